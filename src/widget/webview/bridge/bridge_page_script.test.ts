/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8787/partner/tax/bridge.html"}
 */
import type { LocalFile } from '../../../platform/files';
import { bridgePageScript, PAGE_CALL_CHANNEL, type PageScriptConfig } from './bridge_page_script';
import { CHOSEN_FILE_PART_BYTES, chosenFileCalls } from './chosen_file';
import { inDocumentOf } from './document_call';
import { documentPerTest } from '../../../testing/page_document';

// The test's window is the partner document the script runs in.
type PageWindow = Window & {
  /**
   * Optional, because a document whose origin is not listed gets neither the bridge nor the shims,
   * and one test checks exactly that.
   */
  jsBridge?: any;
  FlutterBridge?: { postMessage(text: string): void };
  Toaster?: { postMessage(text: string): void };
  ReactNativeWebView?: { postMessage(text: string): void };
};
const page = window as PageWindow;
/**
 * Must equal the origin of the url in the environment options above. The script compares it with
 * location.origin, so if the two drift apart run() installs nothing.
 */
const PAGE_ORIGIN = 'http://127.0.0.1:8787';
/**
 * Same host as the page on another port, so it counts as a different origin, as the web transport
 * needs.
 */
const APP_ORIGIN = 'http://127.0.0.1:8833';

/**
 * The text field is itself JSON for the FlutterBridge channel, but plain text for Toaster and
 * FileChooser.
 */
type Envelope = { channel: string; text: string; token: string; document: string };

/**
 * Builds the script text and evaluates it as the container would. The page's origin comes second
 * in the default list, so the check has to search the whole list. The cast is needed because a
 * Partial of the transport union no longer fits either of its members.
 */
function run(config: Partial<PageScriptConfig> = {}): void {
  const script = bridgePageScript({ transport: 'native', token: 't-1', document: 'd-1', origins: ['http://other.example', PAGE_ORIGIN], ...config } as PageScriptConfig);
  new Function(script)();
}

// What the device web view received, decoded.
let posted: Envelope[] = [];
/**
 * Parses the text of every envelope, so it fits tests in which all posts are FlutterBridge
 * messages. A Toaster text would make JSON.parse throw.
 */
const messages = () => posted.map((envelope) => JSON.parse(envelope.text));
/**
 * Plays the app's reply. Code 0 looks up SuccessKey_ plus the id and any other code FailKey_ plus
 * the id, so answer('2', -1) reaches FailKey_2. Either way both entries of that call are dropped.
 */
const answer = (callbackId: string, code = 0, data: unknown = {}) => page.jsBridge.responseFromFlutter({ data, code, callbackId });
/**
 * A timer runs after the promise callbacks already queued, so a flag still false after this wait
 * shows that the promise did not settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let readyEvents: Event[] = [];
/**
 * One shared function rather than a new one per test: adding the same listener again to the same
 * document has no effect, so an event is not counted twice.
 */
const onReady = (event: Event) => readyEvents.push(event);

/**
 * The script returns early when window.jsBridge exists, so each test depends on starting without
 * the bridge of the test before.
 */
const documents = documentPerTest();

beforeEach(() => {
  posted = [];
  // The native transport posts the envelope as a JSON string, so it is parsed here. The shims look
  // this object up at each post, which lets tests delete it after the bridge is installed.
  page.ReactNativeWebView = { postMessage: (text) => posted.push(JSON.parse(text)) };
  readyEvents = [];
  document.addEventListener('jsBridgeReady', onReady);
});

