import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { deviceCameras } from './device_cameras';

// One camera of the device. `facing` picks it on expo-camera; `id` names it in logs.
export type CameraDescription = Readonly<{ id: string; facing: 'back' | 'front' }>;

// A still as the camera wrote it: a file path on the device, a data URI in the browser.
export type CapturedPicture = Readonly<{ path: string; width: number; height: number }>;

export type CameraPreviewProps = { style?: StyleProp<ViewStyle> };

// The controller of one open camera. `initialize` settles once the camera shows its first picture
// (or fails to open); its preview view must be mounted for that to happen.
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  initialize(): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  // Releases the camera; a later initialize or takePicture rejects.
  dispose(): void;
  readonly Preview: ComponentType<CameraPreviewProps>;
}

export interface CameraLayer {
  availableCameras(): Promise<CameraDescription[]>;
  // A controller for the camera: high resolution, no audio, JPEG stills.
  create(camera: CameraDescription): CameraController;
}

let layer: CameraLayer = deviceCameras;

export const Camera = {
  availableCameras: (): Promise<CameraDescription[]> => layer.availableCameras(),
  create: (camera: CameraDescription): CameraController => layer.create(camera),
  // Tests put a scripted camera in place of the device's.
  use(next: CameraLayer | null): void {
    layer = next ?? deviceCameras;
  },
};

