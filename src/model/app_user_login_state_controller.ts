import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../platform/navigation/controller';
import { Registry } from '../platform/navigation/controller_registry';

// The one app-wide controller: the login flag the login middleware reads, and the signals that
// mini-program events drive. Registered once at start-up. It loads nothing, so it needs none of
// BaseController's request and load-state machinery, and the services below the base controllers reach it.
export class AppUserLoginStateController extends Controller {
  refreshFlag = false;
  autographPath = '';
  draggableFloatState = false;
  loginState = false;

  constructor() {
    super();
    makeObservable(this, {
      refreshFlag: observable,
      autographPath: observable,
      draggableFloatState: observable,
      loginState: observable,
      setLoginState: action,
    });
  }

  setLoginState(value: boolean): void {
    this.loginState = value;
  }
}

export function appStateController(): AppUserLoginStateController {
  return Registry.find(AppUserLoginStateController);
}

// Signed out while no controller is registered: the login middleware must not break a start-up
// that failed before the registration.
export function getLoginState(): boolean {
  return Registry.isRegistered(AppUserLoginStateController) && appStateController().loginState;
}

export function setLoginState(value: boolean): void {
  appStateController().setLoginState(value);
}
