import { settings } from '../../../config/settings';
import type { PickedFile } from '../../../platform/file_picker';
import { Log } from '../../../utils/log';
import { maskUrls, urlHostname } from '../../../utils/url_origin';
import { BridgeGate, bridgeOrigins, type BridgeSender } from './bridge_gate';
import { bridgePageScript } from './bridge_page_script';
import { R, RequestProtocol, ResponseProtocol, answerScript } from './bridge_protocol';
import { pageTransport } from './page_transport';
import { WebViewFunctionHandler, type BridgeFunction } from './web_view_function_handler';
import { WebViewListenHandler } from './web_view_listen_handler';
import type { BridgeWebController, DocumentTarget, WebViewContextProvider, WebViewContextStateMixin } from './web_view_context';

// Where the page's "Toaster" channel shows its texts.
export interface BridgeToaster {
  show(text: string): void;
}

// Where a document's file input asks for a file. `deliver` puts the chosen one into that input; it
// answers false when the document has gone in the meantime.
export interface BridgeFileChooser {
  chooseFile(deliver: (file: PickedFile) => Promise<boolean>): void;
}

// The number the page script gives each file input's request.
const CHOOSER_ID = /^[1-9]\d{0,8}$/;

let allowedOrigins: string[] | null = null;
const HANDLED: Promise<void> = Promise.resolve();

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The document a call came from: the gate's id (until the web view surely moved on), and its origin
// and key to address what goes back.
type CallingDocument = { id: number | null; target: DocumentTarget };

// One document of a page, as the calls it made see the page.
class CallerDocument implements WebViewContextProvider {
  constructor(
    private readonly _page: WebViewContextProvider,
    readonly document: CallingDocument,
    readonly evaluateJavascript: (script: string) => void,
  ) {}

  get pageState(): WebViewContextStateMixin {
    return this._page.pageState;
  }

  get host(): string {
    return this._page.host;
  }

  get isClosed(): boolean {
    return this._page.isClosed;
  }
}

// The bridge endpoint of one container page: it gives allowed documents the page script, lets their
// messages through the origin gate, runs the named functions and answers in the page. The page's
// controller makes one and closes it with the page.
export class WebViewBridgeDispatcher implements WebViewContextProvider {
  static of(pageState: WebViewContextStateMixin, toaster: BridgeToaster, fileChooser: BridgeFileChooser | null = null): WebViewBridgeDispatcher {
    allowedOrigins ??= bridgeOrigins(settings);
    return new WebViewBridgeDispatcher(pageState, toaster, new BridgeGate(allowedOrigins), fileChooser);
  }

  readonly host: string;
  private _webController: BridgeWebController | null = null;
  private _closed = false;
  private _caller: CallerDocument | null = null;

