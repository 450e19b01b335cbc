import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { baseURL } from './playwright.config';

export const artifacts = `${__dirname}/artifacts/screens`;

// What the e2e build's window.__lunet offers the tests (src/platform/e2e_hooks.ts).
export type Hooks = {
  navigator: { toNamed(name: string, args?: Record<string, unknown>): void; back(): void };
  store: { putString(key: string, value: string): Promise<void> };
  permissions: { checkPermission(n: number): Promise<boolean> };
};

// What a previous run of the app left in the browser's storage (plain keys are stored as JSON).
export async function seedStorage(page: Page, plain: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, plain);
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : JSON.parse(text);
}

// Opens a route by name, as a screen of the app would.
// The phone field of the login page: the page a start without a session lands on.
export const loginField = (page: Page) => page.getByPlaceholder('请输入手机号码');

export async function toNamed(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __lunet?: Hooks }).__lunet !== undefined);
  await page.evaluate(([route, routeArgs]) => (globalThis as unknown as { __lunet: Hooks }).__lunet.navigator.toNamed(route, routeArgs), [name, args] as const);
}

// The packages the in-app update handed to the installer.
export async function apkHandovers(page: Page): Promise<{ name: string; bytes: number }[]> {
  return page.evaluate(() => (globalThis as { __lunetApkHandovers?: { name: string; bytes: number }[] }).__lunetApkHandovers ?? []);
}

export async function control(request: APIRequestContext, name: string, body: unknown = {}): Promise<unknown> {
  const response = await request.post(`${baseURL}/__control/${name}`, { data: body });
  expect(response.ok()).toBe(true);
  return response.json();
}

type Session = { token: string; refreshToken: string; userInfo: Record<string, unknown> };

// A signed-in start: a session of the stand-in (approved unless told otherwise) is stored as a login
// would store it, and the app starts again on it, consent and guide done. `start` adds plain values
// (a theme choice) and stored ones (the employee detail) to that start.
export async function openWithSession(
  page: Page,
  request: APIRequestContext,
  session: { approvalStatus?: number | null } = {},
  start: { plain?: Record<string, string | boolean>; stored?: Record<string, string> } = {},
): Promise<void> {
  const { token, refreshToken, userInfo } = (await control(request, 'session', session)) as Session;
  await seedStorage(page, { privacy_agreement: true, device_first_open: true, ...start.plain });
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __lunet?: Hooks }).__lunet !== undefined);
  await page.evaluate(
    async (values) => {
      const { store } = (globalThis as unknown as { __lunet: Hooks }).__lunet;
      for (const [key, value] of Object.entries(values)) await store.putString(key, value);
    },
    { token, refreshToken, userInfoKey: JSON.stringify(userInfo), ...start.stored },
  );
  await page.reload();
}

// Resolves once the page has drawn a few frames in a row without a change to its document: what an
// action set off (a slide, a fade, a radio's mark, a back press's effect) has come to rest.
export async function pageAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const QUIET_FRAMES = 3;
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const frame = () => {
          quiet += 1;
          if (quiet < QUIET_FRAMES) return void requestAnimationFrame(frame);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(frame);
      }),
  );
}

// The app's own history entry: how many steps deep it is.
export const historyIndex = (page: Page) => page.evaluate(() => (history.state as { lunetIndex?: number } | null)?.lunetIndex ?? 0);

// The stand-in's record of the requests it was sent.
export async function requestsTo(request: APIRequestContext, path: string): Promise<{ path: string; query: Record<string, string> }[]> {
  const seen = (await (await request.get(`${baseURL}/__control/requests`)).json()) as { path: string; query: Record<string, string> }[];
  return seen.filter((entry) => entry.path === path);
}

export const test = base.extend<{ reset: void }>({
  reset: [
    async ({ request }, use) => {
      await request.post(`${baseURL}/__control/reset`);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
