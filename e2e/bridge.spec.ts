import { expect, test } from './fixtures';

// The stand-in's partner pages in the browser on their own, outside the app: they run without
// script errors, say they have no bridge, and the look-alike host is another site that forges.
test('the partner page and its look-alike host', async ({ page, baseURL }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const port = new URL(baseURL!).port;

  await page.goto('/partner/tax/bridge.html');
  await expect(page.locator('#status')).toHaveText('no bridge yet');
  await page.locator('#showToast').click();
  await expect(page.locator('#answers li')).toHaveText(['no bridge']);

  await page.locator('#embed').click();
  const frame = page.frameLocator('#look-alike-frame');
  await expect(frame.locator('#status')).toHaveText(/^look-alike: \d+ forged$/);
  await expect(frame.locator('#answers')).toContainText('blocked parent bridge');

  await page.locator('#look-alike').click();
  await expect(page).toHaveURL(`http://127.0.0.1.evil.net:${port}/`);
  await expect(page.locator('#status')).toHaveText(/^look-alike: \d+ forged$/);
  await expect(page.locator('#answers')).not.toContainText('answer from');
  expect(errors).toEqual([]);
});
