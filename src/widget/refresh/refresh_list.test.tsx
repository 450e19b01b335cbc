/*
 * Runs RefreshList with a real RefreshController and ScrollController on a fake clock, and checks
 * what the user sees and how often the page's callbacks run. Each test drives the list through
 * simulated pans, scroll events or the end-reached event, then ends a run by calling the
 * controller, since the mocked callbacks finish nothing themselves. The first group uses three
 * rows that fit the first batch; the second uses thirty, to check when the footer is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RefreshController } from '../../base/refresh_controller';
import { RefreshList } from './refresh_list';
import { ScrollController } from '../../base/scroll_controller';

const ROWS = ['第一行', '第二行', '第三行'];
// More rows than the list draws in its first batch.
const LONG_ROWS = Array.from({ length: 30 }, (_, i) => `行${i + 1}`);

let refreshController: RefreshController;
let scrollController: ScrollController;
let onRefresh: jest.Mock;
let onLoad: jest.Mock;

// The clock is set before the controller is created, so its first update time reads 09:05. The
// date is built in local time, so the formatted hour is the same in any time zone.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 0, 5, 9, 5));
  refreshController = new RefreshController();
  scrollController = new ScrollController();
  onRefresh = jest.fn();
  onLoad = jest.fn();
});

function show(rows: string[]): void {
  render(
    <RefreshList
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshController={refreshController}
      scrollController={scrollController}
      onRefresh={onRefresh}
      onLoad={onLoad}
    />,
  );
}

afterEach(() => {
  refreshController.dispose();
  jest.useRealTimers();
});

// A drag from rest to the given distance (px, down positive) and release.
function drag(translationY: number): void {
  // The 12 px step is past the pan's 10 px activation offset and points the same way as the drag.
  // Whichever move sets the mode, the base works out as 0, so drag(200) pulls the content (200 -
  // 0) * 0.5 = 100 px.
  act(() =>
    fireGestureHandler(getByGestureTestId('refresh-list-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: Math.sign(translationY) * 12 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY },
    ]),
  );
}

// Pulls the header 20 px, short of the trigger.
const peek = () => drag(40);
const header = () => within(screen.getByTestId('refresh-header'));
const footer = () => within(screen.getByTestId('refresh-footer'));
/**
 * Calls the list's end handler without any scrolling, so beginLoad alone decides whether a load
 * starts.
 */
