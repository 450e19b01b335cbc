// Radius of the sphere every distance here is measured on, in metres.
export const EARTH_RADIUS_M = 6378137;

const RADIANS_PER_DEGREE = Math.PI / 180;

function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

// Into [-180, 180): 190 becomes -170, 180 becomes -180. A longitude inside is kept as it is, without
// the rounding the arithmetic would add.
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

// A map point in degrees, always normalised: the latitude clamped to [-90, 90], the longitude
// wrapped into [-180, 180). A value that is not finite stays so, and so does every distance from it.
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }
}

// Great-circle distance in metres by the haversine formula. √a is held to at most 1, where rounding
// near antipodal points would put it above and asin would give NaN. NaN when a coordinate is not finite.
export function distanceInMeters(from: GeoPoint, to: GeoPoint): number {
  const halfLat = (Math.abs(to.latitude - from.latitude) * RADIANS_PER_DEGREE) / 2;
  const halfLng = (Math.abs(to.longitude - from.longitude) * RADIANS_PER_DEGREE) / 2;
  const a =
    Math.sin(halfLat) ** 2 +
    Math.cos(from.latitude * RADIANS_PER_DEGREE) * Math.cos(to.latitude * RADIANS_PER_DEGREE) * Math.sin(halfLng) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

// Whether a measured distance lies beyond a limit; a distance that is not finite always does.
export function isFartherThan(distance: number, limitMeters: number): boolean {
  return !(Number.isFinite(distance) && distance <= limitMeters);
}
