/*
 * Checks the main page from its binding to its back handling: which services start and in what
 * order, which tab a login record leads to, when bodies mount, and when a back press leaves the
 * app. The app's modules run for real except for the tab slots, which are mocked for the whole
 * file, and the platform services, which are spied on. A test must have its login record, spies
 * and faults in place before the controller is found, because the controller's start reads them at
 * once. Spies last for one test, so each group sets them up again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppUserLoginStateController, setLoginState } from '../../model/app_user_login_state_controller';
import { AppExit } from '../../platform/app_exit';
import * as idleModule from '../../platform/idle/when_idle';
import { RecordingAppExit } from '../../platform/app_exit/recording_app_exit';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Registry } from '../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { OverlaySteps } from '../../platform/navigation/overlay_steps';
import type { RoutePages } from '../../platform/navigation/route_types';
import { Routes } from '../../routes/routes';
import { captureLog } from '../../testing/capture_log';
import { type StandIn, useStandIn } from '../../testing/stand_in';
import * as analytics from '../../utils/analytics_start';
import * as jpush from '../../utils/jpush';
import * as location from '../../utils/location_start';
import { MpUtil } from '../../utils/mp_util';
import { SpUtil } from '../../utils/sp_util';
import { SpsUtil } from '../../utils/sps_util';
import { StorageKeys } from '../../utils/storage_keys';
import { WeChatUtil } from '../../utils/wechat_util';
import { IconFont } from '../../widget/iconfont/icon_font';
import { KqToast } from '../../common/toast/kq_toast';
import { ToastOverlayStore } from '../../widget/toast/toast_overlay';
import { VersionUpdateController } from '../../widget/version_update/version_update_controller';
import { IndexBinding } from './index_binding';
import { IndexController } from './index_controller';
import { IndexPage } from './index_page';
import { indexTabs } from './index_tabs';

// Four slots whose bodies count taps, so a body that was built again would show 0.
jest.mock('./index_tabs', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the file's imported names
  // and asks for the actual modules itself.
  const { createElement, useState } = jest.requireActual('react');
  const { Pressable, Text: Label } = jest.requireActual('react-native');
  const { IconNames } = jest.requireActual('../../widget/iconfont/icon_names');
  const Body = ({ title }: { title: string }) => {
    // The count lives in the mounted component, so it survives hiding and showing but falls back
    // to 0 after an unmount.
    const [taps, setTaps] = useState(0);
    return createElement(Pressable, { onPress: () => setTaps(taps + 1) }, createElement(Label, null, `${title}内容 ${taps}`));
  };
  const slots: [string, number][] = [
    ['工作', IconNames.shouye_1],
    ['广场', IconNames.faxian_1],
    ['财税', IconNames.zhinengcaishui],
    ['我的', IconNames.shequ_1],
  ];
  return {
    indexTabs: slots.map(([title, icon]) => ({
      title,
      icon,
      // Each call makes a new component type. The controller loads a slot once and keeps the
      // result, so re-renders see the same type and the tap count holds.
      load: async () => ({ default: () => createElement(Body, { title }) }),
      register: jest.fn(),
      onChosen: jest.fn(),
    })),
  };
});

/**
 * In the order of the slots above: the tests use a title's position as its tab index, so '我的' is
 * 3, the index the controller opens for users not approved.
 */
const TITLES = ['工作', '广场', '财税', '我的'];
const log = captureLog();

beforeAll(() => IconFont.preload());

// The services the main page starts, each recorded.
function recordServices() {
  // The promise-returning services resolve at once, so the controller's start runs through to the
  // location keys unless a test replaces one of these answers.
  return {
    mpInit: jest.spyOn(MpUtil, 'init').mockResolvedValue(),
    deviceInfo: jest.spyOn(AppConfig, 'deviceInfoInit').mockResolvedValue(true),
    push: jest.spyOn(jpush, 'initJPush').mockResolvedValue(),
    weChat: jest.spyOn(WeChatUtil.instance, 'register').mockResolvedValue(true),
    analytics: jest.spyOn(analytics, 'startAnalytics').mockImplementation(() => {}),
    privacy: jest.spyOn(location, 'agreeLocationPrivacy').mockImplementation(() => {}),
    keys: jest.spyOn(location, 'setLocationApiKeys').mockImplementation(() => {}),
    versionCheck: jest.spyOn(VersionUpdateController.prototype, 'getAppVersion').mockResolvedValue(),
  };
}

