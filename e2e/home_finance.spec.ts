/*
 * Exercises the work and finance tabs against the fake server: counters, task paging, the company
 * filter, mini-program launches, reloading, failed and empty lists, touch areas and the partner's
 * tax page. signIn stores a session with its employee detail and restarts the app on it; openHome
 * also waits for the first tasks and for the counters to stop rolling. The tests then act on the
 * page and check it against two records: the server's list of requests and the app's list of
 * opened mini-program pages. Exact counts rely on the server being reset before each test by the
 * shared fixture.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { employeeDetail } from '../fake_server/fixtures';
import { CSO_AGENCIES, LAST_CSO_LINES } from '../fake_server/home_fixtures';
import { artifacts, expect, seedStorage, test } from './fixtures';
import { baseURL } from './playwright.config';

/**
 * The members of window.__lunet used here; fixtures.ts declares a different selection of the same
 * global.
 */
type Hooks = {
  store: { putString(key: string, value: string): Promise<void> };
  // The redirect paths the mini-program runtime opened, oldest first.
  miniProgramOpens(): string[];
};
type Seen = { method: string; path: string; query: Record<string, string> };

const API = '/v1.3/app/api';
const TODO = `${API}/toDoList/getToDoList`;
/**
 * The requests a pull-down repeats: the company list, three counters and the tasks. They are
 * compared with recorded paths in full, so the version prefix belongs to them.
 */
const RELOAD_PATHS = [`${API}/cspAgency/getListByUserId`, `${API}/statistics/getTerminalNum`, `${API}/statistics/getQuestPlanNum`, `${API}/statistics/getCompleteQuestNum`, TODO];

/**
 * The hooks appear only once the app has started, so this wait comes before the first use of the
 * store after a navigation.
 */
const hooksReady = (page: Page) => page.waitForFunction(() => (globalThis as { __lunet?: Hooks }).__lunet !== undefined);

// A stored session with its employee detail, as a previous login left them; the app opens on "/index".
async function signIn(page: Page, request: APIRequestContext, approvalStatus = 3): Promise<void> {
  const session = (await (await request.post('/__control/session')).json()) as { token: string; refreshToken: string; userInfo: Record<string, unknown> };
  // Has to precede the navigation, because an init script runs only in documents loaded after it
  // is added.
  await seedStorage(page, { privacy_agreement: true, device_first_open: true });
  await page.goto('/');
  await hooksReady(page);
  // approvalStatus comes last in both records and so overrides the value they carry; the user info
  // and the employee detail then agree on it.
  const stored = {
    token: session.token,
    refreshToken: session.refreshToken,
    userInfoKey: JSON.stringify({ ...session.userInfo, approvalStatus }),
    userDetailKey: JSON.stringify({ ...employeeDetail, approvalStatus }),
  };
  // The values go in through the app's own store, so they are saved the way the app reads them.
  // The app has already started without a session at this point, and the reload makes it start
  // again with one.
  await page.evaluate(async (values) => {
    const { store } = (globalThis as unknown as { __lunet: Hooks }).__lunet;
    for (const [key, value] of Object.entries(values)) await store.putString(key, value);
  }, stored);
  await page.reload();
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Keeps the order of the server's record, which the filter test relies on when it takes the last
 * entry as the newest request.
 */
async function requests(request: APIRequestContext, path: string): Promise<Seen[]> {
  const seen = (await (await request.get('/__control/requests')).json()) as Seen[];
  return seen.filter((entry) => entry.path === path);
}

const cards = (page: Page) => page.getByTestId('task-card');
// The work tab's own list; the square tab beside it has one too.
const homeList = (page: Page) => page.getByTestId('index-tab-body-0').getByTestId('refresh-list-scroll');
const opens = (page: Page) => page.evaluate(() => (globalThis as unknown as { __lunet: Hooks }).__lunet.miniProgramOpens());

// The rolling digits of a counter (strips of 0-9) have come to rest on its number ("86.35万": 8, 6, 3, 5).
async function settled(page: Page, label: string): Promise<void> {
  // This function runs inside the page, so it can use only its argument and the browser's globals.
  // A strip is recognised by its ten children and a transform.
  const rest = (element: Element) =>
    Array.from(element.querySelectorAll('div'))
      .filter((strip) => strip.children.length === 10 && getComputedStyle(strip).transform !== 'none')
      .map((strip) => {
        // m42 is the vertical shift in pixels, negative when the strip has moved up. With digits
        // 24 px high, a shift of -144 gives 144 / 24 = 6; halfway through a roll, -150 gives 6.25,
        // which becomes "~" and keeps the poll going.
        const offset = -new DOMMatrix(getComputedStyle(strip).transform).m42;
        const digit = offset / (strip.firstElementChild as HTMLElement).offsetHeight;
        return Number.isInteger(digit) ? String(digit) : '~';
      })
      .join('');
  // The unit and the decimal point are dropped from the label, so "86.35万" is compared as "8635"
  // and "128家" as "128".
  await expect.poll(() => page.getByLabel(label).evaluate(rest)).toBe(label.replace(/\D/g, ''));
}

// Scrolls the home list to its end, where the next page is asked for.
async function pullUp(page: Page): Promise<void> {
  const list = homeList(page);
  // The pointer has to be over this list, since the wheel scrolls what lies under it.
  await list.hover();
  await page.mouse.wheel(0, 30_000);
}

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page, request);
  await expect(cards(page)).toHaveCount(20);
  // A counter rests on its number only after its answer has arrived, so request counts taken later
  // are not raised by a counter still loading.
  for (const label of ['128家', '36项', '23项']) await settled(page, label);
}

