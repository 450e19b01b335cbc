import { action, makeObservable, observable, observableRef } from 'mobx';

import { BaseController } from '../../../base/base_controller';
import { LoadState } from '../../../base/load_state';
import type { BaseResponse } from '../../../common/http/base_response';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import type { ResultException } from '../../../common/http/result_exception';
import { KqToast } from '../../../common/toast/kq_toast';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Payment } from '../../../platform/payment';
import { isJsonMap, type JsonMap } from '../../../utils/json_convert';
import { Log } from '../../../utils/log';
import { SpsUtil } from '../../../utils/sps_util';
import { payOutcomeOf, type PayOutcome } from './alipay_result';
import { showPayResultSheet } from './widget/pay_result_sheet';

export const WHITE_LIST_PATH = '/api/blade-whiteList/whiteList/getWhiteListByEmployeeId';
export const CREATE_PAY_ORDER_PATH = '/api/blade-payOrder/payOrder/createPayOrder';
export const ALIPAY = 1;
const THROWN = { kind: 'fail', message: '其它支付错误' } as const satisfies PayOutcome;

// The service-fee payment: the employee's white-list entry, the order the server signs and the
// payment app's answer.
export class PayMentController extends BaseController {
  payType = ALIPAY;
  whiteList: JsonMap = {};
  // From a tap on "立即支付" until the order fails or the result sheet closes: one order at a time.
  paying = false;

  constructor() {
    super();
    makeObservable(this, { payType: observable, whiteList: observableRef, paying: observable, setPayType: action });
  }

  onInit(): void {
    super.onInit();
    this.getWhiteList();
  }

  setPayType(value: number): void {
    this.payType = value;
  }

  private get employeeId(): string | undefined {
    return SpsUtil.getUserInfo()?.employeeId ?? undefined;
  }

  getWhiteList(): void {
    this.httpManager(
      HttpUtil.instance.request(WHITE_LIST_PATH, HttpMethod.get, { params: { employeeId: this.employeeId } }),
      'loading',
      (exception) => {
        KqToast.show(exception.msg);
        this.loadState = LoadState.fail;
      },
      (response) => {
        KqToast.show(response.message ?? '');
        this.loadState = LoadState.fail;
      },
      (data) => {
        // An entry that is not a map counts as no entry.
        if (data !== null && !isJsonMap(data)) Log.e('PayMentController: the white list is not a map');
        this.whiteList = isJsonMap(data) ? data : {};
        this.loadState = Object.keys(this.whiteList).length === 0 ? LoadState.empty : LoadState.success;
      },
    );
  }

  createPayOrder(): void {
    if (this.paying) return;
    this.paying = true;
    // A refused order leaves the page on its content, with the message.
    const refused = (show: () => void) => {
      this.loadState = LoadState.success;
      this.paying = false;
      show();
    };
    this.httpManager(
      HttpUtil.instance.request<string>(CREATE_PAY_ORDER_PATH, HttpMethod.post, { data: { employeeId: this.employeeId, payType: this.payType } }),
      'showLoadingDialog',
      (exception: ResultException) => refused(() => this.toastError(exception)),
      (response: BaseResponse<string>) => refused(() => this.toastFail(response)),
      (data) => this.pay(data),
    );
  }

  private async pay(order: string | null): Promise<void> {
    // No order (the page shows its empty view) or one of another kind: nothing is paid.
    if (typeof order !== 'string' || order === '' || this.payType !== ALIPAY) {
      if (order !== null && typeof order !== 'string') Log.e('PayMentController: the order is not a text');
      this.release();
      return;
    }
    let outcome: PayOutcome;
    try {
      outcome = payOutcomeOf(await Payment.pay(order));
    } catch (error) {
      // The order string is a credential: only the error's kind goes to the log.
      Log.e('PayMentController: the payment failed', error instanceof Error ? error.name : typeof error);
      outcome = THROWN;
    }
    if (this.isClosed) return;
    await this.payComplete(outcome);
  }

  // The result sheet; its button decides where the page goes.
  async payComplete(outcome: PayOutcome): Promise<void> {
    const price = this.whiteList.servicePrice;
    await showPayResultSheet(outcome, price === null || price === undefined ? '' : String(price));
    if (outcome.kind === 'success') AppNavigator.back(true);
    else if (outcome.kind === 'pending') AppNavigator.back();
    else this.release();
  }

  private release = action(() => {
    this.paying = false;
  });
}
