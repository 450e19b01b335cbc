/*
 * Drives the settlement screens in a real browser against a fake server, from a settlement order
 * to its invoicing request and from an order's empty invoice list to its submission. Each test
 * stores a session, enters a list through the finance tab and then works through the page, while
 * the server's record of requests shows what was sent. Those counts carry much of the proof: a
 * double click may send one request, and a return must load the list again. The entry helpers
 * nest, with the date picked inside the typing of an invoice and the typing inside its adding.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { employeeDetail } from '../fake_server/fixtures';
import { ISSUED_INVOICES } from '../fake_server/invoice_fixtures';
import { artifacts, control, expect, openWithSession, pageAtRest, requestsTo, test } from './fixtures';
import { baseURL } from './playwright.config';

/**
 * Recorded requests carry the "/v1.3" prefix, while the path given to a fault starts at
 * "/app/api".
 */
const API = '/v1.3/app/api';
/**
 * Taken by position: the fixtures must list the paper invoice first and the digital one second,
 * because the tests expect their type names in that order.
 */
const [PAPER, DIGITAL] = ISSUED_INVOICES.map(({ match }) => match);
// The settlement orders; their seventh, "JS20250007", is in push state 0 with three invoices.
const ORDERS = `${API}/personalcomplete/getPersonalcompleteList`;

// The stored session and employee detail a login left; the app opens on the main page.
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await openWithSession(page, request, {}, { stored: { userDetailKey: JSON.stringify(employeeDetail) } });
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible({ timeout: 10_000 });
}

const entrySheet = (page: Page) => page.getByTestId('invoice-entry-sheet');

// The date by the calendar of the date sheet, a month back at a time from today's.
async function pickDay(page: Page, day: string): Promise<void> {
  await entrySheet(page).getByRole('button', { name: '开票日期' }).click();
  await expect(page.getByTestId('bill-time-sheet')).toBeVisible();
  // count() does not wait, so the loop reads the month as drawn: a day already shown needs no
  // step, and each miss goes one month back. After 24 steps it stops, and the click below then
  // fails for want of the day.
  for (let step = 0; step < 24 && (await page.getByTestId(`bill-time-calendar.day_${day}`).count()) === 0; step += 1) {
    await page.getByTestId('bill-time-calendar.header.leftArrow').click();
  }
  await page.getByTestId(`bill-time-calendar.day_${day}`).click();
  // The choice of a day closes the sheet by itself; the next click belongs to the entry sheet
  // beneath, so this one must be gone first.
  await expect(page.getByTestId('bill-time-sheet')).toHaveCount(0);
}

async function typeInvoice(page: Page, invoice: Record<string, string>): Promise<void> {
  await page.getByRole('button', { name: '+ 手动添加' }).click();
  await expect(entrySheet(page)).toBeVisible();
  await entrySheet(page).getByLabel('发票号码').fill(invoice.invoiceNumber);
  // A missing key reads as undefined although the type says string. Without an amount the invoice
  // is entered by its code and check code, otherwise by its total.
  if (invoice.amount === undefined) {
    await entrySheet(page).getByLabel('发票代码').fill(invoice.invoiceCode);
    await entrySheet(page).getByLabel('校验码(后6位)').fill(invoice.checkCode);
  } else {
    await entrySheet(page).getByLabel('价税合计').fill(invoice.amount);
  }
  await pickDay(page, invoice.billTime);
  // The outcome is left to the caller: an accepted invoice closes the sheet, a refused one keeps
  // it open with its values.
  await entrySheet(page).getByRole('button', { name: '保存' }).click();
}

/**
 * Adds an invoice that must be accepted. The tiles of its type are counted beforehand, so the
 * check holds whether or not others of that type are listed: with none before, one is expected
 * after. For an expected refusal call typeInvoice instead.
 */
async function addInvoice(page: Page, invoice: Record<string, string>, typeName: string): Promise<void> {
  const tiles = await page.getByText(typeName, { exact: true }).count();
  await typeInvoice(page, invoice);
  await expect(page.getByText(typeName, { exact: true })).toHaveCount(tiles + 1);
  await expect(entrySheet(page)).toHaveCount(0);
}

const firstOrder = (page: Page) => page.getByTestId('invoice-card').filter({ hasText: 'GRJS20260001' });
const statementCard = (page: Page) => page.getByTestId('cso-list-card').filter({ hasText: 'JS20250007' });

