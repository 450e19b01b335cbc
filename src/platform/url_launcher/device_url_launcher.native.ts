import { Linking } from 'react-native';

import { maskUrls } from '../../utils/url_origin';
import type { UrlLauncherLayer } from './index';

// The system's refusal names the whole address ("Could not open URL '…?orderStr=…'"): the failure
// passed on keeps only what may be logged of it.
export const deviceUrlLauncher: UrlLauncherLayer = {
  open: (url) =>
    Linking.openURL(url).catch((error: unknown) => {
      throw new Error(maskUrls(error instanceof Error ? error.message : String(error)));
    }),
};
