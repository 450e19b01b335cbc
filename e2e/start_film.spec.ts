import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

import type { CDPSession, Page } from '@playwright/test';

import { artifacts, expect, loginField, seedStorage, test } from './fixtures';

// The start filmed on a slow phone: 150 ms round trips, 9 Mbit/s, a CPU four times slower.
async function slowProfile(cdp: CDPSession): Promise<void> {
  const bytesPerSecond = (9 * 1024 * 1024) / 8;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: bytesPerSecond, uploadThroughput: bytesPerSecond });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

type Frame = { at: number; png: string };

// Every frame the page paints, with its wall-clock time (ms).
async function film(cdp: CDPSession): Promise<{ frames: Frame[]; stop: () => Promise<void> }> {
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ at: (metadata.timestamp ?? 0) * 1000, png: data });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return { frames, stop: async () => void (await cdp.send('Page.stopScreencast')) };
}

// What the page shows at each 50 ms from `from` to `to`: the last frame painted by then.
function everyFiftyMs(frames: Frame[], from: number, to: number): Frame[] {
  const sampled: Frame[] = [];
  for (let at = from; at <= to; at += 50) {
    const shown = frames.filter((frame) => frame.at <= at).at(-1);
    if (shown) sampled.push({ at, png: shown.png });
  }
  return sampled;
}

type Box = { x: number; y: number; width: number; height: number };

type FrameLook = {
  // The background at a spot no picture or text of the splash or login covers.
  background: [number, number, number];
  // Spread of the whole frame's brightness: near 0 for a blank frame.
  spread: number;
  // The same within the login logo's place: near 0 while no logo is drawn there.
  logoSpread: number;
};

// Frames are read by a canvas in a page of their own.
async function look(reader: Page, png: string, logo: Box): Promise<FrameLook> {
  return reader.evaluate(async ({ data, logo }) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const at = (x: number, y: number) => {
      const index = (Math.round(y) * image.width + Math.round(x)) * 4;
      return [pixels[index], pixels[index + 1], pixels[index + 2]] as [number, number, number];
    };
    const spreadWithin = (box: { x: number; y: number; width: number; height: number }) => {
      let sum = 0;
      let squares = 0;
      let count = 0;
      for (let y = box.y; y < box.y + box.height; y += 3) {
        for (let x = box.x; x < box.x + box.width; x += 3) {
          const [r, g, b] = at(x, y);
          const brightness = (r + g + b) / 3;
          sum += brightness;
          squares += brightness * brightness;
          count += 1;
        }
      }
      const mean = sum / count;
      return Math.sqrt(Math.max(0, squares / count - mean * mean));
    };
    return {
      background: at(image.width * 0.06, image.height * 0.7),
      spread: spreadWithin({ x: 0, y: 0, width: image.width - 1, height: image.height - 1 }),
      logoSpread: spreadWithin(logo),
    };
  }, { data: png, logo });
}

const CARD = [255, 255, 255];
const VIOLET = [232, 225, 255];

// How far a colour is along the fade from the card colour to the splash violet (0 to 1), or null when
// it is not on that way.
function fadeProgress([r, g, b]: [number, number, number]): number | null {
  const t = (CARD[1] - g) / (CARD[1] - VIOLET[1]);
  const expected = CARD.map((start, channel) => start + (VIOLET[channel] - start) * t);
  const off = Math.max(Math.abs(r - expected[0]), Math.abs(g - expected[1]), Math.abs(b - expected[2]));
  return off <= 4 && t >= -0.05 && t <= 1.05 ? t : null;
}

test('the start on a slow phone: one colour, then the fade, then the login page with its logo, no blank frame', async ({ page, context }) => {
  test.setTimeout(120_000);
  await seedStorage(page, { privacy_agreement: true, device_first_open: true });
  const cdp = await context.newCDPSession(page);
  await slowProfile(cdp);
  const { frames, stop } = await film(cdp);
  await page.goto('/');
  await expect(loginField(page)).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await stop();
  const logo = (await page.getByTestId('login-logo').boundingBox())!;

  const sampled = everyFiftyMs(frames, frames[0].at, frames.at(-1)!.at);
  const reader = await context.newPage();
  await reader.goto('about:blank');
  const dir = `${artifacts}/start_film`;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const looks: (FrameLook & { ms: number; progress: number | null })[] = [];
  for (const [index, frame] of sampled.entries()) {
    const seen = await look(reader, frame.png, logo);
    looks.push({ ...seen, ms: Math.round(frame.at - frames[0].at), progress: fadeProgress(seen.background) });
    writeFileSync(`${dir}/frame_${String(index).padStart(3, '0')}.png`, Buffer.from(frame.png, 'base64'));
  }
  const report = looks.map(({ ms, progress, spread, logoSpread }) => `${ms} ms: fade ${progress?.toFixed(2) ?? 'off'}, spread ${spread.toFixed(1)}, logo ${logoSpread.toFixed(1)}`);
  writeFileSync(`${dir}/frames.txt`, report.map((line, index) => `frame_${String(index).padStart(3, '0')} ${line}`).join('\n'));

  // The splash frames lie on the way from the card colour to the violet, in order, never back; the first
  // frame off that way is the login page, and the splash never shows again.
  const loginAt = looks.findIndex((frame) => frame.progress === null);
  expect(loginAt, report.join('\n')).toBeGreaterThan(5);
  const splash = looks.slice(0, loginAt).map((frame) => frame.progress!);
  expect(splash[0]).toBeLessThan(0.05);
  splash.forEach((progress, index) => expect(progress, report[index]).toBeGreaterThanOrEqual((splash[index - 1] ?? 0) - 0.03));
  expect(splash.at(-1)).toBeGreaterThan(0.95);
  expect(looks.slice(loginAt).map((frame) => frame.progress)).toEqual(looks.slice(loginAt).map(() => null));

  // Once the content has faded half in, every frame shows something: no blank page on the way to login.
  const fadedIn = splash.findIndex((progress) => progress >= 0.5);
  looks.slice(fadedIn).forEach((frame, index) => expect(frame.spread, report[fadedIn + index]).toBeGreaterThan(8));
  // The login page's first frame has its logo, as every later one.
  looks.slice(loginAt).forEach((frame, index) => expect(frame.logoSpread, report[loginAt + index]).toBeGreaterThan(20));
});
