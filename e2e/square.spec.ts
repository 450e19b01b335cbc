/*
 * Tests the recruitment square: paging, search and filters, the detail page, bidding and the
 * user's own bids. Most tests enter through a chain of helpers, from a stored session to the
 * square tab and on to one recruitment. What the page shows is checked against the requests the
 * fake server recorded, so a page asked for twice, a filter sent too early or a repeated bid would
 * be noticed. The last test replaces the list's answer with a thousand records, to see that
 * drawing keeps up with scrolling.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SQUARE_COMPANIES } from '../fake_server/square_fixtures';
import { artifacts, control, expect, openWithSession, requestsTo, seedStorage, test, toNamed } from './fixtures';

const API = '/v1.3/app/api';
const LIST = `${API}/contractorRecruiting/getList`;
const BID = `${API}/bidInfo/bid`;

const square = (page: Page) => page.getByTestId('index-tab-body-1');
/**
 * Not tied to the square tab, since the page with the user's own bids is searched for the same
 * cards.
 */
const cards = (page: Page) => page.getByTestId('recruit-card');

async function openSquare(page: Page, request: APIRequestContext, session: { approvalStatus?: number } = {}): Promise<void> {
  await openWithSession(page, request, session);
  await page.getByRole('tab', { name: '广场' }).click();
  await expect(square(page).getByText('学术拜访招募第1期')).toBeVisible({ timeout: 10_000 });
}

// Scrolls the list to its end, where the next page is asked for.
async function pullUp(page: Page): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await square(page).getByTestId('refresh-list-scroll').hover();
  await page.mouse.wheel(0, 30_000);
}

test('the square pages its cards 20, 40, 45 and then says "没有更多"', async ({ page, request }) => {
  await openSquare(page, request);
  // The page numbers of all list requests so far, in order. A page asked for twice or skipped
  // would change the array.
  const pages = async () => (await requestsTo(request, LIST)).map((seen) => seen.query.current);
  // Scrolls on until the card has been drawn at the list's end.
  const scrolledTo = (theme: string) =>
    expect
      .poll(async () => {
        // Each try scrolls again, because the list's end moves down when another page arrives.
        await pullUp(page);
        return page.getByText(theme).count();
      })
      .toBe(1);
  // Card 20 ends the first page, and reaching it brings the request for page 2; card 40 does the
  // same for page 3.
  await scrolledTo('药店宣传招募第20期');
  await expect.poll(pages).toEqual(['1', '2']);
  await scrolledTo('药店宣传招募第40期');
  await expect.poll(pages).toEqual(['1', '2', '3']);
  await scrolledTo('药店宣传招募第45期');
  await expect(square(page).getByText('没有更多')).toBeInViewport();
  // The third page holds only 5 of the 45 cards, so the end is known and no fourth request may
  // follow.
  expect(await pages()).toEqual(['1', '2', '3']);
  await page.screenshot({ path: `${artifacts}/square.png` });
});

test('search, status, the filter sheet and the recruitment period', async ({ page, request }) => {
  await openSquare(page, request);
  await page.getByPlaceholder('输入招募名称进行搜索').fill('肿瘤');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('肿瘤领域专家拜访招募');
  await page.getByPlaceholder('输入招募名称进行搜索').fill('');
  await expect(cards(page).first()).toContainText('学术拜访招募第1期');

  await square(page).getByText('招募状态').click();
  // The cards carry the same words as the option. The menu is drawn after them, so the last match
  // is the one to click.
  await page.getByText('招募中', { exact: true }).last().click();
  await expect.poll(async () => (await requestsTo(request, LIST)).at(-1)?.query.recruitingStatus).toBe('1');
  const statuses = await cards(page).evaluateAll((found) => found.map((card) => card.textContent ?? ''));
  // every() is true for an empty array, so without this line an empty list would pass the check
  // below.
  expect(statuses.length).toBeGreaterThan(0);
  expect(statuses.every((text) => text.includes('招募中') && !text.includes('招募结束'))).toBe(true);

  // The base for the next two steps: the filter sheet adds one request when confirmed, the date
  // sheet one more by itself.
  const before = (await requestsTo(request, LIST)).length;
  await square(page).getByText('筛选', { exact: true }).click();
  await page.getByText('选择发布企业').click();
  await page.getByTestId('cso-picker').getByText(SQUARE_COMPANIES[1].name as string).click();
  await expect(page.getByTestId('recruit-filter-sheet').getByText(SQUARE_COMPANIES[1].name as string)).toBeVisible();
  // Choosing a company only changes the sheet; the list is not asked again until the sheet is
  // confirmed.
  expect(await requestsTo(request, LIST)).toHaveLength(before);
  await page.screenshot({ path: `${artifacts}/filter.png` });
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(async () => (await requestsTo(request, LIST)).length).toBe(before + 1);
  expect((await requestsTo(request, LIST)).at(-1)?.query.cspAgencyId).toBe(SQUARE_COMPANIES[1].id);

  await square(page).getByText('招募时间').click();
  const sheet = page.getByTestId('recruitment-date-sheet');
  // The sheet can show more than one month, so the first match is taken for both days. Picking the
  // second day closes the sheet without a confirmation.
  await sheet.getByText('10', { exact: true }).first().click();
  await sheet.getByText('20', { exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(request, LIST)).length).toBe(before + 2);
  const last = (await requestsTo(request, LIST)).at(-1)?.query ?? {};
  // Only the day is fixed. The year and month depend on when the test runs.
  expect(last.recruitingStartDate).toMatch(/^\d{4}-\d{2}-10$/);
  expect(last.recruitingEndDate).toMatch(/^\d{4}-\d{2}-20$/);
});

