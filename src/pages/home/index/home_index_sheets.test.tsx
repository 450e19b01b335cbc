/*
 * Drives the whole home tab through its three sheets and judges each step by what a user would see
 * and by the to-do requests the server got. The tests open the tab first, which sends request 0,
 * so the first request a sheet causes is number 1. Presses go through visible texts and
 * accessibility labels, and a wait follows wherever a sheet slides or a reload is due. The
 * requests are read by index, so an extra request anywhere in a flow makes the later checks fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { cards, settle, slide, useHomeTab, type HomeTab } from '../../../testing/home_tab';
import { CSO_AGENCIES, LAST_CSO_LINES } from '../../../../fake_server/home_fixtures';
// The date range sheet loads with this file, not at its first opening: its first transform on a cold
// cache is no part of a test's time.
import './widget/task_date_range_sheet';

// The sheets the home tab opens: the task period, the filters with their company picker, and the
// service activities.
describe('HomeIndexPage sheets against the stand-in', () => {
  // Filled in through the callback given to useHomeTab, so it can be read inside the tests but not
  // while the describe bodies are being set up.
  let tab: HomeTab;
  useHomeTab((t) => (tab = t));

  describe('the date range', () => {
    // A function, not a stored result: each call looks the sheet up in the tree as it is now, and
    // throws when the sheet is not open.
    const sheet = () => within(screen.getByTestId('task-date-range-sheet'));
    // The chip is found by the date it shows, so the caller must name a date that is on screen at
    // that moment. It waits for the sheet itself to appear rather than for a fixed time.
    const openPicker = async (chip: string) => {
      fireEvent.press(screen.getByText(chip));
      await settle(() => screen.queryByTestId('task-date-range-sheet') !== null, 'the picker');
    };

    it('opens from the start: one tap on a later day ends the range, "确定" reloads with it', async () => {
      await tab.openTab();
      await openPicker('2026-03-01');
      expect(sheet().getByText('选择任务期间')).toBeOnTheScreen();
      // The sheet opens with a start but no end, so there is nothing to confirm yet. The tap on 20
      // then completes 2026-03-01 to 2026-03-20.
      expect(sheet().getByRole('button', { name: '确定' })).toBeDisabled();
      fireEvent.press(sheet().getByText('20'));
      fireEvent.press(sheet().getByRole('button', { name: '确定' }));
      await settle(() => tab.todoRequests().length === 2, 'the reload');
      expect(tab.todoRequests()[1].query).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-20' });
      expect(screen.getByText('2026-03-20')).toBeOnTheScreen();
    });

    it('a tap after a chosen range starts a new one; cancelling changes nothing', async () => {
      await tab.openTab();
      await openPicker('2026-03-01');
      fireEvent.press(sheet().getByText('取消'));
      await slide();
      // Still the tab's own first request: cancelling must not reload. The next step also finds
      // the end chip at 2026-03-15, which shows that the range was kept.
      expect(tab.todoRequests()).toHaveLength(1);

      // Opened from the end chip this time, yet the sheet again waits for an end. Day 10 completes
      // 1 to 10, day 12 drops that and starts anew, which is why "确定" is disabled, and day 20
      // completes 12 to 20.
      await openPicker('2026-03-15');
      fireEvent.press(sheet().getByText('10'));
      fireEvent.press(sheet().getByText('12'));
      expect(sheet().getByRole('button', { name: '确定' })).toBeDisabled();
      fireEvent.press(sheet().getByText('20'));
      fireEvent.press(sheet().getByRole('button', { name: '确定' }));
      await settle(() => tab.todoRequests().length === 2, 'the reload');
      expect(tab.todoRequests()[1].query).toMatchObject({ startDate: '2026-03-12', endDate: '2026-03-20' });
      expect(screen.getByText('2026-03-12')).toBeOnTheScreen();
      expect(screen.getByText('2026-03-20')).toBeOnTheScreen();
    });
  });

  describe('the filter sheet', () => {
    // Looked up anew on each call, since the sheet is closed and opened again within one test.
    const filterSheet = () => within(screen.getByTestId('task-filter-sheet'));

    async function openFilters(): Promise<void> {
      fireEvent.press(screen.getByLabelText('筛选'));
      await slide();
    }

    // Needs the filter sheet open. The picker is looked up from the whole screen because it lies
    // over the filter sheet as a step of its own; its closing is waited for before the caller goes
    // on.
    async function pickCompany(name: string): Promise<void> {
      fireEvent.press(filterSheet().getByLabelText('CSO名称'));
      await slide();
      fireEvent.press(within(screen.getByTestId('cso-picker')).getByText(name));
      await slide();
    }

    it('keeps a picked company pending when closed, and applies it with "确定"', async () => {
      await tab.openTab();
      await openFilters();
      await pickCompany(CSO_AGENCIES[3].name);
      expect(screen.queryByTestId('cso-picker')).toBeNull();
      expect(filterSheet().getByText(CSO_AGENCIES[3].name)).toBeOnTheScreen();

      // Closing is not confirming: the refresh that follows must send the applied filter, whose
      // company is still empty, while the pending choice survives for the next opening.
      fireEvent.press(filterSheet().getByLabelText('关闭'));
      await slide();
      fireEvent.press(screen.getByLabelText('刷新'));
      await settle(() => tab.todoRequests().length === 2);
      expect(tab.todoRequests()[1].query.cspAgencyId).toBe('');

      await openFilters();
      expect(filterSheet().getByText(CSO_AGENCIES[3].name)).toBeOnTheScreen();
      fireEvent.press(filterSheet().getByText('确定'));
      // Waits for the cards and not just for the request, so the answer has been drawn as well.
      // The request is then number 2, after the first load and the refresh.
      await settle(() => cards().length === LAST_CSO_LINES, 'the company\'s lines');
      expect(tab.todoRequests()[2].query.cspAgencyId).toBe(CSO_AGENCIES[3].id);
      await slide();
      expect(screen.queryByTestId('task-filter-sheet')).toBeNull();
    });

    it('stores typed names trimmed, the choices as numbers, and "重置全部" clears them', async () => {
      await tab.openTab();
      await openFilters();
      fireEvent.changeText(filterSheet().getByLabelText('服务项目名称'), '  拜访 ');
      // The field keeps the spaces while the user types. They go at "确定", so "  拜访 " is sent, and
      // shown at the next opening, as "拜访".
      expect(filterSheet().getByLabelText('服务项目名称').props.value).toBe('  拜访 ');
      fireEvent.press(filterSheet().getByText('已驳回'));
      fireEvent.press(filterSheet().getByText('否'));
      fireEvent.press(filterSheet().getByText('确定'));
      await settle(() => tab.todoRequests().length === 2);
      // A query carries text, so the filter's numbers 3 and 0 are compared as "3" and "0".
      expect(tab.todoRequests()[1].query).toMatchObject({ projectTypeName: '拜访', approvalNode: '3', finishFlag: '0' });

      await openFilters();
      expect(filterSheet().getByLabelText('服务项目名称').props.value).toBe('拜访');
      fireEvent.press(filterSheet().getByText('重置全部'));
      // The reset sends its own request, with no "确定" after it. Texts go back to empty and both
      // choices to -1.
      await settle(() => tab.todoRequests().length === 3);
      expect(tab.todoRequests()[2].query).toMatchObject({ projectTypeName: '', approvalNode: '-1', finishFlag: '-1', cspAgencyId: '' });
    });

    it('back closes the picker first, then the sheet', async () => {
      await tab.openTab();
      await openFilters();
      fireEvent.press(filterSheet().getByLabelText('CSO名称'));
      await slide();
      // Each back takes away one step, the topmost. It runs inside act so that the state changes
      // it causes are applied before the next check.
      await act(async () => AppNavigator.back());
      await slide();
      expect(screen.queryByTestId('cso-picker')).toBeNull();
      expect(screen.getByTestId('task-filter-sheet')).toBeOnTheScreen();
      await act(async () => AppNavigator.back());
      await slide();
      expect(screen.queryByTestId('task-filter-sheet')).toBeNull();
    });

    it('with no companies the picker shows its title alone', async () => {
      // Set before the tab opens, so the company list is already answered with no records when the
      // picker asks for it.
      await tab.standIn.control('raw', { path: '/app/api/cspAgency/getListByUserId', body: JSON.stringify({ code: 200, success: true, msg: '', data: { records: [] } }) });
      await tab.openTab();
      await openFilters();
      fireEvent.press(filterSheet().getByLabelText('CSO名称'));
      await slide();
      const picker = within(screen.getByTestId('cso-picker'));
      expect(picker.getByText('合作客户')).toBeOnTheScreen();
      // Each company row has the button role and nothing else in the picker does, so no buttons
      // means no rows.
      expect(picker.queryAllByRole('button')).toHaveLength(0);
    });
  });

  describe('the service-activity sheet', () => {
    it('lists the seven activities; a double tap closes it and opens the page once', async () => {
      await tab.openTab();
      fireEvent.press(screen.getByLabelText('服务活动'));
      await slide();
      const sheet = within(screen.getByTestId('service-activity-sheet'));
      // The labels are compared in order, so this also pins the order of serviceActivityTable. An
      // entry added or moved there has to be changed here too.
      expect(sheet.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['拜访', '会议', '问卷', '收集', '调研', '宣传', '客服']);
      // Two presses with no wait between them: the second arrives before the sheet has gone. The
      // check on all calls of open fails if it gets through.
      fireEvent.press(sheet.getByLabelText('拜访'));
      fireEvent.press(sheet.getByLabelText('拜访'));
      await slide();
      expect(screen.queryByTestId('service-activity-sheet')).toBeNull();
      expect(tab.open.mock.calls).toEqual([['/pages/home/visit/index']]);
    });
  });
});
