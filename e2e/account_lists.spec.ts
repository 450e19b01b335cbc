import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { CSO_AGENCIES } from '../fake_server/home_fixtures';
import { ALREADY_CONFIRMED, seededPayments } from '../fake_server/income_api';
import { artifacts, control, expect, openWithSession, pageAtRest, requestsTo, test } from './fixtures';
import { baseURL } from './playwright.config';

type Hooks = { miniProgramOpens(): string[]; routes(): string[]; routeArguments(): unknown };

const API = '/app/api';
const ACHIEVEMENTS = `${API}/planquest/getAchievementList`;
const AGREEMENTS = `${API}/subcontractorcoopagreement/getList`;
const TASKS = `${API}/planquest/getList`;
const ORDERS = `${API}/personalcomplete/getPersonalcompleteList`;
const PAY_LIST = `${API}/personalcomplete/getPayList`;
const SERVER_ERROR = '服务器内部错误';

// One row per list: the route, the entry of its tab that opens it, its endpoint, the pages the
// stand-in's records fill, and a text of the first, the twentieth and the last of its rows. The page
// and its rows by test id; income heads its rows with the total.
type RouteRow = {
  route: string;
  tab: '我的' | '财税';
  entry: string;
  path: string;
  pages: string[];
  rows: [first: string, twentieth: string, last: string];
  view: string;
  card: string;
  total?: string;
};

const ROUTES: RouteRow[] = [
  { route: '/mine/achievement', tab: '我的', entry: '我的服务成果', path: ACHIEVEMENTS, pages: ['1', '2', '3'], rows: ['清单编号：CG20250001', '清单编号：CG20250020', '清单编号：CG20250045'], view: 'cso-paged-list', card: 'cso-list-card' },
  { route: '/mine/contract', tab: '我的', entry: '我签约的合同', path: AGREEMENTS, pages: ['1', '2'], rows: ['合同编号: HT20260001', '合同编号: HT20260020', '合同编号: HT20250027'], view: 'cso-paged-list', card: 'cso-list-card' },
  { route: '/mine/task', tab: '我的', entry: '我的服务任务', path: TASKS, pages: ['1', '2', '3'], rows: ['计划数量：10', '计划数量：29', '计划数量：56'], view: 'cso-paged-list', card: 'cso-list-card' },
  { route: '/mine/order', tab: '财税', entry: '服务订单', path: ORDERS, pages: ['1', '2'], rows: ['个人结算单编号：JS20250001', '个人结算单编号：JS20250020', '个人结算单编号：JS20250023'], view: 'cso-paged-list', card: 'cso-list-card' },
  { route: '/mine/income', tab: '财税', entry: '服务收入', path: PAY_LIST, pages: ['1', '2', '3'], rows: ['2026-12-20', '2026-08-09', '2026-03-15'], view: 'income-page', card: 'income-row', total: '86352.68' },
];

const cards = (page: Page) => page.getByTestId('cso-list-card');
const list = (page: Page) => page.getByTestId('cso-paged-list');
const viewOf = (page: Page, row: RouteRow) => page.getByTestId(row.view);
const rowsOf = (page: Page, row: RouteRow) => page.getByTestId(row.card);
const bar = (page: Page) => list(page).getByTestId('appbar-custom');
const miniProgramOpens = (page: Page) => page.evaluate(() => (globalThis as unknown as { __lunet: Hooks }).__lunet.miniProgramOpens());
const topRoute = (page: Page) => page.evaluate(() => (globalThis as unknown as { __lunet: Hooks }).__lunet.routes().at(-1));
const topArguments = (page: Page) => page.evaluate(() => (globalThis as unknown as { __lunet: Hooks }).__lunet.routeArguments());
const sent = async (request: APIRequestContext, path: string) => (await requestsTo(request, `/v1.3${path}`)).map((seen) => seen.query);
const envelope = (data: unknown) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data });
// The screenshots are named by the route: "/mine/order" gives "mine_order.png".
const shotOf = (route: string, suffix = '') => `${artifacts}/${route.slice(1).replace(/\//g, '_')}${suffix}.png`;

// The list's entry on its tab. A tap within a second of the tab's last launch is taken as part of it:
// tap until the list shows.
async function openFromEntry(page: Page, row: RouteRow): Promise<void> {
  await page.getByRole('tab', { name: row.tab }).click({ timeout: 10_000 });
  await expect
    .poll(async () => {
      if (await viewOf(page, row).isVisible()) return true;
      await page.getByText(row.entry, { exact: true }).click();
      return false;
    })
    .toBe(true);
}

// The list shows its first row (the rows further down are drawn as they scroll into view).
const firstRowShown = (page: Page, row: RouteRow) => expect(page.getByText(row.rows[0], { exact: true })).toBeVisible({ timeout: 10_000 });
// Income's total stays over its rows, its empty view and its error view.
async function totalShown(page: Page, row: RouteRow): Promise<void> {
  if (row.total !== undefined) await expect(page.getByLabel(row.total)).toBeVisible();
}

