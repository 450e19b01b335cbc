import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../../../../../platform/navigation/app_navigator';
import { NavigatorHost } from '../../../../../platform/navigation/navigator_host';
import type { RoutePages } from '../../../../../platform/navigation/route_types';
import { Routes } from '../../../../../routes/routes';
import { captureLog } from '../../../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../../testing/until';
import { IconFont } from '../../../../../widget/iconfont/icon_font';
import { SETTLEMENT_IDS } from '../../../../../../fake_server/invoice_records';
import orderDetailRoute from './order_detail_route';

describe('OrderDetailPage against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  const pages: RoutePages = {
    routes: [
      { name: Routes.index, page: () => <Text>main page</Text> },
      { name: Routes.mineOrderDetail, load: async () => ({ default: orderDetailRoute }) },
    ],
    unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
  };

  beforeAll(() => IconFont.preload());
  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  // The wait runs inside act, so React applies the state changes that the answers cause while it
  // goes on.
  const settle = (condition: () => boolean, what?: string) => act(() => until(condition, what));

  async function open(id: string): Promise<void> {
    render(<NavigatorHost pages={pages} initialRoute={Routes.index} observers={[]} />);
    // void drops the navigation promise, so act does not wait for it; the next line waits for the
    // page's content instead.
    await act(async () => void AppNavigator.toNamed(Routes.mineOrderDetail, { id }));
    await settle(() => screen.queryByText('个人结算单编号') !== null, 'the statement');
  }

  it('shows the base data and fee table, no invoice section without invoices, and the bar', async () => {
    await open(SETTLEMENT_IDS[0]);
    expect(screen.getByText('JS20250001')).toBeOnTheScreen();
    expect(screen.getByText('开票项目')).toBeOnTheScreen();
    expect(screen.getByText('1800.00')).toBeOnTheScreen();
    expect(screen.queryByText('电子发票详情')).toBeNull();
    expect(screen.getByRole('button', { name: '去开票' })).toBeOnTheScreen();
  });

  it('one tile open at a time, all closed at first; a refused invoicing shows its message with the bar kept, and a tap brings the tile back open', async () => {
    await standIn.control('employee', { checkStatus: 2 });
    await open(SETTLEMENT_IDS[11]);
    expect(screen.getByText('电子发票详情')).toBeOnTheScreen();
    // The section title is there but no invoice code label, which shows that the tiles start
    // closed.
    expect(screen.queryByText('发票代码')).toBeNull();
    fireEvent.press(screen.getByText('￥34000.00元'));
    await settle(() => screen.queryByText('044031900134') !== null, 'the first tile');
    fireEvent.press(screen.getByText('￥35000.00元'));
    // The first tile's code must also be gone: opening the second tile closes the first.
    await settle(() => screen.queryByText('044031900135') !== null && screen.queryByText('044031900134') === null, 'the second tile alone');
    expect(screen.getByText('56.60')).toBeOnTheScreen();

    await standIn.control('raw', { path: '/app/api/wkst/addInvoice', body: JSON.stringify({ code: 400, success: false, msg: '开票服务繁忙', data: null }) });
    fireEvent.press(screen.getByRole('button', { name: '开票失败,请联系客服' }));
    await settle(() => standIn.toasts.events.some((event) => event.kind === 'confirm'), 'the dialog');
    const dialog = standIn.toasts.events.find((event) => event.kind === 'confirm');
    // The dialog is only a recorded event here, so its confirm callback is called by hand, inside
    // act because it changes what the page shows.
    act(() => (dialog as { options: { onConfirm: () => void } }).options.onConfirm());
    await settle(() => screen.queryByText('开票服务繁忙') !== null, 'the error view');
    expect(screen.queryByText('JS20250012')).toBeNull();
    // The bar renders nothing unless pageState is success, so finding it beside the error view
    // shows that a refused invoicing hides the statement without leaving that state.
    expect(screen.getByRole('button', { name: '开票失败,请联系客服' })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('empty-error-state-page'));
    await settle(() => screen.queryByText('JS20250012') !== null, 'the statement again');
    // No tile is pressed after the retry: the open tile is kept in the controller's tiles, which
    // outlive the removed content.
    expect(screen.getByText('044031900135')).toBeOnTheScreen();
    expect(log.errors).toHaveLength(1);
  });
});
