import { R, emitScript } from './bridge_protocol';
import { BridgeServices } from './bridge_services';
import type { BridgeFunction } from './web_view_function_handler';
import type { WebViewContextProvider } from './web_view_context';

const STATUS_NAMES: ReadonlySet<string> = new Set(['wifi', 'mobile', 'ethernet', 'bluetooth', 'vpn', 'other', 'none']);

// The name pages receive for a report: its first kind's.
function statusName(kinds: readonly string[]): string {
  if (kinds.length === 0) return 'none';
  return STATUS_NAMES.has(kinds[0]) ? kinds[0] : 'other';
}

// The events pushed to pages, shared by every page: the pages that receive pushes by host (a page
// enters with its first message when its host has no entry yet) and the one connectivity subscription.
export class WebViewListenHandler {
  private static _instance: WebViewListenHandler | null = null;

  static of(provider: WebViewContextProvider): WebViewListenHandler {
    WebViewListenHandler._instance ??= new WebViewListenHandler();
    const handler = WebViewListenHandler._instance;
    if (!provider.isClosed && !handler.providers.get(provider.host)) handler.providers.set(provider.host, provider);
    return handler;
  }

  // A closed page leaves the registry; a later page of its host registers anew.
  static leave(provider: WebViewContextProvider): void {
    const handler = WebViewListenHandler._instance;
    if (!handler || handler.providers.get(provider.host) !== provider) return;
    handler.providers.delete(provider.host);
    if (handler.providers.size === 0) handler._cancelSubscription();
  }

  static resetForTests(): void {
    WebViewListenHandler._instance?._cancelSubscription();
    WebViewListenHandler._instance = null;
  }

  readonly providers = new Map<string, WebViewContextProvider>();
  subscription: (() => void) | null = null;
  private _lastReport: string | null = null;

  readonly listenFunctions: ReadonlyMap<string, () => void> = new Map([['onNetworkStatusChange', () => this.onNetworkStatusChange()]]);

  // Called like normal functions, and answered.
  readonly listenStateFunctions: ReadonlyMap<string, BridgeFunction> = new Map<string, BridgeFunction>([
    ['stopNetworkStatusChange', (provider) => this._stopNetworkStatusChange(provider)],
  ]);

  private constructor() {}

  onNetworkStatusChange(): void {
    if (this.subscription) return;
    this.subscription = BridgeServices.current.onConnectivityChange((kinds) => this._report(kinds));
  }

  private _report(kinds: readonly string[]): void {
    const report = kinds.join(',');
    if (report === this._lastReport) return;
    this._lastReport = report;
    if (this.providers.size === 0) {
      this._cancelSubscription();
      return;
    }
    const script = emitScript('onNetworkStatusChange', { status: statusName(kinds) });
    this.providers.forEach((provider) => provider.evaluateJavascript(script));
  }

  private _stopNetworkStatusChange(provider: WebViewContextProvider): R {
    this.providers.delete(provider.host);
    if (this.providers.size === 0) this._cancelSubscription();
    return R.success();
  }

  private _cancelSubscription(): void {
    const cancel = this.subscription;
    this.subscription = null;
    this._lastReport = null;
    cancel?.();
  }
}
