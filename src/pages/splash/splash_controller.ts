import { action, makeObservable, observable } from 'mobx';

import { AppExit } from '../../platform/app_exit';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Controller } from '../../platform/navigation/controller';
import { agreeLocationPrivacy } from '../../utils/location_start';
import { Routes } from '../../routes/routes';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { RequestLogOverlay } from '../../widget/request_log/request_log_overlay';
import { showConsentSheet } from './consent_sheet';
import { SplashClock } from './splash_clock';

// Holds the splash opacity (0 at creation, 1 once the delay has passed) and decides where the user
// goes once the content has faded in.
export class SplashController extends Controller {
  opacity = 0;

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _decided = false;
  private _agreed = false;
  // The page the decision leads to, loaded with its pictures while the splash fades in, so that it
  // follows the splash without an empty frame.
  private _next: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable<SplashController, '_show'>(this, { opacity: observable, _show: action });
  }

  override onInit(): void {
    super.onInit();
    this._next = AppNavigator.prepare(SpUtil.getBool(StorageKeys.privacyAgreement) ? Routes.index : Routes.welcome);
    this.lazyInitAnim();
  }

  // 300 ms after the splash first showed (SplashClock), at once when that has passed.
  lazyInitAnim(): void {
    this._timer = setTimeout(() => this._show(), SplashClock.untilFade());
  }

  // The request log button shows from the splash on when the developer switched it on.
  applyInternetDebug(): void {
    if (SpUtil.getBool(StorageKeys.internetDebug)) RequestLogOverlay.show();
    else void SpUtil.putBool(StorageKeys.internetDebug, false);
  }

  // The end of the fade: on to the main page once consent was given (and its page is there), else ask
  // for it. Runs once.
  decide(): void {
    if (this._decided) return;
    this._decided = true;
    if (SpUtil.getBool(StorageKeys.privacyAgreement)) {
      void this._next.then(() => {
        if (!this.isClosed) AppNavigator.offNamed(Routes.index);
      });
      return;
    }
    showConsentSheet({ onAgree: () => this.agree(), onRefuse: () => AppExit.exit() });
  }

  // The welcome guide takes the sheet's place; the splash stays beneath it.
  agree(): void {
    if (this._agreed) return;
    this._agreed = true;
    agreeLocationPrivacy();
    void SpUtil.putBool(StorageKeys.privacyAgreement, true);
    void this._next.then(() => {
      if (!this.isClosed) AppNavigator.offNamed(Routes.welcome);
    });
  }

  override onClose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.onClose();
  }

  private _show(): void {
    this._timer = null;
    this.opacity = 1;
  }
}