  constructor(
    readonly pageState: WebViewContextStateMixin,
    private readonly _toaster: BridgeToaster,
    private readonly _gate: BridgeGate,
    private readonly _fileChooser: BridgeFileChooser | null = null,
  ) {
    this.host = urlHostname(pageState.baseUrl);
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get functionHandler(): WebViewFunctionHandler {
    return WebViewFunctionHandler.of();
  }

  // Registers this page for pushes when its host has no entry yet.
  get listenerHandler(): WebViewListenHandler {
    return WebViewListenHandler.of(this);
  }

  // Set by the page right after its web view is made, before the first load.
  attachWebController(controller: BridgeWebController): void {
    this._webController = controller;
  }

  // A document finished loading: the script to run in it, or null when it gets no bridge.
  bridgeScriptFor(documentAddress: string): string | null {
    if (this._closed) return null;
    const opened = this._gate.openDocument(documentAddress);
    if (opened === null) return null;
    return bridgePageScript({ ...pageTransport(), ...opened, origins: this._gate.allowedOrigins });
  }

  // The web view started loading another document.
  leaveDocument(): void {
    this._gate.leaveDocument();
  }

  // Everything the page's shims post arrives here; only what the gate lets through is handled.
  onChannelMessage(data: unknown, sender: BridgeSender): void {
    if (this._closed) return;
    const message = this._gate.admit(data, sender);
    if (message === null) return;
    if (message.channel === 'Toaster') this._toaster.show(message.text);
    else if (message.channel === 'FileChooser') this._requestFile(message.text, message.document);
    else this.onMessageReceived(message.text, message.document).catch(Log.e);
  }

  // The file goes back only to the document that asked, while it still holds the bridge.
  private _requestFile(text: string, key: string): void {
    if (this._fileChooser === null || !CHOOSER_ID.test(text)) {
      Log.d('bridge: dropped a file request:', text.slice(0, 20));
      return;
    }
    const chooserId = Number(text);
    const asking = this._callingDocument(key);
    this._fileChooser.chooseFile(async (file) => {
      const web = this._webViewOf(asking);
      if (web === null) return false;
      await web.putFile(chooserId, file, asking.target);
      return true;
    });
  }

  // The document that holds the bridge now, as the one that sent a message with the key `key`.
  private _callingDocument(key: string | null): CallingDocument {
    return { id: this._gate.documentId, target: { origin: this._gate.documentOrigin ?? '', document: key } };
  }

  // The web view, while the document may still hold the bridge; null once the page closed or the web
  // view surely moved on (a new id also means the origin it was addressed to went).
  private _webViewOf(document: CallingDocument): BridgeWebController | null {
    const web = this._webController;
    if (this._closed || web === null || this._gate.documentOrigin === null || this._gate.documentId !== document.id) return null;
    return web;
  }

  // One "FlutterBridge" message: a call is answered in the page, a subscription is not. The answer of
  // a function that answers at once is run before this returns; only the upload waits. `document` is
  // the key of the sending document; answers go to it alone.
  onMessageReceived(message: string, document: string | null = null): Promise<void> {
    if (this._closed) return HANDLED;
    Log.d(`javaScriptMessage======${maskUrls(message)}`);
    let request: RequestProtocol;
    try {
      request = RequestProtocol.parseJson(message);
    } catch (error) {
      Log.d('bridge: message dropped:', errorText(error));
      return HANDLED;
    }
    if (request.type === 'listen') this._listen(request.method);
    else if (request.type === 'normal') return this._call(request, document);
    return HANDLED;
  }

  private _listen(method: string): void {
    const listen = this.listenerHandler.listenFunctions.get(method);
    try {
      listen?.();
    } catch (error) {
      Log.e(`bridge: ${method} failed:`, errorText(error));
    }
  }

  private _call(request: RequestProtocol, key: string | null): Promise<void> {
    const fn: BridgeFunction | undefined = this.listenerHandler.listenStateFunctions.get(request.method) ?? this.functionHandler.normalFunctions.get(request.method);
    // A name in neither table stays unanswered: the page's callbacks or Promise stay pending.
    if (fn === undefined) return HANDLED;
    const caller = this._callerDocument(key);
    let result: R | Promise<R>;
    try {
      result = fn(caller, request.params);
    } catch (error) {
      result = R.fail(errorText(error));
    }
    if (result instanceof R) {
      this._answer(caller, request, result);
      return HANDLED;
    }
    return result.then(
      (r) => this._answer(caller, request, r),
      (error: unknown) => this._answer(caller, request, R.fail(errorText(error))),
    );
  }

  // This page as the calling document sees it: what a call answers or pushes later (an upload's
  // progress) reaches that document only, also across further load ends of it. A document loaded
  // since has callbacks of its own under the same ids.
  private _callerDocument(key: string | null): WebViewContextProvider {
    if (this._caller?.document.id !== this._gate.documentId || this._caller.document.target.document !== key) {
      const document = this._callingDocument(key);
      this._caller = new CallerDocument(this, document, (script) => this._evaluateIn(document, script));
    }
    return this._caller;
  }

  private _answer(caller: WebViewContextProvider, request: RequestProtocol, r: R): void {
    let script: string;
    try {
      script = answerScript(ResponseProtocol.fromRequest(request, r));
    } catch (error) {
      script = answerScript(ResponseProtocol.fromRequest(request, R.fail(errorText(error))));
    }
    caller.evaluateJavascript(script);
  }

  // Runs a push in whichever document holds the bridge; nothing reaches a closed page.
  evaluateJavascript(script: string): void {
    this._evaluateIn(this._callingDocument(null), script);
  }

  private _evaluateIn(document: CallingDocument, script: string): void {
    const web = this._webViewOf(document);
    if (web === null) return;
    try {
      web.evaluateJavascript(script, document.target);
    } catch (error) {
      Log.e('bridge: the page could not run a call:', errorText(error));
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._webController = null;
    this._gate.leaveDocument();
    WebViewListenHandler.leave(this);
  }
}
