// The numbers behind the photo preview's gestures. Each runs on the UI thread inside a gesture, so
// each is a worklet.

// Gap between two pages of the pager, in logical pixels.
export const PAGE_GAP = 30;
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5;
// How far a pinch may go while the fingers are down; released, the scale returns within the limits.
export const ELASTIC_MIN_SCALE = 0.64;
export const ELASTIC_MAX_SCALE = 5.5;
// The background behind the image, and how long a released image takes to come back.
export const BACKGROUND_OPACITY = 0.5;
export const SPRING_BACK_MS = 500;
export const PAGE_SETTLE_MS = 250;
// A swipe this fast (pixels a second) turns the page whatever its length.
const FLING_VELOCITY = 500;
// A drag longer than this share of the page's diagonal closes the preview.
const CLOSE_SHARE = 1 / 6;

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

// Where the pager rests for a page.
export function pageOffset(page: number, width: number): number {
  'worklet';
  return -page * (width + PAGE_GAP);
}

// The page a horizontal swipe ends on: the next one past half the width or on a fling, else the same.
export function pageAfterSwipe(page: number, count: number, dx: number, vx: number, width: number): number {
  'worklet';
  const forward = dx < -width / 2 || vx < -FLING_VELOCITY;
  const backward = dx > width / 2 || vx > FLING_VELOCITY;
  return clamp(page + (forward ? 1 : backward ? -1 : 0), 0, count - 1);
}

// The background's opacity while the image is dragged away: full at rest, gone at half the diagonal.
export function slideBackgroundOpacity(dx: number, dy: number, width: number, height: number): number {
  'worklet';
  const distance = Math.hypot(dx, dy);
  return BACKGROUND_OPACITY * clamp(1 - distance / (Math.hypot(width, height) / 2), 0, 1);
}

export function slideCloses(dx: number, dy: number, width: number, height: number): boolean {
  'worklet';
  return Math.hypot(dx, dy) > Math.hypot(width, height) * CLOSE_SHARE;
}

// How far a zoomed image may move from the centre along one side of the page.
export function panLimit(scale: number, side: number): number {
  'worklet';
  return Math.max(0, ((scale - 1) * side) / 2);
}
