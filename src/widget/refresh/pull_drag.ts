import { IndicatorState, type RefreshController } from '../../base/refresh_controller';

// Pull distance (px) past which letting go starts a refresh or a load.
export const PULL_TRIGGER = 60;
// Height (px) the header keeps while it refreshes and holds its result.
export const INDICATOR_HEIGHT = 60;
// A code-started refresh swings this far past the trigger before settling.
export const CALL_OVERSHOOT = 20;
// The content follows the finger at half speed.
const FRICTION = 0.5;

type Mode = 'none' | 'header' | 'footer';

export type ScrollEdges = { atTop: boolean; atEnd: boolean };

export type ScrollMetrics = { offset: number; content: number; viewport: number };

// One drag over a refresh list. A drag that moves down while the list is at its top pulls the header;
// one that moves up at its end pulls the footer; any other drag is the list's own scroll. The mode may
// start mid-drag, when a scroll reaches the edge under the finger.
export class PullDrag {
  private _metrics: ScrollMetrics = { offset: 0, content: 0, viewport: 0 };
  private _edges: ScrollEdges = { atTop: true, atEnd: true };
  private _mode: Mode = 'none';
  private _last = 0;
  private _base = 0;

  constructor(private readonly _refresh: RefreshController) {}

  get edges(): ScrollEdges {
    return this._edges;
  }

  // The list reports its scroll offset and sizes as they change; answers the edges it is at, the same
  // object while they stay.
  measure(metrics: Partial<ScrollMetrics>): ScrollEdges {
    const { offset, content, viewport } = (this._metrics = { ...this._metrics, ...metrics });
    const atTop = offset <= 0;
    const atEnd = offset + viewport >= content - 1;
    if (atTop !== this._edges.atTop || atEnd !== this._edges.atEnd) this._edges = { atTop, atEnd };
    return this._edges;
  }

  // Whether the end of the drawn content is less than a screen below the visible part; false until
  // the sizes are known.
  get nearEnd(): boolean {
    const { offset, content, viewport } = this._metrics;
    return viewport > 0 && content > 0 && offset + 2 * viewport >= content;
  }

  get active(): boolean {
    return this._mode !== 'none';
  }

  start(): void {
    this._mode = 'none';
    this._last = 0;
  }

  // Answers the offset to show: above 0 the header is pulled down, below 0 the footer up.
  move(translationY: number): number {
    const delta = translationY - this._last;
    this._last = translationY;
    if (this._mode === 'none') {
      if (delta > 0 && this._edges.atTop && this._headerFree()) this._mode = 'header';
      else if (delta < 0 && this._edges.atEnd && this._footerFree()) this._mode = 'footer';
      else return 0;
      this._base = translationY - delta;
    }
    const pulled = (translationY - this._base) * FRICTION;
    if (this._mode === 'header') {
      const offset = Math.max(0, pulled);
      this._refresh.armHeader(offset >= PULL_TRIGGER);
      return offset;
    }
    const offset = Math.min(0, pulled);
    this._refresh.armFooter(-offset >= PULL_TRIGGER);
    return offset;
  }

  // Letting go past the trigger starts the run; short of it, or if another run holds the list, nothing.
  release(onRefresh: () => void, onLoad: () => void): void {
    if (this._mode === 'header') {
      if (this._refresh.headerState !== IndicatorState.armed || !this._refresh.beginRefresh(onRefresh)) {
        this._refresh.armHeader(false);
      }
    } else if (this._mode === 'footer') {
      if (this._refresh.footerState !== IndicatorState.armed || !this._refresh.beginLoad(onLoad)) {
        this._refresh.armFooter(false);
      }
    }
    this._mode = 'none';
  }

  // The system took the touch (a scroll, another gesture): nothing runs.
  cancel(): void {
    if (this._mode === 'header') this._refresh.armHeader(false);
    if (this._mode === 'footer') this._refresh.armFooter(false);
    this._mode = 'none';
  }

  private _headerFree(): boolean {
    const state = this._refresh.headerState;
    return (state === IndicatorState.idle || state === IndicatorState.armed) && !this._refresh.isLoading;
  }

  private _footerFree(): boolean {
    const state = this._refresh.footerState;
    return (state === IndicatorState.idle || state === IndicatorState.armed) && !this._refresh.isRefreshing;
  }
}
