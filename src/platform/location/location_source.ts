import dayjs from 'dayjs';

import { distanceInMeters, GeoPoint, isFartherThan } from '../../utils/geo_point';
import { Log } from '../../utils/log';
import { toGcj02 } from './datum';
import type { Geocoder } from './geocoder';
import { FIX_TIME_FORMAT, type FixHandler, type FixPlace, type LocationFix } from './location_fix';
import type { DevicePosition, PositionDevice, PositionWatch } from './position_device';

// The place is asked for again only after a move of more than this.
export const GEOCODE_AGAIN_AFTER_M = 50;
// After a failed lookup the next question waits this long from the last one, doubled with each
// further failure up to the most: a failing geocoder is asked every half minute at worst.
export const GEOCODE_RETRY_PAUSE_MS = 2000;
export const GEOCODE_RETRY_PAUSE_MOST_MS = 30_000;
// A question unanswered for this long counts as failed: a geocoder that never answers would hold
// back every later one.
export const GEOCODE_ANSWER_WITHIN_MS = 20_000;
// A watch that has given no position for this long is reported once.
export const NO_POSITION_REPORT_MS = 30_000;

type Position = { latitude: number; longitude: number; bearing?: number; point: GeoPoint; devicePoint: GeoPoint; measuredAt: number };
// The geocoder's answer for the place at `at`.
type Geocoded = { at: GeoPoint; place: FixPlace };

function retryPauseMs(failures: number): number {
  return Math.min(GEOCODE_RETRY_PAUSE_MOST_MS, GEOCODE_RETRY_PAUSE_MS * 2 ** (failures - 1));
}

// One keyed source: a device watch, the latest position on GCJ-02 and its place. A browser reports
// only changes, so the latest fix is handed on every interval, with the time it was measured; the
// first position and a newly known place are handed on at once. A failed lookup is no answer: while
// the position has no place, each interval asks again once the pause after the failures is over.
// Nothing reaches the handler after `close`.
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
  // Lookups failed since the last answer, and when the next one may go out (epoch ms).
  private failures = 0;
  private retryAt = 0;

  constructor(
    private readonly key: string,
    private readonly device: PositionDevice,
    private readonly geocoder: Geocoder,
    private readonly onFix: FixHandler,
  ) {}

  // Starts, or restarts with a new interval. A restart asks again at once for a place that came
  // without a district code or whose lookups failed, and opens the watch again if it could not be
  // opened before.
  start(intervalMs: number): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = setInterval(() => this.tick(), intervalMs);
    if (this.geocoded && !this.geocoded.place.adCode) this.geocoded = null;
    this.retryAt = 0;
    this.askForPlace();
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

  private onPosition({ latitude, longitude, heading, timestamp }: DevicePosition): void {
    if (this.closed) return;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      Log.e(`location "${this.key}" dropped a position without coordinates`);
      return;
    }
    // Handed on as measured now, it would pass for a current one however old it is.
    if (!Number.isFinite(timestamp)) {
      Log.e(`location "${this.key}" dropped a position without a time`);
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
      measuredAt: timestamp,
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

  private tick(): void {
    this.askForPlace();
    this.deliver();
  }

  private askForPlace(): void {
    const position = this.position;
    if (!position || this.asking || this.answerHere() || Date.now() < this.retryAt) return;
    const question = new AbortController();
    this.asking = question;
    const at = position.point;
    const askedAt = Date.now();
    const limit = setTimeout(() => {
      if (question.signal.aborted) return;
      this.lookupFailed(askedAt, new Error(`no answer within ${GEOCODE_ANSWER_WITHIN_MS / 1000} s`));
      question.abort();
    }, GEOCODE_ANSWER_WITHIN_MS);
    this.geocoder.reverse({ point: at, devicePoint: position.devicePoint }, question.signal).then(
      (place) => {
        clearTimeout(limit);
        if (question.signal.aborted) return;
        this.asking = null;
        this.failures = 0;
        this.retryAt = 0;
        this.geocoded = { at, place };
        // Moved on meanwhile: that answer names another place.
        if (this.answerHere()) this.deliver();
        else this.askForPlace();
      },
      (error: unknown) => {
        clearTimeout(limit);
        if (!question.signal.aborted) this.lookupFailed(askedAt, error);
      },
    );
  }

  private lookupFailed(askedAt: number, error: unknown): void {
    this.asking = null;
    this.failures += 1;
    this.retryAt = askedAt + retryPauseMs(this.failures);
    // Reported once until an answer comes: the questions go on every few seconds.
    if (this.failures === 1) Log.e(`location "${this.key}" has no address for its place, asking again:`, error);
  }

  private deliver(): void {
    if (this.closed || !this.position) return;
    const { latitude, longitude, bearing, measuredAt } = this.position;
    const place = this.answerHere()?.place;
    const fix: LocationFix = {
      time: dayjs(measuredAt).format(FIX_TIME_FORMAT),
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
