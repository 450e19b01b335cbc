/*
 * Exercises the service income page against the fake server: the total with its paged payments, an
 * empty and a failed list, and confirming that a payment has arrived. A test that needs a special
 * first answer registers it through control before openIncome, because the page asks for its list
 * as it opens. Such an answer serves one request, so a later load gets the seeded payments again.
 * Most screenshots wait for pageAtRest so that no animation is caught halfway.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { ALREADY_CONFIRMED, seededPayments } from '../fake_server/income_api';
import { artifacts, control, expect, openWithSession, pageAtRest, requestsTo, test } from './fixtures';

/**
 * Written without the version prefix, as the control routes take it; the check on recorded
 * requests adds the prefix.
 */
const PAY_LIST = '/app/api/personalcomplete/getPayList';
const rows = (page: Page) => page.getByTestId('income-row');
const stateView = (page: Page) => page.getByTestId('income-state');
/**
 * The success wrapper around a list answer, for replies that a test supplies itself.
 */
const envelope = (data: unknown) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data });

// A stored session, then "服务收入" on the finance-and-tax tab.
async function openIncome(page: Page, request: APIRequestContext): Promise<void> {
  await openWithSession(page, request);
  await page.getByRole('tab', { name: '财税' }).click();
  await page.getByRole('button', { name: '服务收入' }).click();
  // Waits for the heading and not for rows, since some tests open the page on an empty or failed
  // list.
  await expect(page.getByTestId('income-page').getByText('收入明细')).toBeVisible({ timeout: 10_000 });
}

async function pullUp(page: Page): Promise<void> {
  // The wheel scrolls what lies under the pointer, so the list is hovered first.
  await page.getByTestId('income-page').getByTestId('refresh-list-scroll').hover();
  await page.mouse.wheel(0, 30_000);
}

test('income shows the total 86352.68 and pages the payments 20, 40, 41 with "没有更多"', async ({ page, request }) => {
  await openIncome(page, request);
  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByLabel('86352.68')).toBeVisible();
  await pullUp(page);
  await expect(rows(page)).toHaveCount(40);
  await pullUp(page);
  await expect(rows(page)).toHaveCount(41);
  await pullUp(page);
  await expect(page.getByText('没有更多')).toBeInViewport();
  await pageAtRest(page);
  await page.screenshot({ path: `${artifacts}/mine-income.png` });
  // 41 payments fill pages of 20, 20 and 1. The third pull-up shows the closing text and must not
  // ask for a fourth page.
  expect((await requestsTo(request, `/v1.3${PAY_LIST}`)).map((seen) => seen.query.current)).toEqual(['1', '2', '3']);
});

test('an empty page of income says "暂无数据" under the total; a tap brings the payments back', async ({ page, request }) => {
  await control(request, 'raw', { path: PAY_LIST, body: envelope({ records: [] }) });
  await openIncome(page, request);
  await expect(stateView(page).getByText('暂无数据', { exact: true })).toBeVisible();
  await expect(page.getByLabel('86352.68')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // The empty answer has been used up by the first load, so this tap fetches the seeded page.
  await stateView(page).getByText('暂无数据', { exact: true }).click();
  await expect(rows(page)).toHaveCount(20);
  await expect(stateView(page)).toHaveCount(0);
});

test('a failed income page shows its text in the error view and a toast; a tap brings the payments back', async ({ page, request }) => {
  await control(request, 'fault', { path: PAY_LIST, kind: 'status-json', status: 500 });
  await openIncome(page, request);
  const failure = stateView(page).getByText('服务器内部错误', { exact: true });
  await expect(failure).toBeVisible();
  // The error view's text and the toast's.
  await expect(page.getByText('服务器内部错误', { exact: true })).toHaveCount(2);
  // The total comes from a request of its own and stays visible when the list fails.
  await expect(page.getByLabel('86352.68')).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: `${artifacts}/mine-income-error.png` });
  // The toast goes away by itself within the timeout, while the text in the error view stays and
  // can be tapped.
  await expect(page.getByText('服务器内部错误', { exact: true })).toHaveCount(1, { timeout: 5000 });
  await failure.click();
  await expect(rows(page)).toHaveCount(20);
});

test('"点击到账确认" and "继续" confirm the arrival, the total unchanged; a confirmed payment gets the refusal with one "确认"', async ({ page, request }) => {
  // The first page as a device that loaded it before the second payment was confirmed elsewhere.
  const stale = seededPayments().slice(0, 20);
  // The second payment is shown as unconfirmed although the server holds it as confirmed, so its
  // button appears and the server refuses. slice copies only the array, so a new object takes the
  // record's place and the seeded one is not altered.
  stale[1] = { ...stale[1], arrivalConfirmation: 0 };
  await control(request, 'raw', { path: PAY_LIST, body: envelope({ records: stale }) });
  await openIncome(page, request);
  await expect(rows(page)).toHaveCount(20);
  const dialog = page.getByTestId('confirm-dialog');

  await rows(page).nth(1).getByRole('button', { name: '点击到账确认' }).click();
  await expect(dialog.getByText('此操作将进确认到账，是否继续？')).toBeVisible();
  await dialog.getByText('继续', { exact: true }).click();
  await expect(dialog.getByText(ALREADY_CONFIRMED)).toBeVisible();
  // The refusal replaces the question in the same dialog and leaves nothing to choose, so the
  // cancel button is gone.
  await expect(dialog.getByText('取消', { exact: true })).toHaveCount(0);
  await pageAtRest(page);
  await page.screenshot({ path: `${artifacts}/mine-income-refused.png` });
  await dialog.getByText('确认', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // The first payment is unconfirmed on the server as well, so the same steps succeed here.
  const first = rows(page).first();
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
  await expect(page.getByLabel('86352.68')).toBeVisible();
  // Only the request made on opening: confirming an arrival changes the row and does not ask for
  // the total again.
  expect(await requestsTo(request, '/v1.3/app/api/personalcomplete/getTotalincome')).toHaveLength(1);
  // Both confirmations reached the server, the refused second payment first and then the first
  // one.
  expect((await requestsTo(request, '/v1.3/app/api/personalcomplete/confimPay')).map((seen) => seen.query.id)).toEqual([stale[1].id, stale[0].id]);
});
