/*
 * Checks the projection arithmetic first and then the viewport built on it, using plain numbers
 * and no rendering. The expected values come from the Web Mercator formulas, with a world 256 ·
 * 2^zoom pixels wide.
 */
import { GeoPoint } from '../../utils/geo_point';
import { MapViewport } from './map_viewport';
import { lengthLabel, metresPerPixel, project, roundLength } from './web_mercator';

const JINAN = new GeoPoint(36.659664, 117.12013);
const SIZE = { width: 375, height: 400 };

describe('Web Mercator', () => {
  it('puts the world in one 256-pixel tile at zoom 0', () => {
    expect(project(new GeoPoint(0, 0), 0)).toEqual({ x: 128, y: 128 });
    expect(project(new GeoPoint(0, -180), 1).x).toBe(0);
    // Web Mercator's square world ends near 85.05°, so a point closer to the pole is expected on
    // the top edge.
    expect(project(new GeoPoint(89.9, 0), 0).y).toBeCloseTo(0, 6);
  });

  it.each([
    [0, 0, 156543.034],
    [0, 18, 0.597],
    [60, 10, 76.437],
  ])('spans %p° latitude at zoom %p with %p m a pixel', (latitude, zoom, metres) => {
    // The ground length of a pixel halves with each zoom level and shrinks with the cosine of the
    // latitude: 156543.034 / 1024 · 0.5 = 76.437 at 60° and zoom 10.
    expect(metresPerPixel(latitude, zoom)).toBeCloseTo(metres, 3);
  });

  it.each([
    [12_260, 10_000, '10公里'],
    [47.9, 20, '20米'],
    [99, 50, '50米'],
    [1000, 1000, '1公里'],
    [2500, 2000, '2公里'],
    [3.2, 2, '2米'],
  ])('rounds %p m down to %p m, shown as %p', (metres, length, label) => {
    // Lengths go down to 1, 2 or 5 times a power of ten, never up, so the bar stays within its
    // limit.
    expect(roundLength(metres)).toBe(length);
    expect(lengthLabel(length)).toBe(label);
  });
});

describe('MapViewport', () => {
  it('draws the camera target at the centre and a point 1 km north above it by 1 km of pixels', () => {
    const viewport = new MapViewport({ target: JINAN, zoom: 16 }, SIZE);
    expect(viewport.screenOf(JINAN)).toEqual({ x: 187.5, y: 200 });
    const north = viewport.screenOf(new GeoPoint(JINAN.latitude + 1000 / 111_320, JINAN.longitude))!;
    expect(north.x).toBeCloseTo(187.5, 6);
    // A precision of -1 allows a difference of 5 m.
    expect((200 - north.y) * viewport.metresPerPixel).toBeCloseTo(1000, -1);
  });

  it('goes the short way round the antimeridian, and gives no pixel for a point that is not finite', () => {
    const viewport = new MapViewport({ target: new GeoPoint(0, 179.99), zoom: 10 }, SIZE);
    // The points are 0.02° apart across the antimeridian, about 14.6 px east; without wrapping,
    // the result would lie almost a whole world to the west.
    expect(viewport.screenOf(new GeoPoint(0, -179.99))!.x).toBeCloseTo(187.5 + (0.02 / 360) * 256 * 1024, 6);
    expect(viewport.screenOf(new GeoPoint(NaN, 0))).toBeNull();
  });

  it.each([
    [10, 10_000],
    [14, 500],
    [18, 20],
  ])('at zoom %p has a scale of %p m, at most 100 px long', (zoom, metres) => {
    const viewport = new MapViewport({ target: JINAN, zoom }, SIZE);
    expect(viewport.scaleMetres).toBe(metres);
    expect(viewport.scalePx).toBeLessThanOrEqual(100);
    // Rounding down loses at most a factor of 2.5, just under 5 becoming 2, so the bar keeps more
    // than 40 of its 100 px.
    expect(viewport.scalePx).toBeGreaterThan(40);
  });

  it('spaces the grid one scale length apart, fixed to the ground as the camera moves', () => {
    const before = new MapViewport({ target: JINAN, zoom: 15 }, SIZE);
    const { xs, ys } = before.gridLines();
    expect(xs.length).toBeGreaterThanOrEqual(Math.floor(SIZE.width / before.scalePx));
    xs.slice(1).forEach((x, i) => expect(x - xs[i]).toBeCloseTo(before.scalePx, 6));
    expect(ys[0]).toBeGreaterThanOrEqual(0);
    expect(ys[0]).toBeLessThan(before.scalePx);

    // A camera moved 10 px east sees every line 10 px further west.
    const east = new GeoPoint(JINAN.latitude, JINAN.longitude + (10 / (256 * 2 ** 15)) * 360);
    const after = new MapViewport({ target: east, zoom: 15 }, SIZE).gridLines().xs;
    // Lines pushed past the left edge are dropped here, and the slice below ignores one that may
    // have entered on the right.
    const shifted = xs.map((x) => x - 10).filter((x) => x >= 0);
    expect(after.slice(0, shifted.length).map((x) => x.toFixed(6))).toEqual(shifted.map((x) => x.toFixed(6)));
  });
});
