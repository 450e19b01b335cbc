/*
 * Builds small packages in memory and checks what unpackMiniProgram answers for good ones and
 * which reason it gives for refusing others. Apart from the text that is no zip, a refused package
 * departs from a good pair of manifest and entry page in one respect, so the named check is the
 * one that stops it. Wrong declared sizes and shared data are made by editing the central
 * directory of a finished zip.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';

import { declaring, editDirectory, renamed } from '../../testing/zip_fixtures';
import { MAX_UNPACKED_BYTES, unpackMiniProgram } from './mini_program_package';
import { PackageRefused } from './package_archive';

const ID = '__UNI__A1B2C3D';
/**
 * The overrides are spread last, so a given field replaces the default: manifest({ version: '1.0'
 * }) keeps the id and the name.
 */
const manifest = (fields: Record<string, unknown> = {}) => strToU8(JSON.stringify({ id: ID, name: '服务', version: { name: '1.0.3', code: 103 }, ...fields }));
const entryPage = strToU8('<html></html>');

// Stored entries (no compression), in the order given.
function zip(files: Zippable): Uint8Array {
  return zipSync(files, { level: 0 });
}

/**
 * Answers the refusal's message, or null when the package unpacks. An error of another class comes
 * back marked "not refused", so a crash shows up in the failed comparison with its own text.
 */
const refusal = (archive: Uint8Array) => {
  try {
    unpackMiniProgram(archive, ID);
  } catch (error) {
    return error instanceof PackageRefused ? error.message : `not refused: ${String(error)}`;
  }
  return null;
};

describe('unpackMiniProgram', () => {
  it('answers the manifest version and every file, leaving out directory entries', () => {
    // The empty map becomes the entry "empty/", and names ending in a slash are dropped from the
    // answer; "static/app.js" carries its directory in its name.
    const unpacked = unpackMiniProgram(zip({ 'manifest.json': manifest(), 'index.html': entryPage, static: { 'app.js': strToU8('1') }, empty: {} }), ID);
    expect(unpacked.version).toEqual({ name: '1.0.3', code: 103 });
    expect([...unpacked.files.keys()].sort()).toEqual(['index.html', 'manifest.json', 'static/app.js']);
  });

  // In the size case both entries declare 33554433 bytes, 67108866 together and two over the limit
  // of 67108864, while the real data is tiny: the declared sum is refused before anything is
  // unpacked. The copy.html record repeats the header offset of index.html, so it starts before
  // the other's data ends.
  it.each<[string, () => Uint8Array, string]>([
    ['no zip at all', () => strToU8('<html>502 Bad Gateway</html>'), 'archive unreadable'],
    ['a zip cut short', () => zip({ 'manifest.json': manifest(), 'index.html': entryPage }).slice(0, 60), 'archive unreadable'],
    ['another id in the manifest', () => zip({ 'manifest.json': manifest({ id: '__UNI__B2C3D4E' }), 'index.html': entryPage }), `manifest id is not ${ID}`],
    ['no manifest', () => zip({ 'index.html': entryPage }), 'no manifest.json'],
    ['a manifest that is not JSON', () => zip({ 'manifest.json': strToU8('{id:'), 'index.html': entryPage }), 'manifest.json is not JSON'],
    ['a manifest that is a list', () => zip({ 'manifest.json': strToU8('[1]'), 'index.html': entryPage }), 'manifest.json is not an object'],
    ['no entry page', () => zip({ 'manifest.json': manifest() }), 'no index.html'],
    ['an absolute name', () => zip({ 'manifest.json': manifest(), 'index.html': entryPage, '/etc/hosts': strToU8('x') }), 'entry "/etc/hosts" leaves the package'],
    ['a backslash root', () => zip({ 'manifest.json': manifest(), 'index.html': entryPage, '\\x.js': strToU8('x') }), 'entry "\\\\x.js" leaves the package'],
    ['a drive name', () => zip({ 'manifest.json': manifest(), 'index.html': entryPage, 'C:/x.js': strToU8('x') }), 'entry "C:/x.js" leaves the package'],
    ['a ".." going up', () => zip({ 'manifest.json': manifest(), 'index.html': entryPage, '../x.js': strToU8('x') }), 'entry "../x.js" leaves the package'],
    ['a ".." further in', () => zip({ 'manifest.json': manifest(), 'index.html': entryPage, 'a/../../x.js': strToU8('x') }), 'entry "a/../../x.js" leaves the package'],
    ['a ".." between backslashes', () => zip({ 'manifest.json': manifest(), 'index.html': entryPage, 'a\\..\\..\\x.js': strToU8('x') }), 'leaves the package'],
    [
      'more than 64 MB over its entries',
      () => editDirectory(zip({ 'manifest.json': manifest(), 'index.html': entryPage }), (records) => records.map((record) => declaring(record, MAX_UNPACKED_BYTES / 2 + 1))),
      `unpacks to more than ${MAX_UNPACKED_BYTES} bytes`,
    ],
    [
      'an entry unpacking to more than it declares',
      () => editDirectory(zip({ 'manifest.json': manifest(), 'index.html': entryPage }), ([first, page]) => [first, declaring(page, 1)]),
      'entry "index.html" unpacks to other than the 1 bytes it declares',
    ],
    [
      'entries sharing the entry page\'s data',
      () => editDirectory(zip({ 'manifest.json': manifest(), 'index.html': entryPage }), (records) => [...records, renamed(records[1], 'copy.html')]),
      'entries "index.html" and "copy.html" share stored data',
    ],
  ])('refuses %s', (_name, archive, reason) => {
    expect(refusal(archive())).toContain(reason);
  });

  it('takes names with dots that do not go up', () => {
    // Names are split at slashes and only a part equal to ".." is refused; here the parts are
    // "a..b" and "c.min.js".
    expect(refusal(zip({ 'manifest.json': manifest(), 'index.html': entryPage, 'a..b/c.min.js': strToU8('x') }))).toBeNull();
  });

  it('answers an empty version record for a manifest without one', () => {
    // A version that is text rather than a record does not refuse the package; it is replaced by
    // {}.
    expect(unpackMiniProgram(zip({ 'manifest.json': manifest({ version: '1.0' }), 'index.html': entryPage }), ID).version).toEqual({});
  });
});
