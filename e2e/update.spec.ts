/*
 * Drives the app's version dialog in a browser while a controllable server decides what is offered
 * and how the download behaves. The offer is set first, then the app opens with a session and the
 * dialog is awaited, so the server's answer is in place before the app can ask. The tests then
 * press the dialog's buttons and check both the page and what reached the installer or the server.
 */
import type { Page } from '@playwright/test';

import { apkHandovers, artifacts, control, expect, historyIndex, openWithSession, pageAtRest, requestsTo, test } from './fixtures';

const APK = '/download/lunet_1.1.0.apk';
// The stand-in's package: 256 KiB.
const APK_BYTES = 256 * 1024;

const updateButton = (page: Page) => page.getByRole('button', { name: '立即更新' });

async function openOffer(page: Page, request: Parameters<typeof openWithSession>[1], offer: Record<string, unknown>): Promise<void> {
  await control(request, 'app-version', { versions: '1.1.0', ...offer });
  await openWithSession(page, request);
  await expect(page.getByTestId('version-update-dialog')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('1.1.0', { exact: true })).toBeVisible();
}

test('a forced update shows its progress and hands lunet_1.1.0.apk to the installer', async ({ page, request }) => {
  await openOffer(page, request, { updateScheme: 1, held: true });
  await expect(page.getByText('下次更新')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/update_forced.png` });
  // Back leaves the offer open: the app takes the press and stays as deep as it was.
  const depth = await historyIndex(page);
  // Going back completes asynchronously, so the depth is polled, and the dialog is checked only
  // once the page is at rest; a late close would otherwise slip past.
  await page.evaluate(() => history.back());
  await expect.poll(() => historyIndex(page)).toBe(depth);
  await pageAtRest(page);
  await expect(page.getByTestId('version-update-dialog')).toBeVisible();

  await updateButton(page).click();
  const bar = page.getByTestId('version-update-progress');
  // The held download stays at half until the release below, so 50 is a steady value and not one
  // caught in passing.
  await expect(bar).toHaveAttribute('aria-valuenow', '50');
  await expect(updateButton(page)).toBeDisabled();
  await page.screenshot({ path: `${artifacts}/update_progress.png` });

  await control(request, 'release', { path: APK });
  // Exactly one handover with all 262,144 bytes; a partial or doubled one fails the comparison.
  await expect.poll(() => apkHandovers(page)).toEqual([{ name: 'lunet_1.1.0.apk', bytes: APK_BYTES }]);
  await expect(bar).toHaveCount(0);
  await expect(updateButton(page)).toBeEnabled();
});

test('a download cut off says "下载失败" and the button works again', async ({ page, request }) => {
  await openOffer(page, request, { updateScheme: 1, apk: 'cut' });
  await updateButton(page).click();
  await expect(page.getByText('下载失败')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/update_failed.png` });
  await expect(updateButton(page)).toBeEnabled();
  await expect(page.getByTestId('version-update-progress')).toHaveCount(0);

  await updateButton(page).click();
  // One request from the first press and one from the second, which proves that the retry really
  // downloads again.
  await expect.poll(async () => (await requestsTo(request, '/download/cut/lunet_1.1.0.apk')).length).toBe(2);
  expect(await apkHandovers(page)).toEqual([]);
});

test('an optional update offers "下次更新", which closes the offer', async ({ page, request }) => {
  await openOffer(page, request, { updateScheme: 0 });
  await page.screenshot({ path: `${artifacts}/update_optional.png` });
  await page.getByText('下次更新').click();
  await expect(page.getByTestId('version-update-dialog')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible();
});
