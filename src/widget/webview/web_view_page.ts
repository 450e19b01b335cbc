import { Log } from '../../utils/log';

// Pushes the web page container over the current page (duplicates allowed); the page and its bridge
// load on first use. Settles once the page has closed; it answers nothing and never fails.
export async function openWebViewPage(url: string): Promise<void> {
  try {
    const { pushWebViewPage } = await import('./web_view_route');
    await pushWebViewPage(url);
  } catch (error) {
    Log.e('web page: the container did not load', error);
  }
}
