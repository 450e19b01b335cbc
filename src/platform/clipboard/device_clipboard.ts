import { setStringAsync } from 'expo-clipboard';

import type { ClipboardLayer } from './index';

// The system clipboard through expo-clipboard; in the browser it is the page's clipboard.
export const deviceClipboard: ClipboardLayer = {
  async setText(text) {
    if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
};
