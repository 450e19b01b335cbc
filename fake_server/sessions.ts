import { randomBytes } from 'node:crypto';

import { SEEDED_USER_ID } from './fixtures';

export type TokenPair = { token: string; refreshToken: string };

function opaqueToken(): string {
  return randomBytes(24).toString('base64url');
}

// Sessions: the valid access tokens and, per session, its one valid refresh token, each session
// belonging to one account (the seeded one unless told).
export class Sessions {
  private readonly accessTokens = new Set<string>();
  // refresh token -> the access token issued with it and the account
  private readonly refreshTokens = new Map<string, { access: string; userId: string }>();

  private lastUserId = SEEDED_USER_ID;

  create(userId: string = SEEDED_USER_ID): TokenPair {
    this.lastUserId = userId;
    const pair = { token: opaqueToken(), refreshToken: opaqueToken() };
    this.accessTokens.add(pair.token);
    this.refreshTokens.set(pair.refreshToken, { access: pair.token, userId });
    return pair;
  }

  isValidAccessToken(token: string | undefined): boolean {
    return token !== undefined && this.accessTokens.has(token);
  }

  // The account whose session issued the access token, or undefined.
  accountOf(token: string | undefined): string | undefined {
    if (!this.isValidAccessToken(token)) return undefined;
    return [...this.refreshTokens.values()].find((session) => session.access === token)?.userId;
  }

  // Rotates both tokens of the session; null for a refresh token that is not the current one.
  refresh(refreshToken: string | undefined): TokenPair | null {
    if (refreshToken === undefined) return null;
    const session = this.refreshTokens.get(refreshToken);
    if (session === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    this.accessTokens.delete(session.access);
    return this.create(session.userId);
  }

  // Every access token issued so far stops working; refresh tokens stay.
  expireAccessTokens(): void {
    this.accessTokens.clear();
  }

  // Both tokens of every session of the account stop working.
  endSessionsOf(userId: string): void {
    this.refreshTokens.forEach((session, refreshToken) => {
      if (session.userId !== userId) return;
      this.refreshTokens.delete(refreshToken);
      this.accessTokens.delete(session.access);
    });
  }

  // The account of the session created last: the one the app is signed in with.
  lastAccount(): string {
    return this.lastUserId;
  }

  reset(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.lastUserId = SEEDED_USER_ID;
  }
}
