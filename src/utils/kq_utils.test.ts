/*
 * Covers the query string builder, the region code split, the login payload cipher and the
 * four-digit code. The cipher is compared with Node's own AES implementation instead of stored
 * bytes, so the expected result follows whatever key the settings hold.
 */
import { createCipheriv } from 'node:crypto';

import { settings } from '../config/settings';
import { KQUtils } from './kq_utils';

describe('KQUtils().queryParams', () => {
  // Skipping applies to the map's own values, not to list items: an empty string or null inside a
  // list still yields a pair. False and 0 are real values and are kept.
  it.each<[string, Record<string, unknown>, boolean | undefined, string]>([
    ['skips empty values and expands lists', { a: 1, b: '', c: ['x', 'y'] }, undefined, '?a=1&c[]=x&c[]=y'],
    ['gives nothing when every value is skipped', { a: '', b: null, c: undefined, d: 'undefined' }, undefined, ''],
    ['gives nothing for an empty map', {}, true, ''],
    ['leaves spaces and "&" unencoded', { q: 'a b&c', n: 'x=y' }, true, '?q=a b&c&n=x=y'],
    ['drops the "?" when asked', { a: 'x', b: false, c: 0 }, false, 'a=x&b=false&c=0'],
    ['keeps list items as they are', { ids: ['', null, 3] }, true, '?ids[]=&ids[]=null&ids[]=3'],
    ['writes a nested map as JSON', { m: { k: 1 } }, true, '?m={"k":1}'],
  ])('%s', (_name, map, isPrefix, expected) => {
    const options = isPrefix === undefined ? undefined : { isPrefix };
    expect(new KQUtils().queryParams(map, options)).toBe(expected);
  });
});

describe('KQUtils.getProvinceCityDistrictCode', () => {
  // Short codes are filled with zeros to six characters, so 4403 gives district 440300. Padding
  // never cuts, which is why the eight-character code comes back whole.
  it.each([
    ['440305', { provinceCode: '440000', cityCode: '440300', districtCode: '440305' }],
    ['4403', { provinceCode: '440000', cityCode: '440300', districtCode: '440300' }],
    ['44030512', { provinceCode: '440000', cityCode: '440300', districtCode: '44030512' }],
  ])('%s', (code, expected) => {
    expect(KQUtils.getProvinceCityDistrictCode(code)).toEqual(expected);
  });

  // Three characters cannot hold the city part, and null is caught by the type check before its
  // length is read.
  it.each(['', '440', null])('throws for %j', (code) => {
    expect(() => KQUtils.getProvinceCityDistrictCode(code as string)).toThrow('at least 4 characters');
  });
});

describe('KQUtils.aesEncode', () => {
  function expected(phone: string, code: string): Uint8Array {
    const key = Buffer.from(settings.loginAesKey, 'utf8');
    // The IV is the first 16 bytes of the key, as in aesEncode; a different IV would change the
    // ciphertext from the first block on.
    const cipher = createCipheriv('aes-256-cbc', key, key.subarray(0, 16));
    return new Uint8Array(Buffer.concat([cipher.update(`${phone},${code},LOGIN`, 'utf8'), cipher.final()]));
  }

  // The first row has 11 + 1 + 4 + 1 + 5 = 22 plain bytes and pads to 32; the last, ",,LOGIN", has
  // 7 and pads to 16.
  it.each([
    ['13800000000', '1234'],
    // 16 plain bytes pad to a second full block.
    ['1380000', '12'],
    ['', ''],
  ])('matches AES-256-CBC with PKCS7 for %j, %j', (phone, code) => {
    const sealed = KQUtils.aesEncode(phone, code);
    expect(sealed).toEqual(expected(phone, code));
    expect(sealed.length % 16).toBe(0);
  });

  // The pattern is anchored at both ends, so a message with the key added to it would fail.
  it('refuses a key that is not 32 bytes without showing it', () => {
    const key = settings.loginAesKey;
    settings.loginAesKey = 'short-key';
    try {
      expect(() => KQUtils.aesEncode('13800000000', '1234')).toThrow(/^the login key must be 32 bytes$/);
    } finally {
      // The settings object is shared, so the key is put back even when the expectation fails;
      // later tests would otherwise encrypt with the short one.
      settings.loginAesKey = key;
    }
  });
});

describe('KQUtils.randomBit', () => {
  // With a draw of 0.9999 the first digit is 1 + floor(8.9991) = 9 and the others are floor(9.999)
  // = 9. A draw of 0 gives 1 and then zeros.
  it.each([
    ['the lowest draws', 0, '1000'],
    ['the highest draws', 0.9999, '9999'],
  ])('gives four digits, never below 1000, for %s', (_name, draw, code) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(KQUtils.randomBit()).toBe(code);
    jest.restoreAllMocks();
  });

  it('draws each digit from its own range', () => {
    const codes = Array.from({ length: 500 }, () => KQUtils.randomBit());
    codes.forEach((code) => expect(code).toMatch(/^[1-9]\d{3}$/));
    // Among 500 codes, the chance that some last digit never turns up is negligible, so this
    // random check is stable in practice.
    expect(new Set(codes.map((code) => code[3])).size).toBe(10);
  });
});
