/*
 * Covers the normalising done by the GeoPoint constructor, then the distances measured between
 * such points and the comparison with a limit. Most distance rows build on the first part, since
 * equal places must have equal coordinates before they are measured.
 */
import { pointNorthOf } from '../testing/geo_points';
import { distanceInMeters, GeoPoint, isFartherThan } from './geo_point';

const JINAN = new GeoPoint(36.659664, 117.12013);

describe('GeoPoint', () => {
  // For 540 the wrap gives (540 + 180) % 360 = 0, then 0 - 180 = -180. For -190 the remainder is
  // -10, which the added 360 lifts to 350, giving 170.
  it.each([
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [36.5, 190, 36.5, -170],
    [36.5, 180, 36.5, -180],
    [36.5, -180, 36.5, -180],
    [36.5, -190, 36.5, 170],
    [36.5, 540, 36.5, -180],
    [36.5, 117.1263, 36.5, 117.1263],
  ])('normalises (%p, %p) to (%p, %p)', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    const point = new GeoPoint(latitude, longitude);
    expect(point.latitude).toBe(expectedLatitude);
    expect(point.longitude).toBe(expectedLongitude);
  });

  it('keeps a coordinate that is not finite as NaN', () => {
    expect(new GeoPoint(NaN, 10).latitude).toBeNaN();
    // Infinity % 360 is NaN, so the wrap cannot return an infinite longitude.
    expect(new GeoPoint(10, Infinity).longitude).toBeNaN();
  });
});

describe('distanceInMeters', () => {
  // Across the antimeridian the raw difference is 359.998 degrees, but the squared sine of its
  // half equals that for 0.002 degrees, about 222.64 m. At the pole the cosine of the latitude is
  // practically zero, so the longitudes stop counting.
  it.each<[string, GeoPoint, GeoPoint, number, boolean]>([
    ['500.0 m is within 500 m', JINAN, pointNorthOf(JINAN, 500), 500, false],
    ['500.01 m is beyond 500 m', JINAN, pointNorthOf(JINAN, 500.01), 500.01, true],
    ['identical points are 0 m apart', JINAN, new GeoPoint(JINAN.latitude, JINAN.longitude), 0, false],
    ['a longitude of 190 is the same place as -170', new GeoPoint(10, 190), new GeoPoint(10, -170), 0, false],
    ['across the antimeridian is the short way round', new GeoPoint(0, 179.999), new GeoPoint(0, -179.999), 222.64, false],
    ['a latitude of 95 counts as the pole', new GeoPoint(95, 0), new GeoPoint(90, 120), 0, false],
    ['antipodal points are half the circumference apart', new GeoPoint(30, 10), new GeoPoint(-30, -170), Math.PI * 6378137, true],
  ])('%s', (_name, from, to, meters, beyond) => {
    const distance = distanceInMeters(from, to);
    expect(distance).not.toBeNaN();
    // Two digits allow an error below 0.005 m, tight enough to tell 500 from 500.01.
    expect(distance).toBeCloseTo(meters, 2);
    expect(isFartherThan(distance, 500)).toBe(beyond);
  });

  // The limit is inclusive, so a rounding error just above 500 would turn the boundary point into
  // one beyond it.
  it('measures the 500 m point at no more than 500 m, to the last digit', () => {
    const distance = distanceInMeters(JINAN, pointNorthOf(JINAN, 500));
    expect(distance).toBeLessThanOrEqual(500);
    expect(500 - distance).toBeLessThan(1e-6);
  });

  it('reports a distance from a coordinate that is not finite as NaN, which is beyond any limit', () => {
    const distance = distanceInMeters(JINAN, new GeoPoint(NaN, 117));
    expect(distance).toBeNaN();
    expect(isFartherThan(distance, 500)).toBe(true);
    expect(isFartherThan(Infinity, 500)).toBe(true);
  });
});
