import { createRequire } from 'node:module';

import type { APIRequestContext, Page } from '@playwright/test';

import { employeeDetail } from '../fake_server/fixtures';
import { artifacts, expect, seedStorage, test, toNamed } from './fixtures';

type Hooks = {
  store: { putString(key: string, value: string): Promise<void> };
  webView: { open(url: string): void };
};
type Session = { token: string; refreshToken: string; userInfo: Record<string, unknown> };
type Violation = { id: string; nodes: { target: string[]; failureSummary?: string }[] };
// A text axe could not judge because a picture or a gradient lies behind it.
type Unjudged = { index: number; fg: string; rects: { x: number; y: number; width: number; height: number }[] };

const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');
// The stored theme choices, as the theme page stores them.
const THEMES = [
  { name: 'dark', stored: '深色模式' },
  { name: 'light', stored: '普通模式' },
] as const;
// Axe leaves a text undecided when a picture, a gradient or another view lies behind it (the login
// pages' background, the mine header): such a text, where nothing covers it, is measured on the pixels
// behind it, photographed with the text hidden.
const PICTURE_BACKGROUNDS = ['bgImage', 'bgGradient', 'imgNode', 'bgOverlap'];
// Axe's own rule gives the AA ratios; over a picture the text must at least stand out from it: the
// greys the design gives hints and unselected tabs (0xFFB1B2B7 on white, 2.1:1) pass, white on a light
// page (about 1.1:1) does not. A share of the pixels may fall short (a decoration's edge under a stroke).
const PICTURE_FLOOR = 2;
const SHORT_SHARE = 0.05;

const hooks = (page: Page) => page.waitForFunction(() => (globalThis as { __lunet?: Hooks }).__lunet !== undefined);

// The colour-contrast rule of axe over what the page shows now: its violations, and the texts it left
// undecided over a picture, measured here.
async function contrastViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: AXE });
  const { violations, unjudged } = await page.evaluate(async (pictureKeys) => {
    type Node = { target: string[]; failureSummary?: string; any: { data?: { messageKey?: string } }[] };
    const { axe } = globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; nodes: Node[] }[]; incomplete: { nodes: Node[] }[] }> } };
    const result = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations', 'incomplete'] });
    const open: Unjudged[] = [];
    for (const node of result.incomplete.flatMap((rule) => rule.nodes)) {
      const data = node.any[0]?.data;
      if (!pictureKeys.includes(data?.messageKey ?? '')) continue;
      const element = document.querySelector(node.target[0]) as HTMLElement | null;
      if (!element) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = Array.from(range.getClientRects())
        .filter((rect) => rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight)
        .map(({ x, y, width, height }) => ({ x, y, width, height }));
      // A text under a sheet's mask or a dialog is not what the screen shows.
      const first = rects[0];
      const hit = first && document.elementFromPoint(first.x + first.width / 2, first.y + first.height / 2);
      if (!hit || !element.contains(hit)) continue;
      element.dataset.unjudged = String(open.length);
      open.push({ index: open.length, fg: getComputedStyle(element).color, rects });
    }
    return { violations: result.violations.map(({ id, nodes }) => ({ id, nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })) })), unjudged: open };
  }, PICTURE_BACKGROUNDS);
  if (unjudged.length === 0) return violations;
  const hide = await page.addStyleTag({ content: '[data-unjudged] { color: transparent !important; -webkit-text-fill-color: transparent !important; }' });
  const shot = (await page.screenshot()).toString('base64');
  await hide.evaluate((tag) => (tag as HTMLElement).remove());
  const short = await page.evaluate(
    async ({ png, texts, floor, shortShare }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / innerWidth;
      const channel = (value: number) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r / 255) + 0.7152 * channel(g / 255) + 0.0722 * channel(b / 255);
      const failed: { target: string[]; failureSummary: string }[] = [];
      for (const text of texts) {
        const [r, g, b, a = 1] = (text.fg.match(/[\d.]+/g) ?? []).map(Number);
        let pixels = 0;
        let below = 0;
        let worst = Infinity;
        for (const rect of text.rects) {
          const x = Math.max(0, Math.floor(rect.x * scale));
          const y = Math.max(0, Math.floor(rect.y * scale));
          const width = Math.min(bitmap.width - x, Math.ceil(rect.width * scale));
          const height = Math.min(bitmap.height - y, Math.ceil(rect.height * scale));
          if (width <= 0 || height <= 0) continue;
          const data = context.getImageData(x, y, width, height).data;
          for (let i = 0; i < data.length; i += 4) {
            // The text's colour laid over this pixel, as the browser blends it.
            const fg = luminance(r * a + data[i] * (1 - a), g * a + data[i + 1] * (1 - a), b * a + data[i + 2] * (1 - a));
            const bg = luminance(data[i], data[i + 1], data[i + 2]);
            const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
            pixels += 1;
            if (ratio < floor) below += 1;
            worst = Math.min(worst, ratio);
          }
        }
        const element = document.querySelector(`[data-unjudged="${text.index}"]`);
        if (pixels > 0 && below / pixels > shortShare) {
          failed.push({ target: [`${element?.tagName.toLowerCase()} "${element?.textContent?.slice(0, 30)}"`], failureSummary: `${text.fg} over a picture: ${Math.round((below / pixels) * 100)}% of the pixels below ${floor}:1 (worst ${worst.toFixed(2)}:1)` });
        }
      }
      for (const element of Array.from(document.querySelectorAll('[data-unjudged]'))) delete (element as HTMLElement).dataset.unjudged;
      return failed;
    },
    { png: shot, texts: unjudged, floor: PICTURE_FLOOR, shortShare: SHORT_SHARE },
  );
  return short.length === 0 ? violations : [...violations, { id: 'color-contrast-over-picture', nodes: short }];
}

