// The base of every controller: the registry calls onInit when it creates one, onReady on the next
// frame, and onClose when it deletes one. A controller releases in onClose whatever it started.
export abstract class Controller {
  private readonly _disposers: (() => void)[] = [];

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  // Registers a release step (a reaction, timer or stream) run after onClose.
  protected addDisposer(dispose: () => void): void {
    this._disposers.push(dispose);
  }

  /** @internal called by the registry only */
  dispose(): void {
    try {
      this.onClose();
    } finally {
      this._disposers.splice(0).forEach((dispose) => dispose());
    }
  }
}
