/*
 * Tests the check-in route with a simulated position: signing in, signing out within and beyond
 * 500 metres, the history by day, and a browser that refuses the location. Every test first plants
 * a stored session and jumps to the route through the app's hooks. The position is then moved
 * through the browser context, and the outcome is read both from the page and from the records the
 * fake server kept. The tests with a granted location share one group, because the last one must
 * run without that permission.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { artifacts, expect, seedStorage, test } from './fixtures';

type Hooks = { navigator: { toNamed(name: string): void }; store: { putString(key: string, value: string): Promise<void> } };
type Session = { token: string; refreshToken: string; userInfo: unknown };
type CheckIn = { id: string; signInTime: string; signOutTime: string | null; distance: number | null; createTime: string };

// Where the browser says the phone is: a WGS-84 point in Jinan's Lixia district.
const JINAN = { latitude: 36.661, longitude: 117.071 };
const ADDRESS = '山东省济南市历下区泉城路';
// Degrees of latitude for a distance on the sphere the service measures on.
const northBy = (metres: number) => (metres / 6378137) * (180 / Math.PI);

const hooks = (page: Page) => page.waitForFunction(() => (globalThis as { __lunet?: Hooks }).__lunet !== undefined);

// A stored session, as a previous login left it, then the check-in route.
async function openSign(page: Page, request: APIRequestContext): Promise<void> {
  const session = (await (await request.post('/__control/session')).json()) as Session;
  await seedStorage(page, { privacy_agreement: true, device_first_open: true });
  await page.goto('/');
  await hooks(page);
  // The store belongs to the running app, so the page has to be loaded once before the session can
  // be written. Each write is awaited, since the reload that follows could otherwise cut it off.
  await page.evaluate(async ({ token, refreshToken, userInfo }) => {
    const { store } = (globalThis as unknown as { __lunet: Hooks }).__lunet;
    await store.putString('token', token);
    await store.putString('refreshToken', refreshToken);
    await store.putString('userInfoKey', JSON.stringify(userInfo));
  }, session);
  // Starts the app afresh, so that it reads the session as it would after an earlier login.
  await page.reload();
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible({ timeout: 10_000 });
  // The reload threw away the page's globals, so the hooks have to be awaited a second time.
  await hooks(page);
  await page.evaluate(() => (globalThis as unknown as { __lunet: Hooks }).__lunet.navigator.toNamed('/home/sign'));
}

// Moves the phone and waits until the app has named the new place and drawn the fix with it, which
// is handed on as the answer is read.
async function moveTo(page: Page, context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  // Registered before the position changes; an answer that came faster than a later registration
  // would be missed.
  const named = page.waitForResponse((response) => {
    const url = new URL(response.url());
    // The app asks on GCJ-02, which lies some 50 m north of the browser's point here.
    return url.pathname === '/geo/regeo' && Math.abs(Number(url.searchParams.get('lat')) - latitude) < 0.001;
  });
  await context.setGeolocation({ latitude, longitude });
  await (await named).finished();
  // One animation frame after the answer is complete, so that a click that follows meets the new
  // position.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
}

async function todaysRecords(request: APIRequestContext): Promise<CheckIn[]> {
  const all = (await (await request.get('/__control/location-records')).json()) as CheckIn[];
  // The Swedish locale writes year-month-day with leading zeros, the form createTime must start
  // with. The zone is fixed so that the day does not depend on the machine running the test.
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
  return all.filter((record) => record.createTime.startsWith(today));
}

async function signIn(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: '签到', exact: true });
  // The button stays disabled while the app is still locating, so the wait covers the first fix.
  await expect(button).toBeEnabled({ timeout: 10_000 });
  await button.click();
  await expect(page.getByText('签到成功')).toBeVisible();
}

const showHistory = (page: Page) => page.getByRole('tab', { name: '历史' }).click();

test.describe('with the location granted in Jinan', () => {
  test.use({ geolocation: JINAN, permissions: ['geolocation'] });

  test('signs in, moves 300 m north and signs out within reach', async ({ page, context, request }) => {
    const errors: string[] = [];
    // Listens before the app is opened, so errors thrown during the start are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openSign(page, request);

    await expect(page.getByText(ADDRESS, { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(`当前位置:${ADDRESS}`)).toBeVisible();
    await expect(page.getByTestId('map-marker-my_location')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/sign_check_in.png` });
    await signIn(page);

    await showHistory(page);
    await expect(page.getByText('本日签到 1 次')).toBeVisible();
    await expect(page.getByText('点击签退')).toBeVisible();

    // 300 m lies inside the 500 m limit, so the sign-out must go through after the confirmation.
    await moveTo(page, context, JINAN.latitude + northBy(300), JINAN.longitude);
    await page.getByText('点击签退').click();
    await expect(page.getByText('此操作将执行签退，是否确认当前操作？')).toBeVisible();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('已签退')).toBeVisible();
    await expect(page.getByText('签退', { exact: true })).toBeVisible();
    await expect(page.getByText('点击签退')).toHaveCount(0);
    await page.screenshot({ path: `${artifacts}/sign_history.png` });

    const [record] = await todaysRecords(request);
    expect(record.signOutTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Leaves one metre either way around the 300 m moved, as the distance comes out of
    // floating-point geometry.
    expect(record.distance).toBeGreaterThanOrEqual(299);
    expect(record.distance).toBeLessThanOrEqual(301);
    expect(errors).toEqual([]);
  });

  test('refuses a sign-out 800 m away and sends none', async ({ page, context, request }) => {
    await openSign(page, request);
    await signIn(page);
    // 800 m is beyond the limit. The app still asks for the confirmation first and refuses only
    // after it.
    await moveTo(page, context, JINAN.latitude + northBy(800), JINAN.longitude);

    await showHistory(page);
    await page.getByText('点击签退').click();
    await page.getByText('确认', { exact: true }).click();
    const refusal = page.getByText('签到位置和签退位置距离超过500米，不能签退！');
    await expect(refusal).toBeVisible();
    await page.screenshot({ path: `${artifacts}/sign_too_far.png` });
    await page.getByText('知道了').click();
    await expect(refusal).toHaveCount(0);

    const [record] = await todaysRecords(request);
    // The server's record is the proof that nothing was sent: a refusal shown on the page alone
    // could hide a request.
    expect(record).toMatchObject({ signOutTime: null, distance: null });
    await expect(page.getByText('点击签退')).toBeVisible();
  });

  test('history: yesterday from the calendar, an empty day, and a failed list reloaded by a tap', async ({ page, request }) => {
    await openSign(page, request);
    await showHistory(page);
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByText('本日签到 0 次')).toBeVisible();

    // Shanghai keeps no daylight saving time, so 24 hours less is the previous calendar day there.
    const yesterday = new Date(Date.now() - 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    await page.getByTestId('sign-day').click();
    await expect(page.getByTestId('sign-day-sheet')).toBeVisible();
    // Opened once it stands at 55 % of the screen height from the bottom.
    const screenHeight = page.viewportSize()!.height;
    // A sheet covering 55 % has its top at 45 % of the height, for example y = 360 on a screen of
    // 800. Precision 0 accepts less than half a pixel of difference, so the sheet has stopped
    // sliding before a day is clicked.
    await expect.poll(async () => (await page.getByTestId('bottom-sheet').boundingBox())?.y).toBeCloseTo(screenHeight * 0.45, 0);
    await page.screenshot({ path: `${artifacts}/sign_day_sheet.png` });
    await page.getByTestId(`sign-day-calendar.day_${yesterday}`).click();
    await expect(page.getByTestId('sign-day-sheet')).toHaveCount(0);
    // The parts stay strings, so a month such as "03" keeps its zero in the expected text.
    const [year, month, day] = yesterday.split('-');
    await expect(page.getByText(`${year}年${month}月${day}日`)).toBeVisible();
    await expect(page.getByText('本日签到 2 次')).toBeVisible();
    await expect(page.getByTestId('sign-record')).toHaveCount(2);
    // Of yesterday's two records one is still open and one is signed out, so each label must occur
    // once.
    await expect(page.getByText('点击签退')).toHaveCount(1);
    await expect(page.getByText('签退', { exact: true })).toHaveCount(1);

    // Fails one list request only. The choice of the day uses it up, and the tap on the error view
    // then gets a proper answer.
    await request.post('/__control/fault', { data: { path: '/app/api/location/getList', kind: 'status', status: 500, times: 1 } });
    await page.getByTestId('sign-day').click();
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    await page.getByTestId(`sign-day-calendar.day_${twoDaysAgo}`).click();
    const errorView = page.getByTestId('empty-error-state-page');
    await expect(errorView).toBeVisible();
    // A failed load must not pass for a day without records.
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await page.screenshot({ path: `${artifacts}/sign_history_error.png` });

    await errorView.click();
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByText('本日签到 0 次')).toBeVisible();
  });
});

test('without the location permission it keeps locating, does not crash, and the history still works', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Awaited from before the start, because the message may be logged while the app is still
  // opening the route.
  const gaveUp = page.waitForEvent('console', (message) => message.text().startsWith('location "signLocation" gets no fix'));
  await openSign(page, request);

  await expect(page.getByText('定位中')).toBeVisible({ timeout: 10_000 });
  const button = page.getByRole('button', { name: '正在定位' });
  await expect(button).toBeVisible();
  await expect(button).toBeDisabled();
  // The location layer has given up on the refused watch: nothing more can come.
  await gaveUp;
  // The same state as before the layer gave up: the refusal neither enables the button nor
  // replaces the text.
  await expect(page.getByText('定位中')).toBeVisible();
  await expect(button).toBeDisabled();
  await page.screenshot({ path: `${artifacts}/sign_no_permission.png` });

  await showHistory(page);
  await expect(page.getByText('暂无数据')).toBeVisible();
  expect(errors).toEqual([]);
});
