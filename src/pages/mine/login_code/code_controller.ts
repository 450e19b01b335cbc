import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '../../../base/base_controller';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import { setLoginState } from '../../../model/app_user_login_state_controller';
import { UserInfoModel } from '../../../model/user_info_model';
import { Analytics } from '../../../platform/analytics';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Push } from '../../../platform/push';
import { Routes } from '../../../routes/routes';
import { isJsonMap, type JsonMap } from '../../../utils/json_convert';
import { KQUtils } from '../../../utils/kq_utils';
import { Log } from '../../../utils/log';
import { maskPhone } from '../../../utils/phone_mask';
import { SpUtil } from '../../../utils/sp_util';
import { SpsUtil } from '../../../utils/sps_util';
import { StorageKeys } from '../../../utils/storage_keys';
import { base64OfBytes } from '../../../utils/web_address';
import { LoadState } from '../../../base/load_state';
import { KqToast } from '../../../common/toast/kq_toast';

export const SEND_CODE_PATH = '/app/api/common/sendVerifyCode';
export const PHONE_LOGIN_PATH = '/app/api/auth/provider/phoneLogin';
export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

function phoneArgument(): string {
  const phone = AppNavigator.arguments?.phone;
  return typeof phone === 'string' ? phone : '';
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// A login answer the session can start from: a map holding both tokens as texts.
function isSessionRecord(data: unknown): data is JsonMap & { token: string; refreshToken: string } {
  return isJsonMap(data) && isToken(data.token) && isToken(data.refreshToken);
}

// Not waited for; the line never holds the whole number.
function setPushAlias(phone: string): void {
  const client = Push.client;
  if (!client) return;
  const alias = maskPhone(phone);
  const failed = (error: unknown) => Log.e('设置别名setAlias:', alias, 'failed', error);
  try {
    client.setAlias(phone).then(() => Log.e('设置别名setAlias:', alias), failed);
  } catch (error) {
    failed(error);
  }
}

// The SMS-code page: asks for a code as it opens, counts down to the next request and signs in with
// the six digits.
export class CodeController extends BaseController {
  phone = '';
  // The four digits drawn for the last code request, sealed into it and sent with the login.
  key = '';
  sending = false;
  countdown = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  // Set from the login's request until its answer: a retyped sixth digit sends nothing meanwhile.
  private _loggingIn = false;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      key: observable,
      sending: observable,
      countdown: observable,
      onInit: action,
      sendSmsCode: action,
      onResendTap: action,
      startCountdownTimer: action,
    });
  }

  onInit(): void {
    super.onInit();
    this.phone = phoneArgument();
    this.sendSmsCode();
  }

  onClose(): void {
    this._cancelTimer();
  }

  sendSmsCode(): void {
    this.key = KQUtils.randomBit();
    this.sending = true;
    let codeJson: string;
    try {
      codeJson = base64OfBytes(KQUtils.aesEncode(this.phone.trim(), this.key));
    } catch (error) {
      Log.e('CodeController: the code request was not sealed', error);
      this.sending = false;
      return;
    }
    const failed = (message: string) => {
      this.sending = false;
      this.loadState = LoadState.success;
      KqToast.show(message);
    };
    this.httpManager(
      HttpUtil.instance.request(SEND_CODE_PATH, HttpMethod.post, { data: { codeJson } }),
      'noLoading',
      (exception) => failed(exception.msg),
      (response) => failed(response.message ?? ''),
      () => {
        this.loadState = LoadState.success;
        this.sending = false;
        this.countdown = COUNTDOWN_SECONDS;
        this.startCountdownTimer();
        KqToast.show('验证码已发送，请注意查收');
      },
    );
  }

  // The resend label: only once the countdown is over and no request is under way.
  onResendTap(): void {
    if (this.countdown === 0 && !this.sending) this.sendSmsCode();
  }

  // One countdown at a time; it ends on the tick after reaching 0.
  startCountdownTimer(): void {
    this._cancelTimer();
    this.timer = setInterval(
      action(() => {
        if (this.countdown > 0) this.countdown -= 1;
        else this._cancelTimer();
      }),
      TICK_MS,
    );
  }

  submitCodeLogin(code: string): void {
    if (this._loggingIn) return;
    this._loggingIn = true;
    KqToast.showLoading();
    const refused = (message: string) => {
      this._loggingIn = false;
      KqToast.removeAllLoading();
      KqToast.show(message);
    };
    this.httpManager(
      HttpUtil.instance.request(PHONE_LOGIN_PATH, HttpMethod.get, { params: { phone: this.phone.trim(), code, key: this.key } }),
      'noLoading',
      (exception) => refused(exception.msg),
      (response) => refused(response.message ?? ''),
      (data) => this.loginSuccess(data),
    );
  }

  // Starts the session from the login answer and replaces this page with the main page. An answer
  // without both tokens starts nothing; its content is not logged.
  async loginSuccess(data: unknown): Promise<void> {
    if (!isSessionRecord(data)) {
      Log.e('CodeController: the login answer holds no session');
      this._loggingIn = false;
      KqToast.removeAllLoading();
      KqToast.show('登录失败，请重试');
      return;
    }
    const phone = this.phone.trim();
    KqToast.removeAllLoading();
    setLoginState(true);
    const record = UserInfoModel.fromJson(data);
    setPushAlias(phone);
    Analytics.profileSignIn(phone);
    await SpUtil.putString(StorageKeys.token, data.token);
    await SpUtil.putString(StorageKeys.refreshToken, data.refreshToken);
    await SpsUtil.saveUserInfo(record);
    void AppNavigator.offNamed(Routes.index);
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
