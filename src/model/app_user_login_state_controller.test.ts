/*
 * Checks the login flag both on a bare controller and through the free functions that look the
 * controller up in the registry. The registry is shared state, so it is emptied before each case.
 */
import { autorun } from 'mobx';

import { Registry } from '../platform/navigation/controller_registry';
import { AppUserLoginStateController, appStateController, getLoginState, setLoginState } from './app_user_login_state_controller';

describe('AppUserLoginStateController', () => {
  beforeEach(() => Registry.reset());

  it('starts signed out with its signals at rest', () => {
    const controller = new AppUserLoginStateController();
    expect(controller).toMatchObject({ refreshFlag: false, autographPath: '', draggableFloatState: false, loginState: false });
  });

  it('answers signed out while no controller is registered', () => {
    expect(getLoginState()).toBe(false);
  });

  it('reads and writes the login flag of the registered controller, and views see each change', () => {
    const registered = Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
    const seen: boolean[] = [];
    // autorun runs its function at once, so the first false in the list is recorded before any
    // write; stop ends the recording.
    const stop = autorun(() => seen.push(appStateController().loginState));

    setLoginState(true);
    expect(getLoginState()).toBe(true);
    setLoginState(false);

    stop();
    expect(appStateController()).toBe(registered);
    expect(seen).toEqual([false, true, false]);
  });
});