async function openDetail(page: Page, request: APIRequestContext, session: { approvalStatus?: number } = {}): Promise<void> {
  await openSquare(page, request, session);
  await page.getByText('科室会议招募第2期').click();
  // The detail's heading differs from the theme on the card, so seeing it means the detail itself
  // has loaded.
  await expect(page.getByText('心血管学术拜访招募').first()).toBeVisible();
}

test('the open recruitment: counters, rows and one service tile open at a time', async ({ page, request }) => {
  await openDetail(page, request);
  await expect(page.getByText(' 3人投标')).toBeVisible();
  await expect(page.getByText('联系电话')).toBeVisible();
  await page.getByRole('tab', { name: '服务内容' }).click();
  await page.getByText('学术拜访', { exact: true }).click();
  await expect(page.getByText('价格：200')).toBeVisible();
  await page.getByText('科室会议', { exact: true }).click();
  await expect(page.getByText('价格：1500')).toBeVisible();
  // The price of the first tile must vanish: opening one tile closes the other.
  await expect(page.getByText('价格：200')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/detail.png` });
});

test('a bid with area and note: refused unticked, kept across the agreement page, sent once', async ({ page, request }) => {
  await openDetail(page, request);
  await page.getByRole('button', { name: '立即报名' }).click();
  const sheet = page.getByTestId('bid-sheet');
  await sheet.getByRole('button', { name: '服务区域' }).click();
  await page.getByTestId('area-picker').getByText('山东省').click();
  await expect(sheet.getByText('山东省')).toBeVisible();
  await sheet.getByLabel('报名说明').fill('五年医院推广经验');
  // The agreement is still unticked. The confirmation comes first and the refusal after it, and no
  // bid may have been sent by then.
  await sheet.getByRole('button', { name: '确认报名' }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('请阅读并同意《服务外包协议》和《合规从业承诺书》')).toBeVisible();
  expect(await requestsTo(request, BID)).toHaveLength(0);

  await sheet.getByLabel('同意协议').click();
  await sheet.getByText('《服务外包协议》').click();
  await expect(page.frameLocator('iframe').getByText('服务外包协议').first()).toBeVisible();
  // Goes back through the browser's history, as the agreement is a page of its own above the
  // sheet. The sheet must come back with the note and the area as they were left.
  await page.evaluate(() => history.back());
  await expect(sheet.getByLabel('报名说明')).toHaveValue('五年医院推广经验');
  await expect(sheet.getByText('山东省')).toBeVisible();

  await sheet.getByRole('button', { name: '确认报名' }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('报名成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '已报名' })).toBeVisible();
  // After a success the sheet closes by itself, leaving the detail page beneath.
  await expect(sheet).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByText('心血管学术拜访招募').first()).toBeVisible();
  const bids = await requestsTo(request, BID);
  // Comparing the whole array proves two things at once: one bid was sent, and it carried the
  // province as the code 370000, not its name.
  expect(bids.map((seen) => seen.query)).toEqual([{ bidInfoNote: '五年医院推广经验', recruitId: 'R0002', serviceProvince: '370000' }]);
  await page.screenshot({ path: `${artifacts}/bid.png` });
});

test('a user not yet approved is asked to finish the identity check', async ({ page, request }) => {
  // The session is written by hand here because the stored user info needs its serviceStatus set
  // to 0, on top of the approval status given to the server.
  const { token, refreshToken, userInfo } = (await control(request, 'session', { approvalStatus: 1 })) as { token: string; refreshToken: string; userInfo: Record<string, unknown> };
  await seedStorage(page, { privacy_agreement: true, device_first_open: true });
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __lunet?: unknown }).__lunet !== undefined);
  await page.evaluate(
    async (values) => {
      const { store } = (globalThis as unknown as { __lunet: { store: { putString(key: string, value: string): Promise<void> } } }).__lunet;
      // Written one after the other and awaited, so all three values are stored before the reload
      // makes the app read them.
      for (const [key, value] of Object.entries(values)) await store.putString(key, value);
    },
    { token, refreshToken, userInfoKey: JSON.stringify({ ...userInfo, serviceStatus: 0 }) },
  );
  await page.reload();
  await page.getByRole('tab', { name: '广场' }).click();
  await page.getByText('科室会议招募第2期').click();
  await page.getByRole('button', { name: '立即报名' }).click();
  await expect(page.getByText('认证提示')).toBeVisible();
  await expect(page.getByTestId('bid-sheet')).toHaveCount(0);
});

test('"我参与的招募" shows each bid\'s outcome and a new bid', async ({ page, request }) => {
  await openDetail(page, request);
  await page.getByRole('button', { name: '立即报名' }).click();
  await page.getByTestId('bid-sheet').getByLabel('同意协议').click();
  // No area and no note this time: the ticked agreement alone is enough for a bid.
  await page.getByTestId('bid-sheet').getByRole('button', { name: '确认报名' }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByRole('button', { name: '已报名' })).toBeVisible();
  await toNamed(page, '/mine/mysquare');
  // Pages opened earlier may still be in the document with their own bars, so the last bar is the
  // one that belongs to this page.
  await expect(page.getByTestId('appbar-custom').last().getByText('我参与的招募')).toBeVisible();
  for (const tag of ['待审核', '中标', '驳回']) await expect(page.getByText(tag, { exact: true }).first()).toBeVisible();
  // The bid sent a moment ago is listed among the fixtures' bids and still awaits its decision.
  await expect(cards(page).filter({ hasText: '心血管学术拜访招募' })).toContainText('待审核');
  await page.screenshot({ path: `${artifacts}/mysquare.png` });
});

test('1,000 cards from one answer scroll to the end with a card in view at every step', async ({ page, request }) => {
  const records = Array.from({ length: 1000 }, (_, index) => ({ id: `B${index}`, recruitingTheme: `长列表招募${index + 1}`, statusText: '招募中', statusKey: 1, isApply: '0' }));
  // Set before the app opens, so that the very first list request gets all thousand records.
  await control(request, 'raw', { path: '/app/api/contractorRecruiting/getList', body: JSON.stringify({ code: 200, success: true, msg: '', data: { records } }) });
  await openWithSession(page, request);
  await page.getByRole('tab', { name: '广场' }).click();
  // Exact, since "长列表招募1" also begins the themes of cards 10, 100 and 1000.
  await expect(page.getByText('长列表招募1', { exact: true })).toBeVisible({ timeout: 10_000 });
  await square(page).getByTestId('refresh-list-scroll').hover();
  // True if some card overlaps the window vertically. A list that keeps only nearby cards in the
  // document would fail here if it left a blank stretch while scrolling.
  const inView = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="recruit-card"]')).some((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      }),
    );
  // At most 200 steps of 2000 pixels, 400,000 in all, which is enough for a thousand cards of up
  // to 400 pixels each. The cap keeps a stuck list from looping for ever.
  for (let step = 0; step < 200 && !(await page.getByText('长列表招募1000', { exact: true }).isVisible()); step += 1) {
    await page.mouse.wheel(0, 2000);
    // Gives the list one frame to draw after each step before the window is checked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(await inView()).toBe(true);
  }
  // The loop also ends when its steps run out, so reaching the last card is checked separately.
  await expect(page.getByText('长列表招募1000', { exact: true })).toBeVisible();
});
