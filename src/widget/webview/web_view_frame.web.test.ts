import { isInside } from './web_view_frame.web';

// Windows as far as their parent links go: the top window is its own parent, a window that has
// gone (a removed frame, a closed popup) has none.
function top(): Window {
  const window = {} as { parent: Window };
  window.parent = window as unknown as Window;
  return window as unknown as Window;
}

function frameIn(parent: Window | null): Window {
  return { parent } as unknown as Window;
}

describe('isInside', () => {
  const app = top();
  const page = frameIn(app);
  const subFrame = frameIn(page);

  it.each<[string, boolean, Window]>([
    ['a sub-frame of the page', true, subFrame],
    ['a frame inside that sub-frame', true, frameIn(subFrame)],
    ['the page itself', false, page],
    ['the app window', false, app],
    ['a window of another tab', false, top()],
    ['a frame removed since it posted', false, frameIn(null)],
    ['a frame whose parent was removed since', false, frameIn(frameIn(null))],
  ])('%s: %p', (_case, inside, source) => {
    expect(isInside(source, page)).toBe(inside);
  });
});
