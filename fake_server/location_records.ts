import { metresBetween } from './great_circle';
import { isPlainObject } from './request_body';
import { shanghaiDay, shanghaiTime, TIME_TEXT } from './shanghai_time';

// One check-in record as the service keeps and lists it. Coordinates are GCJ-02 degrees, "AxisX" the
// latitude and "AxisY" the longitude; a record is open while "signOutTime" is null or empty.
export type CheckInRecord = {
  id: string;
  signInTime: string;
  signInAddress: string | null;
  signInAxisX: number | null;
  signInAxisY: number | null;
  signOutTime: string | null;
  signOutAddress: string | null;
  signOutAxisX: number | null;
  signOutAxisY: number | null;
  // As the client measured it.
  distance: number | null;
  province: string | null;
  provinceName: string | null;
  city: string | null;
  cityName: string | null;
  createTime: string;
};

export const PARAM_ERROR = '参数错误';
export const NO_SUCH_RECORD = '签到记录不存在';
export const ALREADY_SIGNED_OUT = '该记录已签退';
export const TOO_FAR = '签退距离超过500米';
export const SIGN_OUT_REACH_M = 500;

const REGION_KEYS = ['city', 'cityName', 'province', 'provinceName'] as const;

type Body = Record<string, unknown>;

// The texts under `keys`, or null when one is missing or not a text.
function textsOf<K extends string>(body: Body, keys: readonly K[]): Record<K, string> | null {
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') return null;
    texts[key] = value;
  }
  return texts;
}

// A number, or its decimal text; NaN for anything else.
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

// A latitude and a longitude, or null. Longitudes are not held to ±180: the client sends what the
// device gave.
function pointOf(body: Body, latKey: string, lngKey: string): { lat: number; lng: number } | null {
  const lat = numberOf(body[latKey]);
  const lng = numberOf(body[lngKey]);
  return Number.isFinite(lat) && Math.abs(lat) <= 90 && Number.isFinite(lng) ? { lat, lng } : null;
}

const isOpen = (record: CheckInRecord) => record.signOutTime === null || record.signOutTime === '';

// The check-in records of the one representative, seeded relative to today in Asia/Shanghai.
export class LocationRecords {
  private records: CheckInRecord[] = [];
  private issued = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    const now = new Date();
    const yesterday = shanghaiDay(now, 1);
    const threeDaysAgo = shanghaiDay(now, 3);
    const jinan = { province: '370000', provinceName: '山东省', city: '370100', cityName: '济南市' };
    this.issued = 0;
    this.records = [
      this.record({
        ...jinan,
        signInTime: `${yesterday} 08:42:17`,
        signInAddress: '山东省济南市历下区泉城路',
        signInAxisX: 36.6616,
        signInAxisY: 117.0215,
        signOutTime: `${yesterday} 11:58:03`,
        signOutAddress: '山东省济南市历下区泉城路',
        signOutAxisX: 36.6627,
        signOutAxisY: 117.0231,
        distance: 188.6,
        createTime: `${yesterday} 08:42:17`,
      }),
      this.record({ ...jinan, signInTime: `${yesterday} 14:06:51`, signInAddress: '山东省济南市市中区经四路', signInAxisX: 36.6513, signInAxisY: 116.9968, createTime: `${yesterday} 14:06:51` }),
      this.record({ ...jinan, signInTime: '', signInAddress: '山东省济南市天桥区堤口路', signOutTime: '', createTime: `${threeDaysAgo} 09:15:00` }),
    ];
  }

  // The records of a day ("YYYY-MM-DD", the day the service made them), in sign-in order.
  ofDay(day: string): CheckInRecord[] {
    return this.records.filter((record) => record.createTime.startsWith(`${day} `)).map((record) => ({ ...record }));
  }

  all(): CheckInRecord[] {
    return this.records.map((record) => ({ ...record }));
  }

  // A sign-in ("signType" 0) or a sign-out of record "id" ("signType" 1); the refusal's message, or
  // null when it was taken.
  submit(body: unknown): string | null {
    if (!isPlainObject(body)) return PARAM_ERROR;
    switch (numberOf(body.signType)) {
      case 0:
        return this.signIn(body);
      case 1:
        return this.signOut(body);
      default:
        return PARAM_ERROR;
    }
  }

  private signIn(body: Body): string | null {
    const texts = textsOf(body, [...REGION_KEYS, 'signInAddress', 'signInTime']);
    const point = pointOf(body, 'signInAxisX', 'signInAxisY');
    if (!texts || !point || !TIME_TEXT.test(texts.signInTime)) return PARAM_ERROR;
    this.records.push(this.record({ ...texts, signInAxisX: point.lat, signInAxisY: point.lng, createTime: shanghaiTime(new Date()) }));
    return null;
  }

  private signOut(body: Body): string | null {
    const texts = textsOf(body, [...REGION_KEYS, 'id', 'signOutAddress', 'signOutTime']);
    const point = pointOf(body, 'signOutAxisX', 'signOutAxisY');
    const distance = numberOf(body.distance);
    if (!texts || !point || !Number.isFinite(distance) || !TIME_TEXT.test(texts.signOutTime)) return PARAM_ERROR;
    const record = this.records.find((candidate) => candidate.id === texts.id);
    if (!record) return NO_SUCH_RECORD;
    if (!isOpen(record)) return ALREADY_SIGNED_OUT;
    // Measured here again from the stored sign-in point; a record without one cannot be signed out.
    const from = record.signInAxisX === null || record.signInAxisY === null ? null : { lat: record.signInAxisX, lng: record.signInAxisY };
    const metres = from ? metresBetween(from.lat, from.lng, point.lat, point.lng) : NaN;
    if (!(metres <= SIGN_OUT_REACH_M)) return TOO_FAR;
    Object.assign(record, { signOutTime: texts.signOutTime, signOutAddress: texts.signOutAddress, signOutAxisX: point.lat, signOutAxisY: point.lng, distance });
    return null;
  }

  private record(fields: Partial<CheckInRecord>): CheckInRecord {
    this.issued += 1;
    return {
      id: `17903847125603${String(this.issued).padStart(5, '0')}`,
      signInTime: '',
      signInAddress: null,
      signInAxisX: null,
      signInAxisY: null,
      signOutTime: null,
      signOutAddress: null,
      signOutAxisX: null,
      signOutAxisY: null,
      distance: null,
      province: null,
      provinceName: null,
      city: null,
      cityName: null,
      createTime: '',
      ...fields,
    };
  }
}
