import { loggableUrl, maskUrls, urlHostname, urlOrigin, urlPath } from './url_origin';

describe('urlOrigin', () => {
  it.each([
    ['http://127.0.0.1:8787/partner/tax/?phone=1#/a', 'http://127.0.0.1:8787'],
    ['HTTPS://Partner.Example.COM/path', 'https://partner.example.com'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['https://a.example:443', 'https://a.example'],
    ['https://a.example:8443', 'https://a.example:8443'],
    ['http://a.example:/x', 'http://a.example'],
    ['http://a.example:08787/', 'http://a.example:8787'],
    ['http://[::1]:8787/', 'http://[::1]:8787'],
    // Browsers end the authority at a backslash in http(s) addresses.
    ['http://127.0.0.1:8787\\@evil.net/', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1.evil.net:8787/', 'http://127.0.0.1.evil.net:8787'],
  ])('%s has the origin %s', (url, origin) => {
    expect(urlOrigin(url)).toBe(origin);
  });

  it.each([
    ['user info', 'http://user:pw@127.0.0.1:8787/'],
    ['a trusted host as user info', 'http://127.0.0.1:8787@evil.net/'],
    ['another scheme', 'file:///data/index.html'],
    ['javascript', 'javascript:alert(1)'],
    ['about:blank', 'about:blank'],
    ['one slash', 'http:/127.0.0.1:8787/'],
    ['no host', 'http:///x'],
    ['a port out of range', 'http://127.0.0.1:65536/'],
    ['a port with letters', 'http://127.0.0.1:87a/'],
    ['percent-encoding in the host', 'http://127.0.0.1%2eevil.net/'],
    ['a space', 'http://127.0.0.1 .evil.net/'],
    ['a trailing dot', 'http://127.0.0.1./'],
    ['non-ASCII', 'http://ｅxample.com/'],
    ['text', 'not an address'],
  ])('%s gives none', (_case, url) => {
    expect(urlOrigin(url)).toBeNull();
  });
});

describe('loggableUrl and maskUrls', () => {
  it.each([
    ['http://127.0.0.1:8787/partner/register/tpqa-gz/?phone=13800138000&redirect=L3A=#/pages/login/transfer', 'http://127.0.0.1:8787/partner/register/tpqa-gz/'],
    ['http://127.0.0.1:8787/partner/tax/#/pages/transfer?guid=u-1&to=L3A=', 'http://127.0.0.1:8787/partner/tax/'],
    ['https://user:secret@a.example/x?y=1', 'https://a.example/x'],
    ['weixin://wap/pay?prepayid=1', 'weixin://wap/pay'],
    ['tel:400-000?x', 'tel:400-000'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });

  it('cuts every address inside a text, JSON-escaped ones too', () => {
    const text = JSON.stringify({ path: 'http://a.example/p?phone=13800138000', other: 'https://b.example/#/x?guid=u-1' }) + ' and http:\\/\\/c.example\\/q?phone=13900139000';
    const masked = maskUrls(text);
    expect(masked).toBe('{"path":"http://a.example/p","other":"https://b.example/"} and http://c.example/q');
    expect(masked).not.toMatch(/139|138|u-1/);
  });

  it('leaves a text without addresses alone', () => {
    expect(maskUrls('{"title":"hi: there"}')).toBe('{"title":"hi: there"}');
  });
});

describe('urlPath', () => {
  it.each([
    ['http://127.0.0.1:8787/mp/__UNI__A1B2C3D.wgt?v=2#top', '/mp/__UNI__A1B2C3D.wgt'],
    ['https://cdn.example.com', ''],
    ['https://cdn.example.com/a.wgt?next=/b/c.wgt', '/a.wgt'],
    ['https://user@cdn.example.com/a.wgt', null],
    ['ftp://cdn.example.com/a.wgt', null],
    ['/mp/__UNI__A1B2C3D.wgt', null],
  ])('%s has the path %s', (url, path) => {
    expect(urlPath(url)).toBe(path);
  });
});

describe('urlHostname', () => {
  it.each([
    ['http://127.0.0.1:8787/partner/tax/', '127.0.0.1'],
    ['https://User@Partner.Example.com/x', 'partner.example.com'],
    ['http://[::1]:8787/', '[::1]'],
    ['https://a.example?x=1', 'a.example'],
    ['not an address', ''],
  ])('%s has the host %s', (url, host) => {
    expect(urlHostname(url)).toBe(host);
  });
});
