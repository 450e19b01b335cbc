/*
 * Runs the real splash page, controller and binding inside NavigatorHost on fake timers and checks
 * where the user ends up. The start function mounts the app, advance moves the clock through the
 * delay and the fade, and settle lets promise callbacks run, which the navigation after the fade
 * waits on. Route changes land in events as short texts, while recorders take the place of the app
 * exit and the location SDK. SplashClock, Registry and these recorders are shared module state, so
 * they are set up anew before each test, and consent must be stored before start, as the
 * controller reads it on init.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler, Text } from 'react-native';

import { settings } from '../../config/settings';
import { AppExit } from '../../platform/app_exit';
import { RecordingAppExit } from '../../platform/app_exit/recording_app_exit';
import { AmapLocation } from '../../platform/location';
import { RecordingAmapLocation } from '../../platform/location/recording_amap_location';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Registry } from '../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { SHEET_ANIMATION_MS } from '../../platform/navigation/overlay_step_store';
import type { AppRoute, NavigatorObserver, RouteModule, RoutePages } from '../../platform/navigation/route_types';
import { Routes } from '../../routes/routes';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { pushedPageRoute } from '../../widget/pushed_page';
import { RequestLogButtonHost } from '../../widget/request_log/request_log_button';
import { RequestLogOverlay } from '../../widget/request_log/request_log_overlay';
import { WelcomeBinding } from '../welcome/welcome_bindings';
import { WelcomePage } from '../welcome/welcome_page';
import { SplashBinding } from './splash_binding';
import { SplashClock } from './splash_clock';
import { SplashController } from './splash_controller';
import { SplashPage } from './splash_page';

// The module is fetched inside the factory because jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('react-native-webview', () => jest.requireActual('../../testing/mock_web_view'));
// The mocked native driver ends every animation at its first frame: timings run on the JS driver.
jest.mock('../../utils/native_driver', () => ({ NATIVE_DRIVER: false }));

/**
 * The main page is given by load, not page, so a test decides when it arrives. The arrow reads
 * mainPage only when called, and so gets the promise the current test made.
 */
const pages: RoutePages = {
  routes: [
    { name: '/splash', page: SplashPage, binding: new SplashBinding() },
    { name: '/welcome', page: WelcomePage, binding: new WelcomeBinding(), backToSystem: true },
    { name: '/index', load: () => mainPage },
    pushedPageRoute,
  ],
  unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
};

// The main page's module, held by a test until it lets it arrive.
let mainPage: Promise<{ default: RouteModule }>;
/**
 * Resolves the current mainPage; a test that never calls it keeps the main page loading for its
 * whole run.
 */
let mainPageArrives: () => void;

/**
 * The route changes since start, oldest first.
 */
let events: string[] = [];
/**
 * An overlay such as the consent sheet is a route without a name and is written as "step": opening
 * the sheet gives "push step", and the guide taking its place gives "replace step by /welcome".
 */
const recorder: NavigatorObserver = {
  didPush: (route: AppRoute) => void events.push(`push ${route.name ?? 'step'}`),
  didPop: (route: AppRoute) => void events.push(`pop ${route.name ?? 'step'}`),
  didRemove: (route: AppRoute) => void events.push(`remove ${route.name ?? 'step'}`),
  didReplace: (route: AppRoute | null, old: AppRoute | null) => void events.push(`replace ${old?.name ?? 'step'} by ${route?.name}`),
};

/**
 * Counts the exits the app asks for, so that leaving can be checked without ending anything.
 */
let exit: RecordingAppExit;
// Android's back listeners, latest first.
let backListeners: (() => boolean | null | undefined)[];

/**
 * Offers the press to the listeners from the newest to the oldest and stops at the first that
 * returns true, as Android does. The result tells whether one took it. The list is copied first,
 * since reverse works in place and a listener may remove itself during the walk.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}
/**
 * Keeps the privacy calls meant for the location SDK, in order.
 */
let privacy: RecordingAmapLocation;

// What a restart would read back, once the writes in flight have landed.
async function storedAfterRestart(key: string): Promise<boolean | undefined> {
  // Writes are started without being awaited, so a few microtask turns let them finish before the
  // store is read again.
  for (let tick = 0; tick < 10; tick++) await Promise.resolve();
  await SpUtil.init();
  // Undefined means the key was never written, which getBool alone could not tell from a stored
  // false.
  return SpUtil.containsKey(key) ? SpUtil.getBool(key) : undefined;
}

/**
 * The log button's host sits beside the navigator, not in a page, so it outlives page changes.
 */
function start(): void {
  render(
    <>
      <NavigatorHost pages={pages} initialRoute="/splash" observers={[recorder]} />
      <RequestLogButtonHost />
    </>,
  );
  // Drops what mounting itself recorded: the expectations list only what happens after the splash
  // is up.
  events = [];
}

