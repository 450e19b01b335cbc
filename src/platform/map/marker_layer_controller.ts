import { action, makeObservable, observableRef } from 'mobx';

import type { MapMarker } from './map_types';

// The markers of a map view. `put` replaces the marker of an id; the view shows what was put only
// after `redraw`. After `dispose` every call does nothing.
export class MarkerLayerController {
  // The markers as of the last redraw; the map view draws these.
  drawn: ReadonlyMap<string, MapMarker> = new Map();
  private readonly pending = new Map<string, MapMarker>();
  private disposed = false;

  constructor() {
    makeObservable(this, { drawn: observableRef, redraw: action, dispose: action });
  }

  put(id: string, marker: MapMarker): void {
    if (!this.disposed) this.pending.set(id, marker);
  }

  redraw(): void {
    if (!this.disposed) this.drawn = new Map(this.pending);
  }

  dispose(): void {
    this.disposed = true;
    this.pending.clear();
    this.drawn = new Map();
  }
}
