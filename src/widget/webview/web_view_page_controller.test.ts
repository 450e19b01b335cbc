/*
 * Drives the container's controller directly, without rendering: a fake frame records what it asks
 * of the web view, a recording overlay keeps the sheets it opens, and the navigator and log are
 * captured too. Each test calls the controller as the web view or the user would and then reads
 * those records. The setup order matters, since the controller needs its frame attached before it
 * can run scripts or go back. Time is faked, so promise work is let through by advancing the clock
 * by 0.
 */
import { Linking } from 'react-native';

import type { PickedFile } from '../../platform/file_picker';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { OverlaySteps, type StepHandle, type StepOptions } from '../../platform/navigation/overlay_steps';
import { SystemBars } from '../../platform/system_ui';
import { PARTNER_PAGE } from '../../testing/bridge_page';
import { captureLog } from '../../testing/capture_log';
import { RecordingNavigator } from '../../testing/recording_navigator';
import { WebViewFunctionHandler } from './bridge/web_view_function_handler';
import { WebViewListenHandler } from './bridge/web_view_listen_handler';
import type { DocumentTarget } from './bridge/web_view_context';
import type { WebFrameHandle } from './web_frame_events';
import { WebViewPageController } from './web_view_page_controller';

const log = captureLog();
const TRUSTED = 'http://127.0.0.1:8787';
/**
 * The phone query is there to be lost: the log test expects it to be missing from the line.
 */
const page = (n: number) => `${TRUSTED}/partner/tax/p${n}.html?phone=13800138000`;

// The web view as the controller drives it.
class FakeFrame implements WebFrameHandle {
  canGoBack = false;
  readonly calls: string[] = [];
  goBack = () => void this.calls.push('goBack');
  clearCache = () => void this.calls.push('clearCache');
  /**
   * Puts the target origin before the script, so one string shows both what was run and for which
   * origin.
   */
  evaluateJavascript = (script: string, { origin }: DocumentTarget) => void this.calls.push(`${origin} ${script}`);
  putFile = async () => {};
}

// Sheets the controller opens, each closed by the test.
class RecordingSteps {
  readonly opened: { options: StepOptions; handle: StepHandle<unknown> }[] = [];
  hasOpenStep(): boolean {
    return this.opened.some(({ handle }) => handle.isOpen);
  }

  pushStep<T>(options: StepOptions): StepHandle<T> {
    // The promise runs its executor at once, so `settle` is set before anything can call `close`;
    // the `!` tells the compiler so.
    let settle!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    const handle = {
      key: `step#${this.opened.length + 1}`,
      isOpen: true,
      // A getter, so it follows `isOpen` after a close; a plain value would stay true.
      get isOnTop() {
        return handle.isOpen;
      },
      result,
      close(value?: T) {
        // The first close decides the result; later ones change nothing.
        if (!handle.isOpen) return;
        handle.isOpen = false;
        settle(value);
      },
    };
    // The test and the controller hold the same handle object, so a close by the test settles the
    // result the controller waits for.
    this.opened.push({ options, handle: handle as StepHandle<unknown> });
    return handle;
  }
}

let controller: WebViewPageController;
let frame: FakeFrame;
let navigator: RecordingNavigator;
let steps: RecordingSteps;

beforeEach(() => {
  // Comes before the controller is built, so that timers it starts are fake and counted by
  // `getTimerCount`.
  jest.useFakeTimers();
  navigator = new RecordingNavigator();
  AppNavigator.attach(navigator);
  steps = new RecordingSteps();
  OverlaySteps.attach(steps);
  controller = new WebViewPageController(PARTNER_PAGE);
  frame = new FakeFrame();
  controller.attachFrame(frame);
});

