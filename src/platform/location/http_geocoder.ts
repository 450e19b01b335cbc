import { create as createAxios, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { jsonObjectOf } from '../../common/http/handle_http_error';
import { settings } from '../../config/settings';
import { Log } from '../../utils/log';
import type { GeocodeQuery, Geocoder } from './geocoder';
import type { FixPlace } from './location_fix';

const TIMEOUT_MS = 10_000;
const AD_CODE = /^\d{6}$/;
const PLACE_KEYS = ['province', 'city', 'adCode', 'address'] as const;

// A geocoder answer as a place. A field of the wrong kind is dropped with a log line; an answer that
// is not a JSON object is no place at all.
export function placeOf(answer: unknown): FixPlace {
  const map = jsonObjectOf(answer);
  if (!map) throw new Error('the geocoder did not answer a JSON object');
  const place: Partial<Record<(typeof PLACE_KEYS)[number], string>> = {};
  for (const key of PLACE_KEYS) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    const usable = typeof value === 'string' && (key !== 'adCode' || value === '' || AD_CODE.test(value));
    if (usable) place[key] = value;
    else Log.e(`the geocoder's "${key}" is not ${key === 'adCode' ? 'a six-digit code' : 'a text'}: dropped`);
  }
  return place;
}

export type HttpGeocoderConfig = { url?: string; timeoutMs?: number; adapter?: AxiosRequestConfig['adapter'] };

// The reverse geocoder behind the build setting `geocodeUrl`: GET url?lat=…&lng=… on GCJ-02, answered
// with {province, city, adCode, address}. A client of its own: no API headers go there.
export class HttpGeocoder implements Geocoder {
  private readonly client: AxiosInstance;

  constructor(private readonly config: HttpGeocoderConfig = {}) {
    this.client = createAxios({ timeout: config.timeoutMs ?? TIMEOUT_MS, adapter: config.adapter, responseType: 'text' });
  }

  async reverse({ point }: GeocodeQuery, signal: AbortSignal): Promise<FixPlace> {
    const response = await this.client.get<string>(this.config.url ?? settings.geocodeUrl, {
      params: { lat: point.latitude, lng: point.longitude },
      signal,
    });
    return placeOf(response.data);
  }
}
