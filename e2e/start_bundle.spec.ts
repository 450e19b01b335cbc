import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';

// What the exported page holds: the scripts it runs before the first frame (and asks for first), the addresses
// of the shared chunk's parts it hands to the start bundle, and the pictures it asks for with itself. The build leans on the
// export's chunk names and metadata (metro.config.js); an upgrade that changes them fails here.
async function exportedPage(request: APIRequestContext) {
  const html = await (await request.get('/')).text();
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const shared = /<meta name="lunet-shared-chunk" content="([^"]+)">/.exec(html)?.[1].split(' ') ?? [];
  const preloads = [...html.matchAll(/<link rel="preload" as="(script|image)" href="([^"]+)">/g)].map(([, kind, address]) => ({ kind, address }));
  const pictures = preloads.filter((preload) => preload.kind === 'image').map((preload) => preload.address);
  return { scripts, shared, preloads, pictures };
}

// A text each library's code carries, and the lazy chunk it is found in proves it can be told.
const HEAVY_LIBRARIES: [string, string][] = [
  ['react-native-reanimated', '[Reanimated]'],
  ['react-native-worklets', 'WorkletsError'],
  ['react-native-gesture-handler', 'GestureHandlerRootView'],
  ['axios', 'AxiosError'],
  ['@ant-design/react-native', 'brand_primary'],
  ['react-native-svg', 'RNSVG'],
  ['fflate', 'invalid zip data'],
  ['react-native-calendars', 'markedDates'],
];

test('the exported page runs the runtime and the start bundle only, and hands on the shared chunk', async ({ request }) => {
  const { scripts, shared, preloads, pictures } = await exportedPage(request);
  expect(scripts).toEqual([expect.stringMatching(/^\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js$/), expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/)]);
  // The first frame waits for its scripts, not for the pictures: the scripts are asked for before them.
  expect(preloads.map((preload) => preload.kind)).toEqual(['script', 'script', 'image', 'image']);
  expect(preloads.slice(0, 2).map((preload) => preload.address)).toEqual(scripts);
  expect(shared.length).toBeGreaterThan(1);
  for (const address of shared) {
    expect(address).toMatch(/^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/);
    const part = await request.get(address);
    expect(part.status()).toBe(200);
    // Module definitions only, whole: nothing runs before the first lazy chunk asks for it.
    const text = await part.text();
    expect(text).toMatch(/^__d\(/);
    expect(text).toMatch(/\);\n?$/);
    expect(text).not.toMatch(/__r\(\d+\);?\s*(\/\/# sourceMappingURL=.*)?$/);
  }
  // The splash's background and logo.
  expect(pictures.map((address) => address.replace(/\.[0-9a-f]+\.png$/, '.png'))).toEqual(['/assets/assets/images/top_bg.png', '/assets/assets/images/icon512.png']);
  for (const address of pictures) {
    const picture = await request.get(address);
    expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
  }
});

test('no heavy shared library is among the start scripts', async ({ request }) => {
  const { scripts, shared } = await exportedPage(request);
  const start = (await Promise.all(scripts.map(async (src) => (await request.get(src)).text()))).join('\n');
  const later = (await Promise.all(shared.map(async (address) => (await request.get(address)).text()))).join('\n');
  for (const [library, mark] of HEAVY_LIBRARIES) {
    expect(later.includes(mark), `${library} is told by "${mark}"`).toBe(true);
    expect(start.includes(mark), `${library} is in the start scripts`).toBe(false);
  }
});

test('the app loads from the exported page: splash first, the shared chunk with the first lazy chunk, then the consent', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('splash-content')).toBeAttached();
  await expect(page.getByText('服务与隐私协议')).toBeVisible({ timeout: 10_000 });
  const scripts = asked.filter((path) => path.endsWith('.js')).map((path) => path.replace(/^.*\/([a-z_-]+?)-[0-9a-f]+\.js$/, '$1'));
  expect(scripts.slice(0, 2)).toEqual(['__expo-metro-runtime', 'index']);
  expect(scripts).toEqual(expect.arrayContaining(['__common', 'app_root']));
  // Each part asked for once: the preload's answer serves the loader too.
  const parts = asked.filter((path) => /\/__common-[0-9a-f]+\.js$/.test(path));
  expect(parts.length).toBeGreaterThan(1);
  expect(new Set(parts).size).toBe(parts.length);
});
