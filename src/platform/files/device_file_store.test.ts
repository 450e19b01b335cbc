/*
 * Checks the expo-file-system version of the file store against an in-memory fake of the native
 * module. The fake File, Directory and Paths share one map of files and one set of directories, so
 * what a write leaves behind is what a later read, list or delete finds. Jest lifts the mock above
 * the import, and its factory touches the two collections only inside methods, which run after
 * they are initialised. Each test starts with just the document directory in place.
 */
import { deviceFileStore } from './device_file_store.native';

// The native file module in place: files under their URI, directories as a set; like the device,
// deleting or creating over a missing parent throws.
const mockFiles = new Map<string, Uint8Array>();
const mockDirectories = new Set<string>();

jest.mock('expo-file-system', () => {
  // Dropping the last character before looking for a slash lets a directory's own trailing slash
  // pass: below apps/, one/ leaves "one" and is a direct child, while one/manifest.json still
  // holds a slash and is not.
  const under = (dir: string) => (path: string) => path.startsWith(dir) && path !== dir && !path.slice(dir.length, -1).includes('/');
  const parentOf = (uri: string) => uri.slice(0, uri.slice(0, -1).lastIndexOf('/') + 1);
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create(options: { intermediates?: boolean; overwrite?: boolean }) {
      if (!options.intermediates && !mockDirectories.has(parentOf(this.uri))) throw new Error('parent missing');
      if (this.exists && !options.overwrite) throw new Error('file exists');
      for (let dir = parentOf(this.uri); dir !== 'file:///'; dir = parentOf(dir)) mockDirectories.add(dir);
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes.slice());
    }
    async bytes() {
      return mockFiles.get(this.uri) as Uint8Array;
    }
    delete() {
      // Map.delete answers false for a missing key, which becomes the error for a missing file.
      if (!mockFiles.delete(this.uri)) throw new Error('does not exist');
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri.endsWith('/') ? uri : `${uri}/`;
    }
    get exists() {
      return mockDirectories.has(this.uri);
    }
    list() {
      return [...[...mockDirectories].filter(under(this.uri)).map((uri) => new Directory(uri)), ...[...mockFiles.keys()].filter(under(this.uri)).map((uri) => new File(uri))];
    }
    delete() {
      if (!mockDirectories.has(this.uri)) throw new Error('does not exist');
      [...mockFiles.keys()].filter((uri) => uri.startsWith(this.uri)).forEach((uri) => mockFiles.delete(uri));
      [...mockDirectories].filter((uri) => uri.startsWith(this.uri)).forEach((uri) => mockDirectories.delete(uri));
    }
  }
  const Paths = {
    document: new Directory('file:///data/files/'),
    cache: new Directory('file:///data/cache/'),
    info(uri: string) {
      if (mockFiles.has(uri)) return { exists: true, isDirectory: false };
      if (mockDirectories.has(uri.endsWith('/') ? uri : `${uri}/`)) return { exists: true, isDirectory: true };
      return { exists: false, isDirectory: null };
    },
  };
  return { File, Directory, Paths };
});

describe('deviceFileStore', () => {
  const base = 'file:///data/files/apps/';

  beforeEach(() => {
    mockFiles.clear();
    mockDirectories.clear();
    mockDirectories.add('file:///data/files/');
  });

  it('writes below missing directories, replaces a file and reads it back', async () => {
    await deviceFileStore.write(`${base}one/manifest.json`, Uint8Array.of(1));
    // The file exists by now, so this write would throw in the fake without the overwrite option.
    await deviceFileStore.write(`${base}one/manifest.json`, Uint8Array.of(2, 3));
    expect(Array.from(await deviceFileStore.read(`${base}one/manifest.json`))).toEqual([2, 3]);
    // manifest.json lies two levels below base, so only its directory is listed.
    expect(await deviceFileStore.list(base)).toEqual([`${base}one/`]);
  });

  it('deletes a directory, a file, or nothing, and lists a missing directory as empty', async () => {
    await deviceFileStore.write(`${base}one/manifest.json`, Uint8Array.of(1));
    await deviceFileStore.write(`${base}two.wgt`, Uint8Array.of(1));
    await deviceFileStore.delete(`${base}one/`);
    await deviceFileStore.delete(`${base}two.wgt`);
    await deviceFileStore.delete(`${base}three.wgt`);
    expect(await deviceFileStore.list(base)).toEqual([]);
    expect(await deviceFileStore.list(`${base}none/`)).toEqual([]);
    // Asked without the closing slash, which the fake's info adds before looking, so a directory
    // left behind would be found.
    expect(await deviceFileStore.exists(`${base}one`)).toBe(false);
  });

  it('refuses to read a missing file', async () => {
    await expect(deviceFileStore.read(`${base}gone`)).rejects.toThrow(`no file at ${base}gone`);
  });

  it('answers the app directories', () => {
    expect([deviceFileStore.documentDirectory, deviceFileStore.cacheDirectory]).toEqual(['file:///data/files/', 'file:///data/cache/']);
  });
});
