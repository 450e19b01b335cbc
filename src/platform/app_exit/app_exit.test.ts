/*
 * Checks that an exit goes to whichever layer is in place and that MobX observers see the flag
 * change. The layer is shared by the whole module, so it is put back after each test.
 */
import { autorun } from 'mobx';
import { BackHandler } from 'react-native';

import { AppExit } from './index';
import { RecordingAppExit } from './recording_app_exit';

afterEach(() => {
  AppExit.use(null);
  jest.restoreAllMocks();
});

describe('AppExit', () => {
  it('on the device leaves through the system and marks nothing', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    AppExit.exit();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(AppExit.exited).toBe(false);
  });

  it('recorded, tells an observing root view that the app was left', () => {
    const seen: boolean[] = [];
    const stop = autorun(() => void seen.push(AppExit.exited));
    const recorder = new RecordingAppExit();
    AppExit.use(recorder);
    AppExit.exit();
    stop();
    // The autorun runs at once, on the swap and on the exit: false, false, true.
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    expect(recorder.exitCount).toBe(1);
    expect(globalThis.__lunetExited).toBe(true);
  });
});
