import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

import { BaseController } from '../../../base/base_controller';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { OverlaySteps, type StepHandle } from '../../../platform/navigation/overlay_steps';
import { readDateText } from '../../../utils/date_text';
import { asT, isJsonMap } from '../../../utils/json_convert';
import { KeyboardUtils } from '../../../utils/keyboard_utils';
import { Log } from '../../../utils/log';
import { SpsUtil } from '../../../utils/sps_util';
import { TabController } from '../../../widget/appbar/tab_controller';
import { LoadState } from '../../../base/load_state';
import { hideDialogAction, KqToast } from '../../../common/toast/kq_toast';
import { openWebViewPage } from '../../../widget/webview/web_view_page';
import { RecruitDetailModel } from './model';

export const DETAIL_PATH = '/app/api/contractorRecruiting/getById';
export const BID_PATH = '/app/api/bidInfo/bid';
export const NOT_AGREED = '请阅读并同意《服务外包协议》和《合规从业承诺书》';
export const NOT_CERTIFIED = '您还未完成个体户注册和认证，前往[我的]-[个体商事]，完成个体户注册并认证后即可使用';
export const BID_CONFIRM = '您的投标信息成功中标后即会自动生成服务分包合同，是否确认投标？';
// After a successful bid the sheet stays this long before it closes.
export const BID_SHEET_CLOSE_MS = 1000;
const BID_SHEET_HEIGHT = 0.42;

export type ProvinceOption = { code: string; name: string };

// Whether now lies in the recruiting period of an answer: from its start on, the flag is set; after its
// end, cleared; a date that cannot be read leaves the flag as it was. An end without a time ends the
// period at that day's first moment.
export function recruitPeriodFlag(flag: boolean, start: unknown, end: unknown, now: Date): boolean {
  const from = readDateText(start);
  const to = readDateText(end);
  let inPeriod = flag;
  if (from !== null && now >= from) inPeriod = true;
  if (to !== null && now > to) inPeriod = false;
  return inPeriod;
}

// The recruitment detail page: the record, its tabs and the bid.
export class SquareDetailController extends BaseController {
  recruitId = '';
  bidNote = '';
  agreed = false;
  detail = new RecruitDetailModel();
  tabController = new TabController(2);
  provinceOptions: readonly ProvinceOption[] = [];
  tabIndex = 0;
  serviceProvinceCode = '';
  serviceProvinceName = '';
  readonly tabTitles: readonly string[] = ['招募详情', '服务内容'];
  inRecruitPeriod = false;
  // A bid is on its way: the sheet sends no second one.
  bidding = false;

  private _bidSheet: StepHandle | null = null;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable<SquareDetailController, '_detailLoaded' | '_bidDone' | '_setBidding'>(this, {
      recruitId: observable,
      bidNote: observable,
      agreed: observable,
      detail: observableRef,
      provinceOptions: observableRef,
      tabIndex: observable,
      serviceProvinceCode: observable,
      serviceProvinceName: observable,
      inRecruitPeriod: observable,
      bidding: observable,
      setTabIndex: action,
      setBidNote: action,
      setAgreed: action,
      pickProvince: action,
      _detailLoaded: action,
      _bidDone: action,
      _setBidding: action,
    });
  }

  onInit(): void {
    super.onInit();
    const args = AppNavigator.arguments;
    this.recruitId = asT(args?.id, 'String') ?? '';
    this.tabController = new TabController(this.tabTitles.length, this.tabIndex);
    this.getDetail();
  }

  onClose(): void {
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
  }

  getDetail = (): void => {
    const future = HttpUtil.instance.request(DETAIL_PATH, HttpMethod.get, { params: { id: this.recruitId } });
    this.httpManager(future, 'detailShimmerLoading', this.failPageToastError, this.failPageToastFail, (data) => this._detailLoaded(data));
  };

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setBidNote(note: string): void {
    this.bidNote = note;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  pickProvince(option: ProvinceOption): void {
    this.serviceProvinceCode = option.code;
    this.serviceProvinceName = option.name;
  }

  // The bid bar: an identity that may bid, and no sheet or dialog already open, opens the bid sheet.
  tapBid(sheet: () => ReactNode): void {
    const user = SpsUtil.getUserInfo();
    if (user === null || (user.approvalStatus !== 3 && user.serviceStatus !== 1)) {
      KqToast.showConfirm('好的', '认证提示', { description: NOT_CERTIFIED, isCancel: false, onConfirm: hideDialogAction });
      return;
    }
    if (OverlaySteps.hasOpenStep()) return;
    // However it closes, the agreement has to be ticked again.
    this._bidSheet = OverlaySteps.pushStep({
      sheet: { content: sheet(), heightFactor: BID_SHEET_HEIGHT, dismissible: false },
      close: () => this.setAgreed(false),
    });
  }

  closeBidSheet(): void {
    this._bidSheet?.close();
  }

  // The sheet's confirm icon: one question, and "确认" sends the bid.
  confirmBid(): void {
    if (this.bidding) return;
    KqToast.showConfirm('确认', '提示', {
      description: BID_CONFIRM,
      cancelText: '取消',
      onConfirm: () => {
        this.signUp();
        KqToast.hideDialog();
      },
    });
  }

  signUp(): void {
    if (!this.agreed) {
      KqToast.show(NOT_AGREED);
      return;
    }
    if (this.bidding) return;
    this._setBidding(true);
    const future = HttpUtil.instance.request(BID_PATH, HttpMethod.get, {
      params: { bidInfoNote: this.bidNote, recruitId: this.recruitId, serviceProvince: this.serviceProvinceCode },
    });
    const settled = () => this._setBidding(false);
    future.then(settled, settled);
    this.httpManager(future, 'showLoadingDialog', this.keepPageToastError, this.keepPageToastFail, () => this._bidDone());
  }

  openAgreement(url: string): void {
    KeyboardUtils.hideKeyboard();
    void openWebViewPage(url);
  }

  private _setBidding(bidding: boolean): void {
    this.bidding = bidding;
  }

  private _detailLoaded(data: unknown): void {
    if (!isJsonMap(data)) {
      if (data !== null) Log.e(`${DETAIL_PATH}: answer is not a record`);
      this.loadState = LoadState.empty;
      return;
    }
    const detail = RecruitDetailModel.fromJson(data);
    this.detail = detail;
    const codes = detail.provinceList ?? [];
    const names = detail.provinceNameList ?? [];
    // A code without its name shows the code.
    this.provinceOptions = [...this.provinceOptions, ...codes.map((code, index) => ({ code, name: names[index] ?? code }))];
    this.inRecruitPeriod = recruitPeriodFlag(this.inRecruitPeriod, data.recruitStartDate, data.recruitEndDate, new Date());
    this.loadState = LoadState.success;
  }

  // The sheet closes a moment later, if it is still the one in front; whatever is above it stays.
  private _bidDone(): void {
    this.loadState = LoadState.success;
    KqToast.show('报名成功');
    this.detail = new RecruitDetailModel({ ...this.detail, isBid: 1 });
    const sheet = this._bidSheet;
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
    this._closeTimer = setTimeout(() => {
      this._closeTimer = null;
      if (sheet?.isOnTop) sheet.close();
    }, BID_SHEET_CLOSE_MS);
  }
}
