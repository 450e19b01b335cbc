/*
 * Opens a partner page in the app's web-view frame, clicks its buttons, and checks both what the
 * app shows and what answer the page receives. openPartnerPage brings the app to the login route
 * and hands over to openContainer, which returns a locator for the frame's contents. The partner
 * page adds its answers to a list, and the tests mostly read the last item, so a step has to wait
 * for its own line before the next click adds another. Page locators see the app, partner locators
 * see the frame.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { artifacts, expect, loginField, seedStorage, test } from './fixtures';

type Launch = { username: string; path: string; miniProgramType: number };
/**
 * The part of the page's `__lunet` global used here: `webView.open` takes a full address, and
 * `wechat.launches` is the list of mini-program launches read back after a confirmation.
 */
type Hooks = { webView: { open(url: string): void }; wechat: { launches: Launch[] } };

/**
 * Joined directly behind baseURL, so it must begin with the slash that baseURL lacks.
 */
const PARTNER_PAGE = '/partner/tax/bridge.html?phone=13800138000';

// The container opened with a partner address, as a page of the app would; answers its partner.
async function openContainer(page: Page, baseURL: string): Promise<FrameLocator> {
  // The callback runs in the browser and can't see this module's variables, so the address goes in
  // as an argument.
  await page.evaluate((url) => (globalThis as unknown as { __lunet: Hooks }).__lunet.webView.open(url), `${baseURL}${PARTNER_PAGE}`);
  // A frame locator is resolved again at each use, so the returned value still works after the
  // frame loads another document.
  const partner = page.frameLocator('[data-testid="web-view-frame"]');
  // A click made before the bridge is there would be answered with "no bridge", so callers get the
  // locator after this wait.
  await expect(partner.locator('#status')).toHaveText('bridge ready');
  return partner;
}

// The app on the login route, then the container.
async function openPartnerPage(page: Page, baseURL: string): Promise<FrameLocator> {
  await seedStorage(page, { privacy_agreement: true, device_first_open: true });
  await page.goto('/');
  await expect(loginField(page)).toBeVisible({ timeout: 5000 });
  // A visible login field doesn't prove that the global is set, and openContainer reads `__lunet`
  // without a check and would throw.
  await page.waitForFunction(() => (globalThis as { __lunet?: Hooks }).__lunet !== undefined);
  return openContainer(page, baseURL);
}

const title = (page: Page) => page.getByRole('heading');
const answers = (partner: FrameLocator) => partner.locator('#answers li');
// Lets messages already posted to the app window arrive.
const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));

// The stand-in's partner pages in the browser on their own, outside the app: they run without
// script errors, say they have no bridge, and the look-alike host is another site that forges.
test('the partner page and its look-alike host', async ({ page, baseURL }) => {
  const errors: string[] = [];
  // Registered before the first goto so that errors thrown while the page loads are collected too;
  // the list is compared at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  const port = new URL(baseURL!).port;

  await page.goto('/partner/tax/bridge.html');
  await expect(page.locator('#status')).toHaveText('no bridge yet');
  await page.locator('#showToast').click();
  // Given an array, toHaveText also fixes the length: exactly one item may be listed.
  await expect(page.locator('#answers li')).toHaveText(['no bridge']);

  await page.locator('#embed').click();
  const frame = page.frameLocator('#look-alike-frame');
  await expect(frame.locator('#status')).toHaveText(/^look-alike: \d+ forged$/);
  await expect(frame.locator('#answers')).toContainText('blocked parent bridge');

  // This link replaces the top page, so the checks below go through `page` and no longer through
  // the frame locator.
  await page.locator('#look-alike').click();
  await expect(page).toHaveURL(`http://127.0.0.1.evil.net:${port}/`);
  await expect(page.locator('#status')).toHaveText(/^look-alike: \d+ forged$/);
  await expect(page.locator('#answers')).not.toContainText('answer from');
  expect(errors).toEqual([]);
});