test('the home tab shows the counters and pages the tasks 20, 40, 45 with "没有更多"', async ({ page, request }) => {
  await openHome(page, request);
  await pullUp(page);
  await expect(cards(page)).toHaveCount(40);
  await pullUp(page);
  await expect(cards(page)).toHaveCount(45);
  // All 45 tasks (20 + 20 + 5) are loaded; this last pull only brings the end of the list, with
  // its closing text, into view.
  await pullUp(page);
  await expect(page.getByTestId('index-tab-body-0').getByText('没有更多')).toBeInViewport();
  await page.screenshot({ path: `${artifacts}/home.png` });
});

test('a company picked in the filter applies only with "确定"', async ({ page, request }) => {
  await openHome(page, request);
  const company = CSO_AGENCIES[3];
  await page.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: 'CSO名称' }).click();
  await page.getByTestId('cso-picker').getByText(company.name).click();
  await expect(page.getByTestId('cso-picker')).toHaveCount(0);
  await expect(page.getByTestId('task-filter-sheet').getByText(company.name)).toBeVisible();

  // Closing the sheet must not apply the choice. The refresh that follows makes the list send its
  // current filter, and both requests so far carry an empty company id.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('task-filter-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect.poll(async () => (await requests(request, TODO)).length).toBe(2);
  expect((await requests(request, TODO)).map((seen) => seen.query.cspAgencyId)).toEqual(['', '']);

  // The unapplied choice is still there when the sheet is opened again, so confirming now needs no
  // second pick.
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByTestId('task-filter-sheet').getByText(company.name)).toBeVisible();
  await expect(page.getByTestId('task-filter-sheet').getByText('确定', { exact: true })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${artifacts}/filter.png` });
  await page.getByTestId('task-filter-sheet').getByText('确定', { exact: true }).click();
  await expect(cards(page)).toHaveCount(LAST_CSO_LINES);
  expect((await requests(request, TODO)).at(-1)?.query.cspAgencyId).toBe(company.id);
  // all() does not wait, so it relies on the count checked above. The third and fourth characters
  // of the name are enough, as a card need not show it in full.
  for (const card of await cards(page).all()) await expect(card).toContainText(company.name.slice(2, 4));
});

test('the activity sheet and a card open their mini-program pages once per tap', async ({ page, request }) => {
  await openHome(page, request);
  await page.getByRole('button', { name: '服务活动' }).click();
  const sheet = page.getByTestId('service-activity-sheet');
  await expect(sheet.getByRole('button')).toHaveCount(7);
  // Two quick taps have to give one launch, which the single recorded path below confirms.
  await sheet.getByRole('button', { name: '拜访' }).dblclick();
  await expect(sheet).toHaveCount(0);
  // The first open downloads and installs the package, then opens the page.
  await expect.poll(() => opens(page)).toEqual(['pages/home/visit/index?action=redirect']);
  // The mini-program's page covers the tab; back closes it.
  await expect(page.getByTestId('mini-program-frame')).toBeVisible();
  // The mini-program's page takes a history entry of its own, so one step back removes it and
  // leaves the app on the tab.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('mini-program-frame')).toHaveCount(0);

  // A tap within a second of the last launch is taken as part of it: tap until the next one is taken.
  const done = cards(page).first().getByRole('button', { name: /^完成数量 / });
  // Each round of the poll taps once and then reads the record. Taps that come too early add
  // nothing, and the polling ends as soon as the second launch is recorded, so there is no fixed
  // wait.
  await expect
    .poll(async () => {
      await done.click();
      return (await opens(page)).length;
    })
    .toBe(2);
  const [, list] = await opens(page);
  // The plan's id may be any number, but the card's own parameters come first and the redirect
  // action closes the path.
  expect(list).toMatch(/^pages\/home\/visit\/index\?index=0&planDetailId=\d+&standardTypeCode=1&.*&action=redirect$/);
  await page.screenshot({ path: `${artifacts}/launch.png` });
});

test('pulling down sends the five requests of the tab again and says "刷新成功"', async ({ page, request }) => {
  await openHome(page, request);
  // The counts are taken before the gesture, so the check is on the increase and does not depend
  // on how many requests the start made.
  const before = await Promise.all(RELOAD_PATHS.map(async (path) => (await requests(request, path)).length));
  const box = (await homeList(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  // A drag of 300 px, sent as 20 moves so that the list sees a gradual pull and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 20 });
  await page.mouse.up();
  await expect(page.getByText('刷新成功')).toBeVisible();
  const after = await Promise.all(RELOAD_PATHS.map(async (path) => (await requests(request, path)).length));
  // Exactly one more of each: a missing request fails this as much as a doubled one.
  expect(after).toEqual(before.map((count) => count + 1));
});

test('a failed task load shows its text in the task box and a tap brings the cards back', async ({ page, request }) => {
  await openHome(page, request);
  // Set only after the first load has succeeded, so it meets the refresh. The path is given
  // without the version prefix that recorded requests carry.
  await request.post('/__control/fault', { data: { path: '/app/api/toDoList/getToDoList', kind: 'status-json', status: 500 } });
  await page.getByRole('button', { name: '刷新' }).click();
  const failure = page.getByTestId('task-state').getByText('服务器内部错误', { exact: true });
  await expect(failure).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // The failure stays within the task box: the counters above keep their numbers.
  await expect(page.getByLabel('128家')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/error.png` });
  // The fault is spent on one request, so the load started by this tap succeeds.
  await failure.click();
  await expect(cards(page)).toHaveCount(20);

  // A successful answer without records, which has to lead to the empty text and not to the error
  // text.
  const empty = JSON.stringify({ code: 200, success: true, msg: '操作成功', data: { records: [] } });
  await request.post('/__control/raw', { data: { path: '/app/api/toDoList/getToDoList', body: empty } });
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByTestId('task-state').getByText('暂无数据', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

// A control takes taps over at least 44×44 px: its box is that large, each corner of the box (1 px in)
// reaches the control itself, not something drawn over it; what it draws keeps its own, smaller size.
async function touchArea(control: Locator, drawn: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  const corners = await control.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    // elementFromPoint returns the topmost element at a point, and contains also accepts the
    // control itself, so a corner covered by something else gives false. The 1 px inset keeps the
    // points inside the box, whose right and bottom edges no longer belong to it.
    return [[left + 1, top + 1], [right - 1, top + 1], [left + 1, bottom - 1], [right - 1, bottom - 1]].map(([x, y]) => element.contains(document.elementFromPoint(x, y)));
  });
  expect(corners).toEqual([true, true, true, true]);
  const picture = (await drawn.boundingBox())!;
  // Only the height of the drawing is compared, so a chip may be wider than 44 px.
  expect(picture.height).toBeLessThan(44);
}

