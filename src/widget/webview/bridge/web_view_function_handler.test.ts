/*
 * Calls bridge functions the way a web page does and checks both what the page gets back and what
 * happens outside it. Each call is posted as a message with a callback id, and its answer is read
 * from the script texts run in the page afterwards. Toasts, dialogs, opened addresses and launches
 * are read from the test bed, titles and title bar changes from the page. The page is opened anew
 * before each test, while uploads keep their cancel tokens in the one handler that pages share.
 * Upload tests move Jest's fake clock by hand, so their results depend on exact sums of
 * milliseconds.
 */
import { settings } from '../../../config/settings';
import { bridgeTestBed, openBridgePage, settle, type BridgePage } from '../../../testing/bridge_page';
import { captureLog } from '../../../testing/capture_log';
import { IconType } from '../../../common/toast/icon_type';
import { BridgeServices } from './bridge_services';
import { WebViewFunctionHandler } from './web_view_function_handler';

const log = captureLog();
const bed = bridgeTestBed();
let page: BridgePage;

beforeEach(() => {
  page = openBridgePage();
});

/**
 * Counts on across tests, so no two calls made through `invoke` share a callback id.
 */
let ids = 0;
// Calls a function as the page does and answers what the page got back.
async function invoke(method: string, params: Record<string, unknown> = {}): Promise<{ code: number; data: unknown }> {
  const callbackId = String((ids += 1));
  // Taken before posting, so that scripts run for earlier calls in the same test are skipped when
  // the answer is looked up.
  const before = page.runs.length;
  page.post({ type: 'normal', method, params, callbackId });
  await settle();
  // The prefix matters while an upload runs: its progress pushes land in the same list but start
  // with `jsBridge.onUploadFile(`.
  const answer = page.scripts().slice(before).find((script) => script.startsWith('jsBridge.responseFromFlutter('));
  // A method name found in neither function table gets no answer at all, so a misspelt name ends
  // here instead of in a confusing comparison.
  if (!answer) throw new Error(`${method} was not answered`);
  // Cuts the call's name and opening bracket from the front and the closing bracket from the end,
  // which leaves plain JSON.
  const response = JSON.parse(answer.slice('jsBridge.responseFromFlutter('.length, -1));
  expect(response.callbackId).toBe(callbackId);
  return { code: response.code, data: response.data };
}

/**
 * The error text sits inside `data`, and -1 appears twice: as the code of the answer and as
 * `errCode` beside the text.
 */
const failed = (errMsg: string) => ({ code: -1, data: { errMsg, errCode: -1 } });
const ok = { code: 0, data: {} };
const confirms = () => bed.toasts.events.filter((event) => event.kind === 'confirm');

describe('parameters', () => {
  // A missing or null title counts as absent, while 5 is present but of the wrong type, hence two
  // different messages. Most rows fail by a throw that the dispatcher catches directly;
  // `uploadFile` is async, so its bad `url` arrives as a rejected promise and must end in the same
  // answer shape.
  it.each([
    ['showToast', {}, 'params [title] required'],
    ['showToast', { title: null }, 'params [title] required'],
    ['showToast', { title: 5 }, 'param title must be a text'],
    ['showToast', { title: 'a', duration: '3000' }, 'param duration must be an integer'],
    ['showToast', { title: 'a', duration: 1.5 }, 'param duration must be an integer'],
    ['showModal', { content: 'x' }, 'params [title] required'],
    ['showModal', { title: 'a', showCancel: 'false' }, 'param showCancel must be a boolean'],
    ['showModal', { title: 'a', confirmText: 1 }, 'param confirmText must be a text'],
    ['openMiniProgram', { username: 'gh_1' }, 'params [title] required'],
    ['openMiniProgram', { title: 'a', path: ['p'] }, 'param path must be a text'],
    ['openWeb', { path: { url: 'x' } }, 'param path must be a text'],
    ['setNavigationTitle', {}, 'params [title] required'],
    ['setAppbar', { show: 1 }, 'param show must be a boolean'],
    ['uploadFile', { url: 5 }, 'param url must be a text'],
    ['cancelUploadFile', { kUploadTaskId: 1 }, 'param kUploadTaskId must be a text'],
  ])('%s with %j fails with "%s" and shows nothing', async (method, params, errMsg) => {
    expect(await invoke(method, params)).toEqual(failed(errMsg));
    // Guards the order inside the functions: `showModal` with a good title and a bad `confirmText`
    // must fail before the dialog is shown, so parameters have to be read first.
    expect(bed.toasts.events).toEqual([]);
    expect(page.titles).toEqual([]);
    expect(page.appbars).toEqual([]);
    expect(bed.services.opened).toEqual([]);
  });
});

