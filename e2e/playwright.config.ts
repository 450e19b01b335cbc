import { execFileSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

// Debian's chromium from PATH (or LUNET_CHROMIUM); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.LUNET_CHROMIUM) return process.env.LUNET_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH: install Debian chromium or set LUNET_CHROMIUM');
}

// A port of their own, so the tests run while `npm run demo` serves on 8787. The e2e build points
// at the same port (package.json, export:web:e2e).
const port = Number(process.env.LUNET_PORT || 8790);
export const baseURL = `http://127.0.0.1:${port}`;

// The clip the scan journey's fake camera plays, written by the global set-up.
export const SCAN_CLIP = `${__dirname}/artifacts/fake_camera/pc_login.y4m`;

// *.evil.net reaches the stand-in too: its look-alike pages are another site to the browser.
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP *.evil.net 127.0.0.1'];
// Journeys tagged @scan run in a browser whose camera shows the PC login's QR code; the themed checks of
// the camera screens, tagged @camera, run with the camera journeys.
const SCAN_TAG = /@scan/;
const CAMERA_TAG = /@camera/;
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: './artifacts/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: BROWSER_ARGS },
    trace: 'off',
  },
  globalSetup: './global_setup.ts',
  // The camera journeys get Chromium's fake camera and an allowed prompt; the others run without.
  projects: [
    { name: 'app', testIgnore: 'camera.spec.ts', grepInvert: [SCAN_TAG, CAMERA_TAG] },
    {
      name: 'camera',
      testMatch: ['camera.spec.ts', 'themes.spec.ts'],
      // The title a project's filter reads starts with the file's name.
      grep: [/camera\.spec\.ts/, CAMERA_TAG],
      use: { launchOptions: { executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...FAKE_CAMERA] } },
    },
    {
      name: 'documents-scan',
      testMatch: 'documents.spec.ts',
      grep: SCAN_TAG,
      use: {
        permissions: ['camera'],
        launchOptions: { executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...FAKE_CAMERA, `--use-file-for-fake-video-capture=${SCAN_CLIP}`] },
      },
    },
  ],
  // The web build and the stand-in back end from one origin, as `npm run demo` serves them.
  webServer: {
    command: `LUNET_PORT=${port} npx tsx fake_server/main.ts --static dist-web-e2e`,
    cwd: '..',
    url: `${baseURL}/web/agreement.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
