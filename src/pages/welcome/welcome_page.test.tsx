/*
 * Drives the rendered welcome page inside a real navigator host, with scroll, layout and press
 * events sent by hand. Fake timers step the fades, the recorder notes route replacements, and the
 * dot widths show where the pager stands. Each test begins on page 0 with a freshly reset
 * registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Registry } from '../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import type { AppRoute, NavigatorObserver, RoutePages } from '../../platform/navigation/route_types';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { WelcomeBinding } from './welcome_bindings';
import { WelcomePage } from './welcome_page';

// The mocked native driver ends every animation at its first frame: timings run on the JS driver.
jest.mock('../../utils/native_driver', () => ({ NATIVE_DRIVER: false }));

const WIDTH = 750;
const pages: RoutePages = {
  routes: [
    { name: '/welcome', page: WelcomePage, binding: new WelcomeBinding() },
    { name: '/index', page: () => <Text>main page</Text> },
  ],
  unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
};

/**
 * Filled by the recorder below and emptied before each test, so an expectation sees only its own
 * replacements.
 */
let events: string[] = [];
const recorder: NavigatorObserver = {
  didPush: () => {},
  didPop: () => {},
  didRemove: () => {},
  didReplace: (route: AppRoute | null, old: AppRoute | null) => void events.push(`replace ${old?.name} by ${route?.name}`),
};

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const pager = () => screen.getByTestId('welcome-pager');
/**
 * The dots are looked up with hidden elements included, so the query also finds them when they are
 * hidden from accessibility.
 */
const dotWidths = () => screen.getAllByTestId('page-indicator-dot', { includeHiddenElements: true }).map((dot) => dot.props.style.width);

function swipeTo(page: number): void {
  fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
}

// Fake timers are installed before rendering so that the fades run on them. The layout event is
// sent by hand because the test renderer measures nothing, and the pager needs a width to turn
// offsets into pages.
beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  events = [];
  render(<NavigatorHost pages={pages} initialRoute="/welcome" observers={[recorder]} />);
  fireEvent(pager(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 1334 } } });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it.each([0, 1, 2, 3])('the finish control on page %i stores the finished guide and replaces it by the main page', async (page) => {
  swipeTo(page);
  fireEvent.press(screen.getByTestId('welcome-finish'));
  expect(screen.getByText('main page')).toBeOnTheScreen();
  expect(events).toEqual(['replace /welcome by /index']);
  // Saving the flag is not awaited by the press handler, so a few microtask turns let it finish;
  // no timer is needed, which matters while timers are faked.
  for (let tick = 0; tick < 10; tick++) await Promise.resolve();
  await SpUtil.init();
  // Despite the key's name, true here means that the guide has been finished.
  expect(SpUtil.getBool(StorageKeys.deviceFirstOpen)).toBe(true);
});

it('stretches the dot of the current page while the swipe moves, at a constant row width', () => {
  const size = 13;
  // The row is 5.5 dots wide in both states: 2.5 + 1 + 1 + 1 at rest, and 1 + 1.75 + 1.75 + 1
  // halfway between pages 1 and 2, where the two dots share the extra 1.5.
  expect(dotWidths()).toEqual([2.5 * size, size, size, size]);
  fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: 1.5 * WIDTH, y: 0 } } });
  expect(dotWidths()).toEqual([size, 1.75 * size, 1.75 * size, size]);
  swipeTo(3);
  expect(dotWidths()).toEqual([size, size, size, 2.5 * size]);
  const dots = screen.getAllByTestId('page-indicator-dot', { includeHiddenElements: true });
  expect(dots[3]).toHaveStyle({ backgroundColor: 'rgb(141, 26, 171)' });
  expect(dots[0]).toHaveStyle({ backgroundColor: 'rgb(217, 217, 217)' });
});

describe('the swipe hint and the finish control', () => {
  const hint = () => screen.getByTestId('welcome-hint');

  it('on pages 1 to 3 the hint shows with its tap action and the finish control is transparent', () => {
    for (const page of [0, 1, 2]) {
      swipeTo(page);
      // A full fade length passes on each page, so a fade started by mistake would have shown in
      // the opacity.
      advance(300);
      expect(hint()).toHaveProp('accessibilityHint', '浏览');
      expect(hint()).toHaveProp('accessibilityActions', [{ name: 'activate' }]);
      expect(screen.getByText('向左滑动以继续浏览')).toBeOnTheScreen();
    }
    expect(screen.getByTestId('welcome-finish-layer')).toHaveStyle({ opacity: 0 });
  });

  it('on the last page the hint fades out over 300 ms and loses its action; the finish control fades in', () => {
    swipeTo(3);
    // Checked before time advances: the action and the touch handling switch at once, and only the
    // opacity takes 300 ms.
    expect(hint()).toHaveProp('accessibilityActions', []);
    // The transparent text no longer covers the finish control.
    expect(screen.getByTestId('welcome-hint-layer')).toHaveStyle({ pointerEvents: 'none' });
    const finishLayer = () => screen.getByTestId('welcome-finish-layer');
    advance(150);
    // Halfway through, the control must not be fully opaque yet; this fails if the fade is
    // replaced by a jump.
    expect(finishLayer()).not.toHaveStyle({ opacity: 1 });
    advance(150);
    expect(finishLayer()).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('welcome-hint-layer')).toHaveStyle({ opacity: 0 });

    swipeTo(2);
    expect(hint()).toHaveProp('accessibilityActions', [{ name: 'activate' }]);
    expect(screen.getByTestId('welcome-hint-layer')).toHaveStyle({ pointerEvents: 'box-none' });
    advance(300);
    expect(finishLayer()).toHaveStyle({ opacity: 0 });
  });

  it("the hint's tap action moves one page on", () => {
    fireEvent(hint(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // No scroll event is sent here, so the dots follow the page controller's own jump. The second
    // dot is now the wide one: 2.5 × 13 = 32.5.
    expect(dotWidths()).toEqual([13, 32.5, 13, 13]);
  });
});
