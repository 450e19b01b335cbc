import type { Geocoder } from './geocoder';
import type { FixHandler } from './location_fix';
import type { LocationLayer } from './location_service';
import { LocationSource } from './location_source';
import type { PositionDevice } from './position_device';

// One source per key: a later start of a key reuses its source and keeps its first handler.
export class KeyedLocation implements LocationLayer {
  private readonly sources = new Map<string, LocationSource>();

  constructor(
    private readonly device: PositionDevice,
    private readonly geocoder: Geocoder,
  ) {}

  start(key: string, intervalMs: number, onFix: FixHandler): void {
    let source = this.sources.get(key);
    if (!source) {
      source = new LocationSource(key, this.device, this.geocoder, onFix);
      this.sources.set(key, source);
    }
    source.start(intervalMs);
  }

  destroy(key: string): void {
    this.sources.get(key)?.close();
    this.sources.delete(key);
  }
}
