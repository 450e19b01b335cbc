import { buildSettings } from '../../../../app.config';
import { bridgeTestBed, openBridgePage, PARTNER_PAGE, settle, type BridgePage } from '../../../testing/bridge_page';
import { captureLog } from '../../../testing/capture_log';
import { BridgeGate, bridgeOrigins } from './bridge_gate';
import { WebViewBridgeDispatcher } from './web_view_bridge_dispatcher';

const log = captureLog();
const bed = bridgeTestBed();
const TRUSTED = 'http://127.0.0.1:8787';
const EVIL = 'http://127.0.0.1.evil.net:8787';
const toast = { type: 'normal', method: 'showToast', params: { title: '伪造' }, callbackId: '1' };

describe('allowed origins', () => {
  it('are the exact origins of the web settings and the extra list', () => {
    const origins = bridgeOrigins({
      ...buildSettings,
      webBaseUrl: 'https://www.lunet.example/web/',
      partnerRegisterUrl: 'https://Reg.Partner.example:443/tpqa/',
      partnerH5Url: 'https://h5.partner.example/',
      partnerIncomeH5Url: 'https://income.partner.example:8443/x/',
      partnerBusinessWebsite: 'https://www.lunet.example/',
      bridgeExtraOrigins: ' https://a.example , ,http://b.example:8080/path,not an origin',
    });
    expect(origins).toEqual([
      'https://www.lunet.example',
      'https://reg.partner.example',
      'https://h5.partner.example',
      'https://income.partner.example:8443',
      'https://a.example',
      'http://b.example:8080',
    ]);
    expect(log.errors).toEqual(['bridge: a web setting is not an http(s) origin: not an origin']);
  });

  it('are the stand-in\'s by default, with no extra ones', () => {
    expect(buildSettings.bridgeExtraOrigins).toBe('');
    expect(bridgeOrigins(buildSettings)).toEqual([TRUSTED]);
  });
});

describe('documents', () => {
  it.each([
    ['a partner page', `${TRUSTED}/partner/tax/bridge.html?phone=13800138000#/a`, true],
    ['a service page', `${TRUSTED}/web/agreement.html`, true],
    ['another port', 'http://127.0.0.1:8788/partner/tax/bridge.html', false],
    ['another scheme', 'https://127.0.0.1:8787/partner/tax/bridge.html', false],
    ['a look-alike host', `${EVIL}/`, false],
    ['the trusted origin in the path', `${EVIL}/${TRUSTED}/partner/`, false],
    ['the trusted origin in the query', `${EVIL}/?next=${TRUSTED}/`, false],
    ['the trusted origin as user info', `http://127.0.0.1:8787@127.0.0.1.evil.net:8787/`, false],
    ['a local file', 'file:///sdcard/index.html', false],
    ['a blank document', 'about:blank', false],
  ])('%s gets the bridge: %p', (_case, address, bridged) => {
    const page = openBridgePage();
    const script = page.load(address);
    expect(script !== null).toBe(bridged);
    if (script) expect(script).toContain(`"origins":["${TRUSTED}"]`);
  });

  it('each load hands out a new document key with the page\'s token; another page has a token of its own', () => {
    const page = openBridgePage();
    const first = { token: page.token, document: page.document };
    page.load(PARTNER_PAGE);
    expect(page.token).toMatch(/^[0-9a-f]{32}$/);
    expect(page.token).toBe(first.token);
    expect(page.document).toMatch(/^[0-9a-f]{32}$/);
    expect(page.document).not.toBe(first.document);
    expect(openBridgePage().token).not.toBe(page.token);
  });
});

describe('messages', () => {
  // Each case changes one thing of a message the trusted page's shim would post.
  type Forge = (page: BridgePage) => void;
  const otherPages = (page: BridgePage) => page.post(toast, { envelope: { token: openBridgePage().token } });
  const dropped: [string, Forge, string][] = [
    ['another port', (page) => page.post(toast, { sender: { address: 'http://127.0.0.1:8788' } }), 'http://127.0.0.1:8788'],
    ['another scheme', (page) => page.post(toast, { sender: { address: 'https://127.0.0.1:8787' } }), 'https://127.0.0.1:8787'],
    ['a look-alike host', (page) => page.post(toast, { sender: { address: EVIL } }), EVIL],
    ['the trusted origin in the path', (page) => page.post(toast, { sender: { address: `${EVIL}/${TRUSTED}/` } }), EVIL],
    ['the trusted origin in the query', (page) => page.post(toast, { sender: { address: `${EVIL}/?u=${TRUSTED}&phone=13800138000` } }), EVIL],
    ['user info', (page) => page.post(toast, { sender: { address: `http://127.0.0.1:8787@127.0.0.1.evil.net:8787/?phone=13800138000` } }), 'http://127.0.0.1.evil.net:8787/'],
    ['no token', (page) => page.post(toast, { envelope: { token: undefined } }), TRUSTED],
    ['a guessed token', (page) => page.post(toast, { envelope: { token: '0'.repeat(32) } }), TRUSTED],
    ['the token of another container page', otherPages, TRUSTED],
    ['no document key', (page) => page.post(toast, { envelope: { document: undefined } }), TRUSTED],
    ['a document key that is not one the app gives', (page) => page.post(toast, { envelope: { document: 'd-1' } }), TRUSTED],
    ['a sub-frame', (page) => page.post(toast, { sender: { isFrameWindow: false } }), TRUSTED],
    [
      'a document the web view is leaving',
      (page) => {
        page.dispatcher.leaveDocument();
        page.post(toast);
      },
      TRUSTED,
    ],
    ['another channel', (page) => page.post(toast, { envelope: { channel: 'Other' } }), TRUSTED],
    ['no text', (page) => page.post(toast, { envelope: { text: 7 } }), TRUSTED],
    ['an envelope that is not JSON', (page) => page.dispatcher.onChannelMessage('{oops', { address: TRUSTED, isFrameWindow: true }), TRUSTED],
  ];

  it.each(dropped)('from %s are dropped: one debug line with the origin, no answer, no effect', async (_case, forge, origin) => {
    const page = openBridgePage();
    forge(page);
    await settle();
    expect(bed.toasts.events).toEqual([]);
    expect(page.runs).toEqual([]);
    const lines = log.debug.filter((line) => line.startsWith('bridge: dropped'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^bridge: dropped a message from ${origin.replace(/[.?]/g, '\\$&')} \\(`));
    expect(log.lines.map((entry) => entry.line).join('\n')).not.toContain('13800138000');
  });

  it('from the document that holds the bridge, with its token, are handled', async () => {
    const page = openBridgePage();
    page.post(toast);
    page.post('已复制', { envelope: { channel: 'Toaster' } });
    await settle();
    expect(bed.toasts.texts).toEqual(['伪造']);
    expect(page.snackBar.text).toBe('已复制');
    expect(page.runs).toEqual([{ script: 'jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":"1"})', origin: TRUSTED, document: page.document }]);
    expect(log.debug.filter((line) => line.startsWith('bridge: dropped'))).toEqual([]);
  });

  it('are checked against the origin of the document that holds the bridge, not only the list', async () => {
    const other = 'https://a.example';
    const page = openBridgePage(PARTNER_PAGE, (state, toaster) => new WebViewBridgeDispatcher(state, toaster, new BridgeGate([TRUSTED, other])));
    page.post(toast, { sender: { address: other } });
    await settle();
    expect(bed.toasts.events).toEqual([]);
    expect(log.debug).toContain(`bridge: dropped a message from ${other} (no bridge in this document)`);
  });
});
