/*
 * Drives KqToast from call to screen: ToastOverlayHost registers a store as its host, text toasts
 * and loading boxes are drawn from that store's entries, and dialogs appear as steps of the
 * navigator's page. Calls reach the store only after the render in beforeEach, since registration
 * happens in a mount effect. Time runs on fake timers, so fades and durations move only when a
 * test advances them. Back presses go through a captured listener list, in the order Android would
 * ask.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { darkTheme, lightTheme } from '../../common/theme/app_theme';
import { appThemeMode } from '../../common/theme/theme_mode';
import { AppExit } from '../../platform/app_exit';
import { RecordingAppExit } from '../../platform/app_exit/recording_app_exit';
import { DeviceInfo } from '../../platform/device_info';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { PageChangeObserver } from '../../platform/navigation/page_change_observer';
import type { RoutePages } from '../../platform/navigation/route_types';
import { SystemPermissions } from '../../platform/permissions';
import { MemoryPermissions } from '../../platform/permissions/memory_permissions';
import { Routes } from '../../routes/routes';
import { captureLog } from '../../testing/capture_log';
import { Permissions } from '../../utils/permission';
import { IconType } from '../../common/toast/icon_type';
import { KqToast } from '../../common/toast/kq_toast';
import { TOAST_ANIMATION_MS, ToastOverlayStore } from './toast_overlay';
import { ToastOverlayHost } from './toast_overlay_host';

/**
 * More lines than either limit checked below, 3 without an icon and 1 with one.
 */
const FIVE_LINES = '第一行\n第二行\n第三行\n第四行\n第五行';

const pages: RoutePages = {
  routes: [{ name: Routes.index, page: () => <Text>首页</Text> }],
  unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
};

/**
 * Read only by the permission case, which checks the logged lines.
 */
const log = captureLog();
/**
 * Rebuilt for each test and handed to the host as a prop, so entries never carry over through the
 * shared ToastOverlay instance.
 */
let store: ToastOverlayStore;
// Android calls back listeners latest first until one takes the press.
let listeners: (() => boolean | null | undefined)[];

// The app's root as the shell builds it: the navigator, whose pages carry the dialog steps, and the
// toast overlay above it, which hears of page changes and is asked first on back.
beforeEach(() => {
  // Must be in place before a toast is shown: the store takes its setTimeout at that moment, and a
  // timer on the real clock would not answer to wait().
  jest.useFakeTimers();
  listeners = [];
  // Handlers are kept in registration order; pressBack walks them from the end.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    // The position is looked up at removal, because earlier removals shift the ones behind.
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  store = new ToastOverlayStore();
  // The overlay is the later sibling, which is what puts it above the navigator's pages.
  render(
    <>
      <NavigatorHost pages={pages} initialRoute={Routes.index} observers={[new PageChangeObserver((route) => store.onPageChanged(route))]} onBackPressed={() => store.onBackPressed()} />
      <ToastOverlayHost store={store} />
    </>,
  );
});

