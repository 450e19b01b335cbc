/*
 * Checks the bounds unzipBounded keeps: the total of the declared sizes, the match between
 * declared and real size, and entries that do not overlap. Archives start as correct zips from
 * fflate, stored or deflated, and are then changed in their central directory or cut short. Since
 * the reader takes sizes, method and offsets from that directory, one edited record is enough to
 * reach one particular refusal.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';

import { declaring, type DirectoryRecord, editDirectory, renamed } from '../../testing/zip_fixtures';
import { PackageRefused, unzipBounded } from './package_archive';

/**
 * Well above the 1000 bytes of the sample, so that cases about mismatched or shared data pass the
 * total check first: three names for one block declare 3000 bytes and still reach the overlap
 * check.
 */
const LIMIT = 4096;
// 1000 bytes that deflate to a few dozen.
const REPEATED = strToU8('0123456789'.repeat(100));
const stored = (files: Zippable) => zipSync(files, { level: 0 });
const deflated = (files: Zippable) => zipSync(files, { level: 6 });
const edited = (archive: Uint8Array, edit: (records: DirectoryRecord[]) => DirectoryRecord[]) => editDirectory(archive, edit);
// Every entry with one byte of its fixed header set.
const withHeaderByte = (archive: Uint8Array, at: number, value: number) =>
  edited(archive, (records) => records.map((record) => ({ ...record, header: record.header.map((byte, index) => (index === at ? value : byte)) })));
// Each entry of the archive declaring the size given for its name.
const declared = (archive: Uint8Array, sizes: Record<string, number>) =>
  edited(archive, (records) => records.map((record) => (record.name in sizes ? declaring(record, sizes[record.name]) : record)));

/**
 * Gives null for an archive that unpacks, and marks errors other than PackageRefused, so a
 * RangeError from reading past the buffer would not pass for a refusal.
 */
const refusal = (archive: Uint8Array, limit = LIMIT) => {
  try {
    unzipBounded(archive, limit);
  } catch (error) {
    return error instanceof PackageRefused ? error.message : `not refused: ${String(error)}`;
  }
  return null;
};

describe('unzipBounded', () => {
  it('unpacks stored and deflated entries to exactly their bytes', () => {
    const files = { 'a.txt': REPEATED, 'dir/b.bin': new Uint8Array([0, 255, 7]), 'empty.txt': new Uint8Array(0) };
    for (const archive of [stored(files), deflated(files)]) expect(unzipBounded(archive, LIMIT)).toEqual(files);
  });

  // The total is compared with "greater than": 1000 declared bytes pass a limit of 1000 and are
  // refused at 999, whether they are stored or deflated.
  it.each([
    ['exactly at the limit', 1000, null],
    ['one byte over it', 999, 'unpacks to more than 999 bytes'],
  ])('counts a package %s', (_name, limit, reason) => {
    for (const archive of [stored({ 'a.txt': REPEATED }), deflated({ 'a.txt': REPEATED })]) expect(refusal(archive, limit)).toBe(reason);
  });

  // Stored data is compared by length before it is copied. Deflated data is checked twice: output
  // that does not fit the declared size stops the inflating (999 or 0 declared), and output that
  // ends short is caught afterwards (1000 written of 1001). The directory entries declare 0 bytes
  // and add nothing to the total, so the overlap check has to refuse them.
  it.each<[string, () => Uint8Array, string]>([
    ['a stored entry declaring less than it holds', () => declared(stored({ 'a.txt': REPEATED }), { 'a.txt': 10 }), 'entry "a.txt" unpacks to other than the 10 bytes it declares'],
    ['a stored entry declaring more than it holds', () => declared(stored({ 'a.txt': REPEATED }), { 'a.txt': 1001 }), 'entry "a.txt" unpacks to other than the 1001 bytes it declares'],
    ['a deflated entry declaring less than it inflates to', () => declared(deflated({ 'a.txt': REPEATED }), { 'a.txt': 999 }), 'entry "a.txt" unpacks to other than the 999 bytes it declares'],
    ['a deflated entry declaring more than it inflates to', () => declared(deflated({ 'a.txt': REPEATED }), { 'a.txt': 1001 }), 'entry "a.txt" unpacks to other than the 1001 bytes it declares'],
    ['a deflated entry declaring nothing', () => declared(deflated({ 'a.txt': REPEATED }), { 'a.txt': 0 }), 'entry "a.txt" unpacks to other than the 0 bytes it declares'],
    [
      'files sharing one stored block',
      () => edited(stored({ 'a.txt': REPEATED }), (records) => [...records, renamed(records[0], 'b.txt'), renamed(records[0], 'c.txt')]),
      'entries "a.txt" and "b.txt" share stored data',
    ],
    [
      'directory entries pointing at a stored block, declaring nothing',
      () => edited(stored({ 'a.txt': REPEATED }), (records) => [...records, declaring(renamed(records[0], 'd1/'), 0), declaring(renamed(records[0], 'd2/'), 0)]),
      'share stored data',
    ],
  ])('refuses %s', (_name, archive, reason) => {
    expect(refusal(archive())).toContain(reason);
  });

  // Positions count from the start of a directory record: 10 is the low byte of the method, 21 the
  // second byte of the compressed size, 42 the low byte of the header offset. Setting byte 21 to
  // 0xff turns 1000 (0x03e8) into 65512 (0xffe8), far past the directory. The last reason stops
  // after the colon because the inflater's own message follows it.
  it.each<[string, () => Uint8Array, string]>([
    ['no zip at all', () => strToU8('<html>502 Bad Gateway</html>'), 'archive unreadable: no end of central directory'],
    ['an archive cut short', () => stored({ 'a.txt': REPEATED }).slice(0, 600), 'archive unreadable: no end of central directory'],
    ['an entry with another compression', () => withHeaderByte(stored({ 'a.txt': REPEATED }), 10, 12), 'archive unreadable: "a.txt" has compression 12'],
    ['an entry whose data runs into the directory', () => withHeaderByte(stored({ 'a.txt': REPEATED }), 21, 0xff), 'archive unreadable: the data of "a.txt" runs past its end'],
    ['an entry pointing at no local header', () => withHeaderByte(stored({ 'a.txt': REPEATED }), 42, 4), 'archive unreadable: no local header for "a.txt"'],
    ['a deflated entry that is no deflate data', () => withHeaderByte(stored({ 'a.txt': new Uint8Array([0xff, 0xff, 0xff, 0xff]) }), 10, 8), 'archive unreadable: "a.txt": '],
  ])('refuses %s', (_name, archive, reason) => {
    expect(refusal(archive())).toContain(reason);
  });
});
