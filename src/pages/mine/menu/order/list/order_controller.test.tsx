/*
 * Checks what a settlement order's card prints and what a tap on it does. The card tests render
 * ORDER_LIST.Card on its own and compare its texts; the tap tests drive an OrderController against
 * a recording navigator, with the reload replaced by a spy so that the calls can be counted.
 */
import { render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../../../../platform/navigation/app_navigator';
import { Routes } from '../../../../../routes/routes';
import { RecordingNavigator } from '../../../../../testing/recording_navigator';
import type { JsonMap } from '../../../../../utils/json_convert';
import { IconFont } from '../../../../../widget/iconfont/icon_font';
import { invoiceIssued } from './invoice_state';
import { ORDER_LIST, OrderController } from './order_controller';

describe('the settlement order card', () => {
  beforeAll(() => IconFont.preload());

  it('shows its number, invoice state and four lines', () => {
    const record = { id: 'o1', settlementCode: 'JS20250001', invoiceSubmitStatus: 0, periodName: '2025年01月', settlementAmount: '8000.00', csoName: '北京华康医药科技有限公司', listCode: 'CG20250001' };
    render(<ORDER_LIST.Card record={record} onOpen={() => {}} />);
    // The pattern matches whatever text is rendered, so the comparison fixes the order of the
    // lines and also fails on an extra one.
    expect(screen.getAllByText(/.*/).map((text) => text.props.children)).toEqual([
      '个人结算单编号：JS20250001',
      '未开具',
      '业务期间：2025年01月',
      '服务结算单金额：8000.00',
      'CSO名称：北京华康医药科技有限公司',
      '清单编号：CG20250001',
    ]);
  });

  it('an empty record shows labels only', () => {
    render(<ORDER_LIST.Card record={{}} onOpen={() => {}} />);
    // The second text is "已开具" because a missing status counts as issued.
    expect(screen.getAllByText(/.*/).map((text) => text.props.children)).toEqual(['个人结算单编号：', '已开具', '业务期间：', '服务结算单金额：', 'CSO名称：', '清单编号：']);
  });

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    [null, true],
    ['', true],
    [undefined, true],
    // Never read as a number: "00" and false are not 0.
    ['00', true],
    [false, true],
  ])('"invoiceSubmitStatus" %j: issued %s', (status, issued) => {
    // For undefined the key is left out altogether, which is the shape of a record without the
    // field.
    const record: JsonMap = status === undefined ? {} : { invoiceSubmitStatus: status };
    expect(invoiceIssued(record)).toBe(issued);
  });
});

describe('a tap on a settlement order', () => {
  let navigator: RecordingNavigator;

  beforeEach(() => {
    // Months count from 0, so the clock stands at noon on 15 March 2026.
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 12) });
    navigator = new RecordingNavigator();
    AppNavigator.attach(navigator);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('opens the detail once for a double tap, and reloads page 1 once when it closes', async () => {
    const controller = new OrderController();
    const refresh = jest.spyOn(controller, 'onRefreshData').mockImplementation(() => {});
    controller.openRecord({ id: 'o7', settlementCode: 'JS7' });
    controller.openRecord({ id: 'o7', settlementCode: 'JS7' });
    expect(navigator.calls).toEqual([{ op: 'toNamed', name: Routes.mineOrderDetail, args: { id: 'o7' } }]);
    // Lets pending promise callbacks run while the detail is still open, to show that the reload
    // waits for the closing and not just for the push.
    await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
    AppNavigator.back();
    await Promise.resolve();
    // The second turn gives the code after the awaited navigation time to run.
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a list closed meanwhile reloads nothing', async () => {
    const controller = new OrderController();
    const refresh = jest.spyOn(controller, 'onRefreshData').mockImplementation(() => {});
    controller.openRecord({ id: 'o8' });
    // Disposed before the detail closes, so the continuation finds the list closed and must skip
    // the reload.
    controller.dispose();
    AppNavigator.back();
    await Promise.resolve();
    await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
  });
});
