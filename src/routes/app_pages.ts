/*
 * Ties route names to pages for the navigator, along with the login check, binding, transition or
 * back behaviour a route needs. The splash hands over its component directly, while the other
 * entries hold a function around a dynamic import, so evaluating this module does not evaluate
 * their pages. The table is built once, and the splash binding and the middlewares made by login()
 * are the same objects at every opening. The entries follow the order of Routes with the pushed
 * page left out; the table's test compares the two and also holds the route count, the guarded
 * names and the transitions, so a new route touches those places together.
 */
import { RouteIsLoginMiddleware } from '../middlewares/router_welcome';
import { SplashBinding } from '../pages/splash/splash_binding';
import { SplashPage } from '../pages/splash/splash_page';
import type { AppPage, RoutePages } from '../platform/navigation/route_types';
import { pushedPageRoute } from '../widget/pushed_page';
import { Routes } from './routes';

// Each route that needs a login carries a middleware of its own.
const login = () => [new RouteIsLoginMiddleware(1)];

// The splash is the first page and comes with the start bundle; every other page, the unknown-route
// page too, is loaded when its route first opens. The circular reveal of the main and login pages shows as a fade.
const routes: readonly AppPage[] = [
  { name: Routes.splash, page: SplashPage, binding: new SplashBinding(), transition: 'none' },
  // Beneath the guide the splash has decided already: back leaves the app, as on the first page.
  { name: Routes.welcome, load: () => import('../pages/welcome/welcome_route'), backToSystem: true },
  { name: Routes.index, load: () => import('../pages/index/index_route'), middlewares: login(), transition: 'fade' },
  { name: Routes.login, load: () => import('../pages/mine/login/login_route'), transition: 'fade' },
  { name: Routes.loginCode, load: () => import('../pages/mine/login_code/code_route') },
  { name: Routes.themeSetting, load: () => import('../pages/mine/setting/theme/theme_route') },
  { name: Routes.homeSign, load: () => import('../pages/home/sign/sign_route'), middlewares: login() },
  { name: Routes.homeCameraGallery, load: () => import('../pages/home/camera/gallery/gallery_route'), middlewares: login() },
  { name: Routes.homeCamera, load: () => import('../pages/home/camera/camera/camera_route'), middlewares: login() },
  { name: Routes.homeDocument, load: () => import('../pages/home/document/index/document_route'), middlewares: login() },
  { name: Routes.homeDocumentScan, load: () => import('../pages/home/document/scan/document_scan_route'), middlewares: login() },
  { name: Routes.squareDetail, load: () => import('../pages/square/detail/square_detail_route'), middlewares: login() },
  { name: Routes.mineMySquare, load: () => import('../pages/square/mysquare/my_square_route'), middlewares: login() },
  { name: Routes.mineUserInfo, load: () => import('../pages/mine/user_info/user_info_route'), middlewares: login() },
  { name: Routes.mineCertificate, load: () => import('../pages/mine/menu/certificate/certificate_route'), middlewares: login() },
  { name: Routes.mineContract, load: () => import('../pages/mine/menu/contract/contract_route'), middlewares: login() },
  { name: Routes.mineTask, load: () => import('../pages/mine/menu/task/mine_task_route'), middlewares: login() },
  { name: Routes.mineAchievement, load: () => import('../pages/mine/menu/achievement/achievement_route'), middlewares: login() },
  { name: Routes.mineOrder, load: () => import('../pages/mine/menu/order/list/order_route'), middlewares: login() },
  { name: Routes.mineOrderDetail, load: () => import('../pages/mine/menu/order/orderDetail/order_detail_route'), middlewares: login() },
  { name: Routes.mineIncome, load: () => import('../pages/mine/menu/income/income_route'), middlewares: login() },
  { name: Routes.mineSetting, load: () => import('../pages/mine/setting/index/setting_index_route') },
  { name: Routes.mineAbout, load: () => import('../pages/mine/setting/about/about_route') },
  { name: Routes.company, load: () => import('../pages/mine/menu/company/detail/company_page_route') },
  { name: Routes.companyIndex, load: () => import('../pages/mine/menu/company/index/company_index_route') },
  { name: Routes.companyDetail, load: () => import('../pages/mine/menu/company_detail/company_detail_route') },
  { name: Routes.mineInvoice, load: () => import('../pages/mine/menu/invoice/invoice_route') },
  { name: Routes.mineInvoiceDetail, load: () => import('../pages/mine/menu/invoice_detail/invoice_detail_route') },
  { name: Routes.mineInvoiceFill, load: () => import('../pages/mine/menu/order/invoiceFill/invoice_fill_route') },
  { name: Routes.minePay, load: () => import('../pages/mine/PayMent/pay_ment_route') },
];

/**
 * The pushed page and the unknown route stand beside the list, not in it: the first is opened by
 * component, the second answers for names that no entry has. Opening '/nowhere' finds no entry and
 * shows the not-found page, and '/notfound' does the same, since that name is not in the list
 * either. A load has to resolve to a module whose default export holds the page. The route modules
 * are passed on as imported, but unknown_route_page exports its component by name, so the then()
 * wraps it as { default: { page } } to give it that shape.
 */
export const AppPages: RoutePages = {
  routes,
  // The web page container and other pages opened by component.
  pushedPage: pushedPageRoute,
  unknownRoute: { name: '/notfound', load: () => import('./unknown_route_page').then(({ UnKnownRoutePage }) => ({ default: { page: UnKnownRoutePage } })) },
};
