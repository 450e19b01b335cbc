import type { BridgeSender } from './bridge/bridge_gate';
import type { BridgeWebController } from './bridge/web_view_context';

// The web view under the container page, as the page drives it.
export interface WebFrameHandle extends BridgeWebController {
  // Whether the document history has a step back (only known for documents the app can read).
  readonly canGoBack: boolean;
  goBack(): void;
  clearCache(): void;
}

// What the web view reports to the container page.
export interface WebFrameEvents {
  // Given once, before the first document loads.
  attachFrame(frame: WebFrameHandle): void;
  // A navigation the web view is about to make: false keeps it out of the web view.
  shouldLoad(address: string): boolean;
  // The web view surely leaves the current document.
  onLoadStarted(): void;
  // The load's progress, 0 to 1.
  onProgress(fraction: number): void;
  // Each address the web view reports, repeats included.
  onAddressChange(address: string): void;
  // A document finished loading (its address null when the app cannot read it, a document of another
  // origin in the browser): answers the bridge script to run in it, if it gets one.
  onLoaded(address: string | null, title: string | null): string | null;
  // Whatever a document posted to the app.
  onChannelMessage(data: unknown, sender: BridgeSender): void;
}
