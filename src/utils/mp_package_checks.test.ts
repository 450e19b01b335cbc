/*
 * Runs the package checks over tables of links, host lists and hashes, without downloading
 * anything. The host tests write their list into the shared settings, which mpDownloadHosts reads
 * anew at each call, so the former list is put back after each of them.
 */
import { createHash } from 'node:crypto';

import { settings } from '../config/settings';
import { hasSha256, isMpDownloadAllowed, mpDownloadHosts, mpPackageIdOf } from './mp_package_checks';

describe('mpPackageIdOf', () => {
  // The name pattern is anchored at both ends and minds case: eight digits, lowercase digits or
  // ".WGT" give null. After a trailing slash the last segment is empty, which gives null as well.
  it.each([
    ['https://cdn.example.com/mp/__UNI__A1B2C3D.wgt', '__UNI__A1B2C3D'],
    ['https://cdn.example.com/__UNI__A1B2C3D.wgt?t=1.2/x#y', '__UNI__A1B2C3D'],
    // Only the last path segment names the package, never the query.
    ['https://cdn.example.com/mp/latest.wgt?id=__UNI__A1B2C3D', null],
    ['https://cdn.example.com/mp/latest.wgt?next=/__UNI__A1B2C3D.wgt', null],
    ['https://cdn.example.com/mp/__UNI__a1b2c3d.wgt', null],
    ['https://cdn.example.com/mp/__UNI__A1B2C3D4.wgt', null],
    ['https://cdn.example.com/mp/__UNI__A1B2C3D.WGT', null],
    ['https://cdn.example.com/mp/__UNI__A1B2C3D.wgt/', null],
    ['https://cdn.example.com/mp/%5F%5FUNI%5F%5FA1B2C3D.wgt', null],
    ['https://__UNI__A1B2C3D.wgt', null],
    ['file:///sdcard/__UNI__A1B2C3D.wgt', null],
    ['__UNI__A1B2C3D.wgt', null],
  ])('%s names %s', (link, id) => {
    expect(mpPackageIdOf(link)).toBe(id);
  });
});

describe('package hosts', () => {
  const listed = settings.miniProgramDownloadHosts;
  afterEach(() => {
    settings.miniProgramDownloadHosts = listed;
  });

  it('are the media and API hosts unless the setting lists its own', () => {
    // Both addresses are on this machine, and the fallback does not drop the duplicate.
    expect(mpDownloadHosts()).toEqual(['127.0.0.1', '127.0.0.1']);
    // Splitting gives three entries; the middle one is blank after trimming and is dropped.
    settings.miniProgramDownloadHosts = ' CDN.example.com, ,[::1] ';
    expect(mpDownloadHosts()).toEqual(['cdn.example.com', '[::1]']);
  });

  // Hosts are compared whole, so a listed name that is only the beginning of a longer host does
  // not count. A link with a name before an "@" is refused even with both names listed.
  it.each([
    ['http://127.0.0.1:8844/mp/__UNI__A1B2C3D.wgt', '', true],
    ['http://127.0.0.1.evil.net/mp/__UNI__A1B2C3D.wgt', '127.0.0.1.evil.net', false],
    ['https://cdn.example.com/mp/__UNI__A1B2C3D.wgt', 'cdn.example.com', true],
    ['https://CDN.Example.com:8443/mp/__UNI__A1B2C3D.wgt', 'cdn.example.com', true],
    ['http://cdn.example.com/mp/__UNI__A1B2C3D.wgt', 'cdn.example.com', false],
    ['https://downloads.example.com/mp/__UNI__A1B2C3D.wgt', '', false],
    ['https://cdn.example.com.evil.net/mp/__UNI__A1B2C3D.wgt', 'cdn.example.com', false],
    ['https://cdn.example.com@evil.net/mp/__UNI__A1B2C3D.wgt', 'cdn.example.com,evil.net', false],
    ['http://localhost:8787/mp/__UNI__A1B2C3D.wgt', 'localhost', true],
    ['http://[::1]:8787/mp/__UNI__A1B2C3D.wgt', '[::1]', true],
    ['ftp://127.0.0.1/mp/__UNI__A1B2C3D.wgt', '', false],
  ])('%s with the setting "%s" may be downloaded: %s', (link, hosts, allowed) => {
    settings.miniProgramDownloadHosts = hosts;
    expect(isMpDownloadAllowed(link)).toBe(allowed);
  });
});

describe('hasSha256', () => {
  const bytes = new TextEncoder().encode('abc');
  // The standard test vector of SHA-256.
  const abc = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

  // Capitals match because the expected text is lowercased before the comparison. The last three
  // rows fail the 64-digit pattern, so no hash is computed for them.
  it.each([
    ['its hash', abc, true],
    ['its hash in capitals', abc.toUpperCase(), true],
    ['another hash', createHash('sha256').update('abd').digest('hex'), false],
    ['a cut hash', abc.slice(0, 63), false],
    ['no hex', 'z'.repeat(64), false],
    ['an empty text', '', false],
  ])('matches %s: %s', async (_name, expected, matches) => {
    expect(await hasSha256(bytes, expected)).toBe(matches);
  });
});
