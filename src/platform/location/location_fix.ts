// One fix as the location layer hands it on. Coordinates are GCJ-02, the service's datum, whatever the
// device measured in; the place fields come from reverse geocoding and are absent while unknown.
export type LocationFix = Readonly<{
  // Local time of the fix, "YYYY-MM-DD HH:mm:ss".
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
