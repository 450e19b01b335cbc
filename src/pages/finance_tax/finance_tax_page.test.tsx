import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HttpUtil } from '../../common/http/http_util';
import { MpUtil } from '../../utils/mp_util';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import type { AppRoute, NavigatorObserver, RoutePages } from '../../platform/navigation/route_types';
import { Routes } from '../../routes/routes';
import { captureLog } from '../../testing/capture_log';
import { useStandIn, type StandIn } from '../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../testing/until';
import { SpUtil } from '../../utils/sp_util';
import { SpsUtil } from '../../utils/sps_util';
import { StorageKeys } from '../../utils/storage_keys';
import { IconFont } from '../../widget/iconfont/icon_font';
import { pushedPageRoute } from '../../widget/pushed_page';
import { Registry } from '../../platform/navigation/controller_registry';
import { UserDetailModel } from '../../model/user_detail_model';
import { employeeDetail } from '../../../fake_server/fixtures';
import { FinanceTaxController } from './finance_tax_controller';
import { FinanceTaxPage } from './finance_tax_page';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../../testing/mock_web_view'));

describe('FinanceTaxPage against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  // Gives a target route a page that shows only its name, so that a push can succeed without the
  // real list page and its requests.
  function named(name: string) {
    return function NamedPage() {
      return <Text>{name}</Text>;
    };
  }

  // The tab's body as the page, its controller registered as the main page's binding does; keeping a
  // body mounted while other tabs are chosen is the main page's own part.
  const pages: RoutePages = {
    routes: [
      { name: Routes.index, page: FinanceTaxPage, binding: { dependencies: () => Registry.lazyPut(FinanceTaxController, () => new FinanceTaxController()) } },
      { name: Routes.mineOrder, page: named('orders page') },
      { name: Routes.mineInvoice, page: named('invoices page') },
      { name: Routes.mineIncome, page: named('income page') },
      pushedPageRoute,
    ],
    unknownRoute: { name: '/notfound', page: named('not found') },
  };

  let pushes: string[];
  // Reads `pushes` at the moment of the push, so the tests may replace the array and still see
  // later routes. Routes without a name are left out.
  const recorder: NavigatorObserver = {
    didPush: (route: AppRoute) => void (route.name && pushes.push(route.name)),
    didPop: () => {},
    didRemove: () => {},
    didReplace: () => {},
  };

  beforeAll(() => IconFont.preload());

  beforeEach(() => {
    jest.useFakeTimers(STAND_IN_FAKE_TIMERS);
    // Set again before each test, because restoreAllMocks in afterEach takes it away.
    jest.spyOn(MpUtil, 'open').mockResolvedValue();
    pushes = [];
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const AMOUNTS = ['getOrderMoneyNum', 'getInvoiceMoneyNum', 'getOperatingIncomeNum'];
  // Matches on the last path segment in the server's own record, so it counts requests that
  // arrived, not calls made in the app.
  const seen = (name: string) => standIn.server.state.requests.filter((request) => request.path.endsWith(`/${name}`));
  // Waiting inside act lets React apply the state updates that the awaited answers cause.
  const settle = (condition: () => boolean, what?: string) => act(() => until(condition, what));

  // The tab, its amounts in.
  async function openTab(approvalStatus: number | null): Promise<void> {
    // Null stands for no login record at all: the gate then reads no approvalStatus, which differs
    // from 3 just as 0 does.
    if (approvalStatus === null) await SpUtil.remove(StorageKeys.userInfoKey);
    else await SpUtil.putString(StorageKeys.userInfoKey, JSON.stringify({ ...standIn.session.userInfo, approvalStatus }));
    // The tax links and the registration request take the mobile, unionId and wkstUserId from this
    // record, so it is stored before the tab can be tapped.
    await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson(employeeDetail));
    render(<NavigatorHost pages={pages} initialRoute={Routes.index} observers={[recorder]} />);
    await settle(() => screen.queryByLabelText('39.07万') !== null && screen.queryByLabelText('86.35万') !== null, 'the amounts');
    // Drops the push of the tab itself, so the tests count only what their taps open.
    pushes = [];
  }

  // A tap, and back to the tab when it opened a page; a second apart, as a user taps.
  const tap = async (label: string) => {
    // The count before the press tells whether a page opened. Without a push there is nothing to
    // go back from, so a refused tap ends after its 1000 ms; one that opened a page goes back and
    // waits another 500 ms.
    const before = pushes.length;
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    if (pushes.length === before) return;
    await act(async () => AppNavigator.back());
    await act(() => jest.advanceTimersByTimeAsync(500));
  };

  it('shows the three amounts with two decimals, each asked for once', async () => {
    await openTab(3);
    // getByLabelText throws when a label is absent or found twice, so the lookup itself is the
    // real check here.
    expect(['86.35万', '42.18万', '39.07万'].map((label) => screen.getByLabelText(label))).toHaveLength(3);
    expect(AMOUNTS.map((name) => seen(name).length)).toEqual([1, 1, 1]);
  });

  it('opens the settlement lists from the amounts and the order grid, approved or not', async () => {
    await openTab(0);
    // The six labels lead to three routes, each reached twice: once from an amount and once from
    // the order grid.
    for (const label of ['订单金额', '发票金额', '收入金额', '服务订单', '服务发票', '服务收入']) await tap(label);
    expect(pushes).toEqual([Routes.mineOrder, Routes.mineInvoice, Routes.mineIncome, Routes.mineOrder, Routes.mineInvoice, Routes.mineIncome]);
    expect(standIn.toasts.texts).toEqual([]);
  });

  it.each<[string, number | null]>([
    ['no login record', null],
    ['an unapproved identity', 0],
  ])('with %s the four tax cells only ask for the identity check', async (_name, approval) => {
    await openTab(approval);
    for (const label of ['收入统计', '纳税申报', '税款缴纳', '完税信息']) await tap(label);
    expect(standIn.toasts.texts).toEqual(['请先完成个人认证', '请先完成个人认证', '请先完成个人认证', '请先完成个人认证']);
    // The gate runs before getHsInit, so a refusal must leave no request behind.
    expect(seen('getHsInit')).toHaveLength(0);
    expect(pushes).toEqual([]);
  });

  it('gives each refused tap its toast, however close together', async () => {
    await openTab(0);
    fireEvent.press(screen.getByRole('button', { name: '收入统计' }));
    // No time passes between the first two presses and only 300 ms before the third, yet three
    // toasts are expected, since a tap that answers false does not start the guard's interval.
    fireEvent.press(screen.getByRole('button', { name: '纳税申报' }));
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByRole('button', { name: '纳税申报' }));
    expect(standIn.toasts.texts).toEqual(['请先完成个人认证', '请先完成个人认证', '请先完成个人认证']);
    // A refused tap opened nothing: the next one opens at once.
    fireEvent.press(screen.getByRole('button', { name: '服务订单' }));
    await settle(() => pushes.length === 1, 'the orders page');
    expect(pushes).toEqual([Routes.mineOrder]);
  });

  it('while a partner check is out, the rest of the tab opens at once and its cell sends nothing more', async () => {
    await openTab(3);
    await standIn.control('fault', { path: '/app/api/wkst/getHsInit', kind: 'hold' });
    fireEvent.press(screen.getByRole('button', { name: '收入统计' }));
    // Goes on only once the server holds the request, so the taps that follow surely happen while
    // it is unanswered.
    await act(() => standIn.server.state.holds.whenHeld('/app/api/wkst/getHsInit'));
    // The press on 收入统计 counted as a launch although no page is open yet, so the clock moves on
    // before the next cell is tapped.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await tap('服务订单');
    expect(pushes).toEqual([Routes.mineOrder]);
    // Placed after the first request, so it sees only what the second tap on the same cell would
    // send.
    const sent = jest.spyOn(HttpUtil.instance, 'request');
    await tap('收入统计');
    expect(sent).not.toHaveBeenCalled();

    // The answer now arrives and opens the page for the first tap: pushes grow from 1 to 2, while
    // the server has still seen one request.
    await standIn.control('release', { path: '/app/api/wkst/getHsInit' });
    await settle(() => pushes.length === 2, 'the income page');
    expect(pushes).toEqual([Routes.mineOrder, '/pushedPage']);
    expect(seen('getHsInit')).toHaveLength(1);
  });

  it('with an approved identity the tax pages open at once and the other two ask the partner first', async () => {
    await openTab(3);
    await tap('纳税申报');
    await tap('税款缴纳');
    expect(pushes).toEqual(['/pushedPage', '/pushedPage']);
    expect(seen('getHsInit')).toHaveLength(0);
    // Pressed directly rather than through tap: this page opens only after the server's answer, so
    // the test waits for the push and not for a fixed time.
    fireEvent.press(screen.getByRole('button', { name: '完税信息' }));
    await settle(() => pushes.length === 3, 'the tax-paid page');
    await act(async () => AppNavigator.back());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByRole('button', { name: '收入统计' }));
    await settle(() => pushes.length === 4, 'the income page');
    // One request for each of the two cells; the guard's key holds the title, so the cells do not
    // block each other.
    expect(seen('getHsInit')).toHaveLength(2);
    // The partner pages are opened with the user's mobile or unionId, and neither value may turn
    // up in a log line.
    expect(log.lines.some((entry) => entry.line.includes(employeeDetail.mobile) || entry.line.includes(employeeDetail.unionId))).toBe(false);
  });
});
