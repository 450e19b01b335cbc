/*
 * Renders the real container page inside a NavigatorHost and plays the device's part around it.
 * Native web view events go in through fireEvent on the mocked frame, and what the page asks of
 * the web view is read back as strings from webViewCalls. A test opens a page, loads a document in
 * it and only then posts, because load picks the token and document key out of the injected script
 * and post sends both along. Timers are faked, so sheet animations and the snack bar's timeout
 * move only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Text } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { FilePicker, type PickedFile } from '../../platform/file_picker';
import { ScriptedFilePicker } from '../../platform/file_picker/scripted_file_picker';
import { Registry } from '../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { SHEET_ANIMATION_MS } from '../../platform/navigation/overlay_step_store';
import type { RoutePages } from '../../platform/navigation/route_types';
import { SystemBars } from '../../platform/system_ui';
import { UrlLauncher } from '../../platform/url_launcher';
import { RecordingUrlLauncher } from '../../platform/url_launcher/recording_url_launcher';
import { Routes } from '../../routes/routes';
import { PARTNER_PAGE } from '../../testing/bridge_page';
import { captureLog } from '../../testing/capture_log';
import { webViewCalls } from '../../testing/mock_web_view';
import { IconFont } from '../iconfont/icon_font';
import { pushedPageRoute } from '../pushed_page';
import { WebViewFunctionHandler } from './bridge/web_view_function_handler';
import { WebViewListenHandler } from './bridge/web_view_listen_handler';
import { openWebViewPage } from './web_view_page';

jest.mock('react-native-webview', () => jest.requireActual('../../testing/mock_web_view'));
// The device's files, as bytes under their address.
const mockFiles = new Map<string, Uint8Array>();
// A lifted factory may refer to outside variables only when their names begin with "mock", hence
// mockFiles. The map is read when a DeviceFile is constructed, not when the factory runs, so it is
// filled in by then.
jest.mock('../../platform/files/device_file', () => {
  const { MemoryFile } = jest.requireActual('../../platform/files/memory_file');
  return {
    DeviceFile: class {
      constructor(path: string) {
        const bytes = mockFiles.get(path);
        // The unreadable file test depends on this throw, and its message is part of the log line
        // expected there.
        if (!bytes) throw new Error(`no file at ${path}`);
        return new MemoryFile(path, bytes);
      }
    },
  };
});

/**
 * Tests compare log.errors as a whole array, so one extra error line anywhere in the flow fails
 * them.
 */
const log = captureLog();
/**
 * Scheme, host and port without a trailing slash, the form window.location.origin has; the
 * expected scripts compare against it literally.
 */
const TRUSTED = 'http://127.0.0.1:8787';
const NEXT_PAGE = `${TRUSTED}/partner/tax/bridge_next.html`;
/**
 * The about page lies under the web page from the start, so its text on screen proves that closing
 * landed back on it.
 */
const pages: RoutePages = {
  routes: [{ name: Routes.mineAbout, page: () => <Text>关于</Text> }],
  pushedPage: pushedPageRoute,
  unknownRoute: { name: '/notfound', page: () => null },
};

let picker: ScriptedFilePicker;
/**
 * Handlers in the order they were registered; pressBack asks the last one first.
 */
let backListeners: (() => boolean | null | undefined)[];
/**
 * Token and key of the last loaded document, both null when that load injected no bridge script.
 */
let token: string | null;
let documentKey: string | null;

