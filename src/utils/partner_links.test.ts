/*
 * Pins the exact text of the partner addresses, first through the joining and encoding helpers
 * alone and then through whole links. Expected links are built from the same settings the code
 * reads, so changing a configured address does not break them, while paths, parameter names and
 * encoded targets are literal. A change to any of those literals has to be made here too.
 */
import { settings } from '../config/settings';
import { PartnerLinks } from './partner_links';
import { base64OfUtf8, joinUrl } from './web_address';

describe('joinUrl', () => {
  it.each([
    ['http://a.example/web/', 'agreement.html'],
    ['http://a.example/web', 'agreement.html'],
    ['http://a.example/web/', '/agreement.html'],
    ['http://a.example/web//', '//agreement.html'],
  ])('puts exactly one "/" between %p and %p', (base, path) => {
    expect(joinUrl(base, path)).toBe('http://a.example/web/agreement.html');
  });
});

describe('base64OfUtf8', () => {
  it.each([
    ['/pages/declare/declareList', 'L3BhZ2VzL2RlY2xhcmUvZGVjbGFyZUxpc3Q='],
    ['/财税', 'L+i0oueojg=='],
  ])('encodes %p', (text, expected) => {
    expect(base64OfUtf8(text)).toBe(expected);
    // Decoding the expected text with Node's own Buffer checks the table itself, so a mistyped row
    // cannot pass unnoticed.
    expect(Buffer.from(expected, 'base64').toString('utf8')).toBe(text);
  });
});

describe('PartnerLinks', () => {
  const register = joinUrl(settings.partnerRegisterUrl, 'tpqa-gz/');

  // A missing phone leaves "phone=" with nothing after it; the parameter stays, and the words
  // "null" or "undefined" must not appear.
  it.each([
    ['a plain phone', '13912340086', '13912340086'],
    ['a phone with characters of an address', '139&redirect=x#/y', '139%26redirect%3Dx%23%2Fy'],
    ['no phone', undefined, ''],
    ['a null phone', null, ''],
  ])('writes %s into the registration and tax links', (_label, mobile, phone) => {
    expect(PartnerLinks.registration(mobile)).toBe(`${register}?phone=${phone}&channel=Lunet&businessWebsite=${settings.partnerBusinessWebsite}#/pages/park/select`);
    expect(PartnerLinks.taxAssessment(mobile)).toBe(`${register}?phone=${phone}#/pages/verification/apply`);
    expect(PartnerLinks.taxPage(mobile, '/pages/declare/declareList')).toBe(`${register}?phone=${phone}&redirect=L3BhZ2VzL2RlY2xhcmUvZGVjbGFyZUxpc3Q=#/pages/login/transfer`);
  });

  it('reaches an H5 site through its transfer page by the encoded union id', () => {
    expect(PartnerLinks.transfer('https://h5.example/', 'u 1/2', '/financialManage/home/index')).toBe(
      'https://h5.example/#/otherPages/webview/transfer?guid=u%201%2F2&to=L2ZpbmFuY2lhbE1hbmFnZS9ob21lL2luZGV4',
    );
    expect(PartnerLinks.transfer('https://h5.example', null, '/x')).toBe('https://h5.example/#/otherPages/webview/transfer?guid=&to=L3g=');
  });
});
