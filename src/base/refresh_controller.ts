import { action, makeObservable, observable, observableRef } from 'mobx';

import { Log } from '../utils/log';

// What the header (pull-down) and footer (pull-up) of a refresh list show.
export enum IndicatorState {
  idle = 'idle',
  // Dragged past the trigger: letting go starts the run.
  armed = 'armed',
  processing = 'processing',
  done = 'done',
  failed = 'failed',
  noMore = 'noMore',
}

export type LoadResult = 'success' | 'fail' | 'noMore';

const HEADER_HOLD_MS = 1000;

// The model behind a pull-to-refresh list. The list view drives the drags and starts runs through
// beginRefresh/beginLoad; the list's controller ends them by code only.
export class RefreshController {
  headerState = IndicatorState.idle;
  footerState = IndicatorState.idle;
  lastUpdated = new Date();

  private _holdTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _refreshRequests = new Set<() => void>();

  constructor() {
    makeObservable<RefreshController, '_settleHeader'>(this, {
      headerState: observable,
      footerState: observable,
      lastUpdated: observableRef,
      armHeader: action,
      armFooter: action,
      beginRefresh: action,
      beginLoad: action,
      finishRefresh: action,
      finishLoad: action,
      resetFooter: action,
      _settleHeader: action,
    });
  }

  get isRefreshing(): boolean {
    return this.headerState === IndicatorState.processing;
  }

  get isLoading(): boolean {
    return this.footerState === IndicatorState.processing;
  }

  // The view reports a drag crossing the trigger, either way.
  armHeader(armed: boolean): void {
    if (this.headerState === IndicatorState.idle || this.headerState === IndicatorState.armed) {
      this.headerState = armed ? IndicatorState.armed : IndicatorState.idle;
    }
  }

  armFooter(armed: boolean): void {
    if (this.footerState === IndicatorState.idle || this.footerState === IndicatorState.armed) {
      this.footerState = armed ? IndicatorState.armed : IndicatorState.idle;
    }
  }

  // Starts a refresh unless a refresh or a load runs; answers whether it started.
  beginRefresh(run: () => void): boolean {
    if (this.isRefreshing || this.isLoading) return false;
    clearTimeout(this._holdTimer);
    this.headerState = IndicatorState.processing;
    this._start(run, () => this.finishRefresh(false));
    return true;
  }

  // Starts a load unless a refresh or a load runs or the footer shows there is no more.
  beginLoad(run: () => void): boolean {
    if (this.isRefreshing || this.isLoading || this.footerState === IndicatorState.noMore) return false;
    this.footerState = IndicatorState.processing;
    this._start(run, () => this.finishLoad('fail'));
    return true;
  }

  // A refresh started by code: the attached list scrolls to its header and begins the refresh.
  // Answers false when nothing took it (no list attached, or a run in progress).
  callRefresh(): boolean {
    if (this.isRefreshing || this.isLoading || this._refreshRequests.size === 0) return false;
    this._refreshRequests.forEach((listener) => listener());
    return true;
  }

  // The list view listens for callRefresh while it is on screen.
  onRefreshRequest(listener: () => void): () => void {
    this._refreshRequests.add(listener);
    return () => this._refreshRequests.delete(listener);
  }

  // Ends a running refresh; the result holds 1 s before the header goes idle. A finished refresh
  // offers the next page again.
  finishRefresh(success: boolean): void {
    if (!this.isRefreshing) return;
    this.headerState = success ? IndicatorState.done : IndicatorState.failed;
    this.lastUpdated = new Date();
    this.resetFooter();
    this._holdTimer = setTimeout(() => this._settleHeader(), HEADER_HOLD_MS);
  }

  // "noMore" holds whether or not a load runs (a short first page ends paging too); the other results
  // end a running load.
  finishLoad(result: LoadResult): void {
    if (result === 'noMore') {
      if (this.isLoading) this.lastUpdated = new Date();
      this.footerState = IndicatorState.noMore;
      return;
    }
    if (!this.isLoading) return;
    this.lastUpdated = new Date();
    this.footerState = result === 'success' ? IndicatorState.idle : IndicatorState.failed;
  }

  // Clears an ended footer (no more, failed); a running load keeps going.
  resetFooter(): void {
    if (!this.isLoading) this.footerState = IndicatorState.idle;
  }

  dispose(): void {
    clearTimeout(this._holdTimer);
    this._refreshRequests.clear();
  }

  private _start(run: () => void, onThrow: () => void): void {
    try {
      run();
    } catch (error) {
      Log.e('RefreshController run failed', error);
      onThrow();
    }
  }

  private _settleHeader(): void {
    if (this.headerState === IndicatorState.done || this.headerState === IndicatorState.failed) {
      this.headerState = IndicatorState.idle;
    }
  }
}
