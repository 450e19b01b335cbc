/*
 * Mounts the real NavigatorHost with three routes and a fallback, then drives it through
 * AppNavigator, OverlaySteps, taps and a simulated back button. Checks read the screen, the
 * controllers' closed flags and the recorded pops. Module-level variables link the tests to the
 * mounted tree: the pages, the observers and the back callback read or write them while a test
 * runs, so a flag has to be set before the action that reads it. Before each test the shared state
 * is reset and a fresh host is rendered under fake timers, so slide-outs end when a test advances
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { appThemeMode } from '../../common/theme/theme_mode';

import { Routes } from '../../routes/routes';
import { AppExit } from '../app_exit';
import { RecordingAppExit } from '../app_exit/recording_app_exit';
import { AppNavigator, type RouteCall } from './app_navigator';
import { Controller } from './controller';
import { Registry } from './controller_registry';
import { NavigatorHost } from './navigator_host';
import { SHEET_ANIMATION_MS } from './overlay_step_store';
import { type StepOptions, OverlaySteps } from './overlay_steps';
import { PageChangeObserver } from './page_change_observer';
import { useFind, usePut, useRouteArguments } from './route_hooks';
import type { AppRoute, NavigatorObserver, RoutePages } from './route_types';

/**
 * The id counts from 1 in each test and appears in the page text, so "detail 2 b" proves that a
 * second instance was created rather than the first one reused.
 */
class PageController extends Controller {
  static created = 0;
  readonly id = ++PageController.created;
  closed = false;

  onClose(): void {
    this.closed = true;
  }
}

const controllers: PageController[] = [];
/**
 * Pages render repeatedly with the same controller, so a known one is not added again. The list
 * therefore stays in order of first render, which the closed-flag arrays rely on.
 */
const track = (controller: PageController) => (controllers.includes(controller) ? controller : (controllers.push(controller), controller));

function DetailPage() {
  const controller = track(useFind(PageController));
  const args = useRouteArguments();
  return <Text>{`detail ${controller.id} ${String(args?.id)}`}</Text>;
}

/**
 * Reads `sheetDismissible` at the press, not at render, so a test can change it after the host is
 * mounted.
 */
function HomePage() {
  return (
    <Pressable onPress={() => OverlaySteps.pushStep({ sheet: { content: <Text>sheet</Text>, dismissible: sheetDismissible } })}>
      <Text>home</Text>
    </Pressable>
  );
}

let sheetDismissible = true;
/**
 * Creates nothing by itself; the page's lookup does. When the route is opened again, lazyPut keeps
 * the first factory but lets the new route claim the next instance, hence ids 1 and 2 for two
 * openings.
 */
const binding = { dependencies: () => Registry.lazyPut(PageController, () => new PageController()) };
const pages: RoutePages = {
  routes: [
    { name: Routes.index, page: HomePage },
    { name: Routes.squareDetail, page: DetailPage, binding },
    { name: Routes.welcome, page: () => <Text>welcome</Text>, backToSystem: true },
  ],
  unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
};

// Android calls back listeners latest first until one takes the press.
let listeners: (() => boolean | null | undefined)[];
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // Iterates over a reversed copy because a listener may unregister itself or add others while
    // it runs. A null or undefined answer counts as not taken, so the next listener is asked.
    taken = [...listeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}

let pops: string[];
let pageChanges: number;
let toastTakesBack: boolean;

// Registry is shared by the tests and is emptied without closing anything, so controllers left
// from the previous test stay out of the next. Timers are faked before the render, so whatever the
// host schedules is under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  controllers.length = 0;
  PageController.created = 0;
  sheetDismissible = true;
  toastTakesBack = false;
  pops = [];
  pageChanges = 0;
  listeners = [];
  // Collects the handlers in registration order, which pressBack reverses and one test below
  // indexes directly.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  const popRecorder: NavigatorObserver = {
    didPush: () => {},
    didPop: (route: AppRoute) => void pops.push(route.key),
    didRemove: () => {},
    didReplace: () => {},
  };
  render(
    <NavigatorHost
      pages={pages}
      initialRoute={Routes.index}
      observers={[new PageChangeObserver(() => pageChanges++), popRecorder]}
      onBackPressed={() => toastTakesBack}
    />,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The block body drops what `run` returns: given a promise, act would turn asynchronous and need
 * awaiting.
 */
const navigate = (run: () => unknown) =>
  act(() => {
    run();
  });

it('starts on the initial route and opens routes through AppNavigator', () => {
  expect(screen.getByText('home')).toBeOnTheScreen();
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: '5' }));
  expect(screen.getByText('detail 1 5')).toBeOnTheScreen();
  expect(AppNavigator.arguments).toEqual({ id: '5' });
  // The cast gets an undeclared name past the typed route calls, to reach the `unknownRoute` page.
  navigate(() => AppNavigator.toNamed(...(['/nowhere'] as unknown as RouteCall)));
  expect(screen.getByText('not found')).toBeOnTheScreen();
});

