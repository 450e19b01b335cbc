/*
 * Loads one settlement statement and takes it through an invoicing request. The statement's
 * pushStatus decides the bottom button; a tap leads to the customer-service dialog or fetches the
 * employee detail, whose checkStatus decides between confirming the invoice and opening the tax
 * assessment page. A successful request is marked on the local statement, so the button changes
 * without a reload. Two flags, checking and invoicing, keep a second tap from starting the flow
 * again while a request runs.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { BaseController } from '../../../../../base/base_controller';
import { LoadState } from '../../../../../base/load_state';
import type { BaseResponse } from '../../../../../common/http/base_response';
import { HttpMethod } from '../../../../../common/http/http_method';
import { HttpUtil } from '../../../../../common/http/http_util';
import type { ResultException } from '../../../../../common/http/result_exception';
import { KqToast } from '../../../../../common/toast/kq_toast';
import { UserDetailModel } from '../../../../../model/user_detail_model';
import { AppNavigator } from '../../../../../platform/navigation/app_navigator';
import { CallPhoneUtils } from '../../../../../utils/call_phone_utils';
import { asT, isJsonMap, type JsonMap } from '../../../../../utils/json_convert';
import { lineText } from '../../../../../utils/line_text';
import { Log } from '../../../../../utils/log';
import { PartnerLinks } from '../../../../../utils/partner_links';
import { runUnwaited } from '../../../../../utils/run_unwaited';
import { SpsUtil } from '../../../../../utils/sps_util';
import { codeOf } from '../../../../../widget/invoice/invoice_text';
import { InvoiceTiles } from '../../../../../widget/invoice/invoice_tiles';
import { openWebViewPage } from '../../../../../widget/webview/web_view_page';

export const DETAIL_PATH = '/app/api/personalcomplete/getPersonalcompletedetail';
export const EMPLOYEE_DETAIL_PATH = '/app/api/employee/detail';
export const ADD_INVOICE_PATH = '/app/api/wkst/addInvoice';
export const INVOICE_FAILED = '开票失败,请联系客服';
export const CONFIRM_INVOICE = '确定发起开票吗？';
export const NOT_ASSESSED = '您还未完成个税核定，无法申请开票，请先完成个税核定！';
export const INVOICE_REQUESTED = '申请成功，等待开票';
/**
 * Compared strictly with checkStatus; other values, null among them, lead to the assessment
 * dialog.
 */
const TAX_ASSESSED = 2;

/**
 * null belongs to the disabled buttons: tapInvoice then does nothing.
 */
export type InvoiceAction = 'check' | 'service' | null;
export type InvoiceButton = { text: string; enabled: boolean; action: InvoiceAction };

const BUTTONS = new Map<number, InvoiceButton>([
  [0, { text: '去开票', enabled: true, action: 'check' }],
  [1, { text: '已申请开票', enabled: false, action: null }],
  [2, { text: '已开票', enabled: false, action: null }],
  [3, { text: INVOICE_FAILED, enabled: true, action: 'service' }],
]);
/**
 * Same text as state 3, but a tap starts the check instead of the service dialog.
 */
const OTHER_STATE: InvoiceButton = { text: INVOICE_FAILED, enabled: true, action: 'check' };

// The bottom button by the statement's "pushStatus"; an unknown state or none starts the check too.
export function invoiceButtonOf(pushStatus: unknown): InvoiceButton {
  // A status without a code is looked up as NaN, which is not a key of the map, so it falls to
  // OTHER_STATE just as 7 does. The text '0' finds the entry for 0.
  return BUTTONS.get(codeOf(pushStatus) ?? Number.NaN) ?? OTHER_STATE;
}

// "/mine/orderdetail": one settlement statement, and the request to invoice it after the tax check.
export class OrderDetailController extends BaseController {
  id = '';
  detail: JsonMap = {};
  /**
   * Kept apart from loadState: it follows the loading of the statement, while loadState also
   * changes with invoicing. After a refused invoicing loadState is fail and pageState still
   * success, so the bar stays.
   */
  pageState: LoadState = LoadState.loading;
  userDetail = new UserDetailModel();
  readonly tiles = new InvoiceTiles();
  // From the tap until the employee detail answers, and while the invoicing request runs: money
  // actions take no second tap.
  checking = false;
  invoicing = false;

  constructor() {
    super();
    // The private names are listed in the type argument because TypeScript does not otherwise
    // accept them as keys. The detail is observed by reference, so a change has to replace the
    // object; writing into it would redraw nothing.
    makeObservable<OrderDetailController, '_detailLoaded' | '_detailFailed' | '_detailError' | '_userDetailLoaded' | '_invoiced' | '_invoiceFailed' | '_setChecking' | '_setInvoicing'>(this, {
      id: observable,
      detail: observableRef,
      pageState: observable,
      userDetail: observableRef,
      checking: observable,
      invoicing: observable,
      _detailLoaded: action,
      _detailFailed: action,
      _detailError: action,
      _userDetailLoaded: action,
      _invoiced: action,
      _invoiceFailed: action,
      _setChecking: action,
      _setInvoicing: action,
    });
  }

  get button(): InvoiceButton {
    return invoiceButtonOf(this.detail.pushStatus);
  }

  onInit(): void {
    super.onInit();
    // Has to come before getDetail, which sends this id. A missing id becomes an empty string.
    this.id = asT(AppNavigator.arguments?.id, 'String') ?? '';
    this.getDetail();
  }