const frame = () => screen.getByTestId('web-view-frame');
const fire = (event: string, nativeEvent: object) => act(() => fireEvent(frame(), event, { nativeEvent }));
// The navigation state comes as it is, not as an event.
const navigate = (state: object) => act(() => fireEvent(frame(), 'navigationStateChange', state));
/**
 * Advancing by zero milliseconds runs what is already due and lets pending promise callbacks
 * finish, without moving the clock towards an animation's end.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function open(url = PARTNER_PAGE): Promise<void> {
  void openWebViewPage(url);
  await settle();
}

// A document finished loading: the container runs the bridge script in it, if it gets one.
function load(url: string, title: string, canGoBack = false): void {
  // The address and canGoBack travel in this state: the address feeds the history behind the close
  // icon, and canGoBack decides what the arrow does.
  navigate({ url, canGoBack, title, loading: false });
  fire('loadProgress', { progress: 1 });
  // Counting the calls before loadEnd keeps the search to this load's own script. With three calls
  // recorded so far, slice(3) skips them, so an earlier document's token cannot be taken for the
  // new one.
  const before = webViewCalls.length;
  fire('loadEnd', { url, title });
  const script = webViewCalls.slice(before).find((call) => call.includes('"token"'));
  token = script ? /"token":"(\w+)"/.exec(script)![1] : null;
  documentKey = script ? /"document":"(\w+)"/.exec(script)![1] : null;
}

// What the document's shim posts.
function post(channel: string, text: string): void {
  // The sender's address is PARTNER_PAGE whatever was loaded last, while the token and key follow
  // the last load. For FlutterBridge the text is itself JSON, so it is encoded twice.
  fire('message', { url: PARTNER_PAGE, data: JSON.stringify({ channel, text, token, document: documentKey }) });
}

function pressBack(): void {
  // Like the platform, this asks the newest listener first and stops at the first that returns
  // true. The copy matters: a listener may remove itself while it runs, and reverse would
  // otherwise reorder the shared array.
  act(() => void [...backListeners].reverse().some((listener) => listener() === true));
}

// The close icon and the chooser's icons draw at once.
beforeAll(() => IconFont.preload());

beforeEach(() => {
  jest.useFakeTimers();
  // The registry, the recorded calls and the files outlive a single test, so they are emptied
  // before anything renders.
  Registry.reset();
  webViewCalls.length = 0;
  mockFiles.clear();
  picker = new ScriptedFilePicker();
  FilePicker.use(picker);
  backListeners = [];
  // The spy has to be in place before render, or listeners added on mounting would go to the real
  // BackHandler and pressBack would not find them.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => backListeners.splice(backListeners.indexOf(handler), 1) };
  });
  render(<NavigatorHost pages={pages} initialRoute={Routes.mineAbout} observers={[]} />);
});

afterEach(() => {
  FilePicker.use(null);
  // Only the payment tests install a launcher, but clearing it after every test keeps a recording
  // one from reaching the next.
  UrlLauncher.use(null);
  WebViewListenHandler.resetForTests();
  WebViewFunctionHandler.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WebViewPage', () => {
  it('loads the address it was opened with; the progress bar shows until the load is complete', async () => {
    await open();
    expect(frame()).toHaveProp('source', { uri: PARTNER_PAGE });
    expect(frame()).toHaveProp('setSupportMultipleWindows', false);
    expect(frame()).toHaveProp('allowFileAccess', false);
    // Progress starts at 0, so the bar is there before the first progress event.
    expect(screen.getByTestId('web-view-progress')).toBeOnTheScreen();
    fire('loadProgress', { progress: 0.4 });
    expect(screen.getByTestId('web-view-progress')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 40 });
    fire('loadProgress', { progress: 1 });
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    // The bar depends on the current progress alone, with no memory of an earlier completion, so a
    // later load starting at 0.1 brings it back.
    fire('loadProgress', { progress: 0.1 });
    expect(screen.getByTestId('web-view-progress')).toBeOnTheScreen();
  });

  it('shows the document\'s title and runs the bridge script only in allowed documents', async () => {
    await open();
    load(PARTNER_PAGE, '纳税信息');
    expect(screen.getByRole('header')).toHaveTextContent('纳税信息');
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // This address gets no bridge script, so load leaves the token null. The title still changes,
    // because the controller stores it before it asks for the script.
    load('https://beian.miit.gov.cn/', 'ICP备案查询');
    expect(token).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('ICP备案查询');
  });

  it('answers bridge calls in the document they came from; Toaster texts show in its snack bar', async () => {
    await open();
    load(PARTNER_PAGE, '纳税信息');
    post('FlutterBridge', JSON.stringify({ type: 'normal', method: 'setNavigationTitle', params: { title: '个税申报' }, callbackId: '1' }));
    expect(screen.getByRole('header')).toHaveTextContent('个税申报');
    // The reply runs only if the origin and document key still match, so an answer that arrives
    // after the document changed does nothing. The callbackId is the one posted above, which lets
    // the page pair the answer with its call.
    expect(webViewCalls.at(-1)).toBe(
      `(function () { if (window.location.origin !== "${TRUSTED}" || !window.jsBridge || window.jsBridge.documentKey !== "${documentKey}") return; jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":"1"}); })(); true;`,
    );
    post('Toaster', '已复制');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('已复制');
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keeps a document\'s bridge across the load start and end the device reports for a new history entry in it', async () => {
    await open();
    load(PARTNER_PAGE, '纳税信息');
    const key = documentKey;
    // Only the fragment differs from the loaded address, so the document is the same and no second
    // script is injected. The token and key from the first load must still be accepted.
    fire('loadStart', { url: `${PARTNER_PAGE}#/pages/b` });
    post('FlutterBridge', JSON.stringify({ type: 'normal', method: 'setNavigationTitle', params: { title: '申报记录' }, callbackId: '2' }));
    expect(screen.getByRole('header')).toHaveTextContent('申报记录');
    expect(webViewCalls.at(-1)).toContain(`window.jsBridge.documentKey !== "${key}") return; jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":"2"});`);
  });

  it('shows the close icon once it went through two addresses; the arrow steps back, the close icon and the system back close it', async () => {
    await open();
    load(PARTNER_PAGE, '纳税信息');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    load(NEXT_PAGE, '申报记录', true);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The mocked web view only records goBack and reports no navigation, so the history keeps both
    // addresses and the container stays open.
    expect(webViewCalls.at(-1)).toBe('goBack');
    expect(frame()).toBeOnTheScreen();

    // The system back does not step through the documents.
    pressBack();
    expect(screen.queryByTestId('web-view-frame')).toBeNull();

    // A reopened page starts with an empty history, so it takes two loads again before the close
    // icon appears.
    await open();
    load(PARTNER_PAGE, '纳税信息');
    load(NEXT_PAGE, '申报记录', true);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(screen.getByText('关于')).toBeOnTheScreen();
  });

  it('turns with the device while open and clears its cache when it closes', async () => {
    const allowAll = jest.spyOn(SystemBars, 'allowAllOrientations').mockResolvedValue();
    const portrait = jest.spyOn(SystemBars, 'lockPortrait').mockResolvedValue();
    await open();
    expect([allowAll.mock.calls.length, portrait.mock.calls.length]).toEqual([1, 0]);
    // No document was loaded, so the frame has nothing to go back to and the arrow closes the
    // page. The exact list below also shows that goBack was not called.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect([allowAll.mock.calls.length, portrait.mock.calls.length]).toEqual([1, 1]);
    expect(webViewCalls).toEqual(['clearCache']);
  });

  it('pages of two addresses open over each other, each with its own address', async () => {
    await open();
    await open(NEXT_PAGE);
    // getByTestId throws when two elements match, so this line also needs the covered page's frame
    // to be out of the query's reach.
    expect(frame()).toHaveProp('source', { uri: NEXT_PAGE });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(frame()).toHaveProp('source', { uri: PARTNER_PAGE });
  });
});

describe('payment addresses', () => {
  // One address for each prefix the controller hands off, in the same order.
  const PAYMENTS = ['weixin://wap/pay?prepayid=wx26abc&package=2718&noncestr=n1&sign=s1', 'alipays://platformapi/startapp?appId=20000067&orderStr=a1b2c3', 'alipay://alipayclient/?orderStr=d4e5f6'];
  let launcher: RecordingUrlLauncher;

  // A navigation as the device web view asks the library about it: the library's own gate, with the
  // props the page gave it, decides whether the page's rule sees it and whether the view loads it.
  function navigation(url: string): boolean {
    // The library's gate answers through a callback, not a return value. An address outside
    // originWhitelist would be refused there without the page's rule being asked, which is why the
    // test goes through the gate instead of calling the rule directly.
    const loads: boolean[] = [];
    const { originWhitelist, onShouldStartLoadWithRequest } = frame().props;
    const gate = createOnShouldStartLoadWithRequest((shouldStart: boolean) => void loads.push(shouldStart), originWhitelist, onShouldStartLoadWithRequest);
    act(() => gate({ nativeEvent: { url, lockIdentifier: 0 } } as never));
    return loads[0];
  }

  beforeEach(async () => {
    launcher = new RecordingUrlLauncher();
    UrlLauncher.use(launcher);
    await open();
    load(PARTNER_PAGE, '收银台');
  });

  it('reach the page\'s rule and go to the payment app; the page stays where it was', async () => {
    expect(PAYMENTS.map(navigation)).toEqual([false, false, false]);
    expect(launcher.opened).toEqual(PAYMENTS);
    expect(navigation(NEXT_PAGE)).toBe(true);
    expect(navigation('weixin://dl/business')).toBe(true);
    expect(launcher.opened).toHaveLength(3);
    expect(screen.getByRole('header')).toHaveTextContent('收银台');
  });

  it('a hand-over no app takes is logged without the order, and the page stays as it is', async () => {
    // The device's own launcher, and the system's refusal as it words it.
    UrlLauncher.use(null);
    jest.spyOn(Linking, 'openURL').mockReset().mockRejectedValue(new Error("Could not open URL 'weixin://wap/pay?prepayid=wx26abc&package=2718': No Activity found to handle Intent"));
    // The refusal to load is returned at once; the launcher's rejection arrives later, and settle
    // lets the controller's catch log it.
    expect(navigation(PAYMENTS[0])).toBe(false);
    await settle();
    expect(log.errors).toEqual(["web page: no app took a payment address: Error: Could not open URL 'weixin://wap/pay': No Activity found to handle Intent"]);
    const lines = log.lines.map((entry) => entry.line).join('\n');
    // All captured lines are searched, not just the errors, since addresses are logged at debug
    // level too.
    for (const secret of ['prepayid', 'wx26abc', 'orderStr', 'a1b2c3', 'd4e5f6', 'sign=']) expect(lines).not.toContain(secret);
    expect(screen.getByRole('header')).toHaveTextContent('收银台');
  });
});

describe('the file chooser', () => {
  const pdf: PickedFile = { uri: 'file:///cache/a.pdf', name: '申报表.pdf', mimeType: 'application/pdf', file: null };
  const sheet = () => screen.queryByText('请选择上传方式');
  const chosenCalls = () => webViewCalls.filter((call) => call.includes('jsBridge.onChooseFile('));

  async function openChooser(): Promise<void> {
    await open();
    load(PARTNER_PAGE, '纳税信息');
    // The posted text is the chooser's id, which returns as chooserId 1 in the onChooseFile call.
    post('FileChooser', '1');
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));
  }

  it('opens on a file input\'s request; the chosen file goes into the input, and the sheet closes', async () => {
    mockFiles.set(pdf.uri, new Uint8Array([37, 80, 68, 70]));
    picker.answer('document', pdf);
    await openChooser();
    expect(sheet()).toBeOnTheScreen();
    expect(['相册', '拍照', '文件'].map((label) => screen.getByRole('button', { name: label }))).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: '文件' }));
    // The picker's answer has to arrive first, as it is what starts the sheet closing; only then
    // can the clock run the closing animation out.
    await settle();
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));
    expect(sheet()).toBeNull();
    expect(chosenCalls()).toEqual([
      `(function () { if (window.location.origin !== "${TRUSTED}" || !window.jsBridge || window.jsBridge.documentKey !== "${documentKey}") return; jsBridge.onChooseFile({"chooserId":1,"name":"申报表.pdf","type":"application/pdf","index":0,"count":1,"data":"JVBERg=="}); })(); true;`,
    ]);
    // The controller writes the result's name at error level even on success, so one line is
    // expected here, and a dismissed sheet gives "null" in its place.
    expect(log.errors).toEqual(['返回值,申报表.pdf']);
  });

  it('stays open when a picker is left without a choice; dismissed, it gives the page nothing', async () => {
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: '相册' }));
    await settle();
    expect(picker.opened).toEqual(['album']);
    expect(sheet()).toBeOnTheScreen();
    // Pressing the barrier ends the chooser without a file, so the controller returns before it
    // calls deliver.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await settle();
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));
    expect(sheet()).toBeNull();
    expect(chosenCalls()).toEqual([]);
    expect(log.errors).toEqual(['返回值,null']);
  });

  it('acts once on a double tap while a picker is open', async () => {
    let release!: (file: PickedFile | null) => void;
    // The picker stays open until release is called. A promise runs its executor at once, so
    // release is already set when the buttons are pressed.
    picker.answer('document', new Promise((resolve) => (release = resolve)));
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: '文件' }));
    fireEvent.press(screen.getByRole('button', { name: '文件' }));
    fireEvent.press(screen.getByRole('button', { name: '相册' }));
    release(null);
    await settle();
    expect(picker.opened).toEqual(['document']);
  });

  it('a file that cannot be read reaches the page as nothing, with an error line', async () => {
    // No bytes are stored under this file's address, so reading it throws. The name is logged
    // before the read, which is why two error lines are expected, in that order.
    picker.answer('document', pdf);
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: '文件' }));
    await settle();
    expect(chosenCalls()).toEqual([]);
    expect(log.errors).toEqual(['返回值,申报表.pdf', 'web page: the chosen file did not reach the page Error: no file at file:///cache/a.pdf']);
  });
});
