import { observable, runInAction } from 'mobx';

import { deviceAppExit } from './device_app_exit';

export interface AppExitLayer {
  exit(): void;
  // True once the app was left while its view stays on screen (a browser tab cannot close itself).
  readonly exited: boolean;
}

const layer = observable.box<AppExitLayer>(deviceAppExit, { deep: false });

export const AppExit = {
  exit: (): void => layer.get().exit(),
  // The root view shows the exited page while this is true.
  get exited(): boolean {
    return layer.get().exited;
  },
  // Tests put a recorder in place of the device.
  use(next: AppExitLayer | null): void {
    runInAction(() => layer.set(next ?? deviceAppExit));
  },
};
