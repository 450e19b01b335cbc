import { action, makeObservable, observableRef } from 'mobx';

import type { MapMarker } from './map_types';

// The markers of a map view. `put` replaces the marker of an id and `remove` takes it away; the view
// shows the change only after `redraw`. After `dispose` every call does nothing.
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

  remove(id: string): void {
    this.pending.delete(id);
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
