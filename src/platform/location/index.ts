import { RecordingAmapLocation } from './recording_amap_location';

export type LocationApiKeys = { android: string; ios: string };

// What the client tells the location SDK before any location call: its privacy statement was
// shown, mentions location and was agreed to; then the API keys.
export interface AmapLocationLayer {
  updatePrivacyShow(shown: boolean, mentionsLocation: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
  setApiKey(keys: LocationApiKeys): void;
}

// No vendor SDK is linked in this build: the calls are recorded in-process.
const defaultLayer: AmapLocationLayer = new RecordingAmapLocation();
let layer: AmapLocationLayer = defaultLayer;

export const AmapLocation = {
  updatePrivacyShow: (shown: boolean, mentionsLocation: boolean): void => layer.updatePrivacyShow(shown, mentionsLocation),
  updatePrivacyAgree: (agreed: boolean): void => layer.updatePrivacyAgree(agreed),
  setApiKey: (keys: LocationApiKeys): void => layer.setApiKey(keys),
  // Tests put a recorder of their own in place.
  use(next: AmapLocationLayer | null): void {
    layer = next ?? defaultLayer;
  },
};

// The continuous location is in ./location_service: kept out of this module so that the start-up's
// privacy call does not load the location stack.
