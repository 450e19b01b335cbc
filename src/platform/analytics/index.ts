import { MemoryAnalytics } from './memory_analytics';

// The analytics client: started with its app keys and channel at the main page, collecting pages
// by itself; its account profile is signed in with the phone number at login, off at logout.
export interface AnalyticsLayer {
  // The fourth entry is the start call's extra argument, empty for this client.
  initCommon(androidAppKey: string, iosAppKey: string, channel: string, extra: string): void;
  setPageCollectionModeAuto(): void;
  profileSignIn(id: string): void;
  profileSignOff(): void;
}

// No analytics SDK runs in this build; the in-process client stands in until one is attached.
const inProcess = new MemoryAnalytics();
let layer: AnalyticsLayer = inProcess;

export const Analytics = {
  initCommon: (androidAppKey: string, iosAppKey: string, channel: string, extra: string): void =>
    layer.initCommon(androidAppKey, iosAppKey, channel, extra),
  setPageCollectionModeAuto: (): void => layer.setPageCollectionModeAuto(),
  profileSignIn: (id: string): void => layer.profileSignIn(id),
  profileSignOff: (): void => layer.profileSignOff(),
  use(next: AnalyticsLayer | null): void {
    layer = next ?? inProcess;
  },
};
