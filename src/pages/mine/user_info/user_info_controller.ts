import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import { BaseController } from '../../../base/base_controller';
import { LoadState } from '../../../base/load_state';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import { IconType } from '../../../common/toast/icon_type';
import { KqToast } from '../../../common/toast/kq_toast';
import { settings } from '../../../config/settings';
import { appStateController } from '../../../model/app_user_login_state_controller';
import { UserDetailModel } from '../../../model/user_detail_model';
import type { LocalFile } from '../../../platform/files';
import { FilePicker, type ImageSource, type PickedImage } from '../../../platform/file_picker';
import { Registry } from '../../../platform/navigation/controller_registry';
import type { StepHandle } from '../../../platform/navigation/overlay_steps';
import { type PutResponse } from '../../../platform/object_storage';
import { isJsonMap, type JsonMap } from '../../../utils/json_convert';
import { Log } from '../../../utils/log';
import { MpUtil } from '../../../utils/mp_util';
import { Qiniu } from '../../../utils/qiniu';
import { Permissions } from '../../../utils/permission';
import { runUnwaited } from '../../../utils/run_unwaited';
import { SpsUtil } from '../../../utils/sps_util';
import { PhotoPreview } from '../../../widget/photo_preview/photo_preview';
import { showProvinceCityPicker } from '../../../widget/province_city/province_city_widget';
import { pushPage } from '../../../widget/pushed_page';
import { AvatarEditController } from './widget/avatar_edit_controller';

export const DICT_PATH = '/app/api/common/getDictBiz';
export const DETAIL_PATH = '/app/api/employee/detail';
export const UPDATE_PATH = '/app/api/employee/update';
export const SIGN_BOARD_PAGE = 'pages/kq-sign-board/kq-sign-board';
// The avatar is always a JPEG: a saved picture whose name has no extension still gets one.
const AVATAR_EXTENSION = 'jpg';
const PHOTOS_PERMISSION = 9;
const CAMERA_PERMISSION = 1;

export enum UploadState {
  idle = 1,
  progress = 2,
  uploaded = 3,
}

// The profile editor: the employee record shown, edited and saved whole, the education choices,
// and the avatar upload's state.
export class UserInfoController extends BaseController {
  editing = false;
  detail = new UserDetailModel();
  uploadState: number = UploadState.idle;
  educationOptions: readonly JsonMap[] = [];
  everSubscription: (() => void) | null = null;
  // A save in flight takes no second tap.
  saving = false;
  // A picker is open: the avatar sheet's rows wait for it.
  private picking = false;

  constructor() {
    super();
    makeObservable(this, {
      editing: observable,
      detail: observableRef,
      uploadState: observable,
      educationOptions: observableRef,
      saving: observable,
      edit: action,
      setUploadState: action,
      updateStatus: action,
    });
  }

  onInit(): void {
    super.onInit();
    this.getDictBiz();
    this.getDetail();
    // A new signature from the signature board: the record is read again.
    this.everSubscription = reaction(
      () => appStateController().autographPath,
      () => this.getDetail(),
    );
  }

  onClose(): void {
    this.everSubscription?.();
  }

  getDictBiz(): void {
    this.httpManager(
      HttpUtil.instance.request(DICT_PATH, HttpMethod.get, { params: { code: 'education_state' } }),
      'loading',
      this.failPageToastError,
      this.failPageToastFail,
      (data) => {
        if (data === null) return;
        // Options that are not a list keep the ones shown.
        if (!Array.isArray(data)) {
          Log.e('UserInfoController: the education dictionary is not a list');
          return;
        }
        this.educationOptions = data.filter(isJsonMap);
      },
    );
  }

  getDetail(): void {
    const userId = SpsUtil.getUserInfo()?.user?.id ?? null;
    this.httpManager(
      HttpUtil.instance.request(DETAIL_PATH, HttpMethod.get, { params: { userId } }),
      'loading',
      this.failPageToastError,
      this.failPageToastFail,
      async (data) => {
        // No record or one that is not a map: the page shows the record it has.
        this.loadState = LoadState.success;
        if (data === null) return;
        if (!isJsonMap(data)) {
          Log.e('UserInfoController: the employee detail is not a map');
          return;
        }
        this.detail = UserDetailModel.fromJson(data);
        await SpsUtil.saveDetailUserInfo(this.detail);
      },
    );
  }

  // The record with some of its fields changed; what is typed lives in the record alone.
  edit(patch: JsonMap): void {
    this.detail = UserDetailModel.fromJson({ ...this.detail.toJson(), ...patch });
  }

