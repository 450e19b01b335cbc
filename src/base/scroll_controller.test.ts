/*
 * Checks that scrolling reaches only the list attached last, and that offset listeners hear
 * reports only until they unsubscribe.
 */
import { ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  it('scrolls the attached list; a list that left does not detach the one that came after it', () => {
    const scroll = new ScrollController();
    const first = { scrollToTop: jest.fn() };
    const second = { scrollToTop: jest.fn() };
    scroll.scrollToTop();
    const detachFirst = scroll.attach(first);
    const detachSecond = scroll.attach(second);
    // Runs after the second list has taken the place; a detach clears the target only if it is
    // still its own.
    detachFirst();
    scroll.scrollToTop();
    detachSecond();
    scroll.scrollToTop();
    expect(first.scrollToTop).not.toHaveBeenCalled();
    expect(second.scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('tells listeners each offset until they stop listening', () => {
    const scroll = new ScrollController();
    const seen: number[] = [];
    const stop = scroll.addListener((offset) => seen.push(offset));
    scroll.reportOffset(40);
    scroll.reportOffset(120);
    stop();
    // Nobody listens now, yet the offset getter must still follow.
    scroll.reportOffset(0);
    expect(seen).toEqual([40, 120]);
    expect(scroll.offset).toBe(0);
  });
});
