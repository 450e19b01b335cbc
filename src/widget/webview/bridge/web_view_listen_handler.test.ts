/*
 * Plays whole pages against the shared push registry. Tests post bridge messages through a page,
 * wait with `settle()` for them to be handled, then feed connectivity reports through
 * `bed.services` and compare the scripts each page was given. The registry and its one
 * subscription are shared by all pages, so what one page posts or closes decides what another
 * receives. Registration comes from a page's first message, so a page has to post before a report
 * can reach it.
 */
import { bridgeTestBed, openBridgePage, PARTNER_PAGE, settle, type BridgePage } from '../../../testing/bridge_page';
import { captureLog } from '../../../testing/capture_log';
import { WebViewListenHandler } from './web_view_listen_handler';

captureLog();
const bed = bridgeTestBed();
const listen = { type: 'listen', method: 'onNetworkStatusChange', params: {} };
const stop = { type: 'normal', method: 'stopNetworkStatusChange', params: {}, callbackId: '5' };
const push = (status: string) => `jsBridge.emit("onNetworkStatusChange",{"status":"${status}"})`;
/**
 * Answers to calls such as showToast also land in `scripts()`; the prefix leaves just the emitted
 * events.
 */
const pushes = (page: BridgePage) => page.scripts().filter((script) => script.startsWith('jsBridge.emit('));

// A page opened on a host of its own that shows a partner document.
function pageOn(host: string): BridgePage {
  // The registry key is the host of this opening address, not that of the partner document loaded
  // next.
  const page = openBridgePage(`http://${host}/start?phone=13800138000`);
  page.load(PARTNER_PAGE);
  return page;
}

// The hosts in the push registry, read through a closed page (which does not register).
function providers(): string[] {
  // `of` would enter an open page under 'probe.example' and so change the very list being read.
  const probe = pageOn('probe.example');
  probe.dispatcher.close();
  return [...WebViewListenHandler.of(probe.dispatcher).providers.keys()];
}

describe('network status pushes', () => {
  it('subscribe once, and push the first kind of each changed report to the page', async () => {
    const page = openBridgePage();
    page.post(listen);
    page.post(listen);
    await settle();
    // The second listen finds `subscription` already set and returns, so two messages make one
    // subscription.
    expect(bed.services.subscriptions).toBe(1);
    expect(page.runs).toEqual([]);

    // Eight reports give seven pushes. The second 'none' equals the last report and is dropped;
    // ['wifi', 'vpn'] is compared as 'wifi,vpn' but pushed as 'wifi'. 'satellite' is no known name
    // and becomes 'other', and the empty list becomes 'none'.
    bed.services.report(['none']);
    bed.services.report(['none']);
    bed.services.report(['wifi', 'vpn']);
    bed.services.report(['mobile']);
    bed.services.report(['bluetooth']);
    bed.services.report(['vpn', 'wifi']);
    bed.services.report(['satellite']);
    bed.services.report([]);
    expect(pushes(page)).toEqual([push('none'), push('wifi'), push('mobile'), push('bluetooth'), push('vpn'), push('other'), push('none')]);
  });

  it('reach every registered page, also one that only ever called showToast', async () => {
    const listening = pageOn('a.example');
    const toasting = pageOn('b.example');
    listening.post(listen);
    toasting.post({ type: 'normal', method: 'showToast', params: { title: 'hi' }, callbackId: '1' });
    await settle();
    bed.services.report(['ethernet']);
    expect(pushes(listening)).toEqual([push('ethernet')]);
    expect(pushes(toasting)).toEqual([push('ethernet')]);
  });

  it('pages of one host share one entry: the first to send a message holds it', async () => {
    const first = pageOn('a.example');
    const second = pageOn('a.example');
    // `second` posts first and takes the entry for a.example; the later message from `first` finds
    // it filled and changes nothing.
    second.post(listen);
    first.post(listen);
    await settle();
    bed.services.report(['wifi']);
    expect(pushes(second)).toEqual([push('wifi')]);
    expect(pushes(first)).toEqual([]);
  });

  it('a listen message for an unknown event is not answered but registers the page', async () => {
    const page = pageOn('a.example');
    page.post({ type: 'listen', method: 'onBatteryChange', params: {} });
    await settle();
    expect(page.runs).toEqual([]);
    expect(providers()).toEqual(['a.example']);
  });
});

describe('stopNetworkStatusChange', () => {
  it('from the only page empties the registry and cancels at once; a later subscription starts anew', async () => {
    const page = openBridgePage();
    page.post(listen);
    await settle();
    page.post(stop);
    await settle();
    expect(page.scripts()).toEqual(['jsBridge.responseFromFlutter({"data":{},"code":0,"callbackId":"5"})']);
    // No report was needed for this: removing the last entry cancels within the stop call itself.
    expect(bed.services.listening).toBe(0);
    expect(providers()).toEqual([]);

    page.post(listen);
    await settle();
    // Cancelling sets `subscription` back to null, without which this listen would return early
    // and the count would stay 1.
    expect(bed.services.subscriptions).toBe(2);
    bed.services.report(['none']);
    expect(pushes(page)).toEqual([push('none')]);
  });

  it('from one of two hosts leaves the subscription running for the other', async () => {
    const a = pageOn('a.example');
    const b = pageOn('b.example');
    a.post(listen);
    b.post(listen);
    await settle();
    a.post(stop);
    await settle();
    bed.services.report(['none']);
    expect(bed.services.listening).toBe(1);
    expect(pushes(a)).toEqual([]);
    expect(pushes(b)).toEqual([push('none')]);
  });

  it('a report that finds no page left ends the subscription', async () => {
    const page = openBridgePage();
    page.post(listen);
    await settle();
    // Emptying the map directly goes past both `leave` and the stop call, so the subscription
    // still runs and the report itself has to notice that nobody is left.
    WebViewListenHandler.of(page.dispatcher).providers.clear();
    bed.services.report(['none']);
    expect(bed.services.listening).toBe(0);
    expect(page.runs).toEqual([]);
  });
});

describe('closed pages', () => {
  it('leave the registry: no push reaches them, and the last one ends the subscription', async () => {
    const a = pageOn('a.example');
    const b = pageOn('b.example');
    a.post(listen);
    b.post(listen);
    await settle();
    a.dispatcher.close();
    bed.services.report(['none']);
    expect(pushes(a)).toEqual([]);
    expect(pushes(b)).toEqual([push('none')]);
    // With b.example gone the map is empty, so closing cancels without waiting for another report.
    b.dispatcher.close();
    expect(bed.services.listening).toBe(0);
  });

  it('a later page of the same host registers anew and gets the pushes', async () => {
    const closed = pageOn('a.example');
    closed.post(listen);
    await settle();
    closed.dispatcher.close();

    const later = pageOn('a.example');
    later.post(listen);
    await settle();
    bed.services.report(['wifi']);
    expect(pushes(closed)).toEqual([]);
    expect(pushes(later)).toEqual([push('wifi')]);
  });

  it('closing a page that never held the entry leaves the holder in place', async () => {
    const holder = pageOn('a.example');
    const other = pageOn('a.example');
    holder.post(listen);
    other.post(listen);
    await settle();
    // `leave` compares the entry with the closing page itself. Deleting by host alone would cut
    // off `holder` and, as its entry is the last, end the subscription too.
    other.dispatcher.close();
    bed.services.report(['none']);
    expect(pushes(holder)).toEqual([push('none')]);
  });
});
