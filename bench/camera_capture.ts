// The watermark photo on the web build: a 4000×3000 JPEG from the shutter to upload-ready PNG bytes
// (the picture shown in the capture area, the watermark and logo over it, the area drawn at the
// device pixel ratio), side by side with expo-image-manipulator resizing the same JPEG to the PNG's
// width and encoding it as PNG. Both read the JPEG from the same blob address.
import { join } from 'node:path';

import { chromium, devices, type Page } from 'playwright-core';

import { startFakeServer } from '../fake_server/server';
import { median } from './stats';
import { build, chromiumPath } from './web_build';

const root = join(__dirname, '..');
const ROUNDS = 9;
const TARGET = 1.2;
const JINAN = { latitude: 36.661, longitude: 117.071 };

type Session = { token: string; refreshToken: string; userInfo: unknown };
type Manipulator = typeof import('expo-image-manipulator');
type Hooks = {
  navigator: { toNamed(name: string): void };
  store: { putString(key: string, value: string): Promise<void> };
  camera: { captures: number[]; useStill(path: string, width: number, height: number): Promise<void>; imageManipulator(): Promise<Manipulator> };
};
type Window_ = Window & { __lunet: Hooks; __shutterAt?: number; __shownAt?: number; __still: string };

// A signed-in start on the camera page, whose camera gives a drawn 4000×3000 JPEG.
async function openCamera(page: Page, url: string, session: Session): Promise<void> {
  await page.addInitScript(`{
    localStorage.setItem('privacy_agreement', 'true');
    localStorage.setItem('device_first_open', 'true');
  }`);
  await page.goto(url);
  await page.waitForFunction(() => (window as { __lunet?: unknown }).__lunet !== undefined, undefined, { timeout: 30_000 });
  await page.evaluate(async ({ token, refreshToken, userInfo }) => {
    const { store } = (window as unknown as Window_).__lunet;
    await store.putString('token', token);
    await store.putString('refreshToken', refreshToken);
    await store.putString('userInfoKey', JSON.stringify(userInfo));
  }, session);
  await page.reload();
  await page.getByRole('tab', { name: '工作' }).waitFor({ timeout: 30_000 });
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [4000, 3000];
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#3a6ea5');
    gradient.addColorStop(1, '#c07a3a');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i += 1) {
      context.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
      context.fillRect((i * 97) % 4000, (i * 61) % 3000, 80 + (i % 7) * 30, 60 + (i % 5) * 40);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made as Blob), 'image/jpeg', 0.92));
    const win = window as unknown as Window_;
    win.__still = URL.createObjectURL(blob);
    await win.__lunet.camera.useStill(win.__still, 4000, 3000);
    win.__lunet.navigator.toNamed('/home/camera');
  });
  await page.getByTestId('shutter').waitFor({ timeout: 30_000 });
  await page.getByTestId('watermark-address').filter({ hasText: '山东' }).waitFor({ timeout: 30_000 });
}

// Milliseconds from the shutter to the PNG: until the taken picture is loaded in the area, plus the
// capture of the area on "确认".
async function ours(page: Page): Promise<number> {
  // Passed as text: the function form would carry the TypeScript runner's helpers into the page.
  // The picture counts as shown once its image element has decoded it, checked at each frame.
  await page.evaluate(`{
    window.__shutterAt = undefined;
    window.__shownAt = undefined;
    document.addEventListener('pointerdown', () => (window.__shutterAt = performance.now()), { capture: true, once: true });
    const check = () => {
      const img = document.querySelector('[data-testid="shot-picture"] img');
      if (img !== null && img.complete && img.naturalWidth > 0) window.__shownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }`);
  await page.getByTestId('shutter').click();
  await page.waitForFunction(() => (window as unknown as Window_).__shownAt !== undefined, undefined, { timeout: 30_000 });
  const captured = await page.evaluate(() => (window as unknown as Window_).__lunet.camera.captures.length);
  await page.getByRole('button', { name: '确认' }).click();
  await page.waitForFunction((count) => (window as unknown as Window_).__lunet.camera.captures.length > count, captured, { timeout: 30_000 });
  const ms = await page.evaluate(() => {
    const win = window as unknown as Window_;
    const { captures } = win.__lunet.camera;
    return (win.__shownAt as number) - (win.__shutterAt as number) + captures[captures.length - 1];
  });
  // Back on the preview once the photo is recorded.
  await page.getByTestId('shutter').waitFor({ timeout: 30_000 });
  return ms;
}

// Milliseconds for the image library to resize the JPEG to `width` and give the PNG's bytes.
async function baseline(page: Page, width: number): Promise<number> {
  return page.evaluate(async (toWidth) => {
    const win = window as unknown as Window_;
    const { manipulateAsync, SaveFormat } = await win.__lunet.camera.imageManipulator();
    const start = performance.now();
    const result = await manipulateAsync(win.__still, [{ resize: { width: toWidth } }], { format: SaveFormat.PNG });
    const bytes = new Uint8Array(await (await fetch(result.uri)).arrayBuffer());
    if (bytes.length === 0) throw new Error('no PNG');
    return performance.now() - start;
  }, width);
}

async function main(): Promise<void> {
  const out = join(root, 'dist-web-camera-bench');
  const server = await startFakeServer({ port: 0, staticDir: out, log: () => {} });
  const timesOurs: number[] = [];
  const timesBaseline: number[] = [];
  let width = 0;
  try {
    build('the web app with test hooks', 'npx expo export --platform web --output-dir dist-web-camera-bench', root, { LUNET_E2E_HOOKS: '1', LUNET_STAND_IN_ORIGIN: server.url });
    const session = (await (await fetch(`${server.url}/__control/session`, { method: 'POST' })).json()) as Session;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      // The permission flow asks the browser for the camera, as on a phone.
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    try {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai', geolocation: JINAN, permissions: ['camera', 'geolocation'] });
      const page = await context.newPage();
      await openCamera(page, `${server.url}/`, session);
      const area = await page.getByTestId('capture-area').boundingBox();
      const ratio = await page.evaluate(() => window.devicePixelRatio);
      width = Math.round((area?.width ?? 0) * ratio);
      // One warm-up round of each.
      await ours(page);
      await baseline(page, width);
      for (let i = 0; i < ROUNDS; i += 1) {
        timesOurs.push(await ours(page));
        timesBaseline.push(await baseline(page, width));
      }
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
  const ratio = median(timesOurs) / median(timesBaseline);
  console.log(`web build: a 4000×3000 JPEG to upload-ready PNG bytes (${width} px wide)`);
  console.log(`  ${'shown in the area, watermark, capture'.padEnd(40)} median ${median(timesOurs).toFixed(1)} ms`);
  console.log(`  ${'image library: resize plus PNG'.padEnd(40)} median ${median(timesBaseline).toFixed(1)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)}x (target at most ${TARGET.toFixed(2)}x) ${ratio <= TARGET ? 'met' : 'NOT met'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
