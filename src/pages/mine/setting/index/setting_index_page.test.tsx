/*
 * Mounts the settings page in a NavigatorHost and checks what its rows, sheets and dialogs do,
 * with HTTP requests, logout and the mini-program cleanup replaced by spies. beforeEach provides
 * an empty in-memory file store and a stored user; open() then mounts the page and returns its
 * controller. Files are added before open(), because the size is expected on screen as soon as it
 * returns. Sheet answers go through chooseInSheet, which moves the fake clock past the sheet's
 * animation. Toasts, dialogs and logged errors are read from one shared feedback recorder.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { BaseResponse } from '../../../../common/http/base_response';
import { HttpMethod } from '../../../../common/http/http_method';
import { HttpUtil } from '../../../../common/http/http_util';
import { ResultException } from '../../../../common/http/result_exception';
import { UserInfoModel } from '../../../../model/user_info_model';
import { MemoryTemporaryStore } from '../../../../platform/files/memory_temporary_store';
import { TemporaryStore } from '../../../../platform/files/temporary_store';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../../../platform/navigation/navigator_host';
import { SHEET_ANIMATION_MS } from '../../../../platform/navigation/overlay_step_store';
import { AppRouterObserver } from '../../../../routes/navigator_observer';
import { Routes } from '../../../../routes/routes';
import { recordFeedback } from '../../../../testing/recorded_feedback';
import type { ToastEvent } from '../../../../testing/recording_toast_host';
import { MpUtil } from '../../../../utils/mp_util';
import { ServicePages } from '../../../../utils/service_pages';
import { SpsUtil } from '../../../../utils/sps_util';
import { IconFont } from '../../../../widget/iconfont/icon_font';
import { PageLinks } from '../../../../widget/page_link';
import { CANCELLATION_PATH, SettingIndexController } from './setting_index_controller';
import { SettingIndexBinding } from './setting_index_binding';
import { SettingIndexPage } from './setting_index_page';

const feedback = recordFeedback();
/**
 * Replaced in beforeEach, so files and refusals set up by one test do not reach the next.
 */
let store: MemoryTemporaryStore;
let request: jest.SpyInstance;
let logout: jest.SpyInstance;
/**
 * Assigned in open(), not in beforeEach, so it must not be read before open() has run.
 */
let toNamed: jest.SpyInstance;

beforeAll(() => IconFont.preload());

beforeEach(async () => {
  // The sheet's animation is stepped by hand in chooseInSheet, which needs the fake clock.
  jest.useFakeTimers();
  // Drops the previous test's controllers, so open() returns the one built for its own page.
  Registry.reset();
  store = new MemoryTemporaryStore();
  TemporaryStore.use(store);
  // The id stored here is the one the cancellation request must carry.
  await SpsUtil.saveUserInfo(UserInfoModel.fromJson({ user: { id: '10086' }, token: 't', refreshToken: 'r' }));
  // By default a request never settles, so nothing follows from it; a test that needs an answer
  // overrides this for one call.
  request = jest.spyOn(HttpUtil.instance, 'request').mockImplementation(() => new Promise(() => {}));
  // The stub leaves the stored user in place; the tests count its calls.
  logout = jest.spyOn(SpsUtil, 'removeAccountAndLogout').mockResolvedValue();
  jest.spyOn(MpUtil, 'cleanUniApp').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
});

async function open(): Promise<SettingIndexController> {
  const pages = { routes: [{ name: Routes.mineSetting, page: SettingIndexPage, binding: new SettingIndexBinding() }], unknownRoute: { name: '/notfound', page: () => null } };
  render(<NavigatorHost pages={pages} initialRoute={Routes.mineSetting} observers={[new AppRouterObserver()]} />);
  // Opened pages are only recorded: each test looks at this page alone.
  toNamed = jest.spyOn(AppNavigator, 'toNamed').mockResolvedValue(undefined);
  // Lets the promises started by mounting settle, so the measured cache size is on screen before a
  // test looks for it.
  await act(async () => {});
  return Registry.find(SettingIndexController);
}

const cacheSize = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
/**
 * The search stays inside the sheet because its text can also be on the page: "退出登录" is both the
 * page's button and a sheet item, and getByText throws on two matches.
 */
const chooseInSheet = async (item: string) => {
  fireEvent.press(within(screen.getByTestId('action-sheet')).getByText(item));
  // The async variant also lets promises run between timers, so work that waits for the sheet's
  // answer can proceed before this returns.
  await act(async () => jest.advanceTimersByTimeAsync(SHEET_ANIMATION_MS));
};
const KB = 1024;