test('the task date chips and the refresh icon take taps over 44×44 px, drawn at their own size', async ({ page, request }) => {
  await openHome(page, request);
  const chips = page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ });
  await expect(chips).toHaveCount(2);
  const refresh = page.getByRole('button', { name: '刷新' });
  for (const chip of [chips.first(), chips.last()]) await touchArea(chip, chip.locator(':scope > div'));
  await touchArea(refresh, refresh.locator('svg'));

  // A tap near the area's edge, outside what is drawn, is the control's.
  const chip = (await chips.first().boundingBox())!;
  // 2 px below the top of the touch area, at half its width.
  await page.mouse.click(chip.x + chip.width / 2, chip.y + 2);
  await expect(page.getByTestId('task-date-range-sheet')).toBeVisible();
  await page.getByTestId('task-date-range-sheet').getByText('取消').click();
  await expect(page.getByTestId('task-date-range-sheet')).toHaveCount(0);
  const before = (await requests(request, TODO)).length;
  const icon = (await refresh.boundingBox())!;
  // 2 px inside the lower left corner; one more task request shows that the tap reached the icon.
  await page.mouse.click(icon.x + 2, icon.y + icon.height - 2);
  await expect.poll(async () => (await requests(request, TODO)).length).toBe(before + 1);
});

