/*
 * Joins fixed page names onto the configured web base address. Each getter reads the settings on
 * access, so a changed base address shows in the next read.
 */
import { settings } from '../config/settings';
import { joinUrl } from './web_address';

// The service's own agreement pages under its web address.
export const ServicePages = {
  get agreement(): string {
    return joinUrl(settings.webBaseUrl, 'agreement.html');
  },
  get privacy(): string {
    return joinUrl(settings.webBaseUrl, 'privacy.html');
  },
  get subcontractAgreement(): string {
    return joinUrl(settings.webBaseUrl, 'subcontractagreement.html');
  },
  get commitmentLetter(): string {
    return joinUrl(settings.webBaseUrl, 'commitmentletter.html');
  },
};
