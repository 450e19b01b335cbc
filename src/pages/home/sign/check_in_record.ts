import { GeoPoint } from '../../../utils/geo_point';
import { asT, isJsonMap, type JsonMap } from '../../../utils/json_convert';
import { Log } from '../../../utils/log';

// One check-in record of a day's list, kept as the server sent it and read by key: "id",
// "signInTime", "signInAddress", "signInAxisX" (latitude), "signInAxisY" (longitude),
// "signOutTime" (absent or empty while open) and "signOutAddress".
export type CheckInRecord = JsonMap;

// The records of a day's answer. Data that is not a list counts as no records; an element that is not
// a map is dropped.
export function checkInRecordsOf(data: unknown): CheckInRecord[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) {
    Log.e(`check-in list: the answer's data is not a list (${typeof data}): no records`);
    return [];
  }
  return data.filter((element, index) => {
    if (isJsonMap(element)) return true;
    Log.e(`check-in list: record ${index} is not a map: dropped`);
    return false;
  });
}

// A field in its text form; absent for null, a missing key or a value without one.
export function recordText(record: CheckInRecord, key: string): string | null {
  return asT(record[key], 'String');
}

// The record's sign-in point, normalised; null unless both coordinates are finite numbers or their texts.
export function signInPointOf(record: CheckInRecord): GeoPoint | null {
  const latitude = asT(record.signInAxisX, 'double');
  const longitude = asT(record.signInAxisY, 'double');
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return new GeoPoint(latitude, longitude);
}

// Open while its sign-out time is absent or empty.
export function isSignedOut(record: CheckInRecord): boolean {
  return (recordText(record, 'signOutTime') ?? '') !== '';
}
