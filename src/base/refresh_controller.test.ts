/*
 * Checks when a list may refresh or load a further page, and what its header and footer show
 * meanwhile. Most cases share one controller, rebuilt before each test on a fake clock, and drive
 * it by hand: begin a run with a callback that does nothing, end it by code, then read the two
 * states. The header holds its result on a timer, so its cases depend on the order of begin,
 * finish and clock advance. The last group covers runs that throw, a refresh asked for by code,
 * MobX observers and disposal.
 */
import { autorun } from 'mobx';

import { IndicatorState, RefreshController } from './refresh_controller';
import { takeLog } from '../testing/capture_log';

const { idle, armed, processing, done, failed, noMore } = IndicatorState;

let refresh: RefreshController;

beforeEach(() => {
  // The fake clock goes in before the controller is built, because lastUpdated reads the time as
  // the object is created and the hold timer must be one that advanceTimersByTime can reach.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T08:00:00+08:00'));
  refresh = new RefreshController();
});

afterEach(() => {
  refresh.dispose();
  jest.useRealTimers();
});

describe('refresh and load never run together', () => {
  // Each row gives the steps that bring a controller into a state, then whether beginRefresh and
  // beginLoad must answer true there. Only the no-more row splits the two: an ended list can still
  // be refreshed but not paged further.
  it.each<[string, (c: RefreshController) => void, boolean, boolean]>([
    ['at rest', () => {}, true, true],
    ['while a refresh runs', (c) => c.beginRefresh(() => {}), false, false],
    ['while a load runs', (c) => c.beginLoad(() => {}), false, false],
    ['when the footer shows no more', (c) => c.finishLoad('noMore'), true, false],
    ['after a failed load', (c) => (c.beginLoad(() => {}), c.finishLoad('fail')), true, true],
    ['while the header holds its result', (c) => (c.beginRefresh(() => {}), c.finishRefresh(true)), true, true],
  ])('%s', (_name, arrange, refreshStarts, loadStarts) => {
    // Two controllers, since a refresh started on a shared one would itself make beginLoad answer
    // false and hide the effect of the arranged state.
    const [forRefresh, forLoad] = [new RefreshController(), new RefreshController()];
    arrange(forRefresh);
    arrange(forLoad);
    const ran: string[] = [];
    expect(forRefresh.beginRefresh(() => ran.push('refresh'))).toBe(refreshStarts);
    expect(forLoad.beginLoad(() => ran.push('load'))).toBe(loadStarts);
    // A started run calls its callback before begin returns, so a refused start shows as a missing
    // entry: true and false give just ['refresh'].
    expect(ran).toEqual([...(refreshStarts ? ['refresh'] : []), ...(loadStarts ? ['load'] : [])]);
    forRefresh.dispose();
    forLoad.dispose();
  });
});

describe('header', () => {
  it('shows the result for 1 s, then goes idle', () => {
    refresh.beginRefresh(() => {});
    expect(refresh.headerState).toBe(processing);
    refresh.finishRefresh(true);
    expect(refresh.headerState).toBe(done);
    jest.advanceTimersByTime(999);
    expect(refresh.headerState).toBe(done);
    jest.advanceTimersByTime(1);
    expect(refresh.headerState).toBe(idle);
  });

  it('a failed refresh shows failed, then goes idle', () => {
    refresh.beginRefresh(() => {});
    refresh.finishRefresh(false);
    expect(refresh.headerState).toBe(failed);
    jest.advanceTimersByTime(1000);
    expect(refresh.headerState).toBe(idle);
  });

  it('a refresh begun during the hold is not cut short by the old timer', () => {
    refresh.beginRefresh(() => {});
    refresh.finishRefresh(true);
    jest.advanceTimersByTime(500);
    // Begins 500 ms into the hold, and the next advance takes the clock to 1500 ms, past the 1000
    // ms at which the old timer was due.
    refresh.beginRefresh(() => {});
    jest.advanceTimersByTime(1000);
    expect(refresh.headerState).toBe(processing);
  });

  it('finishing a refresh that does not run changes nothing', () => {
    refresh.finishLoad('noMore');
    // With no refresh running, finishRefresh returns before it resets the footer, which is why
    // noMore survives.
    refresh.finishRefresh(true);
    expect(refresh.headerState).toBe(idle);
    expect(refresh.footerState).toBe(noMore);
  });

  it.each([true, false])('a finished refresh (success %s) offers the next page again', (success) => {
    refresh.finishLoad('noMore');
    refresh.beginRefresh(() => {});
    refresh.finishRefresh(success);
    expect(refresh.footerState).toBe(idle);
    expect(refresh.beginLoad(() => {})).toBe(true);
  });

  it('stamps the time of the finished refresh', () => {
    const created = refresh.lastUpdated;
    refresh.beginRefresh(() => {});
    // Advancing the fake clock moves Date as well, so the two stamps differ by exactly this
    // amount.
    jest.advanceTimersByTime(60_000);
    refresh.finishRefresh(true);
    expect(refresh.lastUpdated.getTime() - created.getTime()).toBe(60_000);
  });

  it('follows the drag across the trigger only while at rest', () => {
    refresh.armHeader(true);
    expect(refresh.headerState).toBe(armed);
    refresh.armHeader(false);
    expect(refresh.headerState).toBe(idle);
    refresh.beginRefresh(() => {});
    refresh.armHeader(true);
    expect(refresh.headerState).toBe(processing);
  });
});