describe('installing', () => {
  it('defines jsBridge once per document and tells the page with one "jsBridgeReady"', () => {
    run();
    const bridge = page.jsBridge;
    // The order is that of assignment in the script. documentKey and onChooseFile are set with
    // defineProperty, which makes them non-enumerable, so they do not show up here.
    expect(Object.keys(bridge)).toEqual(['callFlutterFunc', 'responseFromFlutter', 'onUploadFile', 'list', 'on', 'emit']);
    expect(readyEvents).toHaveLength(1);
    expect(readyEvents[0]).toMatchObject({ type: 'jsBridgeReady', bubbles: false, cancelable: false, bridge });

    bridge.callFlutterFunc('showToast', { title: 'a' });
    const shim = page.FlutterBridge;
    // The second run stops at the check for an existing bridge, before it makes new shims or fires
    // the event, so its token and key are never used.
    run({ token: 't-2', document: 'd-2' });
    expect(page.jsBridge).toBe(bridge);
    expect(page.FlutterBridge).toBe(shim);
    expect(readyEvents).toHaveLength(1);
    // The document keeps its counters and its key.
    bridge.callFlutterFunc('showToast', { title: 'b' });
    // Id 2 shows that the call counter went on from the first call. A reinstalled bridge would
    // have started at 1 again and sent t-2 and d-2.
    expect(posted.map((envelope) => [envelope.token, envelope.document, JSON.parse(envelope.text).callbackId])).toEqual([
      ['t-1', 'd-1', '1'],
      ['t-1', 'd-1', '2'],
    ]);
    expect(bridge.documentKey).toBe('d-1');
  });

  it('installs nothing in a document whose origin it was not given', () => {
    // One origin differs from the page's by port and the other by scheme. Origins are compared as
    // whole strings, so neither matches.
    run({ origins: ['http://127.0.0.1:8788', 'https://127.0.0.1:8787'] });
    expect(page.jsBridge).toBeUndefined();
    expect(page.FlutterBridge).toBeUndefined();
    expect(page.Toaster).toBeUndefined();
    expect(readyEvents).toHaveLength(0);
  });

  it('posts the Toaster text on the same channel with the token', () => {
    run();
    page.Toaster!.postMessage('已复制');
    // The text travels as it is, without the type, method and callbackId wrapping that
    // callFlutterFunc adds.
    expect(posted).toEqual([{ channel: 'Toaster', text: '已复制', token: 't-1', document: 'd-1' }]);
  });
});

describe('calls for one document (a device web view)', () => {
  // Wraps a call text for one document and runs it as a script of the current one, as a device web
  // view would. A null document names no key.
  const call = (document: string | null, script: string) => new Function(inDocumentOf({ origin: PAGE_ORIGIN, document }, script))();

  it('run only in the document whose key they name; pushes in any document with the bridge', async () => {
    run();
    const toast = page.jsBridge.callFlutterFunc('showToast', { title: 'a' });
    const status = jest.fn();
    page.jsBridge.on('onNetworkStatusChange', status);
    // This one has to come first. Both answers carry id 1 and an answer uses up its call, so if
    // the wrong document's call ran, the promise would resolve with "another document".
    call('d-0', 'jsBridge.responseFromFlutter({"data":{"from":"another document"},"code":0,"callbackId":"1"})');
    call('d-1', 'jsBridge.responseFromFlutter({"data":{"from":"this one"},"code":0,"callbackId":"1"})');
    call(null, 'jsBridge.emit("onNetworkStatusChange",{"status":"wifi"})');
    await expect(toast).resolves.toEqual({ from: 'this one' });
    expect(status).toHaveBeenCalledWith({ status: 'wifi' });

    // Nor in a document of another origin, whatever key the call names.
    let settled = false;
    page.jsBridge.callFlutterFunc('showToast', { title: 'b' }).then(() => (settled = true));
    // The key d-1 is right and id 2 is the pending call, so the origin is the one thing that can
    // hold this answer back.
    new Function(inDocumentOf({ origin: 'http://other.example', document: 'd-1' }, 'jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":"2"})'))();
    await flush();
    expect(settled).toBe(false);
  });

  it('a new document of the origin gets none of what the one before asked for', async () => {
    run();
    page.jsBridge.callFlutterFunc('uploadFile', { url: 'blob:1' });
    documents.nextDocument();
    // A new install has its own counters and maps, so its ids start at 1 again. The document key
    // is what tells its answers from those meant for the previous document.
    run({ document: 'd-2' });
    const progress = jest.fn();
    // The same mock is both the success callback and the progress listener, so its call list shows
    // the order of the two as well.
    const task = page.jsBridge.callFlutterFunc('uploadFile', { url: 'blob:2' }, progress);
    task.onProgressUpdate(progress);
    // The first document's upload was task 1, call 1, as is the new one's.
    call('d-1', 'jsBridge.onUploadFile({"kUploadTaskId":"1","kUploadTaskName":"onProgressUpdate","data":{"progress":0.1}})');
    call('d-1', 'jsBridge.responseFromFlutter({"data":{"statusCode":200},"code":0,"callbackId":"1"})');
    expect(progress).not.toHaveBeenCalled();
    call('d-2', 'jsBridge.onUploadFile({"kUploadTaskId":"1","kUploadTaskName":"onProgressUpdate","data":{"progress":0.1}})');
    call('d-2', 'jsBridge.responseFromFlutter({"data":{"statusCode":200},"code":0,"callbackId":"1"})');
    // Two calls in all: the progress push, then the answer. Had the d-1 calls got through, there
    // would be more entries, and call 1 would already have been used up.
    expect(progress.mock.calls).toEqual([[{ progress: 0.1 }], [{ statusCode: 200 }]]);
  });
});

