import { action, makeObservable, observable } from 'mobx';

// Whether the request log's floating button is on screen; once shown it stays above every page.
class RequestLogOverlayStore {
  shown = false;

  constructor() {
    makeObservable(this, { shown: observable, show: action });
  }

  show(): void {
    this.shown = true;
  }
}

export const RequestLogOverlay = new RequestLogOverlayStore();
