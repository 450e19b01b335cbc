import type { AnalyticsLayer } from './index';

export type AnalyticsCall = { op: 'profileSignIn'; id: string } | { op: 'profileSignOff' };

// In-process analytics: keeps the signed-in profile and the calls, for tests.
export class MemoryAnalytics implements AnalyticsLayer {
  readonly calls: AnalyticsCall[] = [];
  profileId: string | null = null;

  profileSignIn(id: string): void {
    this.calls.push({ op: 'profileSignIn', id });
    this.profileId = id;
  }

  profileSignOff(): void {
    this.calls.push({ op: 'profileSignOff' });
    this.profileId = null;
  }
}
