import type { Page } from '@playwright/test';

import { artifacts, expect, seedStorage, test, toNamed } from './fixtures';

const historyBack = (page: Page) => page.evaluate(() => history.back());
const exited = (page: Page) => page.evaluate(() => (globalThis as { __lunetExited?: boolean }).__lunetExited === true);

// Longer than the sheet's slide and a history move: what back would close has gone by then.
const SETTLE_MS = 600;

test('Android-style back on the consent sheet keeps it; its buttons still work', async ({ page }) => {
  await page.goto('/');
  const title = page.getByText('服务与隐私协议');
  await expect(title).toBeVisible({ timeout: 5000 });

  await page.keyboard.press('Escape');
  await page.waitForTimeout(SETTLE_MS);
  await expect(title).toBeVisible();

  await historyBack(page);
  await page.waitForTimeout(SETTLE_MS);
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

test('browser back on the first route leaves the app', async ({ page }) => {
  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });

  await historyBack(page);
  await expect.poll(() => exited(page)).toBe(true);
});