const endReached = () => fireEvent(screen.getByTestId('refresh-list-scroll'), 'endReached', { distanceFromEnd: 0 });
/**
 * With 2000 px of content in a 600 px viewport, the list is at its end from offset 1399 (1399 +
 * 600 >= 2000 - 1), and the end is within a screen from offset 800 (800 + 2 * 600 >= 2000).
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('refresh-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });

describe('RefreshList', () => {
  // No sizes are reported until a test scrolls, so the drag still holds its starting edges, top
  // and end at once, and can pull either way. Three rows are within the first batch of 8, so the
  // footer is there from the start.
  beforeEach(() => show(ROWS));

  it('shows the rows and the idle footer, draws the idle header from its first pull on, and refreshes nothing', () => {
    expect(screen.getByText('第二行')).toBeOnTheScreen();
    expect(footer().getByText('上拉加载')).toBeOnTheScreen();
    expect(footer().getByText('最后更新于 09:05')).toBeOnTheScreen();
    expect(screen.queryByTestId('refresh-header')).toBeNull();

    peek();
    expect(header().getByText('下拉刷新')).toBeOnTheScreen();
    expect(header().getByText('最后更新于 09:05')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(header().getByText('下拉刷新')).toBeOnTheScreen();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes once on a pull past the trigger, shows the result for 1 s, then goes idle', () => {
    drag(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().getByText('刷新中...')).toBeOnTheScreen();

    // The header is still processing, so this drag never enters header mode and beginRefresh is
    // not called again.
    drag(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The clock moves before the run finishes, because the update time shown is that of the
    // finish.
    act(() => jest.setSystemTime(new Date(2026, 0, 5, 9, 30)));
    act(() => refreshController.finishRefresh(true));
    expect(header().getByText('刷新成功')).toBeOnTheScreen();
    expect(header().getByText('最后更新于 09:30')).toBeOnTheScreen();
    // 999 ms and then 1 ms more pin the hold to exactly one second.
    act(() => jest.advanceTimersByTime(999));
    expect(header().getByText('刷新成功')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(header().getByText('下拉刷新')).toBeOnTheScreen();
  });

  it('shows a failed refresh as "失败了"', () => {
    drag(200);
    act(() => refreshController.finishRefresh(false));
    expect(header().getByText('失败了')).toBeOnTheScreen();
  });

  // The content follows the finger at half speed, so the 60 px trigger is 120 px of drag.
  it.each([
    [100, 0, '下拉刷新'],
    [119, 0, '下拉刷新'],
    [120, 1, '刷新中...'],
  ])('a drag of %i px runs %i refreshes', (distance, refreshes, text) => {
    // 119 px pulls 59.5, short of the trigger; 120 px pulls exactly 60, which counts because the
    // comparison is >=.
    drag(distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(header().getByText(text)).toBeOnTheScreen();
  });

  it('does not pull the header while the list is scrolled down, and does again back at the top', () => {
    // At 300 the list is at neither edge (300 + 600 is below 1999), so the drag stays the list's
    // own scroll and move answers 0.
    scrollTo(300);
    expect(scrollController.offset).toBe(300);
    drag(200);
    expect(onRefresh).not.toHaveBeenCalled();
    scrollTo(0);
    drag(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads the next page at the end or on a pull-up there, one load at a time', () => {
    endReached();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer().getByText('加载中...')).toBeOnTheScreen();
    // The pull is stopped by the footer's processing state, the end event by beginLoad itself.
    drag(-200);
    endReached();
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => refreshController.finishLoad('success'));
    // No time passes after the load finishes: a successful load frees the footer at once, whereas
    // the header holds its result for a second.
    drag(-200);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('never refreshes and loads at once', () => {
    drag(200);
    endReached();
    drag(-200);
    expect(onLoad).not.toHaveBeenCalled();

    act(() => refreshController.finishRefresh(true));
    act(() => jest.advanceTimersByTime(1000));
    endReached();
    // The header is idle again here; it is the running load that keeps it from being pulled.
    drag(200);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads nothing after "没有更多" until a refresh resets the footer', () => {
    endReached();
    act(() => refreshController.finishLoad('noMore'));
    expect(footer().getByText('没有更多')).toBeOnTheScreen();

    // noMore is neither idle nor armed, so the footer cannot be pulled, and beginLoad turns the
    // end event down too.
    drag(-200);
    endReached();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer().getByText('没有更多')).toBeOnTheScreen();

    drag(200);
    act(() => refreshController.finishRefresh(true));
    // The footer is reset as the refresh finishes, while the header is still holding its result.
    expect(footer().getByText('上拉加载')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    drag(-200);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows a refresh started by code as refreshing', () => {
    // callRefresh reaches the listener the list registered, which begins the run with onRefresh.
    // Nothing is dragged, so the header gets drawn by the list's reaction to headerState.
    act(() => {
      expect(refreshController.callRefresh()).toBe(true);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().getByText('刷新中...')).toBeOnTheScreen();
  });
});

describe('RefreshList of more rows than its first batch', () => {
  beforeEach(() => show(LONG_ROWS));

  it('draws neither indicator in its first frame', () => {
    expect(screen.getByText('行8')).toBeOnTheScreen();
    expect(screen.queryByText('行9')).toBeNull();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('draws the footer once the end comes within a screen, and keeps it', () => {
    // 300 + 1200 falls short of 2000, while 800 + 1200 just reaches it. Going back to 0 changes
    // nothing, as the list only ever switches the footer on.
    scrollTo(300);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    scrollTo(800);
    expect(footer().getByText('上拉加载')).toBeOnTheScreen();
    scrollTo(0);
    expect(footer().getByText('上拉加载')).toBeOnTheScreen();
  });

  it('loads on a pull-up at the end, with the footer drawn', () => {
    // One scroll event does both jobs: 1400 + 600 puts the list at its end, and the same
    // measurement draws the footer.
    scrollTo(1400);
    drag(-200);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer().getByText('加载中...')).toBeOnTheScreen();
  });
});