describe('callFlutterFunc', () => {
  beforeEach(() => run());

  it('numbers the calls and posts the message form', () => {
    page.jsBridge.callFlutterFunc('showToast', { title: 'hi' });
    page.jsBridge.callFlutterFunc('setAppbar');
    expect(posted.map((envelope) => envelope.channel)).toEqual(['FlutterBridge', 'FlutterBridge']);
    // Compared as a string to pin the key order and the types the app receives: callbackId is the
    // string "1", not a number.
    expect(posted[0].text).toBe('{"type":"normal","method":"showToast","params":{"title":"hi"},"callbackId":"1"}');
    // Params left out are sent as an empty object, so the app finds an object there in both cases.
    expect(messages()[1]).toEqual({ type: 'normal', method: 'setAppbar', params: {}, callbackId: '2' });
  });

  it('without callbacks answers by a Promise: resolved with the data, rejected with the failure', async () => {
    const toast = page.jsBridge.callFlutterFunc('showToast', { title: 'hi' });
    const failing = page.jsBridge.callFlutterFunc('showToast', {});
    answer('1');
    answer('2', -1, { errMsg: 'params [title] required', errCode: -1 });
    await expect(toast).resolves.toEqual({});
    await expect(failing).rejects.toEqual({ errMsg: 'params [title] required', errCode: -1 });
  });

  it('with callbacks calls the matching one and returns nothing', () => {
    const success = jest.fn();
    const fail = jest.fn();
    // One callback is enough to switch from the Promise form to the callback form, in which the
    // return value is undefined.
    expect(page.jsBridge.callFlutterFunc('showToast', { title: 'a' }, success, fail)).toBeUndefined();
    expect(page.jsBridge.callFlutterFunc('showToast', {}, success, fail)).toBeUndefined();
    // The two calls share their mocks and are answered in reverse. One entry in each mock shows
    // that id 2 reached fail, id 1 reached success, and neither reached both.
    answer('2', -1, { errMsg: 'x', errCode: -1 });
    answer('1', 0, { ok: 1 });
    expect(success.mock.calls).toEqual([[{ ok: 1 }]]);
    expect(fail.mock.calls).toEqual([[{ errMsg: 'x', errCode: -1 }]]);
  });

  it('pairs answers that come in reverse order with their calls, each at most once', async () => {
    const first = page.jsBridge.callFlutterFunc('showToast', { title: 'a' });
    const second = page.jsBridge.callFlutterFunc('setNavigationTitle', { title: 'b' });
    answer('2', 0, { n: 2 });
    answer('1', 0, { n: 1 });
    // The answer before this one removed both the success and the fail entry of call 1, so this
    // late failure finds nothing to call.
    answer('1', -1, { late: true });
    await expect(second).resolves.toEqual({ n: 2 });
    await expect(first).resolves.toEqual({ n: 1 });
  });

  // The name is tested for being falsy before the counter is raised, so such a call also uses up
  // no callback id.
  it.each([[''], [null], [undefined]])('with the name %p posts nothing and returns nothing', (name) => {
    expect(page.jsBridge.callFlutterFunc(name, { title: 'x' })).toBeUndefined();
    expect(posted).toEqual([]);
  });

  it('leaves a call that gets no answer pending, and drops answers for unknown ids', async () => {
    let settled = false;
    // finally runs on resolve and on reject alike, so the flag would catch either outcome.
    page.jsBridge.callFlutterFunc('noSuchFunction', {}).finally(() => (settled = true));
    // Neither id has an entry: the lookups are for SuccessKey_ with nothing after it and
    // SuccessKey_7, while the pending call is stored under SuccessKey_1.
    answer('');
    answer('7');
    await flush();
    expect(messages()[0]).toMatchObject({ method: 'noSuchFunction', callbackId: '1' });
    expect(settled).toBe(false);
  });

  it('when posting fails, says so on the console and rejects, or returns nothing with callbacks', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // With the interface gone, reading postMessage from undefined throws a TypeError inside
    // callFlutterFunc, which turns it into a report and a failure.
    delete page.ReactNativeWebView;
    const failure = page.jsBridge.callFlutterFunc('showToast', { title: 'a' });
    // The page gets a plain object with errCode and errMsg, the same shape as a failure sent by
    // the app in these tests, not an Error.
    await expect(failure).rejects.toEqual({ errCode: -1, errMsg: expect.stringMatching(/^jsBridge: callFlutterFunc showToast failed >> TypeError/) });
    const success = jest.fn();
    expect(page.jsBridge.callFlutterFunc('showToast', { title: 'a' }, success)).toBeUndefined();
    // The failed call did take id 2, but callbacks are stored after a successful send, so this
    // answer finds none.
    answer('2');
    expect(success).not.toHaveBeenCalled();
    // Cut at " >>" because the rest is the JavaScript engine's own wording of the TypeError.
    expect(consoleError.mock.calls.map(([text]) => text.split(' >>')[0])).toEqual(['jsBridge: callFlutterFunc showToast failed', 'jsBridge: callFlutterFunc showToast failed']);
    consoleError.mockRestore();
  });

  it('catches a callback that throws and still forgets the call', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fail = jest.fn();
    page.jsBridge.callFlutterFunc(
      'showToast',
      { title: 'a' },
      () => {
        throw new Error('page bug');
      },
      fail,
    );
    // The entries are deleted before the callback runs, so an exception in page code cannot leave
    // the call behind. The second answer therefore does not reach fail.
    answer('1');
    answer('1', -1);
    expect(fail).not.toHaveBeenCalled();
    expect(consoleError.mock.calls).toEqual([['jsBridge: responseFromFlutter failed >> Error: page bug']]);
    consoleError.mockRestore();
  });
});

