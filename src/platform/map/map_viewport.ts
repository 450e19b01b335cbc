import type { GeoPoint } from '../../utils/geo_point';
import type { CameraPosition } from './map_types';
import { metresPerPixel, project, roundLength, worldPixels } from './web_mercator';

export type SurfaceSize = { width: number; height: number };

// The scale bar is at most this long; the grid's cells are as wide as the bar.
const SCALE_MAX_PX = 100;

// What a camera shows on a surface of a given size: screen pixels of points, the scale and the grid.
export class MapViewport {
  readonly metresPerPixel: number;
  // A round length and the pixels it spans here.
  readonly scaleMetres: number;
  readonly scalePx: number;
  private readonly centre: { x: number; y: number };
  private readonly world: number;

  constructor(
    readonly camera: CameraPosition,
    readonly size: SurfaceSize,
  ) {
    this.metresPerPixel = metresPerPixel(camera.target.latitude, camera.zoom);
    this.scaleMetres = roundLength(this.metresPerPixel * SCALE_MAX_PX);
    this.scalePx = this.scaleMetres / this.metresPerPixel;
    this.centre = project(camera.target, camera.zoom);
    this.world = worldPixels(camera.zoom);
  }

  // The screen pixel of a point, the shorter way round the world; null for a point that is not finite.
  screenOf(point: GeoPoint): { x: number; y: number } | null {
    const world = project(point, this.camera.zoom);
    let dx = world.x - this.centre.x;
    if (dx > this.world / 2) dx -= this.world;
    if (dx < -this.world / 2) dx += this.world;
    const screen = { x: this.size.width / 2 + dx, y: this.size.height / 2 + world.y - this.centre.y };
    return Number.isFinite(screen.x) && Number.isFinite(screen.y) ? screen : null;
  }

  // Screen offsets of the grid lines, one scale length apart and fixed to the ground as the camera moves.
  gridLines(): { xs: number[]; ys: number[] } {
    const along = (origin: number, extent: number) => {
      const first = Math.ceil(origin / this.scalePx) * this.scalePx - origin;
      const lines: number[] = [];
      for (let offset = first; offset <= extent; offset += this.scalePx) lines.push(offset);
      return lines;
    };
    return {
      xs: along(this.centre.x - this.size.width / 2, this.size.width),
      ys: along(this.centre.y - this.size.height / 2, this.size.height),
    };
  }
}
