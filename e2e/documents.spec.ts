/*
 * Exercises the documents page in a browser against the fake server: paging and the day filter,
 * downloads, deletion, and signing in a PC page by QR code. Every test passes through
 * openDocuments, which returns once the first 20 cards are shown, then acts on the page and
 * compares what it shows with what the server recorded. The server's state outlives a test, so the
 * exact request counts rely on the automatic reset fixture that runs before each one.
 */
import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { E2E_PC_LOGIN_KEY } from '../fake_server/pc_logins';
import { artifacts, control, expect, openWithSession, requestsTo, test } from './fixtures';
import { baseURL } from './playwright.config';

/**
 * The part of window.__lunet that hands a text to the scanner directly, without the camera.
 */
type ScanHooks = { scanner: { read(text: string): void } };

const PC_UPLOAD_URL = `${baseURL}/web/upload.html`;
const cards = (page: Page) => page.getByTestId('document-card');
/**
 * hasText matches a part of the card's text, so the name has to occur in one card only, or a click
 * on the locator fails as ambiguous.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * The sv-SE locale writes a date as YYYY-MM-DD, the form used in the calendar's test ids and the
 * date query. The zone is fixed because the machine's own day may differ: 17:00 UTC is already
 * 01:00 of the next day in Shanghai.
 */
const today = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

// A stored session, then "文档" on the work tab.
async function openDocuments(page: Page, request: APIRequestContext): Promise<void> {
  await openWithSession(page, request);
  await page.getByText('文档', { exact: true }).click();
  await expect(cards(page)).toHaveCount(20, { timeout: 10_000 });
}

async function pullUp(page: Page): Promise<void> {
  // The wheel goes to whatever lies under the pointer, so the list is hovered first; the distance
  // is larger than the list needs, and scrolling stops at its end.
  await page.getByTestId('document-page').getByTestId('refresh-list-scroll').hover();
  await page.mouse.wheel(0, 30_000);
}

async function pcLoginState(request: APIRequestContext): Promise<string> {
  return ((await (await request.get(`${baseURL}/__control/pc-login?key=${E2E_PC_LOGIN_KEY}`)).json()) as { state: string }).state;
}

test('the documents page 20 and 3 with "没有更多"; a day narrows them and the reset brings every day back', async ({ page, request }) => {
  await openDocuments(page, request);
  await pullUp(page);
  await expect(cards(page)).toHaveCount(23);
  await expect(page.getByText('没有更多')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/documents.png` });

  await page.getByRole('button', { name: '选择日期' }).click();
  await page.getByTestId(`document-day-calendar.day_${today()}`).click();
  await expect(page.getByTestId('document-day-sheet')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(9);
  await page.getByRole('button', { name: '选择日期' }).click();
  await page.getByTestId('document-day-reset').click();
  // The reset starts again at page 1, so 20 cards are expected and not the 23 reached before.
  await expect(cards(page)).toHaveCount(20);
  // In order: the first load, the pull-up, the picked day, the reset. Both changes of day go back
  // to page 1, and "every day" is sent as an empty date.
  expect((await requestsTo(request, '/v1.3/app/api/attachment/getList')).map((seen) => [seen.query.current, seen.query.date])).toEqual([
    ['1', ''],
    ['2', ''],
    ['1', today()],
    ['1', ''],
  ]);
});

test('a file downloads with its progress and goes to the browser under a 13-digit name; cut off it says "下载失败"; a picture opens the preview', async ({ page, request }) => {
  await openDocuments(page, request);
  const pdf = card(page, '2024年第一季度学术会议纪要.pdf');
  // The wait is set up before the click, since a download event that fires earlier would be
  // missed.
  const download = page.waitForEvent('download');
  await pdf.click();
  // The transfer stands at half until the release below, which gives the progress text time to be
  // seen.
  await expect(pdf.getByTestId('document-time')).toHaveText('下载中 50%');
  await control(request, 'release', { path: '/files/held/meeting-notes.pdf' });
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{13}\.pdf$/);
  // The same document under another route supplies the bytes to compare with the saved file.
  const served = await (await request.get(`${baseURL}/files/sized/meeting-notes.pdf`)).body();
  expect(readFileSync(await saved.path()).equals(served)).toBe(true);
  await expect(pdf.getByTestId('document-time')).toHaveText(/^更新时间：/);

  const unsized = page.waitForEvent('download');
  await card(page, '无长度的文件.pdf').click();
  expect((await unsized).suggestedFilename()).toMatch(/^\d{13}\.pdf$/);

  await card(page, '传输中断的文件.pdf').click();
  await expect(page.getByText('下载失败')).toBeVisible();

  await card(page, '科室会现场照片.jpg').click();
  await expect(page.getByTestId('photo-view-page')).toBeVisible();
});

test('a document is deleted after "删除": "删除成功", the list reloaded without it, its stored object removed', async ({ page, request }) => {
  await openDocuments(page, request);
  const doomed = card(page, '客户拜访记录表.docx');
  await doomed.getByRole('button', { name: '更多' }).click();
  await expect(page.getByText('是否删除此文件？')).toBeVisible();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(doomed).toHaveCount(0);
  // 22 of the 23 documents remain, so the first page is still full; only the missing card above
  // shows the deletion.
  await expect(cards(page)).toHaveCount(20);
  // The stored object's removal is polled because nothing on the page tells when that request has
  // been sent.
  await expect.poll(async () => (await requestsTo(request, '/v1.3/blade-resource/oss/endpoint/remove-file')).length).toBe(1);
  expect((await requestsTo(request, '/v1.3/app/api/attachment/getList')).length).toBe(2);
});

test('@scan the PC login: the address copied, the camera reads the PC page\'s code, "登录" needs the tick, a used code is refused', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'camera'], { origin: baseURL });
  const elsewhere: string[] = [];
  // Attached before the app opens, so its start is covered too. Requests beyond baseURL are
  // collected and must be none at the end; blob: and data: URLs never leave the browser.
  page.on('request', (sent) => {
    if (!sent.url().startsWith(baseURL) && !sent.url().startsWith('blob:') && !sent.url().startsWith('data:')) elsewhere.push(sent.url());
  });
  await openDocuments(page, request);
  await page.getByRole('button', { name: '扫码登录' }).click();
  await expect(page.getByText('请在电脑浏览器中输入以下网址')).toBeVisible();
  await expect(page.getByTestId('pc-upload-url')).toHaveText(PC_UPLOAD_URL);
  await page.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PC_UPLOAD_URL);

  // The camera plays the clip written by globalSetup, which holds this same login key; starting it
  // and reading the code may take a while, hence the longer wait.
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByText('登录确认')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('qr-scan-screen')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/scan-sheet.png` });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请先同意隐私政策和协议')).toBeVisible();
  await page.getByRole('checkbox', { name: '阅读并同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('scan-login-sheet')).toHaveCount(0);
  expect(await pcLoginState(request)).toBe('confirmed');

  // The key is confirmed by now, so reading it again gives a used code. It is passed as an
  // argument because the function runs in the page and cannot see this module's constants.
  await page.evaluate((key) => (globalThis as unknown as { __lunet: ScanHooks }).__lunet.scanner.read(`LOGIN|${key}`), E2E_PC_LOGIN_KEY);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('二维码已失效，请刷新后重试')).toBeVisible();
  // A refusal leaves the sheet open, whereas the successful login closed it.
  await expect(page.getByTestId('scan-login-sheet')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/scan-refused.png` });
  expect(elsewhere).toEqual([]);
});
