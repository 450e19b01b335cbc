import { settings } from '../config/settings';
import { addressValue, base64OfUtf8, joinUrl } from './web_address';

// Addresses of the partner platform's pages. The settings go in as they stand; the user's phone and
// ids are percent-encoded so that no value can change the address around them.
export const PartnerLinks = {
  // Individual-business registration.
  registration(mobile: unknown): string {
    return `${joinUrl(settings.partnerRegisterUrl, '/tpqa-gz/')}?phone=${addressValue(mobile)}&channel=Lunet&businessWebsite=${settings.partnerBusinessWebsite}#/pages/park/select`;
  },

  // Personal tax assessment.
  taxAssessment(mobile: unknown): string {
    return `${joinUrl(settings.partnerRegisterUrl, '/tpqa-gz/')}?phone=${addressValue(mobile)}#/pages/verification/apply`;
  },

  // A page of the tax site behind its sign-in transfer; the target goes as Base64 of its path.
  taxPage(mobile: unknown, targetPath: string): string {
    return `${joinUrl(settings.partnerRegisterUrl, '/tpqa-gz/')}?phone=${addressValue(mobile)}&redirect=${base64OfUtf8(targetPath)}#/pages/login/transfer`;
  },

  // A page of one of the partner's H5 sites, reached through its transfer page by the user's union id.
  transfer(siteUrl: string, unionId: unknown, targetPath: string): string {
    return `${joinUrl(siteUrl, '/#/otherPages/webview/transfer')}?guid=${addressValue(unionId)}&to=${base64OfUtf8(targetPath)}`;
  },
};