describe('the cache size', () => {
  // A unit is left only above 1024: 1024 still reads in bytes, while 1025 / 1024 = 1.0009 reads
  // 1.00K. G is the largest unit, so 2048 of them are not carried further.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1.5 * KB ** 3, '1.50G'],
    [2048 * KB ** 3, '2048.00G'],
  ])('of %d bytes reads %s', (bytes, text) => {
    expect(SettingIndexController._renderSize(bytes)).toBe(text);
  });

  // 1024 + 512 = 1536 bytes, which reads 1.50K. Counting the unreadable 4096 bytes as well would
  // give 5.50K.
  it('counts the files at every depth, nothing for a broken link or an unreadable file', async () => {
    store.addFile('1700000000000.jpg', 1024);
    store.addFile('img/a/b.png', 512);
    store.addFile('img/unreadable.png', 4096);
    store.refuseReading('img/unreadable.png');
    store.addBrokenLink('stale');
    await open();
    cacheSize('1.50K');
  });

  it('of an empty directory reads "0.00B"', async () => {
    await open();
    cacheSize('0.00B');
  });
});

describe('clearing the cache', () => {
  beforeEach(() => {
    store.addFile('1700000000000.jpg', 2048);
    store.addFile('img/a/b.png', 512);
    store.addFile('kept/locked.bin', 100);
    store.refuseDeletion('kept/locked.bin');
  });

  it('deletes what it can below the directory, keeps the directory, and shows the new size', async () => {
    await open();
    // 2048 + 512 + 100 = 2660 bytes, and 2660 / 1024 = 2.598, rounded to 2.60.
    cacheSize('2.60K');
    fireEvent.press(screen.getByText('清理缓存'));
    expect(screen.getByText('是否要清除缓存？')).toBeOnTheScreen();
    await chooseInSheet('清除');
    // The locked file keeps its parent directory in place, while the picture at the top and the
    // whole img tree are gone.
    expect(store.paths()).toEqual([`${store.directory.path}kept/`, `${store.directory.path}kept/locked.bin`]);
    // Listing still works, so the cache directory itself exists; its one entry is kept/.
    expect(await TemporaryStore.list(TemporaryStore.directory.path)).toHaveLength(1);
    cacheSize('100.00B');
    expect(MpUtil.cleanUniApp).toHaveBeenCalledTimes(1);
    // A file that refuses deletion does not turn the result into a failure.
    expect(feedback.toasts.texts).toEqual(['清除缓存成功']);
    // Taps cannot close its loading box; it closes at the end.
    expect(feedback.toasts.events.filter((event) => event.kind === 'loading')).toEqual([{ kind: 'loading', mask: false }]);
    expect(feedback.toasts.openLoading).toBe(0);
  });

  it('"取消" in the sheet deletes nothing', async () => {
    await open();
    fireEvent.press(screen.getByText('清理缓存'));
    await chooseInSheet('取消');
    // Three files and the three directories that hold them: img/, img/a/ and kept/.
    expect(store.paths()).toHaveLength(6);
    // Loading boxes are events too, so this also shows that clearing never began.
    expect(feedback.toasts.events).toEqual([]);
  });

  it('a directory that cannot be listed gives "清除缓存失败" and still closes the loading box', async () => {
    const controller = await open();
    // Set after open(), so measuring the size on opening still succeeds and just the clearing
    // meets the error.
    jest.spyOn(store, 'list').mockRejectedValue(new Error('io error'));
    await act(() => controller.cleanCache());
    expect(feedback.toasts.texts).toEqual(['清除缓存失败']);
    expect(feedback.toasts.openLoading).toBe(0);
    expect(feedback.errors).toEqual(['SettingIndexController: cache not cleared Error: io error']);
  });
});

