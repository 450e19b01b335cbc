/*
 * Drives the app in a browser through its ways of starting: a first start, a return with stored
 * flags, a refusal, a stored session, an unknown route, a theme kept over a reload, blocked
 * storage, and the bare page with its scripts withheld. What the app finds in storage decides
 * which screen comes next, so the tests either seed it before the first goto or leave it
 * untouched. They then wait for texts or test ids on the screen, and some read the stored values
 * back. Screenshots go to the artifacts folder on the way.
 */
import { artifacts, expect, openWithSession, pageAtRest, seedStorage, storedValue, test, toNamed } from './fixtures';

const slogan = '医药企业财税数智化解决方案';

test('a first start goes splash, consent, welcome and lands on the login route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(slogan)).toBeVisible();
  await page.screenshot({ path: `${artifacts}/splash.png` });

  // The consent shows after the splash, so this wait has to outlast the splash.
  await expect(page.getByText('服务与隐私协议')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('阅读并同意后可继续使用')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/consent.png` });
  // Without exact, "同意" would also match "阅读并同意后可继续使用" and "不同意并退出", and a click on several
  // matches is an error.
  await page.getByText('同意', { exact: true }).click();

  await expect(page.getByText('向左滑动以继续浏览')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/welcome.png` });
  expect(await storedValue(page, 'privacy_agreement')).toBe(true);

  // Three swipes to the last page, then the finish control.
  const pager = page.getByTestId('welcome-pager');
  // boundingBox gives null for an element that is not visible; the guide's text has been awaited
  // above, so the pager is on the screen by now.
  const box = (await pager.boundingBox())!;
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // On a pager 400 px wide the drag runs from x = 320 to x = 40. The eight steps send moves of
    // 35 px each, so the pager sees a drag under way and not a single jump.
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await pageAtRest(page);
  }
  // A click does not wait for opacity: Playwright counts a fully transparent element as visible.
  // The layer's opacity is therefore checked first.
  await expect(page.getByTestId('welcome-finish-layer')).toHaveCSS('opacity', '1');
  await page.getByTestId('welcome-finish').click();

  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  expect(await storedValue(page, 'device_first_open')).toBe(true);
});

test('a second start skips consent and welcome', async ({ page }) => {
  await seedStorage(page, { privacy_agreement: true, device_first_open: true });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
  // The two absences mean something only after the login field has shown; on a page still loading,
  // a count of 0 would pass at once.
  await expect(page.getByText('服务与隐私协议')).toHaveCount(0);
  await expect(page.getByText('向左滑动以继续浏览')).toHaveCount(0);
});

test('"不同意并退出" leaves the app and stores nothing', async ({ page }) => {
  await page.goto('/');
  await page.getByText('不同意并退出').click();
  // The flag is undefined until the app sets it; comparing with true turns that into false, and
  // the poll asks again.
  await expect.poll(() => page.evaluate(() => (globalThis as { __lunetExited?: boolean }).__lunetExited === true)).toBe(true);
  // A tab cannot close itself: it says the app was closed, on the page background.
  await expect(page.getByText('应用已退出')).toBeVisible();
  await expect(page.getByTestId('app-exited')).toHaveCSS('background-color', 'rgb(242, 242, 246)');
  await expect(page.getByText('服务与隐私协议')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/exited.png` });
  expect(await storedValue(page, 'privacy_agreement')).toBeNull();
});

test('a stored session opens the main route', async ({ page, request }) => {
  await openWithSession(page, request);
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible({ timeout: 5000 });
});

test('an unknown route shows the not-found page whose button goes back', async ({ page }) => {
  // Consent alone is seeded, without device_first_open, and the login page is still what the start
  // is expected to reach.
  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
  await toNamed(page, '/no/such/route');
  await expect(page.getByText('页面不存在')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/notfound.png` });
  await page.getByText('返回重试').click();
  await expect(page.getByText('页面不存在')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
});

test('the theme page switches to dark and the choice survives a reload', async ({ page }) => {
  const darkCard = 'rgb(24, 25, 27)';
  const outlined = 'rgb(141, 26, 171)';
  const plain = 'rgba(0, 0, 0, 0)';
  // The card that holds the two previews, and each preview's border.
  const seen = async (card: string, dark: string, light: string) => {
    // The locator ".." steps from the preview to its parent, the card. toHaveCSS retries, so a
    // colour still in transition gets time to arrive.
    await expect(page.getByTestId('theme-preview-dark').locator('..')).toHaveCSS('background-color', card);
    await expect(page.getByTestId('theme-preview-dark')).toHaveCSS('border-top-color', dark);
    await expect(page.getByTestId('theme-preview-light')).toHaveCSS('border-top-color', light);
  };

  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
  await toNamed(page, '/themeSetting');
  // Nothing stored yet: a light card, neither preview outlined.
  await seen('rgb(255, 255, 255)', plain, plain);
  await page.getByTestId('theme-preview-dark').click();
  expect(await storedValue(page, 'app_theme_data')).toBe('深色模式');
  await seen(darkCard, outlined, plain);

  // The reload starts the app anew but keeps the browser's storage, so a dark card afterwards can
  // come only from the stored choice. The app is back on login, hence the second trip to the theme
  // page.
  await page.reload();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
  await toNamed(page, '/themeSetting');
  await seen(darkCard, outlined, plain);
  await page.screenshot({ path: `${artifacts}/theme_dark_after_reload.png` });
});

test('with the browser storage switched off the app still starts and asks for consent', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app meets the throwing getters from
  // its first access on. Merely reading window.localStorage throws, as in a browser that blocks
  // storage.
  await page.addInitScript(() => {
    const denied = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { configurable: true, get: denied });
    Object.defineProperty(window, 'indexedDB', { configurable: true, get: denied });
  });
  await page.goto('/');
  await expect(page.getByText('服务与隐私协议')).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: `${artifacts}/consent_without_storage.png` });
  // Nothing can be stored, and the guide still follows the consent.
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText('向左滑动以继续浏览')).toBeVisible();
});

test.describe('before its script has run', () => {
  for (const [theme, card] of [
    [null, 'rgb(255, 255, 255)'],
    ['深色模式', 'rgb(24, 25, 27)'],
  ] as const) {
    test(`the page shows the splash page's background (${theme ?? 'nothing stored'})`, async ({ page }) => {
      if (theme) await seedStorage(page, { app_theme_data: theme });
      // With the bundles aborted no app code draws anything; the colours read below come from the
      // page as it was served.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      // A background colour is not inherited: an element without its own reports rgba(0, 0, 0, 0).
      // So html, body and #root must each carry the card colour.
      const colours = await page.evaluate(() =>
        ['html', 'body', '#root'].map((selector) => getComputedStyle(document.querySelector(selector)!).backgroundColor),
      );
      expect(colours).toEqual([card, card, card]);
    });
  }
});

test('the page carries the browser bar colour and its icon', async ({ page, request }) => {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#E8E1FF');
  await page.screenshot({ path: `${artifacts}/first_frame.png` });

  const icon = await request.get((await page.locator('link[rel="icon"]').getAttribute('href'))!);
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
});
