/*
 * Runs two journeys through the 我的 side of the app: editing a profile with a cropped avatar, and
 * paying a service fee with a scripted payment answer. Each compares what the page shows with what
 * the app's hooks recorded and what the server holds, so a success text alone is not enough. The
 * image is drawn in the browser and its size is read back from the stored bytes. For payments, the
 * answer is set before the page opens, and the navigator's results tell how it was left.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { artifacts, control, expect, openWithSession, requestsTo, test } from './fixtures';
import { baseURL } from './playwright.config';

type Upload = { key: string; size: number; sha256: string };
type Hooks = {
  navigator: { openForResult(name: string): void; results(): { name: string; result: unknown }[] };
  uploads(): Upload[];
  payment: { answer(answer: unknown, delayMs?: number): void; orders: string[] };
};

/**
 * Sends the function as source text, so it may use its parameter but nothing from the surrounding
 * test, and its result must be something Playwright can carry back. A returned promise is awaited.
 */
async function hooks<T>(page: Page, read: (hooks: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => (globalThis as { __lunet?: unknown }).__lunet !== undefined);
  return page.evaluate(`(${read.toString()})(globalThis.__lunet)`) as Promise<T>;
}

// A 1200×900 JPEG drawn in the page: a gradient with a mark, so a crop shows.
async function jpegFixture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 1200, 900);
    gradient.addColorStop(0, '#3060c0');
    gradient.addColorStop(1, '#e0a030');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1200, 900);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(600, 450, 200, 0, Math.PI * 2);
    context.fill();
    // A data URL is a prefix, a comma and the base64 text; the part after the comma is what Buffer
    // decodes.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

// The width and height of a JPEG from its frame header.
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Skips the two-byte start marker that opens a JPEG.
  let offset = 2;
  // The margin keeps the furthest read, two bytes at offset + 7, inside the buffer.
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    // After the marker come two length bytes and one precision byte, so the height starts at
    // offset + 5 and the width at offset + 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    // The length counts its own two bytes but not the marker's. A segment at offset 2 with length
    // 16 is therefore followed by one at 20.
    offset += 2 + length;
  }
  return null;
}

const objects = async (request: APIRequestContext) => (await (await request.get(`${baseURL}/__control/objects`)).json()) as Record<string, { size: number; sha256: string }>;

test.describe('profile', () => {
  test('edit the school and education, crop and upload an avatar, save, and read it back after a reload', async ({ page, request }) => {
    await openWithSession(page, request);
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 5000 });
    await page.getByTestId('mine-header').click();
    await expect(page.getByText('个人资料', { exact: true })).toBeVisible();
    await page.getByText('更新个人资料').click();

    await page.getByLabel('毕业院校').fill('示例医学院');
    await page.getByRole('button', { name: '学历' }).click();
    await page.getByTestId('education-sheet').getByText('硕士').click();
    await expect(page.getByTestId('education-sheet')).toHaveCount(0);

    await page.getByRole('button', { name: '头像' }).click();
    // The wait starts before the click and is awaited after it, so the chooser event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: await jpegFixture(page) });
    const editor = page.getByTestId('avatar-editor');
    await expect(editor).toBeVisible();
    await expect(page.getByText('可以移动圆圈内图片')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/crop.png` });
    const box = (await editor.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags the picture 60 pixels to the right in eight moves, which gives the editor a series of
    // move events instead of one jump.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByText('完成', { exact: true }).click();
    await expect(editor).toHaveCount(0);

    await expect.poll(() => hooks(page, (lunet) => lunet.uploads().length)).toBe(1);
    const [upload] = await hooks(page, (lunet) => lunet.uploads());
    expect(upload.key).toMatch(/^upload\/app\/\d{27}\.jpg$/);
    // Compares the size and hash the app recorded with those of the object on the server. Until
    // the object arrives the lookup is undefined, hence the poll.
    await expect.poll(async () => (await objects(request))[upload.key]).toEqual(expect.objectContaining({ size: upload.size, sha256: upload.sha256 }));
    const media = `${baseURL}/media/${upload.key}`;
    const stored = await (await request.get(media)).body();
    // The 1200×900 source comes back as a square with the source's height as its side, so the crop
    // happened before the upload.
    expect(jpegSize(stored)).toEqual({ width: 900, height: 900 });
    await expect(page.locator(`img[src="${media}"]`).first()).toBeAttached();

    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(page.getByText('更新个人资料')).toBeVisible();
    await expect(page.getByText('示例医学院')).toBeVisible();
    await expect(page.getByText('硕士')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/profile.png` });

    const seen = (await (await request.get(`${baseURL}/__control/requests`)).json()) as { path: string }[];
    expect(seen.filter((entry) => entry.path.endsWith('/app/api/employee/update'))).toHaveLength(1);
    const detail = (await control(request, 'employee', {})) as Record<string, unknown>;
    expect(detail).toMatchObject({ avatar: media, college: '示例医学院', educationValue: '硕士', educationCode: 4 });
    // Pins the number of fields, so a save that dropped or added one shows up even when the four
    // values above are right.
    expect(Object.keys(detail)).toHaveLength(51);

    // The reload discards what the page held in memory, so the school shown below had to outlive
    // it.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 5000 });
    await page.getByTestId('mine-header').click();
    await expect(page.getByText('示例医学院')).toBeVisible();
  });
});

