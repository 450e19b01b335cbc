import { randomBytes } from 'node:crypto';

export type TokenPair = { token: string; refreshToken: string };

function opaqueToken(): string {
  return randomBytes(24).toString('base64url');
}

// Sessions: the valid access tokens and, per session, its one valid refresh token.
export class Sessions {
  private readonly accessTokens = new Set<string>();
  // refresh token -> the access token issued with it
  private readonly refreshTokens = new Map<string, string>();

  create(): TokenPair {
    const pair = { token: opaqueToken(), refreshToken: opaqueToken() };
    this.accessTokens.add(pair.token);
    this.refreshTokens.set(pair.refreshToken, pair.token);
    return pair;
  }

  isValidAccessToken(token: string | undefined): boolean {
    return token !== undefined && this.accessTokens.has(token);
  }

  // Rotates both tokens of the session; null for a refresh token that is not the current one.
  refresh(refreshToken: string | undefined): TokenPair | null {
    if (refreshToken === undefined) return null;
    const access = this.refreshTokens.get(refreshToken);
    if (access === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    this.accessTokens.delete(access);
    return this.create();
  }

  // Every access token issued so far stops working; refresh tokens stay.
  expireAccessTokens(): void {
    this.accessTokens.clear();
  }

  reset(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }
}
