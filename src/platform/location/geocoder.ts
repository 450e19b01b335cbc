import type { GeoPoint } from '../../utils/geo_point';
import { Log } from '../../utils/log';
import type { FixPlace } from './location_fix';

// The place to name: `point` on GCJ-02, `devicePoint` as the device measured it (a device geocoder
// works on its own datum).
export type GeocodeQuery = { point: GeoPoint; devicePoint: GeoPoint };

// Reverse geocoding; fails when it cannot name the place.
export interface Geocoder {
  reverse(query: GeocodeQuery, signal: AbortSignal): Promise<FixPlace>;
}

// Asks `primary`, and `fallback` when that fails.
export function withFallback(primary: Geocoder, fallback: Geocoder | null): Geocoder {
  if (!fallback) return primary;
  return {
    async reverse(query, signal) {
      try {
        return await primary.reverse(query, signal);
      } catch (error) {
        if (signal.aborted) throw error;
        Log.e('reverse geocoding failed, asking the device', error);
        return fallback.reverse(query, signal);
      }
    },
  };
}
