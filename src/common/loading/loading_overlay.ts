/*
 * Holds the state of the request overlay in one shared MobX store; calls are not counted, so a
 * single dismiss hides it after several shows.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

export type LoadingOverlayStyle = {
  indicator: 'doubleBounce';
  indicatorSize: number;
  radius: number;
  fontSize: number;
  contentPadding: number;
};

// The request loading overlay ("请稍候..."): no mask, so taps outside its box reach the page.
class LoadingOverlayStore {
  visible = false;
  status = '请稍候...';
  style: LoadingOverlayStyle = { indicator: 'doubleBounce', indicatorSize: 30, radius: 10, fontSize: 16, contentPadding: 30 };

  constructor() {
    // The style is tracked by reference: replacing it through configure notifies observers,
    // changing one of its fields does not.
    makeObservable(this, { visible: observable, status: observable, style: observableRef, show: action, dismiss: action, configure: action });
  }

  configure(style: LoadingOverlayStyle): void {
    this.style = style;
  }

  /**
   * A call without text restores the default one.
   */
  show(status = '请稍候...'): void {
    this.status = status;
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
  }
}

export const LoadingOverlay = new LoadingOverlayStore();
