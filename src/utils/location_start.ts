import { settings } from '../config/settings';
import { AmapLocation } from '../platform/location';

// The location SDK hears that its privacy statement was shown, mentions location and was agreed to.
export function agreeLocationPrivacy(): void {
  AmapLocation.updatePrivacyShow(true, true);
  AmapLocation.updatePrivacyAgree(true);
}

export function setLocationApiKeys(): void {
  AmapLocation.setApiKey({ android: settings.locationApiKeyAndroid, ios: settings.locationApiKeyIos });
}
