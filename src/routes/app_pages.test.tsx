import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RouteIsLoginMiddleware } from '../middlewares/router_welcome';
import { AppUserLoginStateController, setLoginState } from '../model/app_user_login_state_controller';
import { AppNavigator, type RouteCall } from '../platform/navigation/app_navigator';
import { Registry } from '../platform/navigation/controller_registry';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { AppPages } from './app_pages';
import { AppRouterObserver } from './navigator_observer';
import { Routes } from './routes';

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
    expect(names).toEqual(Object.values(Routes));
    expect(names).toHaveLength(30);
    expect(names.slice(0, 6)).toEqual(['/splash', '/welcome', '/index', '/login', '/login/code', '/themeSetting']);
    expect(names[29]).toBe('/mine/pay');
    const guarded = AppPages.routes.filter((page) => page.middlewares?.some((middleware) => middleware instanceof RouteIsLoginMiddleware));
    expect(guarded.map((page) => page.name).sort()).toEqual([...LOGIN_ROUTES].sort());
    guarded.forEach((page) => expect(page.middlewares).toEqual([expect.objectContaining({ priority: 1 })]));
    expect(new Set(guarded.map((page) => page.middlewares![0])).size).toBe(16);
  });

  it('shows the splash without a transition and the main and login pages with a fade', () => {
    const transitions = Object.fromEntries(AppPages.routes.filter((page) => page.transition).map((page) => [page.name, page.transition]));
    expect(transitions).toEqual({ '/splash': 'none', '/index': 'fade', '/login': 'fade' });
  });
});

describe('opening routes', () => {
  // From a page without timers of its own: the splash would go on by itself after its fade.
  beforeEach(() => {
    Registry.reset();
    Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
    render(<NavigatorHost pages={AppPages} initialRoute={Routes.loginCode} observers={[new AppRouterObserver()]} />);
  });

  // Names as a screen would give them, some of them not in the table.
  const open = (name: string) => act(() => void AppNavigator.toNamed(...([name] as RouteCall)));

  it.each(['/index', '/mine/order', '/square/detail'])('without a login, %s shows the login page; with one, its own page', (name) => {
    open(name);
    expect(screen.getByText('/login')).toBeOnTheScreen();

    act(() => setLoginState(true));
    open(name);
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it.each(['/mine/setting', '/mine/invoice'])('%s opens whatever the login flag says', (name) => {
    open(name);
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it.each(['/nowhere', '/notfound'])('%s shows the not-found page, whose button goes back to the page before', async (name) => {
    open('/mine/setting');
    open(name);
    await act(async () => {});
    expect(screen.getByText('页面不存在')).toBeOnTheScreen();
    expect(screen.getByTestId('unknown-route-picture')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('返回重试'));
    expect(screen.getByText('/mine/setting')).toBeOnTheScreen();
  });

  it.each([
    [Routes.welcome, '向左滑动以继续浏览'],
    [Routes.themeSetting, '跟随系统'],
  ])('%s shows its page once its module has arrived', async (name, text) => {
    open(name);
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => {});
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
