/*
 * Plays the camera layer without hardware. One object holds the switches and the list of
 * controllers it created; the controllers read those switches back as they start and take
 * pictures. A test can therefore hold a start or a picture, look at the state in between, and then
 * release it.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { CameraController, CameraDescription, CameraLayer, CameraPreviewProps, CapturedPicture } from './index';

export const BACK: CameraDescription = { id: 'back', facing: 'back' };
export const FRONT: CameraDescription = { id: 'front', facing: 'front' };

// A camera for tests: the cameras it lists, cameras that fail to open, starts held until the test
// releases them, a fixture picture, and how many controllers were opened and disposed.
export class ScriptedCamera implements CameraLayer {
  cameras: CameraDescription[] = [BACK, FRONT];
  /**
   * Camera ids, looked up when a start finishes rather than when it is asked for, so an id added
   * during a held start still makes it fail.
   */
  failing = new Set<string>();
  holdStarts = false;
  picture: CapturedPicture = { path: 'file:///cache/Camera/fixture.jpg', width: 1080, height: 1920 };
  // Pictures wait for `releasePicture` while true.
  holdPictures = false;
  readonly opened: ScriptedCameraController[] = [];
  listed = 0;

  async availableCameras(): Promise<CameraDescription[]> {
    this.listed += 1;
    return [...this.cameras];
  }

  create(camera: CameraDescription): ScriptedCameraController {
    // The controller gets this object, not a copy of its settings, so switches changed later still
    // reach it.
    const controller = new ScriptedCameraController(camera, this);
    this.opened.push(controller);
    return controller;
  }

  get disposedCount(): number {
    return this.opened.filter((controller) => controller.disposed).length;
  }

  get live(): ScriptedCameraController[] {
    return this.opened.filter((controller) => !controller.disposed);
  }

  // Lets every held start finish.
  releaseStarts(): void {
    // Controllers with no start waiting ignore the call.
    this.opened.forEach((controller) => controller.finishStart());
  }
}

export class ScriptedCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  disposed = false;
  pictures = 0;
  private _pendingStart: (() => void) | null = null;
  private _pendingPicture: (() => void) | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly _camera: ScriptedCamera,
  ) {}

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('camera disposed'));
    return new Promise((resolve, reject) => {
      const start = () => {
        this._pendingStart = null;
        // Disposal is tested first: a start that is held, then disposed, then released rejects as
        // disposed even when its id is set to fail.
        if (this.disposed) reject(new Error('camera disposed'));
        else if (this._camera.failing.has(this.description.id)) reject(new Error(`camera ${this.description.id} failed to open`));
        else {
          this.isInitialized = true;
          resolve();
        }
      };
      // Without a hold the start still runs in a microtask, so `isInitialized` is false right
      // after `initialize` returns.
      if (this._camera.holdStarts) this._pendingStart = start;
      else queueMicrotask(start);
    });
  }

  finishStart(): void {
    this._pendingStart?.();
  }

  async takePicture(): Promise<CapturedPicture> {
    if (this.disposed || !this.isInitialized) throw new Error('camera not open');
    this.isTakingPicture = true;
    this.pictures += 1;
    try {
      // The switch is read once per picture: turning it off later does not free one that already
      // waits, which needs `releasePicture`. Until then `isTakingPicture` stays true.
      if (this._camera.holdPictures) await new Promise<void>((resolve) => (this._pendingPicture = resolve));
      return this._camera.picture;
    } finally {
      this.isTakingPicture = false;
    }
  }

  releasePicture(): void {
    this._pendingPicture?.();
    this._pendingPicture = null;
  }

  dispose(): void {
    // A held start stays pending here and rejects once it is released.
    this.disposed = true;
    this.isInitialized = false;
  }

  readonly Preview = ({ style }: CameraPreviewProps): ReactElement => <View testID={`camera-preview-${this.description.id}`} style={style} />;
}
