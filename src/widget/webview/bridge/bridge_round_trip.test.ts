/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8787/partner/tax/bridge.html?phone=13800138000"}
 */
import { bridgeTestBed, openBridgePage, type BridgePage } from '../../../testing/bridge_page';
import { captureLog } from '../../../testing/capture_log';
import { documentPerTest } from '../../../testing/page_document';
import { PAGE_CALL_CHANNEL } from './bridge_page_script';
import { chosenFileMessage } from './chosen_file';

const APP_ORIGIN = 'http://127.0.0.1:8833';

// The app's side in the browser build: documents sit in a frame of the app's window.
jest.mock('./page_transport', () => ({ pageTransport: () => ({ transport: 'web', appOrigin: 'http://127.0.0.1:8833' }) }));

// The whole way over the web transport: this window is the partner document, a frame's window
// stands in for the app's, and the two talk by postMessage as they do in the browser.
const log = captureLog();
const bed = bridgeTestBed();
documentPerTest();
const page = window as Window & { jsBridge?: any; Toaster?: { postMessage(text: string): void } };
let container: BridgePage;
let targets: string[];
// Lets the posted messages of both ways arrive.
const deliver = () => jest.advanceTimersByTimeAsync(10);

beforeEach(() => {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const app = frame.contentWindow!;
  Object.defineProperty(window, 'parent', { value: app, configurable: true });
  targets = [];
  container = openBridgePage(window.location.href);
  // The document's shim posts to the app; the browser delivers it in a task of its own, with the
  // document's origin and window.
  app.postMessage = ((data: unknown, target: string) => {
    targets.push(target);
    setTimeout(() => container.dispatcher.onChannelMessage(data, { address: window.location.origin, isFrameWindow: true }), 0);
  }) as Window['postMessage'];
  // The app posts each call and each chosen file to the document, addressed to the checked origin.
  const postToDocument = (data: unknown, origin: string) => {
    targets.push(origin);
    setTimeout(() => window.dispatchEvent(new MessageEvent('message', { data, origin: APP_ORIGIN, source: app })), 0);
  };
  container.dispatcher.attachWebController({
    evaluateJavascript: (script, { origin, document }) => postToDocument({ channel: PAGE_CALL_CHANNEL, text: script, document }, origin),
    putFile: async (chooserId, file, { origin, document }) => postToDocument(await chosenFileMessage(chooserId, file, document), origin),
  });
  new Function(container.load(window.location.href)!)();
});

afterEach(() => {
  container.dispatcher.close();
  container.snackBar.hide();
});

describe('a partner document in the browser build', () => {
  it('calls a function and gets its answer; a failing call rejects with the error', async () => {
    const outcomes = Promise.allSettled([page.jsBridge.callFlutterFunc('showToast', { title: '你好' }), page.jsBridge.callFlutterFunc('showToast', { duration: 1 })]);
    await deliver();
    expect(await outcomes).toEqual([
      { status: 'fulfilled', value: {} },
      { status: 'rejected', reason: { errMsg: 'params [title] required', errCode: -1 } },
    ]);
    expect(bed.toasts.texts).toEqual(['你好']);
    expect(new Set(targets)).toEqual(new Set([APP_ORIGIN, 'http://127.0.0.1:8787']));
  });

  it('follows an upload\'s progress and gets its address', async () => {
    const progress: number[] = [];
    let answer: unknown = null;
    const task = page.jsBridge.callFlutterFunc('uploadFile', { url: 'blob:x' }, (data: unknown) => (answer = data));
    task.onProgressUpdate((data: { progress: number }) => progress.push(data.progress));
    await jest.advanceTimersByTimeAsync(2010);
    expect(progress).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(answer).toMatchObject({ statusCode: 200, data: { urlAddress: expect.stringMatching(/^http/) } });
  });

  it('receives network pushes until it stops them; Toaster texts reach the snack bar', async () => {
    const statuses: string[] = [];
    page.jsBridge.on('onNetworkStatusChange', (data: { status: string }) => statuses.push(data.status));
    await deliver();
    bed.services.report(['none']);
    bed.services.report(['wifi']);
    const stopped = page.jsBridge.callFlutterFunc('stopNetworkStatusChange');
    await deliver();
    await expect(stopped).resolves.toEqual({});
    bed.services.report(['none']);
    await deliver();
    expect(statuses).toEqual(['none', 'wifi']);

    page.Toaster!.postMessage('已复制');
    await deliver();
    expect(container.snackBar.text).toBe('已复制');
    expect(log.lines.map((entry) => entry.line).join('\n')).not.toContain('13800138000');
  });

  it('a file input asks the app for a file and receives the chosen one', async () => {
    // jsdom has no DataTransfer: a list of the added files stands in for its FileList.
    (window as { DataTransfer?: unknown }).DataTransfer = class {
      files: File[] = [];
      items = { add: (file: File) => this.files.push(file) };
    };
    const input = document.createElement('input');
    input.type = 'file';
    Object.defineProperty(input, 'files', { writable: true, value: [] });
    document.body.appendChild(input);
    const events: string[] = [];
    input.addEventListener('input', () => events.push('input'));
    input.addEventListener('change', () => events.push(`change ${(input.files as unknown as File[]).map((file) => file.name)}`));

    input.click();
    await deliver();
    expect(container.fileRequests).toHaveLength(1);
    const chosen = new File(['申报表'], '申报表.pdf', { type: 'application/pdf' });
    await expect(container.fileRequests[0]({ uri: 'blob:x', name: chosen.name, mimeType: chosen.type, file: chosen })).resolves.toBe(true);
    await deliver();
    expect(events).toEqual(['input', 'change 申报表.pdf']);
    input.remove();
  });
});
