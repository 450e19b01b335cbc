import { makeObservable, observable } from 'mobx';

import { BaseWithPageRefreshController } from '../../base/base_with_page_refresh_controller';
import { HttpMethod } from '../../common/http/http_method';
import { HttpUtil } from '../../common/http/http_util';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Routes } from '../../routes/routes';
import { LaunchGuard } from '../../utils/launch_guard';
import { Log } from '../../utils/log';
import { PartnerLinks } from '../../utils/partner_links';
import { SpsUtil } from '../../utils/sps_util';
import { AnimatedNumberCounter } from '../../widget/animated_counter/animated_number_counter';
import { KqToast, hideDialogAction } from '../../common/toast/kq_toast';
import { openWebViewPage } from '../../widget/webview/web_view_page';

export const ORDER_AMOUNT_PATH = '/app/api/statistics/getOrderMoneyNum';
export const INVOICE_AMOUNT_PATH = '/app/api/statistics/getInvoiceMoneyNum';
export const INCOME_AMOUNT_PATH = '/app/api/statistics/getOperatingIncomeNum';
export const HS_INIT_PATH = '/app/api/wkst/getHsInit';

export const IDENTITY_REQUIRED_MESSAGE = '请先完成个人认证';
const APPROVED = 3;

// The settlement lists that the overview cells open.
export type SettlementRoute = typeof Routes.mineOrder | typeof Routes.mineInvoice | typeof Routes.mineIncome;

// The partner pages behind the tax registration check, by the cell that opens them.
export type HsInitTitle = '完税信息' | '收入统计';

const HS_INIT_PAGES: Record<HsInitTitle, { site: () => string; target: string }> = {
  完税信息: { site: () => settings.partnerH5Url, target: '/personalCenter/financial/index' },
  收入统计: { site: () => settings.partnerIncomeH5Url, target: '/financialManage/home/index' },
};

// The finance-and-tax tab: three amounts loaded once at start, and the way to the partner's tax pages.
export class FinanceTaxController extends BaseWithPageRefreshController {
  readonly invoiceCounter = new AnimatedNumberCounter();
  invoiceAmount = 0;
  readonly incomeCounter = new AnimatedNumberCounter();
  incomeAmount = 0;
  readonly orderCounter = new AnimatedNumberCounter();
  orderAmount = 0;
  readonly launchGuard = new LaunchGuard();

  constructor() {
    super();
    makeObservable(this, { invoiceAmount: observable, incomeAmount: observable, orderAmount: observable });
  }

  onInit(): void {
    super.onInit();
    this.initGetData();
  }

  // All three go out at once; each answer sets its own amount.
  initGetData(): void {
    this.getOrderAmount();
    this.getInvoiceMoneyNum();
    this.getOperatingIncomeNum();
  }

  getOrderAmount(): void {
    this._getAmount(ORDER_AMOUNT_PATH, this.orderCounter, (amount) => (this.orderAmount = amount));
  }

  getInvoiceMoneyNum(): void {
    this._getAmount(INVOICE_AMOUNT_PATH, this.invoiceCounter, (amount) => (this.invoiceAmount = amount));
  }

  getOperatingIncomeNum(): void {
    this._getAmount(INCOME_AMOUNT_PATH, this.incomeCounter, (amount) => (this.incomeAmount = amount));
  }

  // Runs a tap that opens something, unless the tab's last one is too close (a double tap). A tap that
  // answers false opened nothing and does not count.
  launch(run: () => unknown): boolean {
    return this.launchGuard.run(run);
  }

  openSettlement(route: SettlementRoute): boolean {
    return this.launch(() => void AppNavigator.toNamed(route));
  }

  // The tax cells are for users whose identity is approved; read afresh at each tap.
  passesIdentityGate(): boolean {
    if (SpsUtil.getUserInfo()?.approvalStatus === APPROVED) return true;
    KqToast.show(IDENTITY_REQUIRED_MESSAGE);
    return false;
  }

  // The partner's tax site at one of its pages.
  openTaxPage(targetPath: string): void {
    openWebViewPage(PartnerLinks.taxPage(SpsUtil.getDetailUserInfo()?.mobile, targetPath));
  }

  // Asks whether the user's tax registration at the partner is done: done opens the page of the cell,
  // not done explains where to do it. Answers once the request is handed over; while a cell's request
  // is out, the cell sends no second one (the rest of the tab stays open).
  getHsInit(title: HsInitTitle): Promise<void> {
    this.launchGuard.send(`${HS_INIT_PATH} ${title}`, () => {
      const future = HttpUtil.instance.request(HS_INIT_PATH, HttpMethod.get, {
        params: { wkstUserId: SpsUtil.getDetailUserInfo()?.wkstUserId ?? null },
      });
      this.httpManager(future, 'noLoading', this.toastError, this.toastFail, (registered) => this._onHsInit(title, registered));
      return future;
    });
    return Promise.resolve();
  }

  private _onHsInit(title: HsInitTitle, registered: unknown): void {
    if (typeof registered !== 'boolean') {
      Log.e(`${HS_INIT_PATH}: answer is not a boolean: ${JSON.stringify(registered ?? null)}`);
      return;
    }
    if (!registered) {
      KqToast.showConfirm('好的', '温馨提示', {
        description: '您未完成税务登记，暂无法使用，请先到【个体注册】功能完成税务登记！',
        isCancel: false,
        onConfirm: hideDialogAction,
      });
      return;
    }
    const page = HS_INIT_PAGES[title];
    openWebViewPage(PartnerLinks.transfer(page.site(), SpsUtil.getDetailUserInfo()?.unionId, page.target));
  }

  private _getAmount(path: string, counter: AnimatedNumberCounter, keep: (amount: number) => void): void {
    const future = HttpUtil.instance.request(path, HttpMethod.get);
    this.httpManager(future, 'noLoading', this.toastError, this.toastFail, (data) => {
      const amount = counter.setFromAnswer(data, path);
      if (amount !== null) keep(amount);
    });
  }
}
