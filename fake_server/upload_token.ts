import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const BUCKET = 'lunet-media';
const ACCESS_KEY = 'lunet-stand-in-ak';
const TOKEN_LIFETIME_S = 3600;

export type PutPolicy = { scope: string; deadline: number };

// Upload tokens of the object store: "AK:SIGN:BASE64URL(putPolicy JSON)", SIGN being the base64url
// HMAC-SHA1 of the encoded policy under a secret that lives only in this process.
export class UploadTokens {
  private readonly secret = randomBytes(32);

  private sign(encodedPolicy: string): Buffer {
    return createHmac('sha1', this.secret).update(encodedPolicy).digest();
  }

  issue(now: number = Date.now()): string {
    const policy: PutPolicy = { scope: BUCKET, deadline: Math.floor(now / 1000) + TOKEN_LIFETIME_S };
    const encoded = Buffer.from(JSON.stringify(policy)).toString('base64url');
    return `${ACCESS_KEY}:${this.sign(encoded).toString('base64url')}:${encoded}`;
  }

  // The policy of a token signed here and not past its deadline, else null.
  verify(token: string | undefined, now: number = Date.now()): PutPolicy | null {
    const [accessKey, signature, encoded, ...rest] = (token ?? '').split(':');
    if (accessKey !== ACCESS_KEY || !signature || !encoded || rest.length > 0) return null;
    const expected = this.sign(encoded);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let policy: unknown;
    try {
      policy = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    const { scope, deadline } = (policy ?? {}) as Partial<PutPolicy>;
    if (typeof scope !== 'string' || typeof deadline !== 'number') return null;
    return deadline * 1000 > now ? { scope, deadline } : null;
  }
}

// Whether a policy lets its holder write `key` into `bucket` ("bucket" or "bucket:key" scopes).
export function policyAllows(policy: PutPolicy, bucket: string, key: string): boolean {
  return policy.scope === bucket || policy.scope === `${bucket}:${key}`;
}