describe('uploadFile', () => {
  beforeEach(() => run());

  it('numbers the task into the caller\'s params, returns the task and feeds its progress listener', () => {
    // Kept in a variable because the bridge writes kUploadTaskId into this very object rather than
    // into a copy.
    const params: Record<string, unknown> = { url: 'blob:1' };
    const success = jest.fn();
    const task = page.jsBridge.callFlutterFunc('uploadFile', params, success);
    expect(params.kUploadTaskId).toBe(1);
    expect(messages()[0]).toEqual({ type: 'normal', method: 'uploadFile', params: { url: 'blob:1', kUploadTaskId: 1 }, callbackId: '1' });

    const progress = jest.fn();
    task.onProgressUpdate(progress);
    // Ids arrive as a string or a number. Both work, since they serve as property names and 1 and
    // '1' name the same property.
    page.jsBridge.onUploadFile({ kUploadTaskId: '1', kUploadTaskName: 'onProgressUpdate', data: { progress: 0.1 } });
    page.jsBridge.onUploadFile({ kUploadTaskId: 1, kUploadTaskName: 'onProgressUpdate', data: { progress: 0.2 } });
    // There is no task 2, so this push is dropped.
    page.jsBridge.onUploadFile({ kUploadTaskId: '2', kUploadTaskName: 'onProgressUpdate', data: { progress: 0.9 } });
    // Every plain object inherits a function called constructor. The own-property check keeps a
    // push from reaching it through the task's listener table.
    page.jsBridge.onUploadFile({ kUploadTaskId: '1', kUploadTaskName: 'constructor', data: {} });
    task.offProgressUpdate();
    page.jsBridge.onUploadFile({ kUploadTaskId: '1', kUploadTaskName: 'onProgressUpdate', data: { progress: 0.3 } });
    expect(progress.mock.calls).toEqual([[{ progress: 0.1 }], [{ progress: 0.2 }]]);

    // The final answer goes by callback id, not by task id, so it still arrives after the progress
    // listener was removed.
    answer('1', 0, { data: { urlAddress: 'http://x/p.png' }, statusCode: 200 });
    expect(success).toHaveBeenCalledWith({ data: { urlAddress: 'http://x/p.png' }, statusCode: 200 });
  });

  it('abort posts the cancel message with the task id the task holds', () => {
    const task = page.jsBridge.callFlutterFunc('uploadFile', { url: 'blob:1' });
    task.abort();
    expect(messages()[1]).toEqual({ type: 'normal', method: 'cancelUploadFile', params: { kUploadTaskId: '' }, callbackId: '' });
  });
});

