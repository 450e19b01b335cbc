// The base of every controller: the registry calls onInit when it creates one, onReady on the next
// frame, and onClose when it deletes one. A controller releases in onClose whatever it started; async
// work started in onInit checks `isClosed` (or passes `closeSignal` on) so it stops once the route is gone.
export abstract class Controller {
  private readonly _disposers: (() => void)[] = [];
  private readonly _closing = new AbortController();

  get isClosed(): boolean {
    return this._closing.signal.aborted;
  }

  // Aborted when the controller is deleted, before onClose runs.
  get closeSignal(): AbortSignal {
    return this._closing.signal;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  // Registers a release step (a reaction, timer or stream) run after onClose.
  protected addDisposer(dispose: () => void): void {
    this._disposers.push(dispose);
  }

  /** @internal called by the registry only */
  dispose(): void {
    if (this.isClosed) return;
    this._closing.abort();
    try {
      this.onClose();
    } finally {
      this._disposers.splice(0).forEach((dispose) => dispose());
    }
  }
}
