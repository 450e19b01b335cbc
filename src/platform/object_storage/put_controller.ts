import { Log } from '../../utils/log';

// The handle of one running put: it passes progress on to its listeners and cancels the put.
export class PutController {
  private readonly abort = new AbortController();
  private readonly progressListeners: ((fraction: number) => void)[] = [];

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  addProgressListener(listener: (fraction: number) => void): void {
    this.progressListeners.push(listener);
  }

  // Given to the put as its onProgress. A listener's fault must not break the upload itself.
  readonly notifyProgress = (fraction: number): void => {
    for (const listener of this.progressListeners) {
      try {
        listener(fraction);
      } catch (error) {
        Log.e('upload progress listener failed', error);
      }
    }
  };

  cancel(): void {
    this.abort.abort();
  }
}
