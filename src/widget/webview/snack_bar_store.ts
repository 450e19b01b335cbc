import { action, makeObservable, observable } from 'mobx';

const SNACK_BAR_MS = 4000;

// The container page's snack bar: the texts a page posts on its "Toaster" channel, each shown at once
// (replacing the one before) for 4 s.
export class SnackBarStore {
  text: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { text: observable, show: action, hide: action });
  }

  show(text: string): void {
    this._clearTimer();
    this.text = text;
    this._timer = setTimeout(() => this.hide(), SNACK_BAR_MS);
  }

  // Also what the page calls when it closes: no timer outlives it.
  hide(): void {
    this._clearTimer();
    this.text = null;
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