test.describe('service-fee payment', () => {
  async function openPay(page: Page, request: APIRequestContext, answer: unknown): Promise<void> {
    await openWithSession(page, request);
    await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 5000 });
    await page.evaluate((scripted) => {
      const lunet = (globalThis as unknown as { __lunet: Hooks }).__lunet;
      // Set before the payment page opens, so the answer is in place whenever the button is
      // pressed.
      lunet.payment.answer(scripted);
      lunet.navigator.openForResult('/mine/pay');
    }, answer);
    // This page writes the half-width ¥ and the result sheet the full-width ￥, so the two texts
    // are not interchangeable in a locator.
    await expect(page.getByText('¥199.00')).toBeVisible();
  }

  // The result sheet has slid in whole and its animation has drawn its mark to the end (the mark's
  // width against the animation's: the check 45 of 120, the clock hand 18 of 120).
  async function atRest(page: Page, markShare: number): Promise<void> {
    await expect(page.getByTestId('pay-result')).toBeInViewport({ ratio: 1 });
    // Measured afresh on each poll. A missing drawing or mark gives 0, which keeps the poll
    // waiting instead of failing it.
    const share = () =>
      page.getByTestId('pay-result').evaluate((sheet) => {
        const svg = sheet.querySelector('svg');
        const mark = sheet.querySelector('path[stroke-width]');
        return svg && mark ? mark.getBoundingClientRect().width / svg.getBoundingClientRect().width : 0;
      });
    // The limits passed in lie just under the finished shares: 45 / 120 = 0.375 against 0.35 for
    // the check, and 18 / 120 = 0.15 against 0.14 for the clock hand.
    await expect.poll(share).toBeGreaterThan(markShare);
    // A double click selects the text under it; the picture shows the page as a user sees it.
    await page.evaluate(() => getSelection()?.removeAllRanges());
  }

  const orders = async (request: APIRequestContext) => (await (await request.get(`${baseURL}/__control/pay-orders`)).json()) as { orderString: string }[];

  test('a double click makes one order and one payment; "完成" leaves with true', async ({ page, request }) => {
    await openPay(page, request, { resultStatus: '9000', result: '' });
    await page.getByText('立即支付').dblclick();
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(page.getByText('￥199.00')).toBeVisible();
    const made = await orders(request);
    expect(made).toHaveLength(1);
    // The one string handed to payment must be the one the server issued, which rules out both a
    // second payment and a mismatched order.
    expect(await hooks(page, (lunet) => lunet.payment.orders)).toEqual([made[0].orderString]);
    await atRest(page, 0.35);
    await page.screenshot({ path: `${artifacts}/pay-success.png` });
    await page.getByText('完成', { exact: true }).click();
    await expect.poll(() => hooks(page, (lunet) => lunet.navigator.results())).toEqual([{ name: '/mine/pay', result: true }]);
  });

  test('"8000" is pending: its line, and "关闭" leaves without a result and no second order', async ({ page, request }) => {
    await openPay(page, request, { resultStatus: '8000', result: '' });
    await page.getByText('立即支付').click();
    await expect(page.getByText('订单正在处理中')).toBeVisible();
    await expect(page.getByText('支付结果确认中，请勿重复支付')).toBeVisible();
    await atRest(page, 0.14);
    await page.screenshot({ path: `${artifacts}/pay-pending.png` });
    await page.getByText('关闭', { exact: true }).click();
    // toEqual ignores properties that are undefined, so an entry with no result at all passes too;
    // a true or false would fail.
    await expect.poll(() => hooks(page, (lunet) => lunet.navigator.results())).toEqual([{ name: '/mine/pay', result: undefined }]);
    expect(await orders(request)).toHaveLength(1);
    // Counts requests as well as orders, so a repeated call that the server answered without
    // making a new order would still be caught.
    expect(await requestsTo(request, '/v1.3/api/blade-payOrder/payOrder/createPayOrder')).toHaveLength(1);
  });
});
