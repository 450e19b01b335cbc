import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { BaseController } from '../../../../base/base_controller';
import type { BaseResponse } from '../../../../common/http/base_response';
import { HttpMethod } from '../../../../common/http/http_method';
import { HttpUtil } from '../../../../common/http/http_util';
import { settings } from '../../../../config/settings';
import { Qiniu } from '../../../../utils/qiniu';
import { LoadState } from '../../../../base/load_state';
import { IconType } from '../../../../common/toast/icon_type';
import { KqToast } from '../../../../common/toast/kq_toast';
import { dayGroupsOf, objectKeyOf, withoutPhoto, type DayGroup, type GalleryPhoto } from './gallery_records';

export const LIST_PATH = '/app/api/photo/getList';
export const DELETE_PATH = '/app/api/photo/delete';
export const DAY_FORMAT = 'YYYY-MM-DD';

// The photo gallery: the day groups of the chosen day (or of all days), and deleting a photo's record
// and then its stored object.
export class GalleryController extends BaseController {
  galleryList: readonly DayGroup[] = [];
  // "YYYY-MM-DD"; empty for all days.
  date = '';

  // Photos whose deletion is on its way.
  private readonly _deleting = new Set<string>();

  constructor() {
    super();
    makeObservable(this, {
      galleryList: observableRef,
      date: observable,
      chooseDate: action,
      clearDate: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getGalleryList();
  }

  async getGalleryList(): Promise<void> {
    this.httpManager(
      HttpUtil.instance.request<unknown>(LIST_PATH, HttpMethod.get, { params: { date: this.date } }),
      'loading',
      this.failPageToastError,
      this._listFail,
      (data) => {
        this.galleryList = dayGroupsOf(data);
        this.loadState = this.galleryList.length > 0 ? LoadState.success : LoadState.empty;
      },
    );
  }

  // A day confirmed in the date picker.
  chooseDate(day: Date): Promise<void> {
    this.date = dayjs(day).format(DAY_FORMAT);
    return this.getGalleryList();
  }

  // The picker's cancel: all days again, unless they are already shown.
  clearDate(): Promise<void> {
    if (this.date === '') return Promise.resolve();
    this.date = '';
    return this.getGalleryList();
  }

  // The record first, then the stored object; the list loses that photo without a reload.
  async photoDelete(photo: GalleryPhoto): Promise<void> {
    const { id } = photo;
    if (this._deleting.has(id)) return;
    this._deleting.add(id);
    const done = (): boolean => this._deleting.delete(id);
    this.httpManager(
      HttpUtil.instance.request(DELETE_PATH, HttpMethod.get, { params: { id } }),
      'showLoadingDialog',
      (exception) => {
        done();
        this.keepPageToastError(exception);
      },
      (response) => {
        done();
        KqToast.show(response.message ?? '');
        this.loadState = LoadState.success;
      },
      async () => {
        done();
        // An answer without data must not show the empty state: the other photos stay.
        this.loadState = LoadState.success;
        this.galleryList = withoutPhoto(this.galleryList, id);
        // A photo without an image has no object to remove.
        const key = objectKeyOf(photo.image, settings.mediaBaseUrl);
        if (key !== '') await new Qiniu().deleteQiNiuFile(key);
        KqToast.show('已删除', { icon: IconType.success });
      },
    );
  }

  // The error view shows the answer's message.
  private readonly _listFail = (response: BaseResponse<unknown>): void => {
    this.httpErrorMsg = response.message ?? '';
    this.failPageToastFail(response);
  };
}
