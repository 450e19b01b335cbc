/*
 * Follows a mini-program from its package download to its page in a sandboxed frame, and the
 * frame's events back into the app. The tests reach the app through the hooks on __lunet, and
 * steer the server through its /__control addresses. signedInOnMainPage has to run first, since it
 * stores the session and the employee detail and starts the host. Results are read from three
 * sides: the frame's own text, the app's signals and store, and the server's request log.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';

import { artifacts, expect, seedStorage, test } from './fixtures';

type Signals = { refreshFlag: boolean; autographPath: string; draggableFloatState: boolean };
type Hooks = {
  store: { putString(key: string, value: string): Promise<void>; getString(key: string): string };
  miniProgram: { init(): Promise<void>; open(path: string): Promise<void>; cleanUniApp(): Promise<void>; signals(): Signals };
  miniProgramOpens(): Promise<string[]>;
};
type Session = { token: string; refreshToken: string; userInfo: unknown };

const PAGE = 'pages/mine/company/index';
/**
 * What an open of PAGE turns into: the tests pass PAGE and expect this string both in the frame
 * and in the list of opens.
 */
const REDIRECT = 'pages/mine/company/index?action=redirect';
const PACKAGE_PATH = '/mp/__UNI__A1B2C3D.wgt';
const FRAME = '[data-testid="mini-program-frame"]';

type LunetWindow = { __lunet: Hooks };

/**
 * Returns a snapshot, not a live object, so a test waiting for a change has to call it again
 * through expect.poll.
 */
const signals = (page: Page) => page.evaluate(() => (globalThis as unknown as LunetWindow).__lunet.miniProgram.signals());
/**
 * Relies on the detail stored by signedInOnMainPage, as its JSON is parsed on each call.
 */
const storedSignature = (page: Page) =>
  page.evaluate(() => (JSON.parse((globalThis as unknown as LunetWindow).__lunet.store.getString('userDetailKey')) as { signature: string }).signature);
/**
 * The path travels as an argument because the function runs in the page and cannot see the test's
 * variables.
 */
const open = (page: Page, path: string) => page.evaluate((to) => (globalThis as unknown as LunetWindow).__lunet.miniProgram.open(to), path);
const opens = (page: Page) => page.evaluate(() => (globalThis as unknown as LunetWindow).__lunet.miniProgramOpens());
/**
 * The log as a list of paths. Callers note its length before an action and slice from there, so
 * earlier requests do not count.
 */
const seenPaths = async (request: APIRequestContext) => ((await (await request.get('/__control/requests')).json()) as { path: string }[]).map((seen) => seen.path);

// A signed-in user on the main page, with an employee detail stored and the mini-program host started
// as the main page starts it.
async function signedInOnMainPage(page: Page, request: APIRequestContext): Promise<Session> {
  const session = (await (await request.post('/__control/session')).json()) as Session;
  await seedStorage(page, { privacy_agreement: true, device_first_open: true });
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __lunet?: unknown }).__lunet !== undefined);
  // The first load serves to reach the app's store. Each write is awaited, so all of them have
  // finished before the reload that starts the app with the session.
  await page.evaluate(async ({ token, refreshToken, userInfo }) => {
    const { store } = (globalThis as unknown as LunetWindow).__lunet;
    await store.putString('token', token);
    await store.putString('refreshToken', refreshToken);
    await store.putString('userInfoKey', JSON.stringify(userInfo));
    await store.putString('userDetailKey', JSON.stringify({ id: '1790384712560001001', name: '林晓雨', signature: 'signature/old.png' }));
  }, session);
  await page.reload();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 5000 });
  // The hooks load apart from the app.
  await page.waitForFunction(() => (globalThis as { __lunet?: unknown }).__lunet !== undefined);
  await page.evaluate(() => (globalThis as unknown as LunetWindow).__lunet.miniProgram.init());
  return session;
}

/**
 * Waits until the frame shows the redirected path, so callers get a frame whose page has already
 * received it.
 */
async function runtimePage(page: Page): Promise<FrameLocator> {
  const frame = page.frameLocator(FRAME);
  await expect(frame.locator('#redirect-path')).toHaveText(REDIRECT);
  return frame;
}

