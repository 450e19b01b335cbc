/*
 * Checks both sides of the message exchange between the app and a mini-program's frame without a
 * browser. The runtime script is cut out of a built frame document and run in a bare VM context
 * over a fake window. The tests then deliver messages to that window and look at what the script
 * stored, fired or posted back. Placement of the script in the page and the app's reading of frame
 * events are checked as plain functions.
 */
import { runInNewContext } from 'node:vm';

import { frameDocument, readFrameEvent, startMessage } from './in_process_page_script';

const APP_ORIGIN = 'http://127.0.0.1:8844';
const opened = { appId: '__UNI__A1B2C3D', extraData: { appletId: '__UNI__A1B2C3D', appBaseData: { token: 'secret-token' } }, redirectPath: 'pages/a?action=redirect' };

type Listener = (event: { type?: string; source?: unknown; data?: unknown }) => void;

// The frame's window as the runtime script sees it: its parent (the app) and its own events.
function frameWindow() {
  const listeners = new Map<string, Listener[]>();
  const posted: [unknown, string][] = [];
  const fired: string[] = [];
  const parent = { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) };
  const window = {
    parent,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    dispatchEvent: (event: { type: string }) => fired.push(event.type),
  } as Record<string, unknown>;
  // The caller chooses the source, so a test can speak as the parent or as another window.
  const receive = (source: unknown, data: unknown) => listeners.get('message')?.forEach((listener) => listener({ source, data }));
  // `host` is a function because window.mpHost does not exist until the script has run.
  return { window, parent, posted, fired, receive, host: () => window.mpHost as { extraData: unknown; redirectPath: string; sendEvent(event: string, data?: unknown): void } };
}

function runScriptOf(document: string, frame: ReturnType<typeof frameWindow>): void {
  // The match is lazy and takes the first script block, which is the runtime's because
  // frameDocument puts it ahead of the page's own.
  const script = /<script>([\s\S]*?)<\/script>/.exec(document)?.[1] ?? '';
  // The context holds just `window` and `Event` besides the language's built-ins, so a runtime
  // that leaned on anything from its module would throw here.
  runInNewContext(script, { window: frame.window, Event: class { constructor(readonly type: string) {} } });
}

describe('frameDocument', () => {
  it.each([
    ['after the head tag', '<!DOCTYPE html><html><head lang="zh"><script>own()</script></head><body></body></html>', '<!DOCTYPE html><html><head lang="zh"><script>\n'],
    ['before everything without a head', '<body><script>own()</script></body>', '<script>\n'],
  ])('puts the runtime script %s, ahead of the page\'s own', (_name, page, start) => {
    const document = frameDocument(page, APP_ORIGIN);
    expect(document.startsWith(start)).toBe(true);
    expect(document.indexOf('mpHost')).toBeLessThan(document.indexOf('own()'));
    // The pattern has no global flag: it removes the first script alone, and what remains must be
    // the untouched page with its own script.
    expect(document.replace(/<script>[\s\S]*?<\/script>/, '')).toBe(page);
  });
});

describe('the runtime script', () => {
  it('takes the extra data from the app\'s first start message only, then tells the page', () => {
    const frame = frameWindow();
    runScriptOf(frameDocument('<head></head>', APP_ORIGIN), frame);
    expect(frame.host()).toMatchObject({ extraData: null, redirectPath: '' });

    // The first message has the right content but the wrong source, the second the right source
    // but the wrong type; neither may fill the host.
    frame.receive({ another: 'window' }, startMessage(opened));
    frame.receive(frame.parent, { type: 'something else' });
    expect([frame.host().extraData, frame.fired]).toEqual([null, []]);

    frame.receive(frame.parent, startMessage(opened));
    // Once extraData is no longer null a further start is ignored, so the forged values and a
    // second "mphostready" must both be missing.
    frame.receive(frame.parent, startMessage({ ...opened, extraData: { forged: true }, redirectPath: 'pages/b' }));
    expect(frame.host()).toMatchObject({ extraData: opened.extraData, redirectPath: opened.redirectPath });
    expect(frame.fired).toEqual(['mphostready']);
  });

  it('sends events to the app\'s origin only, with their data when given', () => {
    const frame = frameWindow();
    runScriptOf(frameDocument('<head></head>', APP_ORIGIN), frame);
    frame.host().sendEvent('upAutographPath', { params: 'a.png' });
    frame.host().sendEvent('closeUni');
    expect(frame.posted).toEqual([
      [{ type: 'mphost:event', event: 'upAutographPath', data: { params: 'a.png' } }, APP_ORIGIN],
      [{ type: 'mphost:event', event: 'closeUni' }, APP_ORIGIN],
    ]);
  });
});

describe('readFrameEvent', () => {
  it.each<[string, unknown, unknown]>([
    ['an event with data', { type: 'mphost:event', event: 'eventCommit', data: {} }, { event: 'eventCommit', data: {} }],
    ['an event without data', { type: 'mphost:event', event: 'closeUni' }, { event: 'closeUni' }],
    ['an event whose name is no text', { type: 'mphost:event', event: 7 }, null],
    ['a start message', startMessage(opened), null],
    ['a text', 'eventCommit', null],
    ['nothing', null, null],
  ])('reads %s', (_name, message, event) => {
    expect(readFrameEvent(message)).toEqual(event);
  });
});