describe('listeners', () => {
  beforeEach(() => run());

  it('posts a listen message per on() and calls every listener per emit, with jsBridge as receiver', () => {
    const seen: unknown[] = [];
    // A function rather than an arrow, since an arrow would take its receiver from the surrounding
    // code and could not show what emit passes as this.
    function listener(this: unknown, status: unknown) {
      seen.push([this === page.jsBridge, status]);
    }
    page.jsBridge.on('onNetworkStatusChange', listener);
    // Listeners are not deduplicated: the same function added twice is announced twice to the app
    // and runs twice per emit.
    page.jsBridge.on('onNetworkStatusChange', listener);
    expect(messages()).toEqual([
      { type: 'listen', method: 'onNetworkStatusChange', params: {} },
      { type: 'listen', method: 'onNetworkStatusChange', params: {} },
    ]);
    expect(page.jsBridge.emit('onNetworkStatusChange', { status: 'none' })).toBe(page.jsBridge);
    expect(seen).toEqual([
      [true, { status: 'none' }],
      [true, { status: 'none' }],
    ]);
  });

  it('an event without listeners gives false; a listener that throws does not stop the others', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(page.jsBridge.emit('onNetworkStatusChange', {})).toBe(false);
    // toString exists on the list object by inheritance, not as a registered event. The
    // own-property check makes it count as an event without listeners.
    expect(page.jsBridge.emit('toString')).toBe(false);
    const after = jest.fn();
    // Registered ahead of the other listener, so that one is reached only if the loop goes on
    // after the exception.
    page.jsBridge.on('evt', () => {
      throw new Error('page bug');
    });
    page.jsBridge.on('evt', after);
    page.jsBridge.emit('evt', 1, 2);
    expect(after).toHaveBeenCalledWith(1, 2);
    expect(consoleError.mock.calls).toEqual([['jsBridge: emit evt failed >> Error: page bug']]);
    consoleError.mockRestore();
  });
});

