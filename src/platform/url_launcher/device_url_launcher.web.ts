import type { UrlLauncherLayer } from './index';

// Every address opens as a new browsing context, never in the app's own window: a "tel:" (or any
// other outside scheme) sent to the window itself leaves it waiting on the browser's handler
// prompt, and no tap reaches the app any more. A protocol handler opened this way leaves no tab.
export const deviceUrlLauncher: UrlLauncherLayer = {
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
