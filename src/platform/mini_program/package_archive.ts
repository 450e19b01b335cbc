import { Inflate, strFromU8 } from 'fflate';

// Why a package was not installed; the text names the package's fault, never its contents.
export class PackageRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageRefused';
  }
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const END_OF_DIRECTORY_SIZE = 22;
const MAX_COMMENT = 0xffff;
const STORED = 0;
const DEFLATED = 8;
const UTF8_NAME = 0x800;
// Compressed bytes handed to the inflater at a time: what one step can write stays under about 8 MB
// (deflate expands at most about 1032 times), so an entry that inflates to more than it declares is
// stopped soon after it passes its size.
const INFLATE_STEP = 8 * 1024;

type Entry = { name: string; method: number; declared: number; headerStart: number; dataStart: number; dataEnd: number };

function unreadable(reason: string): PackageRefused {
  return new PackageRefused(`archive unreadable: ${reason}`);
}

// Reads the archive's central directory, the one list of what the archive holds.
function directoryOf(archive: Uint8Array): Entry[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  let end = archive.length - END_OF_DIRECTORY_SIZE;
  const lowest = Math.max(0, end - MAX_COMMENT);
  while (end >= lowest && u32(end) !== END_OF_DIRECTORY) end -= 1;
  if (end < lowest) throw unreadable('no end of central directory');
  const count = u16(end + 10);
  const directoryStart = u32(end + 16);
  const entries: Entry[] = [];
  let at = directoryStart;
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > end || u32(at) !== DIRECTORY_ENTRY) throw unreadable('a central directory entry is missing');
    const nameEnd = at + 46 + u16(at + 28);
    if (nameEnd > end) throw unreadable('a central directory entry is cut short');
    const name = strFromU8(archive.subarray(at + 46, nameEnd), (u16(at + 8) & UTF8_NAME) === 0);
    const headerStart = u32(at + 42);
    if (headerStart + 30 > directoryStart || u32(headerStart) !== LOCAL_HEADER) throw unreadable(`no local header for ${JSON.stringify(name)}`);
    const dataStart = headerStart + 30 + u16(headerStart + 26) + u16(headerStart + 28);
    const dataEnd = dataStart + u32(at + 20);
    if (dataEnd > directoryStart) throw unreadable(`the data of ${JSON.stringify(name)} runs past its end`);
    entries.push({ name, method: u16(at + 10), declared: u32(at + 24), headerStart, dataStart, dataEnd });
    at = nameEnd + u16(at + 30) + u16(at + 32);
  }
  return entries;
}

// An entry name that would land outside the package's own directory.
function leavesPackage(name: string): boolean {
  return /^([\\/]|[A-Za-z]:)/.test(name) || name.split(/[\\/]/).includes('..');
}

// Every entry has its own header and data: entries that point into one stored block would unpack
// those bytes once per entry.
function checkApart(entries: readonly Entry[]): void {
  const byPlace = [...entries].sort((a, b) => a.headerStart - b.headerStart);
  for (let index = 1; index < byPlace.length; index += 1) {
    const [before, after] = [byPlace[index - 1], byPlace[index]];
    if (after.headerStart < before.dataEnd) throw new PackageRefused(`entries ${JSON.stringify(before.name)} and ${JSON.stringify(after.name)} share stored data`);
  }
}

function differs(entry: Entry): PackageRefused {
  return new PackageRefused(`entry ${JSON.stringify(entry.name)} unpacks to other than the ${entry.declared} bytes it declares`);
}

// Inflates into exactly the declared size, stopping as soon as the output passes it.
function inflated(entry: Entry, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(entry.declared);
  let written = 0;
  const inflater = new Inflate((chunk) => {
    if (written + chunk.length > out.length) throw differs(entry);
    out.set(chunk, written);
    written += chunk.length;
  });
  try {
    for (let at = 0; at < data.length; at += INFLATE_STEP) inflater.push(data.subarray(at, at + INFLATE_STEP), at + INFLATE_STEP >= data.length);
    if (data.length === 0) inflater.push(data, true);
  } catch (error) {
    if (error instanceof PackageRefused) throw error;
    throw unreadable(`${JSON.stringify(entry.name)}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (written !== out.length) throw differs(entry);
  return out;
}

// Unpacks a zip archive into its files by name, never more than `limit` bytes in all: the sizes the
// entries declare are checked against the limit before anything is unpacked, and each entry must
// unpack to exactly its declared size. Throws PackageRefused.
export function unzipBounded(archive: Uint8Array, limit: number): Record<string, Uint8Array> {
  const entries = directoryOf(archive);
  let total = 0;
  for (const entry of entries) {
    if (leavesPackage(entry.name)) throw new PackageRefused(`entry ${JSON.stringify(entry.name)} leaves the package`);
    if (entry.method !== STORED && entry.method !== DEFLATED) throw unreadable(`${JSON.stringify(entry.name)} has compression ${entry.method}`);
    total += entry.declared;
  }
  if (total > limit) throw new PackageRefused(`unpacks to more than ${limit} bytes`);
  checkApart(entries);
  const files: Record<string, Uint8Array> = {};
  for (const entry of entries) {
    const data = archive.subarray(entry.dataStart, entry.dataEnd);
    if (entry.method === STORED && data.length !== entry.declared) throw differs(entry);
    files[entry.name] = entry.method === STORED ? new Uint8Array(data) : inflated(entry, data);
  }
  return files;
}
