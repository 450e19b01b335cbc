/*
 * Runs startAnalytics against a MemoryAnalytics, whose list of calls is compared whole, so an
 * extra call or automatic page collection set before initCommon fails as surely as a wrong key.
 */
import { settings } from '../config/settings';
import { Analytics } from '../platform/analytics';
import { MemoryAnalytics } from '../platform/analytics/memory_analytics';
import { startAnalytics } from './analytics_start';

describe('startAnalytics', () => {
  // Analytics keeps its client between tests, so each case gives it back.
  afterEach(() => Analytics.use(null));

  it('starts with both app keys, the channel and an empty fourth entry, then collects pages itself', () => {
    const analytics = new MemoryAnalytics();
    Analytics.use(analytics);
    startAnalytics();
    expect(analytics.calls).toEqual([
      { op: 'initCommon', args: [settings.analyticsAppKeyAndroid, settings.analyticsAppKeyIos, 'Flutter-Umeng', ''] },
      { op: 'setPageCollectionModeAuto' },
    ]);
  });
});
