import { AppNavigator, type RouteCall } from '../platform/navigation/app_navigator';
import { MpUtil } from '../utils/mp_util';
import { runUnwaited } from '../utils/run_unwaited';
import { openWebViewPage } from './webview/web_view_page';

// Where a row or cell leads, fixed where the row is defined rather than guessed from a text at each tap.
export type PageLink =
  | { readonly kind: 'route'; readonly route: RouteCall }
  | { readonly kind: 'webPage'; readonly url: string }
  | { readonly kind: 'miniProgram'; readonly path: string };

export const PageLinks = {
  route: (...route: RouteCall): PageLink => ({ kind: 'route', route }),
  webPage: (url: string): PageLink => ({ kind: 'webPage', url }),
  miniProgram: (path: string): PageLink => ({ kind: 'miniProgram', path }),
};

export function openPageLink(link: PageLink): void {
  switch (link.kind) {
    case 'route':
      void AppNavigator.toNamed(...link.route);
      break;
    case 'webPage':
      void openWebViewPage(link.url);
      break;
    case 'miniProgram':
      runUnwaited('MpUtil.open', () => MpUtil.open(link.path));
      break;
  }
}
