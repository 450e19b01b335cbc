// The main page's time to interactive on the web build: from navigation with a stored session until a
// tap on "我的" shows that tab's body, side by side with the first frame of the login route that the
// same build shows without a session. Both pass the splash; each is measured on the second load of a
// fresh browser context (the first one stores what it needs), so both run with a warm cache.
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startFakeServer } from '../fake_server/server';
import { median } from './stats';
import { build, chromiumPath } from './web_build';

const root = join(__dirname, '..');
const ROUNDS = 10;
const TARGET = 1.2;
// What the login route shows first: its phone field.
const LOGIN_MARK = "//input[@placeholder='请输入手机号码']";
const MINE_TAB = '[role="tab"][aria-label="我的"]';
const MINE_BODY = '[data-testid="index-tab-body-3"]';

type Session = { token: string; refreshToken: string; userInfo: unknown };

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  // Consent and guide done, as on every start after the first; passed as text, see web_start.ts.
  await page.addInitScript(`{
    localStorage.setItem('privacy_agreement', 'true');
    localStorage.setItem('device_first_open', 'true');
  }`);
  return page;
}

// Milliseconds from the reload with a stored session until the mine tab's body shows after its tap.
async function mainInteractive(browser: Browser, url: string, session: Session): Promise<number> {
  const page = await newPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => (window as { __lunet?: unknown }).__lunet !== undefined, undefined, { timeout: 30_000 });
  await page.evaluate(async ({ token, refreshToken, userInfo }) => {
    const { store } = (window as unknown as { __lunet: { store: { putString(key: string, value: string): Promise<void> } } }).__lunet;
    await store.putString('token', token);
    await store.putString('refreshToken', refreshToken);
    await store.putString('userInfoKey', JSON.stringify(userInfo));
  }, session);
  await page.reload();
  // Tapped as soon as a tap there would reach the tab (not while the page fades in above the splash):
  // the driver's own click waits and retries for longer than that.
  const point = await page.waitForFunction(
    (selector) => {
      const tab = document.querySelector(selector);
      if (tab === null) return false;
      const box = tab.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return tab.contains(document.elementFromPoint(x, y)) ? { x, y } : false;
    },
    MINE_TAB,
    { timeout: 30_000 },
  );
  const { x, y } = (await point.jsonValue()) as { x: number; y: number };
  await page.mouse.click(x, y);
  const shown = await page.waitForFunction(
    (selector) => {
      const body = document.querySelector(selector);
      return body !== null && getComputedStyle(body).display !== 'none' && body.textContent !== '' ? performance.now() : false;
    },
    MINE_BODY,
    { timeout: 30_000 },
  );
  const ms = (await shown.jsonValue()) as number;
  await page.context().close();
  return ms;
}

// Milliseconds from the reload without a session until the login route's first frame.
async function loginFirstFrame(browser: Browser, url: string): Promise<number> {
  const page = await newPage(browser);
  await page.addInitScript(`{
    const observer = new MutationObserver(() => {
      if (document.evaluate(${JSON.stringify(LOGIN_MARK)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue === null) return;
      window.__loginFrame = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }`);
  for (const load of [() => page.goto(url), () => page.reload()]) {
    await load();
    await page.waitForFunction(() => (window as { __loginFrame?: number }).__loginFrame !== undefined, undefined, { timeout: 30_000 });
  }
  const ms = await page.evaluate(() => (window as unknown as { __loginFrame: number }).__loginFrame);
  await page.context().close();
  return ms;
}

async function main(): Promise<void> {
  const out = join(root, 'dist-web-bench');
  // Started first: the build points at its address.
  const server = await startFakeServer({ port: 0, staticDir: out, log: () => {} });
  const ours: number[] = [];
  const baseline: number[] = [];
  try {
    build('the web app with test hooks', 'npx expo export --platform web --output-dir dist-web-bench', root, { LUNET_E2E_HOOKS: '1', LUNET_STAND_IN_ORIGIN: server.url });
    const session = (await (await fetch(`${server.url}/__control/session`, { method: 'POST' })).json()) as Session;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      await mainInteractive(browser, `${server.url}/`, session);
      await loginFirstFrame(browser, `${server.url}/`);
      for (let i = 0; i < ROUNDS; i += 1) {
        ours.push(await mainInteractive(browser, `${server.url}/`, session));
        baseline.push(await loginFirstFrame(browser, `${server.url}/`));
      }
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
  const ratio = median(ours) / median(baseline);
  console.log('web build: main page, time to interactive');
  console.log(`  ${'stored session, tap on 我的 shown'.padEnd(34)} median ${median(ours).toFixed(1)} ms`);
  console.log(`  ${'login route first frame, no session'.padEnd(34)} median ${median(baseline).toFixed(1)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)}x (target at most ${TARGET.toFixed(2)}x) ${ratio <= TARGET ? 'met' : 'NOT met'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
