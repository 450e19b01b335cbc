import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BaseController } from '../../../base/base_controller';
import type { BaseResponse } from '../../../common/http/base_response';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import type { ResultException } from '../../../common/http/result_exception';
import { EMPTY_LOCATION_FIX, isOutdated, type LocationFix } from '../../../platform/location/location_fix';
import { LocationService } from '../../../platform/location/location_service';
import { MarkerLayerController, type MapController } from '../../../platform/map';
import { distanceInMeters, GeoPoint, isFartherThan } from '../../../utils/geo_point';
import { regionOf } from '../../../utils/fix_region';
import type { RegionCodes } from '../../../utils/kq_utils';
import { Log } from '../../../utils/log';
import { Permissions } from '../../../utils/permission';
import { LoadState, type LoadingType } from '../../../base/load_state';
import { IconType } from '../../../common/toast/icon_type';
import { KqToast } from '../../../common/toast/kq_toast';
import { checkInRecordsOf, type CheckInRecord } from './check_in_record';
import { selectedDate } from './sign_dates';

export const SIGN_LOCATION_KEY = 'signLocation';
export const SIGN_LOCATION_INTERVAL_MS = 2000;
export const SIGN_OUT_REACH_M = 500;
export const MARKER_ID = 'my_location';
export const FIX_ZOOM = 18;
export const NO_DISTRICT_MESSAGE = '未获取到所在区县，请刷新定位后重试';

const LIST_PATH = '/app/api/location/getList';
const SUBMIT_PATH = '/app/api/location/submit';
const LOCATION_PERMISSION = 3;
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const MARKER_ICON = require('../../../../assets/images/weizhi.png');

// A fix with both coordinates.
type PlacedFix = LocationFix & { latitude: number; longitude: number };

function isPlaced(fix: LocationFix | null | undefined): fix is PlacedFix {
  return fix != null && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude);
}

// The check-in route: the continuous location with its marker on the map, signing in at the current
// place, signing an open record out within 500 m of where it was signed in, and the records of the
// selected day, whose list state is `loadState`.
export class SignController extends BaseController {
  tabIndex = 0;
  dayRecords: readonly CheckInRecord[] = [];
  // The moment the page opened ("YYYY-MM-DD HH:mm:ss") until a day is picked ("YYYY-MM-DD").
  selectedDay = '';
  signing = false;
  mapController: MapController | null = null;
  readonly mapUiController = new MarkerLayerController();
  currentFix: LocationFix = EMPTY_LOCATION_FIX;

