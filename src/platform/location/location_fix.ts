import dayjs from 'dayjs';

// One fix as the location layer hands it on. Coordinates are GCJ-02, the service's datum, whatever the
// device measured in; the place fields come from reverse geocoding and are absent while unknown.
export type LocationFix = Readonly<{
  // Local time the position was measured, "YYYY-MM-DD HH:mm:ss" (FIX_TIME_FORMAT).
  time?: string;
  latitude?: number;
  longitude?: number;
  // Degrees clockwise from north; absent when the device gives none.
  bearing?: number;
  province?: string;
  city?: string;
  // Six-digit administrative district code.
  adCode?: string;
  address?: string;
}>;

// What reverse geocoding adds to a fix.
export type FixPlace = Pick<LocationFix, 'province' | 'city' | 'adCode' | 'address'>;

export type FixHandler = (fix: LocationFix) => void;

// The fix a controller holds before the first one arrives: every field absent.
export const EMPTY_LOCATION_FIX: LocationFix = Object.freeze({});

export const FIX_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

// A fix measured longer ago than this says nothing of where the device is now.
export const FIX_MAX_AGE_MS = 2 * 60_000;

// Whether the fix was measured more than FIX_MAX_AGE_MS before `now`. A fix without a readable time
// cannot be told old.
export function isOutdated(fix: LocationFix, now: number = Date.now()): boolean {
  const measured = fix.time === undefined ? NaN : dayjs(fix.time).valueOf();
  return Number.isFinite(measured) && now - measured > FIX_MAX_AGE_MS;
}
