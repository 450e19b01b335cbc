import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { NavigatorHost } from '../../../platform/navigation/navigator_host';
import type { RoutePages } from '../../../platform/navigation/route_types';
import { Routes } from '../../../routes/routes';
import { captureLog } from '../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../testing/until';
import { IconFont } from '../../../widget/iconfont/icon_font';
import squareDetailRoute from './square_detail_route';

describe('SquareDetailPage against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  captureLog();

  // Just the routes these tests need. The detail route is loaded asynchronously, so the page isn't
  // there right after navigation.
  const pages: RoutePages = {
    routes: [
      { name: Routes.index, page: () => <Text>main page</Text> },
      { name: Routes.squareDetail, load: async () => ({ default: squareDetailRoute }) },
    ],
    unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
  };

  beforeAll(() => IconFont.preload());
  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  // Waiting happens inside act, so that React applies the state updates that arrive meanwhile.
  const settle = (condition: () => boolean, what?: string) => act(() => until(condition, what));

  // Waits for the text in shown, which appears once the detail has loaded; without that wait the
  // queries would run against a page still loading.
  async function open(id: string, shown = '招募主题'): Promise<void> {
    render(<NavigatorHost pages={pages} initialRoute={Routes.index} observers={[]} />);
    await act(async () => void AppNavigator.toNamed(Routes.squareDetail, { id }));
    await settle(() => screen.queryByText(shown) !== null, 'the detail');
  }

  // Must be called before open, since the page requests its detail on opening. The defaults give
  // status 1 and a period that began in 2020 and has no end, so now is always inside it. The given
  // fields are spread last and can override these.
  const detailAnswer = (fields: Record<string, unknown>) =>
    standIn.control('raw', {
      path: '/app/api/contractorRecruiting/getById',
      body: JSON.stringify({ code: 200, success: true, msg: '', data: { status: 1, recruitStartDate: '2020-01-01', ...fields } }),
    });

  // Prices show only in an open tile, so 200 disappearing as 1500 appears proves that one tile is
  // open at a time.
  it('shows the counters and rows; "服务内容" shows the tiles, and the second tile closes the first', async () => {
    await open('R0002');
    expect(screen.getByText(' 3人投标')).toBeOnTheScreen();
    expect(screen.getByText(' 128')).toBeOnTheScreen();
    expect(screen.getByText('2026-07-01')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '服务内容' }));
    await settle(() => screen.queryByText('学术拜访') !== null, 'the tiles');
    expect(screen.queryByText('价格：200')).toBeNull();
    fireEvent.press(screen.getByText('学术拜访'));
    await settle(() => screen.queryByText('价格：200') !== null, 'the first tile open');
    fireEvent.press(screen.getByText('科室会议'));
    await settle(() => screen.queryByText('价格：1500') !== null && screen.queryByText('价格：200') === null, 'the second tile alone');
  });

  it('an empty service list shows "暂无服务内容", whose tap does nothing', async () => {
    await open('D-EMPTY');
    fireEvent.press(screen.getByRole('tab', { name: '服务内容' }));
    await settle(() => screen.queryByText('暂无服务内容') !== null, 'the empty view');
    fireEvent.press(screen.getByText('暂无服务内容'));
    // One request is the one from opening; a tap that reloaded the page would make it two.
    expect(standIn.server.state.requests.filter((request) => request.path.endsWith('/getById'))).toHaveLength(1);
  });

  // Label and disabled state are checked separately: an absent isBid is read as null, which shows
  // "已报名" but leaves the button enabled, while 1 also disables it.
  it.each([
    ['isBid 0', { isBid: 0 }, '立即报名', false],
    ['isBid absent', {}, '已报名', false],
    ['isBid 1', { isBid: 1 }, '已报名', true],
  ])('the bar with %s', async (_case, fields, label, disabled) => {
    await detailAnswer({ recruitingTheme: 'X', ...fields });
    await open('ANY');
    const button = screen.getByRole('button', { name: label });
    // A button without a disabled state counts as enabled.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(disabled);
  });

  // isBid 0 and the open period would otherwise allow bidding, so the status alone hides the bar.
  it('no bar for a recruitment whose status is not 1', async () => {
    await detailAnswer({ status: 2, isBid: 0 });
    await open('ANY');
    expect(screen.queryByRole('button', { name: '立即报名' })).toBeNull();
  });

  it('the bid sheet: a counted note of at most 200, and the note typed last when it opens again', async () => {
    await open('R0002');
    fireEvent.press(screen.getByRole('button', { name: '立即报名' }));
    await settle(() => screen.queryByTestId('bid-sheet') !== null, 'the sheet');
    const sheet = within(screen.getByTestId('bid-sheet'));
    expect(sheet.getByText('0/200')).toBeOnTheScreen();
    fireEvent.changeText(sheet.getByLabelText('报名说明'), '说明');
    expect(sheet.getByText('2/200')).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: '关闭' }));
    // Gives the sheet time to finish closing before its absence is checked.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '立即报名' }));
    await settle(() => screen.queryByTestId('bid-sheet') !== null, 'the sheet again');
    // The sheet is looked up again because the earlier handle belongs to the one that was closed.
    // The note comes back from the controller, which outlives the sheet.
    expect(within(screen.getByTestId('bid-sheet')).getByLabelText('报名说明').props.value).toBe('说明');
    // One character over the limit: 201 typed, 200 counted.
    fireEvent.changeText(within(screen.getByTestId('bid-sheet')).getByLabelText('报名说明'), 'x'.repeat(201));
    expect(within(screen.getByTestId('bid-sheet')).getByText('200/200')).toBeOnTheScreen();
  });
});
