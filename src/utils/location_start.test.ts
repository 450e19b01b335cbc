/*
 * Checks which calls the two start-up functions make on the location layer, using one that records
 * them instead of a device's SDK.
 */
import { settings } from '../config/settings';
import { AmapLocation } from '../platform/location';
import { RecordingAmapLocation } from '../platform/location/recording_amap_location';
import { agreeLocationPrivacy, setLocationApiKeys } from './location_start';

describe('location SDK start-up', () => {
  let sdk: RecordingAmapLocation;

  beforeEach(() => {
    sdk = new RecordingAmapLocation();
    AmapLocation.use(sdk);
  });

  afterEach(() => AmapLocation.use(null));

  it('reports the privacy statement as shown and mentioning location, then agreed, then sets the keys', () => {
    // Neither function calls the other, so the caller keeps this order.
    agreeLocationPrivacy();
    setLocationApiKeys();
    // Compared as one list, so an extra or swapped call fails too.
    expect(sdk.calls).toEqual([
      { call: 'updatePrivacyShow', shown: true, mentionsLocation: true },
      { call: 'updatePrivacyAgree', agreed: true },
      { call: 'setApiKey', keys: { android: settings.locationApiKeyAndroid, ios: settings.locationApiKeyIos } },
    ]);
  });
});