afterEach(() => {
  // The closing test has already disposed the controller, so this relies on `dispose` bearing a
  // second call.
  controller.dispose();
  AppNavigator.attach(null);
  OverlaySteps.attach(null);
  // Both handlers keep a shared instance, which would otherwise carry this test's pages into the
  // next.
  WebViewListenHandler.resetForTests();
  WebViewFunctionHandler.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the addresses a page went through', () => {
  // Reaching an address already in the list drops the last entry and adds nothing. So 1, 2, 1
  // leaves [1], while 1, 2, 3, 1 loses just 3 and leaves [1, 2], even though page 1 is showing. A
  // repeat of the newest address changes nothing.
  it.each([
    ['two pages', [1, 2], [1, 2]],
    ['two pages, then back to the first', [1, 2, 1], [1]],
    ['three pages, then a link back to the first: the last one goes', [1, 2, 3, 1], [1, 2]],
    ['the same address reported again', [1, 1, 2, 2, 2], [1, 2]],
  ])('%s', (_case, visited, kept) => {
    visited.forEach((n) => controller.onAddressChange(page(n)));
    expect([...controller.urlHistory]).toEqual(kept.map(page));
  });

  it('are logged with origin and path only', () => {
    controller.onAddressChange(page(1));
    expect(log.debug).toEqual([`web page address: ${TRUSTED}/partner/tax/p1.html`]);
  });
});

describe('loading', () => {
  it('keeps the progress between 0 and 1', () => {
    controller.onProgress(0.35);
    expect(controller.progress).toBe(0.35);
    controller.onProgress(1.2);
    expect(controller.progress).toBe(1);
    controller.onProgress(-1);
    expect(controller.progress).toBe(0);
  });

  it('takes a finished document\'s title, a blank one too; only a missing one keeps the shown one; a later document replaces a set one', () => {
    controller.onLoaded(page(1), '纳税信息');
    controller.onLoaded(page(1), null);
    expect(controller.title).toBe('纳税信息');
    // Blank is still a title here: two spaces replace the shown text, where null left it alone.
    controller.onLoaded(page(2), '  ');
    expect(controller.title).toBe('  ');
    controller.onLoaded(page(3), '');
    expect(controller.title).toBe('');
    controller.onLoaded(page(1), '纳税信息');
    controller.setNavigationTitle('个税申报');
    expect(controller.title).toBe('个税申报');
    controller.onLoaded(page(2), '申报记录');
    expect(controller.title).toBe('申报记录');
  });

  // The second address begins with the same characters as the allowed host but names another one,
  // so a comparison by prefix would let it through.
  it.each([
    ['an allowed document', page(1), true],
    ['a document of another origin', 'http://127.0.0.1.evil.net:8787/', false],
    ['a document the app cannot read', null, false],
  ])('gives %s the bridge: %p', (_case, address, bridged) => {
    const script = controller.onLoaded(address, null);
    expect(script !== null).toBe(bridged);
    // A document without the bridge gets no answer either.
    controller.webViewDispatcher.evaluateJavascript('jsBridge.emit("x",{})');
    expect(frame.calls).toEqual(bridged ? [`${TRUSTED} jsBridge.emit("x",{})`] : []);
  });

  it.each([
    ['weixin://wap/pay?prepayid=1', false],
    ['alipays://platformapi/startapp?appId=1', false],
    ['alipay://alipayclient/?x', false],
    ['weixin://dl/business', true],
    [`${TRUSTED}/partner/tax/p2.html`, true],
  ])('hands %s to the payment app instead of loading it: %p', (address, loads) => {
    // The reset drops calls recorded by earlier rows, so the list compared below is this row's
    // own.
    const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
    expect(controller.shouldLoad(address)).toBe(loads);
    expect(openURL.mock.calls).toEqual(loads ? [] : [[address]]);
  });

  it('says nothing to the user when no payment app takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockReset().mockRejectedValue(new Error("Could not open URL 'alipays://platformapi/startapp?orderStr=a1b2': no activity"));
    expect(controller.shouldLoad('alipays://platformapi/startapp?orderStr=a1b2')).toBe(false);
    // Lets the rejected `openURL` reach its handler; `shouldLoad` has answered false without
    // waiting for it.
    await jest.advanceTimersByTimeAsync(0);
    // The query with the order string is cut from the address even inside the error's own message.
    expect(log.errors).toEqual(["web page: no app took a payment address: Error: Could not open URL 'alipays://platformapi/startapp': no activity"]);
  });
});