// Each screen is photographed, then checked; the transitions have ended before either.
async function check(page: Page, theme: string, screen: string): Promise<void> {
  await page.waitForTimeout(0);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await page.screenshot({ path: `${artifacts}/theme_${theme}_${screen}.png` });
  expect.soft(await contrastViolations(page), `${screen} in the ${theme} theme`).toEqual([]);
}

async function signIn(page: Page, request: APIRequestContext, stored: string): Promise<void> {
  const session = (await (await request.post('/__control/session')).json()) as Session;
  await seedStorage(page, { privacy_agreement: true, device_first_open: true, app_theme_data: stored });
  await page.goto('/');
  await hooks(page);
  const values = { token: session.token, refreshToken: session.refreshToken, userInfoKey: JSON.stringify(session.userInfo), userDetailKey: JSON.stringify(employeeDetail) };
  await page.evaluate(async (entries) => {
    const { store } = (globalThis as unknown as { __lunet: Hooks }).__lunet;
    for (const [key, value] of Object.entries(entries)) await store.putString(key, value);
  }, values);
  await page.reload();
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible({ timeout: 10_000 });
}

for (const { name, stored } of THEMES) {
  test.describe(`the ${name} theme`, () => {
    test('the first start: consent and welcome', async ({ page }) => {
      await seedStorage(page, { app_theme_data: stored });
      await page.goto('/');
      await expect(page.getByText('阅读并同意后可继续使用')).toBeVisible({ timeout: 5000 });
      await check(page, name, 'consent');
      await page.getByText('同意', { exact: true }).click();
      await expect(page.getByText('向左滑动以继续浏览')).toBeVisible();
      await check(page, name, 'welcome');
    });

    test('login, its agreement page and the code page', async ({ page }) => {
      await seedStorage(page, { privacy_agreement: true, app_theme_data: stored });
      await page.goto('/');
      await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
      await check(page, name, 'login');
      await page.getByRole('link', { name: '《用户协议》' }).click();
      await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('body')).toBeVisible();
      await check(page, name, 'agreement');
      await page.getByLabel('返回').click();
      await page.getByPlaceholder('请输入手机号码').fill('13912340086');
      await page.getByRole('checkbox').click();
      await page.getByText('下一步').click();
      await expect(page.getByText('60s 后重新发送')).toBeVisible();
      await check(page, name, 'code');
    });

    test('the main tabs, the task filter and the scrolled home bar', async ({ page, request }) => {
      await signIn(page, request, stored);
      await expect(page.getByTestId('task-card')).toHaveCount(20);
      await check(page, name, 'home');
      await page.getByRole('button', { name: '筛选' }).click();
      await expect(page.getByTestId('task-filter-sheet')).toBeVisible();
      await check(page, name, 'task_filter');
      await page.getByRole('button', { name: 'CSO名称' }).click();
      await expect(page.getByTestId('cso-picker')).toBeVisible();
      await check(page, name, 'cso_picker');
      await page.keyboard.press('Escape');
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('task-filter-sheet')).toHaveCount(0);
      const list = page.getByTestId('refresh-list-scroll');
      await list.hover();
      await page.mouse.wheel(0, 600);
      await check(page, name, 'home_scrolled');
      for (const [index, tab] of ['广场', '财税', '我的'].entries()) {
        await page.getByRole('tab', { name: tab }).click();
        await check(page, name, `tab_${index + 1}`);
      }
    });

    test('settings, theme, about, check-in and its history', async ({ page, request }) => {
      await signIn(page, request, stored);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByLabel('设置').click();
      await expect(page.getByText('清理缓存')).toBeVisible();
      await check(page, name, 'settings');
      await toNamed(page, '/themeSetting');
      await expect(page.getByTestId('theme-preview-dark')).toBeVisible();
      await check(page, name, 'theme_setting');
      await toNamed(page, '/mine/about');
      await expect(page.getByText('Version 1.0.0')).toBeVisible();
      await check(page, name, 'about');
      await toNamed(page, '/mine/task');
      await check(page, name, 'placeholder');
      await toNamed(page, '/home/sign');
      await expect(page.getByRole('tab', { name: '历史' })).toBeVisible();
      await check(page, name, 'check_in');
      await page.getByRole('tab', { name: '历史' }).click();
      await check(page, name, 'check_in_history');
    });
  });
}
