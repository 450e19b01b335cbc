import { strToU8 } from 'fflate';

// Small hand-edited zip archives: the central directory of an archive that fflate wrote, changed
// entry by entry, so that a test can make entries declare other sizes or point at each other's data.

// One central directory entry: its fixed 46 bytes and its name (extra fields and comments dropped).
export type DirectoryRecord = { header: Uint8Array; name: string };

const DIRECTORY_ENTRY = 0x02014b50;
const END_OF_DIRECTORY = 0x06054b50;

function u32(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at, true);
}

function setU32(bytes: Uint8Array, at: number, value: number): void {
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).setUint32(at, value, true);
}

function setU16(bytes: Uint8Array, at: number, value: number): void {
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).setUint16(at, value, true);
}

function recordsOf(given: Uint8Array): { directoryStart: number; records: DirectoryRecord[] } {
  // A copy: a Node Buffer's slice is a view, and an edit would change the caller's archive.
  const archive = new Uint8Array(given);
  const end = archive.length - 22;
  if (u32(archive, end) !== END_OF_DIRECTORY) throw new Error('an archive with a comment: not one fflate wrote');
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const directoryStart = u32(archive, end + 16);
  const records: DirectoryRecord[] = [];
  for (let at = directoryStart; at < end && u32(archive, at) === DIRECTORY_ENTRY; ) {
    const [nameLength, extraLength, commentLength] = [view.getUint16(at + 28, true), view.getUint16(at + 30, true), view.getUint16(at + 32, true)];
    const name = new TextDecoder().decode(archive.subarray(at + 46, at + 46 + nameLength));
    records.push({ header: archive.slice(at, at + 46), name });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return { directoryStart, records };
}

// The archive with its central directory replaced by what `edit` makes of its entries.
export function editDirectory(archive: Uint8Array, edit: (records: DirectoryRecord[]) => DirectoryRecord[]): Uint8Array {
  const { directoryStart, records } = recordsOf(archive);
  const entries = edit(records).map(({ header, name }) => {
    const nameBytes = strToU8(name);
    const entry = new Uint8Array(46 + nameBytes.length);
    entry.set(header);
    setU16(entry, 8, header[8] | (header[9] << 8) | 0x800);
    setU16(entry, 28, nameBytes.length);
    setU16(entry, 30, 0);
    setU16(entry, 32, 0);
    entry.set(nameBytes, 46);
    return entry;
  });
  const directorySize = entries.reduce((sum, entry) => sum + entry.length, 0);
  const out = new Uint8Array(directoryStart + directorySize + 22);
  out.set(archive.subarray(0, directoryStart));
  let at = directoryStart;
  for (const entry of entries) {
    out.set(entry, at);
    at += entry.length;
  }
  setU32(out, at, END_OF_DIRECTORY);
  setU16(out, at + 8, entries.length);
  setU16(out, at + 10, entries.length);
  setU32(out, at + 12, directorySize);
  setU32(out, at + 16, directoryStart);
  return out;
}

// The entry declaring another unpacked size.
export function declaring(record: DirectoryRecord, size: number): DirectoryRecord {
  const header = record.header.slice();
  setU32(header, 24, size);
  return { header, name: record.name };
}

// A further entry for the same header and data under another name.
export function renamed(record: DirectoryRecord, name: string): DirectoryRecord {
  return { header: record.header.slice(), name };
}

// The record of the entry of that name.
export function recordNamed(records: DirectoryRecord[], name: string): DirectoryRecord {
  const found = records.find((record) => record.name === name);
  if (!found) throw new Error(`no entry ${name}`);
  return found;
}
