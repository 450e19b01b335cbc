/*
 * Drives the rendered home tab through presses and scroll offsets, then checks the texts shown,
 * the routes pushed, the mini-program pages opened and the requests sent. A test scripts the
 * server's answer for one path before the action that requests it, so the other requests of a
 * refresh keep their normal answers. Because answers arrive asynchronously, the tests wait with
 * settle for a visible condition. Where two taps must both count, time is advanced between them;
 * otherwise the launch guard drops the second as a double tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HttpUtil } from '../../../common/http/http_util';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Registry } from '../../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../../platform/navigation/navigator_host';
import { Routes } from '../../../routes/routes';
import { advance, cards, HOME_TAB_PAGES, settle, useHomeTab, type HomeTab } from '../../../testing/home_tab';
import { SpUtil } from '../../../utils/sp_util';
import { StorageKeys } from '../../../utils/storage_keys';
import { HomeIndexController, TODO_LIST_PATH } from './home_index_controller';

// The tab itself: its header, counters and cards, the shortcuts and the task box. Its sheets are in
// home_index_sheets.test.tsx.
describe('HomeIndexPage against the stand-in', () => {
  // Filled through the callback below, so it may be read only inside a running test or a function
  // called from one, not while the describe blocks are being set up.
  let tab: HomeTab;
  useHomeTab((t) => (tab = t));

  describe('the tab', () => {
    it('greets the user by name and shows the counters and the first 20 cards', async () => {
      await tab.openTab();
      expect(screen.getByText('晓雨')).toBeOnTheScreen();
      expect(['128家', '36项', '23项'].map((label) => screen.getByLabelText(label))).toHaveLength(3);
      expect(within(cards()[0]).getByText('商业渠道拜访')).toBeOnTheScreen();
      expect(within(cards()[0]).getByText('合作期间：2020-01-01~2099-12-31')).toBeOnTheScreen();
    });

    it('shows a card\'s figures, "--" for absent ones and the rounded completion', async () => {
      await tab.openTab();
      const figures = (index: number) => ['计划数量', '完成数量', '完成率'].map((label) => within(cards()[index]).getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel);
      // The completion is rounded to a whole percent: 20 of 30 is 66.7, shown as 67.
      expect(figures(4)).toEqual(['计划数量 30', '完成数量 20', '完成率 67 %']);
      expect(figures(8)).toEqual(['计划数量 --', '完成数量 --', '完成率 --']);
      // 199 of 200 is 99.5 %, which rounds up to 100 although one activity is still open.
      expect(figures(9)).toEqual(['计划数量 200', '完成数量 199', '完成率 100 %']);
    });

    it('greets with "欢迎" when the stored record has no name', async () => {
      const { user, ...record } = tab.standIn.session.userInfo as { user: Record<string, unknown> };
      // The record has to be rewritten before the tab opens; the rest of it stays as it was, so
      // only the name is missing.
      await SpUtil.putString(StorageKeys.userInfoKey, JSON.stringify({ ...record, user: { ...user, name: null } }));
      await tab.openTab();
      expect(screen.getByText('欢迎')).toBeOnTheScreen();
    });

    it('joins the first card to the title card, alone too', async () => {
      await tab.standIn.control('raw', { path: TODO_LIST_PATH, body: JSON.stringify({ code: 200, success: true, msg: '', data: { records: [{ projectTypeName: '唯一' }] } }) });
      // Rendered directly so that the wait can be for exactly one card.
      render(<NavigatorHost pages={HOME_TAB_PAGES} initialRoute={Routes.index} observers={[]} />);
      await settle(() => cards().length === 1);
      expect(StyleSheet.flatten(cards()[0].props.style)).toMatchObject({ borderTopLeftRadius: 0, borderTopRightRadius: 0 });
    });

    it('tints the bar with the scroll and offers the way back to the top once fully tinted', async () => {
      await tab.openTab();
      const controller = Registry.find(HomeIndexController);
      const tint = () => StyleSheet.flatten(screen.getByTestId('home-app-bar-tint').props.style).opacity;
      // Offset 50 of 100 is progress 0.5, and the symmetric easing curve maps its midpoint to 0.5.
      // The button needs an opacity of exactly 1, so it is still absent.
      act(() => controller.scrollController.reportOffset(50));
      expect([tint(), screen.queryByLabelText('返回顶部')]).toEqual([0.5, null]);
      // 180 gives progress 1.8, which is clamped to 1.
      act(() => controller.scrollController.reportOffset(180));
      expect(tint()).toBe(1);
      const toTop = jest.spyOn(controller.scrollController, 'scrollToTop');
      fireEvent.press(screen.getByLabelText('返回顶部'));
      expect(toTop).toHaveBeenCalledTimes(1);
    });

    it('opens each shortcut\'s route once however fast it is tapped', async () => {
      await tab.openTab();
      const checkIn = screen.getByLabelText('打卡');
      fireEvent.press(checkIn);
      fireEvent.press(checkIn);
      await advance(400);
      expect(screen.getByText('check-in page')).toBeOnTheScreen();
      expect(tab.pushes).toEqual([Routes.homeSign]);
    });
  });

  describe('the task box', () => {
    it('after a failed refresh shows that failure\'s text, keeps the counters, and a tap brings the cards back', async () => {
      await tab.openTab();
      // Only the list request fails. The counters have requests of their own, so their figures
      // survive the failed refresh.
      await tab.standIn.control('fault', { path: TODO_LIST_PATH, kind: 'status-json', status: 500 });
      fireEvent.press(screen.getByLabelText('刷新'));
      await settle(() => screen.queryByText('服务器内部错误') !== null, 'the error view');
      expect(cards()).toHaveLength(0);
      expect(screen.getByLabelText('128家')).toBeOnTheScreen();

      // The test never lifts the fault itself, so the cards can return only because it was used up
      // by the earlier request.
      fireEvent.press(screen.getByTestId('empty-error-state-page'));
      await settle(() => cards().length === 20, 'the cards again');
    });

    it('shows "暂无数据" for an empty page', async () => {
      await tab.openTab();
      // An empty page counts as a successful load with no records, so the box shows its empty text
      // and not the error view.
      await tab.standIn.control('raw', { path: TODO_LIST_PATH, body: JSON.stringify({ code: 200, success: true, msg: '', data: { records: [] } }) });
      fireEvent.press(screen.getByLabelText('刷新'));
      await settle(() => screen.queryByText('暂无数据') !== null);
      expect(cards()).toHaveLength(0);
    });

    it('a card\'s "计划数量" adds an activity and "完成数量" opens its list, once per double tap', async () => {
      await tab.openTab();
      fireEvent.press(within(cards()[0]).getByLabelText('完成数量 4'));
      fireEvent.press(within(cards()[0]).getByLabelText('完成数量 4'));
      expect(tab.open).toHaveBeenCalledTimes(1);
      expect(tab.open.mock.calls[0][0]).toMatch(/^pages\/home\/visit\/index\?index=0&planDetailId=\d+&standardTypeCode=1&/);
      // Lets the double-tap interval pass; without it the next press would be dropped as too close
      // to the last.
      await advance(1000);
      fireEvent.press(within(cards()[0]).getByLabelText('计划数量 10'));
      // The first card has type 1, not 39, so no server check comes first and the page is opened
      // within the press itself.
      expect(tab.open.mock.calls[1][0]).toMatch(/^pages\/home\/visit\/business-channel\/edit\?planDetailId=/);
    });
  });

  describe('a slow plan check', () => {
    const PLAN_PATH = '/app/api/common/getPlanCreationNum';
    // The third card is a meeting at 100 % with room in its plan: its "计划数量" asks the server first.
    const addToMeeting = () => fireEvent.press(within(cards()[2]).getByLabelText('计划数量 5'));
    // Counts every confirm dialog recorded so far, so a second answer raises the count to 2.
    const dialogs = () => tab.standIn.toasts.events.filter((event) => event.kind === 'confirm');

    it('holds back only its own line: "打卡" opens at once, a second tap on the line sends nothing', async () => {
      await tab.openTab();
      await tab.standIn.control('fault', { path: PLAN_PATH, kind: 'hold' });
      addToMeeting();
      // Makes sure the check is really waiting at the server before anything else is tapped.
      await act(() => tab.standIn.server.state.holds.whenHeld(PLAN_PATH));
      await advance(1000);
      fireEvent.press(screen.getByLabelText('打卡'));
      await advance(400);
      expect(screen.getByText('check-in page')).toBeOnTheScreen();
      expect(tab.pushes).toEqual([Routes.homeSign]);

      await act(async () => AppNavigator.back());
      // With the double-tap interval over, only the unanswered check can still hold the line back.
      await advance(1000);
      // The spy starts after the first check went out, so it counts later requests only, and it
      // still passes them through.
      const sent = jest.spyOn(HttpUtil.instance, 'request');
      addToMeeting();
      expect(sent).not.toHaveBeenCalled();

      await tab.standIn.control('release', { path: PLAN_PATH });
      await settle(() => dialogs().length === 1, 'the answer');
      // Answered: the line asks again.
      await advance(1000);
      addToMeeting();
      // One entry proves both that the blocked tap sent nothing and that the open dialog has not
      // reloaded the tab, which happens only on its confirm button.
      expect(sent.mock.calls.map(([path]) => path)).toEqual([PLAN_PATH]);
      // Its answer comes within the test, so no request outlives it.
      await settle(() => dialogs().length === 2, 'the second answer');
    });
  });
});
