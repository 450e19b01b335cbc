import { action, makeObservable, observable } from 'mobx';
import type { ScrollView } from 'react-native';

import { dragPagesWithMouse } from './mouse_drag_paging';

// Moves shorter than this cannot be seen as an animation: they jump.
const MIN_ANIMATION_MS = 16;

// The page position of a horizontal paging ScrollView whose pages each fill its width. `page` is
// fractional while a swipe is under way and null until the pager has been laid out.
export class PageController {
  page: number | null = null;

  private _view: ScrollView | null = null;
  private _releaseDrag: (() => void) | null = null;
  private _width = 0;
  private _rounded: number;

  constructor(
    readonly initialPage = 0,
    // Called when the nearest page changes, during a swipe as well as after a move by code.
    private readonly _onPageChanged: (page: number) => void = () => {},
  ) {
    this._rounded = initialPage;
    makeObservable<PageController, '_setPage'>(this, { page: observable, _setPage: action });
  }

  // The pager's ref.
  attach(view: ScrollView | null): void {
    this._releaseDrag?.();
    this._view = view;
    this._releaseDrag = view ? dragPagesWithMouse(view, () => this._width) : null;
  }

  // The pager's width, from its layout; the page position follows it.
  setViewportWidth(width: number): void {
    if (width <= 0 || width === this._width) return;
    const page = this.page ?? this.initialPage;
    this._width = width;
    this._setPage(page);
    this._view?.scrollTo({ x: page * width, animated: false });
  }

  // The pager's scroll events.
  onScroll(offsetX: number): void {
    if (this._width <= 0) return;
    this._setPage(offsetX / this._width);
  }

  // ScrollView takes no duration: a move of a frame or longer uses the platform's animation, a shorter
  // one jumps and is at its page at once.
  animateToPage(page: number, durationMs: number): void {
    const animated = durationMs >= MIN_ANIMATION_MS;
    this._view?.scrollTo({ x: page * this._width, animated });
    if (!animated) this._setPage(page);
  }

  private _setPage(page: number): void {
    this.page = page;
    const rounded = Math.round(page);
    if (rounded === this._rounded) return;
    this._rounded = rounded;
    this._onPageChanged(rounded);
  }
}
