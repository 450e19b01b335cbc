import { BackHandler } from 'react-native';

import type { AppExitLayer } from './index';

// The system closes the activity; the JavaScript state may outlive it, so nothing is marked here.
export const deviceAppExit: AppExitLayer = {
  exit: () => BackHandler.exitApp(),
  exited: false,
};
