import { RecordingLocationPrivacy } from './recording_location_privacy';

// What the client tells the location SDK about its privacy statement before any location call.
export interface LocationPrivacyLayer {
  updatePrivacyShow(shown: boolean, mentionsLocation: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
}

// No vendor SDK is linked in this build: the calls are recorded in-process.
const defaultLayer: LocationPrivacyLayer = new RecordingLocationPrivacy();
let layer: LocationPrivacyLayer = defaultLayer;

export const AmapPrivacy = {
  updatePrivacyShow: (shown: boolean, mentionsLocation: boolean): void => layer.updatePrivacyShow(shown, mentionsLocation),
  updatePrivacyAgree: (agreed: boolean): void => layer.updatePrivacyAgree(agreed),
  // Tests put a recorder of their own in place.
  use(next: LocationPrivacyLayer | null): void {
    layer = next ?? defaultLayer;
  },
};

export { EMPTY_LOCATION_FIX, type FixHandler, type FixPlace, type LocationFix } from './location_fix';
export { LocationService, type LocationLayer } from './location_service';
