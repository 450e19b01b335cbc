import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { settings } from '../../config/settings';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { BaseResponse } from './base_response';
import { jsonObjectOf } from './handle_http_error';

const PROOF_INSERTIONS = 4;
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export const HttpInterceptors = {
  // Sets the session headers; they are worked out afresh for every request.
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Authorization', `Basic ${settings.clientCredential}`);
    config.headers.set('Blade-Auth', SpUtil.getString(StorageKeys.token));
    config.headers.set('secretKey', HttpInterceptors.timeEncoding());
    return config;
  },

  // Turns the answer body into the envelope the callers read.
  onResponse(response: AxiosResponse): AxiosResponse {
    const body = jsonObjectOf(response.data);
    response.data = response.status === 200 && body?.success === true ? BaseResponse.ok(body.data) : BaseResponse.failure(body?.msg);
    return response;
  },

  // The "secretKey" request proof. Layout (the server's check undoes it):
  //   1. the current UTC time as the 17 digits "yyyyMMddHHmmssSSS";
  //   2. four times: a random letter a-z inserted at a random position p in 0..current length;
  //   3. the four positions appended, each as the character with code 65 + p, in insertion order;
  //   4. Base64 of the resulting ASCII text.
  // The server reads the last four characters, removes the letters in reverse order and checks the time.
  timeEncoding(now: Date = new Date()): string {
    const chars = [
      pad(now.getUTCFullYear(), 4),
      pad(now.getUTCMonth() + 1, 2),
      pad(now.getUTCDate(), 2),
      pad(now.getUTCHours(), 2),
      pad(now.getUTCMinutes(), 2),
      pad(now.getUTCSeconds(), 2),
      pad(now.getUTCMilliseconds(), 3),
    ]
      .join('')
      .split('');
    const positions: string[] = [];
    for (let i = 0; i < PROOF_INSERTIONS; i += 1) {
      const position = Math.floor(Math.random() * (chars.length + 1));
      chars.splice(position, 0, LETTERS[Math.floor(Math.random() * LETTERS.length)]);
      positions.push(String.fromCharCode(65 + position));
    }
    return btoa(chars.join('') + positions.join(''));
  },
};

declare module 'axios' {
  interface AxiosRequestConfig {
    // Per-request extra data of the interceptors.
    extra?: { newBaseUrl?: string | null };
  }
}
