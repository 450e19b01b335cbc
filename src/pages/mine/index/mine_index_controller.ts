/*
 * Loads the employee detail for the mine tab, keeps it for the page and in storage, and answers
 * the taps on the cards and tools. The detail is asked for when the controller starts and whenever
 * initGet is called again; an answer replaces the shown detail, rebuilds the certificate row and
 * is stored. The stored copy is also how a change made on the profile page gets back here. The
 * scroll controller is shared with the page, and its listener turns the offset into the app bar's
 * tint until the controller's disposers run.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Easing } from 'react-native';

import { BaseController } from '../../../base/base_controller';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Routes } from '../../../routes/routes';
import { CallPhoneUtils } from '../../../utils/call_phone_utils';
import { isJsonMap } from '../../../utils/json_convert';
import { Log } from '../../../utils/log';
import { PartnerLinks } from '../../../utils/partner_links';
import { runUnwaited } from '../../../utils/run_unwaited';
import { SpsUtil } from '../../../utils/sps_util';
import { ScrollController } from '../../../base/scroll_controller';
import { LoadState } from '../../../base/load_state';
import { KqToast } from '../../../common/toast/kq_toast';
import { openPageLink } from '../../../widget/page_link';
import { openWebViewPage } from '../../../widget/webview/web_view_page';
import { UserDetailModel } from '../../../model/user_detail_model';
import { certificateEntry, MINI_PROGRAM_ENTRIES, type MineEntry, NATIVE_ENTRIES } from './mine_entries';

/**
 * Exported together with the path below so that the tests can tell the two requests apart.
 */
export const DETAIL_PATH = '/app/api/employee/detail';
export const REGISTER_INFO_PATH = '/app/api/wkst/getRegisterInfo';
const APPROVED = 3;
// The scroll offset at which the app bar's tint is full.
const TINT_DISTANCE = 20;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

// The app bar's tint at a scroll offset: clear at the top, full from TINT_DISTANCE on.
export function appBarOpacityAt(pixels: number): number {
  // The curve takes a share from 0 to 1, so offsets outside are cut off first: -5, as in an
  // overscroll, gives 0 and 40 gives 1. An offset of 10 is a share of 0.5, which the symmetric
  // curve leaves at 0.5.
  const a = pixels / TINT_DISTANCE;
  if (a < 0) return 0;
  if (a > 1) return 1;
  return easeInOut(a);
}

// The mine tab: the employee detail it shows, its cards and the app bar's tint. It lives with the
// main page.
export class MineIndexController extends BaseController {
  /**
   * Made by the getter on first use and then kept, so the listener set in onInit and the page work
   * on one and the same object.
   */
  private _scrollControler: ScrollController | null = null;
  appBarOpacity = 0;
  certificateEntries: readonly MineEntry[] = [];
  readonly miniProgramEntries = MINI_PROGRAM_ENTRIES;
  readonly nativeEntries = NATIVE_ENTRIES;
  /**
   * An empty model rather than null, so the page can read its fields before the first answer.
   */
  detail: UserDetailModel = new UserDetailModel();

  constructor() {
    super();
    // The detail and the certificate rows are observed by reference: replace them whole, since a
    // change inside them redraws nothing.
    makeObservable(this, {
      appBarOpacity: observable,
      certificateEntries: observableRef,
      detail: observableRef,
      getDetail: action,
      openUserInfo: action,
    });
  }

  get scrollControler(): ScrollController {
    this._scrollControler ??= new ScrollController();
    return this._scrollControler;
  }

  onInit(): void {
    super.onInit();
    this.initGet();
    const scrollControler = this.scrollControler;
    this.addDisposer(scrollControler.addListener(action((pixels: number) => (this.appBarOpacity = appBarOpacityAt(pixels)))));
    this.addDisposer(() => scrollControler.dispose());
  }

  // Run when the tab opens and each time it is chosen again.
  initGet(): void {
    this.getDetail();
  }

  getDetail(): void {
    // Without a stored user the id is undefined and the request is still sent.
    const userId = SpsUtil.getUserInfo()?.user?.id ?? undefined;
    this.httpManager(
      HttpUtil.instance.request(DETAIL_PATH, HttpMethod.get, { params: { userId } }),
      'noLoading',
      this.keepPageToastError,
      this.keepPageToastFail,
      (data) => this._showDetail(data),
    );
  }

  getRegisterInfo(): void {
    // The request carries the phone of the stored login, while the page opened afterwards gets the
    // mobile of the loaded detail.
    const phone = SpsUtil.getUserInfo()?.user?.phone ?? undefined;
    this.httpManager(
      HttpUtil.instance.request(REGISTER_INFO_PATH, HttpMethod.get, { params: { phone } }),
      'noLoading',
      this.keepPageToastError,
      this.keepPageToastFail,
      () => openWebViewPage(PartnerLinks.registration(this.detail.mobile)),
    );
  }

  openTaxAssessment(): void {
    // Any other status, or none yet because the detail has not arrived, ends in the toast.
    if (this.detail.approvalStatus === APPROVED) openWebViewPage(PartnerLinks.taxAssessment(this.detail.mobile));
    else KqToast.show('请先完成个人认证');
  }

  // The profile page stores the detail it saved; coming back shows that one.
  openUserInfo(): void {
    // The promise settles when the profile page returns. Its callback runs after openUserInfo has
    // ended, outside that action, and so needs an action of its own to change the detail.
    void AppNavigator.toNamed(Routes.mineUserInfo).then(
      action(() => {
        // With nothing stored, the detail already shown stays.
        const stored = SpsUtil.getDetailUserInfo();
        if (stored !== null) this.detail = stored;
      }),
    );
  }

  onEntryTap(entry: MineEntry): void {
    if (entry.target !== null) openPageLink(entry.target);
    else KqToast.show('敬请期待');
  }

  openSetting(): void {
    void AppNavigator.toNamed(Routes.mineSetting);
  }

  callCustomerService(): void {
    // Nothing waits for the call, so a failure is logged under this name instead of being thrown
    // at the button.
    runUnwaited('CallPhoneUtils.canLaunchtel', () => new CallPhoneUtils().canLaunchtel());
  }

  // A detail that is not a JSON object leaves the shown and the stored one as they are.
  private _showDetail(data: unknown): void {
    // Nothing is replaced or stored for an answer without data, so the last good detail survives
    // it.
    if (data === null) return;
    if (!isJsonMap(data)) {
      Log.e('MineIndexController: the employee detail is not a JSON object');
      return;
    }
    // Shown, certificate row and stored copy all come from this one model, so they agree after
    // each answer; the saving is not waited for.
    const detail = UserDetailModel.fromJson(data);
    this.detail = detail;
    this.certificateEntries = [certificateEntry(detail.individualBusinessId)];
    void SpsUtil.saveDetailUserInfo(detail);
    this.loadState = LoadState.success;
  }
}