async function openList(page: Page, request: APIRequestContext, row: RouteRow): Promise<void> {
  await openWithSession(page, request);
  await openFromEntry(page, row);
  await firstRowShown(page, row);
}

// Scrolls the row's list on by `step` until the text shows.
async function scrolledTo(page: Page, row: RouteRow, text: string, step: number): Promise<void> {
  await viewOf(page, row).getByTestId('refresh-list-scroll').hover();
  await expect
    .poll(async () => {
      if (await page.getByText(text, { exact: true }).isVisible()) return true;
      await page.mouse.wheel(0, step);
      return false;
    })
    .toBe(true);
}

for (const row of ROUTES) {
  test.describe(row.route, () => {
    test('20 rows, then pulling up to the end says "没有更多"', async ({ page, request }) => {
      await openList(page, request, row);
      await totalShown(page, row);
      await pageAtRest(page);
      await page.screenshot({ path: shotOf(row.route) });
      await scrolledTo(page, row, row.rows[1], 300);
      await scrolledTo(page, row, row.rows[2], 30_000);
      await page.mouse.wheel(0, 30_000);
      await expect(page.getByText('没有更多')).toBeInViewport();
      expect((await sent(request, row.path)).map((query) => query.current)).toEqual(row.pages);
    });

    test('an empty page shows "暂无数据", a 500 the error view and a toast; a tap on either brings the rows back', async ({ page, request }) => {
      await control(request, 'raw', { path: row.path, body: envelope({ records: [] }) });
      await openWithSession(page, request);
      await openFromEntry(page, row);
      await expect(rowsOf(page, row)).toHaveCount(0);
      await totalShown(page, row);
      await viewOf(page, row).getByText('暂无数据', { exact: true }).click();
      await firstRowShown(page, row);
      await expect(viewOf(page, row).getByText('暂无数据', { exact: true })).toHaveCount(0);

      await page.goBack();
      await expect(viewOf(page, row)).toHaveCount(0);
      await control(request, 'fault', { path: row.path, kind: 'status-json', status: 500 });
      await openFromEntry(page, row);
      // The error view's text and the toast's; the toast goes.
      await expect(page.getByText(SERVER_ERROR)).toHaveCount(2);
      await totalShown(page, row);
      await pageAtRest(page);
      await page.screenshot({ path: shotOf(row.route, '-error') });
      await expect(page.getByText(SERVER_ERROR)).toHaveCount(1, { timeout: 5000 });
      await viewOf(page, row).getByText(SERVER_ERROR).click();
      await firstRowShown(page, row);
      expect((await sent(request, row.path)).map((query) => query.current)).toEqual(['1', '1', '1', '1']);
    });
  });
}

