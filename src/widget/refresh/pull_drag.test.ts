/*
 * Checks how PullDrag turns finger travel into the pull of a header or footer, and when a release
 * starts a refresh or a load. Each test drives a fresh PullDrag on a real RefreshController:
 * measure describes the scroll position, move reports travel, and release or cancel ends the
 * touch. The armed state is read from the controller.
 */
import { PullDrag } from './pull_drag';
import { IndicatorState, RefreshController } from '../../base/refresh_controller';

const { idle, armed, processing } = IndicatorState;

let refresh: RefreshController;
let drag: PullDrag;
const onRefresh = jest.fn();
const onLoad = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  refresh = new RefreshController();
  drag = new PullDrag(refresh);
  // The mocks are shared by the tests, so calls counted in one would show up in the next.
  onRefresh.mockReset();
  onLoad.mockReset();
  drag.start();
});

afterEach(() => {
  refresh.dispose();
  jest.useRealTimers();
});

describe('PullDrag', () => {
  it('arms the header while the pull is past the trigger, either way across it', () => {
    // move takes the travel since the start of the touch and gives half of it: 12 gives 6, 130
    // gives 65. A pull of 50 is not yet past the trigger, 65 is.
    expect([drag.move(12), refresh.headerState]).toEqual([6, idle]);
    expect([drag.move(130), refresh.headerState]).toEqual([65, armed]);
    expect([drag.move(100), refresh.headerState]).toEqual([50, idle]);
    expect([drag.move(-40), refresh.headerState]).toEqual([0, idle]);
  });

  it('starts the pull where a scroll reaches the top under the finger', () => {
    drag.measure({ offset: 300, content: 2000, viewport: 600 });
    expect(drag.move(50)).toBe(0);
    expect(drag.active).toBe(false);
    drag.measure({ offset: 0 });
    // The first 50 were spent scrolling and don't count: (60 - 50) / 2 is 5, and (190 - 50) / 2 is
    // 70.
    expect(drag.move(60)).toBe(5);
    expect(drag.move(190)).toBe(70);
    drag.release(onRefresh, onLoad);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('pulls the footer up at the end and loads on release past the trigger', () => {
    drag.measure({ offset: 1400, content: 2000, viewport: 600 });
    expect(drag.move(20)).toBe(0);
    // Measured from the last point without a pull, at 20: (-130 - 20) / 2 is -75.
    expect(drag.move(-130)).toBe(-75);
    expect(refresh.footerState).toBe(armed);
    drag.release(onRefresh, onLoad);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Stays processing because the mocked onLoad never finishes the load.
    expect(refresh.footerState).toBe(processing);
  });

  it.each([
    ['nothing measured', {}, false],
    ['only the viewport', { viewport: 600 }, false],
    ['more than a screen below', { offset: 300, content: 2000, viewport: 600 }, false],
    ['a screen below', { offset: 800, content: 2000, viewport: 600 }, true],
    ['in view', { offset: 1400, content: 2000, viewport: 600 }, true],
    ['content shorter than the viewport', { offset: 0, content: 400, viewport: 600 }, true],
  ])('with %s, the end is near: %s', (_case, metrics, near) => {
    drag.measure(metrics);
    // Near means at most one viewport of content is left below. At offset 300 that is 2000 - 300 -
    // 600 = 1100, too much; at 800 it is 600, which just counts.
    expect(drag.nearEnd).toBe(near);
  });

  it('runs nothing when the system takes the touch', () => {
    drag.move(12);
    drag.move(200);
    drag.cancel();
    expect(refresh.headerState).toBe(idle);
    // A release after the cancel must not refresh, though the pull had gone far enough.
    drag.release(onRefresh, onLoad);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves the header alone while it holds a result, and the footer after the last page', () => {
    refresh.beginRefresh(() => {});
    refresh.finishRefresh(true);
    refresh.finishLoad('noMore');
    expect(drag.move(12)).toBe(0);
    expect(drag.move(200)).toBe(0);
    // Begins a second touch, so the upward pull is tested apart from the downward one.
    drag.start();
    expect(drag.move(-200)).toBe(0);
    drag.release(onRefresh, onLoad);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoad).not.toHaveBeenCalled();
  });
});
