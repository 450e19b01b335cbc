import { deviceGeocoder } from './device_geocoder';
import { expoPositionDevice } from './expo_position_device';
import { withFallback } from './geocoder';
import { HttpGeocoder } from './http_geocoder';
import { KeyedLocation } from './keyed_location';
import type { FixHandler } from './location_fix';

// Keyed continuous location. `start` creates the key's source on its first call and restarts it with
// the given interval on later ones (the first handler stays); `destroy` stops and releases it, and
// does nothing for a key without a source. A refused permission or a failing platform gives no fix,
// throws nothing and writes one log line.
export interface LocationLayer {
  start(key: string, intervalMs: number, onFix: FixHandler): void;
  destroy(key: string): void;
}

let layer: LocationLayer | null = null;

function current(): LocationLayer {
  return (layer ??= new KeyedLocation(expoPositionDevice, withFallback(new HttpGeocoder(), deviceGeocoder)));
}

export const LocationService = {
  start: (key: string, intervalMs: number, onFix: FixHandler): void => current().start(key, intervalMs, onFix),
  destroy: (key: string): void => current().destroy(key),
  // Tests put a scripted device behind the layer.
  use(next: LocationLayer | null): void {
    layer = next;
  },
};