test('achievements: a company narrows them; a card with a file downloads it, one without says so', async ({ page, request }) => {
  await openList(page, request, ROUTES[0]);
  const company = CSO_AGENCIES[1];
  await bar(page).getByText('CSO公司').click();
  await page.getByTestId('cso-picker').getByText(company.name).click();
  await expect(page.getByTestId('cso-picker')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(11);
  for (const card of await cards(page).all()) await expect(card).toContainText(company.name);
  expect((await sent(request, ACHIEVEMENTS)).at(-1)).toMatchObject({ current: '1', csoId: company.id });

  // The company's first statement has an empty address, its second a file.
  await cards(page).filter({ hasText: 'CG20250002' }).click();
  await expect(page.getByText('打开失败,附件不存在')).toBeVisible();
  const download = page.waitForEvent('download');
  await cards(page).filter({ hasText: 'CG20250006' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{13}\.pdf$/);
  const served = await (await request.get(`${baseURL}/files/sized/achievement-6.pdf`)).body();
  expect(readFileSync(await saved.path()).equals(served)).toBe(true);
});

test('agreements: a request per keystroke, the status menu, and every day form as "yyyy-MM-dd"', async ({ page, request }) => {
  await openList(page, request, ROUTES[1]);
  await expect(cards(page).filter({ hasText: 'HT20260001' })).toContainText('合同周期：2024-01-01 ～ 2025-01-01');
  const periods = await list(page).getByText(/^合同周期：/).allTextContents();
  expect(periods.length).toBeGreaterThan(6);
  for (const period of periods) expect(period).toMatch(/^合同周期：(\d{4}-\d{2}-\d{2})? ～ (\d{4}-\d{2}-\d{2})?$/);

  await page.getByPlaceholder('输入合同编号进行搜索').pressSequentially('HT2026');
  await expect.poll(async () => (await sent(request, AGREEMENTS)).map((query) => query.agreementNo)).toEqual(['', 'H', 'HT', 'HT2', 'HT20', 'HT202', 'HT2026']);
  await expect(cards(page)).toHaveCount(18);

  await bar(page).getByText('合同状态').click();
  await page.getByText('已归档', { exact: true }).last().click();
  await expect.poll(async () => (await sent(request, AGREEMENTS)).at(-1)).toMatchObject({ current: '1', agreementNo: 'HT2026', agreementStatus: '1' });
  await bar(page).getByText('合同状态').click();
  await page.getByText('不限', { exact: true }).last().click();
  await expect.poll(async () => (await sent(request, AGREEMENTS)).at(-1)).toMatchObject({ current: '1', agreementNo: 'HT2026', agreementStatus: '' });
});

test('tasks: a code-5 card opens its list page in the mini-program once, a code-99 card nothing', async ({ page, request }) => {
  await openList(page, request, ROUTES[2]);
  // The sixth task is of type 99, the second of type 5; the first open installs the package.
  await cards(page).nth(5).click();
  await cards(page).nth(1).dblclick();
  await expect.poll(() => miniProgramOpens(page), { timeout: 20_000 }).toEqual(['pages/home/survey/index?index=0&sprPlanDetailId=1790384712561100002&action=redirect']);
});

test('orders: "审批驳回" sends "3"; a card opens its detail, and back reloads page 1 once with the filters kept', async ({ page, request }) => {
  await openList(page, request, ROUTES[3]);
  await bar(page).getByText('发票状态').click();
  await page.getByText('审批驳回', { exact: true }).last().click();
  await expect(cards(page)).toHaveCount(5);
  expect((await sent(request, ORDERS)).at(-1)).toMatchObject({ current: '1', agreementStatus: '3' });
  await expect(cards(page).first()).toContainText('已开具');

  await cards(page).first().click();
  await expect.poll(() => topRoute(page)).toBe('/mine/orderdetail');
  expect(await topArguments(page)).toEqual({ id: '1790384712560900004' });
  const before = (await sent(request, ORDERS)).length;
  await page.goBack();
  await expect(cards(page)).toHaveCount(5);
  await expect.poll(async () => (await sent(request, ORDERS)).length).toBe(before + 1);
  expect((await sent(request, ORDERS)).at(-1)).toMatchObject({ current: '1', agreementStatus: '3' });
});

test('1,000 achievements from one answer scroll to the end with a row in view at every step', async ({ page, request }) => {
  const records = Array.from({ length: 1000 }, (_, index) => ({ id: `A${index}`, listCode: `长表${index + 1}`, periodName: '2025年01月', chargeTotal: index, csoName: '北京华康医药科技有限公司' }));
  await control(request, 'raw', { path: ACHIEVEMENTS, body: envelope({ records }) });
  await openWithSession(page, request);
  await openFromEntry(page, ROUTES[0]);
  await expect(page.getByText('清单编号：长表1', { exact: true })).toBeVisible({ timeout: 10_000 });
  await list(page).getByTestId('refresh-list-scroll').hover();
  const inView = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="cso-list-card"]')).some((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      }),
    );
  const last = page.getByText('清单编号：长表1000', { exact: true });
  for (let step = 0; step < 200 && !(await last.isVisible()); step += 1) {
    await page.mouse.wheel(0, 2000);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(await inView()).toBe(true);
  }
  await expect(last).toBeVisible();
});

test('income: "点击到账确认" and "继续" confirm the arrival, the total unchanged; a confirmed payment gets the refusal with one "确认"', async ({ page, request }) => {
  const row = ROUTES[4];
  // The first page as a device that loaded it before the second payment was confirmed elsewhere.
  const stale = seededPayments().slice(0, 20);
  stale[1] = { ...stale[1], arrivalConfirmation: 0 };
  await control(request, 'raw', { path: PAY_LIST, body: envelope({ records: stale }) });
  await openList(page, request, row);
  await expect(rowsOf(page, row)).toHaveCount(20);
  const dialog = page.getByTestId('confirm-dialog');

  await rowsOf(page, row).nth(1).getByRole('button', { name: '点击到账确认' }).click();
  await expect(dialog.getByText('此操作将进确认到账，是否继续？')).toBeVisible();
  await dialog.getByText('继续', { exact: true }).click();
  await expect(dialog.getByText(ALREADY_CONFIRMED)).toBeVisible();
  await expect(dialog.getByText('取消', { exact: true })).toHaveCount(0);
  await pageAtRest(page);
  await page.screenshot({ path: `${artifacts}/mine-income-refused.png` });
  await dialog.getByText('确认', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  const first = rowsOf(page, row).first();
  // The tag takes taps over at least 44×44 px.
  const tag = (await first.getByRole('button', { name: '点击到账确认' }).boundingBox())!;
  expect([tag.width, tag.height].every((side) => side >= 44)).toBe(true);
  await first.getByRole('button', { name: '点击到账确认' }).click();
  await expect(dialog.getByText('此操作将进确认到账，是否继续？')).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: `${artifacts}/mine-income-confirm.png` });
  await dialog.getByText('继续', { exact: true }).click();
  await expect(page.getByText('到账确认成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(first.getByText('已确认', { exact: true })).toBeVisible();
  await expect(first.getByRole('button', { name: '点击到账确认' })).toHaveCount(0);
  await totalShown(page, row);
  expect(await requestsTo(request, `/v1.3${API}/personalcomplete/getTotalincome`)).toHaveLength(1);
  expect((await sent(request, `${API}/personalcomplete/confimPay`)).map((query) => query.id)).toEqual([stale[1].id, stale[0].id]);
});
