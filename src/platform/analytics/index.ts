import { MemoryAnalytics } from './memory_analytics';

// The analytics client's account profile: signed in with the phone number at login, off at logout.
export interface AnalyticsLayer {
  profileSignIn(id: string): void;
  profileSignOff(): void;
}

// No analytics SDK runs in this build; the in-process client stands in until one is attached.
const inProcess = new MemoryAnalytics();
let layer: AnalyticsLayer = inProcess;

export const Analytics = {
  profileSignIn: (id: string): void => layer.profileSignIn(id),
  profileSignOff: (): void => layer.profileSignOff(),
  use(next: AnalyticsLayer | null): void {
    layer = next ?? inProcess;
  },
};
