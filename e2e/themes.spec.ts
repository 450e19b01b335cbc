/*
 * Walks the app's screens in the dark and the light theme and fails where a text stands out too
 * little from what lies behind it. A test brings a screen up and calls check, which waits until
 * the picture is still, saves it and asks contrastViolations for its findings. That one runs axe
 * through judge in the page's frames, photographs the texts axe left undecided with their letters
 * hidden, and computes a ratio for each pixel behind them. The marks judge sets select what is
 * hidden, and they are taken off again before the next screen.
 */
import { createRequire } from 'node:module';

import type { APIRequestContext, Frame, Locator, Page } from '@playwright/test';

import { employeeDetail } from '../fake_server/fixtures';
import { SETTLEMENT_IDS } from '../fake_server/invoice_records';
import { E2E_PC_LOGIN_KEY } from '../fake_server/pc_logins';
import { artifacts, expect, openWithSession, seedStorage, test, toNamed } from './fixtures';

/**
 * One broken rule with the places that break it. Axe's findings and the pixel measurement share
 * this shape, so check can compare one joined list with an empty one.
 */
type Violation = { id: string; nodes: { target: string[]; failureSummary?: string }[] };
// A text axe could not judge because a picture or a gradient lies behind it.
type Unjudged = { name: string; fg: string; rects: { x: number; y: number; width: number; height: number }[] };

/**
 * The path of axe's browser build, found through Node's module lookup; judge loads that file into
 * each document as a script.
 */
const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');
// The stored theme choices, as the theme page stores them, and each theme's colour of hints.
const THEMES = [
  { name: 'dark', stored: '深色模式', hint: 'rgba(255, 255, 255, 0.35)' },
  { name: 'light', stored: '普通模式', hint: 'rgba(0, 0, 0, 0.4)' },
] as const;
// Axe leaves a text undecided when a picture, a gradient or another view lies behind it (the login
// pages' background, the mine header): such a text, where nothing covers it, is measured on the pixels
// behind it, photographed with the text hidden.
const PICTURE_BACKGROUNDS = ['bgImage', 'bgGradient', 'imgNode', 'bgOverlap'];
// Axe's own rule gives the AA ratios; over a picture the text must at least stand out from it: the
// greys the design gives hints and unselected tabs (0xFFB1B2B7 on white, 2.1:1) pass, white on a light
// page (about 1.1:1) does not. A share of the pixels may fall short (a decoration's edge under a stroke).
const PICTURE_FLOOR = 2;
/**
 * The share is compared with "greater than": of 1000 pixels, 50 below the floor still pass and 51
 * fail.
 */
const SHORT_SHARE = 0.05;

/**
 * In CSS pixels. Inside judge the origin is the frame's own viewport; contrastViolations shifts it
 * to the page's and later scales it to the screenshot's pixels.
 */
type Rect = { x: number; y: number; width: number; height: number };

