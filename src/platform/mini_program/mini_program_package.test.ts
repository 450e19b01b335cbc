import { strToU8, zipSync, type Zippable } from 'fflate';

import { MAX_UNPACKED_BYTES, PackageRefused, unpackMiniProgram } from './mini_program_package';

const ID = '__UNI__A1B2C3D';
const manifest = (fields: Record<string, unknown> = {}) => strToU8(JSON.stringify({ id: ID, name: '服务', version: { name: '1.0.3', code: 103 }, ...fields }));
const entryPage = strToU8('<html></html>');

// Stored entries (no compression), so a declared size can be set apart from the bytes.
function zip(files: Zippable): Uint8Array {
  return zipSync(files, { level: 0 });
}

// Sets the unpacked size that the central directory declares for each entry, in entry order.
function declareSizes(archive: Uint8Array, sizes: number[]): Uint8Array {
  const patched = archive.slice();
  const view = new DataView(patched.buffer);
  let entry = 0;
  for (let offset = 0; offset + 4 <= patched.length && entry < sizes.length; offset += 1) {
    if (view.getUint32(offset, true) === 0x02014b50) view.setUint32(offset + 24, sizes[entry++], true);
  }
  return patched;
}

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
    const unpacked = unpackMiniProgram(zip({ 'manifest.json': manifest(), 'index.html': entryPage, static: { 'app.js': strToU8('1') }, empty: {} }), ID);
    expect(unpacked.version).toEqual({ name: '1.0.3', code: 103 });
    expect([...unpacked.files.keys()].sort()).toEqual(['index.html', 'manifest.json', 'static/app.js']);
  });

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
      () => declareSizes(zip({ 'manifest.json': manifest(), 'index.html': entryPage }), [MAX_UNPACKED_BYTES / 2, MAX_UNPACKED_BYTES / 2 + 1]),
      'unpacks to more than 64 MB',
    ],
  ])('refuses %s', (_name, archive, reason) => {
    expect(refusal(archive())).toContain(reason);
  });

  it('takes a package of exactly 64 MB and names with dots that do not go up', () => {
    const archive = zip({ 'manifest.json': manifest(), 'index.html': entryPage, 'a..b/c.min.js': strToU8('x') });
    expect(refusal(declareSizes(archive, [MAX_UNPACKED_BYTES / 2, MAX_UNPACKED_BYTES / 2, 0]))).toBeNull();
  });

  it('answers an empty version record for a manifest without one', () => {
    expect(unpackMiniProgram(zip({ 'manifest.json': manifest({ version: '1.0' }), 'index.html': entryPage }), ID).version).toEqual({});
  });
});
