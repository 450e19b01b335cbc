/*
 * Checks the two token helpers: the bucket read from a token is the part of the policy's scope
 * before the first colon, with null for each malformed row, and an object key comes back whole
 * after decoding.
 */
import { bucketOfToken, encodedKey } from './upload_token';

/**
 * With pad, '=' fills the text up to a multiple of four: {"scope":"media"} is 17 bytes, so 23
 * characters become 24.
 */
const policy = (json: string, pad = false) => {
  const text = Buffer.from(json).toString('base64url');
  return pad ? text.padEnd(Math.ceil(text.length / 4) * 4, '=') : text;
};

describe('bucketOfToken', () => {
  it.each([
    ['a bucket scope', `ak:sign:${policy('{"scope":"lunet-media","deadline":1}')}`, 'lunet-media'],
    ['a bucket:key scope', `ak:sign:${policy('{"scope":"lunet-media:upload/app/a.png"}')}`, 'lunet-media'],
    ['a padded policy', `ak:sign:${policy('{"scope":"media"}', true)}`, 'media'],
    ['an empty token', '', null],
    ['two parts only', `ak:${policy('{"scope":"media"}')}`, null],
    ['a policy that is not JSON', `ak:sign:${policy('scope=media')}`, null],
    ['a policy without scope', `ak:sign:${policy('{"deadline":1}')}`, null],
    ['an empty scope', `ak:sign:${policy('{"scope":":key"}')}`, null],
  ])('%s', (_name, token, bucket) => {
    expect(bucketOfToken(token)).toBe(bucket);
  });
});

describe('encodedKey', () => {
  it('is the URL-safe Base64 of the UTF-8 key', () => {
    const key = 'upload/app/头像?>.png';
    expect(Buffer.from(encodedKey(key), 'base64url').toString('utf8')).toBe(key);
    // The '?' ends a group of three bytes with six set bits, which plain Base64 writes as '/', so
    // this key tells the two alphabets apart.
    expect(encodedKey(key)).not.toMatch(/[+/]/);
  });
});
