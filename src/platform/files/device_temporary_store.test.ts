/*
 * Runs the temporary store against an in-memory fake of expo-file-system that knows sized files,
 * directories and links whose target is gone. Listing goes through the fake Directory and size
 * through the fake File, while delete is passed on to the device file store, which asks Paths.info
 * before it removes anything. The collections are refilled before each test, so deletions do not
 * carry over.
 */
import { deviceTemporaryStore } from './device_temporary_store.native';

// The native file module in place: sizes by URI for files, a set of directories, and links whose
// target is gone (a file that lists but does not exist).
const mockFiles = new Map<string, number>();
const mockDirectories = new Set<string>();
const mockBrokenLinks = new Set<string>();

jest.mock('expo-file-system', () => {
  const under = (dir: string) => (path: string) => path.startsWith(dir) && path !== dir && !path.slice(dir.length, -1).includes('/');
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * False for a broken link, although list returns it; entryOf turns that mismatch into the kind
     * "other".
     */
    get exists() {
      return mockFiles.has(this.uri);
    }
    /**
     * Null, not a number, for a broken link, which is what makes the store's size reject.
     */
    get size() {
      return mockFiles.get(this.uri) ?? null;
    }
    delete() {
      // The links are tried only when no file was removed, so the error comes only when neither
      // collection held the path.
      if (!mockFiles.delete(this.uri) && !mockBrokenLinks.delete(this.uri)) throw new Error('does not exist');
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri.endsWith('/') ? uri : `${uri}/`;
    }
    list() {
      return [
        ...[...mockDirectories].filter(under(this.uri)).map((uri) => new Directory(uri)),
        ...[...mockFiles.keys(), ...mockBrokenLinks].filter(under(this.uri)).map((uri) => new File(uri)),
      ];
    }
    delete() {
      [...mockFiles.keys()].filter((uri) => uri.startsWith(this.uri)).forEach((uri) => mockFiles.delete(uri));
      [...mockDirectories].filter((uri) => uri.startsWith(this.uri)).forEach((uri) => mockDirectories.delete(uri));
    }
  }
  const Paths = {
    cache: new Directory('file:///data/cache/'),
    info(uri: string) {
      // A broken link counts as existing here, otherwise the store's delete would return without
      // removing it.
      if (mockFiles.has(uri) || mockBrokenLinks.has(uri)) return { exists: true, isDirectory: false };
      if (mockDirectories.has(uri.endsWith('/') ? uri : `${uri}/`)) return { exists: true, isDirectory: true };
      return { exists: false, isDirectory: null };
    },
  };
  return { File, Directory, Paths };
});

const cache = 'file:///data/cache/';

describe('deviceTemporaryStore', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockDirectories.clear();
    mockBrokenLinks.clear();
    mockDirectories.add(cache).add(`${cache}img/`);
    mockFiles.set(`${cache}1700000000000.jpg`, 2048).set(`${cache}img/a.png`, 10);
    mockBrokenLinks.add(`${cache}stale`);
  });

  it('is the cache directory and lists its entries by kind, a link without target as other', async () => {
    expect(deviceTemporaryStore.directory).toEqual({ path: cache, kind: 'directory' });
    // Directories come first, then files, then links, as the fake joins them; a.png is absent
    // since it lies inside img/.
    expect(await deviceTemporaryStore.list(cache)).toEqual([
      { path: `${cache}img/`, kind: 'directory' },
      { path: `${cache}1700000000000.jpg`, kind: 'file' },
      { path: `${cache}stale`, kind: 'other' },
    ]);
  });

  it('measures a file and refuses a size it cannot read', async () => {
    expect(await deviceTemporaryStore.size(`${cache}1700000000000.jpg`)).toBe(2048);
    await expect(deviceTemporaryStore.size(`${cache}stale`)).rejects.toThrow('no size');
  });

  it('deletes a file or a directory, and nothing is no error', async () => {
    await deviceTemporaryStore.delete(`${cache}img/`);
    await deviceTemporaryStore.delete(`${cache}1700000000000.jpg`);
    await deviceTemporaryStore.delete(`${cache}missing.bin`);
    // a.png went along with img/, and the cache directory itself stays.
    expect([...mockFiles.keys()]).toEqual([]);
    expect([...mockDirectories]).toEqual([cache]);
  });
});
