/*
 * Drives the bridge dispatcher through a test page: messages are posted as a web view would
 * deliver them, and the scripts and files sent back are recorded with the origin and document key
 * they are addressed to. The cases follow a message from parsing and sender checks to its answer,
 * then cover pushes, uploads and file requests that outlast the document that asked. Time moves
 * through Jest's timers, so an upload can be stopped midway, its document changed, and the rest of
 * its output observed.
 */
import { bridgeTestBed, openBridgePage, PARTNER_PAGE, settle, type BridgePage } from '../../../testing/bridge_page';
import { captureLog } from '../../../testing/capture_log';
import { BridgeServices } from './bridge_services';
import { WebViewFunctionHandler } from './web_view_function_handler';

const log = captureLog();
const bed = bridgeTestBed();
/**
 * `params` and `callbackId` are typed unknown so that the cases below can pass values of the wrong
 * JSON type. The id defaults to '1', so two calls that leave it out share an id.
 */
const call = (method: string, params: unknown = {}, callbackId: unknown = '1') => ({ type: 'normal', method, params, callbackId });

describe('WebViewBridgeDispatcher', () => {
  it('answers a call with compact JSON, in the document that holds the bridge', async () => {
    const page = openBridgePage();
    page.post(call('showToast', { title: 'hi' }, '7'));
    await settle();
    expect(page.runs).toEqual([{ script: 'jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":"7"})', origin: 'http://127.0.0.1:8787', document: page.document }]);
    expect(log.debug[0]).toBe('javaScriptMessage======{"type":"normal","method":"showToast","params":{"title":"hi"},"callbackId":"7"}');
  });

  it('logs the addresses in a message with origin and path only', async () => {
    const page = openBridgePage();
    // This address travels percent-encoded inside the `redirect` parameter of the outer one, so
    // its guid would reach the log unless the whole query is cut. The message itself keeps the
    // full address; the shortening applies to the log.
    const target = 'http://127.0.0.1:8787/partner/tax/#/pages/login/transfer?guid=oU7x-union-1&to=L3Bh';
    page.post(call('openWeb', { path: `http://127.0.0.1:8787/partner/register/tpqa-gz/?phone=13800138000&redirect=${encodeURIComponent(target)}` }));
    await settle();
    expect(bed.services.opened).toHaveLength(1);
    expect(log.debug[0]).toBe('javaScriptMessage======{"type":"normal","method":"openWeb","params":{"path":"http://127.0.0.1:8787/partner/register/tpqa-gz/"},"callbackId":"1"}');
    expect(log.lines.map((entry) => entry.line).join('\n')).not.toMatch(/13800138000|oU7x-union-1/);
  });

  it('demultiplexes the one channel: Toaster texts go to the page\'s snack bar, unanswered', async () => {
    const page = openBridgePage();
    page.post('上传成功', { envelope: { channel: 'Toaster' } });
    await settle();
    expect(page.snackBar.text).toBe('上传成功');
    expect(bed.toasts.events).toEqual([]);
    expect(page.runs).toEqual([]);
    page.snackBar.hide();
  });

  // Each row breaks one rule of parseJson or fromMap, and its pattern is the error text of that
  // rule. Some rows carry a usable callback id, yet no answer goes out, because the parse fails
  // before a request exists to answer.
  it.each([
    ['not JSON', '{"type":"normal"', /^bridge: message dropped: /],
    ['not an object', '["normal","showToast"]', /message is not an object/],
    ['a type that is not a text', { ...call('showToast', { title: 'a' }), type: 1 }, /"type" is not a text/],
    ['no method', { type: 'normal', params: { title: 'a' }, callbackId: '1' }, /"method" is not a text/],
    ['params that are a list', call('showToast', ['a']), /"params" is not an object/],
    ['params that are a text', call('showToast', 'title=a'), /"params" is not an object/],
    ['a numeric callback id', call('showToast', { title: 'a' }, 1), /"callbackId" is not a text/],
  ])('drops a message with %s before any answer, in the debug output only', async (_case, message, line) => {
    const page = openBridgePage();
    page.post(message);
    await settle();
    expect(page.runs).toEqual([]);
    expect(bed.toasts.events).toEqual([]);
    expect(log.errors).toEqual([]);
    // Index 0 holds the message as received, so the reason for dropping it is at index 1.
    expect(log.debug[1]).toMatch(line);
  });

  it('takes absent or null params as none, and a null callback id as none', async () => {
    const page = openBridgePage();
    page.post({ type: 'normal', method: 'setAppbar', callbackId: '1' });
    // A null callback id does not suppress the answer: it is sent with "callbackId":null. Null
    // params become an empty object, so both calls take the same default.
    page.post({ type: 'normal', method: 'setAppbar', params: null, callbackId: null });
    await settle();
    expect(page.appbars).toEqual([true, true]);
    expect(page.scripts()).toEqual(['jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":"1"})', 'jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":null})']);
  });

  it('leaves unknown functions and other message types unanswered', async () => {
    const page = openBridgePage();
    page.post(call('noSuchFunction'));
    // Plain objects inherit a `constructor` member, so a function lookup by bare property access
    // would find something to call here.
    page.post(call('constructor'));
    page.post({ type: 'other', method: 'showToast', params: { title: 'a' }, callbackId: '2' });
    page.post({ type: 'listen', method: 'noSuchEvent', params: {} });
    await settle();
    expect(page.runs).toEqual([]);
    expect(bed.toasts.events).toEqual([]);
  });

  it('answers a function that fails with code -1 and the error\'s text', async () => {
    const page = openBridgePage();
    page.post(call('showToast', {}, '3'));
    await settle();
    // The text comes from requiredText and the -1 from the default of R.fail, which puts the code
    // both in the data and beside it.
    expect(page.scripts()).toEqual(['jsBridge.responseFromFlutter({"data":{"errMsg":"params [title] required","errCode":-1},"code":-1,"callbackId":"3"})']);
  });

  it('after close runs nothing in the page, takes no message and leaves the push registry', async () => {
    const page = openBridgePage();
    page.post(call('uploadFile', { url: 'blob:1', kUploadTaskId: 1 }));
    page.post({ type: 'listen', method: 'onNetworkStatusChange', params: {} });
    await jest.advanceTimersByTimeAsync(400);
    // The upload reports progress every 200 ms, so 400 ms give two runs. The subscription adds
    // none, as a listen message gets no answer of its own.
    expect(page.runs).toHaveLength(2);

    page.dispatcher.close();
    expect(page.dispatcher.isClosed).toBe(true);
    page.post(call('showToast', { title: 'late' }, '2'));
    bed.services.report(['none']);
    // Long enough for the upload to have finished had it gone on, so an unchanged count of two
    // shows that it was stopped.
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.runs).toHaveLength(2);
    expect(bed.toasts.events).toEqual([]);
    // Closing also releases what the page held outside itself: the connectivity listener and the
    // upload's cancel token. A later load yields null, so there is no page script to run.
    expect(bed.services.listening).toBe(0);
    expect(WebViewFunctionHandler.of().cancelTokens.size).toBe(0);
    expect(page.load(PARTNER_PAGE)).toBeNull();
  });

  describe('an upload under way', () => {
    const upload = call('uploadFile', { url: 'blob:1', kUploadTaskId: 1 }, '1');
    const progress = (page: BridgePage) => page.runs.filter((run) => run.script.startsWith('jsBridge.onUploadFile('));
    const answers = (page: BridgePage) => page.runs.filter((run) => run.script.startsWith('jsBridge.responseFromFlutter('));

    it('keeps its progress and answer across a further load end of the same document', async () => {
      const page = openBridgePage();
      const caller = page.document;
      page.post(upload);
      await jest.advanceTimersByTimeAsync(500);
      // `sameDocument` keeps the document key, as when just the fragment changes. The upload must
      // not be cancelled by this load end.
      page.load(`${PARTNER_PAGE}#/pages/b`, { sameDocument: true });
      // Its calls still pass, as do those of a further load end.
      page.post(call('showToast', { title: 'b' }, '2'));
      await jest.advanceTimersByTimeAsync(600);
      page.load(`${PARTNER_PAGE}#/pages/c`, { sameDocument: true });
      // 500 + 600 + 1000 ms make 2100 ms, just past the 2000 ms that the ten progress steps take.
      await jest.advanceTimersByTimeAsync(1000);
      expect(progress(page)).toHaveLength(10);
      // The slice removes the call's head and its closing bracket, leaving the JSON. The toast's
      // answer '2' comes first, since it was sent while the upload was still running.
      expect(answers(page).map((run) => JSON.parse(run.script.slice('jsBridge.responseFromFlutter('.length, -1)).callbackId)).toEqual(['2', '1']);
      expect(new Set(page.runs.map((run) => run.document))).toEqual(new Set([caller]));
      expect(bed.toasts.texts).toEqual(['b']);
      expect(WebViewFunctionHandler.of().cancelTokens.size).toBe(0);
    });

    it('reaches no document the web view left it for: nothing, once it surely left', async () => {
      const page = openBridgePage();
      page.post(upload);
      await jest.advanceTimersByTimeAsync(400);
      // Leaving is announced before the new load, so the upload can be cancelled at once instead
      // of running on under an old key.
      page.dispatcher.leaveDocument();
      page.load(`${PARTNER_PAGE}?step=2`);
      // The next document starts its own calls at 1: the first one's answer must not settle them.
      page.post(call('showToast', { title: 'next' }, '1'));
      await jest.advanceTimersByTimeAsync(2000);
      // The first two scripts are the progress at 200 and 400 ms. One answer follows, the toast's;
      // the upload used id '1' as well, so its answer would have been indistinguishable from it.
      expect(page.scripts().slice(2)).toEqual(['jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":"1"})']);
      expect(WebViewFunctionHandler.of().cancelTokens.size).toBe(0);
    });

    it('on a device that cannot tell, only under the calling document\'s key, which a new document does not hold', async () => {
      const page = openBridgePage();
      const caller = page.document;
      page.post(upload);
      await jest.advanceTimersByTimeAsync(400);
      // Without leaveDocument the dispatcher gets a load end but no word that the old document is
      // gone, so the upload runs on. Its calls keep the caller's key, and inDocumentOf makes such
      // a script return early in a document with another key.
      page.load(`${PARTNER_PAGE}?step=2`);
      expect(page.document).not.toBe(caller);
      page.post(call('showToast', { title: 'next' }, '1'));
      await jest.advanceTimersByTimeAsync(2000);
      // The toast is answered first under the new key, then the upload under the old one, about
      // 2000 ms after it began.
      expect(answers(page).map((run) => run.document)).toEqual([page.document, caller]);
      expect(progress(page).every((run) => run.document === caller)).toBe(true);
    });

    it.each([
      ['a document of another origin', (page: BridgePage) => void page.load('http://127.0.0.1.evil.net:8787/partner/tax/bridge.html')],
      ['a document the app cannot read', (page: BridgePage) => void page.dispatcher.leaveDocument()],
    ])('reaches nothing more once the web view loaded %s', async (_case, change) => {
      const page = openBridgePage();
      page.post(upload);
      await jest.advanceTimersByTimeAsync(400);
      change(page);
      // Coming back to the partner page, even as the same document, must not revive the upload:
      // the count stays at the two runs made before the change.
      page.load(PARTNER_PAGE, { sameDocument: true });
      await jest.advanceTimersByTimeAsync(2000);
      expect(page.runs).toHaveLength(2);
    });

    it('after a further load end, a sub-frame or a look-alike still gets nothing through', async () => {
      const page = openBridgePage();
      page.load(`${PARTNER_PAGE}#/pages/b`, { sameDocument: true });
      page.post(call('showToast', { title: 'sub-frame' }), { sender: { isFrameWindow: false } });
      page.post(call('showToast', { title: 'look-alike' }), { sender: { address: 'http://127.0.0.1.evil.net:8787/' } });
      await settle();
      expect(page.runs).toEqual([]);
      expect(bed.toasts.events).toEqual([]);
    });
  });

  it('a web view that cannot run a call is logged, and the other pages still get their pushes', async () => {
    const broken = openBridgePage();
    // Opened on another host, it went on to a partner page.
    const other = openBridgePage('http://partner.example/start');
    // Both pages now show the partner page, but their `host` keys differ, because the key comes
    // from the opening address.
    other.load(PARTNER_PAGE);
    broken.dispatcher.attachWebController({
      evaluateJavascript: () => {
        // The throw is synchronous, inside the delivery of a push. If it were not caught for this
        // page, it could end the report before the other page had its turn.
        throw new Error('web view gone');
      },
      putFile: () => Promise.reject(new Error('web view gone')),
    });
    broken.post({ type: 'listen', method: 'onNetworkStatusChange', params: {} });
    other.post({ type: 'listen', method: 'onNetworkStatusChange', params: {} });
    await settle();
    bed.services.report(['wifi']);
    expect(other.scripts()).toEqual(['jsBridge.emit("onNetworkStatusChange",{"status":"wifi"})']);
    expect(log.errors).toEqual(['bridge: the page could not run a call: web view gone']);
  });

  it('a device service that is missing fails the subscription in the error log, without a crash', async () => {
    // Null puts back the unlinked services, whose onConnectivityChange throws as soon as it is
    // called. A listen message has no answer to carry the error, so it goes to the error log.
    BridgeServices.use(null);
    const page = openBridgePage();
    page.post({ type: 'listen', method: 'onNetworkStatusChange', params: {} });
    await settle();
    expect(log.errors).toEqual(['bridge: onNetworkStatusChange failed: connectivity is not linked to the bridge']);
    expect(page.runs).toEqual([]);
  });

  describe('file requests', () => {
    // `file` is null and the uri is a device path, as for a pick outside the browser.
    const picked = { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', file: null };
    // A file request is the bare chooser id as text, on a channel of its own, not a JSON message.
    const request = (page: ReturnType<typeof openBridgePage>, id = '1') => page.post(id, { envelope: { channel: 'FileChooser' } });

    it('reach the chooser; the chosen file goes back to the asking input, in its document', async () => {
      const page = openBridgePage();
      request(page, '3');
      expect(page.fileRequests).toHaveLength(1);
      await expect(page.fileRequests[0](picked)).resolves.toBe(true);
      expect(page.files).toEqual([{ chooserId: 3, name: 'a.pdf', origin: 'http://127.0.0.1:8787', document: page.document }]);
      // The file goes through putFile, so no script is recorded.
      expect(page.runs).toEqual([]);
    });

    it.each([
      ['a document of another origin loaded meanwhile', (page: ReturnType<typeof openBridgePage>) => void page.load('https://beian.miit.gov.cn/')],
      ['the web view left the document', (page: ReturnType<typeof openBridgePage>) => page.dispatcher.leaveDocument()],
      ['the page closed', (page: ReturnType<typeof openBridgePage>) => page.dispatcher.close()],
    ])('when %s, the file goes nowhere', async (_case, change) => {
      const page = openBridgePage();
      request(page);
      // The change happens between the request and the pick. The callback handed out earlier must
      // check at the time of the pick whether its document is still there, and report false when
      // it is not.
      change(page);
      await expect(page.fileRequests[0](picked)).resolves.toBe(false);
      expect(page.files).toEqual([]);
    });

    it('after a further load end of the origin, go to the asking document\'s key only', async () => {
      const page = openBridgePage();
      const asking = page.document;
      request(page);
      page.load(`${PARTNER_PAGE}?step=2`);
      // True means that the file was handed over, not that an input took it: it is addressed to
      // the old key, which the document now shown does not hold.
      await expect(page.fileRequests[0](picked)).resolves.toBe(true);
      expect(page.files).toEqual([{ chooserId: 1, name: 'a.pdf', origin: 'http://127.0.0.1:8787', document: asking }]);
      expect(page.document).not.toBe(asking);
    });

    // An id must be a positive whole number, and the last row shows that its length is limited
    // too: ten digits are refused.
    it.each([['0'], ['-1'], ['1.5'], ['x'], ['1234567890']])('with the id %p are dropped with a debug line', (id) => {
      const page = openBridgePage();
      request(page, id);
      expect(page.fileRequests).toEqual([]);
      expect(log.debug).toEqual([`bridge: dropped a file request: ${id}`]);
    });
  });

  it('keys the page by the host of the address it was opened with, whatever it loads later', () => {
    const page = openBridgePage('http://Partner.Example:8443/tpqa-gz/?phone=13800138000');
    page.load('http://127.0.0.1:8787/partner/tax/bridge.html');
    // The host is lower-cased and loses its port, so Partner.Example:8443 gives partner.example.
    // The load of another host in between leaves it unchanged.
    expect(page.dispatcher.host).toBe('partner.example');
  });
});