  // Records whose sign-out has been sent and not yet answered.
  private readonly _signingOut = new Set<string>();
  // Day lists asked for so far; only the answer to the latest one is shown.
  private _listRequests = 0;

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      dayRecords: observableRef,
      selectedDay: observable,
      signing: observable,
      currentFix: observableRef,
      onInit: action,
      setTabIndex: action,
      chooseDay: action,
      actionSign: action,
      actionSignOut: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadState = LoadState.success;
    this.selectedDay = dayjs().format(TIME_FORMAT);
    void this.getList({ loadingType: 'listShimmerLoading' });
    void this._startWhenPermitted();
  }

  override onClose(): void {
    this.mapController?.dispose();
    this.mapUiController.dispose();
    LocationService.destroy(SIGN_LOCATION_KEY);
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  // The map view's creation callback.
  onMapCreated = (controller: MapController): void => {
    this.mapController = controller;
    this.startTimeLocation();
  };

  startTimeLocation = (): void => {
    // A closed page would leave a source that nobody destroys.
    if (this.isClosed) return;
    LocationService.start(SIGN_LOCATION_KEY, SIGN_LOCATION_INTERVAL_MS, this._onFix);
  };

  // A day picked in the day sheet ("YYYY-MM-DD").
  chooseDay(day: string): Promise<void> {
    this.selectedDay = day;
    return this.getList();
  }

  async getList({ loadingType = 'noLoading' }: { loadingType?: LoadingType } = {}): Promise<void> {
    const future = this._latestList(
      HttpUtil.instance.request<unknown>(LIST_PATH, HttpMethod.get, { data: { date: selectedDate(this.selectedDay) } }),
    );
    this.httpManager(future, loadingType, this._listError, this._listFail, (data) => {
      this.dayRecords = checkInRecordsOf(data);
      this.loadState = this.dayRecords.length > 0 ? LoadState.success : LoadState.empty;
    });
  }

  // Absent place fields go as null, so every key is sent.
  async actionSign(): Promise<void> {
    if (this.signing) return;
    const fix = this._freshFix();
    const codes = this._regionOrTell(fix);
    if (!codes) return;
    this.signing = true;
    const body = {
      city: codes.cityCode,
      cityName: fix.city ?? null,
      province: codes.provinceCode,
      provinceName: fix.province ?? null,
      signInAddress: fix.address ?? null,
      signInAxisX: fix.latitude ?? null,
      signInAxisY: fix.longitude ?? null,
      signInTime: dayjs().format(TIME_FORMAT),
      signType: 0,
    };
    const signed = (): void => {
      this.signing = false;
    };
    this.httpManager(
      HttpUtil.instance.request(SUBMIT_PATH, HttpMethod.post, { data: body }),
      'noLoading',
      (exception) => {
        this.loadState = LoadState.success;
        signed();
        KqToast.show(exception.msg);
      },
      (response) => {
        this.loadState = LoadState.success;
        signed();
        KqToast.show(response.message ?? '');
      },
      () => {
        KqToast.show('签到成功', { icon: IconType.success });
        signed();
        return this.getList();
      },
    );
  }

  // `signInPoint` is the record's own, normalised by the caller.
  async actionSignOut(id: string, signInPoint: GeoPoint): Promise<void> {
    const fix = this._freshFix();
    const codes = this._regionOrTell(fix);
    if (!codes || !isPlaced(fix)) return;
    if (this._signingOut.has(id)) {
      Log.d(`签退 ${id}: already on its way`);
      return;
    }
    const here = new GeoPoint(fix.latitude, fix.longitude);
    const distance = distanceInMeters(signInPoint, here);
    Log.d(`定位距离判断:${distance}`);
    if (isFartherThan(distance, SIGN_OUT_REACH_M)) {
      KqToast.showConfirm('知道了', '提示', { description: '签到位置和签退位置距离超过500米，不能签退！', isCancel: false, clickClose: false });
      return;
    }
    const body = {
      city: codes.cityCode,
      cityName: fix.city ?? null,
      province: codes.provinceCode,
      provinceName: fix.province ?? null,
      id,
      signOutAddress: fix.address ?? null,
      signOutAxisX: fix.latitude,
      signOutAxisY: fix.longitude,
      signOutTime: dayjs().format(TIME_FORMAT),
      distance,
      signType: 1,
    };
    this._signingOut.add(id);
    const answered = (): boolean => this._signingOut.delete(id);
    this.httpManager(
      HttpUtil.instance.request(SUBMIT_PATH, HttpMethod.post, { data: body }),
      'noLoading',
      (exception) => {
        answered();
        this.keepPageToastError(exception);
      },
      (response) => {
        answered();
        this.keepPageToastFail(response);
      },
      () => {
        answered();
        KqToast.show('已签退', { icon: IconType.success });
        return this.getList();
      },
    );
  }

  private async _startWhenPermitted(): Promise<void> {
    if (await Permissions.checkPermission(LOCATION_PERMISSION)) this.startTimeLocation();
  }

  private readonly _onFix = action((fix: LocationFix): void => {
    if (this.isClosed || !isPlaced(fix)) return;
    if (isOutdated(fix)) {
      this._forgetOutdatedFix();
      return;
    }
    Log.d(`signLocation fix: ${JSON.stringify(fix)}`);
    this.currentFix = fix;
    const point = new GeoPoint(fix.latitude, fix.longitude);
    this.mapController?.moveCamera(point, FIX_ZOOM);
    this.mapUiController.put(MARKER_ID, {
      position: point,
      icon: MARKER_ICON,
      rotation: fix.bearing ?? 0,
      flat: true,
      anchor: { x: 0.5, y: 0.5 },
      alpha: 1,
      infoWindow: { title: '当前位置:', snippet: fix.address ?? '' },
    });
    this.mapUiController.redraw();
  });

  // The current fix, or none once it is too old to say where the user is.
  private _freshFix(): LocationFix {
    if (isOutdated(this.currentFix)) this._forgetOutdatedFix();
    return this.currentFix;
  }

  // The page goes back to what it shows before the first fix; the map keeps its camera.
  private _forgetOutdatedFix(): void {
    if (this.currentFix === EMPTY_LOCATION_FIX) return;
    Log.d(`signLocation: the fix of ${this.currentFix.time ?? ''} is too old to use`);
    runInAction(() => {
      this.currentFix = EMPTY_LOCATION_FIX;
    });
    this.mapUiController.remove(MARKER_ID);
    this.mapUiController.redraw();
  }

  // Without a district code nothing can be sent: the user is told to locate again.
  private _regionOrTell(fix: LocationFix): RegionCodes | null {
    const codes = regionOf(fix);
    if (!codes) KqToast.show(NO_DISTRICT_MESSAGE);
    return codes;
  }

  // An answer to an earlier day's request that arrives after a later one was sent never settles: its
  // records belong to another day than the one shown.
  private _latestList<T>(future: Promise<T>): Promise<T> {
    const request = ++this._listRequests;
    const latest = () => request === this._listRequests;
    return future.then(
      (answer) => (latest() ? answer : this._dropped()),
      (error: unknown) => (latest() ? Promise.reject(error) : this._dropped()),
    );
  }

  private _dropped(): Promise<never> {
    Log.d('check-in list: a late answer for an earlier request was dropped');
    // A promise of its own: what waits on it goes with it.
    return new Promise<never>(() => {});
  }

  // The error view shows this failure's message whatever the loading type.
  private readonly _listError = (exception: ResultException): void => {
    this.httpErrorMsg = exception.msg;
    this.failPageToastError(exception);
  };

  private readonly _listFail = (response: BaseResponse<unknown>): void => {
    KqToast.show(response.message ?? '');
    this.httpErrorMsg = response.message ?? '';
    this.loadState = LoadState.fail;
  };
}
