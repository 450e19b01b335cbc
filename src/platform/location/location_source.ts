import dayjs from 'dayjs';

import { distanceInMeters, GeoPoint, isFartherThan } from '../../utils/geo_point';
import { Log } from '../../utils/log';
import { toGcj02 } from './datum';
import type { Geocoder } from './geocoder';
import type { FixHandler, FixPlace, LocationFix } from './location_fix';
import type { DevicePosition, PositionDevice, PositionWatch } from './position_device';

// The place is asked for again only after a move of more than this.
export const GEOCODE_AGAIN_AFTER_M = 50;
// A watch that has given no position for this long is reported once.
export const NO_POSITION_REPORT_MS = 30_000;

type Position = { latitude: number; longitude: number; bearing?: number; point: GeoPoint; devicePoint: GeoPoint };
// The answer for the place at `at`; null when geocoding failed there.
type Geocoded = { at: GeoPoint; place: FixPlace | null };

// One keyed source: a device watch, the latest position on GCJ-02 and its place. A browser reports
// only changes, so the latest fix is handed on every interval; the first position and a newly known
// place are handed on at once. Nothing reaches the handler after `close`.
export class LocationSource {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private silence: ReturnType<typeof setTimeout> | null = null;
  private watch: PositionWatch | null = null;
  private opening = false;
  private closed = false;
  private erring = false;
  private position: Position | null = null;
  private geocoded: Geocoded | null = null;
  private asking: AbortController | null = null;

  constructor(
    private readonly key: string,
    private readonly device: PositionDevice,
    private readonly geocoder: Geocoder,
    private readonly onFix: FixHandler,
  ) {}

  // Starts, or restarts with a new interval. A restart asks again for a place that came without a
  // district code, and opens the watch again if it could not be opened before.
  start(intervalMs: number): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = setInterval(() => this.deliver(), intervalMs);
    if (this.geocoded && !this.geocoded.place?.adCode) {
      this.geocoded = null;
      this.askForPlace();
    }
    if (!this.watch && !this.opening) void this.openWatch(intervalMs);
  }

  close(): void {
    this.closed = true;
    if (this.ticker) clearInterval(this.ticker);
    if (this.silence) clearTimeout(this.silence);
    this.ticker = this.silence = null;
    this.watch?.remove();
    this.watch = null;
    this.asking?.abort();
    this.asking = null;
  }

  private async openWatch(intervalMs: number): Promise<void> {
    this.opening = true;
    try {
      const watch = await this.device.watch(
        intervalMs,
        (position) => this.onPosition(position),
        (error) => this.onDeviceError(error),
      );
      if (this.closed) {
        watch.remove();
        return;
      }
      this.watch = watch;
      if (!this.position) this.silence = setTimeout(() => Log.e(`location "${this.key}" has had no position for ${NO_POSITION_REPORT_MS / 1000} s`), NO_POSITION_REPORT_MS);
    } catch (error) {
      if (!this.closed) Log.e(`location "${this.key}" gets no fix:`, error);
    } finally {
      this.opening = false;
    }
  }

  private onDeviceError(error: unknown): void {
    if (this.closed || this.erring) return;
    // Reported once until the next position: a browser repeats its timeout at every attempt.
    this.erring = true;
    Log.e(`location "${this.key}" reports an error:`, error);
  }

  private onPosition({ latitude, longitude, heading }: DevicePosition): void {
    if (this.closed) return;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      Log.e(`location "${this.key}" dropped a position without coordinates`);
      return;
    }
    if (this.silence) clearTimeout(this.silence);
    this.silence = null;
    this.erring = false;
    const first = this.position === null;
    const gcj = toGcj02(latitude, longitude);
    this.position = {
      ...gcj,
      ...(heading === null ? {} : { bearing: heading }),
      point: new GeoPoint(gcj.latitude, gcj.longitude),
      devicePoint: new GeoPoint(latitude, longitude),
    };
    this.askForPlace();
    if (first) this.deliver();
  }

  // The geocoded answer that holds for the latest position, if any.
  private answerHere(): Geocoded | null {
    const { position, geocoded } = this;
    if (!position || !geocoded) return null;
    return isFartherThan(distanceInMeters(geocoded.at, position.point), GEOCODE_AGAIN_AFTER_M) ? null : geocoded;
  }

  private askForPlace(): void {
    const position = this.position;
    if (!position || this.asking || this.answerHere()) return;
    const abort = new AbortController();
    this.asking = abort;
    const at = position.point;
    this.geocoder
      .reverse({ point: at, devicePoint: position.devicePoint }, abort.signal)
      .catch((error: unknown) => {
        if (!abort.signal.aborted) Log.e(`location "${this.key}" has no address for its place:`, error);
        return null;
      })
      .then((place) => {
        if (abort.signal.aborted) return;
        this.asking = null;
        this.geocoded = { at, place };
        // Moved on meanwhile: that answer names another place.
        if (this.answerHere()) this.deliver();
        else this.askForPlace();
      });
  }

  private deliver(): void {
    if (this.closed || !this.position) return;
    const { latitude, longitude, bearing } = this.position;
    const place = this.answerHere()?.place;
    const fix: LocationFix = {
      time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      latitude,
      longitude,
      ...(bearing === undefined ? {} : { bearing }),
      ...place,
    };
    try {
      this.onFix(fix);
    } catch (error) {
      Log.e(`location "${this.key}": the fix handler failed`, error);
    }
  }
}
