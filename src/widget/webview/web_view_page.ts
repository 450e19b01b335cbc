import { Log } from '../../utils/log';
import { pushPage } from '../pushed_page';

// Pushes the web page container over the current page (duplicates allowed); the page and its bridge
// load on first use. Settles once the page has closed; it answers nothing and never fails.
export async function openWebViewPage(url: string): Promise<void> {
  try {
    const [{ WebViewPage }, { WebViewPageBinding }] = await Promise.all([import('./web_view_page_view'), import('./web_view_page_binding')]);
    await pushPage(WebViewPage, { url }, new WebViewPageBinding(url));
  } catch (error) {
    Log.e('web page: the container did not load', error);
  }
}
