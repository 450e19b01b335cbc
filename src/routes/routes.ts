// The names of the route table. This module imports no page, so that any file can name a route.
export const Routes = {
  splash: '/splash',
  welcome: '/welcome',
  index: '/index',
  login: '/login',
  loginCode: '/login/code',
  themeSetting: '/themeSetting',
  homeSign: '/home/sign',
  homeCameraGallery: '/home/camera/gallery',
  homeCamera: '/home/camera',
  homeDocument: '/home/document',
  homeDocumentScan: '/home/documentscan',
  squareDetail: '/square/detail',
  mineMySquare: '/mine/mysquare',
  mineUserInfo: '/mine/userInfo',
  mineCertificate: '/mine/certificate',
  mineContract: '/mine/contract',
  mineTask: '/mine/task',
  mineAchievement: '/mine/achievement',
  mineOrder: '/mine/order',
  mineOrderDetail: '/mine/orderdetail',
  mineIncome: '/mine/income',
  mineSetting: '/mine/setting',
  mineAbout: '/mine/about',
  company: '/company',
  companyIndex: '/company/index',
  companyDetail: '/companyDetail',
  mineInvoice: '/mine/invoice',
  mineInvoiceDetail: '/mine/invoiceDetail',
  mineInvoiceFill: '/mine/invoiceFill',
  minePay: '/mine/pay',
  // Shows a page opened by component rather than by name (the web page container, the request log).
  pushedPage: '/pushedPage',
} as const;

type TableRoute = (typeof Routes)[keyof typeof Routes];

// The arguments of the routes that a list card opens for its record; every other route takes none.
type ArgumentsOfRecordRoutes = {
  [Routes.squareDetail]: { id: string };
  [Routes.mineOrderDetail]: { id: string };
  [Routes.mineInvoiceDetail]: { id: string };
  [Routes.mineInvoiceFill]: { invoiceOrderId: string };
};

// The code page is opened with the number the code goes to.
type ArgumentsOfLoginRoutes = {
  [Routes.loginCode]: { phone: string };
};

type RoutesWithArguments = ArgumentsOfRecordRoutes & ArgumentsOfLoginRoutes;

// The pushed page's arguments (a component and its props) are declared where pages are pushed.
type RouteArgumentTable = Record<Exclude<TableRoute, keyof RoutesWithArguments | typeof Routes.pushedPage>, undefined> & RoutesWithArguments;

declare module '../platform/navigation/app_navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- it takes the table's members
  interface RouteArgumentMap extends RouteArgumentTable {}
}