describe('file inputs', () => {
  // jsdom has neither DataTransfer nor a settable FileList: a list of the added files stands in.
  class ListTransfer {
    files: File[] = [];
    /**
     * An arrow function, so that this stays the transfer object although the script calls add on
     * items.
     */
    items = { add: (file: File) => this.files.push(file) };
  }
  let input: HTMLInputElement;
  let seen: string[];
  const files = () => input.files as unknown as File[];

  beforeEach(() => {
    // The script looks DataTransfer up when it puts a file, not when it is installed, so it can be
    // set before run().
    (window as { DataTransfer?: unknown }).DataTransfer = ListTransfer;
    input = document.createElement('input');
    input.type = 'file';
    // An own writable property hides the built-in accessor, so the script's assignment to
    // input.files is kept and can be read back.
    Object.defineProperty(input, 'files', { writable: true, value: [] });
    // The click handler sits on the document, so a click on a detached input would never get to
    // it.
    document.body.appendChild(input);
    seen = [];
    input.addEventListener('input', () => seen.push('input'));
    input.addEventListener('change', () => seen.push('change'));
  });

  afterEach(() => input.remove());

  // A file on the device as the app reads it.
  const deviceFile = (bytes: Uint8Array): LocalFile => ({ path: 'file:///cache/a.pdf', size: bytes.length, read: async (start, end) => bytes.slice(start, end) });
  // Collects the call texts instead of running them at once, so a test can count, reorder or
  // misaddress them. The id is the number of the file request they answer.
  async function callsFor(id: number, bytes: Uint8Array, name = '申报表.pdf'): Promise<string[]> {
    const calls: string[] = [];
    for await (const call of chosenFileCalls(id, { uri: 'file:///cache/a.pdf', name, mimeType: 'application/pdf', file: null }, deviceFile(bytes))) calls.push(call);
    return calls;
  }
  const runAll = (calls: string[]) => calls.forEach((call) => new Function(call)());
  // jsdom's File has no arrayBuffer().
  const bytesOf = (file: File) =>
    new Promise<Uint8Array>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      reader.readAsArrayBuffer(file);
    });

  it('a click asks the app for a file instead of opening the browser\'s chooser', () => {
    run();
    // It has to be cancelable: on other events preventDefault does nothing and defaultPrevented
    // would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    input.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The text is the request's number, counted from 1 per document. The chosen file has to come
    // back with the same number.
    expect(posted).toEqual([{ channel: 'FileChooser', text: '1', token: 't-1', document: 'd-1' }]);
    // Other elements' clicks are left alone.
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.click();
    expect(posted).toHaveLength(1);
    button.remove();
  });

  it('puts the chosen file, sent in parts, into the input and fires input and change', async () => {
    run();
    input.click();
    // Two full parts and 5 bytes more, hence three calls. The values run through 0 to 250, so
    // bytes above 127 are checked on their way through Base64 too.
    const bytes = Uint8Array.from({ length: CHOSEN_FILE_PART_BYTES * 2 + 5 }, (_, i) => i % 251);
    const calls = await callsFor(1, bytes);
    expect(calls).toHaveLength(3);
    runAll(calls);
    // One of each for three parts: the file is built and the events fire once the last part is in.
    expect(seen).toEqual(['input', 'change']);
    expect(files().map((file) => [file.name, file.type, file.size])).toEqual([['申报表.pdf', 'application/pdf', bytes.length]]);
    expect(Buffer.compare(await bytesOf(files()[0]), bytes)).toBe(0);
  });

  it('takes an empty file, and drops parts of another request or out of order', async () => {
    run();
    input.click();
    // Request 1 is open, so parts numbered 2 are dropped.
    runAll(await callsFor(2, new Uint8Array([1, 2, 3])));
    const twoParts = await callsFor(1, new Uint8Array(CHOSEN_FILE_PART_BYTES + 1));
    // Part index 1 comes while no part is held and is dropped. Index 0 is then accepted, which
    // leaves one part of two, so no file is put into the input.
    runAll([twoParts[1], twoParts[0]]);
    expect(seen).toEqual([]);
    // Opens request 2 in place of request 1, along with the part that one had gathered. Whatever
    // still comes for request 1 is now out of date.
    input.click();
    runAll(await callsFor(1, new Uint8Array(0), 'late.txt'));
    expect(seen).toEqual([]);
    // An empty file still needs one part, since it is the arrival of the last part that puts the
    // file into the input.
    runAll(await callsFor(2, new Uint8Array(0), 'empty.txt'));
    expect(files().map((file) => [file.name, file.size])).toEqual([['empty.txt', 0]]);
  });

  it('a disabled input, or a page the app cannot be reached from, keeps the browser\'s chooser', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    run();
    input.disabled = true;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Dispatched by hand, because click() does nothing on a disabled input and the handler would
    // not be tested at all.
    input.dispatchEvent(click);
    // Enabled again so that the second click can fail for one reason only, the missing interface.
    input.disabled = false;
    delete page.ReactNativeWebView;
    const unreachable = new MouseEvent('click', { bubbles: true, cancelable: true });
    input.dispatchEvent(unreachable);
    // The request is posted before preventDefault is called, so when posting throws, the browser's
    // own chooser still opens.
    expect([click.defaultPrevented, unreachable.defaultPrevented]).toEqual([false, false]);
    expect(posted).toEqual([]);
    // One report, from the second click: the disabled input is passed over before anything is
    // tried.
    expect(consoleError.mock.calls).toEqual([[expect.stringMatching(/^jsBridge: file chooser failed >> TypeError/)]]);
    consoleError.mockRestore();
  });
});

