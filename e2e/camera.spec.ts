/*
 * Takes pictures with the app's camera page and follows them through upload, record and gallery,
 * comparing the screen with what the server's control addresses list. openCamera signs in and
 * waits for the located address, and shoot leaves a picture waiting for "确认"; the tests confirm it
 * and then read uploaded and photos. Faults and offline mode are switched on before the confirm
 * they should hit. The expected record and day counts include seeded data, so a test must start
 * from the seeded state.
 */
import { inflateSync } from 'node:zlib';

import type { APIRequestContext, Page } from '@playwright/test';

import { artifacts, control, expect, openWithSession, test, toNamed } from './fixtures';

// Where the browser says the phone is: a WGS-84 point in Jinan's Lixia district.
const JINAN = { latitude: 36.661, longitude: 117.071 };
/**
 * The text the watermark must show for JINAN; the stored record must carry the same address.
 */
const ADDRESS = '山东省济南市历下区泉城路';
/**
 * Turns CSS pixels, the unit of bounding boxes, into pixels of the stored PNG: an area 400 wide
 * should give about 1050.
 */
const RATIO = 2.625;

type PhotoRecord = { id: string; used: number; logTime: string; body: Record<string, unknown> };
type Png = { width: number; height: number; pixel(x: number, y: number): [number, number, number] };

