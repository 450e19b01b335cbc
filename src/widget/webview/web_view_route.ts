import { pushPage } from '../pushed_page';
import { WebViewPage } from './web_view_page_view';
import { WebViewPageBinding } from './web_view_page_binding';

// Pushes the container for an address with the binding that registers its controller; settles once
// the page has closed.
export async function pushWebViewPage(url: string): Promise<void> {
  await pushPage(WebViewPage, { url }, new WebViewPageBinding(url));
}