test('a partner page in the container calls every bridge function and gets its answers', async ({ page, context, baseURL }) => {
  const partner = await openPartnerPage(page, baseURL!);
  await expect(title(page)).toHaveText('纳税信息');

  await partner.locator('#showToast').click();
  await expect(page.getByText('来自合作方页面的提示')).toBeVisible();
  await expect(answers(partner).last()).toHaveText('showToast ok {}');

  // Answered before the user chooses.
  await partner.locator('#showModal').click();
  await expect(answers(partner).last()).toHaveText('showModal ok {}');
  await expect(page.getByText('确定提交申报信息吗？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确定提交申报信息吗？')).toHaveCount(0);

  await partner.locator('#openMiniProgram').click();
  await expect(answers(partner).last()).toHaveText('openMiniProgram ok {}');
  await expect(page.getByText('即将打开微信小程序完成签约')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  // The launch may be recorded a moment after the tap, so the list is read repeatedly. Comparing
  // the whole array also fails if the launch was recorded twice.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __lunet: Hooks }).__lunet.wechat.launches))
    .toEqual([{ username: 'gh_0123456789ab', path: 'pages/index/index?from=h5', miniProgramType: 1 }]);

  // Waiting starts before the click, or the new page could open before anything listens for it.
  // Awaiting the same promise again below yields the same page.
  const popup = context.waitForEvent('page');
  await partner.locator('#openWeb').click();
  await expect(await popup).toHaveURL(`${baseURL}/web/agreement.html`);
  await (await popup).close();
  await expect(answers(partner).last()).toHaveText('openWeb ok {}');

  await partner.locator('#setNavigationTitle').click();
  await expect(title(page)).toHaveText('个税申报');
  await partner.locator('#setAppbar').click();
  await expect(answers(partner).last()).toHaveText('setAppbar ok {}');
  await expect(title(page)).toBeVisible();

  // Ten steps 200 ms apart; an abort does not change the answer.
  await partner.locator('#uploadFile').click();
  // Searches the whole list and not its last item, because later progress lines may already have
  // followed the first.
  await expect(partner.locator('#answers')).toContainText('progress 0.1 1/10');
  await partner.locator('#abortUpload').click();
  await expect(answers(partner).last()).toHaveText(`uploadFile ok {"data":{"urlAddress":"${baseURL}/media/placeholder.png"},"statusCode":200}`);
  // allTextContents reads once without retrying. The list is complete by now because the final
  // answer was awaited just above.
  const lines = await answers(partner).allTextContents();
  // Index 0 gives "progress 0.1 1/10", index 2 "progress 0.3 3/10" and index 9 "progress 1 10/10".
  // Dividing avoids the drift of adding 0.1 three times, which would print 0.30000000000000004.
  expect(lines.filter((line) => line.startsWith('progress'))).toEqual(Array.from({ length: 10 }, (_, i) => `progress ${(i + 1) / 10} ${i + 1}/10`));
  expect(lines.indexOf('abort sent')).toBeLessThan(lines.length - 1);

  await partner.locator('#toaster').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('已复制到剪贴板');

  // The subscription also reports the connection as it is.
  await partner.locator('#onNetworkStatusChange').click();
  await expect(partner.locator('#answers')).toContainText('listening');
  await context.setOffline(true);
  await expect(answers(partner).last()).toHaveText('network none');
  await context.setOffline(false);
  // The lookahead accepts whatever connection type the browser reports, as long as it isn't
  // "none".
  await expect(answers(partner).last()).toHaveText(/^network (?!none)/);
  await partner.locator('#stopNetworkStatusChange').click();
  await expect(answers(partner).last()).toHaveText('stopNetworkStatusChange ok {}');
  // Both changes would add a "network" line if the subscription were still alive. The pauses give
  // such a line time to arrive; without them the last check could pass too early.
  await context.setOffline(true);
  await settle(page);
  await context.setOffline(false);
  await settle(page);
  await expect(answers(partner).last()).toHaveText('stopNetworkStatusChange ok {}');
  await page.screenshot({ path: `${artifacts}/bridge.png` });
});

test('a file input gets its file through the app\'s chooser; the page\'s history and back', async ({ page, baseURL }) => {
  const partner = await openPartnerPage(page, baseURL!);

  await partner.locator('#file').click();
  await expect(page.getByText('请选择上传方式')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/chooser.png` });
  // Listening begins before the button is pressed, since the chooser event may fire during the
  // click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '文件' }).click();
  await (await chooser).setFiles({ name: '申报表.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 申报表') });
  await expect(partner.locator('#chosen')).toHaveText('申报表.pdf');
  // The page reports bytes, not characters: nine ASCII bytes plus three Chinese characters of
  // three bytes make 18, while the string's length is 12.
  await expect(answers(partner).last()).toHaveText(`file 申报表.pdf ${Buffer.byteLength('%PDF-1.4 申报表')}`);
  await expect(page.getByText('请选择上传方式')).toHaveCount(0);

  // Dismissed, the input keeps what it had.
  await partner.locator('#file').click();
  await expect(page.getByText('请选择上传方式')).toBeVisible();
  // A click aims at an element's centre by default, where the sheet could cover the barrier; this
  // point lies near its top left corner.
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('请选择上传方式')).toHaveCount(0);
  await expect(partner.locator('#chosen')).toHaveText('申报表.pdf');

  // A second document of the site: the close icon shows, the bridge goes on; the arrow steps back.
  await partner.locator('#next').click();
  await expect(title(page)).toHaveText('申报记录');
  // The new document needs a bridge of its own, so the same wait as in openContainer comes before
  // the next call.
  await expect(partner.locator('#status')).toHaveText('bridge ready');
  await partner.locator('#showToast').click();
  await expect(answers(partner).last()).toHaveText('showToast ok {}');
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(title(page)).toHaveText('纳税信息');
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  // With no document left to go back to, the arrow closes the page.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await openContainer(page, baseURL!);

  // The close icon closes the page from the second partner. The browser's history still follows
  // the app past the entries the frame added: its back closes a page opened again.
  await partner.locator('#next').click();
  await expect(title(page)).toHaveText('申报记录');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await expect(loginField(page)).toBeVisible();
  await openContainer(page, baseURL!);
  // history.back() returns at once; the assertion after it waits for the page to close.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await expect(loginField(page)).toBeVisible();
});

test('a look-alike site gets no bridge: neither in a frame of the trusted page nor reached by a link', async ({ page, baseURL }) => {
  const port = new URL(baseURL!).port;
  const partner = await openPartnerPage(page, baseURL!);
  // Page locators don't look inside iframes, so these find the texts only if the app itself
  // displays them, not if the forging page merely contains them.
  const forged = [page.getByText('伪造的提示'), page.getByText('伪造的消息')];

  await partner.locator('#embed').click();
  const embedded = partner.frameLocator('#look-alike-frame');
  await expect(embedded.locator('#status')).toHaveText(/^look-alike: \d+ forged$/);
  // Messages are handled in order: the trusted page's call comes after the forged ones.
  await partner.locator('#showToast').click();
  await expect(answers(partner).last()).toHaveText('showToast ok {}');
  for (const text of forged) await expect(text).toHaveCount(0);
  await expect(embedded.locator('#answers')).not.toContainText('answer from');
  // The partner's own toast must be gone before the link is followed, or it could be mistaken for
  // one raised by the next page.
  await expect(page.getByText('来自合作方页面的提示')).toHaveCount(0);

  await partner.locator('#look-alike').click();
  const lookAlike = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(lookAlike.locator('#status')).toHaveText(/^look-alike: \d+ forged$/);
  // A count of zero passes at once when nothing has appeared yet, so late messages get time to
  // arrive first.
  await settle(page);
  for (const text of forged) await expect(text).toHaveCount(0);
  await expect(lookAlike.locator('#answers')).not.toContainText('answer from');
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  // Confirms that the frame really landed on the other host; otherwise the absent prompts would
  // prove nothing.
  expect(page.frames().map((frame) => frame.url())).toContain(`http://127.0.0.1.evil.net:${port}/`);
  await page.screenshot({ path: `${artifacts}/look-alike.png` });
});
