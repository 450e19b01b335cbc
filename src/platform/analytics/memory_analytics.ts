/*
 * Stands in for an analytics service by appending an entry to one list for every method call, in
 * call order. Signing in and off also move the current profile, so a test can check the history or
 * the end state.
 */
import type { AnalyticsLayer } from './index';

export type AnalyticsCall =
  | { op: 'initCommon'; args: [androidAppKey: string, iosAppKey: string, channel: string, extra: string] }
  | { op: 'setPageCollectionModeAuto' }
  | { op: 'profileSignIn'; id: string }
  | { op: 'profileSignOff' };

// In-process analytics: keeps the signed-in profile and the calls, for tests.
export class MemoryAnalytics implements AnalyticsLayer {
  readonly calls: AnalyticsCall[] = [];
  /**
   * Null until the first sign-in and after a sign-off; a second sign-in simply replaces the id.
   */
  profileId: string | null = null;

  initCommon(androidAppKey: string, iosAppKey: string, channel: string, extra: string): void {
    this.calls.push({ op: 'initCommon', args: [androidAppKey, iosAppKey, channel, extra] });
  }

  setPageCollectionModeAuto(): void {
    this.calls.push({ op: 'setPageCollectionModeAuto' });
  }

  profileSignIn(id: string): void {
    this.calls.push({ op: 'profileSignIn', id });
    this.profileId = id;
  }

  profileSignOff(): void {
    this.calls.push({ op: 'profileSignOff' });
    this.profileId = null;
  }
}
