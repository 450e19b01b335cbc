// What a list view hands over while it is on screen.
export interface ScrollTarget {
  scrollToTop(): void;
}

export type ScrollListener = (offset: number) => void;

// The scroll position of one list, owned by its controller: the list view attaches itself and reports
// its offset; controllers scroll it and listen to the offset.
export class ScrollController {
  private _target: ScrollTarget | null = null;
  private _offset = 0;
  private readonly _listeners = new Set<ScrollListener>();

  get offset(): number {
    return this._offset;
  }

  attach(target: ScrollTarget): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = null;
    };
  }

  scrollToTop(): void {
    this._target?.scrollToTop();
  }

  // Called by the list view on every scroll.
  reportOffset(offset: number): void {
    this._offset = offset;
    this._listeners.forEach((listener) => listener(offset));
  }

  addListener(listener: ScrollListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
    this._target = null;
  }
}
