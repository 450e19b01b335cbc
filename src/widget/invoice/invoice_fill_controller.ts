import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { ReactNode } from 'react';

import { BaseController } from '../../base/base_controller';
import { LoadState } from '../../base/load_state';
import type { BaseResponse } from '../../common/http/base_response';
import { HttpMethod } from '../../common/http/http_method';
import { HttpUtil } from '../../common/http/http_util';
import type { ResultException } from '../../common/http/result_exception';
import { KqToast } from '../../common/toast/kq_toast';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Registry } from '../../platform/navigation/controller_registry';
import { OverlaySteps, type StepHandle } from '../../platform/navigation/overlay_steps';
import { asT, isJsonMap, type JsonMap } from '../../utils/json_convert';
import { lineText } from '../../utils/line_text';
import { Log } from '../../utils/log';
import { showDaySheet } from '../calendar/day_sheet';
import { InputText } from './input_text';
import { InvoiceTiles } from './invoice_tiles';

export const ORDER_DETAIL_PATH = '/app/api/personalInvoice/detail';
export const CHECK_PATH = '/app/api/personalInvoice/invoiceInfoForCom';
export const UPLOAD_PATH = '/app/api/personalInvoice/uploadPersonInvoice';
export const CHECK_FAILED = '发票查验失败，请稍后重试';
export const ALREADY_ADDED = '该发票已添加';
export const SAVED = '保存成功';
export const NO_INVOICES = '请先添加发票';
// After "保存成功" the page stays this long before it closes.
export const SAVED_BACK_MS = 1000;
const ENTRY_SHEET_HEIGHT = 0.52;
const DATE_SHEET_HEIGHT = 0.6;
// A number of this many characters is a fully digital invoice.
const DIGITAL_NUMBER_LENGTH = 20;

// The invoice check's values, trimmed; the date as chosen.
export type CheckValues = { invoiceNumber: string; invoiceCode: string; billTime: string; checkCode: string; amount: string };

// The first rule the values break, or null.
export function checkRuleBroken(values: CheckValues, isAllDigital: boolean): string | null {
  if (values.invoiceNumber === '') return '请输入发票号码';
  if (!isAllDigital && values.invoiceCode === '') return '请输入发票代码';
  if (values.billTime === '') return '请选择开票时间';
  if (!isAllDigital && values.checkCode === '') return '请输入校验码';
  if (isAllDigital && values.amount === '') return '请输入价税合计';
  return null;
}

const invoiceKey = (invoice: JsonMap) => `${lineText(invoice, 'invoiceCode').trim()}|${lineText(invoice, 'invoiceNumber').trim()}`;

// "/mine/invoiceFill": one invoice order, the invoices checked one by one in the entry sheet, and
// their upload.
export class InvoiceFillController extends BaseController {
  invoiceOrderId = '';
  detail: JsonMap = {};
  saving = false;
  invoices: readonly JsonMap[] = [];
  readonly numberController = new InputText();
  readonly codeController = new InputText();
  billTime = '';
  readonly checkCodeController = new InputText();
  isAllDigital = false;
  readonly amountController = new InputText();
  readonly tiles = new InvoiceTiles();
  // An upload is on its way; once one has succeeded the page only waits to close.
  uploading = false;
  uploaded = false;

  private _routeKey: string | null = null;
  private _entrySheet: StepHandle | null = null;

  constructor() {
    super();
    makeObservable<InvoiceFillController, '_detailLoaded' | '_checked' | '_checkRefused' | '_uploaded' | '_showFailure' | '_setUploading'>(this, {
      invoiceOrderId: observable,
      detail: observableRef,
      saving: observable,
      invoices: observableRef,
      billTime: observable,
      isAllDigital: observable,
      uploading: observable,
      uploaded: observable,
      setBillTime: action,
      resetEntry: action,
      removeInvoice: action,
      invoiceInfoForCom: action,
      _detailLoaded: action,
      _checked: action,
      _checkRefused: action,
      _uploaded: action,
      _showFailure: action,
      _setUploading: action,
    });
  }

  onInit(): void {
    super.onInit();
    // The route this page belongs to: the step back after a save asks whether it is still in front.
    this._routeKey = Registry.currentRoute;
    this.invoiceOrderId = asT(AppNavigator.arguments?.invoiceOrderId, 'String') ?? '';
    this.addDisposer(
      reaction(
        () => this.numberController.text,
        action((text: string) => (this.isAllDigital = [...text].length === DIGITAL_NUMBER_LENGTH)),
      ),
    );
    this.getDetail();
  }

  getDetail = (): void => {
    const future = HttpUtil.instance.request(ORDER_DETAIL_PATH, HttpMethod.get, { params: { id: this.invoiceOrderId } });
    this.httpManager(future, 'loading', this.failPageToastError, (r) => this._showFailure(r), (data) => this._detailLoaded(data));
  };

  setBillTime(day: string): void {
    this.billTime = day;
  }