  /**
   * An arrow property, so it stays bound when passed on as a bare callback, for instance for a
   * retry.
   */
  getDetail = (): void => {
    const future = HttpUtil.instance.request(DETAIL_PATH, HttpMethod.get, { params: { id: this.id } });
    this.httpManager(future, 'detailShimmerLoading', (e) => this._detailError(e), (r) => this._detailFailed(r), (data) => this._detailLoaded(data));
  };

  // The enabled bottom button: the customer-service dialog, or the tax check before invoicing.
  tapInvoice(): void {
    if (this.checking || this.invoicing) return;
    const { action: tap } = this.button;
    if (tap === 'service') this._serviceDialog();
    else if (tap === 'check') this.getUserDetail();
  }

  getUserDetail(): void {
    // Set before the request starts, so a second tap in the same turn already meets the guard in
    // tapInvoice.
    this._setChecking(true);
    const userId = SpsUtil.getUserInfo()?.user?.id ?? undefined;
    const future = HttpUtil.instance.request(EMPLOYEE_DETAIL_PATH, HttpMethod.get, { params: { userId } });
    const settled = () => this._setChecking(false);
    // Passed for both outcomes: a failure also frees the button, and the promise made by this then
    // does not reject unhandled.
    future.then(settled, settled);
    this.httpManager(future, 'noLoading', this.keepPageToastError, this.keepPageToastFail, (data) => this._userDetailLoaded(data));
  }

  addInvoice(): void {
    // Checked here as well as in tapInvoice, since the dialog's confirm button calls this method
    // directly and can be pressed twice.
    if (this.invoicing) return;
    this._setInvoicing(true);
    // Takes the id from the loaded statement, not from the page's arguments.
    const future = HttpUtil.instance.request(ADD_INVOICE_PATH, HttpMethod.get, { params: { personalSettlementId: lineText(this.detail, 'id') } });
    const settled = () => this._setInvoicing(false);
    future.then(settled, settled);
    this.httpManager(future, 'showLoadingDialog', this.failPageToastError, (r) => this._invoiceFailed(r), () => this._invoiced());
  }

  private _setChecking(checking: boolean): void {
    this.checking = checking;
  }

  private _setInvoicing(invoicing: boolean): void {
    this.invoicing = invoicing;
  }

  // No data, or data that is not a record: the empty view; the statement shown before stays.
  private _detailLoaded(data: unknown): void {
    Log.d('onSuccess:', data);
    if (!isJsonMap(data)) {
      // null is an accepted answer without data; something else that is not a record is logged
      // too.
      if (data !== null) Log.e(`${DETAIL_PATH}: answer is not a record`);
      this.loadState = LoadState.empty;
      return;
    }
    this.detail = data;
    this.loadState = LoadState.success;
    this.pageState = LoadState.success;
  }

  private _detailFailed(response: BaseResponse<unknown>): void {
    Log.d(`onFail: ${response.message ?? ''}`);
    this.loadState = LoadState.empty;
    // Unlike an answer without a record, a refusal also moves pageState, which hides the bar.
    this.pageState = LoadState.empty;
    KqToast.show(response.message ?? '');
  }

  private _detailError(exception: ResultException): void {
    Log.d(`error: ${exception.msg}`);
    this.loadState = LoadState.fail;
    this.pageState = LoadState.fail;
    KqToast.show(exception.msg);
  }

  // The dialog by the tax assessment; the detail is stored once the dialog shows.
  private _userDetailLoaded(data: unknown): void {
    if (!isJsonMap(data)) {
      Log.e(`${EMPLOYEE_DETAIL_PATH}: answer is not a record`);
      this.keepPage();
      return;
    }
    const userDetail = UserDetailModel.fromJson(data);
    this.userDetail = userDetail;
    if (userDetail.checkStatus === TAX_ASSESSED) {
      KqToast.showConfirm('确定', '提示', {
        description: CONFIRM_INVOICE,
        cancelText: '取消',
        onConfirm: () => {
          // Sets invoicing before it returns, so another press while the dialog is closing sends
          // nothing.
          this.addInvoice();
          KqToast.hideDialog();
        },
      });
    } else {
      KqToast.showConfirm('确定', '提示', {
        description: NOT_ASSESSED,
        cancelText: '取消',
        onConfirm: () => {
          void openWebViewPage(PartnerLinks.taxAssessment(userDetail.mobile));
          KqToast.hideDialog();
        },
      });
    }
    // Not waited for, so neither the dialog nor the page depends on how long the save takes.
    runUnwaited('saving the employee detail', () => SpsUtil.saveDetailUserInfo(userDetail));
    this.loadState = LoadState.success;
  }

  // Marked as requested here: the detail is not loaded again.
  // The answer holds no data: the statement stays on screen rather than the empty view.
  private _invoiced(): void {
    this.loadState = LoadState.success;
    // A new object, so that observers notice; with pushStatus 1 the button reads "已申请开票" and is
    // disabled.
    this.detail = { ...this.detail, pushStatus: 1 };
    KqToast.show(INVOICE_REQUESTED);
  }

  // The error view shows this failure's own text.
  private _invoiceFailed(response: BaseResponse<unknown>): void {
    this.httpErrorMsg = response.message ?? '';
    this.failPageToastFail(response);
  }

  // The dialog stays open while the phone is dialled; a dialler that fails has toasted already.
  private _serviceDialog(): void {
    KqToast.showConfirm('联系客服', '提示', {
      description: INVOICE_FAILED,
      onConfirm: () => {
        // Nothing awaits this promise, so a rejection has to be caught here; it is logged.
        new CallPhoneUtils().canLaunchtel().catch((error: unknown) => Log.e('customer service not dialled', error));
      },
    });
  }
}
