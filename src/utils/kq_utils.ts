import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';

import { settings } from '../config/settings';

export type RegionCodes = { provinceCode: string; cityCode: string; districtCode: string };

const AES_256_KEY_BYTES = 32;
const IV_CHARACTERS = 16;

function skipped(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === 'undefined';
}

function textOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function bytesOf(words: CryptoJS.lib.WordArray): Uint8Array {
  const bytes = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i += 1) bytes[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return bytes;
}

function sixDigits(text: string): string {
  return text.padEnd(6, '0');
}

// Query strings, region codes, the login payload cipher and the four-digit code.
export class KQUtils {
  // Pairs in the map's order; empty, absent and "undefined" values are left out, a list gives one
  // "key[]=item" pair per item. Nothing is percent-encoded: the mini-program reads the raw text.
  queryParams(map: Readonly<Record<string, unknown>>, { isPrefix = true }: { isPrefix?: boolean } = {}): string {
    const pairs = Object.entries(map).flatMap(([key, value]) => {
      if (skipped(value)) return [];
      if (Array.isArray(value)) return value.map((item) => `${key}[]=${textOf(item)}`);
      return [`${key}=${textOf(value)}`];
    });
    if (pairs.length === 0) return '';
    return (isPrefix ? '?' : '') + pairs.join('&');
  }

  // Province, city and district codes from a district code of at least four characters.
  static getProvinceCityDistrictCode(code: string): RegionCodes {
    if (typeof code !== 'string' || code.length < 4) throw new Error(`a district code has at least 4 characters: ${String(code)}`);
    return { provinceCode: sixDigits(code.slice(0, 2)), cityCode: sixDigits(code.slice(0, 4)), districtCode: sixDigits(code) };
  }

  // The SMS-code request's payload: AES-256-CBC with PKCS7 under the login key, whose first 16
  // characters are the IV (the server's protocol). The key never appears in an error.
  static aesEncode(phone: string, code: string): Uint8Array {
    const { Utf8 } = CryptoJS.enc;
    const key = Utf8.parse(settings.loginAesKey);
    if (key.sigBytes !== AES_256_KEY_BYTES) throw new Error(`the login key must be ${AES_256_KEY_BYTES} bytes`);
    const iv = Utf8.parse(settings.loginAesKey.slice(0, IV_CHARACTERS));
    const sealed = AES.encrypt(Utf8.parse(`${phone},${code},LOGIN`), key, { iv, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 });
    return bytesOf(sealed.ciphertext);
  }

  // Four digits, the first never 0.
  static randomBit(): string {
    let code = String(1 + Math.floor(Math.random() * 9));
    for (let i = 0; i < 3; i += 1) code += String(Math.floor(Math.random() * 10));
    return code;
  }
}
