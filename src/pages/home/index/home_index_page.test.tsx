import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HttpUtil } from '../../../common/http/http_util';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Registry } from '../../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../../platform/navigation/navigator_host';
import { SHEET_ANIMATION_MS } from '../../../platform/navigation/overlay_step_store';
import type { AppRoute, NavigatorObserver, RoutePages } from '../../../platform/navigation/route_types';
import { Routes } from '../../../routes/routes';
import { captureLog } from '../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../testing/until';
import { MpUtil } from '../../../utils/mp_util';
import { SpUtil } from '../../../utils/sp_util';
import { StorageKeys } from '../../../utils/storage_keys';
import { IconFont } from '../../../widget/iconfont/icon_font';
import { CSO_AGENCIES, LAST_CSO_LINES } from '../../../../fake_server/home_fixtures';
import { HomeIndexController, TODO_LIST_PATH } from './home_index_controller';
import { HomeIndexPage } from './home_index_page';
// The date range sheet loads with this file, not at its first opening: its first transform on a cold
// cache is no part of a test's time.
import './widget/task_date_range_sheet';

describe('HomeIndexPage against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  captureLog();

  const TODO = `/v1.3${TODO_LIST_PATH}`;
  function shortcut(name: string) {
    return function ShortcutPage() {
      return <Text>{name}</Text>;
    };
  }

  const pages: RoutePages = {
    routes: [
      { name: Routes.index, page: HomeIndexPage, binding: { dependencies: () => Registry.lazyPut(HomeIndexController, () => new HomeIndexController()) } },
      { name: Routes.homeSign, page: shortcut('check-in page') },
      { name: Routes.homeCamera, page: shortcut('camera page') },
      { name: Routes.homeDocument, page: shortcut('documents page') },
    ],
    unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
  };

  let pushes: string[];
  const recorder: NavigatorObserver = {
    didPush: (route: AppRoute) => void (route.name && pushes.push(route.name)),
    didPop: () => {},
    didRemove: () => {},
    didReplace: () => {},
  };

  let open: jest.SpyInstance;

  beforeAll(() => IconFont.preload());

  beforeEach(() => {
    jest.useFakeTimers({ ...STAND_IN_FAKE_TIMERS, now: new Date(2026, 2, 15, 9, 30) });
    open = jest.spyOn(MpUtil, 'open').mockResolvedValue();
    pushes = [];
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const todoRequests = () => standIn.server.state.requests.filter((request) => request.path === TODO);
  const settle = (condition: () => boolean, what?: string) => act(() => until(condition, what));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const cards = () => screen.queryAllByTestId('task-card');

  async function openTab(): Promise<void> {
    render(<NavigatorHost pages={pages} initialRoute={Routes.index} observers={[recorder]} />);
    await settle(() => screen.queryAllByTestId('task-card').length === 20 && screen.queryByLabelText('23项') !== null, 'the first page');
    pushes = [];
  }

  // Lets a sheet finish sliding in or out.
  const slide = () => advance(SHEET_ANIMATION_MS);

  describe('the tab', () => {
    it('greets the user by name and shows the counters and the first 20 cards', async () => {
      await openTab();
      expect(screen.getByText('晓雨')).toBeOnTheScreen();
      expect(['128家', '36项', '23项'].map((label) => screen.getByLabelText(label))).toHaveLength(3);
      expect(within(cards()[0]).getByText('商业渠道拜访')).toBeOnTheScreen();
      expect(within(cards()[0]).getByText('合作期间：2020-01-01~2099-12-31')).toBeOnTheScreen();
    });

    it('shows a card\'s figures, "--" for absent ones and the rounded completion', async () => {
      await openTab();
      const figures = (index: number) => ['计划数量', '完成数量', '完成率'].map((label) => within(cards()[index]).getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel);
      expect(figures(4)).toEqual(['计划数量 30', '完成数量 20', '完成率 67 %']);
      expect(figures(8)).toEqual(['计划数量 --', '完成数量 --', '完成率 --']);
      expect(figures(9)).toEqual(['计划数量 200', '完成数量 199', '完成率 100 %']);
    });

    it('greets with "欢迎" when the stored record has no name', async () => {
      const { user, ...record } = standIn.session.userInfo as { user: Record<string, unknown> };
      await SpUtil.putString(StorageKeys.userInfoKey, JSON.stringify({ ...record, user: { ...user, name: null } }));
      await openTab();
      expect(screen.getByText('欢迎')).toBeOnTheScreen();
    });

    it('joins the first card to the title card, alone too', async () => {
      await standIn.control('raw', { path: TODO_LIST_PATH, body: JSON.stringify({ code: 200, success: true, msg: '', data: { records: [{ projectTypeName: '唯一' }] } }) });
      render(<NavigatorHost pages={pages} initialRoute={Routes.index} observers={[]} />);
      await settle(() => cards().length === 1);
      expect(StyleSheet.flatten(cards()[0].props.style)).toMatchObject({ borderTopLeftRadius: 0, borderTopRightRadius: 0 });
    });

    it('tints the bar with the scroll and offers the way back to the top once fully tinted', async () => {
      await openTab();
      const controller = Registry.find(HomeIndexController);
      const tint = () => StyleSheet.flatten(screen.getByTestId('home-app-bar-tint').props.style).opacity;
      act(() => controller.scrollController.reportOffset(50));
      expect([tint(), screen.queryByLabelText('返回顶部')]).toEqual([0.5, null]);
      act(() => controller.scrollController.reportOffset(180));
      expect(tint()).toBe(1);
      const toTop = jest.spyOn(controller.scrollController, 'scrollToTop');
      fireEvent.press(screen.getByLabelText('返回顶部'));
      expect(toTop).toHaveBeenCalledTimes(1);
    });

    it('opens each shortcut\'s route once however fast it is tapped', async () => {
      await openTab();
      const checkIn = screen.getByLabelText('打卡');
      fireEvent.press(checkIn);
      fireEvent.press(checkIn);
      await advance(400);
      expect(screen.getByText('check-in page')).toBeOnTheScreen();
      expect(pushes).toEqual([Routes.homeSign]);
    });
  });

  describe('the task box', () => {
    it('after a failed refresh shows that failure\'s text, keeps the counters, and a tap brings the cards back', async () => {
      await openTab();
      await standIn.control('fault', { path: TODO_LIST_PATH, kind: 'status-json', status: 500 });
      fireEvent.press(screen.getByLabelText('刷新'));
      await settle(() => screen.queryByText('服务器内部错误') !== null, 'the error view');
      expect(cards()).toHaveLength(0);
      expect(screen.getByLabelText('128家')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('empty-error-state-page'));
      await settle(() => cards().length === 20, 'the cards again');
    });

    it('shows "暂无数据" for an empty page', async () => {
      await openTab();
      await standIn.control('raw', { path: TODO_LIST_PATH, body: JSON.stringify({ code: 200, success: true, msg: '', data: { records: [] } }) });
      fireEvent.press(screen.getByLabelText('刷新'));
      await settle(() => screen.queryByText('暂无数据') !== null);
      expect(cards()).toHaveLength(0);
    });

    it('a card\'s "计划数量" adds an activity and "完成数量" opens its list, once per double tap', async () => {
      await openTab();
      fireEvent.press(within(cards()[0]).getByLabelText('完成数量 4'));
      fireEvent.press(within(cards()[0]).getByLabelText('完成数量 4'));
      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0][0]).toMatch(/^pages\/home\/visit\/index\?index=0&planDetailId=\d+&standardTypeCode=1&/);
      await advance(1000);
      fireEvent.press(within(cards()[0]).getByLabelText('计划数量 10'));
      expect(open.mock.calls[1][0]).toMatch(/^pages\/home\/visit\/business-channel\/edit\?planDetailId=/);
    });
  });

  describe('a slow plan check', () => {
    const PLAN_PATH = '/app/api/common/getPlanCreationNum';
    // The third card is a meeting at 100 % with room in its plan: its "计划数量" asks the server first.
    const addToMeeting = () => fireEvent.press(within(cards()[2]).getByLabelText('计划数量 5'));
    const dialogs = () => standIn.toasts.events.filter((event) => event.kind === 'confirm');

    it('holds back only its own line: "打卡" opens at once, a second tap on the line sends nothing', async () => {
      await openTab();
      await standIn.control('fault', { path: PLAN_PATH, kind: 'hold' });
      addToMeeting();
      await act(() => standIn.server.state.holds.whenHeld(PLAN_PATH));
      await advance(1000);
      fireEvent.press(screen.getByLabelText('打卡'));
      await advance(400);
      expect(screen.getByText('check-in page')).toBeOnTheScreen();
      expect(pushes).toEqual([Routes.homeSign]);

      await act(async () => AppNavigator.back());
      await advance(1000);
      const sent = jest.spyOn(HttpUtil.instance, 'request');
      addToMeeting();
      expect(sent).not.toHaveBeenCalled();

      await standIn.control('release', { path: PLAN_PATH });
      await settle(() => dialogs().length === 1, 'the answer');
      // Answered: the line asks again.
      await advance(1000);
      addToMeeting();
      expect(sent.mock.calls.map(([path]) => path)).toEqual([PLAN_PATH]);
    });
  });

  describe('the date range', () => {
    const sheet = () => within(screen.getByTestId('task-date-range-sheet'));
    const openPicker = async (chip: string) => {
      fireEvent.press(screen.getByText(chip));
      await settle(() => screen.queryByTestId('task-date-range-sheet') !== null, 'the picker');
    };

    it('opens from the start: one tap on a later day ends the range, "确定" reloads with it', async () => {
      await openTab();
      await openPicker('2026-03-01');
      expect(sheet().getByText('选择任务期间')).toBeOnTheScreen();
      expect(sheet().getByRole('button', { name: '确定' })).toBeDisabled();
      fireEvent.press(sheet().getByText('20'));
      fireEvent.press(sheet().getByRole('button', { name: '确定' }));
      await settle(() => todoRequests().length === 2, 'the reload');
      expect(todoRequests()[1].query).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-20' });
      expect(screen.getByText('2026-03-20')).toBeOnTheScreen();
    });

    it('a tap after a chosen range starts a new one; cancelling changes nothing', async () => {
      await openTab();
      await openPicker('2026-03-01');
      fireEvent.press(sheet().getByText('取消'));
      await slide();
      expect(todoRequests()).toHaveLength(1);

      await openPicker('2026-03-15');
      fireEvent.press(sheet().getByText('10'));
      fireEvent.press(sheet().getByText('12'));
      expect(sheet().getByRole('button', { name: '确定' })).toBeDisabled();
      fireEvent.press(sheet().getByText('20'));
      fireEvent.press(sheet().getByRole('button', { name: '确定' }));
      await settle(() => todoRequests().length === 2, 'the reload');
      expect(todoRequests()[1].query).toMatchObject({ startDate: '2026-03-12', endDate: '2026-03-20' });
      expect(screen.getByText('2026-03-12')).toBeOnTheScreen();
      expect(screen.getByText('2026-03-20')).toBeOnTheScreen();
    });
  });

  describe('the filter sheet', () => {
    const filterSheet = () => within(screen.getByTestId('task-filter-sheet'));

    async function openFilters(): Promise<void> {
      fireEvent.press(screen.getByLabelText('筛选'));
      await slide();
    }

    async function pickCompany(name: string): Promise<void> {
      fireEvent.press(filterSheet().getByLabelText('CSO名称'));
      await slide();
      fireEvent.press(within(screen.getByTestId('cso-picker')).getByText(name));
      await slide();
    }

    it('keeps a picked company pending when closed, and applies it with "确定"', async () => {
      await openTab();
      await openFilters();
      await pickCompany(CSO_AGENCIES[3].name);
      expect(screen.queryByTestId('cso-picker')).toBeNull();
      expect(filterSheet().getByText(CSO_AGENCIES[3].name)).toBeOnTheScreen();

      fireEvent.press(filterSheet().getByLabelText('关闭'));
      await slide();
      fireEvent.press(screen.getByLabelText('刷新'));
      await settle(() => todoRequests().length === 2);
      expect(todoRequests()[1].query.cspAgencyId).toBe('');

      await openFilters();
      expect(filterSheet().getByText(CSO_AGENCIES[3].name)).toBeOnTheScreen();
      fireEvent.press(filterSheet().getByText('确定'));
      await settle(() => cards().length === LAST_CSO_LINES, 'the company\'s lines');
      expect(todoRequests()[2].query.cspAgencyId).toBe(CSO_AGENCIES[3].id);
      await slide();
      expect(screen.queryByTestId('task-filter-sheet')).toBeNull();
    });

    it('stores typed names trimmed, the choices as numbers, and "重置全部" clears them', async () => {
      await openTab();
      await openFilters();
      fireEvent.changeText(filterSheet().getByLabelText('服务项目名称'), '  拜访 ');
      expect(filterSheet().getByLabelText('服务项目名称').props.value).toBe('  拜访 ');
      fireEvent.press(filterSheet().getByText('已驳回'));
      fireEvent.press(filterSheet().getByText('否'));
      fireEvent.press(filterSheet().getByText('确定'));
      await settle(() => todoRequests().length === 2);
      expect(todoRequests()[1].query).toMatchObject({ projectTypeName: '拜访', approvalNode: '3', finishFlag: '0' });

      await openFilters();
      expect(filterSheet().getByLabelText('服务项目名称').props.value).toBe('拜访');
      fireEvent.press(filterSheet().getByText('重置全部'));
      await settle(() => todoRequests().length === 3);
      expect(todoRequests()[2].query).toMatchObject({ projectTypeName: '', approvalNode: '-1', finishFlag: '-1', cspAgencyId: '' });
    });

    it('back closes the picker first, then the sheet', async () => {
      await openTab();
      await openFilters();
      fireEvent.press(filterSheet().getByLabelText('CSO名称'));
      await slide();
      await act(async () => AppNavigator.back());
      await slide();
      expect(screen.queryByTestId('cso-picker')).toBeNull();
      expect(screen.getByTestId('task-filter-sheet')).toBeOnTheScreen();
      await act(async () => AppNavigator.back());
      await slide();
      expect(screen.queryByTestId('task-filter-sheet')).toBeNull();
    });

    it('with no companies the picker shows its title alone', async () => {
      await standIn.control('raw', { path: '/app/api/cspAgency/getListByUserId', body: JSON.stringify({ code: 200, success: true, msg: '', data: { records: [] } }) });
      await openTab();
      await openFilters();
      fireEvent.press(filterSheet().getByLabelText('CSO名称'));
      await slide();
      const picker = within(screen.getByTestId('cso-picker'));
      expect(picker.getByText('合作客户')).toBeOnTheScreen();
      expect(picker.queryAllByRole('button')).toHaveLength(0);
    });
  });

  describe('the service-activity sheet', () => {
    it('lists the seven activities; a double tap closes it and opens the page once', async () => {
      await openTab();
      fireEvent.press(screen.getByLabelText('服务活动'));
      await slide();
      const sheet = within(screen.getByTestId('service-activity-sheet'));
      expect(sheet.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['拜访', '会议', '问卷', '收集', '调研', '宣传', '客服']);
      fireEvent.press(sheet.getByLabelText('拜访'));
      fireEvent.press(sheet.getByLabelText('拜访'));
      await slide();
      expect(screen.queryByTestId('service-activity-sheet')).toBeNull();
      expect(open.mock.calls).toEqual([['/pages/home/visit/index']]);
    });
  });
});
