import type { RefObject } from 'react';

import { deviceViewCapture } from './device_view_capture';

// What a capture renders: a mounted view (a View's ref on the device, its element in the browser).
export type CaptureTarget = RefObject<unknown>;

export interface ViewCaptureLayer {
  // The view as drawn on the screen, encoded as PNG at the device pixel ratio.
  capture(target: CaptureTarget): Promise<Uint8Array>;
}

let layer: ViewCaptureLayer = deviceViewCapture;

export const ViewCapture = {
  capture: (target: CaptureTarget): Promise<Uint8Array> => layer.capture(target),
  // Tests put a recording capture in place of the device's.
  use(next: ViewCaptureLayer | null): void {
    layer = next ?? deviceViewCapture;
  },
};
