import { EARTH_RADIUS_M, type GeoPoint } from '../../utils/geo_point';

const TILE_PX = 256;
// Web Mercator stops here; the poles would lie infinitely far.
const MAX_LATITUDE = 85.05112878;
const RADIANS_PER_DEGREE = Math.PI / 180;

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;

export function worldPixels(zoom: number): number {
  return TILE_PX * 2 ** zoom;
}

// The world pixel of a point: x eastwards from the antimeridian, y southwards from the top.
export function project(point: GeoPoint, zoom: number): { x: number; y: number } {
  const size = worldPixels(zoom);
  const latitude = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, point.latitude)) * RADIANS_PER_DEGREE;
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + latitude / 2)) / (2 * Math.PI)) * size,
  };
}

// Ground metres one pixel spans at a latitude.
export function metresPerPixel(latitude: number, zoom: number): number {
  return (2 * Math.PI * EARTH_RADIUS_M * Math.cos(latitude * RADIANS_PER_DEGREE)) / worldPixels(zoom);
}

// The longest round length (1, 2 or 5 times a power of ten metres) not above `metres`.
export function roundLength(metres: number): number {
  const power = 10 ** Math.floor(Math.log10(metres));
  return [5, 2, 1].map((step) => step * power).find((length) => length <= metres) ?? power;
}

export function lengthLabel(metres: number): string {
  return metres >= 1000 ? `${metres / 1000}公里` : `${metres}米`;
}
