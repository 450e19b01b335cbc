import { appStateController } from './model/app_user_login_state_controller';
import { MyRouterHistoryManager } from './routes/router_history_manager';
import { MpUtil } from './utils/mp_util';
import { Permissions } from './utils/permission';
import { SpUtil } from './utils/sp_util';
import { openWebViewPage } from './widget/webview/web_view_page';
import { MemoryTemporaryStore } from './platform/files/memory_temporary_store';
import { TemporaryStore } from './platform/files/temporary_store';
import { inProcessRuntime } from './platform/mini_program/device_channel';
import { AppNavigator, type RouteCall } from './platform/navigation/app_navigator';
import { QrScanner } from './platform/qr_scanner';
import { deviceWeChat } from './platform/wechat/device_wechat';
import { ObjectStorage } from './platform/object_storage';
import { httpObjectStorage } from './platform/object_storage/http_object_storage';
import { devicePayment } from './platform/payment/device_payment';
import { sha256Hex } from './utils/sha256';

// What the browser tests reach as `window.__lunet`: they open routes by name, read the route stack, write
// the store, ask for permissions, put files into the temporary directory and open web pages and
// mini-program pages as the app does. Openings answer nothing here: the test
// driver would wait for a route's answer until the route has gone.
// Files the tests put into the temporary directory: the hooks' own store takes its place.
const temporaryFiles = new MemoryTemporaryStore();
// eslint-disable-next-line react-hooks/rules-of-hooks -- the layer's switch, not a React hook
TemporaryStore.use(temporaryFiles);

// Each file handed to the object store: its key, size and SHA-256, before it goes out.
const uploads: { key: string; size: number; sha256: string }[] = [];
// eslint-disable-next-line react-hooks/rules-of-hooks -- the layer's switch, not a React hook
ObjectStorage.use({
  async put(source, key, token, options) {
    const bytes = source instanceof Uint8Array ? source : await source.read(0, source.size);
    uploads.push({ key, size: bytes.byteLength, sha256: await sha256Hex(new Uint8Array(bytes)) });
    return httpObjectStorage.put(source, key, token, options);
  },
});
// What routes opened through openForResult answered when they closed.
const routeResults: { name: string; result: unknown }[] = [];

export const e2eTestHooks = {
  navigator: {
    toNamed: (...route: RouteCall) => void AppNavigator.toNamed(...route),
    back: () => AppNavigator.back(),
    openForResult: (...route: RouteCall) => void AppNavigator.toNamed(...route).then((result) => routeResults.push({ name: route[0], result })),
    results: () => routeResults,
  },
  uploads: () => uploads,
  // The browser build's in-process payment: the tests script its answers and read the orders it took.
  payment: devicePayment,
  // The names of the routes on the stack, bottom first.
  routes: () => MyRouterHistoryManager.instance.routers.filter((name) => name !== null),
  // The arguments of the top route.
  routeArguments: () => AppNavigator.arguments,
  store: SpUtil,
  permissions: Permissions,
  temporaryFiles,
  // The host as the tabs call it, and the signals its events drive.
  miniProgram: {
    init: () => MpUtil.init(),
    open: (path: string) => MpUtil.open(path),
    cleanUniApp: () => MpUtil.cleanUniApp(),
    signals: () => {
      const { refreshFlag, autographPath, draggableFloatState } = appStateController();
      return { refreshFlag, autographPath, draggableFloatState };
    },
  },
  // The web page container by address; the browser's in-process WeChat with the launches it recorded.
  webView: { open: (url: string) => void openWebViewPage(url) },
  wechat: deviceWeChat,
  // Every live QR scanner reads the text as if its camera had seen it.
  scanner: { read: (text: string) => QrScanner.read(text) },
  // Shared views no page opens yet, each loaded with its first use; the picker's answer is kept for the test.
  views: {
    picked: undefined as unknown,
    photoPreview: (images: string[], index: number) => void import('./widget/photo_preview/photo_preview').then(({ PhotoPreview }) => PhotoPreview.show(images, index)),
    provinceCity: () =>
      void import('./widget/province_city/province_city_widget').then(({ showProvinceCityPicker }) => showProvinceCityPicker().then((result) => (e2eTestHooks.views.picked = result))),
  },
  // The camera page on a still of the driver's own (one back camera), with the milliseconds each
  // capture of its area took; and the image library the capture benchmark sets it against.
  camera: {
    captures: [] as number[],
    // Loaded on use: the start bundle must not carry the camera layers.
    useStill: (path: string, width: number, height: number): Promise<void> =>
      import('./platform/camera/still_camera').then(({ installStillCamera }) => installStillCamera(path, width, height, e2eTestHooks.camera.captures)),
    imageManipulator: () => import('expo-image-manipulator'),
  },
  // The redirect paths the in-process runtime opened, oldest first.
  miniProgramOpens: () => (inProcessRuntime?.opened ?? []).map((opened) => opened.redirectPath),
};