describe('showToast and showModal', () => {
  it('shows a plain toast for 1800 ms or the given duration', async () => {
    expect(await invoke('showToast', { title: 'hi' })).toEqual(ok);
    expect(await invoke('showToast', { title: '三秒', duration: 3000 })).toEqual(ok);
    expect(bed.toasts.events).toEqual([
      { kind: 'text', text: 'hi', durationMs: 1800, icon: IconType.none },
      { kind: 'text', text: '三秒', durationMs: 3000, icon: IconType.none },
    ]);
  });

  it('answers showModal before the user chooses; without showCancel only the confirm button shows', async () => {
    expect(await invoke('showModal', { title: '提示', content: '确定提交？', cancelText: '再想想', confirmText: '提交' })).toEqual(ok);
    expect(await invoke('showModal', { title: '提示', showCancel: false })).toEqual(ok);
    expect(bed.toasts.openDialogs).toBe(2);
    // Absent button texts are passed on as null, whereas absent content becomes an empty
    // description.
    expect(confirms()).toEqual([
      { kind: 'confirm', confirmText: '提交', title: '提示', options: { description: '确定提交？', isCancel: true, cancelText: '再想想' } },
      { kind: 'confirm', confirmText: null, title: '提示', options: { description: '', isCancel: false, cancelText: null } },
    ]);
  });
});

describe('openMiniProgram', () => {
  // `develop` is not among the known kinds and a missing type reads as null; both fall back to
  // `release`.
  it.each([
    ['release', 'release'],
    ['test', 'test'],
    ['preview', 'preview'],
    ['develop', 'release'],
    [undefined, 'release'],
  ])('miniType %p opens the %s version on confirm, after closing the dialog', async (miniType, kind) => {
    expect(await invoke('openMiniProgram', { title: '去小程序', content: '打开', username: 'gh_abc', path: 'pages/index?id=1', miniType })).toEqual(ok);
    const [dialog] = confirms();
    expect(dialog).toMatchObject({ confirmText: null, title: '去小程序', options: { description: '打开' } });
    expect(bed.services.launches).toEqual([]);

    // The `kind` check narrows the event type so that `onConfirm` can be reached. The launch is
    // requested synchronously inside it, so the next lines need no waiting.
    dialog.kind === 'confirm' && dialog.options.onConfirm!();
    expect(bed.toasts.openDialogs).toBe(0);
    expect(bed.services.launches).toEqual([{ username: 'gh_abc', kind, path: 'pages/index?id=1' }]);
    // The launch answer is written with `Log.e` even when its `errCode` is 0, so one entry in the
    // error log is the normal outcome here.
    expect(log.errors).toEqual(['WeChat launch answer: {"errCode":0,"extMsg":""}']);
  });

  it('without a user name the confirm only closes the dialog', async () => {
    await invoke('openMiniProgram', { title: '去小程序' });
    const [dialog] = confirms();
    dialog.kind === 'confirm' && dialog.options.onConfirm!();
    expect(bed.toasts.openDialogs).toBe(0);
    expect(bed.services.launches).toEqual([]);
  });

  it('a launch that fails reaches the error log only', async () => {
    BridgeServices.use(null);
    await invoke('openMiniProgram', { title: '去小程序', username: 'gh_abc' });
    const [dialog] = confirms();
    dialog.kind === 'confirm' && dialog.options.onConfirm!();
    // The failure comes as a rejected promise; advancing by 0 ms lets its catch handler run before
    // the log is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(log.errors).toEqual(['Error: WeChat is not linked to the bridge']);
  });
});

describe('openWeb, setNavigationTitle and setAppbar', () => {
  it('openWeb hands the address to the platform and answers at once; without one nothing opens', async () => {
    expect(await invoke('openWeb', { path: 'https://www.example.com/a?b=1' })).toEqual(ok);
    expect(await invoke('openWeb', {})).toEqual(ok);
    expect(bed.services.opened).toEqual(['https://www.example.com/a?b=1']);
  });

  it('openWeb answers success even when the platform cannot open the address', async () => {
    bed.services.failOpenUrl = new Error('cannot open');
    expect(await invoke('openWeb', { path: 'weird://x' })).toEqual(ok);
    await jest.advanceTimersByTimeAsync(0);
    expect(log.errors).toEqual(['Error: cannot open']);
  });

  it('reach the calling page', async () => {
    expect(await invoke('setNavigationTitle', { title: '纳税信息' })).toEqual(ok);
    expect(await invoke('setAppbar', { show: false })).toEqual(ok);
    // Without `show` the default is true, which gives the second entry in `appbars`.
    expect(await invoke('setAppbar')).toEqual(ok);
    expect(page.titles).toEqual(['纳税信息']);
    expect(page.appbars).toEqual([false, true]);
  });
});

