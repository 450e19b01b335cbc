/*
 * Exercises the app's permission check against the browser's real geolocation permission, from the
 * first explanation to the pointer to the settings. The check is called through the __lunet hooks
 * while the visible page is just the login screen. holdLocationPrompt must be installed before
 * openApp, because it replaces the geolocation call in documents loaded afterwards.
 */
import type { Page } from '@playwright/test';

import { artifacts, expect, seedStorage, storedValue, test } from './fixtures';

type Hooks = { permissions: { checkPermission(n: number): Promise<boolean> } };
type PromptWindow = { __answerPrompt?: () => void };

const LOCATION = 3;
const LOCATION_TEXT = '为方便您使用拍摄位置水印图片或完成服务活动信息，请允许我们访问您设备上的位置权限。';

// Starts a permission check as a page of the app would and hands back its answer.
async function checkPermission(page: Page, permission: number): Promise<boolean> {
  // Evaluating before the hooks exist would throw, so the call waits for them.
  await page.waitForFunction(() => (globalThis as { __lunet?: Hooks }).__lunet !== undefined);
  return page.evaluate((n) => (globalThis as unknown as { __lunet: Hooks }).__lunet.permissions.checkPermission(n), permission);
}

// The browser's location prompt stays open until the test answers it (headless Chromium refuses at once).
async function holdLocationPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // Bound to its object, because a browser method called without its receiver throws.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    // Nothing is asked yet: the arguments are kept, so the app's own callbacks receive the
    // browser's answer once the test lets the call through. A second call would replace the first
    // one's answer function.
    geolocation.getCurrentPosition = (...args) => {
      (window as PromptWindow).__answerPrompt = () => ask(...args);
    };
  });
}

async function openApp(page: Page, stored: Record<string, boolean> = {}): Promise<void> {
  // The caller's entries are spread last, so they can add to the defaults or override them.
  await seedStorage(page, { privacy_agreement: true, device_first_open: true, ...stored });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
}

test('a first location request explains itself during the prompt; after a refusal the next one leads to the settings', async ({ page }) => {
  await holdLocationPrompt(page);
  await openApp(page);

  // Not awaited, because the check cannot finish until the prompt is answered below; awaiting it
  // here would hang the test.
  const first = checkPermission(page, LOCATION);
  await expect(page.getByText('权限使用说明:')).toBeVisible();
  await expect(page.getByText(`Lunet代表申请获取权限，${LOCATION_TEXT}`)).toBeVisible();
  await page.screenshot({ path: `${artifacts}/permission_banner.png` });
  // Already stored while the prompt is open, so the mark records that the question was asked, not
  // how it was answered.
  expect(await storedValue(page, 'permission3')).toBe(true);

  await page.waitForFunction(() => (window as PromptWindow).__answerPrompt !== undefined);
  await page.evaluate(() => (window as PromptWindow).__answerPrompt?.());
  expect(await first).toBe(false);
  await expect(page.getByText('权限使用说明:')).toHaveCount(0);

  // Answered false while the dialog is still open.
  expect(await checkPermission(page, LOCATION)).toBe(false);
  await expect(page.getByText('“Lunet代表” 想访问您的位置')).toBeVisible();
  await expect(page.getByText(`Lunet代表申请获取权限，${LOCATION_TEXT}`)).toBeVisible();
  await page.screenshot({ path: `${artifacts}/permission_settings_dialog.png` });
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('“Lunet代表” 想访问您的位置')).toHaveCount(0);
});

test('a permission the browser has granted answers true with no banner or dialog', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  // The mark of an earlier request is seeded on purpose: after a refusal it goes with the settings
  // dialog, but a granted permission has to win over it.
  await openApp(page, { permission3: true });

  expect(await checkPermission(page, LOCATION)).toBe(true);
  // Storage is not a browser permission.
  expect(await checkPermission(page, 15)).toBe(true);
  await expect(page.getByText('权限使用说明:')).toHaveCount(0);
  await expect(page.getByText('去设置')).toHaveCount(0);
});