// In one document (the page or a web page it shows): axe's colour-contrast violations, and the texts it
// left undecided over a picture, each marked for hiding, with its colour and where it is drawn. A web
// page without a ground of its own shows the app behind it, where axe assumes white: all its texts are
// measured.
async function judge(frame: Frame, shown: boolean): Promise<{ violations: Violation[]; unjudged: Unjudged[] }> {
  // A document keeps axe once it is loaded, so later checks of the same document skip this. A
  // frame that has navigated has a new global object and gets the script again.
  if (!(await frame.evaluate(() => 'axe' in globalThis))) await frame.addScriptTag({ path: AXE });
  // The function runs in the browser and cannot see this module's constants, so the keys and the
  // frame flag travel as an argument.
  return frame.evaluate(async ({ pictureKeys, inFrame }) => {
    type Node = { target: string[]; failureSummary?: string; any: { data?: { messageKey?: string } }[] };
    type Result = { nodes: Node[] };
    const { axe } = globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: (Result & { id: string })[]; incomplete: Result[]; passes: Result[] }> } };
    // Each frame is judged by its own call, so axe must not descend into iframes, or their texts
    // would be found twice. Passes are asked for in full because a see-through web page has those
    // texts measured as well.
    const result = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations', 'incomplete', 'passes'], iframes: false });
    const clear = (element: Element) => getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)';
    // Both html and body must be transparent for the app to show through. For the main page this
    // is false whatever its colours, since inFrame is false there.
    const seeThrough = inFrame && clear(document.documentElement) && clear(document.body);
    const open: Unjudged[] = [];
    // Axe's violations are not taken up here: they are returned as they stand. Passes join the
    // undecided texts only for a see-through web page, where axe's assumed white ground makes a
    // pass unproven.
    for (const node of [...result.incomplete, ...(seeThrough ? result.passes : [])].flatMap((rule) => rule.nodes)) {
      const data = node.any[0]?.data;
      // The message key says why axe could not decide. Outside a see-through page, a text
      // undecided for a reason not in the list is left out.
      if (!seeThrough && !pictureKeys.includes(data?.messageKey ?? '')) continue;
      const element = document.querySelector(node.target[0]) as HTMLElement | null;
      if (!element) continue;
      // A range over the contents gives one rectangle per drawn line of text, where the element's
      // own box would take in padding and empty space beside the text.
      const range = document.createRange();
      range.selectNodeContents(element);
      // Only the rows of each line that nothing covers (a bar over a scrolled list, a sheet's mask).
      const shows = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      };
      // Each line is probed row by row at its horizontal middle. For y = 100.4 and height 20 the
      // rows are 101 to 120; if a bar covers the rows up to 109, the result starts at 110 and is
      // 120 - 110 + 1 = 11 high. Rows outside the viewport are not probed, as elementFromPoint
      // finds nothing there.
      const rects = Array.from(range.getClientRects()).flatMap(({ x, y, width, height }) => {
        const rows: number[] = [];
        for (let row = Math.max(0, Math.ceil(y)); row < Math.min(innerHeight, y + height); row += 1) if (shows(x + width / 2, row)) rows.push(row);
        return rows.length === 0 || width === 0 ? [] : [{ x, y: rows[0], width, height: rows[rows.length - 1] - rows[0] + 1 }];
      });
      // A text wholly covered or scrolled out gets no mark and no entry, so it is neither hidden
      // nor measured.
      if (rects.length === 0) continue;
      // Sets the data-unjudged attribute that HIDDEN_TEXT selects; the attribute's presence is
      // what counts.
      element.dataset.unjudged = '';
      // The colour has to be read now, while the text is still drawn: once the hiding style is in,
      // the computed colour would be transparent.
      open.push({ name: `${element.tagName.toLowerCase()} "${element.textContent?.slice(0, 30)}"`, fg: getComputedStyle(element).color, rects });
    }
    // The result crosses from the browser to the test as plain data, so each node is cut down to
    // its target and summary.
    return { violations: result.violations.map(({ id, nodes }) => ({ id, nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })) })), unjudged: open };
  }, { pictureKeys: PICTURE_BACKGROUNDS, inFrame: shown });
}

/**
 * Making the letters transparent leaves the layout and the element's own background in place,
 * which hiding the element would not. The fill colour is set too because it wins over color when
 * glyphs are painted, and !important beats inline styles.
 */
const HIDDEN_TEXT = '[data-unjudged] { color: transparent !important; -webkit-text-fill-color: transparent !important; }';

