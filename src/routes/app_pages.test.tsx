/*
 * Checks what the route table holds, then opens routes by name in a mounted NavigatorHost.
 * StackNames listens beside AppRouterObserver and mirrors the names on the stack, so a test can
 * tell which route is on top in the same turn as the push, before a page loaded by import has
 * arrived. The login state sits in the shared Registry, which is emptied and filled again before
 * the host is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteIsLoginMiddleware } from '../middlewares/router_welcome';
import { AppUserLoginStateController, setLoginState } from '../model/app_user_login_state_controller';
import { AppNavigator, type RouteCall } from '../platform/navigation/app_navigator';
import { Registry } from '../platform/navigation/controller_registry';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import type { AppRoute, NavigatorObserver } from '../platform/navigation/route_types';
import { AppPages } from './app_pages';
import { AppRouterObserver } from './navigator_observer';
import { Routes } from './routes';
// The pages the journeys open load with this file: their first transform on a fresh machine is no part
// of a test's time.
import '../pages/square/detail/square_detail_route';
import '../pages/mine/menu/contract/contract_route';
import '../pages/mine/menu/order/list/order_route';

const LOGIN_ROUTES = [
  '/index',
  '/home/sign',
  '/home/camera/gallery',
  '/home/camera',
  '/home/document',
  '/home/documentscan',
  '/square/detail',
  '/mine/mysquare',
  '/mine/userInfo',
  '/mine/certificate',
  '/mine/contract',
  '/mine/task',
  '/mine/achievement',
  '/mine/order',
  '/mine/orderdetail',
  '/mine/income',
];

describe('the route table', () => {
  it('holds the 30 routes of Routes in order, the login middleware on exactly the 16 login routes', () => {
    const names = AppPages.routes.map((page) => page.name);
    // The pushed page is an entry of its own.
    expect(names).toEqual(Object.values(Routes).filter((name) => name !== Routes.pushedPage));
    expect(AppPages.pushedPage?.name).toBe(Routes.pushedPage);
    expect(names).toHaveLength(30);
    expect(names.slice(0, 6)).toEqual(['/splash', '/welcome', '/index', '/login', '/login/code', '/themeSetting']);
    expect(names[29]).toBe('/mine/pay');
    const guarded = AppPages.routes.filter((page) => page.middlewares?.some((middleware) => middleware instanceof RouteIsLoginMiddleware));
    expect(guarded.map((page) => page.name).sort()).toEqual([...LOGIN_ROUTES].sort());
    guarded.forEach((page) => expect(page.middlewares).toEqual([expect.objectContaining({ priority: 1 })]));
    // A Set counts instances, not equal values, so 16 proves that no two guarded routes share a
    // middleware object.
    expect(new Set(guarded.map((page) => page.middlewares![0])).size).toBe(16);
  });

  it('shows the splash without a transition and the main and login pages with a fade', () => {
    // Only pages that name a transition are kept, so giving one to a further route fails this test
    // as well.
    const transitions = Object.fromEntries(AppPages.routes.filter((page) => page.transition).map((page) => [page.name, page.transition]));
    expect(transitions).toEqual({ '/splash': 'none', '/index': 'fade', '/login': 'fade' });
  });
});

// The names of the routes on the stack as the observers hear of them (steps have no name).
class StackNames implements NavigatorObserver {
  readonly names: string[] = [];

  get top(): string | undefined {
    return this.names[this.names.length - 1];
  }

  didPush(route: AppRoute): void {
    if (route.name !== null) this.names.push(route.name);
  }

  didPop(route: AppRoute): void {
    this.drop(route);
  }

  didRemove(route: AppRoute): void {
    this.drop(route);
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    // The old name goes before the new one is added: replacing a route by one of the same name
    // takes away the old occurrence and leaves the new one on top.
    if (oldRoute) this.drop(oldRoute);
    if (newRoute) this.didPush(newRoute);
  }

  private drop(route: AppRoute): void {
    // The same name can be on the stack more than once, and the newest goes first: dropping '/a'
    // from ['/a', '/b', '/a'] leaves ['/a', '/b']. A name not held gives -1 and changes nothing.
    const index = this.names.lastIndexOf(route.name ?? '');
    if (route.name !== null && index >= 0) this.names.splice(index, 1);
  }
}

describe('opening routes', () => {
  let stack: StackNames;

  // From a plain page of the test's own, without timers or requests: the splash would go on by itself
  // after its fade, and the table's other pages load first.
  const START = '/test/start';
  // A copy with one more route; the table itself stays as the tests above compare it.
  const pages = { ...AppPages, routes: [...AppPages.routes, { name: START, page: () => <Text>start</Text> }] };

  beforeEach(() => {
    Registry.reset();
    // A new login state for each test: setLoginState(true) in one case must not let the next one
    // past the login page.
    Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
    stack = new StackNames();
    render(<NavigatorHost pages={pages} initialRoute={START} observers={[new AppRouterObserver(), stack]} />);
  });

  // Names as a screen would give them, some of them not in the table.
  const open = (name: string) => act(() => void AppNavigator.toNamed(...([name] as RouteCall)));

  it.each(['/mine/contract', '/mine/order', '/square/detail'])('without a login, %s shows the login page; with one, its own page', async (name) => {
    // The same name is opened twice, with the login flag changed in between, so the guard has to
    // decide at each opening and not once for the route.
    open(name);
    expect(stack.top).toBe('/login');

    act(() => setLoginState(true));
    open(name);
    expect(stack.top).toBe(name);
    // Its page module arrives.
    await act(async () => {});
  });

  it.each(['/mine/setting', '/mine/invoice'])('%s opens whatever the login flag says', async (name) => {
    open(name);
    expect(stack.top).toBe(name);
    // Lets the page's import settle inside act, so that its state update does not arrive after the
    // test has ended.
    await act(async () => {});
  });

  it.each(['/nowhere', '/notfound'])('%s shows the not-found page, whose button goes back to the page before', async (name) => {
    // Gives the not-found page something to go back to other than the start page, so the last
    // check shows that exactly one route was left. '/notfound' is the unknown route's own name,
    // yet it is no entry of the table, so it is opened like any missing name.
    open('/mine/setting');
    open(name);
    await act(async () => {});
    expect(screen.getByText('页面不存在')).toBeOnTheScreen();
    expect(screen.getByTestId('unknown-route-picture')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('返回重试'));
    expect(stack.top).toBe('/mine/setting');
  });

  it.each([
    [Routes.welcome, '向左滑动以继续浏览'],
    [Routes.themeSetting, '跟随系统'],
  ])('%s shows its page once its module has arrived', async (name, text) => {
    open(name);
    // Read in the same turn as the push: an import settles later at the earliest, so the text
    // cannot be there yet. The empty async act then gives it time to arrive.
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => {});
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
