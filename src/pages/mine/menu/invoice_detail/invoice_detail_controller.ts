import { action, makeObservable, observable, observableRef } from 'mobx';

import { BaseController } from '../../../../base/base_controller';
import { LoadState } from '../../../../base/load_state';
import type { BaseResponse } from '../../../../common/http/base_response';
import { HttpMethod } from '../../../../common/http/http_method';
import { HttpUtil } from '../../../../common/http/http_util';
import { IconType } from '../../../../common/toast/icon_type';
import { KqToast } from '../../../../common/toast/kq_toast';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { asT, isJsonMap, type JsonMap } from '../../../../utils/json_convert';
import { lineText } from '../../../../utils/line_text';
import { Log } from '../../../../utils/log';
import { codeOf, recordsOf } from '../../../../widget/invoice/invoice_text';
import { InvoiceTiles } from '../../../../widget/invoice/invoice_tiles';

export const DETAIL_PATH = '/app/api/personalInvoice/detail';
export const SUBMIT_PATH = '/app/api/personalInvoice/invoiceOrderSubmit';
export const SUBMITTED = '提交成功';
// Not submitted and rejected orders can be submitted.
const SUBMITTABLE = new Set([0, 3]);

// Whether the submit button shows: the order has invoices and is not submitted or was rejected.
export function canSubmit(detail: JsonMap): boolean {
  return Array.isArray(detail.invoices) && detail.invoices.length > 0 && SUBMITTABLE.has(codeOf(detail.approvalNode) ?? Number.NaN);
}

// "/mine/invoiceDetail": a handed-in invoice order and its submission for approval.
export class InvoiceDetailController extends BaseController {
  id = '';
  detail: JsonMap = {};
  submitted = false;
  invoices: readonly JsonMap[] = [];
  readonly tiles = new InvoiceTiles();
  // A submission is on its way: the button takes no second tap.
  submitting = false;

  constructor() {
    super();
    makeObservable<InvoiceDetailController, '_detailLoaded' | '_submitted' | '_refused' | '_setSubmitting' | '_showFailure'>(this, {
      id: observable,
      detail: observableRef,
      submitted: observable,
      invoices: observableRef,
      submitting: observable,
      _detailLoaded: action,
      _submitted: action,
      _refused: action,
      _setSubmitting: action,
      _showFailure: action,
    });
  }

  onInit(): void {
    super.onInit();
    this.id = asT(AppNavigator.arguments?.id, 'String') ?? '';
    this.getDetail();
  }

  getDetail = (): void => {
    const future = HttpUtil.instance.request(DETAIL_PATH, HttpMethod.get, { params: { id: this.id } });
    this.httpManager(future, 'loading', this.failPageToastError, (r) => this._showFailure(r), (data) => this._detailLoaded(data));
  };

  // The two values go as the query, with no body.
  invoiceOrderSubmit(): void {
    if (this.submitting || this.submitted) return;
    this._setSubmitting(true);
    const future = HttpUtil.instance.request(SUBMIT_PATH, HttpMethod.post, {
      params: { invoiceOrderId: lineText(this.detail, 'invoiceOrderId'), bvmTenantId: lineText(this.detail, 'bvmTenantId') },
    });
    const settled = () => this._setSubmitting(false);
    future.then(settled, settled);
    this.httpManager(future, 'showLoadingDialog', this.keepPageToastError, (r) => this._refused(r), () => this._submitted());
  }

  private _setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }

  private _detailLoaded(data: unknown): void {
    if (!isJsonMap(data)) {
      if (data !== null) Log.e(`${DETAIL_PATH}: answer is not a record`);
      this.loadState = LoadState.empty;
      return;
    }
    this.detail = data;
    this.invoices = recordsOf(data.invoices, 'invoices');
    this.loadState = LoadState.success;
  }

  // The error view shows this failure's own text.
  private _showFailure(response: BaseResponse<unknown>): void {
    this.httpErrorMsg = response.message ?? '';
    this.failPageToastFail(response);
  }

  // The page is not loaded again: the button stays, disabled, until the page is opened anew.
  private _submitted(): void {
    this.loadState = LoadState.success;
    KqToast.show(SUBMITTED, { icon: IconType.success });
    this.submitted = true;
  }

  private _refused(response: BaseResponse<unknown>): void {
    this.loadState = LoadState.success;
    KqToast.showConfirm('确认', '提示', { description: response.message ?? '', isCancel: false });
  }
}