// An 8-bit RGB or RGBA PNG, unfiltered.
function decodePng(bytes: Buffer): Png {
  // Fixed offsets work because the header chunk comes first: 8 signature bytes, then 8 for length
  // and type, put the width at 16. Bit depth and interlacing aren't checked.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const channels = bytes[25] === 6 ? 4 : 3;
  const idat: Buffer[] = [];
  for (let offset = 8; offset < bytes.length; ) {
    const length = bytes.readUInt32BE(offset);
    if (bytes.toString('ascii', offset + 4, offset + 8) === 'IDAT') idat.push(bytes.subarray(offset + 8, offset + 8 + length));
    // Besides its data a chunk has 4 bytes each of length, type and checksum, hence 12. The
    // 13-byte header at offset 8 leads to the next chunk at 33.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // In `raw` a row is one byte longer than in `out`, as its filter type precedes it. With two
    // RGB pixels the stride is 6, and row 1 starts at 7 in `raw` but at 6 in `out`.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours to the left, above and above left come from `out`, already restored, which
      // is why rows and bytes must run in ascending order. Outside the picture they count as 0.
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      // Picks the neighbour closest to a + b - c, preferring a, then b, on a tie. For a = 10, b =
      // 20, c = 15 the estimate is 15, so c wins.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at one byte: 250 + 10 is stored as 4.
      out[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  // Alpha is left out, and coordinates aren't checked: an x beyond the width would read from the
  // next row, so callers must stay inside.
  return { width, height, pixel: (x, y) => [out[y * stride + x * channels], out[y * stride + x * channels + 1], out[y * stride + x * channels + 2]] };
}

// Keys the app uploaded in this test (the seed's pictures are not listed).
const uploaded = async (request: APIRequestContext) => Object.keys((await (await request.get('/__control/objects')).json()) as Record<string, unknown>);
const photos = async (request: APIRequestContext) => (await (await request.get('/__control/photos')).json()) as PhotoRecord[];
/**
 * The Swedish locale writes dates as YYYY-MM-DD, which the record comparison and the split in the
 * gallery test rely on. The zone matters: 17:00 UTC on the 1st is already the 2nd in Shanghai.
 */
const today = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

async function openCamera(page: Page, request: APIRequestContext): Promise<void> {
  await openWithSession(page, request);
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible({ timeout: 10_000 });
  await toNamed(page, '/home/camera');
  await expect(page.getByTestId('shutter')).toBeVisible({ timeout: 15_000 });
  // The address has to be on the watermark before a shot is taken, since the stored record is
  // compared with it.
  await expect(page.getByTestId('watermark-address')).toHaveText(ADDRESS, { timeout: 15_000 });
}

async function shoot(page: Page): Promise<void> {
  // After a saved photo the camera opens again; a tap before it is ready takes no picture.
  await expect(async () => {
    await page.getByTestId('shutter').click();
    // The short limit ends a failed try after two seconds, leaving time within the 15 for another
    // tap.
    await expect(page.getByTestId('shot-picture')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
}

test.use({ geolocation: JINAN, permissions: ['camera', 'geolocation'] });

test('a shot confirmed: the ring, "已上传至图库", one PNG of the capture area and one record of the printed place', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openCamera(page, request);
  await page.screenshot({ path: `${artifacts}/camera.png` });

  // Slows the upload so that the ring stays up long enough to be seen and photographed.
  await control(request, 'fault', { path: '/qiniu/', kind: 'slow', ms: 1500 });
  await shoot(page);
  // Both boxes are measured while the shot is still displayed, because the camera returns after
  // the upload.
  const area = (await page.getByTestId('capture-area').boundingBox())!;
  const mark = (await page.getByTestId('watermark').boundingBox())!;
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('upload-ring')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/camera-confirm.png` });
  await expect(page.getByText('已上传至图库')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('shutter')).toBeVisible();

  const [key] = await uploaded(request);
  expect(await uploaded(request)).toHaveLength(1);
  const stored = await request.get(`/media/${key}`);
  const png = decodePng(Buffer.from(await stored.body()));
  expect(Math.abs(png.width - area.width * RATIO)).toBeLessThanOrEqual(3);
  expect(Math.abs(png.height - area.height * RATIO)).toBeLessThanOrEqual(3);
  let white = 0;
  // Moves the watermark's box into the picture: subtract the area's origin, then scale, so an
  // offset of 16 becomes pixel 42. Sampling every second pixel both ways reads about a quarter of
  // them, and Math.min keeps the reads inside the PNG.
  for (let y = Math.floor((mark.y - area.y) * RATIO); y < Math.min(png.height, (mark.y - area.y + mark.height) * RATIO); y += 2) {
    for (let x = Math.floor((mark.x - area.x) * RATIO); x < Math.min(png.width, (mark.x - area.x + mark.width) * RATIO); x += 2) {
      if (png.pixel(x, y).every((channel) => channel > 240)) white += 1;
    }
  }
  expect(white).toBeGreaterThan(100);
  await page.goto(`/media/${key}`);
  await page.screenshot({ path: `${artifacts}/stored-photo.png` });

  const [record] = (await photos(request)).slice(-1);
  expect(record.body).toMatchObject({ filePath: expect.stringMatching(new RegExp(`/media/${key}$`)), address: ADDRESS, city: '370100', province: '370000' });
  // axisX is compared with the latitude and axisY with the longitude. The tolerance of 0.01
  // degrees is roughly 1.1 km of latitude.
  expect(Math.abs((record.body.axisX as number) - JINAN.latitude)).toBeLessThan(0.01);
  expect(Math.abs((record.body.axisY as number) - JINAN.longitude)).toBeLessThan(0.01);
  expect([record.used, record.logTime]).toEqual([0, today()]);
  expect(errors).toEqual([]);
});

test('a broken upload and an offline confirm keep the picture; "确认" stores one object and one record; back asks first', async ({ page, context, request }) => {
  await openCamera(page, request);
  // The connection breaks in the middle of the answer. (One closed before any answer Chromium sends
  // again by itself, up to three times.)
  await control(request, 'fault', { path: '/qiniu/', kind: 'cut' });
  await shoot(page);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText(/^发生错误: /)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('upload-ring')).toHaveCount(0);
  await expect(page.getByTestId('shot-picture')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已上传至图库')).toBeVisible({ timeout: 10_000 });
  // Six records are the five present beforehand plus this one; the broken attempt must have added
  // neither an object nor a record.
  expect([(await uploaded(request)).length, (await photos(request)).length]).toEqual([1, 6]);

  await shoot(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: '确认' }).click();
  // More than one error message may be on screen, and a locator matching several elements would
  // make the assertion throw.
  await expect(page.getByText(/^发生错误: /).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('shot-picture')).toBeVisible();
  await page.getByTestId('camera-back').click();
  await expect(page.getByText('照片还未保存到图库，离开后将丢失，确定离开吗？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('shot-picture')).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已上传至图库')).toBeVisible({ timeout: 10_000 });
  expect([(await uploaded(request)).length, (await photos(request)).length]).toEqual([2, 7]);
});

test('the gallery: today holds the new photo, a tile opens the preview, delete removes tile and object, a day filter and its cancel', async ({ page, request }) => {
  await openCamera(page, request);
  await shoot(page);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已上传至图库')).toBeVisible({ timeout: 10_000 });
  // The key is read before the deletion, because afterwards the list is empty and the 404 check
  // still needs it.
  const [key] = await uploaded(request);

  await page.getByRole('button', { name: '图库' }).click();
  const [year, month, day] = today().split('-');
  const heading = page.getByText(`${year}年${month}月${day}日`);
  await expect(heading).toBeVisible({ timeout: 10_000 });
  // Today's group and three others; today's is expected first.
  await expect(page.getByTestId('gallery-day')).toHaveCount(4);
  const todays = page.getByTestId('gallery-day').first();
  await expect(todays.getByText('未使用')).toBeVisible();
  await expect(page.getByText('已使用')).toHaveCount(1);

  await todays.getByTestId('gallery-tile').click({ position: { x: 20, y: 60 } });
  await expect(page.getByTestId('photo-view-page')).toBeVisible();
  await expect(page.getByText('1/1')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photo-view-page')).toHaveCount(0);

  await todays.getByTestId('gallery-delete').click();
  await expect(page.getByText('是否删除当前图片？')).toBeVisible();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('已删除')).toBeVisible({ timeout: 10_000 });
  await expect(todays.getByTestId('gallery-tile')).toHaveCount(0);
  expect((await request.get(`/media/${key}`)).status()).toBe(404);
  expect(await uploaded(request)).toEqual([]);
  await expect(page.getByText('是否删除当前图片？')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/gallery.png` });

  // Today, now without photos.
  await page.getByTestId('gallery-date').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  // Cancelling the picker drops the filter instead of keeping it: three days return, one fewer
  // than before the deletion.
  await page.getByTestId('gallery-date').click();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('gallery-day')).toHaveCount(3);
});
