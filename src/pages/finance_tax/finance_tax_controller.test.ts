import { settings } from '../../config/settings';
import { Registry } from '../../platform/navigation/controller_registry';
import { captureLog } from '../../testing/capture_log';
import { useStandIn, type StandIn } from '../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../testing/until';
import { SpUtil } from '../../utils/sp_util';
import { SpsUtil } from '../../utils/sps_util';
import { StorageKeys } from '../../utils/storage_keys';
import { UserDetailModel } from '../../model/user_detail_model';
import { employeeDetail } from '../../../fake_server/fixtures';
import { FinanceTaxController, HS_INIT_PATH, type HsInitTitle } from './finance_tax_controller';

describe('FinanceTaxController against the stand-in', () => {
  let standIn: StandIn;
  // standIn is assigned through this callback, so the helpers below read it when they are called
  // and not while the describe body runs.
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));
  afterEach(() => {
    // Emptying the registry gives the next case a controller of its own, with its own three
    // requests at start.
    Registry.reset();
    jest.useRealTimers();
  });

  const AMOUNT_PATHS = ['/app/api/statistics/getOrderMoneyNum', '/app/api/statistics/getInvoiceMoneyNum', '/app/api/statistics/getOperatingIncomeNum'];
  // Paths are compared by their ending, so a prefix in front of them does not matter.
  const amountRequests = () => standIn.server.state.requests.filter((request) => AMOUNT_PATHS.some((path) => request.path.endsWith(path)));

  // The amounts are asked for as the controller starts, so a case that needs a fault or a raw
  // answer sets it before calling this.
  function create(): FinanceTaxController {
    Registry.lazyPut(FinanceTaxController, () => new FinanceTaxController());
    return Registry.find(FinanceTaxController);
  }

  async function started(): Promise<FinanceTaxController> {
    const controller = create();
    // Zero means "not answered yet" here, which works because the three sample amounts are not
    // zero. A case in which an amount stays 0 must call create and wait for something else.
    await until(() => controller.incomeAmount !== 0 && controller.orderAmount !== 0 && controller.invoiceAmount !== 0, 'the amounts');
    return controller;
  }

  // The stored login record with its approval, or none; and the employee detail, or none.
  async function storeSession(approvalStatus: number | null, detail: Record<string, unknown> | null = employeeDetail): Promise<void> {
    // null removes the record altogether, which is a different case from a stored record with
    // approval 0.
    if (approvalStatus === null) await SpUtil.remove(StorageKeys.userInfoKey);
    else await SpUtil.putString(StorageKeys.userInfoKey, JSON.stringify({ ...standIn.session.userInfo, approvalStatus }));
    if (detail === null) await SpsUtil.clearDetailUserInfo();
    else await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson(detail));
  }

  // Calls other than toNamed add nothing to the list. The cast holds because the pages opened in
  // these cases take their address in props.url.
  const pushedUrls = () => standIn.navigator.calls.flatMap((call) => (call.op === 'toNamed' ? [(call.args as { props: { url: string } }).props.url] : []));
  // data is pasted into the body as JSON source, so '"12"' arrives as a text and '1' as a number.
  const raw = (path: string, data: string) => standIn.control('raw', { path, body: `{"code":200,"success":true,"msg":"","data":${data}}` });

  describe('amounts', () => {
    it('asks for the three amounts once, at start, and rolls each counter to its own', async () => {
      const controller = await started();
      expect([controller.orderAmount, controller.invoiceAmount, controller.incomeAmount]).toEqual([86.35, 42.18, 39.07]);
      expect([controller.orderCounter.value, controller.invoiceCounter.value, controller.incomeCounter.value]).toEqual([86.35, 42.18, 39.07]);
      expect(amountRequests()).toHaveLength(3);
    });

    it.each([
      ['a text', '"12"'],
      ['null', 'null'],
      ['a map', '{"amount":12}'],
    ])('an answer of %s keeps the amount at 0, with a line', async (_name, data) => {
      await raw('/app/api/statistics/getInvoiceMoneyNum', data);
      const controller = create();
      await until(() => log.errors.some((entry) => entry.startsWith('/app/api/statistics/getInvoiceMoneyNum: answer is not a number')));
      // The other two amounts still arrive, so one unusable answer does not hold back its
      // neighbours.
      await until(() => controller.orderAmount !== 0 && controller.incomeAmount !== 0);
      expect([controller.invoiceAmount, controller.invoiceCounter.value, controller.orderAmount]).toEqual([0, 0, 86.35]);
    });

    it('with the server unreachable the amounts stay 0 and each request toasts once', async () => {
      for (const path of AMOUNT_PATHS) await standIn.control('fault', { path, kind: 'drop' });
      const controller = create();
      await until(() => standIn.toasts.texts.length === 3, 'three toasts');
      // The same text comes three times: the failures are not merged into one toast.
      expect(standIn.toasts.texts).toEqual(['网络异常，请求错误', '网络异常，请求错误', '网络异常，请求错误']);
      expect([controller.orderCounter.value, controller.invoiceCounter.value, controller.incomeCounter.value]).toEqual([0, 0, 0]);
    });
  });

  describe('the identity gate', () => {
    it.each<[string, number | null, boolean]>([
      ['no login record', null, false],
      ['an unapproved identity', 0, false],
      ['an approved identity', 3, true],
    ])('with %s passes: %s', async (_name, approval, passes) => {
      const controller = await started();
      // The session is stored after the controller has started, so the gate has to read the login
      // record when it is asked and not keep an earlier one.
      await storeSession(approval);
      expect(controller.passesIdentityGate()).toBe(passes);
      expect(standIn.toasts.texts).toEqual(passes ? [] : ['请先完成个人认证']);
    });
  });

  describe('partner pages', () => {
    // One trailing slash is cut from the setting, so the address has a single slash there whether
    // or not the setting ends in one.
    const register = `${settings.partnerRegisterUrl.replace(/\/$/, '')}/tpqa-gz/`;

    it.each([
      ['/pages/declare/declareList', 'L3BhZ2VzL2RlY2xhcmUvZGVjbGFyZUxpc3Q='],
      ['/pages/declare/pay/list', 'L3BhZ2VzL2RlY2xhcmUvcGF5L2xpc3Q='],
    ])('the tax page for %s carries the phone and the target as Base64, then its fragment', async (target, base64) => {
      const controller = await started();
      await storeSession(3);
      controller.openTaxPage(target);
      // The web page container loads with its first opening.
      await until(() => pushedUrls().length > 0, 'the partner page');
      // The query stands before the '#', so phone and redirect belong to the address proper and
      // not to the fragment.
      expect(pushedUrls()).toEqual([`${register}?phone=${employeeDetail.mobile}&redirect=${base64}#/pages/login/transfer`]);
    });

    it.each([
      ['a phone with characters of an address', { ...employeeDetail, mobile: '139+1&x=#' }, '139%2B1%26x%3D%23'],
      ['no employee detail', null, ''],
    ])('percent-encodes %s, and an absent value is empty', async (_name, detail, phone) => {
      const controller = await started();
      await storeSession(3, detail);
      controller.openTaxPage('/pages/declare/declareList');
      // The web page container loads with its first opening.
      await until(() => pushedUrls().length > 0, 'the partner page');
      // In the phone, '+', '&', '=' and '#' become %2B, %26, %3D and %23, otherwise they would
      // split the query or start the fragment. The '=' that ends the Base64 value stays as it is.
      expect(pushedUrls()).toEqual([`${register}?phone=${phone}&redirect=L3BhZ2VzL2RlY2xhcmUvZGVjbGFyZUxpc3Q=#/pages/login/transfer`]);
    });

    it.each<[HsInitTitle, string, string]>([
      ['完税信息', settings.partnerH5Url, 'L3BlcnNvbmFsQ2VudGVyL2ZpbmFuY2lhbC9pbmRleA=='],
      ['收入统计', settings.partnerIncomeH5Url, 'L2ZpbmFuY2lhbE1hbmFnZS9ob21lL2luZGV4'],
    ])('a registered user\'s %s opens its own partner host by the union id', async (title, site, base64) => {
      const controller = await started();
      await storeSession(3);
      await controller.getHsInit(title);
      // The web page container loads with its first opening.
      await until(() => pushedUrls().length > 0, 'the partner page');
      const [seen] = standIn.server.state.requests.filter((request) => request.path.endsWith(HS_INIT_PATH));
      // Two ids are in play: wkstUserId goes to the server for the check, and unionId goes into
      // the partner address as guid.
      expect(seen.query).toEqual({ wkstUserId: employeeDetail.wkstUserId });
      expect(pushedUrls()).toEqual([`${site.replace(/\/$/, '')}/#/otherPages/webview/transfer?guid=${employeeDetail.unionId}&to=${base64}`]);
      // The address carries the union id, so no log line of whatever level may repeat it.
      expect(log.lines.some((entry) => entry.line.includes(employeeDetail.unionId))).toBe(false);
    });

    it('an unregistered user gets the notice with one button that only closes it', async () => {
      const controller = await started();
      // Only the id differs from the registered case, so the notice comes from the server's answer
      // and not from the approval.
      await storeSession(3, { ...employeeDetail, wkstUserId: 'WK000' });
      await controller.getHsInit('完税信息');
      await until(() => standIn.toasts.events.length === 1, 'the notice');
      const [dialog] = standIn.toasts.events.flatMap((event) => (event.kind === 'confirm' ? [event] : []));
      expect([dialog.title, dialog.confirmText, dialog.options.description, dialog.options.isCancel]).toEqual([
        '温馨提示',
        '好的',
        '您未完成税务登记，暂无法使用，请先到【个体注册】功能完成税务登记！',
        false,
      ]);
      // Pressing the one button must close the dialog, and the empty list of addresses then shows
      // that it leads nowhere.
      dialog.options.onConfirm?.();
      expect(standIn.toasts.openDialogs).toBe(0);
      expect(pushedUrls()).toEqual([]);
    });

    it('asks without a value when no employee detail is stored', async () => {
      const controller = await started();
      await storeSession(3, null);
      await controller.getHsInit('收入统计');
      await until(() => standIn.toasts.events.length === 1, 'the notice');
      // The request still goes out, with an empty id, and the user ends at the same notice as an
      // unregistered one.
      const [seen] = standIn.server.state.requests.filter((request) => request.path.endsWith(HS_INIT_PATH));
      expect(seen.query).toEqual({ wkstUserId: '' });
      expect(standIn.toasts.events.filter((event) => event.kind === 'confirm')).toHaveLength(1);
    });

    // Only a real boolean counts. The text "true" and the number 1 are not taken as registered,
    // and null is not taken as unregistered, so neither the page nor the notice appears.
    it.each([
      ['the text "true"', '"true"'],
      ['a number', '1'],
      ['nothing', 'null'],
    ])('an answer of %s opens and shows nothing, with a line', async (_name, data) => {
      const controller = await started();
      await storeSession(3);
      await raw(HS_INIT_PATH, data);
      await controller.getHsInit('完税信息');
      await until(() => log.errors.length === 1, 'the answer');
      expect([pushedUrls(), standIn.toasts.events]).toEqual([[], []]);
      expect(log.errors).toEqual([`${HS_INIT_PATH}: answer is not a boolean: ${data}`]);
    });

    it('a failed check toasts its text and opens nothing', async () => {
      const controller = await started();
      await storeSession(3);
      // The fault is set after the start and only for the check, so the one toast counted below is
      // its own.
      await standIn.control('fault', { path: HS_INIT_PATH, kind: 'status', status: 503 });
      await controller.getHsInit('收入统计');
      await until(() => standIn.toasts.texts.length === 1, 'the failure');
      expect(standIn.toasts.texts).toEqual(['服务器挂了']);
      expect(pushedUrls()).toEqual([]);
    });

    it('two quick taps open one partner page', async () => {
      const controller = await started();
      await storeSession(3);
      // Both taps come before the page has had time to load, so the second meets an opening still
      // under way. The gate runs inside launch, and a failed gate would end the tap without
      // opening anything.
      const tap = () => controller.launch(() => controller.passesIdentityGate() && controller.openTaxPage('/pages/declare/declareList'));
      tap();
      tap();
      // The web page container loads with its first opening.
      await until(() => pushedUrls().length > 0, 'the partner page');
      expect(pushedUrls()).toHaveLength(1);
    });
  });
});
