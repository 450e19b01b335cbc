import { action, makeObservable, observable, runInAction } from 'mobx';

import type { PickedFile } from '../../platform/file_picker';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Controller } from '../../platform/navigation/controller';
import type { StepHandle } from '../../platform/navigation/overlay_steps';
import { SystemBars } from '../../platform/system_ui';
import { UrlLauncher } from '../../platform/url_launcher';
import { Log } from '../../utils/log';
import { loggableUrl } from '../../utils/url_origin';
import type { BridgeSender } from './bridge/bridge_gate';
import { type BridgeFileChooser, WebViewBridgeDispatcher } from './bridge/web_view_bridge_dispatcher';
import type { WebViewContextStateMixin } from './bridge/web_view_context';
import { showFileChooserSheet } from './file_chooser_sheet';
import { SnackBarStore } from './snack_bar_store';
import type { WebFrameEvents, WebFrameHandle } from './web_frame_events';

// Payment addresses that belong to the payment apps, not to the web view.
const HANDED_OFF = ['weixin://wap/pay', 'alipays', 'alipay://'];

// The state of one web page container: the address it was opened with (its host keys the page for the
// bridge's pushes, whatever it loads later), the load progress, the title, the addresses it went
// through, its snack bar and its bridge endpoint, which closes with it.
export class WebViewPageController extends Controller implements WebViewContextStateMixin, BridgeFileChooser, WebFrameEvents {
  progress = 0;
  title = '';
  readonly urlHistory = observable.array<string>([], { deep: false });
  readonly snackBar = new SnackBarStore();
  readonly webViewDispatcher: WebViewBridgeDispatcher;
  private _frame: WebFrameHandle | null = null;
  private _lastAddress: string | null = null;
  private _chooser: StepHandle<PickedFile> | null = null;

  constructor(readonly baseUrl: string) {
    super();
    this.webViewDispatcher = WebViewBridgeDispatcher.of(this, this.snackBar, this);
    makeObservable(this, { progress: observable, title: observable, onProgress: action, onAddressChange: action, onLoaded: action, setNavigationTitle: action });
  }

  override onInit(): void {
    void SystemBars.allowAllOrientations();
  }

  override onClose(): void {
    void SystemBars.lockPortrait();
    runInAction(() => this.urlHistory.clear());
    this._chooser?.close();
    this.webViewDispatcher.close();
    this.snackBar.hide();
    this._frame?.clearCache();
    this._frame = null;
  }

  // The back arrow: one document back while there is one, else the page closes.
  back(): void {
    if (this._frame?.canGoBack) this._frame.goBack();
    else AppNavigator.back();
  }

  attachFrame(frame: WebFrameHandle): void {
    this._frame = frame;
    this.webViewDispatcher.attachWebController(frame);
  }

  shouldLoad(address: string): boolean {
    if (!HANDED_OFF.some((prefix) => address.startsWith(prefix))) return true;
    // The user is not told when no payment app takes it: the page stays as it was.
    UrlLauncher.open(address).catch((error: unknown) => Log.e('web page: no app took a payment address:', error));
    return false;
  }

  onLoadStarted(): void {
    this.webViewDispatcher.leaveDocument();
  }

  onProgress(fraction: number): void {
    this.progress = Math.min(1, Math.max(0, fraction));
  }

  // An address held already takes the last one off (a step back); a new one is added.
  onAddressChange(address: string): void {
    if (address === this._lastAddress) return;
    this._lastAddress = address;
    Log.d('web page address:', loggableUrl(address));
    if (this.urlHistory.includes(address)) this.urlHistory.pop();
    else this.urlHistory.push(address);
  }

  onLoaded(address: string | null, title: string | null): string | null {
    // Only a title the web view could not read leaves the one shown; a blank one is the document's.
    if (!this.isClosed && title !== null) this.title = title;
    if (address !== null) return this.webViewDispatcher.bridgeScriptFor(address);
    this.webViewDispatcher.leaveDocument();
    return null;
  }

  onChannelMessage(data: unknown, sender: BridgeSender): void {
    this.webViewDispatcher.onChannelMessage(data, sender);
  }

  setNavigationTitle(title: string): void {
    this.title = title;
  }

  // The title bar stays whatever `show` says: there is nothing to redraw.
  setAppbar(_show: boolean): void {}

  // One chooser at a time; a dismissed one changes nothing in the page.
  chooseFile(deliver: (file: PickedFile) => Promise<boolean>): void {
    if (this.isClosed || this._chooser?.isOpen) return;
    const chooser = showFileChooserSheet();
    this._chooser = chooser;
    chooser.result
      .then(async (file) => {
        Log.e(`返回值,${file?.name ?? null}`);
        if (file === undefined || this.isClosed) return;
        if (!(await deliver(file))) Log.d('web page: the document that asked for a file has gone');
      })
      .catch((error: unknown) => Log.e('web page: the chosen file did not reach the page', error));
  }
}