  // However the entry sheet closes, what was typed and chosen goes.
  resetEntry(): void {
    this.isAllDigital = false;
    this.numberController.clear();
    this.codeController.clear();
    this.checkCodeController.clear();
    this.amountController.clear();
    this.billTime = '';
  }

  // "+ 手动添加"; nothing once the invoices are saved.
  openEntrySheet(content: () => ReactNode): void {
    if (this.uploaded) return;
    this._entrySheet = OverlaySteps.pushStep({
      sheet: { content: content(), heightFactor: ENTRY_SHEET_HEIGHT },
      close: () => this.resetEntry(),
    });
  }

  // The date sheet over the entry sheet, on the chosen day's month or today's; a pick closes it alone.
  billTimeFilter(): void {
    const sheet = showDaySheet({ selected: this.billTime, heightFactor: DATE_SHEET_HEIGHT, testID: 'bill-time', bounded: false });
    void sheet.result.then((day) => {
      if (day !== undefined && !this.isClosed) this.setBillTime(day);
    });
  }

  invoiceInfoForCom(): void {
    if (this.saving) return;
    const values: CheckValues = {
      invoiceNumber: this.numberController.text.trim(),
      invoiceCode: this.codeController.text.trim(),
      billTime: this.billTime,
      checkCode: this.checkCodeController.text.trim(),
      amount: this.amountController.text.trim(),
    };
    const broken = checkRuleBroken(values, this.isAllDigital);
    if (broken !== null) {
      KqToast.show(broken);
      return;
    }
    this.saving = true;
    const future = HttpUtil.instance.request(CHECK_PATH, HttpMethod.post, { data: values });
    this.httpManager(
      future,
      'showLoadingDialog',
      (e: ResultException) => this._checkRefused(e.msg),
      (r) => this._checkRefused(r.message ?? ''),
      (data) => this._checked(data),
    );
  }

  deleteInvoice(index: number): void {
    KqToast.showConfirm('删除', '删除提示', {
      description: '是否删除该发票？',
      cancelText: '取消',
      onConfirm: () => {
        KqToast.hideDialog();
        this.removeInvoice(index);
      },
    });
  }

  removeInvoice(index: number): void {
    this.invoices = this.invoices.filter((_, place) => place !== index);
  }

  uploadPersonInvoice(): void {
    if (this.uploading || this.uploaded) return;
    if (this.invoices.length === 0) {
      KqToast.show(NO_INVOICES);
      return;
    }
    this._setUploading(true);
    const future = HttpUtil.instance.request(UPLOAD_PATH, HttpMethod.post, { data: [...this.invoices] });
    const settled = () => this._setUploading(false);
    future.then(settled, settled);
    this.httpManager(future, 'loading', this.failPageToastError, (r) => this._showFailure(r), () => this._uploaded());
  }

  private _setUploading(uploading: boolean): void {
    this.uploading = uploading;
  }

  private _detailLoaded(data: unknown): void {
    if (!isJsonMap(data)) {
      if (data !== null) Log.e(`${ORDER_DETAIL_PATH}: answer is not a record`);
      this.loadState = LoadState.empty;
      return;
    }
    this.detail = data;
    this.loadState = LoadState.success;
  }

  // The error view shows this failure's own text.
  private _showFailure(response: BaseResponse<unknown>): void {
    this.httpErrorMsg = response.message ?? '';
    this.failPageToastFail(response);
  }

  private _checkRefused(message: string): void {
    this.saving = false;
    this.loadState = LoadState.success;
    KqToast.show(message);
  }

  // The checked invoice joins the list under the order, dated by "invoiceSubmitDate"; the same invoice
  // twice is refused and the sheet stays as typed.
  private _checked(data: unknown): void {
    if (!isJsonMap(data)) {
      Log.e(`${CHECK_PATH}: answer is not a record`);
      this._checkRefused(CHECK_FAILED);
      return;
    }
    if (this.invoices.some((invoice) => invoiceKey(invoice) === invoiceKey(data))) {
      this._checkRefused(ALREADY_ADDED);
      return;
    }
    const { invoiceDate, ...invoice } = data;
    this.invoices = [...this.invoices, { ...invoice, invoiceOrderId: this.invoiceOrderId, invoiceSubmitDate: invoiceDate }];
    this.saving = false;
    this.loadState = LoadState.success;
    this.numberController.clear();
    this.codeController.clear();
    this.checkCodeController.clear();
    this.billTime = '';
    this._entrySheet?.close();
  }

  // The page closes a moment later if it is still in front with nothing open over it; leaving it
  // first cancels the step back.
  private _uploaded(): void {
    this.loadState = LoadState.success;
    this.uploaded = true;
    KqToast.show(SAVED);
    const timer = setTimeout(() => {
      const key = this._routeKey;
      if (key !== null && AppNavigator.isOnTop(key)) AppNavigator.back();
    }, SAVED_BACK_MS);
    this.closeSignal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  }
}