  setUploadState(state: UploadState): void {
    this.uploadState = state;
  }

  async updateStatus(): Promise<void> {
    if (!this.editing) {
      this.editing = true;
      return;
    }
    await this.saveUserInfo();
  }

  async saveUserInfo(): Promise<void> {
    if (this.saving) return;
    // The new avatar is not in the record until its upload ends: saving now would lose it.
    if (this.uploadState === UploadState.progress) {
      KqToast.show('头像上传中，请稍候');
      return;
    }
    this.saving = true;
    const done = action(() => (this.saving = false));
    this.httpManager(
      HttpUtil.instance.request(UPDATE_PATH, HttpMethod.post, { data: this.detail.toJson() }),
      'showLoadingDialog',
      (exception) => {
        done();
        this.keepPageToastError(exception);
      },
      (response) => {
        done();
        this.keepPageToastFail(response);
      },
      async (data) => {
        try {
          await this.onSaved(data);
        } finally {
          done();
        }
      },
    );
  }

  private async onSaved(data: unknown): Promise<void> {
    KqToast.show('修改成功', { icon: IconType.success });
    const record = SpsUtil.getUserInfo();
    if (record !== null) {
      if (record.user) record.user.avatar = this.detail.avatar;
      await SpsUtil.saveUserInfo(record);
    }
    if (data === null) return;
    if (isJsonMap(data)) await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson(data));
    else Log.e('UserInfoController: the saved record is not a map');
    action(() => {
      this.loadState = LoadState.success;
      this.editing = false;
    })();
  }

  // The shared picker in a sheet; only the province and city are taken.
  async selectProvinceCity(): Promise<void> {
    const result = await showProvinceCityPicker();
    if (result === null || Object.keys(result).length === 0) return;
    const { provinceName, provinceCode, cityName, cityCode } = result as JsonMap;
    this.edit({ provinceName, provinceCode, cityName, cityCode });
  }

  openSignBoard(): void {
    runUnwaited('MpUtil.open', () => MpUtil.open(SIGN_BOARD_PAGE));
  }

  viewAvatar(sheet: StepHandle): void {
    if (this.picking) return;
    sheet.close();
    const avatar = this.detail.avatar ?? '';
    if (avatar !== '') void PhotoPreview.show([avatar], 0);
  }

  async pickAssetsImage(sheet: StepHandle): Promise<void> {
    if (this.picking) return;
    if (!(await Permissions.checkPermission(PHOTOS_PERMISSION))) {
      Log.d('获取权限异常');
      return;
    }
    await this.pickAndEdit('album', sheet);
  }

  async pickFromCamera(sheet: StepHandle): Promise<void> {
    if (this.picking) return;
    if (!(await Permissions.checkPermission(CAMERA_PERMISSION))) {
      KqToast.show('相机权限异常');
      return;
    }
    await this.pickAndEdit('camera', sheet);
  }

  // The picked picture goes through the crop editor; what it answers is uploaded.
  private async pickAndEdit(source: ImageSource, sheet: StepHandle): Promise<void> {
    this.picking = true;
    let image: PickedImage | null;
    try {
      image = await FilePicker.pickImage(source);
    } finally {
      this.picking = false;
    }
    if (image === null || this.isClosed) return;
    sheet.close();
    const picked = image;
    // The editor and its gesture library load with its first opening.
    const { UserAvatarEditWidget } = await import('./widget/user_avatar_edit_widget');
    const file = await pushPage<object, LocalFile>(UserAvatarEditWidget, {}, { dependencies: () => Registry.lazyPut(AvatarEditController, () => new AvatarEditController(picked)) });
    if (file !== undefined && !this.isClosed) await this.uploadFile(file);
  }

  // Ends once the upload has started; the row follows its progress and shows the new avatar.
  async uploadFile(file: LocalFile): Promise<void> {
    await new Qiniu().onUploadFile(
      file,
      (response: PutResponse) => this.onUploaded(response),
      () => this.setUploadState(UploadState.progress),
      () => this.setUploadState(UploadState.idle),
      AVATAR_EXTENSION,
    );
  }

  private onUploaded(response: PutResponse): void {
    const key = response.key;
    if (typeof key !== 'string' || key === '') {
      Log.e('UserInfoController: the store answered no key; the avatar stays');
      this.setUploadState(UploadState.idle);
      return;
    }
    this.setUploadState(UploadState.uploaded);
    this.edit({ avatar: settings.mediaBaseUrl + key });
  }
}