test('the finance tab shows the amounts and opens the partner\'s tax page at its address', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByRole('tab', { name: '财税' }).click();
  for (const amount of ['86.35万', '42.18万', '39.07万']) await settled(page, amount);
  await page.screenshot({ path: `${artifacts}/finance.png` });
  // Choosing the tab again keeps its body: the amounts are not asked for again. A body built anew would
  // show its amount only once a new answer had come, so the count follows the amount at rest.
  await page.getByRole('tab', { name: '工作' }).click();
  await page.getByRole('tab', { name: '财税' }).click();
  await settled(page, '86.35万');
  // One request per amount, although the tab was opened twice.
  for (const name of ['getOrderMoneyNum', 'getInvoiceMoneyNum', 'getOperatingIncomeNum']) expect(await requests(request, `${API}/statistics/${name}`)).toHaveLength(1);

  await page.getByRole('button', { name: '纳税申报' }).click();
  // The phone number comes from the employee detail that signIn stored, so this also checks that
  // the page's address is built from it.
  const address = `${baseURL}/partner/register/tpqa-gz/?phone=${employeeDetail.mobile}&redirect=L3BhZ2VzL2RlY2xhcmUvZGVjbGFyZUxpc3Q=#/pages/login/transfer`;
  await expect(page.getByTestId('web-view-frame')).toHaveAttribute('src', address);
  // Read from inside the frame: the part after "#" is not sent to a server, so only the loaded
  // page can tell that it arrived.
  await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#address')).toHaveText(address);
});

test('an unapproved user is asked to finish the identity check first', async ({ page, request }) => {
  // Status 1 in place of the default 3; the same button now gives a message and opens no frame.
  await signIn(page, request, 1);
  await page.getByRole('tab', { name: '财税' }).click();
  await page.getByRole('button', { name: '纳税申报' }).click();
  await expect(page.getByText('请先完成个人认证')).toBeVisible();
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
});