test('a first open downloads the package and shows its page, whose events reach the app; a second open asks the server nothing', async ({ page, request }) => {
  const session = await signedInOnMainPage(page, request);
  // Holding the package keeps the loading text on screen long enough to be checked; the hold must
  // be in place before the open.
  await request.post('/__control/fault', { data: { path: PACKAGE_PATH, kind: 'hold' } });

  // This await has to end while the package is still held, so the test counts on open resolving
  // before the download is done.
  await open(page, PAGE);
  await expect(page.getByText('加载中')).toBeVisible();
  // The download may not have reached the server yet, so the release is repeated until it reports
  // one request let go, for example 0, 0, then 1.
  await expect.poll(async () => ((await (await request.post('/__control/release', { data: { path: PACKAGE_PATH } })).json()) as { released: number }).released).toBe(1);

  const frame = await runtimePage(page);
  await expect(page.getByText('加载中')).toHaveCount(0);
  // The extra data's keys in order; the tokens only as present.
  await expect(frame.locator('#extra-keys > li')).toHaveCount(2);
  await expect(frame.locator('#extra-keys li li')).toHaveText(['mainServerUrl', 'mediaSrc', 'wxAppletServerUrl', 'userInfo', 'debug', 'token: present', 'refreshToken: present', 'darkMode']);
  // An opaque origin: none of the app's storage, and no token in the document itself.
  const element = page.locator(FRAME);
  await expect(element).toHaveAttribute('sandbox', 'allow-scripts');
  expect(await element.getAttribute('srcdoc')).not.toContain(session.token);
  // A frame locator cannot evaluate code, so the real frame is taken from the element. Were it
  // missing, the result would be undefined and the comparison would fail.
  const inside = await (await element.elementHandle())?.contentFrame();
  expect(await inside?.evaluate(() => {
    try {
      return String(localStorage.length);
    } catch (error) {
      return (error as Error).name;
    }
  })).toBe('SecurityError');
  await page.screenshot({ path: `${artifacts}/mini-program.png` });

  // The starting value is checked so that the later true can be credited to the button in the
  // frame.
  expect((await signals(page)).refreshFlag).toBe(false);
  await frame.getByRole('button', { name: '提交' }).click();
  await expect.poll(async () => (await signals(page)).refreshFlag).toBe(true);

  // A message that does not come from the frame is no event of the mini-program.
  await page.evaluate(() => window.postMessage({ type: 'mphost:event', event: 'eventCommit' }, '*'));
  await frame.getByRole('button', { name: '浮窗' }).click();
  await expect.poll(async () => (await signals(page)).draggableFloatState).toBe(true);
  expect((await signals(page)).refreshFlag).toBe(true);

  await frame.getByRole('button', { name: '签名' }).click();
  // The stored value starts as signature/old.png, so the new path shows that the event reached the
  // store. The signal is then read once, which needs it to be set no later than the store.
  await expect.poll(() => storedSignature(page)).toBe('signature/mp_signature.png');
  expect((await signals(page)).autographPath).toBe('signature/mp_signature.png');

  await frame.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator(FRAME)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

  // Taken after the frame has closed, so what follows this length in the log belongs to the second
  // open.
  const before = await seenPaths(request);
  await open(page, PAGE);
  await runtimePage(page);
  const during = (await seenPaths(request)).slice(before.length);
  expect(during.filter((path) => path.endsWith('/app/api/common/getAppVersion') || path.startsWith('/mp/'))).toEqual([]);
  // Both opens are listed, although the second one fetched neither a version nor a package.
  expect(await opens(page)).toEqual([REDIRECT, REDIRECT]);

  // The browser's back leaves the mini-program for the main page.
  await page.goBack();
  await expect(page.locator(FRAME)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
});

test('after the cache is cleaned, a package that does not have the server hash is refused', async ({ page, request }) => {
  await signedInOnMainPage(page, request);
  await open(page, PAGE);
  const frame = await runtimePage(page);
  // The first open went through and left a package behind, so the cleaning below has something to
  // remove. Without the cleaning, the next open would ask the server for nothing, as the test
  // above shows.
  await frame.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator(FRAME)).toHaveCount(0);

  await page.evaluate(() => (globalThis as unknown as LunetWindow).__lunet.miniProgram.cleanUniApp());
  await request.post('/__control/app-version', { data: { mode: 'hash-mismatch' } });
  const before = await seenPaths(request);
  await open(page, PAGE);
  await expect(page.getByText('资源下载失败,请稍候重试！')).toBeVisible();
  await expect(page.getByText('加载中')).toHaveCount(0);
  await expect(page.locator(FRAME)).toHaveCount(0);
  // Exactly one fetch: the cache really was emptied, and a package with the wrong hash is not
  // fetched again.
  expect((await seenPaths(request)).slice(before.length).filter((path) => path.startsWith('/mp/'))).toEqual([PACKAGE_PATH]);
  // Still just the first open, so the refused package never got as far as being opened.
  expect(await opens(page)).toEqual([REDIRECT]);
  await page.screenshot({ path: `${artifacts}/bad-package.png` });
});