/**
 * The controller reads this record while it starts, so it has to be stored before the controller
 * is first found. Null removes the key, which stands for nobody having logged in.
 */
async function storeLoginRecord(record: Record<string, unknown> | null): Promise<void> {
  if (record === null) await SpUtil.remove(StorageKeys.userInfoKey);
  else await SpUtil.putString(StorageKeys.userInfoKey, JSON.stringify(record));
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
const selectedTabs = () => TITLES.filter((title) => screen.queryByRole('tab', { name: title, selected: true }) !== null);
// The bodies on screen: a hidden one is mounted but not found without asking for hidden elements.
const shownBody = () => [0, 1, 2, 3].filter((index) => screen.queryByTestId(`index-tab-body-${index}`) !== null);
// The bodies mounted, shown or hidden, by their tab's title.
const mountedBodies = () => TITLES.filter((title) => screen.queryByText(new RegExp(`^${title}内容`), { includeHiddenElements: true }) !== null);

// The idle tasks the page asks for, run when the test says.
function holdIdleTasks() {
  // splice(0) empties the list before the tasks run, so a task queued during a run waits for the
  // next one.
  const held = { tasks: [] as (() => void)[], cancelled: 0, run: () => held.tasks.splice(0).forEach((task) => task()) };
  jest.spyOn(idleModule, 'whenIdle').mockImplementation((task) => {
    held.tasks.push(task);
    // Cancelling only counts; the task stays in the list. The count therefore tells that the page
    // called its cleanup, not that the task was dropped.
    return () => {
      held.cancelled += 1;
    };
  });
  return held;
}

// Puts the real methods back after each test, which is why recordServices is called in a
// beforeEach and not once for the file.
afterEach(() => jest.restoreAllMocks());

describe('IndexBinding', () => {
  beforeEach(() => Registry.reset());

  it('registers the main controller, the slots in tab order, then the version check', () => {
    const lazyPut = jest.spyOn(Registry, 'lazyPut');
    new IndexBinding().dependencies();
    // Jest numbers calls across all mocks with one counter, so calls to lazyPut and to the slots'
    // register can be merged into one sequence: if lazyPut got 1 and 6 and the slots 2 to 5,
    // sorting gives controller, four titles, version check. The slot mocks are shared by the whole
    // file, so at(-1) takes the latest call.
    const order = [
      ...lazyPut.mock.calls.map(([type], index) => [type, lazyPut.mock.invocationCallOrder[index]] as const),
      ...indexTabs.map((slot) => [slot.title, (slot.register as jest.Mock).mock.invocationCallOrder.at(-1)!] as const),
    ].sort((a, b) => a[1] - b[1]);
    expect(order.map(([what]) => what)).toEqual([IndexController, ...TITLES, VersionUpdateController]);
  });
});

describe('the main page', () => {
  let services: ReturnType<typeof recordServices>;

  // An approved user is the default here; tests of other users store their own record before
  // opening the page. The slots' onChosen mocks outlive a test, so their calls are cleared for the
  // counts below.
  beforeEach(async () => {
    Registry.reset();
    Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
    indexTabs.forEach((slot) => (slot.onChosen as jest.Mock).mockClear());
    services = recordServices();
    await storeLoginRecord({ approvalStatus: 3, user: { id: '10086' } });
  });

  // The binding comes first because the page finds its controller in the registry while rendering.
  // The empty async act lets the loaded tab bodies and the resolved service promises settle before
  // a test looks at the screen.
  async function openPage(): Promise<IndexController> {
    new IndexBinding().dependencies();
    render(<IndexPage />);
    await act(async () => {});
    return Registry.find(IndexController);
  }

  it('starts its steps in order, none waiting for another; push to location keys once the device is read', async () => {
    // A promise runs its executor at once, so deviceRead is already the real resolver when the
    // page opens. Until it is called, initApp stays at its first await.
    let deviceRead: (read: boolean) => void = () => {};
    services.deviceInfo.mockReturnValue(new Promise((resolve) => (deviceRead = resolve)));
    const tabs = jest.spyOn(IndexController.prototype, 'initTabsAndPageviews');
    const controller = await openPage();

    const first = [tabs, services.mpInit, services.deviceInfo, services.versionCheck];
    // Compares the call numbers with a sorted copy of themselves: 4, 7, 9 passes, while 7, 4, 9
    // would differ from 4, 7, 9.
    expect(first.map((spy) => spy.mock.invocationCallOrder[0])).toEqual([...first.map((spy) => spy.mock.invocationCallOrder[0])].sort((a, b) => a - b));
    expect(services.push).not.toHaveBeenCalled();

    await act(async () => deviceRead(true));
    const then = [services.push, services.weChat, services.analytics, services.privacy, services.keys];
    then.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
    expect(then.map((spy) => spy.mock.invocationCallOrder[0])).toEqual([...then.map((spy) => spy.mock.invocationCallOrder[0])].sort((a, b) => a - b));
    // mock.instances holds the object each call was made on, so this proves the check ran on the
    // registered controller and not on another instance.
    expect(services.versionCheck.mock.instances[0]).toBe(Registry.find(VersionUpdateController));
    expect(controller.tabs.map((descriptor) => descriptor.title)).toEqual(TITLES);
  });

  it('shows WeChat\'s messages as toasts', async () => {
    const toasts: string[] = [];
    jest.spyOn(KqToast, 'show').mockImplementation((text) => void toasts.push(text));
    await openPage();
    // Calls the callback the controller handed to register, as WeChatUtil would when it has
    // something to tell the user.
    services.weChat.mock.calls[0][0].callback('该服务需要先安装微信');
    expect(toasts).toEqual(['该服务需要先安装微信']);
  });

  it('a service that throws is logged and the next ones still start', async () => {
    services.analytics.mockImplementation(() => {
      throw new Error('no analytics module');
    });
    await openPage();
    expect(services.keys).toHaveBeenCalled();
    expect(log.errors).toEqual(['main page: analytics did not start Error: no analytics module']);
  });

  it('the approved user sees the work tab highlighted and shown; the other bodies mount hidden once the page is idle', async () => {
    // Held before the page opens, since the page asks for its idle task as soon as the current
    // body is drawn.
    const idle = holdIdleTasks();
    await openPage();
    expect(selectedTabs()).toEqual(['工作']);
    expect(shownBody()).toEqual([0]);
    expect(mountedBodies()).toEqual(['工作']);
    // One task mounts all the remaining bodies together; there is not one for each tab.
    expect(idle.tasks).toHaveLength(1);

    await act(async () => idle.run());
    expect(mountedBodies()).toEqual(TITLES);
    expect(shownBody()).toEqual([0]);
  });

  it('a tab chosen before the page is idle mounts at once; the idle mount keeps it as it was', async () => {
    const idle = holdIdleTasks();
    await openPage();
    fireEvent.press(tab('财税'));
    expect(mountedBodies()).toEqual(['工作', '财税']);
    // Raises the body's count to 1. Had the idle mount built the body again, the text would read 0
    // below.
    fireEvent.press(screen.getByText('财税内容 0'));

    await act(async () => idle.run());
    expect(mountedBodies()).toEqual(TITLES);
    expect(screen.getByText('财税内容 1')).toBeOnTheScreen();
  });

  it('a page closed before it is idle leaves no idle task behind', async () => {
    const idle = holdIdleTasks();
    new IndexBinding().dependencies();
    const { unmount } = render(<IndexPage />);
    await act(async () => {});
    // Unmounting runs the effect's cleanup, which is the cancel function whenIdle returned.
    unmount();
    expect(idle.cancelled).toBe(1);
  });

  // Only status 3 opens the work tab. A status of 1, a missing status and a missing record all
  // compare unequal to it and end on tab 3.
  it.each([
    ['another approval status', { approvalStatus: 1, user: { id: '10086' } }],
    ['no approval status', { user: { id: '10086' } }],
    ['no login record', null],
  ])('with %s the mine tab is highlighted and shown', async (_, record) => {
    // These users would otherwise set off the employee detail request, which has its own tests
    // below.
    jest.spyOn(IndexController.prototype, 'getDetail').mockResolvedValue();
    await storeLoginRecord(record);
    await openPage();
    expect(selectedTabs()).toEqual(['我的']);
    expect(shownBody()).toEqual([3]);
  });

  it('switching tabs keeps every body as it was and runs what choosing the tab runs, each time', async () => {
    await openPage();
    fireEvent.press(screen.getByText('工作内容 0'));
    fireEvent.press(tab('我的'));
    expect([selectedTabs(), shownBody()]).toEqual([['我的'], [3]]);
    fireEvent.press(tab('工作'));
    expect(screen.getByText('工作内容 1')).toBeOnTheScreen();
    fireEvent.press(tab('我的'));

    // Only taps count: '我的' was tapped twice and '工作' once. Opening on '工作' sets the index
    // directly and does not run onChosen.
    expect((indexTabs[3].onChosen as jest.Mock).mock.calls).toHaveLength(2);
    expect((indexTabs[0].onChosen as jest.Mock).mock.calls).toHaveLength(1);
    expect((indexTabs[2].onChosen as jest.Mock).mock.calls).toHaveLength(0);
  });

  it('a tab whose choosing throws still shows, with a log line', async () => {
    // Throws for one call only, so the shared mock does not carry the failure into later tests.
    (indexTabs[3].onChosen as jest.Mock).mockImplementationOnce(() => {
      throw new Error('mine tab not ready');
    });
    await openPage();
    fireEvent.press(tab('我的'));
    expect(selectedTabs()).toEqual(['我的']);
    expect(log.errors).toEqual(['main page: choosing tab 3 failed Error: mine tab not ready']);
  });
});

describe('the employee detail of a user not yet approved', () => {
  let standIn: StandIn;
  useStandIn((given) => (standIn = given));

  beforeEach(() => {
    recordServices();
  });

  const detailRequests = async () => (await standIn.requests()).filter((request) => request.path.endsWith('/app/api/employee/detail'));

  // No page is rendered: finding the lazily registered controller creates it and runs its start,
  // which is all the request needs.
  async function openController(): Promise<IndexController> {
    new IndexBinding().dependencies();
    const controller = Registry.find(IndexController);
    return controller;
  }

  it('is asked once, with the user id, and stored', async () => {
    await storeLoginRecord({ ...standIn.session.userInfo, approvalStatus: 1 });
    await openController();
    // Storing is the last step, so once the name can be read the request has been answered and the
    // count below is complete.
    await waitFor(() => expect(SpsUtil.getDetailUserInfo()?.name).toBe('林晓雨'));
    expect((await detailRequests()).map((request) => request.query)).toEqual([{ userId: '10086' }]);
  });

  // Stores no record of its own and relies on the one already in place being that of an approved
  // user.
  it('is not asked for an approved user', async () => {
    await openController();
    await act(async () => {});
    expect(await detailRequests()).toEqual([]);
  });

  it('a failure shows its message as a toast and stores nothing', async () => {
    await storeLoginRecord({ ...standIn.session.userInfo, approvalStatus: 2 });
    // Set before the controller opens, because the request goes out during its start.
    await standIn.control('fault', { path: '/app/api/employee/detail', kind: 'status-json', status: 500 });
    await openController();
    await waitFor(() => expect(standIn.toasts.texts).toEqual(['服务器内部错误']));
    expect(SpsUtil.getDetailUserInfo()).toBeNull();
  });

  it('an answer that is not a record is dropped with a log line', async () => {
    await storeLoginRecord({ ...standIn.session.userInfo, approvalStatus: 2 });
    // The answer itself reports success, but its data is a list, so it passes the request handling
    // and is turned away only by the controller's record check.
    await standIn.control('raw', { path: '/app/api/employee/detail', body: JSON.stringify({ success: true, msg: '', data: ['林晓雨'] }) });
    await openController();
    await waitFor(() => expect(log.errors).toEqual(['main page: the employee detail is not a record; nothing stored']));
    expect(SpsUtil.getDetailUserInfo()).toBeNull();
  });
});

describe('the system back on the main page', () => {
  let overlay: ToastOverlayStore;
  let exits: RecordingAppExit;
  let listeners: (() => boolean | null | undefined)[];

  // Android asks the latest listener first until one takes the press.
  function pressBack(): boolean {
    // Carries the result out of the act callback. The list is copied before reversing so that the
    // registration order stays intact, and some() stops at the first listener that returns true.
    let taken = false;
    act(() => {
      taken = [...listeners].reverse().some((listener) => listener() === true);
    });
    return taken;
  }

  const pages: RoutePages = {
    routes: [
      { name: Routes.login, page: () => <Text>登录</Text> },
      { name: Routes.index, page: IndexPage, binding: new IndexBinding() },
    ],
    unknownRoute: { name: '/notfound', page: () => null },
  };

  beforeEach(async () => {
    // The fake clock also drives Date, so advancing the timers moves both the toast's own timing
    // and the time the controller measures between presses.
    jest.useFakeTimers();
    Registry.reset();
    Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
    setLoginState(true);
    recordServices();
    await storeLoginRecord({ approvalStatus: 3 });
    overlay = new ToastOverlayStore();
    KqToast.setHost(overlay);
    exits = new RecordingAppExit();
    AppExit.use(exits);
    listeners = [];
    // Replaced before the host renders; otherwise the handlers would go to the real BackHandler
    // and pressBack would find none.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    // The login page beneath, as after a login.
    render(<NavigatorHost pages={pages} initialRoute={Routes.login} observers={[]} onBackPressed={() => overlay.onBackPressed()} />);
    act(() => void AppNavigator.offNamed(Routes.index));
    await act(async () => {});
  });

  afterEach(() => {
    KqToast.setHost(null);
    AppExit.use(null);
    jest.useRealTimers();
  });

  const hints = () => overlay.openEntries.filter((entry) => entry.kind === 'text' && entry.text === '再按一次退出').length;
  const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The controller cuts the gap to whole seconds: 500 ms gives 0 and 1900 ms gives 1, both under
  // 2, so the second press exits even when the hint has already gone.
  it.each([
    ['while the hint shows', 500],
    ['1.9 s later, the hint gone', 1900],
  ])('once shows "再按一次退出" and keeps the page; again %s leaves the app', (_, ms) => {
    expect(pressBack()).toBe(true);
    expect([hints(), exits.exitCount]).toEqual([1, 0]);
    expect(screen.getByRole('tab', { name: '工作' })).toBeOnTheScreen();
    later(ms);
    expect(pressBack()).toBe(true);
    expect(exits.exitCount).toBe(1);
  });

  // 2000 ms gives exactly 2, which is no longer under 2, so the hint returns and the time is
  // stored anew. The last press comes 3.9 s after the first but 1.9 s after the second, and so it
  // exits.
  it('again 2.0 s later shows the hint again and starts the window anew', () => {
    pressBack();
    later(2000);
    pressBack();
    expect([hints(), exits.exitCount]).toEqual([1, 0]);
    later(1900);
    pressBack();
    expect(exits.exitCount).toBe(1);
  });

  // The open step takes the press before the controller's handler is reached, so no hint shows and
  // no press is remembered.
  it('closes a step open on the page first, without a hint', () => {
    act(() => void OverlaySteps.pushStep({ dialog: { content: <Text>对话框</Text> } }));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('对话框')).toBeNull();
    expect([hints(), exits.exitCount]).toEqual([0, 0]);
  });
});
