import { action, makeObservable, observable } from 'mobx';

import type { AppExitLayer } from './index';

declare global {
  // Read by the browser tests.
  var __lunetExited: boolean | undefined;
}

// Records exits in place of closing the process; used by tests and by the web build.
export class RecordingAppExit implements AppExitLayer {
  exited = false;
  exitCount = 0;

  constructor() {
    makeObservable(this, { exited: observable, exitCount: observable, exit: action });
  }

  exit(): void {
    this.exitCount += 1;
    this.exited = true;
    globalThis.__lunetExited = true;
  }
}
