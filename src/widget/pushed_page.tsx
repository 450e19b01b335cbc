import type { ComponentType, ReactElement } from 'react';

import { AppNavigator } from '../platform/navigation/app_navigator';
import { useRouteArguments } from '../platform/navigation/route_hooks';
import type { Bindings, EagerPage, PagePresentation } from '../platform/navigation/route_types';
import { Routes } from '../routes/routes';
import { Log } from '../utils/log';

type PushedArguments = { page: ComponentType<object>; props: object; binding?: Bindings; presentation: PagePresentation };

declare module '../platform/navigation/app_navigator' {
  interface RouteArgumentMap {
    [Routes.pushedPage]: PushedArguments;
  }
}

// Pushes the page over the current one; its binding, when given, registers the page's controllers
// with the pushed route current, so they close with it. A transparent modal leaves the page beneath
// showing through. Answers what the page gives to back(result).
export function pushPage<P extends object, T = unknown>(
  page: ComponentType<P>,
  props: P,
  binding?: Bindings,
  presentation: PagePresentation = 'card',
): Promise<T | undefined> {
  return AppNavigator.toNamed<T>(Routes.pushedPage, { page: page as ComponentType<object>, props, binding, presentation });
}

function isPushed(args: Record<string, unknown> | undefined): args is PushedArguments {
  // Components may be functions or memo objects.
  return args?.page != null && typeof args.props === 'object' && args.props !== null;
}

function PushedPage(): ReactElement | null {
  const args = useRouteArguments();
  if (!isPushed(args)) {
    Log.e('pushed page opened without a page');
    return null;
  }
  const Page = args.page;
  return <Page {...args.props} />;
}

// The route's entry: its binding runs the pushed page's own. Each push is a new page over the current
// one; duplicates are allowed.
export const pushedPageRoute: EagerPage = {
  name: Routes.pushedPage,
  page: PushedPage,
  binding: { dependencies: (args) => (isPushed(args) ? args.binding?.dependencies() : undefined) },
  presentationOf: (args) => (isPushed(args) ? args.presentation : 'card'),
};
