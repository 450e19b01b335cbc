import { RouteIsLoginMiddleware } from '../middlewares/router_welcome';
import { SplashBinding } from '../pages/splash/splash_binding';
import { SplashPage } from '../pages/splash/splash_page';
import { WelcomeBinding } from '../pages/welcome/welcome_bindings';
import { WelcomePage } from '../pages/welcome/welcome_page';
import { ThemeBinding } from '../pages/mine/setting/theme/theme_binding';
import { ThemePage } from '../pages/mine/setting/theme/theme_page';
import type { AppPage, RoutePages } from '../platform/navigation/route_types';
import { PUSHED_PAGE_ROUTE, PushedPage } from '../widget/pushed_page';
import { RoutePlaceholderPage } from './route_placeholder_page';
import { UnKnownRoutePage } from './unknown_route_page';

// Each route that needs a login carries a middleware of its own.
const login = () => [new RouteIsLoginMiddleware(1)];

// Routes whose pages are still to come show their name.
const placeholder = (name: string, extra: Omit<AppPage, 'name' | 'page'> = {}): AppPage => ({ name, page: RoutePlaceholderPage, ...extra });

// The circular reveal of the main and login pages shows as a fade.
const routes: readonly AppPage[] = [
  { name: '/splash', page: SplashPage, binding: new SplashBinding(), transition: 'none' },
  { name: '/welcome', page: WelcomePage, binding: new WelcomeBinding() },
  placeholder('/index', { middlewares: login(), transition: 'fade' }),
  placeholder('/login', { transition: 'fade' }),
  placeholder('/login/code'),
  { name: '/themeSetting', page: ThemePage, binding: new ThemeBinding() },
  placeholder('/home/sign', { middlewares: login() }),
  placeholder('/home/camera/gallery', { middlewares: login() }),
  placeholder('/home/camera', { middlewares: login() }),
  placeholder('/home/document', { middlewares: login() }),
  placeholder('/home/documentscan', { middlewares: login() }),
  placeholder('/square/detail', { middlewares: login() }),
  placeholder('/mine/mysquare', { middlewares: login() }),
  placeholder('/mine/userInfo', { middlewares: login() }),
  placeholder('/mine/certificate', { middlewares: login() }),
  placeholder('/mine/contract', { middlewares: login() }),
  placeholder('/mine/task', { middlewares: login() }),
  placeholder('/mine/achievement', { middlewares: login() }),
  placeholder('/mine/order', { middlewares: login() }),
  placeholder('/mine/orderdetail', { middlewares: login() }),
  placeholder('/mine/income', { middlewares: login() }),
  placeholder('/mine/setting'),
  placeholder('/mine/about'),
  placeholder('/company'),
  placeholder('/company/index'),
  placeholder('/companyDetail'),
  placeholder('/mine/invoice'),
  placeholder('/mine/invoiceDetail'),
  placeholder('/mine/invoiceFill'),
  placeholder('/mine/pay'),
];

// The web page container and other pages opened by component.
const pushedPages: AppPage = { name: PUSHED_PAGE_ROUTE, page: PushedPage };

export const AppPages: RoutePages = {
  routes,
  pushedPage: pushedPages,
  unknownRoute: { name: '/notfound', page: UnKnownRoutePage },
};
