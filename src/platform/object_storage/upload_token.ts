import CryptoJS from 'crypto-js';

// The bucket an upload token grants: "AK:SIGN:BASE64URL(putPolicy)" whose policy's "scope" is
// "bucket" or "bucket:key". Null for a token that is not of that form.
export function bucketOfToken(token: string): string | null {
  const parts = token.split(':');
  if (parts.length !== 3 || parts[2] === '') return null;
  try {
    // The decoder reads padding as data, so it goes first.
    const policy: unknown = JSON.parse(CryptoJS.enc.Base64url.parse(parts[2].replace(/=+$/, '')).toString(CryptoJS.enc.Utf8));
    const scope = policy !== null && typeof policy === 'object' ? (policy as { scope?: unknown }).scope : undefined;
    if (typeof scope !== 'string') return null;
    const bucket = scope.split(':')[0];
    return bucket === '' ? null : bucket;
  } catch {
    return null;
  }
}

// An object key as it stands in a multipart upload's path.
export function encodedKey(key: string): string {
  return CryptoJS.enc.Base64url.stringify(CryptoJS.enc.Utf8.parse(key));
}