afterEach(() => {
  // Undoes the fake clock, and the next line the BackHandler spy, so that each beforeEach starts
  // from the real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sends one back press through the captured listeners and tells whether one of them took it; false
 * means the press would go on to the system.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // Reversed on a copy, as reverse() works in place and would flip the registration order for
    // the next press. some() stops at the first listener that returns exactly true; false, null
    // and undefined pass the press on.
    taken = [...listeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}

/**
 * Advancing inside act lets the store changes made by the timers render before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Both lookups use queryAll, so a missing layer gives an empty list instead of throwing.
 * Backgrounds belong to the overlay's entries, masks to the dialog steps in the page.
 */
const backgrounds = () => screen.queryAllByTestId('toast-overlay-background');
const masks = () => screen.queryAllByTestId('dialog-step-mask');

describe('text toast', () => {
  it.each<{ icon: IconType; lines: number }>([
    { icon: IconType.none, lines: 3 },
    { icon: IconType.success, lines: 1 },
    { icon: IconType.error, lines: 1 },
    { icon: IconType.info, lines: 1 },
  ])('with icon $icon shows at most $lines line(s)', ({ icon, lines }) => {
    act(() => KqToast.show(FIVE_LINES, { icon }));
    expect(screen.getByText(FIVE_LINES)).toHaveProp('numberOfLines', lines);
    // Collects any toast icon by its testID prefix, so a wrong or a second icon fails the
    // comparison too.
    const icons = screen.queryAllByTestId(/^toast-icon-/).map((element) => element.props.testID);
    expect(icons).toEqual(icon === IconType.none ? [] : [`toast-icon-${icon}`]);
  });

  // The duration timer starts the fade, and a second timer of 200 ms removes the entry. With 1800
  // the text is still there at 1999 ms and gone at 2000; with 3000 the edge lies between 3199 and
  // 3200.
  it.each<{ name: string; duration?: number; staysMs: number }>([
    { name: 'without a duration', staysMs: 1800 },
    { name: 'with a duration of 3000', duration: 3000, staysMs: 3000 },
  ])(
    '$name is on screen $staysMs ms and gone after its fade',
    ({ duration, staysMs }) => {
      act(() => KqToast.show('提交成功', { duration }));
      wait(staysMs + TOAST_ANIMATION_MS - 1);
      expect(screen.getByText('提交成功')).toBeOnTheScreen();
      wait(1);
      expect(screen.queryByText('提交成功')).toBeNull();
    },
  );

  it('puts no background over the page, so its touches reach the page', () => {
    act(() => KqToast.show('提交成功'));
    expect(backgrounds()).toHaveLength(0);
  });
});

describe('loading box', () => {
  // The outside tap goes to the store's tapOutside, which closes a loading box only when its
  // touches are set to close.
  it.each<{ mask: boolean; closes: boolean }>([
    { mask: true, closes: true },
    { mask: false, closes: false },
  ])('with mask $mask: a touch beside the box closes it: $closes', ({ mask, closes }) => {
    act(() => void KqToast.showLoading({ mask }));
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    fireEvent.press(backgrounds()[0]);
    // A closing box stays mounted during its fade, so the check has to wait it out; the box that
    // should stay gets the same wait, which would show a wrong close.
    wait(TOAST_ANIMATION_MS);
    expect(screen.queryByText('加载中') !== null).toBe(!closes);
  });

  it('of a request says "请稍候..." and leaves the page around it to touches', () => {
    act(() => void KqToast.showLoading({ status: '请稍候...', passTouches: true }));
    expect(screen.getByText('请稍候...')).toBeOnTheScreen();
    expect(backgrounds()).toHaveLength(0);
  });

  // A dialog opening or closing is a step change that reaches onPageChanged. The store ignores
  // routes its own dialogs hold; without that check the box would close here.
  it('stays while a KqToast dialog opens and closes over it', () => {
    act(() => void KqToast.showLoading({ mask: false }));
    act(() => void KqToast.showConfirm(null, '提示', { description: '是否确认投标？' }));
    act(() => KqToast.hideDialog());
    // A box closed by mistake would still be on screen until its fade ended, so the check comes
    // after it.
    wait(TOAST_ANIMATION_MS);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
  });
});

describe('confirm dialog', () => {
  // Opens a confirm dialog with common texts and returns its handle. Given options are spread last
  // and win over the default description; one given as undefined still overrides, as if the caller
  // had passed it so.
  const show = (options: Parameters<typeof KqToast.showConfirm>[2] = {}) => {
    let dialog!: ReturnType<typeof KqToast.showConfirm>;
    act(() => void (dialog = KqToast.showConfirm(null, '提示', { description: '是否确认投标？', ...options })));
    return dialog;
  };

  it.each<{ cancelText?: string; press: string }>([
    { press: '取消' },
    { cancelText: '下次再说', press: '下次再说' },
    { press: '确认' },
  ])('with cancelText $cancelText: "$press" closes the dialog when no action is given', ({ cancelText, press }) => {
    // In two of the cases cancelText is undefined, and the button is then expected to read 取消.
    show({ cancelText });
    expect(screen.getByText('是否确认投标？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(press));
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('without isCancel shows only the confirm button, with its given text', () => {
    act(() => void KqToast.showConfirm('好的', '认证提示', { description: '请先完成认证', isCancel: false }));
    // Comparing the whole list of buttons proves there is no second one.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: '好的' })]);
  });

  it('with onConfirm runs it and stays open until hideDialog', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    show({ onConfirm, onCancel });
    fireEvent.press(screen.getByText('确认'));
    // Finding this button at all shows that the confirm press left the dialog open; getByText
    // would throw otherwise.
    fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提示')).toBeOnTheScreen();
    act(() => KqToast.hideDialog());
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('shows a message view in place of the description', () => {
    show({ messageWidget: <Text>阅读并同意《用户协议》</Text> });
    expect(screen.getByText('阅读并同意《用户协议》')).toBeOnTheScreen();
    expect(screen.queryByText('是否确认投标？')).toBeNull();
  });

  it.each<{ clickClose?: boolean; closes: boolean }>([
    { closes: true },
    { clickClose: false, closes: false },
  ])('with clickClose $clickClose (true unless given): a touch on the background closes it: $closes', ({ clickClose, closes }) => {
    show({ clickClose });
    fireEvent.press(masks()[0]);
    expect(screen.queryByText('提示') !== null).toBe(!closes);
  });

  it.each<{ clickClose?: boolean; closes: boolean }>([
    { closes: true },
    { clickClose: false, closes: false },
  ])('with clickClose $clickClose: back closes it, a step of the page, answering nothing: $closes', async ({ clickClose, closes }) => {
    const dialog = show({ clickClose });
    // The press counts as taken in both cases: a dialog that refuses to close still keeps back
    // from reaching the page.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('提示') !== null).toBe(!closes);
    expect(screen.getByText('首页')).toBeOnTheScreen();
    expect(dialog.isOpen).toBe(!closes);
    // Closing by back resolves to undefined, which callers can tell from the true and false of the
    // two buttons.
    if (closes) await expect(dialog.result).resolves.toBeUndefined();
    if (!closes) return;
    // With the dialog gone back leaves the app, and the page stays.
    const exit = new RecordingAppExit();
    AppExit.use(exit);
    try {
      pressBack();
      expect(exit.exitCount).toBe(1);
      expect(screen.getByText('首页')).toBeOnTheScreen();
    } finally {
      // In a finally block, so a failed expectation does not leave the recording exit in place for
      // later tests.
      AppExit.use(null);
    }
  });

  it.each([
    ['确认', true],
    ['取消', false],
  ] as const)('answers "%s" as %s', async (press, answer) => {
    const dialog = show();
    fireEvent.press(screen.getByText(press));
    expect(screen.queryByText('提示')).toBeNull();
    await expect(dialog.result).resolves.toBe(answer);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('is drawn in the %s theme’s dialog and title colours', (mode, theme) => {
    act(() => appThemeMode.changeThemeMode(mode));
    show();
    expect(screen.getByTestId('confirm-dialog')).toHaveStyle({ backgroundColor: theme.dialogTheme.backgroundColor });
    expect(screen.getByText('提示')).toHaveStyle({ color: theme.textTheme.titleLarge.color });
    expect(screen.getByText('是否确认投标？')).toHaveStyle({ color: theme.textTheme.titleMedium.color });
    expect(screen.getByTestId('gaps-line')).toHaveStyle({ backgroundColor: theme.dividerTheme.color });
    // The theme mode is shared by the whole module, so it goes back to light for the tests that
    // follow.
    act(() => appThemeMode.changeThemeMode('light'));
  });

  it('under a newer dialog still closes by its own buttons once that one is gone', () => {
    show({ description: '旧的' });
    // onlyOne: false opens this one on top and keeps the older dialog beneath it.
    show({ description: '新的', onlyOne: false });
    act(() => KqToast.hideDialog());
    expect(screen.queryByText('新的')).toBeNull();
    // Only one 确认 may be left by now: getByText throws when it finds two.
    fireEvent.press(screen.getByText('确认'));
    expect(screen.queryByText('旧的')).toBeNull();
  });
});

describe('custom dialog', () => {
  it.each<{ clickClose: boolean; closes: boolean }>([
    { clickClose: true, closes: true },
    { clickClose: false, closes: false },
  ])('with click-close $clickClose: a touch on the background closes it: $closes', ({ clickClose, closes }) => {
    act(() => void KqToast.showDialog(clickClose, <Text>版本更新</Text>));
    fireEvent.press(masks()[0]);
    expect(screen.queryByText('版本更新') !== null).toBe(!closes);
  });
});

describe('the permission banner over a forced update offer', () => {
  let system: MemoryPermissions;

  beforeEach(() => {
    system = new MemoryPermissions();
    // Below Android 13 the download folder needs the storage permission.
    system.level = 30;
    SystemPermissions.use(system);
    jest.spyOn(DeviceInfo, 'packageInfo').mockResolvedValue({ appName: 'Lunet代表', packageName: 'com.lunet.client', version: '1.0.0', buildNumber: '1' });
  });

  afterEach(() => SystemPermissions.use(null));

  it('opens over the offer and a web page\'s dialog and closes alone; the settings dialog of a later refusal too', async () => {
    act(() => void KqToast.showDialog(false, <Text>版本更新</Text>));
    act(() => void KqToast.showConfirm(null, '网页提示', { description: '请选择文件' }));
    // Keeps the system prompt unanswered, so the banner shown during the request can be examined.
    system.holdPrompts = true;
    let asked!: Promise<boolean>;
    // The promise is stored and not awaited, as it cannot settle until the prompts are released.
    act(() => void (asked = Permissions.checkPermission(15)));
    // Advancing by 0 ms runs pending promise steps under fake timers without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('permission-request-banner')).toBeOnTheScreen();
    // getByText throws for a missing text, so building the array is already the check that both
    // dialogs are open.
    expect([screen.getByText('版本更新'), screen.getByText('网页提示')]).toHaveLength(2);

    await act(async () => {
      system.releasePrompts();
      await asked;
    });
    expect(screen.queryByTestId('permission-request-banner')).toBeNull();
    expect([screen.getByText('版本更新'), screen.getByText('网页提示')]).toHaveLength(2);

    // This second request ends in a refusal, which brings up the dialog that leads to the
    // settings.
    await act(() => Permissions.checkPermission(15));
    fireEvent.press(screen.getByText('去设置'));
    expect(system.settingsOpened).toBe(1);
    expect(screen.queryByText('去设置')).toBeNull();
    expect([screen.getByText('版本更新'), screen.getByText('网页提示')]).toHaveLength(2);
    expect(log.errors).toEqual(['===========================true', '===========================false']);
  });
});

it('routes KqToast to the overlay only while mounted', () => {
  act(() => KqToast.show('已显示'));
  screen.unmount();
  listeners = [];
  KqToast.show('无处显示');
  // Unmounting clears the host, so the second text must not arrive. Had it reached the store, it
  // would have replaced the first, as showText removes the earlier text toast; the first is still
  // listed because no timer has run.
  expect(store.entries).toMatchObject([{ text: '已显示' }]);
});
