/*
 * Checks the welcome controller's paging without rendering: a fake scroll view records the scroll
 * calls, and swipes are played by feeding pixel offsets to the page controller. Each case starts
 * from a fresh controller laid out at the same width.
 */
import type { ScrollView } from 'react-native';

import { WelcomeController } from './welcome_controller';

const WIDTH = 400;

// A controller whose pager is laid out and records where it is told to scroll.
function laidOut(): { controller: WelcomeController; scrolls: { x: number; animated: boolean }[] } {
  const controller = new WelcomeController();
  const scrolls: { x: number; animated: boolean }[] = [];
  const view = { scrollTo: ({ x, animated }: { x: number; animated: boolean }) => void scrolls.push({ x, animated }) };
  controller.pageController.attach(view as unknown as ScrollView);
  controller.pageController.setViewportWidth(WIDTH);
  // Attaching and sizing may scroll by themselves; clearing the record leaves only the moves a
  // test asks for.
  scrolls.length = 0;
  return { controller, scrolls };
}

describe('WelcomeController', () => {
  it('follows the swipe: the current page is the nearest one, first and last from it', () => {
    const { controller } = laidOut();
    expect(controller).toMatchObject({ currentPage: 0, isOnFirstPage: true, isOnLastPage: false });
    // The switch comes at half a page: 196 of 400 pixels still rounds to page 0, while 200 rounds
    // to page 1.
    controller.pageController.onScroll(0.49 * WIDTH);
    expect(controller.currentPage).toBe(0);
    controller.pageController.onScroll(0.5 * WIDTH);
    expect(controller).toMatchObject({ currentPage: 1, isOnFirstPage: false, isOnLastPage: false });
    controller.pageController.onScroll(3 * WIDTH);
    expect(controller).toMatchObject({ currentPage: 3, isOnLastPage: true });
  });

  it.each([
    ['on from the first page', 0, 1, 1],
    ['back from the first page', 0, -1, 0],
    ['back from the third page', 2.3, -1, 1],
    ['on from the last page', 3, 1, 3],
  ] as const)('the accessibility swipe %s animates to the neighbour, stopping at the ends', (_, at, direction, target) => {
    const { controller, scrolls } = laidOut();
    controller.pageController.onScroll(at * WIDTH);
    controller.handleSemanticSwipe(direction);
    // The swipe from 2.3 rounds to page 2 first, so one back is page 1 at x 400. At the ends a
    // scroll to the same page is still issued.
    expect(scrolls).toEqual([{ x: target * WIDTH, animated: true }]);
  });

  it('incrementPage jumps one page on, and does nothing on the last page', () => {
    const { controller, scrolls } = laidOut();
    controller.incrementPage();
    expect(scrolls).toEqual([{ x: WIDTH, animated: false }]);
    expect(controller.currentPage).toBe(1);

    controller.pageController.onScroll(3 * WIDTH);
    scrolls.length = 0;
    controller.incrementPage();
    // Unlike the accessibility swipe, incrementPage returns before scrolling when the last page is
    // current.
    expect(scrolls).toEqual([]);
    expect(controller.currentPage).toBe(3);
  });

  it('keeps its page when the pager is laid out again at another width', () => {
    const { controller, scrolls } = laidOut();
    controller.pageController.onScroll(2 * WIDTH);
    controller.pageController.setViewportWidth(2 * WIDTH);
    // Page 2 at the new width of 800 starts at x 1600, which is 4 times the old width.
    expect(scrolls).toEqual([{ x: 4 * WIDTH, animated: false }]);
    expect(controller.currentPage).toBe(2);
  });
});
