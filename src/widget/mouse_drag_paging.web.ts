import type { ScrollView } from 'react-native';

// A drag over more than this share of a page turns it, in the drag's direction.
const TURN_FRACTION = 0.15;
// Browsers without the scrollend event get the page snap back after this.
const SETTLE_FALLBACK_MS = 600;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };
type Drag = { pointerId: number; startX: number; startLeft: number };

// Browsers scroll an overflow box by wheel and touch, not by a mouse drag: the drag moves the box
// freely (the page snap is off meanwhile) and the release settles on a page.
export function dragPagesWithMouse(view: ScrollView, pageWidth: () => number): () => void {
  const node = (view as unknown as Scrollable).getScrollableNode?.();
  if (!node) return () => {};
  let drag: Drag | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  const restoreSnap = () => {
    clearTimeout(settleTimer);
    node.removeEventListener('scrollend', restoreSnap);
    node.style.scrollSnapType = '';
  };

  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    restoreSnap();
    drag = { pointerId: event.pointerId, startX: event.clientX, startLeft: node.scrollLeft };
    node.setPointerCapture(event.pointerId);
    node.style.scrollSnapType = 'none';
    // No text selection or image drag while paging.
    event.preventDefault();
  };

  const move = (event: PointerEvent) => {
    if (drag?.pointerId !== event.pointerId) return;
    node.scrollLeft = drag.startLeft - (event.clientX - drag.startX);
  };

  const up = (event: PointerEvent) => {
    if (drag?.pointerId !== event.pointerId) return;
    const width = pageWidth();
    const dx = event.type === 'pointercancel' ? 0 : event.clientX - drag.startX;
    const startPage = width > 0 ? Math.round(drag.startLeft / width) : 0;
    const turn = Math.abs(dx) > width * TURN_FRACTION ? -Math.sign(dx) : 0;
    drag = null;
    // The snap comes back once the box has settled on the page, so it cannot pull to another one.
    node.addEventListener('scrollend', restoreSnap);
    settleTimer = setTimeout(restoreSnap, SETTLE_FALLBACK_MS);
    node.scroll({ left: (startPage + turn) * width, behavior: 'smooth' });
  };

  node.addEventListener('pointerdown', down);
  node.addEventListener('pointermove', move);
  node.addEventListener('pointerup', up);
  node.addEventListener('pointercancel', up);
  return () => {
    restoreSnap();
    node.removeEventListener('pointerdown', down);
    node.removeEventListener('pointermove', move);
    node.removeEventListener('pointerup', up);
    node.removeEventListener('pointercancel', up);
  };
}