describe('on the web', () => {
  // The app's window: a frame's window stands in for it as the document's parent.
  let app: Window;
  let sent: { data: Envelope; target: string }[];

  beforeEach(() => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    app = frame.contentWindow!;
    sent = [];
    // Records the target origin along with the envelope. On the web the envelope is posted as an
    // object, not as a JSON string.
    app.postMessage = ((data: Envelope, target: string) => sent.push({ data, target })) as Window['postMessage'];
    // A top-level window is its own parent, which the script takes to mean there is no app.
    // Configurable, so that it can be redefined afterwards.
    Object.defineProperty(window, 'parent', { value: app, configurable: true });
    run({ transport: 'web', appOrigin: APP_ORIGIN });
  });

  afterEach(() => {
    Object.defineProperty(window, 'parent', { value: window, configurable: true });
  });

  // The defaults describe a message that is accepted, so each test changes just the part it is
  // about. A null document stands for a push to whichever document is open.
  const fromApp = (text: unknown, source: Window = app, origin = APP_ORIGIN, document: string | null = null) =>
    window.dispatchEvent(new MessageEvent('message', { data: { channel: PAGE_CALL_CHANNEL, text, document }, source, origin }));

  it('posts the envelope to the app window only, with the app origin as target', () => {
    page.jsBridge.callFlutterFunc('showToast', { title: 'hi' });
    // With a specific target origin the browser delivers the message only if the parent window
    // still has that origin, which matters because the envelope carries the token.
    expect(sent).toEqual([{ data: { channel: 'FlutterBridge', text: expect.any(String), token: 't-1', document: 'd-1' }, target: APP_ORIGIN }]);
    expect(JSON.parse(sent[0].data.text)).toMatchObject({ method: 'showToast', callbackId: '1' });
  });

  it('reads the app\'s answers and pushes, and ignores any other sender, origin or text', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const success = jest.fn();
    page.jsBridge.callFlutterFunc('showToast', { title: 'hi' }, success);
    const status = jest.fn();
    page.jsBridge.on('onNetworkStatusChange', status);

    // Each of these five stops at a different check: the sender's window, the origin, the call
    // pattern, the JSON arguments and the type of the text.
    fromApp('jsBridge.responseFromFlutter({"data":{"n":1},"code":0,"callbackId":"1"})', window);
    // This origin begins with the same characters as the app's, so a comparison by prefix would
    // let it in.
    fromApp('jsBridge.responseFromFlutter({"data":{"n":1},"code":0,"callbackId":"1"})', app, 'http://127.0.0.1.evil.net:8833');
    fromApp('alert(1)');
    // Has the form of an emit call and passes the pattern, but alert(1) is not JSON. Parsing it
    // fails and nothing is run.
    fromApp('jsBridge.emit(alert(1))');
    fromApp({ not: 'text' });
    expect(success).not.toHaveBeenCalled();

    // The right window and origin, but the key of another document, so call 1 stays pending for
    // the answer below.
    fromApp('jsBridge.responseFromFlutter({"data":{"n":1},"code":0,"callbackId":"1"})', app, APP_ORIGIN, 'd-0');
    expect(success).not.toHaveBeenCalled();

    fromApp('jsBridge.emit("onNetworkStatusChange",{"status":"wifi"})');
    fromApp('jsBridge.responseFromFlutter({"data":{"n":1},"code":0,"callbackId":"1"})', app, APP_ORIGIN, 'd-1');
    expect(status).toHaveBeenCalledWith({ status: 'wifi' });
    expect(success).toHaveBeenCalledWith({ n: 1 });
    // Only the call whose arguments are not JSON gets as far as reading them.
    expect(consoleError.mock.calls).toEqual([[expect.stringMatching(/^jsBridge: unreadable call >> SyntaxError/)]]);
    consoleError.mockRestore();
  });

  it('takes a chosen file from the app window only', () => {
    (window as { DataTransfer?: unknown }).DataTransfer = class {
      files: File[] = [];
      items = { add: (file: File) => this.files.push(file) };
    };
    const input = document.createElement('input');
    input.type = 'file';
    Object.defineProperty(input, 'files', { writable: true, value: [] });
    document.body.appendChild(input);
    const changes = jest.fn();
    input.addEventListener('change', changes);
    input.click();
    expect(sent.map(({ data }) => [data.channel, data.text])).toEqual([['FileChooser', '1']]);

    const file = new File(['x'], 'a.png', { type: 'image/png' });
    const fileFrom = (source: Window, origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
    // Each of the next four messages has one thing wrong: the window, the origin, the file's type,
    // the document key. None uses up request 1, so the correct message after them still works.
    fileFrom(window, APP_ORIGIN, { channel: PAGE_CALL_CHANNEL, chooserId: 1, file });
    fileFrom(app, 'http://127.0.0.1.evil.net:8833', { channel: PAGE_CALL_CHANNEL, chooserId: 1, file });
    fileFrom(app, APP_ORIGIN, { channel: PAGE_CALL_CHANNEL, chooserId: 1, file: 'not a file' });
    fileFrom(app, APP_ORIGIN, { channel: PAGE_CALL_CHANNEL, chooserId: 1, file, document: 'd-0' });
    expect(changes).not.toHaveBeenCalled();
    fileFrom(app, APP_ORIGIN, { channel: PAGE_CALL_CHANNEL, chooserId: 1, file, document: 'd-1' });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(input.files).toEqual([file]);
    input.remove();
  });

  it('fails the call when the document has no app window around it', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The parent is looked up at each post, so this takes effect although the bridge was installed
    // with the app window in place.
    Object.defineProperty(window, 'parent', { value: window, configurable: true });
    await expect(page.jsBridge.callFlutterFunc('showToast', { title: 'a' })).rejects.toMatchObject({ errCode: -1, errMsg: 'jsBridge: callFlutterFunc showToast failed >> Error: no app window' });
    expect(consoleError.mock.calls).toEqual([['jsBridge: callFlutterFunc showToast failed >> Error: no app window']]);
    consoleError.mockRestore();
  });
});
