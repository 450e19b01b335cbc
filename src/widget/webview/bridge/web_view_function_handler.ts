import { settings } from '../../../config/settings';
import type { JsonMap } from '../../../utils/json_convert';
import { Log } from '../../../utils/log';
import { KqToast } from '../../../common/toast/kq_toast';
import { optionalBool, optionalInt, optionalText, requiredText, textForm } from './bridge_params';
import { R, uploadProgressScript } from './bridge_protocol';
import { BridgeServices, type MiniProgramKind } from './bridge_services';
import type { WebViewContextProvider } from './web_view_context';

// Most functions answer at once; the upload answers when its transfer ends.
export type BridgeFunction = (provider: WebViewContextProvider, params: JsonMap) => R | Promise<R>;

const UPLOAD_STEPS = 10;
const UPLOAD_STEP_MS = 200;
const MINI_PROGRAM_KINDS: readonly MiniProgramKind[] = ['release', 'test', 'preview'];

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function miniProgramKind(text: string | null): MiniProgramKind {
  return MINI_PROGRAM_KINDS.find((kind) => kind === text) ?? 'release';
}

// The functions web pages call by name, shared by every page. Parameters are all read before anything
// is shown, so a call that fails shows nothing.
export class WebViewFunctionHandler {
  static readonly kUploadTaskId = 'kUploadTaskId';
  static readonly kUploadTaskName = 'kUploadTaskName';

  private static _instance: WebViewFunctionHandler | null = null;

  static of(): WebViewFunctionHandler {
    WebViewFunctionHandler._instance ??= new WebViewFunctionHandler();
    return WebViewFunctionHandler._instance;
  }

  static resetForTests(): void {
    WebViewFunctionHandler._instance = null;
  }

  // Upload cancel tokens by task id, held while a transfer runs.
  readonly cancelTokens = new Map<string, AbortController>();

  readonly normalFunctions: ReadonlyMap<string, BridgeFunction> = new Map<string, BridgeFunction>([
    ['showModal', (_provider, params) => this._showModal(params)],
    ['showToast', (_provider, params) => this._showToast(params)],
    ['openMiniProgram', (_provider, params) => this._openMiniProgram(params)],
    ['openWeb', (_provider, params) => this._openWeb(params)],
    ['setNavigationTitle', (provider, params) => this._setNavigationTitle(provider, params)],
    ['setAppbar', (provider, params) => this._setAppbar(provider, params)],
    ['uploadFile', (provider, params) => this._uploadFile(provider, params)],
    ['cancelUploadFile', (_provider, params) => this._cancelUploadFile(params)],
  ]);

  private constructor() {}

  // Answered at once, before the user chooses; both buttons only close the dialog.
  private _showModal(params: JsonMap): R {
    const title = requiredText(params, 'title');
    const content = optionalText(params, 'content') ?? '';
    const showCancel = optionalBool(params, 'showCancel', true);
    const cancelText = optionalText(params, 'cancelText');
    const confirmText = optionalText(params, 'confirmText');
    KqToast.showConfirm(confirmText, title, { description: content, isCancel: showCancel, cancelText });
    return R.success();
  }

  private _showToast(params: JsonMap): R {
    const title = requiredText(params, 'title');
    const duration = optionalInt(params, 'duration', 1800);
    KqToast.show(title, { duration });
    return R.success();
  }

  // Answered at once; WeChat opens only on confirm, and only with a user name.
  private _openMiniProgram(params: JsonMap): R {
    const title = requiredText(params, 'title');
    const content = optionalText(params, 'content') ?? '';
    const username = optionalText(params, 'username');
    const path = optionalText(params, 'path');
    const confirmText = optionalText(params, 'confirmText');
    const kind = miniProgramKind(optionalText(params, 'miniType'));
    KqToast.showConfirm(confirmText, title, {
      description: content,
      onConfirm: () => {
        KqToast.hideDialog();
        if (username === null) return;
        BridgeServices.current
          .openMiniProgram(username, kind, path, (answer) => Log.e('WeChat launch answer:', answer))
          .catch(Log.e);
      },
    });
    return R.success();
  }

  private _openWeb(params: JsonMap): R {
    const path = optionalText(params, 'path');
    if (path !== null) BridgeServices.current.openUrl(path).catch(Log.e);
    return R.success();
  }

  private _setNavigationTitle(provider: WebViewContextProvider, params: JsonMap): R {
    provider.pageState.setNavigationTitle(requiredText(params, 'title'));
    return R.success();
  }

  private _setAppbar(provider: WebViewContextProvider, params: JsonMap): R {
    provider.pageState.setAppbar(optionalBool(params, 'show', true));
    return R.success();
  }

  // A simulated transfer: ten progress pushes 200 ms apart, then the placeholder file's address. No
  // file is read and nothing is sent; a cancel does not shorten it (pages rely on the answer).
  private async _uploadFile(provider: WebViewContextProvider, params: JsonMap): Promise<R> {
    const url = optionalText(params, 'url');
    const taskId = textForm(params, WebViewFunctionHandler.kUploadTaskId);
    if (url === null || url === '') return R.fail('params [url, filePath] required');
    const token = new AbortController();
    this.cancelTokens.set(taskId, token);
    for (let i = 1; i <= UPLOAD_STEPS; i += 1) {
      await delay(UPLOAD_STEP_MS);
      provider.evaluateJavascript(
        uploadProgressScript({
          kUploadTaskId: taskId,
          kUploadTaskName: 'onProgressUpdate',
          data: { progress: (i * 10) / 100, totalBytesSent: i, totalBytesExpectedToSend: UPLOAD_STEPS },
        }),
      );
    }
    // A later upload under the same id keeps its own token.
    if (this.cancelTokens.get(taskId) === token) this.cancelTokens.delete(taskId);
    return R.success({ data: { urlAddress: settings.placeholderFileUrl }, statusCode: 200 });
  }

  private _cancelUploadFile(params: JsonMap): R {
    const taskId = optionalText(params, WebViewFunctionHandler.kUploadTaskId);
    if (taskId !== null) {
      this.cancelTokens.get(taskId)?.abort();
      this.cancelTokens.delete(taskId);
    }
    return R.success();
  }
}