/**
 * Wrapped in act so that the renders a timer causes are done before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// What waits on a promise (the next page's module) goes on.
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

// The 300 ms delay, then the 1 s fade.
function fadeIn(): void {
  advance(300);
  advance(1000);
}

// Fake timers come first because SplashClock and the controller's timeout must run on the same
// faked time. The clock is reset because markShown keeps its first value, so a mark left by an
// earlier test would shorten this one's delay.
beforeEach(() => {
  jest.useFakeTimers();
  SplashClock.reset();
  // A new promise for each test, as a resolved one would let the main page arrive at once in the
  // next.
  mainPage = new Promise((resolve) => (mainPageArrives = () => resolve({ default: { page: () => <Text>main page</Text> } })));
  Registry.reset();
  exit = new RecordingAppExit();
  privacy = new RecordingAmapLocation();
  AppExit.use(exit);
  AmapLocation.use(privacy);
  runInAction(() => (RequestLogOverlay.shown = false));
  globalThis.__lunetExited = undefined;
  backListeners = [];
  // Collects the listeners in the order they are added, which pressBack then walks from the end.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => backListeners.splice(backListeners.indexOf(handler), 1) };
  });
});

// Takes the recorders out and restores the spied BackHandler and the real timers, so nothing
// carries over.
afterEach(() => {
  AppExit.use(null);
  AmapLocation.use(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the splash decision', () => {
  it('with consent given fades in over 1 s after 300 ms, then replaces the splash by the main page once', async () => {
    await SpUtil.putBool(StorageKeys.privacyAgreement, true);
    start();
    const controller = Registry.find(SplashController);
    advance(299);
    expect(controller.opacity).toBe(0);
    advance(1);
    expect(controller.opacity).toBe(1);

    // The page is there before the fade ends, so the fade alone holds back the navigation: 990 ms
    // in the splash still stands, 10 ms later it is replaced.
    mainPageArrives();
    advance(990);
    await settle();
    expect(screen.getByTestId('splash-content')).toBeOnTheScreen();
    expect(events).toEqual([]);
    advance(10);
    await settle();
    expect(screen.getByText('main page')).toBeOnTheScreen();
    expect(events).toEqual(['replace /splash by /index']);

    // More time must not bring a second navigation or the consent sheet.
    advance(5000);
    expect(events).toEqual(['replace /splash by /index']);
    expect(screen.queryByText('服务与隐私协议')).toBeNull();
  });

  // Shown 800 ms ago, the fade stands at (800 - 300) / 1000 = 0.5 and has 500 ms left. Shown 2000
  // ms ago, it is capped at 1 and has none left.
  it.each([
    ['half way through its fade', 800, 500],
    ['past its fade', 2000, 0],
  ])('takes over a fade the first frame began %s, and decides when it ends', async (_, shownMsAgo, left) => {
    await SpUtil.putBool(StorageKeys.privacyAgreement, true);
    mainPageArrives();
    SplashClock.markShown(Date.now() - shownMsAgo);
    start();
    const controller = Registry.find(SplashController);
    // The delay has already passed in both cases, so the controller's timer is due after 0 ms.
    advance(0);
    expect(controller.opacity).toBe(1);
    // With no fade left there is no moment before its end to check.
    if (left > 0) {
      advance(left - 10);
      await settle();
      expect(events).toEqual([]);
    }
    advance(10);
    await settle();
    expect(events).toEqual(['replace /splash by /index']);
  });

  it('keeps the splash after the fade until the main page has arrived, so no empty page shows between them', async () => {
    await SpUtil.putBool(StorageKeys.privacyAgreement, true);
    start();
    // The decision falls here, but it waits for the main page's module, however long that takes.
    fadeIn();
    advance(3000);
    await settle();
    expect(events).toEqual([]);
    expect(screen.getByTestId('splash-content')).toBeOnTheScreen();
    mainPageArrives();
    await settle();
    expect(events).toEqual(['replace /splash by /index']);
    expect(screen.getByText('main page')).toBeOnTheScreen();
  });

  // A missing consent and a stored refusal must lead to the same sheet.
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with consent %s shows the consent sheet over the splash after the fade, once', async (_, stored) => {
    if (stored !== undefined) await SpUtil.putBool(StorageKeys.privacyAgreement, stored);
    start();
    // One millisecond short of the 300 ms delay and the 1000 ms fade.
    advance(1299);
    expect(screen.queryByText('服务与隐私协议')).toBeNull();
    advance(1);
    expect(screen.getByText('服务与隐私协议')).toBeOnTheScreen();
    expect(screen.getByText('阅读并同意后可继续使用')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-content')).toBeOnTheScreen();
    advance(5000);
    expect(events).toEqual(['push step']);
  });

  // Closing the controller clears its timer, so the opacity stays 0 and no decision follows, even
  // well after the fade would have ended.
  it('stops its timer when the route goes before the delay ends', () => {
    start();
    const controller = Registry.find(SplashController);
    act(() => void AppNavigator.offAllNamed(Routes.index));
    advance(2000);
    expect(controller.opacity).toBe(0);
    expect(events).toEqual(['push /index', 'remove /splash']);
  });
});

describe('the consent sheet', () => {
  // No consent is stored here, so the end of the fade opens the sheet that each test below starts
  // from.
  beforeEach(() => {
    start();
    fadeIn();
  });

  it('"同意" tells the location SDK, stores the consent and replaces the sheet by the welcome guide', async () => {
    // The second press comes while the first still waits for the welcome page to be ready. It must
    // add neither SDK calls nor a navigation.
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('同意'));
    await settle();
    // The SDK is told that the privacy text was shown before it is told of the consent.
    expect(privacy.calls).toEqual([
      { call: 'updatePrivacyShow', shown: true, mentionsLocation: true },
      { call: 'updatePrivacyAgree', agreed: true },
    ]);
    expect(events).toEqual(['push step', 'replace step by /welcome']);
    // The replaced sheet stays mounted until its closing animation has run.
    advance(SHEET_ANIMATION_MS);
    expect(screen.queryByText('服务与隐私协议')).toBeNull();
    expect(screen.getByText('向左滑动以继续浏览')).toBeOnTheScreen();
    expect(await storedAfterRestart(StorageKeys.privacyAgreement)).toBe(true);

    // The splash stays beneath the guide.
    act(() => AppNavigator.back());
    expect(screen.getByTestId('splash-content')).toBeOnTheScreen();
    expect(events.at(-1)).toBe('pop /welcome');
  });

  // The welcome route is marked backToSystem, so the system back asks for an exit instead of
  // popping to the splash beneath.
  it('the system back on the welcome guide leaves the app, as on the first page, with no return to the splash', async () => {
    fireEvent.press(screen.getByText('同意'));
    await settle();
    advance(SHEET_ANIMATION_MS);
    pressBack();
    expect(exit.exitCount).toBe(1);
    expect(events).toEqual(['push step', 'replace step by /welcome']);
    expect(screen.getByText('向左滑动以继续浏览')).toBeOnTheScreen();
  });

  // Undefined rather than false: refusing leaves the key unwritten.
  it('"不同意并退出" leaves the app and stores nothing', async () => {
    fireEvent.press(screen.getByText('不同意并退出'));
    expect(exit.exitCount).toBe(1);
    expect(AppExit.exited).toBe(true);
    expect(globalThis.__lunetExited).toBe(true);
    expect(privacy.calls).toEqual([]);
    expect(await storedAfterRestart(StorageKeys.privacyAgreement)).toBeUndefined();
  });

  it('stays open on a tap outside it', () => {
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    advance(SHEET_ANIMATION_MS);
    expect(screen.getByText('服务与隐私协议')).toBeOnTheScreen();
  });

  it('takes the back button and stays open, so the bare splash never shows alone', () => {
    // True shows that a listener of the app took the press, so the system would not act on it.
    expect(pressBack()).toBe(true);
    advance(SHEET_ANIMATION_MS);
    expect(screen.getByText('服务与隐私协议')).toBeOnTheScreen();
    expect(exit.exitCount).toBe(0);
    expect(events).toEqual(['push step']);
  });

  it.each([
    ['《用户服务协议》', 'agreement.html'],
    ['《隐私政策》', 'privacy.html'],
  ])('%s opens the web page container over the sheet; back returns to the sheet unchanged', async (link, page) => {
    fireEvent.press(screen.getByText(link));
    // The container loads on first use.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['push step', `push ${Routes.pushedPage}`]);
    expect(screen.getByTestId('web-view-frame')).toHaveProp('source', { uri: `${settings.webBaseUrl}${page}` });

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(events.at(-1)).toBe(`pop ${Routes.pushedPage}`);
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(screen.getByText('服务与隐私协议')).toBeOnTheScreen();
    // Agreeing after the return proves that the sheet still works, not just that it is drawn.
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(events.at(-1)).toBe('replace step by /welcome');
  });
});

describe('the request log button', () => {
  // The text 'true' is no boolean and must not switch the button on; it is overwritten with false
  // like the other cases.
  it.each([
    ['nothing', null],
    ['false', false],
    ['a text', 'true'],
  ])('with %s stored under "internetDebug" stays hidden and false is stored', async (_, stored) => {
    if (typeof stored === 'boolean') await SpUtil.putBool(StorageKeys.internetDebug, stored);
    if (typeof stored === 'string') await SpUtil.putString(StorageKeys.internetDebug, stored);
    start();
    expect(screen.queryByRole('button', { name: '请求日志' })).toBeNull();
    expect(await storedAfterRestart(StorageKeys.internetDebug)).toBe(false);
  });

  it('with true stored shows from the splash on, above later pages, and opens the request log', async () => {
    await SpUtil.putBool(StorageKeys.privacyAgreement, true);
    await SpUtil.putBool(StorageKeys.internetDebug, true);
    start();
    expect(screen.getByRole('button', { name: '请求日志' })).toBeOnTheScreen();
    mainPageArrives();
    fadeIn();
    await settle();
    expect(screen.getByText('main page')).toBeOnTheScreen();
    fireEvent(screen.getByRole('button', { name: '请求日志' }), 'accessibilityTap');
    expect(screen.getByText('请求日志')).toBeOnTheScreen();
    // A stored true is left as it is; only the other cases write false.
    expect(await storedAfterRestart(StorageKeys.internetDebug)).toBe(true);
  });
});
