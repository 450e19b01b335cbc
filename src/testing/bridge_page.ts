import type { PickedFile } from '../platform/file_picker';
import type { BridgeSender } from '../widget/webview/bridge/bridge_gate';
import { type BridgeDeviceServices, BridgeServices, type MiniProgramKind } from '../widget/webview/bridge/bridge_services';
import { type BridgeFileChooser, WebViewBridgeDispatcher } from '../widget/webview/bridge/web_view_bridge_dispatcher';
import type { WebViewContextStateMixin } from '../widget/webview/bridge/web_view_context';
import { WebViewFunctionHandler } from '../widget/webview/bridge/web_view_function_handler';
import { WebViewListenHandler } from '../widget/webview/bridge/web_view_listen_handler';
import { SnackBarStore } from '../widget/webview/snack_bar_store';
import { KqToast } from '../common/toast/kq_toast';
import { RecordingToastHost } from './recording_toast_host';

export const PARTNER_PAGE = 'http://127.0.0.1:8787/partner/tax/bridge.html';

// A container page as the bridge sees it: its title and bar calls, its snack bar, every call the
// bridge ran in its document, and the file requests of the document's file inputs.
export type BridgePage = {
  dispatcher: WebViewBridgeDispatcher;
  titles: string[];
  appbars: boolean[];
  snackBar: SnackBarStore;
  // Script texts run in the document, with the origin and document key they were addressed to.
  runs: { script: string; origin: string; document: string | null }[];
  scripts(): string[];
  // Each file request's delivery, as the chooser got it; and the files the bridge put into inputs.
  fileRequests: ((file: PickedFile) => Promise<boolean>)[];
  files: { chooserId: number; name: string; origin: string; document: string | null }[];
  // The token the last injection handed to the document's shims, and the key the document holds.
  token: string | null;
  document: string | null;
  // Loads a document: the container runs the bridge script when it gets one. A further load end of
  // the same document keeps the key it has, as the page side does.
  load(address: string, options?: { sameDocument?: boolean }): string | null;
  // Posts a FlutterBridge message as the document's shim does (sender and envelope can be changed).
  post(message: unknown, options?: { sender?: Partial<BridgeSender>; envelope?: Record<string, unknown> }): void;
};

type MakeDispatcher = (state: WebViewContextStateMixin, toaster: SnackBarStore, fileChooser: BridgeFileChooser) => WebViewBridgeDispatcher;

export function openBridgePage(baseUrl = PARTNER_PAGE, make: MakeDispatcher = WebViewBridgeDispatcher.of): BridgePage {
  const titles: string[] = [];
  const appbars: boolean[] = [];
  const state: WebViewContextStateMixin = {
    baseUrl,
    setNavigationTitle: (title) => titles.push(title),
    setAppbar: (show) => appbars.push(show),
  };
  const snackBar = new SnackBarStore();
  const fileRequests: BridgePage['fileRequests'] = [];
  const dispatcher = make(state, snackBar, { chooseFile: (deliver) => fileRequests.push(deliver) });
  const runs: BridgePage['runs'] = [];
  const files: BridgePage['files'] = [];
  dispatcher.attachWebController({
    evaluateJavascript: (script, { origin, document }) => runs.push({ script, origin, document }),
    putFile: async (chooserId, file, { origin, document }) => void files.push({ chooserId, name: file.name, origin, document }),
  });
  let document = baseUrl;
  const page: BridgePage = {
    dispatcher,
    titles,
    appbars,
    snackBar,
    runs,
    scripts: () => runs.map((run) => run.script),
    fileRequests,
    files,
    token: null,
    document: null,
    load(address, { sameDocument = false } = {}) {
      document = address;
      const script = dispatcher.bridgeScriptFor(address);
      page.token = script === null ? null : /"token":"(\w+)"/.exec(script)![1];
      if (script === null) page.document = null;
      else if (!sameDocument || page.document === null) page.document = /"document":"(\w+)"/.exec(script)![1];
      return script;
    },
    post(message, options = {}) {
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      const envelope = { channel: 'FlutterBridge', text, token: page.token, document: page.document, ...options.envelope };
      dispatcher.onChannelMessage(JSON.stringify(envelope), { address: document, isFrameWindow: true, ...options.sender });
    },
  };
  page.load(baseUrl);
  return page;
}

// Device services that record what the bridge asked of them; tests report connectivity changes.
export class RecordingBridgeServices implements BridgeDeviceServices {
  readonly launches: { username: string; kind: MiniProgramKind; path: string | null }[] = [];
  readonly opened: string[] = [];
  subscriptions = 0;
  private readonly _listeners = new Set<(kinds: readonly string[]) => void>();
  launchAnswer: unknown = { errCode: 0, extMsg: '' };
  failOpenUrl: Error | null = null;

  get listening(): number {
    return this._listeners.size;
  }

  async openMiniProgram(username: string, kind: MiniProgramKind, path: string | null, onAnswer: (answer: unknown) => void): Promise<boolean> {
    this.launches.push({ username, kind, path });
    onAnswer(this.launchAnswer);
    return true;
  }

  async openUrl(url: string): Promise<void> {
    if (this.failOpenUrl) throw this.failOpenUrl;
    this.opened.push(url);
  }

  onConnectivityChange(listener: (kinds: readonly string[]) => void): () => void {
    this.subscriptions += 1;
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  report(kinds: readonly string[]): void {
    this._listeners.forEach((listener) => listener(kinds));
  }
}

// What every bridge test file sets up alike, registered for each of its tests as captureLog is: fake
// timers, a toast host and device services that record, and the shared handlers reset afterwards.
export function bridgeTestBed(): { readonly toasts: RecordingToastHost; readonly services: RecordingBridgeServices } {
  let toasts: RecordingToastHost;
  let services: RecordingBridgeServices;

  beforeEach(() => {
    jest.useFakeTimers();
    toasts = new RecordingToastHost();
    KqToast.setHost(toasts);
    services = new RecordingBridgeServices();
    BridgeServices.use(services);
  });

  afterEach(() => {
    KqToast.setHost(null);
    BridgeServices.use(null);
    WebViewListenHandler.resetForTests();
    WebViewFunctionHandler.resetForTests();
    jest.useRealTimers();
  });

  return {
    get toasts() {
      return toasts;
    },
    get services() {
      return services;
    },
  };
}

// Lets what the bridge started at once (answers, pushes) run.
export const settle = (): Promise<void> => jest.advanceTimersByTimeAsync(0);