it('gives each opening of a route its own controller and arguments, and deletes the popped one', () => {
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'a' }));
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'b' }));
  expect(screen.getByText('detail 2 b')).toBeOnTheScreen();

  navigate(() => AppNavigator.back());
  expect(screen.getByText('detail 1 a')).toBeOnTheScreen();
  expect(controllers.map((controller) => controller.closed)).toEqual([false, true]);
  // Counting starts before the host mounts, so the total covers more than the three navigations
  // made here.
  expect(pageChanges).toBe(4);
});

it('disposes every route that offAllNamed removes', () => {
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'a' }));
  navigate(() => AppNavigator.offAllNamed(Routes.index));
  expect(screen.getByText('home')).toBeOnTheScreen();
  expect(controllers.map((controller) => controller.closed)).toEqual([true]);
  // Closing the first instance leaves the factory registered, so this opening builds a new
  // controller with id 2.
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'b' }));
  expect(screen.getByText('detail 2 b')).toBeOnTheScreen();
});

describe('the Android back button', () => {
  it('asks the toast overlay first, then closes the top step, then pops the page', () => {
    navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'x' }));
    toastTakesBack = true;
    expect(pressBack()).toBe(true);
    expect(screen.getByText('detail 1 x')).toBeOnTheScreen();

    toastTakesBack = false;
    let stepClosed = false;
    // This step has no sheet or dialog to look for; its `close` callback is what shows that back
    // reached it.
    navigate(() => void OverlaySteps.pushStep({ close: () => (stepClosed = true) }));
    expect(pressBack()).toBe(true);
    expect(stepClosed).toBe(true);
    expect(screen.getByText('detail 1 x')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(controllers[0].closed).toBe(true);
    // Three presses give two pops, since the toast took the first. The step goes before its page,
    // its key extends the page's key, and the numbering runs on from page to step (2, then 3).
    expect(pops).toEqual(['/square/detail#2/step#3', '/square/detail#2']);
  });

  it.each([
    ['the first page', [] as RouteCall[]],
    ['a page that hands back to the system, over another', [[Routes.welcome]] as RouteCall[]],
  ])('on %s with nothing open leaves the app, and the page stays', (_, opened) => {
    const exit = new RecordingAppExit();
    AppExit.use(exit);
    try {
      // The first case opens nothing, so home stays on top. In the second, welcome lies over home,
      // yet back must leave the app instead of revealing home.
      opened.forEach((call) => navigate(() => AppNavigator.toNamed(...call)));
      const shown = opened.length ? 'welcome' : 'home';
      pressBack();
      expect(exit.exitCount).toBe(1);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(pops).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the recorder does not stay installed for later
      // tests.
      AppExit.use(null);
    }
  });

  it('handled by the navigator itself still pops and disposes the route', () => {
    navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'x' }));
    // Calls the earliest registered listener directly, so later ones get no chance to take the
    // press first. This depends on the registration order during mount.
    const containerListener = listeners[0];
    act(() => void containerListener());
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(controllers[0].closed).toBe(true);
    expect(pops).toEqual(['/square/detail#2']);
  });
});

describe('a bottom-sheet step', () => {
  const openSheet = () => fireEvent.press(screen.getByText('home'));
  const slideOut = () => act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));

  it('closes on back before the page and is gone once it slid out', () => {
    navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'x' }));
    navigate(() => AppNavigator.back());
    openSheet();
    expect(screen.getByText('sheet')).toBeOnTheScreen();

    navigate(() => AppNavigator.back());
    // Stops one millisecond before the slide ends, when the sheet must still be mounted. The
    // slideOut that follows adds a whole duration, which takes the clock past the end.
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS - 1));
    expect(screen.getByText('sheet')).toBeOnTheScreen();
    slideOut();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it.each([
    { dismissible: true, staysOpen: false },
    { dismissible: false, staysOpen: true },
  ])('dismissible $dismissible: a tap outside leaves it open: $staysOpen', ({ dismissible, staysOpen }) => {
    // Has to come before openSheet, because the home page copies the flag into the step's options
    // when pressed.
    sheetDismissible = dismissible;
    openSheet();
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    slideOut();
    expect(screen.queryByText('sheet') !== null).toBe(staysOpen);
  });
});

