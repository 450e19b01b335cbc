/*
 * Opens the income page through its route in a navigator host, with the server's answers and the
 * toasts under the control of `standIn`. A test that needs particular payments sets the list's
 * answer before `openPage`, because the page asks for its data as soon as it opens. Everything
 * after that is awaited with `settle`, since the total, the list and the confirmation answer at
 * different moments.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorHost } from '../../../../platform/navigation/navigator_host';
import type { RoutePages } from '../../../../platform/navigation/route_types';
import { Routes } from '../../../../routes/routes';
import { captureLog } from '../../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../testing/until';
import { IconFont } from '../../../../widget/iconfont/icon_font';
import { CONFIRMED_MESSAGE, PAY_LIST_PATH } from './income_controller';
import incomeRoute from './income_route';

describe('IncomePage against the stand-in', () => {
  let standIn: StandIn;
  // The callback stores the instance that `useStandIn` hands over; tests and helpers read the
  // variable when they run, not while the suite is being declared.
  useStandIn((s) => (standIn = s));
  captureLog();

  // The route module brings the page together with its binding, so the tests build no controller
  // themselves.
  const pages: RoutePages = {
    routes: [{ name: Routes.mineIncome, load: async () => ({ default: incomeRoute }) }],
    unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
  };
  // A successful answer as JSON text; with null as `data` it is a success that carries no page at
  // all.
  const envelope = (data: unknown) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data });
  // Waiting inside `act` lets React apply the state changes that arriving answers cause before the
  // next assertion reads the screen.
  const settle = (condition: () => boolean, what?: string) => act(() => until(condition, what));
  // The query form gives an empty array when there is no row, so its length can be polled;
  // `stateView` throws instead and needs its view on screen first.
  const rows = () => screen.queryAllByTestId('income-row');
  const stateView = () => within(screen.getByTestId('income-state'));

  beforeAll(() => IconFont.preload());
  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  async function openPage(): Promise<void> {
    render(<NavigatorHost pages={pages} initialRoute={Routes.mineIncome} observers={[]} />);
    // The title sits in the list's header and the total has its own request, so either may come
    // last and both are awaited.
    await settle(() => screen.queryByText('收入明细') !== null && screen.queryByLabelText('86352.68') !== null, 'the page with its total');
  }

  it('shows the total with two decimals, "收入明细" and the payments with their tags', async () => {
    // The codes mix numbers and texts on purpose: 0 and '0' must both offer the confirmation, '1'
    // is confirmed, and 2 gets no tag. Rows c and d also lack values or hold null.
    await standIn.control('raw', {
      path: PAY_LIST_PATH,
      body: envelope({
        records: [
          { id: 'a', csoName: '北京华康医药科技有限公司', dueDate: '2026-12-20', amountOfPayment: '1200.50', arrivalConfirmation: 0 },
          { id: 'b', csoName: '上海瑞禾医药咨询有限公司', dueDate: '2026-12-13', amountOfPayment: 980, arrivalConfirmation: '1' },
          { id: 'c', arrivalConfirmation: 2 },
          { id: 'd', csoName: null, arrivalConfirmation: '0' },
        ],
      }),
    });
    await openPage();
    expect(screen.getByText('我的收入')).toBeOnTheScreen();
    expect(screen.getByText('总收入')).toBeOnTheScreen();
    await settle(() => rows().length === 4, 'the rows');
    expect(within(rows()[0]).getByText('北京华康医药科技有限公司')).toBeOnTheScreen();
    expect(within(rows()[0]).getByText('2026-12-20')).toBeOnTheScreen();
    expect(within(rows()[0]).getByText('1200.50')).toBeOnTheScreen();
    expect(within(rows()[1]).getByText('980')).toBeOnTheScreen();
    // One pair per row, button first and "已确认" second; a row with code 2 gives [false, false].
    const tags = rows().map((row) => [within(row).queryByRole('button', { name: '点击到账确认' }) !== null, within(row).queryByText('已确认') !== null]);
    expect(tags).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [true, false],
    ]);
    // Absent values are empty, never "null" or "undefined".
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  it('a tap on "点击到账确认" asks first; "继续" gives the row its "已确认"', async () => {
    await openPage();
    await settle(() => rows().length > 0, 'the rows');
    fireEvent.press(within(rows()[0]).getByRole('button', { name: '点击到账确认' }));
    const question = standIn.toasts.events.at(-1);
    expect(question).toMatchObject({ kind: 'confirm', confirmText: '继续', title: '提示' });
    // Narrows the event's type, which the matcher above does not do, so that `options` can be read
    // below.
    if (question?.kind !== 'confirm') throw new Error('no question');
    act(() => question.options.onConfirm!());
    // The success toast comes before the list is refreshed, so the toast alone would not prove
    // that the row has its new tag.
    await settle(() => standIn.toasts.texts.includes(CONFIRMED_MESSAGE) && within(rows()[0]).queryByText('已确认') !== null, 'the confirmed row');
    expect(screen.getByLabelText('86352.68')).toBeOnTheScreen();
  });

  it.each<[string, string, object, string]>([
    ['an empty page', 'raw', { body: envelope({ records: [] }) }, '暂无数据'],
    ['a page without data', 'raw', { body: envelope(null) }, '暂无数据'],
    ['a server error', 'fault', { kind: 'status-json', status: 500 }, '服务器内部错误'],
  ])('%s: the state view under the total and the title; a tap brings the rows back', async (_case, control, answer, message) => {
    // Only the first list request may get this answer: the tap further down asks again and expects
    // rows.
    await standIn.control(control, { path: PAY_LIST_PATH, ...answer });
    await openPage();
    await settle(() => screen.queryByTestId('income-state') !== null, 'the state view');
    expect(stateView().getByText(message)).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    fireEvent.press(stateView().getByTestId('empty-error-state-page'));
    await settle(() => rows().length > 0, 'the rows');
    expect(screen.queryByTestId('income-state')).toBeNull();
  });
});
