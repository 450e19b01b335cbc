/*
 * Checks two views that several screens can share, the photo preview and the province and city
 * picker, without going through a screen that uses them. Both tests open the app on its login page
 * and call the view through the test hooks on the global object. The preview is then judged by
 * what is drawn, the picker by the answer the hooks keep.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { artifacts, expect, loginField, seedStorage, test } from './fixtures';

type Views = { photoPreview(images: string[], index: number): void; provinceCity(): void; picked: unknown };
type Hooks = { store: { putString(key: string, value: string): Promise<void> }; views: Views };

const PICTURE = readFileSync(`${__dirname}/../assets/images/logo_full.png`);

// The app on its first route, the test hooks in place.
async function start(page: Page): Promise<void> {
  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await expect(loginField(page)).toBeVisible({ timeout: 5000 });
  // The hooks may appear later than the login field, and a call through them before that would
  // throw.
  await page.waitForFunction(() => (globalThis as { __lunet?: Hooks }).__lunet !== undefined);
}

// Drags with the mouse from one point of the page to another, in small steps.
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve steps send a run of move events, so the page sees a drag with a course and not one
  // jump.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

test('the photo preview pages with the mouse, shows the page beneath and closes when dragged away', async ({ page }) => {
  // A full address and a stored object's key, both answered with one picture.
  await page.route('**/photos/first.png', (route) => route.fulfill({ contentType: 'image/png', body: PICTURE }));
  await page.route('**/media/upload/app/second.png', (route) => route.fulfill({ contentType: 'image/png', body: PICTURE }));
  await start(page);
  // The function runs in the browser and cannot see the test's variables, so the origin is handed
  // in as an argument.
  await page.evaluate((origin) => (globalThis as unknown as { __lunet: Hooks }).__lunet.views.photoPreview([`${origin}/photos/first.png`, 'upload/app/second.png'], 0), new URL(page.url()).origin);

  const counter = page.getByText(/^\d\/2$/);
  await expect(counter).toHaveText('1/2');
  await expect(page.getByTestId('photo-view-page')).toHaveCSS('opacity', '1');
  await expect(loginField(page)).toBeVisible();
  await page.screenshot({ path: `${artifacts}/photo_preview.png` });

  const { width, height } = page.viewportSize()!;
  // Pulls left over 70 % of the width, from 0.8 to 0.1, to turn to the second picture.
  await drag(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.1, y: height / 2 });
  await expect(counter).toHaveText('2/2');
  // The bare key "upload/app/second.png" must have become an address under "/media/"; the full
  // address needs no such step.
  await expect(page.getByAltText('图片2')).toHaveAttribute('src', /\/media\/upload\/app\/second\.png$/);
  // A picture beside the current one could have its address already, so only its place in the
  // viewport proves the turn.
  await expect(page.getByAltText('图片2')).toBeInViewport();

  // Straight down by 40 % of the height: the same gesture along the other axis closes the preview.
  await drag(page, { x: width / 2, y: height / 2 }, { x: width / 2, y: height * 0.9 });
  await expect(page.getByTestId('photo-view-page')).toHaveCount(0);
  await expect(loginField(page)).toBeVisible();
});

test('the province and city picker answers the chosen province and city', async ({ page, request }) => {
  const session = (await (await request.post('/__control/session')).json()) as { token: string };
  await start(page);
  // Stored before the picker opens, and evaluate waits for the returned promise, so the token is
  // in place by then.
  await page.evaluate((token) => (globalThis as unknown as { __lunet: Hooks }).__lunet.store.putString('token', token), session.token);
  await page.evaluate(() => (globalThis as unknown as { __lunet: Hooks }).__lunet.views.provinceCity());

  await page.getByText('山东省', { exact: true }).click();
  await page.getByText('青岛市', { exact: true }).click();
  await expect(page.getByTestId('IconNames.success_circle')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/province_city.png` });
  await page.getByText('完成', { exact: true }).click();

  // The answer lands in the hooks some time after the tap, so it is polled.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __lunet: Hooks }).__lunet.views.picked))
    .toEqual({ provinceName: '山东省', provinceCode: '370000', cityName: '青岛市', cityCode: '370200', districtName: '', districtCode: '' });
  await expect(page.getByText('请选择', { exact: true })).toHaveCount(0);
});