describe('uploadFile', () => {
  const progressOf = (script: string) => JSON.parse(script.slice('jsBridge.onUploadFile('.length, -1));

  it('pushes ten progress steps 200 ms apart, then answers the placeholder address', async () => {
    page.post({ type: 'normal', method: 'uploadFile', params: { url: 'blob:a', kUploadTaskId: 1 }, callbackId: '4' });
    await jest.advanceTimersByTimeAsync(199);
    expect(page.runs).toEqual([]);
    for (let step = 1; step <= 9; step += 1) {
      // 199 ms have already passed, so the first step needs 1 ms more to reach 200; after step 9
      // the clock stands at 1800.
      await jest.advanceTimersByTimeAsync(step === 1 ? 1 : 200);
      expect(page.runs).toHaveLength(step);
    }
    // At 2000 ms the tenth push and the final answer come together, which makes 11 scripts.
    await jest.advanceTimersByTimeAsync(200);
    const scripts = page.scripts();
    expect(scripts).toHaveLength(11);
    expect(scripts[0]).toBe('jsBridge.onUploadFile({"kUploadTaskId":"1","kUploadTaskName":"onProgressUpdate","data":{"progress":0.1,"totalBytesSent":1,"totalBytesExpectedToSend":10}})');
    // These compare exactly because progress is computed as `(i * 10) / 100`: step 3 gives 30 /
    // 100 = 0.3, while 3 * 0.1 would give 0.30000000000000004.
    expect(scripts.slice(0, 10).map((script) => progressOf(script).data.progress)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(scripts.slice(0, 10).map((script) => progressOf(script).data.totalBytesSent)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(scripts[10]).toBe(
      `jsBridge.responseFromFlutter({"data":{"data":{"urlAddress":"${settings.placeholderFileUrl}"},"statusCode":200},"code":0,"callbackId":"4"})`,
    );
    expect(WebViewFunctionHandler.of().cancelTokens.size).toBe(0);
  });

  it.each([[{}], [{ url: '' }], [{ url: null, kUploadTaskId: 2 }]])('with %j fails at once and pushes nothing', async (params) => {
    expect(await invoke('uploadFile', params)).toEqual(failed('params [url, filePath] required'));
    // Waits as long as a full transfer takes, to show that no progress follows; the single run is
    // the failure answer.
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.runs).toHaveLength(1);
  });

  it('takes the task id in its text form: 1 and "1" are one task, none is ""', async () => {
    const handler = WebViewFunctionHandler.of();
    page.post({ type: 'normal', method: 'uploadFile', params: { url: 'blob:a', kUploadTaskId: 1 }, callbackId: '1' });
    page.post({ type: 'normal', method: 'uploadFile', params: { url: 'blob:b' }, callbackId: '2' });
    await jest.advanceTimersByTimeAsync(0);
    expect([...handler.cancelTokens.keys()]).toEqual(['1', '']);
    await jest.advanceTimersByTimeAsync(200);
    expect(page.scripts().map((script) => progressOf(script).kUploadTaskId)).toEqual(['1', '']);
  });

  it('a cancel while it runs answers success and changes nothing: the transfer still completes', async () => {
    const handler = WebViewFunctionHandler.of();
    page.post({ type: 'normal', method: 'uploadFile', params: { url: 'blob:a', kUploadTaskId: 1 }, callbackId: '9' });
    await jest.advanceTimersByTimeAsync(500);
    // Fetched before the cancel, because cancelling removes the token from the map and it could
    // not be looked up afterwards.
    const token = handler.cancelTokens.get('1')!;
    expect(await invoke('cancelUploadFile', { kUploadTaskId: '1' })).toEqual(ok);
    expect(token.signal.aborted).toBe(true);
    expect(handler.cancelTokens.has('1')).toBe(false);
    // The page script's abort sends the task's empty id: it matches nothing and is answered too.
    expect(await invoke('cancelUploadFile', { kUploadTaskId: '' })).toEqual(ok);
    expect(await invoke('cancelUploadFile', {})).toEqual(ok);

    // Together with the 500 ms before the cancel this makes up the full 2000 ms, so the remaining
    // pushes and the answer are due.
    await jest.advanceTimersByTimeAsync(1500);
    const scripts = page.scripts();
    expect(scripts.filter((script) => script.startsWith('jsBridge.onUploadFile('))).toHaveLength(10);
    expect(scripts[scripts.length - 1]).toMatch(/^jsBridge\.responseFromFlutter\(\{"data":\{"data":\{"urlAddress":.*"statusCode":200\},"code":0,"callbackId":"9"\}\)$/);
  });

  it('of two transfers under one id, the first to end leaves the later one\'s token', async () => {
    const handler = WebViewFunctionHandler.of();
    page.post({ type: 'normal', method: 'uploadFile', params: { url: 'blob:a', kUploadTaskId: 1 }, callbackId: '1' });
    await jest.advanceTimersByTimeAsync(1000);
    page.post({ type: 'normal', method: 'uploadFile', params: { url: 'blob:b', kUploadTaskId: 1 }, callbackId: '2' });
    await jest.advanceTimersByTimeAsync(1000);
    // At 2000 ms the first transfer has ended, but the second replaced its token at 1000 ms. The
    // first deletes an entry only if it still holds its own token; without that comparison the
    // running second transfer could no longer be cancelled.
    expect(handler.cancelTokens.has('1')).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    // The second transfer ran from 1000 to 3000 ms and has now removed its own token.
    expect(handler.cancelTokens.size).toBe(0);
  });
});
