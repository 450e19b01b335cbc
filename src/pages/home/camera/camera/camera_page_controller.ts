import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';

import { BaseController } from '../../../../base/base_controller';
import { HttpMethod } from '../../../../common/http/http_method';
import { HttpUtil } from '../../../../common/http/http_util';
import type { ResultException } from '../../../../common/http/result_exception';
import type { BaseResponse } from '../../../../common/http/base_response';
import { settings } from '../../../../config/settings';
import { Camera, type CameraController, type CameraDescription } from '../../../../platform/camera';
import { EMPTY_LOCATION_FIX, type LocationFix } from '../../../../platform/location/location_fix';
import { LocationService } from '../../../../platform/location/location_service';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import type { PutResponse } from '../../../../platform/object_storage';
import { SystemPermissions } from '../../../../platform/permissions';
import { ViewCapture } from '../../../../platform/view_capture';
import { Log } from '../../../../utils/log';
import { Permissions } from '../../../../utils/permission';
import { Qiniu } from '../../../../utils/qiniu';
import { LoadState } from '../../../../base/load_state';
import { IconType } from '../../../../common/toast/icon_type';
import { KqToast } from '../../../../common/toast/kq_toast';
import { PhotoShot, recordableRegion } from './photo_shot';
import { TakeStatus } from './take_status';

export const CAMERA_LOCATION_KEY = 'cameraLocation';
export const CAMERA_LOCATION_INTERVAL_MS = 5000;
export const SAVE_PATH = '/app/api/photo/save';
export const NO_CAMERA_MESSAGE = '未检测到可用相机';
export const CAMERA_FAILED_MESSAGE = '相机打开失败';
export const NO_PLACE_MESSAGE = '位置权限异常或位置获取异常，无法保存图片，请检查！';
export const LEAVE_MESSAGE = '照片还未保存到图库，离开后将丢失，确定离开吗？';

const CAMERA_PERMISSION = 1;
const LOCATION_PERMISSION = 3;

// The watermark camera: the camera and its preview, the continuous location under "cameraLocation",
// the shot with its stamp, and its confirmation: the capture area as PNG, uploaded, then recorded
// with the place printed on it.
export class CameraPageController extends BaseController {
  cameController: CameraController | null = null;
  cameraGranted = false;
  locationPermission = false;
  // The capture area's view: the photo is what it draws.
  readonly screenshotKey = createRef<unknown>();
  location: LocationFix = EMPTY_LOCATION_FIX;
  takeStatus = TakeStatus.preparing;
  isSaving = false;
  picturePath = '';
  cameras: readonly CameraDescription[] = [];
  cameraIndex = 0;
  isUpload = false;
  uploadProgress = 0;
  // The picture on show in `confirm`, with its stamp.
  shot: PhotoShot | null = null;

  private _shooting = false;

