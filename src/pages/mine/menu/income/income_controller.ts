import { action, makeObservable, observable } from 'mobx';

import { LoadState } from '../../../../base/load_state';
import { PagedListController } from '../../../../base/paged_list_controller';
import type { BaseResponse } from '../../../../common/http/base_response';
import { HttpMethod } from '../../../../common/http/http_method';
import { HttpUtil } from '../../../../common/http/http_util';
import type { ResultException } from '../../../../common/http/result_exception';
import { IconType } from '../../../../common/toast/icon_type';
import { KqToast } from '../../../../common/toast/kq_toast';
import type { JsonMap } from '../../../../utils/json_convert';
import { LaunchGuard } from '../../../../utils/launch_guard';
import { lineText } from '../../../../utils/line_text';
import { Log } from '../../../../utils/log';
import { AnimatedNumberCounter } from '../../../../widget/animated_counter/animated_number_counter';
import { type IncomePayment, totalOf } from './income_payment';

export const TOTAL_INCOME_PATH = '/app/api/personalcomplete/getTotalincome';
export const PAY_LIST_PATH = '/app/api/personalcomplete/getPayList';
export const CONFIRM_PAY_PATH = '/app/api/personalcomplete/confimPay';

export const CONFIRM_QUESTION = '此操作将进确认到账，是否继续？';
export const CONFIRMED_MESSAGE = '到账确认成功';

// The income screen: the total, the paged payments and the confirmation that a payment has arrived.
// The list keeps its own state (`listState`) under the total card: every answer leaves the paging
// state at success, so the card and the pull stay whatever the list shows.
export class IncomeController extends PagedListController<IncomePayment> {
  listState: LoadState = LoadState.success;
  readonly totalCounter = new AnimatedNumberCounter();
  protected readonly listPath = PAY_LIST_PATH;
  // A confirmation on its way: "继续" sends no second one.
  private readonly _confirmations = new LaunchGuard();

  constructor() {
    super();
    makeObservable<IncomeController, '_showListFailure' | '_confirmed' | '_refused'>(this, {
      listState: observable,
      _showListFailure: action,
      _confirmed: action,
      _refused: action,
    });
  }

  onInit(): void {
    super.onInit();
    void this.getTotalincome();
    this.onFirstInData();
  }

  protected listParams(): JsonMap {
    return {};
  }

  // Loaded once per opening; a total that cannot be read keeps the counter.
  getTotalincome(): Promise<void> {
    const future = HttpUtil.instance.request(TOTAL_INCOME_PATH, HttpMethod.get);
    this.httpManager(future, 'detailShimmerLoading', this.failPageToastError, this.failPageToastFail, (data) => {
      const total = totalOf(data, TOTAL_INCOME_PATH);
      if (total !== null) this.totalCounter.setValue(total);
    });
    return Promise.resolve();
  }

  // The tag of an unconfirmed row: the question, whose "继续" confirms.
  askToConfirm(payment: IncomePayment): void {
    const id = lineText(payment, 'id');
    if (id === '') {
      Log.e(`${PAY_LIST_PATH}: a payment without an id cannot be confirmed`);
      return;
    }
    KqToast.showConfirm('继续', '提示', { description: CONFIRM_QUESTION, onConfirm: () => void this.confirmPayment(id) });
  }

  // The question stays open while the request runs; while one is out, a further "继续" is ignored.
  confirmPayment(id: string): Promise<void> {
    this._confirmations.send(CONFIRM_PAY_PATH, () => {
      const future = HttpUtil.instance.request(CONFIRM_PAY_PATH, HttpMethod.get, { params: { id } });
      this.httpManager(future, 'showLoadingDialog', this.keepPageToastError, (response) => this._refused(response), () => this._confirmed());
      return future;
    });
    return Promise.resolve();
  }

  protected showsRecords(): boolean {
    return this.listState === LoadState.success && this.records.length > 0;
  }

  protected showRecords(): void {
    this.refreshLoadState = LoadState.success;
    this.listState = LoadState.success;
  }

  protected showNoRecords(): void {
    this.refreshLoadState = LoadState.success;
    this.listState = LoadState.empty;
  }

  protected onPageError(exception: ResultException): void {
    this._showListFailure(exception.msg);
    KqToast.show(exception.msg);
  }

  protected onPageFail(response: BaseResponse): void {
    const message = response.message ?? '';
    KqToast.show(message);
    this._showListFailure(message);
  }

  // The error view shows this failure's own text, after a refresh or a further page too.
  private _showListFailure(message: string): void {
    this.refreshLoadState = LoadState.success;
    this.listState = LoadState.fail;
    this.httpErrorMsg = message;
  }

  // The row comes back with its new tag; the total stays as it is.
  private _confirmed(): void {
    this.loadState = LoadState.success;
    KqToast.show(CONFIRMED_MESSAGE, { icon: IconType.success });
    KqToast.hideDialog();
    this.onRefreshData();
  }

  // The server's reason in place of the question, with the one button that closes it.
  private _refused(response: BaseResponse): void {
    this.loadState = LoadState.success;
    KqToast.showConfirm('确认', '提示', { description: response.message ?? '', isCancel: false });
  }
}
