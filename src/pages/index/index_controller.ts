import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { BaseController } from '../../base/base_controller';
import { HttpMethod } from '../../common/http/http_method';
import { HttpUtil } from '../../common/http/http_util';
import { AppConfig } from '../../config/app_config';
import { AppExit } from '../../platform/app_exit';
import { Registry } from '../../platform/navigation/controller_registry';
import { startAnalytics } from '../../utils/analytics_start';
import { initJPush } from '../../utils/jpush';
import { isJsonMap } from '../../utils/json_convert';
import { agreeLocationPrivacy, setLocationApiKeys } from '../../utils/location_start';
import { Log } from '../../utils/log';
import { MpUtil } from '../../utils/mp_util';
import { SpsUtil } from '../../utils/sps_util';
import { WeChatUtil } from '../../utils/wechat_util';
import type { IconNames } from '../../widget/iconfont/icon_names';
import { KqToast } from '../../common/toast/kq_toast';
import { VersionUpdateController } from '../../widget/version_update/version_update_controller';
import { UserDetailModel } from '../../model/user_detail_model';
import { type IndexTabSlot, indexTabs } from './index_tabs';

export const EMPLOYEE_DETAIL_PATH = '/app/api/employee/detail';
// An identity approved by the service; users without it land on the mine tab.
const APPROVED = 3;
export const MINE_TAB = 3;
// Two back presses within this many whole seconds leave the app.
const EXIT_WINDOW_S = 2;

export type TabDescriptor = { title: string; icon: IconNames };

// 1 January of the year 0: the first back press is always long after it.
function yearZero(): Date {
  const date = new Date(0);
  date.setFullYear(0, 0, 1);
  return date;
}

// A service that fails to start is logged; the next one starts all the same.
function startService(name: string, start: () => void): void {
  try {
    start();
  } catch (error) {
    Log.e(`main page: ${name} did not start`, error);
  }
}

// The main page: its four tabs, the first tab by the user's approval, the app-wide services that
// need a consented and logged-in user, and the double back press that leaves the app.
export class IndexController extends BaseController {
  // The last back press that showed the exit hint.
  lastPopTime: Date = yearZero();
  tabs: TabDescriptor[] = [];
  // Each tab's body, null until its module has arrived.
  tabPages: (ComponentType | null)[] = [];
  // Every tab made current so far; the page keeps their bodies mounted.
  readonly chosenTabs = observable.set<number>();
  private _currentIndex = 0;

  constructor() {
    super();
    makeObservable<IndexController, '_currentIndex'>(this, {
      lastPopTime: observable,
      tabs: observableShallow,
      tabPages: observableShallow,
      _currentIndex: observable,
      currentIndex: computed,
      onWillPop: action,
    });
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
    this.chosenTabs.add(index);
  }

  // Every step starts without waiting for the one before.
  override onInit(): void {
    super.onInit();
    void this.initTabsAndPageviews();
    MpUtil.init().catch((error: unknown) => Log.e('main page: the mini-program host did not start', error));
    void this.initApp();
    if (!Registry.isRegistered(VersionUpdateController)) Registry.lazyPut(VersionUpdateController, () => new VersionUpdateController());
    void Registry.find(VersionUpdateController).getAppVersion();
  }

  async initTabsAndPageviews(): Promise<void> {
    runInAction(() => {
      this.tabs.push(...indexTabs.map(({ title, icon }) => ({ title, icon })));
      this.tabPages.push(...indexTabs.map(() => null));
    });
    indexTabs.forEach((tab, index) => this._loadPage(tab, index));
    if (SpsUtil.getUserInfo()?.approvalStatus === APPROVED) {
      this.currentIndex = 0;
      return;
    }
    this.currentIndex = MINE_TAB;
    await this.getDetail();
  }

  // The employee detail of the stored login record, stored for the pages that read it.
  async getDetail(): Promise<void> {
    const userId = SpsUtil.getUserInfo()?.user?.id ?? undefined;
    this.httpManager(
      HttpUtil.instance.request(EMPLOYEE_DETAIL_PATH, HttpMethod.get, { params: { userId } }),
      'noLoading',
      this.toastError,
      this.toastFail,
      async (data) => {
        if (!isJsonMap(data)) {
          Log.e('main page: the employee detail is not a record; nothing stored');
          return;
        }
        await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson(data));
      },
    );
  }

  // Device and package information first; then push, WeChat, analytics and the location SDK.
  async initApp(): Promise<void> {
    await AppConfig.deviceInfoInit();
    if (this.isClosed) return;
    startService('push', () => void initJPush());
    startService('WeChat', () => void this.initWX());
    startService('analytics', startAnalytics);
    startService('location privacy', agreeLocationPrivacy);
    startService('location keys', setLocationApiKeys);
  }

  async initWX(): Promise<void> {
    await WeChatUtil.instance.register({ callback: (message) => KqToast.show(message) });
  }

  // A tab was tapped: it shows, and what choosing it runs (the mine tab reloads) runs.
  onPageChanged(index: number): void {
    this.currentIndex = index;
    try {
      indexTabs[index]?.onChosen?.();
    } catch (error) {
      Log.e(`main page: choosing tab ${index} failed`, error);
    }
  }

  // The system back: the page never pops. A press within two whole seconds of the hint leaves the app;
  // otherwise the hint shows. The hint lets the next press through to here.
  onWillPop = (): boolean => {
    const now = new Date();
    if (Math.trunc((now.getTime() - this.lastPopTime.getTime()) / 1000) < EXIT_WINDOW_S) {
      AppExit.exit();
      return true;
    }
    this.lastPopTime = now;
    KqToast.show('再按一次退出', { passBack: true });
    return true;
  };

  // A body that fails to load stays empty, with a log line; the other tabs are not held up.
  private _loadPage(tab: IndexTabSlot, index: number): void {
    tab
      .load()
      .then(({ default: body }) => {
        if (!this.isClosed) runInAction(() => (this.tabPages[index] = body));
      })
      .catch((error: unknown) => Log.e('main page: tab body did not load', tab.title, error));
  }
}