// A list from its entry on the finance tab, at its first page.
async function openFromFinance(page: Page, request: APIRequestContext, entry: string, shown: Locator): Promise<void> {
  // The caller passes a locator for something in the list's loaded content, so the helper returns
  // only when the list can be used.
  await signIn(page, request);
  await page.getByRole('tab', { name: '财税' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(shown).toBeVisible();
}

const openInvoiceList = (page: Page, request: APIRequestContext) => openFromFinance(page, request, '服务发票', firstOrder(page));

test('a statement from the settlement orders: its data, fees and tiles; the tax page, then the invoicing request once; back, the orders again', async ({ page, request }) => {
  await openFromFinance(page, request, '服务订单', statementCard(page));
  await statementCard(page).click();
  await expect(page.getByText('JS20250007', { exact: true })).toBeVisible();
  await expect(page.getByText('服务费用项目')).toBeVisible();
  await page.getByText('￥19000.00元').click();
  await expect(page.getByText('044031900119')).toBeVisible();
  // Opening the second invoice must close the first, so the number seen a moment ago has to
  // disappear.
  await page.getByText('￥20000.00元').click();
  await expect(page.getByText('044031900120')).toBeVisible();
  await expect(page.getByText('044031900119')).toHaveCount(0);
  await pageAtRest(page);
  await page.screenshot({ path: `${artifacts}/order-detail.png` });

  await page.getByRole('button', { name: '去开票' }).click();
  await expect(page.getByText('您还未完成个税核定，无法申请开票，请先完成个税核定！')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  const address = `${baseURL}/partner/register/tpqa-gz/?phone=${employeeDetail.mobile}#/pages/verification/apply`;
  await expect(page.getByTestId('web-view-frame')).toHaveAttribute('src', address);
  await page.goBack();
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);

  // Changes the employee on the server only. The app still holds the earlier detail, so the next
  // press has to ask again before it can offer the invoicing.
  await control(request, 'employee', { checkStatus: 2 });
  // Counted before the double click, so that exactly one more detail request shows the second
  // click was ignored.
  const before = (await requestsTo(request, `${API}/employee/detail`)).length;
  await page.getByRole('button', { name: '去开票' }).dblclick();
  await expect(page.getByText('确定发起开票吗？')).toBeVisible();
  expect((await requestsTo(request, `${API}/employee/detail`)).length).toBe(before + 1);
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('申请成功，等待开票')).toBeVisible();
  await expect(page.getByRole('button', { name: '已申请开票' })).toBeDisabled();
  await expect(page.getByText('服务费用项目')).toBeVisible();
  expect(await requestsTo(request, `${API}/wkst/addInvoice`)).toHaveLength(1);
  await pageAtRest(page);
  await page.screenshot({ path: `${artifacts}/invoiced.png` });

  // Back would close the toast first.
  await expect(page.getByText('申请成功，等待开票')).toHaveCount(0, { timeout: 5000 });
  // Counted before going back; taken later, the number could already include the reload it is
  // meant to reveal.
  const orders = (await requestsTo(request, ORDERS)).length;
  await page.goBack();
  await expect(statementCard(page)).toBeVisible();
  // The card may be visible before the new request is recorded, hence the poll. The request must
  // also ask for page 1, not continue from a later page.
  await expect.poll(async () => (await requestsTo(request, ORDERS)).length).toBe(orders + 1);
  expect((await requestsTo(request, ORDERS)).at(-1)?.query.current).toBe('1');
});

test('an order\'s invoices: checked, refused twice, deleted and added again, saved; then submitted once', async ({ page, request }) => {
  await openInvoiceList(page, request);
  await firstOrder(page).click();
  await expect(page.getByText('暂无发票')).toBeVisible();

  await addInvoice(page, PAPER, '增值税普通发票');
  // The same invoice again goes through typeInvoice, since addInvoice would wait for a second tile
  // that must not appear.
  await typeInvoice(page, PAPER);
  await expect(page.getByText('该发票已添加')).toBeVisible();
  await expect(entrySheet(page).getByLabel('发票号码')).toHaveValue(PAPER.invoiceNumber);
  // A tap above the sheet closes it (back would close the toast first).
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
  // The button that adds an invoice lies under this sheet, so the next entry has to wait until it
  // is gone.
  await expect(entrySheet(page)).toHaveCount(0);
  await addInvoice(page, DIGITAL, '数电发票（普通发票）');

  await page.getByText('数电发票（普通发票）', { exact: true }).click();
  await page.getByLabel('删除发票').click();
  await expect(page.getByText('是否删除该发票？')).toBeVisible();
  // The exact match keeps this click off the question above it, which contains the same word.
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('数电发票（普通发票）', { exact: true })).toHaveCount(0);
  // Adding the deleted invoice once more shows that the duplicate check forgets what was removed.
  await addInvoice(page, DIGITAL, '数电发票（普通发票）');
  await pageAtRest(page);
  await page.screenshot({ path: `${artifacts}/invoice-fill.png` });

  // Taken before saving: the save leads back to the list, which must load once more, while the
  // double click may upload only once.
  const lists = (await requestsTo(request, `${API}/personalInvoice/getList`)).length;
  await page.getByRole('button', { name: '保存' }).dblclick();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('invoice-card').first()).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, `${API}/personalInvoice/getList`)).length).toBe(lists + 1);
  expect(await requestsTo(request, `${API}/personalInvoice/uploadPersonInvoice`)).toHaveLength(1);

  // The same card now opens the saved invoices instead of the empty entry page, and from there the
  // order is submitted.
  await firstOrder(page).click();
  await expect(page.getByText('发票详情')).toBeVisible();
  await page.getByRole('button', { name: '提交审核' }).dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '已提交审核' })).toBeDisabled();
  expect(await requestsTo(request, `${API}/personalInvoice/invoiceOrderSubmit`)).toHaveLength(1);
  await pageAtRest(page);
  await page.screenshot({ path: `${artifacts}/invoice-submit.png` });
});

test('a failed upload shows its text in the error view; "保存" again succeeds', async ({ page, request }) => {
  await openInvoiceList(page, request);
  await firstOrder(page).click();
  await addInvoice(page, PAPER, '增值税普通发票');
  // Nothing lifts this fault later, so the test relies on it hitting a single request: the first
  // save fails and the second gets through.
  await control(request, 'fault', { path: '/app/api/personalInvoice/uploadPersonInvoice', kind: 'status', status: 500 });
  await page.getByRole('button', { name: '保存' }).click();
  // Looked up inside the error view, so the same text in a toast alone would not pass.
  await expect(page.getByTestId('empty-error-state-page').getByText('服务器异常，请稍后重试')).toBeVisible();
  // Saved again without retyping, which shows that the failure kept the entered invoice.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('invoice-card').first()).toBeVisible();
});
