import type { ComponentType, ReactElement } from 'react';

import { AppNavigator } from '../platform/navigation/app_navigator';
import { useRouteArguments } from '../platform/navigation/route_hooks';
import { Log } from '../utils/log';

// The one table route that shows pages opened by component rather than by name (the web page
// container, the request log). Each push is a new page over the current one; duplicates are allowed.
export const PUSHED_PAGE_ROUTE = '/pushedPage';

type PushedArguments = { page: ComponentType<object>; props: object };

export function pushPage<P extends object>(page: ComponentType<P>, props: P): void {
  const args: PushedArguments = { page: page as ComponentType<object>, props };
  AppNavigator.toNamed(PUSHED_PAGE_ROUTE, args);
}

function isPushed(args: Record<string, unknown> | undefined): args is PushedArguments {
  // Components may be functions or memo objects.
  return args?.page != null && typeof args.props === 'object' && args.props !== null;
}

export function PushedPage(): ReactElement | null {
  const args = useRouteArguments();
  if (!isPushed(args)) {
    Log.e('pushed page opened without a page');
    return null;
  }
  const Page = args.page;
  return <Page {...args.props} />;
}
