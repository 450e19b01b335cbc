// Start-up of the web build: time from navigation to the first splash frame and the bytes of the
// scripts the page loads at start, side by side with an empty React Native web app built the same
// way; and the size of the Android bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { constants as zlib, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startFakeServer } from '../fake_server/server';
import { median } from './stats';
import { build, chromiumPath } from './web_build';

const root = join(__dirname, '..');
const ROUNDS = 15;

// Milliseconds from navigation start until an element with the test id is in the document.
async function firstFrame(browser: import('playwright-core').Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  // Passed as text: the function form would carry the TypeScript runner's helpers into the page.
  await page.addInitScript(`{
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="${testId}"]')) return;
      window.__firstFrame = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }`);
  await page.goto(url);
  await page.waitForFunction(() => (window as { __firstFrame?: number }).__firstFrame !== undefined, undefined, { timeout: 30_000 });
  const ms = await page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame);
  await context.close();
  return ms;
}

type Bytes = { files: number; raw: number; gzip: number };

// The scripts that index.html names: what the browser fetches before the first frame. Chunks loaded
// later through import() are not among them. Gzipped as the stand-in serves them.
function startScripts(dir: string): Bytes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  return sources.reduce<Bytes>(
    (sum, src) => {
      const bytes = readFileSync(join(dir, decodeURIComponent(src.replace(/^\//, '').split('?')[0])));
      return { files: sum.files + 1, raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: zlib.Z_BEST_COMPRESSION }).length };
    },
    { files: 0, raw: 0, gzip: 0 },
  );
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

function scriptLine(name: string, bytes: Bytes): string {
  return `  ${name.padEnd(34)} ${String(bytes.files).padStart(2)} file(s) ${kib(bytes.raw).padStart(12)} raw ${kib(bytes.gzip).padStart(12)} gzip`;
}

async function main(): Promise<void> {
  const appOut = join(root, 'dist-web');
  const emptyOut = join(root, 'dist-empty-web');
  build('the web app', 'npx expo export --platform web --output-dir dist-web', root);
  build('the empty app', 'npx expo export --platform web --output-dir ../../dist-empty-web', join(root, 'bench/empty_app'));
  build('the android bundle', 'npx expo export --platform android --output-dir dist-android', root);

  const app = await startFakeServer({ port: 0, staticDir: appOut });
  const empty = await startFakeServer({ port: 0, staticDir: emptyOut });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const ours: number[] = [];
  const baseline: number[] = [];
  try {
    await firstFrame(browser, `${app.url}/`, 'splash-content');
    await firstFrame(browser, `${empty.url}/`, 'first-frame');
    for (let i = 0; i < ROUNDS; i += 1) {
      ours.push(await firstFrame(browser, `${app.url}/`, 'splash-content'));
      baseline.push(await firstFrame(browser, `${empty.url}/`, 'first-frame'));
    }
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
  }
  const ratio = median(ours) / median(baseline);
  console.log('web build: navigation to first frame');
  console.log(`  ${'our app, first splash frame'.padEnd(34)} median ${median(ours).toFixed(1)} ms`);
  console.log(`  ${'empty React Native web app'.padEnd(34)} median ${median(baseline).toFixed(1)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)}x (target at most 1.50x) ${ratio <= 1.5 ? 'met' : 'NOT met'}`);

  const ourScripts = startScripts(appOut);
  const emptyScripts = startScripts(emptyOut);
  console.log('web build: scripts loaded at start');
  console.log(scriptLine('our app', ourScripts));
  console.log(scriptLine('empty React Native web app', emptyScripts));
  console.log(`  ratio ${(ourScripts.raw / emptyScripts.raw).toFixed(2)}x raw, ${(ourScripts.gzip / emptyScripts.gzip).toFixed(2)}x gzip`);

  const bundleDir = join(root, 'dist-android', '_expo', 'static', 'js', 'android');
  for (const file of readdirSync(bundleDir)) {
    console.log(`android bundle: ${file} ${(statSync(join(bundleDir, file)).size / 1024 / 1024).toFixed(2)} MiB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
