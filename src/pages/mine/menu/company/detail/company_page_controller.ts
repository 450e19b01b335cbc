/*
 * Keeps the filing state that the company page draws. onInit shows the stored employee detail
 * without a request, then watches the app-wide refreshFlag; a flip or a tap on the empty view
 * calls getDetail. An answer goes through onDetail, which shows it, stores it and, for a filed
 * business, opens the mini-program's detail page. A reload that fails leaves the shown and the
 * stored record as they were.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import { BaseController } from '../../../../../base/base_controller';
import { HttpMethod } from '../../../../../common/http/http_method';
import { HttpUtil } from '../../../../../common/http/http_util';
import { appStateController } from '../../../../../model/app_user_login_state_controller';
import { UserDetailModel } from '../../../../../model/user_detail_model';
import { isJsonMap } from '../../../../../utils/json_convert';
import { Log } from '../../../../../utils/log';
import { MpUtil } from '../../../../../utils/mp_util';
import { runUnwaited } from '../../../../../utils/run_unwaited';
import { SpsUtil } from '../../../../../utils/sps_util';
import { addressValue } from '../../../../../utils/web_address';

export const EMPLOYEE_DETAIL_PATH = '/app/api/employee/detail';
export const COMPANY_FILING_PAGE = 'pages/mine/company/index';
const FILED = 1;

// The individual business's mini-program detail page; the id is percent-encoded, absent gives "".
export function companyDetailPage(individualBusinessId: string): string {
  return `pages/mine/company/detail?individualBusinessId=${addressValue(individualBusinessId)}`;
}

// "/company": whether the individual business has been filed, from the stored employee detail, and
// again after each mini-program commit.
export class CompanyPageController extends BaseController {
  detail = new UserDetailModel();
  individualBusinessId = '';
  isIndividualBusiness = 0;
  /**
   * Disposer of the refreshFlag reaction; null until onInit has run.
   */
  everSubscription: (() => void) | null = null;

  constructor() {
    super();
    // detail is tracked by reference only: replacing the record notifies observers, changing a
    // field inside it does not. As an action, showRecord makes its three writes one update, so the
    // page does not draw a new state with an old id.
    makeObservable(this, { detail: observableRef, individualBusinessId: observable, isIndividualBusiness: observable, showRecord: action });
  }

  onInit(): void {
    super.onInit();
    // A reaction does not run for the flag's first value, so opening the page shows the stored
    // record and sends nothing.
    this.showRecord(SpsUtil.getDetailUserInfo() ?? new UserDetailModel());
    // Each commit of a mini-program flips the flag: every flip reloads.
    this.everSubscription = reaction(
      () => appStateController().refreshFlag,
      () => this.getDetail(),
    );
  }

  onClose(): void {
    // The flag outlives this controller; without disposing, later commits would still reload for a
    // closed page.
    this.everSubscription?.();
  }

  showRecord(record: UserDetailModel): void {
    this.detail = record;
    this.individualBusinessId = record.individualBusinessId ?? '';
    // A missing value counts as 0, not filed, so an empty record shows the filing button.
    this.isIndividualBusiness = record.isIndividualBusiness ?? 0;
  }

  getDetail(): void {
    const userId = SpsUtil.getUserInfo()?.user?.id ?? null;
    // With keepPage in both handler places, a refused or failed reload does not replace the page.
    this.httpManager(
      HttpUtil.instance.request(EMPLOYEE_DETAIL_PATH, HttpMethod.get, { params: { userId } }),
      'showLoadingDialog',
      this.keepPage,
      this.keepPage,
      (data) => this.onDetail(data),
    );
  }

  open(path: string): void {
    // Not waited for, so onDetail goes on to keepPage without waiting for the mini-program.
    runUnwaited('MpUtil.open', () => MpUtil.open(path));
  }

  private async onDetail(data: unknown): Promise<void> {
    // Null data changes neither the shown record nor the stored one.
    if (data === null) return;
    if (!isJsonMap(data)) {
      Log.e('CompanyPageController: the employee detail is not a map');
      this.keepPage();
      return;
    }
    const record = UserDetailModel.fromJson(data);
    this.showRecord(record);
    // Saved before the detail page opens, so by then the stored copy already matches what is
    // shown.
    await SpsUtil.saveDetailUserInfo(record);
    if (this.isIndividualBusiness === FILED) this.open(companyDetailPage(this.individualBusinessId));
    this.keepPage();
  }
}