describe('the rows', () => {
  it.each<[string, string, unknown]>([
    ['用户协议', '/pushedPage', { url: ServicePages.agreement }],
    ['隐私政策', '/pushedPage', { url: ServicePages.privacy }],
    ['关于Lunet', '/mine/about', undefined],
  ])('"%s" opens %s', async (row, route, props) => {
    await open();
    fireEvent.press(screen.getByText(row));
    // The web page container loads with its first opening.
    await waitFor(() => expect(toNamed).toHaveBeenCalledTimes(1));
    expect(toNamed.mock.calls[0][0]).toBe(route);
    // The About row expects no props, so its undefined skips this check.
    if (props) expect(toNamed.mock.calls[0][1]).toMatchObject({ props });
  });

  // Where a link leads is its kind, whatever its text holds.
  it.each([
    ['a mini-program page opens in the runtime', PageLinks.miniProgram('pages/mine/help/index'), 1, 0],
    ['a web page whose address holds "pages" opens in the container', PageLinks.webPage('https://h5.example.com/pages/help.html'), 0, 1],
  ])('%s', async (_case, link, inRuntime, inContainer) => {
    const opened = jest.spyOn(MpUtil, 'open').mockResolvedValue();
    const controller = await open();
    controller.open(link);
    // Both counts are compared together, so a link that opened in the two places at once would
    // fail as well.
    await waitFor(() => expect([opened.mock.calls.length, toNamed.mock.calls.length]).toEqual([inRuntime, inContainer]));
  });
});

describe('logging out', () => {
  it.each([
    ['the sheet\'s "退出登录" ends the session on the device', '退出登录', 1],
    ['the sheet\'s cancel row keeps it', '取消', 0],
  ])('%s', async (_case, item, logouts) => {
    await open();
    // The sheet is not open yet, so this text has a single match: the button at the bottom of the
    // page.
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('是否退出已登录的用户？')).toBeOnTheScreen();
    await chooseInSheet(item);
    expect(logout).toHaveBeenCalledTimes(logouts);
    // Logging out works on the device alone: neither choice sends a request.
    expect(request).not.toHaveBeenCalled();
  });
});

describe('cancelling the account', () => {
  // A function, because the event exists only after the row is pressed; it gives undefined while
  // no dialog was shown.
  const dialog = () => feedback.toasts.events.find((event) => event.kind === 'confirm');

  it('asks first; its default cancel sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByText('用户注销'));
    expect(dialog()).toMatchObject({
      confirmText: '确认注销',
      title: '注销提示',
      options: { description: '用户账号注销申请提交后，所有数据将在平台管理员操作审核之后清空，无法再次登录该账号！' },
    });
    // With no cancel callback passed, dismissing the dialog has nothing to run.
    expect(dialog()).not.toHaveProperty('options.onCancel');
    expect(request).not.toHaveBeenCalled();
  });

  // The answers cover three outcomes: a success whose data is null, a refusal carrying a message,
  // and a rejected promise. The last two must show their message and keep the session.
  it.each<{ case: string; answer: () => Promise<BaseResponse>; logouts: number; toast?: string }>([
    { case: 'a success without data logs out', answer: async () => BaseResponse.ok(null), logouts: 1 },
    { case: 'a refusal stays logged in', answer: async () => BaseResponse.failure('存在未结算的订单'), logouts: 0, toast: '存在未结算的订单' },
    { case: 'a request error stays logged in', answer: async () => Promise.reject(new ResultException('请求超时')), logouts: 0, toast: '请求超时' },
  ])('"确认注销" sends the stored user id under the loading overlay; $case', async ({ answer, logouts, toast }) => {
    // The promise executor runs at once and assigns this, which is why the "!" holds. Keeping the
    // answer back until release() lets the test look at the state while the request is pending.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    request.mockImplementationOnce(() => answered.then(answer));
    await open();
    fireEvent.press(screen.getByText('用户注销'));
    // Confirms by calling the recorded callback directly; the cast narrows the event to the
    // confirm kind, which has one.
    act(() => (dialog() as Extract<ToastEvent, { kind: 'confirm' }>).options.onConfirm!());
    expect(request).toHaveBeenCalledWith(CANCELLATION_PATH, HttpMethod.post, { data: { userId: '10086' } });
    // The dialog is already closed while the request is pending, so it does not stay behind the
    // overlay.
    expect(feedback.toasts.openDialogs).toBe(0);
    expect(feedback.toasts.events.at(-1)).toEqual({ kind: 'loading', mask: false, status: '请稍候...', passTouches: true });
    expect(feedback.toasts.openLoading).toBe(1);

    // From here the answer arrives; the overlay must close after a success, a refusal and a
    // rejection alike.
    await act(async () => release());
    expect(feedback.toasts.openLoading).toBe(0);
    expect(logout).toHaveBeenCalledTimes(logouts);
    // A success shows no toast, hence the empty list when the case names none.
    expect(feedback.toasts.texts).toEqual(toast ? [toast] : []);
  });
});
