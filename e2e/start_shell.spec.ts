/*
 * Checks the app's behaviour around its screens: the browser's back on each page of the welcome
 * guide ends in the exited page, and a task list refreshed without a network shows its error view.
 * The first part makes one test per guide page and swipes there from a fresh start.
 */
import { artifacts, expect, openWithSession, test } from './fixtures';

// Swipes the guide one page on.
async function swipe(page: import('@playwright/test').Page): Promise<void> {
  const box = (await page.getByTestId('welcome-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

for (const shown of [1, 2, 3, 4]) {
  test(`back on welcome page ${shown} leaves the app, never back to the splash`, async ({ page }) => {
    await page.goto('/');
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('向左滑动以继续浏览')).toBeVisible();
    const pageIndex = page.getByTestId('welcome-pager');
    for (let step = 1; step < shown; step += 1) {
      const before = await pageIndex.evaluate((pager) => pager.scrollLeft);
      await swipe(page);
      // True once the pager has moved on and lies exactly on a page. With pages 390 px wide, a
      // first swipe from 0 passes at 390, while 200, halfway, does not.
      await expect.poll(() => pageIndex.evaluate((pager, from) => pager.scrollLeft > from && pager.scrollLeft % pager.clientWidth === 0, before)).toBe(true);
    }
    await page.goBack();
    await expect(page.getByText('应用已退出')).toBeVisible();
    await expect(page.getByTestId('splash-content')).toHaveCount(0);
    if (shown === 1) await page.screenshot({ path: `${artifacts}/welcome_back_exited.png` });
  });
}

test('offline, a refresh of the task list shows the error view with its picture', async ({ page, request, context }) => {
  await openWithSession(page, request);
  await expect(page.getByTestId('task-card').first()).toBeVisible({ timeout: 10_000 });
  // The network goes only after the cards have loaded, so the refresh is what fails.
  await context.setOffline(true);
  await page.getByRole('button', { name: '刷新' }).click();
  const state = page.getByTestId('task-state');
  await expect(state.getByText('网络异常，请检查你的网络', { exact: true })).toBeVisible();
  const picture = state.getByTestId('state-picture');
  // Drawn: the view shows the picture's address, and the browser holds its pixels.
  await expect(picture.locator('div').first()).toHaveCSS('background-image', /404\.[0-9a-f]+\.png/);
  // Gives false until the image has loaded, then its natural width, so one comparison covers both.
  await expect.poll(() => picture.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(460);
  await picture.screenshot({ path: `${artifacts}/offline_error_picture.png` });
  await context.setOffline(false);
});
