import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../../../../../platform/navigation/app_navigator';
import { NavigatorHost } from '../../../../../platform/navigation/navigator_host';
import { OverlaySteps } from '../../../../../platform/navigation/overlay_steps';
import type { RoutePages } from '../../../../../platform/navigation/route_types';
import { Routes } from '../../../../../routes/routes';
import { captureLog } from '../../../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../../testing/until';
import { IconFont } from '../../../../../widget/iconfont/icon_font';
import { SAVED_BACK_MS } from '../../../../../widget/invoice/invoice_fill_controller';
import { ISSUED_INVOICES } from '../../../../../../fake_server/invoice_fixtures';
import invoiceFillRoute from './invoice_fill_route';

const [PAPER] = ISSUED_INVOICES.map(({ match }) => match);

describe('InvoiceFillPage against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  captureLog();

  // The index route is the page that lies under the fill page, so a test can see where a back step
  // ends.
  const pages: RoutePages = {
    routes: [
      { name: Routes.index, page: () => <Text>the list</Text> },
      { name: Routes.mineInvoiceFill, load: async () => ({ default: invoiceFillRoute }) },
    ],
    unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
  };

  beforeAll(() => IconFont.preload());
  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  // Waiting inside act lets React apply the updates that arrive meanwhile, before the next query
  // reads the screen.
  const settle = (condition: () => boolean, what?: string) => act(() => until(condition, what));
  // The page and the sheet both have a "保存" button, so lookups for the sheet are limited to it. It
  // is a function because the sheet is closed and opened again within a case.
  const sheet = () => within(screen.getByTestId('invoice-entry-sheet'));

  async function open(): Promise<void> {
    render(<NavigatorHost pages={pages} initialRoute={Routes.index} observers={[]} />);
    // The promise of toNamed is dropped on purpose: it settles when the opened page closes, so
    // awaiting it would block the test here.
    await act(async () => void AppNavigator.toNamed(Routes.mineInvoiceFill, { invoiceOrderId: 'IO20260001' }));
    await settle(() => screen.queryByText('GRJS20260001') !== null, 'the order');
  }

  async function openSheet(): Promise<void> {
    fireEvent.press(screen.getByText('+ 手动添加'));
    await settle(() => screen.queryByTestId('invoice-entry-sheet') !== null, 'the entry sheet');
  }

  // The date by the calendar: the date sheet opens on today's month, goes back a month at a time, and a
  // day closes it alone.
  async function pickDay(day: string): Promise<void> {
    fireEvent.press(sheet().getByRole('button', { name: '开票日期' }));
    await settle(() => screen.queryByTestId('bill-time-sheet') !== null, 'the date sheet');
    const hidden = { includeHiddenElements: true };
    // The loop ends at the month that has the day, or after 36 steps back. A day further away then
    // fails at the press below instead of looping without end.
    for (let i = 0; i < 36 && screen.queryByTestId(`bill-time-calendar.day_${day}`, hidden) === null; i += 1) {
      fireEvent.press(screen.getByTestId('bill-time-calendar.header.leftArrow', hidden));
    }
    fireEvent.press(screen.getByTestId(`bill-time-calendar.day_${day}`, hidden));
    // Moves the clock on by 300 ms so that the date sheet is gone before the next step.
    await act(() => jest.advanceTimersByTimeAsync(300));
  }

  async function addPaper(): Promise<void> {
    await openSheet();
    // The number goes in first, because it decides whether the code and check code rows exist.
    fireEvent.changeText(sheet().getByLabelText('发票号码'), PAPER.invoiceNumber);
    fireEvent.changeText(sheet().getByLabelText('发票代码'), PAPER.invoiceCode);
    fireEvent.changeText(sheet().getByLabelText('校验码(后6位)'), PAPER.checkCode);
    await pickDay(PAPER.billTime);
    fireEvent.press(sheet().getByRole('button', { name: '保存' }));
    // This text is not among the typed values, so its appearance shows that the check was
    // answered.
    await settle(() => screen.queryByText('增值税普通发票') !== null, 'the tile');
    await act(() => jest.advanceTimersByTimeAsync(300));
  }

  it('shows "暂无发票" at first; a date picked in the calendar closes the date sheet alone; back empties the entry sheet', async () => {
    await open();
    expect(screen.getByText('暂无发票')).toBeOnTheScreen();
    expect(screen.getByText('未提交')).toBeOnTheScreen();
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('发票号码'), '26442000000123456789');
    expect(sheet().queryByLabelText('发票代码')).toBeNull();
    expect(sheet().getByLabelText('价税合计')).toBeOnTheScreen();
    await pickDay(PAPER.billTime);
    expect(screen.queryByTestId('bill-time-sheet')).toBeNull();
    expect(sheet().getByText(PAPER.billTime)).toBeOnTheScreen();
    // Leaving the sheet by back drops the draft: when it is opened again, the number is empty and
    // the date shows its prompt.
    act(() => AppNavigator.back());
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('invoice-entry-sheet')).toBeNull();
    await openSheet();
    expect(sheet().getByLabelText('发票号码').props.value).toBe('');
    expect(sheet().getByText('请选择开票日期')).toBeOnTheScreen();
  });

  it('a checked invoice shows as a tile; after "保存成功" back to the list leaves the list', async () => {
    await open();
    await addPaper();
    expect(screen.queryByTestId('invoice-entry-sheet')).toBeNull();
    expect(screen.getByText('￥1060.00元')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await settle(() => standIn.toasts.texts.includes('保存成功'), 'the save');
    // This back comes before the page's own delayed one. Once SAVED_BACK_MS has passed, the late
    // step must not act on the list.
    act(() => AppNavigator.back());
    await act(() => jest.advanceTimersByTimeAsync(SAVED_BACK_MS));
    expect(screen.getByText('the list')).toBeOnTheScreen();
    act(() => AppNavigator.back());
    expect(screen.getByText('the list')).toBeOnTheScreen();
  });

  it('with a step open over the page the step back after "保存成功" does nothing', async () => {
    await open();
    await addPaper();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await settle(() => standIn.toasts.texts.includes('保存成功'), 'the save');
    // The dialog is now on top, so a plain back after the delay would close it. Both the dialog
    // and the page must still be there.
    act(() => void OverlaySteps.pushStep({ dialog: { content: <Text>above</Text> } }));
    await act(() => jest.advanceTimersByTimeAsync(SAVED_BACK_MS));
    expect(screen.getByText('above')).toBeOnTheScreen();
    expect(screen.getByText('发票填报')).toBeOnTheScreen();
  });
});
