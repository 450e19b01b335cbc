/*
 * Drives the main page's four tabs in a browser: where a stored session lands, what stays chosen
 * when a page above closes, and what back and a phone link do. The tests open the app through
 * openWithSession and judge most outcomes with expectChosen, which checks the whole tab row rather
 * than just the tab tapped. One index ties together a tab's title, its body's test id and its
 * expected text. Back is pressed with history.back() inside the page, and leaving the app is read
 * from a flag on the page's global object.
 */
import type { Page } from '@playwright/test';

import { artifacts, expect, openWithSession, requestsTo, test, toNamed } from './fixtures';

/**
 * The position matters: index 2 means 财税 here, index-tab-body-2 in the page and 纳税申报 in
 * BODY_TEXTS. A change of order has to be made in both arrays.
 */
const TABS = ['工作', '广场', '财税', '我的'];
// A text each tab's body shows.
const BODY_TEXTS = ['我的任务', '广场', '纳税申报', '我参与的招募'];
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
const body = (page: Page, index: number) => page.getByTestId(`index-tab-body-${index}`);
/**
 * The strict comparison turns an unset flag into false, so this can be read before the app has set
 * anything.
 */
const exited = (page: Page) => page.evaluate(() => (globalThis as { __lunetExited?: boolean }).__lunetExited === true);

// The one tab highlighted and the one body shown, which is that tab's.
async function expectChosen(page: Page, chosen: number): Promise<void> {
  for (const [index, title] of TABS.entries()) {
    if (index === chosen) {
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      await expect(body(page, index)).toBeVisible();
    } else {
      // Stated as a negation so that a tab without the attribute passes as well as one that says
      // "false".
      await expect(tab(page, title)).not.toHaveAttribute('aria-selected', 'true');
      // toBeHidden also passes for an element that is absent, so a body that has not been built
      // yet counts as hidden.
      await expect(body(page, index)).toBeHidden();
    }
  }
  // The search stays inside the body because 广场 is also a tab title, which would otherwise satisfy
  // it. first() avoids the strict-mode error when the text occurs more than once.
  await expect(body(page, chosen).getByText(BODY_TEXTS[chosen], { exact: true }).first()).toBeVisible();
}

test('a stored session opens the work tab; each tab shows its slot highlighted', async ({ page, request }) => {
  await openWithSession(page, request);
  await expect(tab(page, '工作')).toBeVisible({ timeout: 5000 });
  await expectChosen(page, 0);
  await page.screenshot({ path: `${artifacts}/main_tab_0.png` });
  // Ends on 0 so that the first tab is also reached by a tap; its picture replaces the
  // main_tab_0.png taken at the start.
  for (const index of [1, 2, 3, 0]) {
    await tab(page, TABS[index]).click();
    await expectChosen(page, index);
    await page.screenshot({ path: `${artifacts}/main_tab_${index}.png` });
  }
});

test('"/mine/about" opened from 财税 goes back to 财税', async ({ page, request }) => {
  await openWithSession(page, request);
  await tab(page, '财税').click();
  await expectChosen(page, 2);
  await toNamed(page, '/mine/about');
  await expect(page.getByText('关于Lunet', { exact: true })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByText('关于Lunet', { exact: true })).toHaveCount(0);
  await expectChosen(page, 2);
  await page.screenshot({ path: `${artifacts}/main_back_to_finance.png` });
});

test('a user not yet approved lands on 我的, and the main page asks for the employee detail', async ({ page, request }) => {
  await openWithSession(page, request, { approvalStatus: 1 });
  await expect(tab(page, '我的')).toBeVisible({ timeout: 5000 });
  await expectChosen(page, 3);
  // One from the main page for a user not yet approved, one from the mine tab's own start.
  await expect.poll(async () => (await requestsTo(request, '/v1.3/app/api/employee/detail')).length).toBe(2);
  // The poll stops as soon as it sees two requests. Reading the list again compares it whole, so a
  // third one logged by then fails.
  const details = await requestsTo(request, '/v1.3/app/api/employee/detail');
  expect(details.map((detail) => detail.query)).toEqual([{ userId: '10086' }, { userId: '10086' }]);
  await page.screenshot({ path: `${artifacts}/main_unapproved.png` });
});

test('back once says "再按一次退出" and stays; back again leaves the app', async ({ page, request }) => {
  await openWithSession(page, request);
  await expect(tab(page, '工作')).toBeVisible({ timeout: 5000 });
  await page.evaluate(() => history.back());
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/main_exit_hint.png` });
  // Read once, after the hint is visible: false is also the value before any press, so polling for
  // it would prove nothing more.
  expect(await exited(page)).toBe(false);
  await page.evaluate(() => history.back());
  await expect.poll(() => exited(page)).toBe(true);
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test('"联系客服" hands the number to the dialler; every tab still answers its tap afterwards', async ({ page, request }) => {
  // The addresses the app opens, passed on to the browser as they come.
  await page.addInitScript(() => {
    // Kept before the replacement below; otherwise the wrapper would call itself.
    const open = window.open.bind(window);
    const opened: string[] = [];
    (globalThis as { __lunetOpened?: string[] }).__lunetOpened = opened;
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  // The app is opened after the script is registered, because an init script runs in documents
  // loaded from then on.
  await openWithSession(page, request);
  await tab(page, '我的').click({ timeout: 5000 });
  await expectChosen(page, 3);
  await page.getByText('联系客服').click();
  await expect.poll(() => page.evaluate(() => (globalThis as { __lunetOpened?: string[] }).__lunetOpened)).toEqual(['tel:400-000-0000']);
  expect(page.url()).not.toContain('tel:');
  for (const index of [0, 1, 2, 3]) {
    await tab(page, TABS[index]).click();
    await expectChosen(page, index);
  }
  await page.screenshot({ path: `${artifacts}/main_after_customer_service.png` });
});
