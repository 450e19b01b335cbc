import { settings } from '../config/settings';
import { type LaunchMiniProgramResponse, MiniProgramType, type WeChatResponse, WeChatSdk } from '../platform/wechat';
import { Log } from './log';

export type WeChatBuilderParams = {
  // Shows a failure text to the user.
  callback: (message: string) => void;
};

// Answers are seen for this long after the first one.
const ANSWER_WINDOW_MS = 500;

function isLaunch(username: unknown, programType: unknown, path: unknown): boolean {
  return typeof username === 'string' && typeof path === 'string' && Object.values(MiniProgramType).includes(programType as MiniProgramType);
}

// The WeChat open SDK as the client uses it: registration, the install check and mini program
// launches. One instance for the process.
export class WeChatUtil {
  private static _instance: WeChatUtil | null = null;
  private _params: WeChatBuilderParams | null = null;

  static get instance(): WeChatUtil {
    return (WeChatUtil._instance ??= new WeChatUtil());
  }

  async register(params: WeChatBuilderParams): Promise<boolean> {
    this._params = params;
    try {
      return await WeChatSdk.register({ appId: settings.weChatAppId, universalLink: `${settings.webBaseUrl}app/` });
    } catch (error) {
      Log.e('WeChatUtil: registration failed', error);
      return false;
    }
  }

  // Tells the user when WeChat is missing.
  get isInstalled(): Promise<boolean> {
    return this._checkInstalled();
  }

  // The callback gets WeChat's launch answers (and no other answers) that come within half a second
  // of the first one.
  async openMiniProgram(username: string, programType: MiniProgramType, callback: (response: LaunchMiniProgramResponse) => void, path: string): Promise<boolean> {
    if (!isLaunch(username, programType, path)) {
      Log.e('WeChatUtil: a mini program launch needs a user name, a program type and a path');
      this._params?.callback('小程序打开失败');
      return false;
    }
    if (!(await this.isInstalled)) return false;
    const cancel = this._onListener((response) => {
      if (response.kind === 'launchMiniProgram') callback(response);
    });
    let opened = false;
    try {
      opened = await WeChatSdk.openMiniProgram({ username, path, miniProgramType: programType });
    } catch (error) {
      Log.e('WeChatUtil: the mini program launch failed', error);
    }
    if (!opened) {
      cancel();
      this._params?.callback('小程序打开失败');
    }
    return opened;
  }

  // Subscribes to WeChat's answers until half a second after the first; answers the cancel, which
  // may run more than once.
  _onListener(listener: (response: WeChatResponse) => void): () => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let active = true;
    const unsubscribe = WeChatSdk.addResponseListener((response) => {
      if (!active) return;
      listener(response);
      timer ??= setTimeout(cancel, ANSWER_WINDOW_MS);
    });
    function cancel(): void {
      if (!active) return;
      active = false;
      if (timer !== null) clearTimeout(timer);
      unsubscribe();
    }
    return cancel;
  }

  private async _checkInstalled(): Promise<boolean> {
    let installed = false;
    try {
      installed = await WeChatSdk.isInstalled();
    } catch (error) {
      Log.e('WeChatUtil: cannot tell whether WeChat is installed', error);
    }
    if (!installed) this._params?.callback('该服务需要先安装微信');
    return installed;
  }
}
