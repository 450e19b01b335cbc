/*
 * Checks how the app's routes, sheets and dialogs map onto browser history: which of them a back
 * press closes, which put themselves back, and when back leaves the app. The tests note
 * historyIndex while the page is settled, press back or Escape, and compare the index and the
 * visible text afterwards. Both are needed, because a layer can vanish without its history step,
 * or the reverse.
 */
import type { Page } from '@playwright/test';

import { artifacts, expect, historyIndex, openWithSession, pageAtRest, seedStorage, test, toNamed } from './fixtures';

const historyBack = (page: Page) => page.evaluate(() => history.back());
const exited = (page: Page) => page.evaluate(() => (globalThis as { __lunetExited?: boolean }).__lunetExited === true);

test('Android-style back on the consent sheet keeps it; its buttons still work', async ({ page }) => {
  await page.goto('/');
  const title = page.getByText('服务与隐私协议');
  await expect(title).toBeVisible({ timeout: 5000 });
  await pageAtRest(page);
  // Read after the page has settled, since an entry still being added would make every later
  // comparison wrong.
  const depth = await historyIndex(page);

  // A press that closed the sheet would leave the app a step less deep, and the sheet sliding out.
  await page.keyboard.press('Escape');
  await pageAtRest(page);
  expect(await historyIndex(page)).toBe(depth);
  await expect(title).toBeVisible();

  await historyBack(page);
  // Browser back really does take a step, so the app has to return to the old depth by itself. The
  // poll may pass before that step has happened, which is why the page is left to settle before
  // the sheet is checked again.
  await expect.poll(() => historyIndex(page)).toBe(depth);
  await pageAtRest(page);
  await expect(title).toBeVisible();
  await expect(page.getByText('医药企业财税数智化解决方案')).toBeVisible();
  expect(await exited(page)).toBe(false);
  await page.screenshot({ path: `${artifacts}/consent_after_back.png` });

  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText('向左滑动以继续浏览')).toBeVisible();
});

test('browser back from "/themeSetting" returns to the route before, at the same address', async ({ page }) => {
  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
  // Named routes share one address, so the URL can show neither the move forward nor the move
  // back; the visible text does that.
  const address = page.url();

  await toNamed(page, '/themeSetting');
  await expect(page.getByText('跟随系统', { exact: true })).toBeVisible();
  expect(page.url()).toBe(address);
  await page.screenshot({ path: `${artifacts}/theme_before_back.png` });

  await historyBack(page);
  await expect(page.getByText('跟随系统', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  expect(page.url()).toBe(address);
  expect(await exited(page)).toBe(false);
});

test('a confirm dialog is a step of its page: browser back and Escape close it, and the page stays', async ({ page, request }) => {
  await openWithSession(page, request);
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible({ timeout: 5000 });
  await toNamed(page, '/mine/setting');
  await expect(page.getByText('用户注销')).toBeVisible();
  await pageAtRest(page);
  const depth = await historyIndex(page);
  const dialog = page.getByText('注销提示');

  await page.getByText('用户注销').click();
  await expect(dialog).toBeVisible();
  // The dialog adds one entry of its own: from depth 2 it would stand at 3, and back returns to 2
  // with the settings page still open.
  await expect.poll(() => historyIndex(page)).toBe(depth + 1);
  await page.screenshot({ path: `${artifacts}/cancellation_dialog.png` });

  await historyBack(page);
  await expect(dialog).toHaveCount(0);
  expect(await historyIndex(page)).toBe(depth);
  await expect(page.getByText('用户注销')).toBeVisible();

  await page.getByText('用户注销').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Polled, unlike after browser back: Escape is a key press, so the step back through history is
  // left to the app and may finish after the dialog has gone.
  await expect.poll(() => historyIndex(page)).toBe(depth);
  await expect(page.getByText('用户注销')).toBeVisible();
  expect(await exited(page)).toBe(false);
});

test('a confirm dialog that only its buttons close stays on browser back', async ({ page }) => {
  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByText('下一步').click();
  const consent = page.getByText('用户协议与隐私政策');
  await expect(consent).toBeVisible();
  // Waits for the dialog's entry to be in history; a depth read too early would be 0, and back
  // would then be measured against the wrong value.
  await expect.poll(() => historyIndex(page)).toBeGreaterThan(0);
  const depth = await historyIndex(page);

  await historyBack(page);
  await expect.poll(() => historyIndex(page)).toBe(depth);
  await pageAtRest(page);
  await expect(consent).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(consent).toHaveCount(0);
});

test('browser back on the first route leaves the app', async ({ page }) => {
  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });

  await historyBack(page);
  await expect.poll(() => exited(page)).toBe(true);
});
