/*
 * Checks the gesture arithmetic as plain functions, without a gesture or a rendered page.
 */
import { pageAfterSwipe, panLimit, slideBackgroundOpacity, slideCloses } from './photo_gestures';

// A phone page, 390 x 844: its diagonal is about 930.
const W = 390;
const H = 844;

describe('the photo preview’s gestures', () => {
  it.each([
    ['a short swipe stays', 1, -100, 0, 1],
    ['past half the width goes on', 1, -200, 0, 2],
    ['a fling goes back', 1, 40, 900, 0],
    ['the last page stays the last', 2, -300, -900, 2],
    ['the first page stays the first', 0, 300, 900, 0],
  ])('%s', (_name, page, dx, vx, next) => {
    expect(pageAfterSwipe(page, 3, dx, vx, W)).toBe(next);
  });

  // Half the diagonal is about 465 and a sixth about 155. A drag of 150 gives 0.5 * (1 - 150 /
  // 465), about 0.34, and stays; 160 closes. The last row is 500 long, so its opacity is clamped
  // to 0.
  it.each([
    [0, 0, 0.5, false],
    [0, 150, 0.34, false],
    [0, 160, 0.33, true],
    [300, -400, 0, true],
  ])('a drag by (%i, %i) leaves the background at %f and closes: %p', (dx, dy, opacity, closes) => {
    expect(slideBackgroundOpacity(dx, dy, W, H)).toBeCloseTo(opacity, 2);
    expect(slideCloses(dx, dy, W, H)).toBe(closes);
  });

  it('lets an image move only once it is bigger than the page', () => {
    expect([panLimit(0.8, W), panLimit(1, W), panLimit(3, W)]).toEqual([0, 0, W]);
  });
});
