/*
 * Holds the camera as observable state, so an observer that reads it renders again when
 * `moveCamera` replaces it. Requests are ignored after disposal, refused with a log line when not
 * finite, and otherwise clamped to the zoom limits.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { GeoPoint } from '../../utils/geo_point';
import { Log } from '../../utils/log';
import type { CameraPosition, MapController } from './map_types';
import { MAX_ZOOM, MIN_ZOOM } from './web_mercator';

// The camera of one map surface. After `dispose` the camera stays where it is.
export class MapSurfaceController implements MapController {
  camera: CameraPosition;
  private disposed = false;

  constructor(initial: CameraPosition) {
    this.camera = initial;
    makeObservable(this, { camera: observableRef, moveCamera: action });
  }

  moveCamera(point: GeoPoint, zoom: number): void {
    if (this.disposed) return;
    // Checked before the clamp, because Math.min and Math.max pass NaN through.
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude) || !Number.isFinite(zoom)) {
      Log.e('the map camera was asked to a point or zoom that is not finite: it stays');
      return;
    }
    this.camera = { target: point, zoom: Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)) };
  }

  dispose(): void {
    this.disposed = true;
  }
}
