import { settings } from '../config/settings';
import { Analytics } from '../platform/analytics';

// Starts the analytics client with its app keys and channel, then lets it collect pages itself.
export function startAnalytics(): void {
  Analytics.initCommon(settings.analyticsAppKeyAndroid, settings.analyticsAppKeyIos, 'Flutter-Umeng', '');
  Analytics.setPageCollectionModeAuto();
}