  constructor() {
    super();
    // The camera's own loading figure until the first camera is open.
    this.loadState = LoadState.loadingCamera;
    makeObservable(this, {
      cameController: observableRef,
      cameraGranted: observable,
      locationPermission: observable,
      location: observableRef,
      takeStatus: observable,
      isSaving: observable,
      picturePath: observable,
      cameras: observableRef,
      cameraIndex: observable,
      isUpload: observable,
      uploadProgress: observable,
      shot: observableRef,
      cancel: action,
      switchCamera: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this._start();
  }

  override onClose(): void {
    LocationService.destroy(CAMERA_LOCATION_KEY);
    this.cameController?.dispose();
  }

  // Each await may outlive the route: a closed controller starts no camera and no location.
  private async _start(): Promise<void> {
    const cameras = await Camera.availableCameras().catch((error: unknown) => {
      Log.e('camera: the cameras could not be listed', error);
      return [];
    });
    if (this.isClosed) return;
    runInAction(() => {
      this.cameras = cameras;
      this.loadState = LoadState.loadingCamera;
      this.takeStatus = TakeStatus.preparing;
    });
    const cameraGranted = await Permissions.checkPermission(CAMERA_PERMISSION);
    if (this.isClosed) return;
    runInAction(() => (this.cameraGranted = cameraGranted));
    if (!cameraGranted) {
      KqToast.show('相机权限异常');
      return;
    }
    void this.initCamera();
    const locationGranted = await Permissions.checkPermission(LOCATION_PERMISSION);
    if (this.isClosed) return;
    runInAction(() => (this.locationPermission = locationGranted));
    if (locationGranted) this.startTimeLocation();
    else KqToast.show('定位权限异常');
  }

  startTimeLocation(): void {
    if (this.isClosed) return;
    LocationService.start(CAMERA_LOCATION_KEY, CAMERA_LOCATION_INTERVAL_MS, this._onFix);
  }

  private readonly _onFix = action((fix: LocationFix | null | undefined): void => {
    if (this.isClosed || fix == null) return;
    this.location = fix;
    this.shot?.offer(fix);
  });

  // Opens the camera at `cameraIndex`, releasing the one open before.
  async initCamera(): Promise<void> {
    this.cameController?.dispose();
    const camera = this.cameras[this.cameraIndex];
    if (camera === undefined) {
      runInAction(() => {
        this.cameController = null;
        this._showFailure(NO_CAMERA_MESSAGE);
      });
      return;
    }
    const controller = Camera.create(camera);
    runInAction(() => (this.cameController = controller));
    try {
      await controller.initialize();
    } catch (error) {
      if (this.isClosed || this.cameController !== controller) return;
      Log.e(`camera ${camera.id} did not open:`, error instanceof Error ? error.message : String(error));
      runInAction(() => this._showFailure(CAMERA_FAILED_MESSAGE));
      return;
    }
    // Ready after the route closed, or after another camera was asked for: nobody will show it.
    if (this.isClosed) {
      controller.dispose();
      return;
    }
    if (this.cameController !== controller) return;
    runInAction(() => {
      this.loadState = LoadState.success;
      this.takeStatus = TakeStatus.taking;
    });
  }

  private _showFailure(message: string): void {
    this.httpErrorMsg = message;
    this.loadState = LoadState.fail;
  }

  // The shutter: the picture gets the stamp of this moment and of the place held now.
  async takePicture(): Promise<void> {
    const camera = this.cameController;
    if (camera === null || !camera.isInitialized || this._shooting || camera.isTakingPicture || this.takeStatus !== TakeStatus.taking) return;
    this._shooting = true;
    const time = new Date();
    const fix = this.location;
    try {
      const picture = await camera.takePicture();
      if (this.isClosed || this.cameController !== camera || this.takeStatus !== TakeStatus.taking) return;
      runInAction(() => {
        this.shot = new PhotoShot(picture, time, fix);
        this.picturePath = picture.path;
        this.takeStatus = TakeStatus.confirm;
      });
    } catch (error) {
      Log.e('camera: the picture failed', error instanceof Error ? error.message : String(error));
    } finally {
      this._shooting = false;
    }
  }

  switchCamera(): void {
    this.cameraIndex = this.cameraIndex === 1 ? 0 : 1;
    this.takeStatus = TakeStatus.preparing;
    void this.initCamera();
  }

  // Retake, and the return to the preview after a saved photo.
  cancel(): void {
    this.takeStatus = TakeStatus.preparing;
    this.shot = null;
    this.picturePath = '';
    void this.initCamera();
  }

  // "确认": once per tap until its upload and record have settled. A shot that was uploaded before
  // only sends its record again; one whose upload failed uploads the same PNG again.
  async confirm(): Promise<void> {
    const shot = this.shot;
    if (shot === null || this.takeStatus !== TakeStatus.confirm) return;
    if (!this.locationPermission || recordableRegion(shot.fix) === null) {
      KqToast.showConfirm('去设置', '提示', {
        description: NO_PLACE_MESSAGE,
        onConfirm: () => {
          KqToast.hideDialog();
          SystemPermissions.openAppSettings().catch((error: unknown) => Log.e('camera: cannot open the settings', error));
          AppNavigator.back();
        },
      });
      return;
    }
    if (this.isSaving || shot.busy) return;
    shot.busy = true;
    if (shot.url !== null) {
      this.postAddImage(shot.url, shot);
      return;
    }
    runInAction(() => (this.isSaving = true));
    try {
      shot.png ??= await this.takeScreenshot();
      if (shot.png === null) {
        shot.busy = false;
        return;
      }
      await new Qiniu().onUploadBytes(
        shot.png,
        (response) => this._uploaded(shot, response),
        () => this._uploadFailed(shot),
        action((fraction: number) => {
          this.isUpload = true;
          this.uploadProgress = fraction;
        }),
      );
    } catch (error) {
      Log.e('camera: the confirmation failed', error instanceof Error ? error.message : String(error));
      shot.busy = false;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  // The PNG of the capture area, or null when it cannot be drawn.
  async takeScreenshot(): Promise<Uint8Array | null> {
    try {
      const png = await ViewCapture.capture(this.screenshotKey);
      return png.byteLength > 0 ? png : null;
    } catch (error) {
      Log.e('camera: the photo could not be composed', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  private readonly _uploaded = (shot: PhotoShot, response: PutResponse): void => {
    runInAction(() => {
      this.uploadProgress = 0;
      this.isUpload = false;
    });
    shot.url = settings.mediaBaseUrl + response.key;
    this.postAddImage(shot.url, shot);
  };

  private readonly _uploadFailed = (shot: PhotoShot): void => {
    runInAction(() => {
      this.uploadProgress = 0;
      this.isUpload = false;
    });
    shot.busy = false;
    shot.failed = true;
  };

  // The record of an uploaded photo, with the place of its stamp. Sent even when the route has gone
  // meanwhile; only a picture still on show is followed by the toast and the return to the preview.
  postAddImage(url: string, shot: PhotoShot): void {
    const { fix } = shot;
    const codes = recordableRegion(fix);
    if (codes === null) {
      shot.busy = false;
      return;
    }
    const record = {
      filePath: url,
      address: fix.address ?? '',
      axisX: fix.latitude,
      axisY: fix.longitude,
      city: codes.cityCode,
      cityName: fix.city ?? '',
      province: codes.provinceCode,
      provinceName: fix.province ?? '',
    };
    const refused = (): void => {
      shot.busy = false;
      shot.failed = true;
    };
    this.httpManager(
      HttpUtil.instance.request(SAVE_PATH, HttpMethod.post, { data: record }),
      'noLoading',
      (exception: ResultException) => {
        refused();
        this.keepPageToastError(exception);
      },
      (response: BaseResponse<unknown>) => {
        refused();
        this.keepPageToastFail(response);
      },
      () => {
        shot.busy = false;
        shot.failed = false;
        if (this.shot !== shot) return;
        KqToast.show('已上传至图库', { icon: IconType.success });
        this.cancel();
      },
    );
  }

  // Leaving would lose a picture whose upload or record failed: the user is asked first.
  get leaveLosesPhoto(): boolean {
    const shot = this.shot;
    return this.takeStatus === TakeStatus.confirm && shot !== null && shot.failed && !shot.busy;
  }

  // The page's back (its arrow, the system back): true when it asked instead of leaving.
  readonly onBack = (): boolean => {
    if (!this.leaveLosesPhoto) return false;
    KqToast.showConfirm('离开', '提示', {
      description: LEAVE_MESSAGE,
      cancelText: '取消',
      onConfirm: () => {
        KqToast.hideDialog();
        AppNavigator.back();
      },
    });
    return true;
  };
}