// The colour-contrast rule of axe over what the page shows now, in the page and in the web pages it
// shows: its violations, and the texts it left undecided over a picture, measured here.
async function contrastViolations(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  const unjudged: Unjudged[] = [];
  for (const frame of page.frames()) {
    const element = frame === page.mainFrame() ? null : await frame.frameElement();
    // The main frame has no frame element and starts at 0, 0. A frame that is not visible has no
    // box and is skipped.
    const offset = element ? await element.boundingBox() : { x: 0, y: 0 };
    if (!offset) continue;
    const found = await judge(frame, element !== null);
    violations.push(...found.violations);
    // Moves the rectangles into the page's coordinates, which the screenshot uses: a text at y =
    // 10 in a frame that starts at y = 56 lies at y = 66.
    unjudged.push(...found.unjudged.map((text) => ({ ...text, rects: text.rects.map((rect: Rect) => ({ ...rect, x: rect.x + offset.x, y: rect.y + offset.y })) })));
  }
  if (unjudged.length === 0) return violations;
  // The style goes into every frame before the single photograph, because a screenshot of the page
  // includes the web pages it shows.
  const hidden = await Promise.all(page.frames().map((frame) => frame.addStyleTag({ content: HIDDEN_TEXT })));
  const shot = (await page.screenshot()).toString('base64');
  // The page is put back as it was, since the tests go on using it. Marks left behind would make
  // the next check hide texts it has not chosen itself.
  await Promise.all(hidden.map((tag) => tag.evaluate((node) => (node as HTMLElement).remove())));
  await Promise.all(page.frames().map((frame) => frame.evaluate(() => document.querySelectorAll('[data-unjudged]').forEach((node) => delete (node as HTMLElement).dataset.unjudged))));
  // The measuring runs in the page because it needs the browser's image decoding and canvas. The
  // photograph travels there as base64 text.
  const short = await page.evaluate(
    async ({ png, texts, floor, shortShare }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Bitmap pixels per CSS pixel: a bitmap 1170 wide for a window of 390 gives 3, so a text at
      // x = 10 is looked up at pixel 30.
      const scale = bitmap.width / innerWidth;
      // Turns an sRGB channel from 0 to 1 into linear light, as WCAG defines it; luminance then
      // weighs the three channels into a value from 0 for black to 1 for white.
      const channel = (value: number) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r / 255) + 0.7152 * channel(g / 255) + 0.0722 * channel(b / 255);
      const failed: { target: string[]; failureSummary: string }[] = [];
      for (const text of texts) {
        // "rgba(0, 0, 0, 0.4)" yields 0, 0, 0 and 0.4. An opaque colour is written with three
        // numbers, so the alpha falls back to 1.
        const [r, g, b, a = 1] = (text.fg.match(/[\d.]+/g) ?? []).map(Number);
        let pixels = 0;
        let below = 0;
        let worst = Infinity;
        for (const rect of text.rects) {
          const x = Math.max(0, Math.floor(rect.x * scale));
          const y = Math.max(0, Math.floor(rect.y * scale));
          // Cuts the rectangle at the bitmap's edge: in a bitmap 390 wide, a text from x = 380 and
          // 30 wide keeps 10 pixels. Pixels outside would read as transparent black and distort
          // the share.
          const width = Math.min(bitmap.width - x, Math.ceil(rect.width * scale));
          const height = Math.min(bitmap.height - y, Math.ceil(rect.height * scale));
          if (width <= 0 || height <= 0) continue;
          const data = context.getImageData(x, y, width, height).data;
          for (let i = 0; i < data.length; i += 4) {
            // The text's colour laid over this pixel, as the browser blends it.
            const fg = luminance(r * a + data[i] * (1 - a), g * a + data[i + 1] * (1 - a), b * a + data[i + 2] * (1 - a));
            const bg = luminance(data[i], data[i + 1], data[i + 2]);
            // The lighter colour is put on top whichever it is, so dark on light and light on dark
            // are treated alike. Black on white gives 1.05 / 0.05 = 21, equal colours give 1.
            const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
            pixels += 1;
            if (ratio < floor) below += 1;
            worst = Math.min(worst, ratio);
          }
        }
        // Counts run over all lines of one text together, so a short line does not fail by itself.
        // The first condition avoids dividing by zero when no rectangle lay inside the bitmap.
        if (pixels > 0 && below / pixels > shortShare) {
          failed.push({ target: [text.name], failureSummary: `${text.fg} over a picture: ${Math.round((below / pixels) * 100)}% of the pixels below ${floor}:1 (worst ${worst.toFixed(2)}:1)` });
        }
      }
      return failed;
    },
    { png: shot, texts: unjudged, floor: PICTURE_FLOOR, shortShare: SHORT_SHARE },
  );
  // The measured texts come under an id of their own, which tells them from axe's findings in a
  // failure report.
  return short.length === 0 ? violations : [...violations, { id: 'color-contrast-over-picture', nodes: short }];
}

