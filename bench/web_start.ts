// Start-up of the web build: time from navigation to the first splash frame and the bytes of the
// scripts the page loads at start, side by side with an empty React Native web app built the same
// way; the gzip size of each lazy chunk; Lighthouse's scores of the built app; and the size of the
// Android bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { constants as zlib, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startFakeServer } from '../fake_server/server';
import { median } from './stats';
import { build, chromiumPath } from './web_build';

const root = join(__dirname, '..');
const ROUNDS = 30;
// Both measured against the empty app.
const FIRST_FRAME_TARGET = 1.2;
const START_SCRIPTS_TARGET = 1.2;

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

// Gzipped as the stand-in serves them.
const gzipBytes = (bytes: Buffer): number => gzipSync(bytes, { level: zlib.Z_BEST_COMPRESSION }).length;

const scriptPath = (dir: string, src: string): string => join(dir, decodeURIComponent(src.replace(/^\//, '').split('?')[0]));

function startScriptNames(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

// The scripts that index.html names: what the browser fetches before the first frame. Chunks loaded
// later through import() are not among them.
function startScripts(dir: string): Bytes {
  return startScriptNames(dir).reduce<Bytes>(
    (sum, src) => {
      const bytes = readFileSync(scriptPath(dir, src));
      return { files: sum.files + 1, raw: sum.raw + bytes.length, gzip: sum.gzip + gzipBytes(bytes) };
    },
    { files: 0, raw: 0, gzip: 0 },
  );
}

type Chunk = { name: string; files: number; raw: number; gzip: number };

// Every other chunk of the export, loaded by import() (the shared one, in its parts, with the first of
// them), largest first.
function lazyChunks(dir: string): Chunk[] {
  const start = new Set(startScriptNames(dir).map((src) => scriptPath(dir, src)));
  const chunks = join(dir, '_expo', 'static', 'js', 'web');
  const byName = new Map<string, Chunk>();
  for (const file of readdirSync(chunks).filter((name) => name.endsWith('.js') && !start.has(join(chunks, name)))) {
    const bytes = readFileSync(join(chunks, file));
    const name = file.replace(/-[0-9a-f]+\.js$/, '');
    const sum = byName.get(name) ?? { name, files: 0, raw: 0, gzip: 0 };
    byName.set(name, { name, files: sum.files + 1, raw: sum.raw + bytes.length, gzip: sum.gzip + gzipBytes(bytes) });
  }
  return [...byName.values()].sort((a, b) => b.gzip - a.gzip);
}

const verdict = (ratio: number, target: number): string => `(target at most ${target.toFixed(2)}x) ${ratio <= target ? 'met' : 'NOT met'}`;

// Lighthouse's mobile profile (its default: a mid-range phone, simulated slow 4G and CPU) on the built
// app's first page, in Debian's chromium.
const LIGHTHOUSE_TARGETS: [category: string, title: string, target: number][] = [
  ['performance', 'performance', 90],
  ['accessibility', 'accessibility', 100],
  ['best-practices', 'best practices', 96],
];
const LIGHTHOUSE_TIMINGS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index'];

const LIGHTHOUSE_ROUNDS = 3;

// Median scores of a few runs: one run moves with the machine's load.
async function lighthouse(dir: string): Promise<void> {
  const { default: runLighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const server = await startFakeServer({ port: 0, staticDir: dir });
  const scores = new Map<string, number[]>(LIGHTHOUSE_TARGETS.map(([category]) => [category, []]));
  const timings = new Map<string, number[]>();
  try {
    for (let round = 0; round < LIGHTHOUSE_ROUNDS; round += 1) {
      const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
      try {
        const result = await runLighthouse(`${server.url}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: LIGHTHOUSE_TARGETS.map(([category]) => category) });
        for (const [category] of LIGHTHOUSE_TARGETS) scores.get(category)!.push(Math.round((result?.lhr.categories[category]?.score ?? 0) * 100));
        for (const id of LIGHTHOUSE_TIMINGS) timings.set(id, [...(timings.get(id) ?? []), result?.lhr.audits[id]?.numericValue ?? Number.NaN]);
      } finally {
        chrome.kill();
      }
    }
  } finally {
    await server.close();
  }
  console.log(`web build: Lighthouse, mobile profile, first page, median of ${LIGHTHOUSE_ROUNDS} runs`);
  for (const [category, title, target] of LIGHTHOUSE_TARGETS) {
    const score = median(scores.get(category)!);
    console.log(`  ${title.padEnd(34)} ${String(score).padStart(3)} (${scores.get(category)!.join(', ')}; target at least ${target}) ${score >= target ? 'met' : 'NOT met'}`);
  }
  for (const id of LIGHTHOUSE_TIMINGS) console.log(`  ${id.padEnd(34)} ${median(timings.get(id)!).toFixed(0).padStart(5)} ms`);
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
  console.log(`  ratio ${ratio.toFixed(2)}x ${verdict(ratio, FIRST_FRAME_TARGET)}`);

  const ourScripts = startScripts(appOut);
  const emptyScripts = startScripts(emptyOut);
  const gzipRatio = ourScripts.gzip / emptyScripts.gzip;
  console.log('web build: scripts loaded at start');
  console.log(scriptLine('our app', ourScripts));
  console.log(scriptLine('empty React Native web app', emptyScripts));
  console.log(`  ratio ${(ourScripts.raw / emptyScripts.raw).toFixed(2)}x raw, ${gzipRatio.toFixed(2)}x gzip ${verdict(gzipRatio, START_SCRIPTS_TARGET)}`);
  console.log('web build: lazy chunks, gzip');
  for (const chunk of lazyChunks(appOut)) {
    const name = chunk.files > 1 ? `${chunk.name} (${chunk.files} parts)` : chunk.name;
    console.log(`  ${name.padEnd(34)} ${kib(chunk.gzip).padStart(12)} gzip ${kib(chunk.raw).padStart(12)} raw`);
  }

  await lighthouse(appOut);

  const bundleDir = join(root, 'dist-android', '_expo', 'static', 'js', 'android');
  for (const file of readdirSync(bundleDir)) {
    console.log(`android bundle: ${file} ${(statSync(join(bundleDir, file)).size / 1024 / 1024).toFixed(2)} MiB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
