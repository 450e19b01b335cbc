/*
 * Ties the life of a camera controller to a React preview. The controller makes its start promise
 * when constructed; mounting its Preview loads expo-camera and renders the view, whose events then
 * settle that promise. Pictures are taken through the view's ref, so they need a mounted, ready
 * preview. In the other direction, the controller tells the preview of a chosen picture size or of
 * its disposal through one listener.
 */
import type { CameraView } from 'expo-camera';
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { Log } from '../../utils/log';
import type { CameraController, CameraDescription, CameraPreviewProps, CapturedPicture } from './index';
import { highResolutionSize } from './picture_size';

type ExpoCamera = typeof import('expo-camera');

// expo-camera loads with the first camera opened: the pages that use it are lazy, and a package two
// lazy pages share would otherwise land in the start bundle.
let loading: Promise<ExpoCamera> | null = null;
/**
 * The promise itself is cached, so previews that mount while the import is still running share it.
 */
const loadExpoCamera = (): Promise<ExpoCamera> => (loading ??= import('expo-camera'));

// A camera on expo-camera's CameraView (device and browser). The view starts the camera when it
// mounts; its ready and mount-error events settle `initialize`.
export class ExpoCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  private _view: CameraView | null = null;
  private _disposed = false;
  private _pictureSize: string | undefined;
  private onChange: ((pictureSize: string | undefined, open: boolean) => void) | null = null;
  /**
   * Non-null while the start is undecided. Whichever comes first of ready, mount error and
   * disposal settles it and clears it, so later ones find nothing to settle.
   */
  private _settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private readonly _started: Promise<void>;

  constructor(readonly description: CameraDescription) {
    this._started = new Promise((resolve, reject) => (this._settle = { resolve, reject }));
    // Settled by the view; a rejection nobody awaits yet is not an unhandled one.
    this._started.catch(() => {});
  }

  initialize(): Promise<void> {
    // Needed even though disposal rejects the start: a camera that was ready before it was
    // disposed has a promise that stays resolved.
    if (this._disposed) return Promise.reject(new Error('camera disposed'));
    return this._started;
  }

  async takePicture(): Promise<CapturedPicture> {
    // Held in a local because disposal may clear the field while the picture is being taken.
    const view = this._view;
    if (this._disposed || !this.isInitialized || view === null) throw new Error('camera not open');
    this.isTakingPicture = true;
    try {
      const picture = await view.takePictureAsync({ quality: 1 });
      if (!picture?.uri) throw new Error('camera gave no picture');
      return { path: picture.uri, width: picture.width, height: picture.height };
    } finally {
      this.isTakingPicture = false;
    }
  }

  // The preview redraws on a new picture size and on disposal; answers the end of the watch.
  watch(listener: (pictureSize: string | undefined, open: boolean) => void): () => void {
    // There is room for one listener, and a new one replaces the last. The check below keeps a
    // late clean-up of the old one from removing its successor.
    this.onChange = listener;
    return () => {
      if (this.onChange === listener) this.onChange = null;
    };
  }

  /**
   * An arrow field keeps the same identity between renders, so React does not detach and reattach
   * the ref each time.
   */
  readonly setView = (view: CameraView | null): void => {
    if (!this._disposed) this._view = view;
  };

  dispose(): void {
    if (this._disposed) return;
    // Set before the listener is called, so that the preview is told the camera is closed and
    // takes the view down.
    this._disposed = true;
    this.isInitialized = false;
    this._settle?.reject(new Error('camera disposed'));
    this._settle = null;
    this._view = null;
    this.onChange?.(this._pictureSize, !this._disposed);
  }

  readonly ready = (): void => {
    if (this._disposed || this.isInitialized) return;
    this.isInitialized = true;
    this._settle?.resolve();
    this._settle = null;
    void this._chooseSize();
  };

  readonly mountError = (event: { message?: string }): void => {
    Log.e(`camera ${this.description.id} did not open:`, event?.message ?? 'no reason given');
    this._settle?.reject(new Error(event?.message ?? 'camera did not open'));
    this._settle = null;
  };

  private async _chooseSize(): Promise<void> {
    try {
      const size = highResolutionSize((await this._view?.getAvailablePictureSizesAsync()) ?? []);
      // Checked after the wait, since the camera may have been disposed while the sizes were being
      // fetched.
      if (size === null || this._disposed) return;
      this._pictureSize = size;
      this.onChange?.(this._pictureSize, !this._disposed);
    } catch (error) {
      Log.e('camera: picture sizes unavailable', error);
    }
  }

  /**
   * Created once per controller: a new function on each render would be a new component type to
   * React, which would remount the camera.
   */
  readonly Preview = (props: CameraPreviewProps): ReactElement => <ExpoCameraPreview controller={this} {...props} />;
}

function ExpoCameraPreview({ controller, style }: CameraPreviewProps & { controller: ExpoCameraController }): ReactElement {
  const { description, setView, ready, mountError } = controller;
  const [module, setModule] = useState<ExpoCamera | null>(null);
  const [shown, setShown] = useState<{ pictureSize: string | undefined; open: boolean }>({ pictureSize: undefined, open: true });
  useEffect(() => {
    let mounted = true;
    const unwatch = controller.watch((pictureSize, open) => mounted && setShown({ pictureSize, open }));
    loadExpoCamera().then(
      (loaded) => mounted && setModule(loaded),
      (error: unknown) => mountError({ message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      mounted = false;
      unwatch();
    };
  }, [controller, mountError]);
  // The placeholder takes the same style, so the layout holds its space before the module loads
  // and after disposal.
  if (module === null || !shown.open) return <View style={style} />;
  const { CameraView: ExpoCameraView } = module;
  return (
    <ExpoCameraView
      ref={setView}
      style={style}
      facing={description.facing}
      mode="picture"
      mute
      animateShutter={false}
      pictureSize={shown.pictureSize}
      onCameraReady={ready}
      onMountError={mountError}
    />
  );
}