// The screen has come to rest (transitions, sheets, rolling counters): two pictures in a row are alike,
// leaving out what never rests (a looping animation, the live camera preview).
async function settled(page: Page, moving: Locator[]): Promise<void> {
  // Kept outside the poll so that each try compares with the one before. With pictures A, B, B the
  // third try succeeds; at least two are taken, as the first has none before it.
  let last = '';
  await expect
    .poll(
      async () => {
        // The mask paints a flat box over the moving parts, so they look the same in each picture.
        const shot = (await page.screenshot({ mask: moving })).toString('base64');
        const same = shot === last;
        last = shot;
        return same;
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(true);
}

// Each screen, once at rest, is photographed and checked.
async function check(page: Page, theme: string, screen: string, moving: Locator[] = []): Promise<void> {
  // The wait comes first: a text caught halfway through a fade would be photographed and measured
  // in a colour it does not keep.
  await settled(page, moving);
  await page.screenshot({ path: `${artifacts}/theme_${theme}_${screen}.png` });
  // A soft expectation records the failure and lets the test go on, so one run reports the
  // findings of its later screens too.
  expect.soft(await contrastViolations(page), `${screen} in the ${theme} theme`).toEqual([]);
}

// A signed-in start in the stored theme, on the work tab.
async function signedIn(page: Page, request: APIRequestContext, stored: string): Promise<void> {
  await openWithSession(page, request, {}, { plain: { app_theme_data: stored }, stored: { userDetailKey: JSON.stringify(employeeDetail) } });
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible({ timeout: 10_000 });
}

// Axe does not judge placeholders: a filter sheet's hints take the theme's hint colour, not a value's.
async function expectHints(sheet: Locator, hint: string): Promise<void> {
  // all() takes the fields present at this moment without waiting, so the sheet must already be
  // open; callers run check on it first.
  for (const field of await sheet.locator('input[placeholder]').all()) {
    // A placeholder's colour belongs to a pseudo-element, which getComputedStyle reads by its
    // second argument. The browser returns it in its own notation, which the hint values in THEMES
    // have to match to the letter.
    const drawn = await field.evaluate((input) => getComputedStyle(input, '::placeholder').color);
    expect.soft(drawn, `the hint of ${await field.getAttribute('placeholder')}`).toBe(hint);
  }
}

// Each test below is registered once per theme. The name also goes into the screenshot's file
// name, so the two themes do not overwrite each other's pictures.
for (const { name, stored, hint } of THEMES) {
  test.describe(`the ${name} theme`, () => {
    // The check-in page at rest: the phone in Jinan, its address named.
    test.use({ geolocation: { latitude: 36.661, longitude: 117.071 }, permissions: ['geolocation'] });

    test('the first start: consent and welcome', async ({ page }) => {
      // Only the theme is seeded: with a stored consent the start would go past the two screens
      // wanted here.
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
      // The agreement is drawn in an iframe, which contrastViolations judges as a document of its
      // own. Its body has to be there before the check.
      await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('body')).toBeVisible();
      await check(page, name, 'agreement');
      await page.getByLabel('返回').click();
      await page.getByPlaceholder('请输入手机号码').fill('13912340086');
      await page.getByText('下一步').click();
      await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
      await check(page, name, 'consent_dialog');
      await page.getByText('确定', { exact: true }).click();
      await expect(page.getByText('60s 后重新发送')).toBeVisible();
      await check(page, name, 'code');
    });

    test('the developer page and its password dialog', async ({ page }) => {
      await seedStorage(page, { privacy_agreement: true, app_theme_data: stored });
      await page.goto('/');
      await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
      // The password dialog is expected after seven taps on the logo.
      for (let tap = 0; tap < 7; tap += 1) await page.getByTestId('login-logo').click();
      await expect(page.getByText('开发调试密码')).toBeVisible();
      await check(page, name, 'password_dialog');
      await page.getByPlaceholder('请输入调试密码').fill('lunet000');
      await page.getByText('确定', { exact: true }).click();
      await expect(page.getByText('开发者工具')).toBeVisible();
      await check(page, name, 'developer');
      await toNamed(page, '/nowhere');
      // Waiting for the old title to go keeps the check from photographing the developer page
      // under the unknown route's name.
      await expect(page.getByText('开发者工具')).toBeHidden();
      await check(page, name, 'unknown_route');
    });

    test('the main tabs, the task filter and the scrolled home bar', async ({ page, request }) => {
      await signedIn(page, request, stored);
      // Waits for 20 cards, so the check does not meet a list still loading.
      await expect(page.getByTestId('task-card')).toHaveCount(20);
      await check(page, name, 'home');
      // The anchors demand a button whose whole name is a date, such as 2026-01-05; first()
      // settles on one when several match.
      await page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ }).first().click();
      await expect(page.getByText('确定', { exact: true })).toBeVisible();
      await check(page, name, 'task_dates');
      await page.goBack();
      await expect(page.getByText('确定', { exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: '筛选' }).click();
      await expect(page.getByTestId('task-filter-sheet')).toBeVisible();
      await check(page, name, 'task_filter');
      await expectHints(page.getByTestId('task-filter-sheet'), hint);
      await page.getByRole('button', { name: 'CSO名称' }).click();
      await expect(page.getByTestId('cso-picker')).toBeVisible();
      await check(page, name, 'cso_picker');
      // Going back closes just the picker on top. The filter sheet below stays open and is closed
      // by its own button next.
      await page.goBack();
      await expect(page.getByTestId('cso-picker')).toHaveCount(0);
      await page.getByTestId('task-filter-sheet').getByLabel('关闭').click();
      await expect(page.getByTestId('task-filter-sheet')).toHaveCount(0);
      const list = page.getByTestId('index-tab-body-0').getByTestId('refresh-list-scroll');
      // A wheel event goes to whatever is under the mouse, so the pointer is put over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 600);
      await check(page, name, 'home_scrolled');
      for (const [index, tab] of ['广场', '财税', '我的'].entries()) {
        await page.getByRole('tab', { name: tab }).click();
        // The work tab is the first and already checked, so the index is shifted by one: "广场"
        // becomes tab_1 and "我的" tab_3.
        await check(page, name, `tab_${index + 1}`);
      }
    });

    test('settings, theme, about, check-in and its history', async ({ page, request }) => {
      await signedIn(page, request, stored);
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
      await toNamed(page, '/home/sign');
      // The address belongs to the position set for the whole describe block, so this also waits
      // until the check-in page has located itself and named the place.
      await expect(page.getByText('山东省济南市历下区泉城路', { exact: true })).toBeVisible({ timeout: 10_000 });
      await check(page, name, 'check_in');
      // The back arrow is no text for axe: over the light map it is drawn dark in both themes.
      const arrow = page.getByTestId('sign-app-bar').getByLabel('返回').locator('path');
      expect.soft(await arrow.evaluate((path) => getComputedStyle(path).stroke), 'the back arrow over the map').toBe('rgb(0, 0, 0)');
      await page.getByRole('tab', { name: '历史' }).click();
      await check(page, name, 'check_in_history');
    });

    test('income, its arrival tags and the confirmation', async ({ page, request }) => {
      await signedIn(page, request, stored);
      await page.getByRole('tab', { name: '财税' }).click();
      await page.getByRole('button', { name: '服务收入' }).click();
      await expect(page.getByTestId('income-row')).toHaveCount(20, { timeout: 10_000 });
      // The amount is looked up by its accessible label, not by the digits drawn.
      await expect(page.getByLabel('86352.68')).toBeVisible();
      await check(page, name, 'income');
      await page.getByTestId('income-row').first().getByRole('button', { name: '点击到账确认' }).click();
      await expect(page.getByTestId('confirm-dialog')).toBeVisible();
      await check(page, name, 'income_confirm');
    });

    test('the square\'s sheets, a recruitment, its bid sheet and "我参与的招募"', async ({ page, request }) => {
      await signedIn(page, request, stored);
      await page.getByRole('tab', { name: '广场' }).click();
      const square = page.getByTestId('index-tab-body-1');
      await expect(square.getByText('科室会议招募第2期')).toBeVisible({ timeout: 10_000 });
      await square.getByText('招募状态').click();
      await expect(page.getByText('招募结束', { exact: true }).last()).toBeVisible();
      await check(page, name, 'square_status');
      await page.getByText('不限', { exact: true }).last().click();
      // The sheet must be gone before the next tap, which could otherwise land on it while it
      // closes.
      await expect(page.getByText('不限', { exact: true })).toHaveCount(0);
      await square.getByText('筛选', { exact: true }).click();
      const filter = page.getByTestId('recruit-filter-sheet');
      await expect(filter).toBeVisible();
      await check(page, name, 'square_filter');
      await expectHints(filter, hint);
      await filter.getByText('选择发布企业').click();
      await expect(page.getByTestId('cso-picker')).toBeVisible();
      await check(page, name, 'square_companies');
      // The company picker lies over the filter sheet; one step back removes the picker and leaves
      // the sheet to be closed below.
      await page.goBack();
      await expect(page.getByTestId('cso-picker')).toHaveCount(0);
      await filter.getByLabel('关闭').click();
      await expect(filter).toHaveCount(0);
      await square.getByText('招募时间').click();
      await expect(page.getByTestId('recruitment-date-sheet')).toBeVisible();
      await check(page, name, 'square_period');
      await page.goBack();
      await expect(page.getByTestId('recruitment-date-sheet')).toHaveCount(0);
      await square.getByText('科室会议招募第2期').click();
      await expect(page.getByText('心血管学术拜访招募').first()).toBeVisible();
      await check(page, name, 'recruitment');
      await page.getByRole('tab', { name: '服务内容' }).click();
      await page.getByText('学术拜访', { exact: true }).click();
      await expect(page.getByText('价格：200')).toBeVisible();
      await check(page, name, 'recruitment_services');
      await page.getByRole('button', { name: '立即报名' }).click();
      const bid = page.getByTestId('bid-sheet');
      await expect(bid).toBeVisible();
      await check(page, name, 'bid_sheet');
      await bid.getByRole('button', { name: '服务区域' }).click();
      await expect(page.getByTestId('area-picker')).toBeVisible();
      await check(page, name, 'bid_area');
      // The bid is filled in before it is sent: the area, then the agreement, then the button that
      // opens the confirmation.
      await page.getByTestId('area-picker').getByText('山东省').click();
      await bid.getByLabel('同意协议').click();
      await bid.getByRole('button', { name: '确认报名' }).click();
      await expect(page.getByText('确认', { exact: true })).toBeVisible();
      await check(page, name, 'bid_confirm');
      await page.getByText('确认', { exact: true }).click();
      await expect(page.getByRole('button', { name: '已报名' })).toBeVisible();
      await expect(bid).toHaveCount(0, { timeout: 3000 });
      await check(page, name, 'recruitment_applied');
      await toNamed(page, '/mine/mysquare');
      await expect(page.getByText('待审核', { exact: true }).first()).toBeVisible();
      await check(page, name, 'my_recruitments');
    });

    test('documents, their day sheet and delete question, and the PC login page', async ({ page, request }) => {
      await signedIn(page, request, stored);
      await page.getByText('文档', { exact: true }).click();
      const cards = page.getByTestId('document-card');
      await expect(cards).toHaveCount(20, { timeout: 10_000 });
      await check(page, name, 'documents');
      await page.getByRole('button', { name: '选择日期' }).click();
      await expect(page.getByTestId('document-day-sheet')).toBeVisible();
      await check(page, name, 'document_days');
      // The reset button also closes the sheet, as the next line expects.
      await page.getByTestId('document-day-reset').click();
      await expect(page.getByTestId('document-day-sheet')).toHaveCount(0);
      await cards.first().getByRole('button', { name: '更多' }).click();
      await expect(page.getByText('是否删除此文件？')).toBeVisible();
      await check(page, name, 'document_delete');
      // The question is answered with a cancel, which closes the dialog before the page's next
      // button is used.
      await page.getByText('取消', { exact: true }).click();
      await expect(page.getByText('是否删除此文件？')).toHaveCount(0);
      await page.getByRole('button', { name: '扫码登录' }).click();
      await expect(page.getByTestId('pc-upload-url')).toBeVisible();
      // The upload animation loops; unmasked, two pictures in a row might not match before settled
      // runs out of time.
      await check(page, name, 'document_scan', [page.getByTestId('upload-animation')]);
    });

    test('the profile and its sheets, the payment and its results, the company and certificate pages', async ({ page, request }) => {
      await signedIn(page, request, stored);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('mine-header').click();
      await expect(page.getByText('更新个人资料')).toBeVisible();
      await check(page, name, 'profile');
      await page.getByText('更新个人资料').click();
      await expect(page.getByLabel('毕业院校')).toBeVisible();
      await check(page, name, 'profile_edit');
      await page.getByRole('button', { name: '学历' }).click();
      await expect(page.getByTestId('education-sheet')).toBeVisible();
      await check(page, name, 'education_sheet');
      await page.getByTestId('education-sheet').getByText('硕士').click();
      await expect(page.getByTestId('education-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: '头像' }).click();
      await expect(page.getByTestId('avatar-sheet')).toBeVisible();
      await check(page, name, 'avatar_sheet');
      await page.getByTestId('avatar-sheet').getByText('取消', { exact: true }).click();
      await expect(page.getByTestId('avatar-sheet')).toHaveCount(0);
      // Each row holds the name for the screenshot, the status the payment answers with, and the
      // text expected for it: 9000 leads to success, 8000 to an order still being processed.
      for (const [outcome, answer, shown] of [
        ['success', '9000', '支付成功'],
        ['pending', '8000', '订单正在处理中'],
      ]) {
        // The answer is set before the payment page opens, so it is in place when the pay button
        // is tapped.
        await page.evaluate((resultStatus) => {
          const lunet = (globalThis as unknown as { __lunet: { payment: { answer(answer: unknown): void }; navigator: { openForResult(name: string): void } } }).__lunet;
          lunet.payment.answer({ resultStatus, result: '' });
          lunet.navigator.openForResult('/mine/pay');
        }, answer);
        await expect(page.getByText('¥199.00')).toBeVisible();
        // The payment page is photographed in the first round only; the second differs just in its
        // result.
        if (outcome === 'success') await check(page, name, 'payment');
        await page.getByText('立即支付').click();
        await expect(page.getByText(shown)).toBeVisible();
        await check(page, name, `payment_${outcome}`);
        // The two results are left by differently named buttons. The result must be gone before
        // the next round opens the payment page again.
        await page.getByText(outcome === 'success' ? '完成' : '关闭', { exact: true }).click();
        await expect(page.getByTestId('pay-result')).toHaveCount(0);
      }
      for (const [route, shown, screen] of [
        ['/company', '若已填报工商信息，点击刷新', 'company'],
        ['/company/index', '个体户注册', 'company_registration'],
        ['/companyDetail', '统一社会信用代码', 'company_detail'],
        ['/mine/certificate', '营业执照', 'certificate'],
      ]) {
        await toNamed(page, route);
        await expect(page.getByText(shown).last()).toBeVisible();
        await check(page, name, screen);
      }
    });

    // The camera screens need a camera: the camera project runs them, on Chromium's fake device, whose
    // live picture never rests and is left out of the wait for a still screen.
    test.describe('with a camera', () => {
      // This replaces the outer permissions instead of adding to them, so geolocation is named
      // again; the watermark's address needs it.
      test.use({ permissions: ['camera', 'geolocation'] });
      const preview = (page: Page) => [page.locator('video')];

      test('@camera the watermark camera, its shot, the gallery with its preview and sheets, the QR scan and the PC login sheet', async ({ page, request }) => {
        await signedIn(page, request, stored);
        await toNamed(page, '/home/camera');
        await expect(page.getByTestId('shutter')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('watermark-address')).toHaveText('山东省济南市历下区泉城路', { timeout: 15_000 });
        await check(page, name, 'camera', preview(page));
        // After a start the camera takes no picture until it is ready.
        await expect(async () => {
          // Each try taps the shutter and gives the picture two seconds, so several tries fit into
          // the fifteen; the first picture ends the loop.
          await page.getByTestId('shutter').click();
          await expect(page.getByTestId('shot-picture')).toBeVisible({ timeout: 2_000 });
        }).toPass({ timeout: 15_000 });
        // The shot is a still picture, so unlike the live camera it needs no mask.
        await check(page, name, 'camera_shot');
        await page.getByRole('button', { name: '确认' }).click();
        await expect(page.getByText('已上传至图库')).toBeVisible({ timeout: 10_000 });
        await page.getByRole('button', { name: '图库' }).click();
        const today = page.getByTestId('gallery-day').first();
        // Exactly one tile is expected: the shot uploaded just before.
        await expect(today.getByTestId('gallery-tile')).toHaveCount(1, { timeout: 10_000 });
        await check(page, name, 'gallery');
        await today.getByTestId('gallery-tile').click({ position: { x: 20, y: 60 } });
        await expect(page.getByText('1/1')).toBeVisible();
        await check(page, name, 'gallery_preview');
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('photo-view-page')).toHaveCount(0);
        await today.getByTestId('gallery-delete').click();
        await expect(page.getByText('是否删除当前图片？')).toBeVisible();
        await check(page, name, 'gallery_delete');
        // Cancelling closes the question before the day picker is opened from the same page.
        await page.getByText('取消', { exact: true }).click();
        await expect(page.getByText('是否删除当前图片？')).toHaveCount(0);
        await page.getByTestId('gallery-date').click();
        await expect(page.getByText('确定', { exact: true })).toBeVisible();
        await check(page, name, 'gallery_days');
        await page.getByText('取消', { exact: true }).click();
        await expect(page.getByText('确定', { exact: true })).toHaveCount(0);
        // The fake camera shows no code: the scan screen stays until the test reads one for it.
        await toNamed(page, '/home/documentscan');
        await page.getByRole('button', { name: '扫一扫' }).click();
        await expect(page.getByTestId('qr-scan-screen')).toBeVisible({ timeout: 15_000 });
        await check(page, name, 'qr_scan', preview(page));
        // Hands the scanner the text a real code would have held: "LOGIN|" followed by the key
        // shared with the fake server. The key is an argument because the function runs in the
        // browser.
        await page.evaluate((key) => (globalThis as unknown as { __lunet: { scanner: { read(text: string): void } } }).__lunet.scanner.read(`LOGIN|${key}`), E2E_PC_LOGIN_KEY);
        await expect(page.getByTestId('scan-login-sheet')).toBeVisible();
        // Two things move here, the camera picture and the sheet's animation, and both are masked.
        await check(page, name, 'pc_login_sheet', [...preview(page), page.getByTestId('upload-animation')]);
      });
    });
  });
}

// The account lists, each on its first page, shown once its first row is.
const ACCOUNT_LISTS = [
  ['/mine/achievement', 'achievements', '清单编号：CG20250001'],
  ['/mine/contract', 'agreements', '合同编号: HT20260001'],
  ['/mine/task', 'tasks', '计划数量：10'],
  ['/mine/order', 'settlement_orders', '个人结算单编号：JS20250001'],
] as const;

for (const { name, stored } of THEMES) {
  test.describe(`the ${name} theme: account lists`, () => {
    test('achievements, agreements, tasks and settlement orders', async ({ page, request }) => {
      await signedIn(page, request, stored);
      for (const [route, screen, firstRow] of ACCOUNT_LISTS) {
        await toNamed(page, route);
        // Exact matching takes in the punctuation: the agreement row has a plain colon and a
        // space, the others a full-width colon.
        await expect(page.getByText(firstRow, { exact: true })).toBeVisible({ timeout: 10_000 });
        await check(page, name, screen);
        await page.goBack();
        // The lists are waited out by their common card, so a row of the last list is not on the
        // page when the next one opens.
        await expect(page.getByTestId('cso-list-card')).toHaveCount(0);
      }
    });
  });
}

for (const { name, stored } of THEMES) {
  test.describe(`the settlement screens in the ${name} theme`, () => {
    test('order detail and its tile, the invoice list', async ({ page, request }) => {
      await signedIn(page, request, stored);
      // Index 6 is the seventh settlement, which is why the number awaited next ends in 7.
      await toNamed(page, '/mine/orderdetail', { id: SETTLEMENT_IDS[6] });
      await expect(page.getByText('JS20250007')).toBeVisible();
      await check(page, name, 'order_detail');
      // A tap on the amount opens the tile; the invoice number awaited below shows that its
      // contents are there.
      await page.getByText('￥19000.00元').click();
      await expect(page.getByText('044031900119')).toBeVisible();
      await check(page, name, 'order_detail_tile');
      await toNamed(page, '/mine/invoice');
      await expect(page.getByTestId('invoice-card').first()).toBeVisible();
      await check(page, name, 'invoice_list');
    });

    test('the upload page with its entry and date sheets, a rejected order\'s detail', async ({ page, request }) => {
      await signedIn(page, request, stored);
      await toNamed(page, '/mine/invoiceFill', { invoiceOrderId: 'IO20260001' });
      await expect(page.getByText('暂无发票')).toBeVisible();
      await check(page, name, 'invoice_fill');
      await page.getByRole('button', { name: '+ 手动添加' }).click();
      await expect(page.getByTestId('invoice-entry-sheet')).toBeVisible();
      await check(page, name, 'invoice_entry');
      // The date sheet opens from within the entry sheet, so the entry sheet has to be up first.
      await page.getByTestId('invoice-entry-sheet').getByRole('button', { name: '开票日期' }).click();
      await expect(page.getByTestId('bill-time-sheet')).toBeVisible();
      await check(page, name, 'invoice_date');
      // A rejected order with its reason, its invoices and the submit button.
      await toNamed(page, '/mine/invoiceDetail', { id: 'IO20260009' });
      await expect(page.getByText('驳回原因')).toBeVisible();
      await page.getByTestId('invoice-tile').first().click();
      // Exact is off because the amount follows the label in the same text, and first() settles on
      // one match if there are more.
      await expect(page.getByText('金额合计：¥', { exact: false }).first()).toBeVisible();
      await check(page, name, 'invoice_detail');
    });
  });
}