describe('footer', () => {
  it.each<['success' | 'fail' | 'noMore', IndicatorState]>([
    ['success', idle],
    ['fail', failed],
    ['noMore', noMore],
  ])('a running load that ends with %s', (result, state) => {
    // Success and fail count only while a load runs; without this line finishLoad would return
    // early for both.
    refresh.beginLoad(() => {});
    refresh.finishLoad(result);
    expect(refresh.footerState).toBe(state);
  });

  it('no more holds even when no load runs (a short first page)', () => {
    refresh.finishLoad('noMore');
    expect(refresh.footerState).toBe(noMore);
  });

  it.each<'success' | 'fail'>(['success', 'fail'])('%s without a running load keeps no more', (result) => {
    refresh.finishLoad('noMore');
    refresh.finishLoad(result);
    expect(refresh.footerState).toBe(noMore);
  });

  it('reset clears an ended footer but leaves a running load alone', () => {
    refresh.finishLoad('noMore');
    refresh.resetFooter();
    expect(refresh.footerState).toBe(idle);
    refresh.beginLoad(() => {});
    refresh.resetFooter();
    expect(refresh.footerState).toBe(processing);
    expect(refresh.beginLoad(() => {})).toBe(false);
  });

  it('cannot be armed while it shows no more', () => {
    refresh.finishLoad('noMore');
    refresh.armFooter(true);
    expect(refresh.footerState).toBe(noMore);
  });
});

describe('runs started by the view or by code', () => {
  it('a run that throws is logged and ends its indicator failed', () => {
    const errors: string[] = [];
    const stop = takeLog((level, line) => level === 'e' && errors.push(line));
    const boom = (): void => {
      throw new TypeError('boom');
    };
    expect(refresh.beginRefresh(boom)).toBe(true);
    // The throw is caught inside the controller and turned into finishRefresh(false), so begin
    // still answers true: it tells that the run started, not that it succeeded.
    expect(refresh.headerState).toBe(failed);
    // A header holding its failed result no longer counts as refreshing, so this load may start
    // without waiting for the hold to end.
    expect(refresh.beginLoad(boom)).toBe(true);
    stop();
    expect(refresh.footerState).toBe(failed);
    expect(errors).toHaveLength(2);
  });

  it('callRefresh asks the attached list, which begins the refresh', () => {
    const ran: string[] = [];
    expect(refresh.callRefresh()).toBe(false);
    const detach = refresh.onRefreshRequest(() => refresh.beginRefresh(() => ran.push('refresh')));
    expect(refresh.callRefresh()).toBe(true);
    expect(refresh.headerState).toBe(processing);
    expect(refresh.callRefresh()).toBe(false);
    refresh.finishRefresh(true);
    detach();
    // The header is idle again after this, so the false answer below comes from the empty listener
    // set alone.
    jest.advanceTimersByTime(1000);
    expect(refresh.callRefresh()).toBe(false);
    expect(ran).toEqual(['refresh']);
  });

  it('views see every step of a refresh', () => {
    const seen: IndicatorState[] = [];
    // autorun runs once immediately, which gives the leading idle; after that each action adds one
    // entry before it returns.
    const stop = autorun(() => seen.push(refresh.headerState));
    refresh.armHeader(true);
    refresh.beginRefresh(() => {});
    refresh.finishRefresh(true);
    jest.advanceTimersByTime(1000);
    stop();
    expect(seen).toEqual([idle, armed, processing, done, idle]);
  });

  it('dispose releases the hold timer', () => {
    refresh.beginRefresh(() => {});
    refresh.finishRefresh(true);
    // finishRefresh has just set the hold timer, so the count falls from 1 to 0 here. The dispose
    // in afterEach then finds nothing left to clear.
    refresh.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