describe('a step with its own way out', () => {
  // The `!` on the handle is needed because TypeScript cannot see that act runs its callback
  // before returning; `void` keeps act synchronous.
  const open = (options: StepOptions) => {
    let handle!: ReturnType<typeof OverlaySteps.pushStep<string>>;
    act(() => void (handle = OverlaySteps.pushStep<string>(options)));
    return handle;
  };
  const slideOut = () => act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));

  it('a sheet answers what its own button gives back, and slides out', async () => {
    const choose = () => AppNavigator.back('上海');
    const sheet = open({ sheet: { content: <Text onPress={choose}>上海</Text> } });
    fireEvent.press(screen.getByText('上海'));
    slideOut();
    await expect(sheet.result).resolves.toBe('上海');
    expect(screen.queryByText('上海')).toBeNull();
  });

  it('a sheet that blocks back stays on the back button; its button still closes it', async () => {
    const sheet = open({ sheet: { content: <Text onPress={() => AppNavigator.back('ok')}>同意</Text>, dismissible: false }, blocksBack: true });
    // The press counts as taken although the sheet stays, so it goes no further to the page below.
    // Advancing the clock afterwards rules out a close that is merely still sliding.
    expect(pressBack()).toBe(true);
    slideOut();
    expect(screen.getByText('同意')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('同意'));
    // No time is advanced after the tap, so the answer must arrive without waiting for the
    // slide-out.
    await expect(sheet.result).resolves.toBe('ok');
  });

  it('a dialog stays on a tap on its mask and closes on the back button, answering undefined', async () => {
    const dialog = open({ dialog: { content: <Text>请输入</Text> } });
    fireEvent.press(screen.getByTestId('dialog-step-mask'));
    expect(screen.getByText('请输入')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    // Unlike a sheet, a dialog is gone without the clock moving. Its result still settles, with
    // undefined, so a caller awaiting it is not left hanging.
    expect(screen.queryByText('请输入')).toBeNull();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

describe('a sheet', () => {
  // Flattening merges nested style arrays, so height and background can be read wherever they were
  // set.
  const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);
  const List = () => <Text>list</Text>;
  const screenHeight = Dimensions.get('window').height;

  // The theme mode outlives the mounted host, so the dark case would otherwise carry over into
  // later tests.
  afterEach(() => act(() => appThemeMode.changeThemeMode('light')));

  // Expected heights are functions of the window height: on a window 1000 high, the 0.6 case
  // expects 600. Undefined means that the sheet sets no height of its own.
  it.each<{ name: string; sheet: Omit<NonNullable<StepOptions['sheet']>, 'content'>; height: (full: number) => number | undefined; scrolls: boolean }>([
    { name: 'by default', sheet: {}, height: () => undefined, scrolls: true },
    { name: 'at 60 % without scrolling', sheet: { heightFactor: 0.6, scrollable: false }, height: (full) => full * 0.6, scrolls: false },
  ])('$name takes its height and scrolls: $scrolls', ({ sheet, height, scrolls }) => {
    act(() => void OverlaySteps.pushStep({ sheet: { content: <List />, ...sheet } }));
    expect(sheetStyle().height).toBe(height(screenHeight));
    // Searches the whole tree, which works because neither the home page nor the list renders a
    // ScrollView; a single match is the sheet's own.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
  });

  it.each([
    ['light', '#FFFFFF'],
    ['dark', '#18191B'],
  ] as const)('takes the %s theme’s surface colour', (mode, colour) => {
    act(() => appThemeMode.changeThemeMode(mode));
    act(() => void OverlaySteps.pushStep({ sheet: { content: <List /> } }));
    expect(sheetStyle().backgroundColor).toBe(colour);
  });
});

describe('a step’s own views', () => {
  class PickerController extends Controller {
    closed = false;

    onClose(): void {
      this.closed = true;
    }
  }

  const pickers: PickerController[] = [];
  // Registers its controller from inside the step, so the step owns it, while the arguments it
  // reads are those of the page underneath.
  function Picker() {
    const picker = usePut(PickerController, () => new PickerController());
    if (!pickers.includes(picker)) pickers.push(picker);
    return <Text>{`picker of ${String(useRouteArguments()?.id)}`}</Text>;
  }

  beforeEach(() => {
    pickers.length = 0;
  });

  it('register controllers that close with the step, not with the page, and read the page’s arguments', () => {
    navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: '9' }));
    let step!: ReturnType<typeof OverlaySteps.pushStep>;
    act(() => void (step = OverlaySteps.pushStep({ dialog: { content: <Picker /> } })));
    expect(screen.getByText('picker of 9')).toBeOnTheScreen();

    // Closes in an act of its own, so the first step is gone before the second opens and the same
    // type yields a new controller: flags [true, false], with the page's controller still open.
    act(() => step.close());
    act(() => void OverlaySteps.pushStep({ dialog: { content: <Picker /> } }));
    expect(pickers.map((picker) => picker.closed)).toEqual([true, false]);
    expect(controllers.map((controller) => controller.closed)).toEqual([false]);

    // Back takes the step alone: the second picker closes, and the detail page keeps controller 1
    // and argument 9.
    navigate(() => AppNavigator.back());
    expect(pickers[1].closed).toBe(true);
    expect(screen.getByText('detail 1 9')).toBeOnTheScreen();
  });
});