describe('the back arrow', () => {
  it.each([
    [true, ['goBack'], []],
    [false, [], ['back']],
  ])('with a document to go back to (%p) steps back, else closes the page', (canGoBack, frameCalls, navigation) => {
    frame.canGoBack = canGoBack;
    controller.back();
    expect(frame.calls).toEqual(frameCalls);
    expect(navigator.calls.map((call) => call.op)).toEqual(navigation);
  });
});

describe('the file chooser', () => {
  const pdf: PickedFile = { uri: 'file:///cache/a.pdf', name: '申报表.pdf', mimeType: 'application/pdf', file: null };
  const deliveries: PickedFile[] = [];
  // Returning true says the document took the file; the test with false shows the other outcome.
  const deliver = async (file: PickedFile) => {
    deliveries.push(file);
    return true;
  };

  beforeEach(() => (deliveries.length = 0));

  it('opens one sheet; the chosen file is delivered, and logged by name', async () => {
    controller.chooseFile(deliver);
    // The first sheet is still open, so this request is ignored.
    controller.chooseFile(deliver);
    expect(steps.opened).toHaveLength(1);
    expect(steps.opened[0].options.sheet).toMatchObject({ heightFactor: 0.32, dismissible: true });
    steps.opened[0].handle.close(pdf);
    await jest.advanceTimersByTimeAsync(0);
    expect(deliveries).toEqual([pdf]);
    // The line carries the file's name and not its uri.
    expect(log.errors).toEqual(['返回值,申报表.pdf']);
    // Closed, the next request opens a sheet again.
    controller.chooseFile(deliver);
    expect(steps.opened).toHaveLength(2);
  });

  it('dismissed, changes nothing in the page', async () => {
    controller.chooseFile(deliver);
    steps.opened[0].handle.close();
    // Closing without a value settles the result with undefined, which is logged as null and never
    // delivered.
    await jest.advanceTimersByTimeAsync(0);
    expect(deliveries).toEqual([]);
    expect(log.errors).toEqual(['返回值,null']);
  });

  it('a file for a document that has gone is dropped with a debug line', async () => {
    controller.chooseFile(async () => false);
    steps.opened[0].handle.close(pdf);
    await jest.advanceTimersByTimeAsync(0);
    expect(log.debug).toContain('web page: the document that asked for a file has gone');
  });
});

describe('opening and closing', () => {
  it('allows every orientation while open; closed, it locks portrait again, forgets its addresses, clears the cache and ends its bridge and chooser', async () => {
    const allowAll = jest.spyOn(SystemBars, 'allowAllOrientations').mockResolvedValue();
    const portrait = jest.spyOn(SystemBars, 'lockPortrait').mockResolvedValue();
    controller.onInit();
    expect(allowAll).toHaveBeenCalledTimes(1);

    // Gives each part something to clean up: an address, a bridged document, a running snack bar
    // timer and an open sheet.
    controller.onAddressChange(page(1));
    controller.onLoaded(page(1), null);
    controller.snackBar.show('已复制');
    controller.chooseFile(async () => true);
    controller.dispose();

    expect(portrait).toHaveBeenCalledTimes(1);
    expect([...controller.urlHistory]).toEqual([]);
    expect(frame.calls).toEqual(['clearCache']);
    expect(steps.opened[0].handle.isOpen).toBe(false);
    expect(controller.snackBar.text).toBeNull();
    expect(controller.webViewDispatcher.isClosed).toBe(true);
    // The same address got the bridge before closing; a closed page gives it to no document.
    expect(controller.onLoaded(page(1), null)).toBeNull();
    // The snack bar was shown just before, so its 4 s timer would still be counted had `dispose`
    // not hidden it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
