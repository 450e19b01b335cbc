import { distanceInMeters, EARTH_RADIUS_M, GeoPoint } from '../utils/geo_point';

// The point north of `origin` whose distance from it, as the haversine measures it, is the largest
// below or at `meters`. Rounding alone would put a point built for 500 m at 500.00000000006 m.
export function pointNorthOf(origin: GeoPoint, meters: number): GeoPoint {
  let low = 0;
  let high = ((meters / EARTH_RADIUS_M) * 180) / Math.PI * 1.001;
  for (let i = 0; i < 200 && low < high; i += 1) {
    const middle = (low + high) / 2;
    if (middle === low || middle === high) break;
    if (distanceInMeters(origin, new GeoPoint(origin.latitude + middle, origin.longitude)) <= meters) low = middle;
    else high = middle;
  }
  return new GeoPoint(origin.latitude + low, origin.longitude);
}
