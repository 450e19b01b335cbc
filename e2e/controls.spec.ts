/*
 * Measures login and filter controls as the browser renders them: focus outlines, the area that
 * takes a tap, and whether the code boxes are opaque. The measuring helpers run inside the page
 * through evaluate and return plain values, which the tests compare. expectTouchable scrolls a
 * control into view before touchArea probes it, an order the probing depends on.
 */
import type { Locator, Page } from '@playwright/test';

import { employeeDetail } from '../fake_server/fixtures';
import { artifacts, expect, openWithSession, seedStorage, test } from './fixtures';

const MIN_TOUCH_SIDE = 44;
const PHONE = '13912340086';

// The area that takes a tap on the control: its box, where a tap at each corner reaches the control
// itself (or what it holds), not a neighbour drawn over it.
async function touchArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The right and bottom edges lie just outside a box, so points exactly on them could hit a
    // neighbour. For a box from 0 to 44 the probes sit at 1 and 43.
    const inset = 1;
    const corners = [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ];
    const reached = corners.every(([x, y]) => {
      // Takes viewport coordinates and returns null for points outside the viewport, so a control
      // that isn't scrolled into view counts as not reached.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    });
    // One covered corner makes the whole area 0 × 0, so the size check in expectTouchable fails
    // whatever the box measures.
    return reached ? { width: box.width, height: box.height } : { width: 0, height: 0 };
  });
}

async function expectTouchable(control: Locator, name: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const area = await touchArea(control);
  expect(area.width, `${name} wide`).toBeGreaterThanOrEqual(MIN_TOUCH_SIDE);
  expect(area.height, `${name} high`).toBeGreaterThanOrEqual(MIN_TOUCH_SIDE);
}

// Whether an element's picture, inside its border and rounded corners, is one colour: decorations
// behind a box would show.
async function plainInside(page: Page, element: Locator, border: number): Promise<{ plain: boolean; odd: number }> {
  // Arguments to evaluate must be serialisable, so the picture travels as base64 text and is
  // decoded again in the page.
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, edge }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The border is given in CSS pixels but the screenshot has device pixels. At a ratio of
      // 2.625 a border of 4 becomes 10.5 and is rounded up to 11, so no part of the border is
      // read.
      const inset = Math.ceil(edge * devicePixelRatio);
      const pixels = context.getImageData(inset, inset, bitmap.width - 2 * inset, bitmap.height - 2 * inset).data;
      const [r, g, b] = [pixels[0], pixels[1], pixels[2]];
      let odd = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // The first pixel inside is the reference. Channel differences of 2, 2 and 2 add up to 6
        // and still pass; 3, 2 and 2 count as odd.
        if (Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b) > 6) odd += 1;
      }
      // The count is returned as well, so a failed comparison shows how many pixels differ.
      return { plain: odd === 0, odd };
    },
    { data: png, edge: border },
  );
}

// The outline the element draws now. Chromium's focus ring is an outline of style "auto", which it
// draws whatever the width.
async function focusRing(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    const drawn = style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0);
    return drawn ? `${style.outlineStyle} ${style.outlineWidth}` : 'none';
  });
}

// Moves the focus with the keyboard until it reaches the element, as the browser's ring shows then.
async function tabTo(page: Page, element: Locator): Promise<void> {
  // Focus is tested before each press, so an element that already has it gets no Tab. After 20
  // presses the loop gives up and the assertion below fails.
  for (let step = 0; step < 20 && !(await element.evaluate((node) => document.activeElement === node)); step += 1) await page.keyboard.press('Tab');
  await expect(element).toBeFocused();
}

async function openLogin(page: Page): Promise<void> {
  await seedStorage(page, { privacy_agreement: true });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 5000 });
}

test('the phone field and the resend label draw no focus ring; the code boxes hide the decorations behind them', async ({ page }) => {
  await openLogin(page);
  const field = page.getByPlaceholder('请输入手机号码');
  await field.click();
  await expect(field).toBeFocused();
  expect(await focusRing(field)).toBe('none');
  // The field still has the focus from the click, and tabTo would then press nothing. Starting
  // from the checkbox makes the focus arrive by keyboard, where browsers usually draw a ring.
  await page.getByRole('checkbox').focus();
  await tabTo(page, field);
  expect(await focusRing(field)).toBe('none');
  await page.screenshot({ path: `${artifacts}/login_focused.png` });

  await field.fill(PHONE);
  await page.getByRole('checkbox').click();
  await page.getByText('下一步').click();
  await expect(page.getByText(`验证码已发送至 ${PHONE}`)).toBeVisible();
  // The locator finds the label by its countdown text at each use, so the checks on it must finish
  // while the countdown still runs.
  const resend = page.getByText(/s 后重新发送$/);
  await resend.click();
  expect(await focusRing(resend)).toBe('none');
  await tabTo(page, resend);
  expect(await focusRing(resend)).toBe('none');

  const boxes = page.getByTestId('code-box');
  // Waits until all six boxes exist before the loop takes them by index.
  await expect(boxes).toHaveCount(6);
  for (let index = 0; index < 6; index += 1) {
    await boxes.nth(index).screenshot({ path: `${artifacts}/code_box_${index}.png` });
    expect(await plainInside(page, boxes.nth(index), 4), `box ${index + 1}`).toEqual({ plain: true, odd: 0 });
  }
});

test('the consent box and the agreement links of the login page take taps on 44 × 44 at least', async ({ page }) => {
  await openLogin(page);
  await expectTouchable(page.getByRole('checkbox'), 'the consent box');
  for (const title of ['《用户协议》', '《隐私政策》']) await expectTouchable(page.getByRole('link', { name: title }), title);
  // The larger areas keep the row as it was drawn: the box still ticks, the link still opens its page.
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.frameLocator('[data-testid="web-view-frame"]').getByRole('heading', { name: '隐私政策' })).toBeVisible();
});

test('"筛选" and the filter sheet\'s radios take taps on 44 × 44 at least', async ({ page, request }) => {
  await openWithSession(page, request, {}, { stored: { userDetailKey: JSON.stringify(employeeDetail) } });
  await expect(page.getByRole('tab', { name: '工作' })).toBeVisible({ timeout: 10_000 });
  await expectTouchable(page.getByRole('button', { name: '筛选' }), '筛选');
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByTestId('task-filter-sheet')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/task_filter_radios.png` });
  // Role names match by substring, so a label must single out one radio; two matches would make
  // the locator throw.
  for (const label of ['未提交', '已驳回', '是', '否']) await expectTouchable(page.getByRole('radio', { name: label }), label);
});
