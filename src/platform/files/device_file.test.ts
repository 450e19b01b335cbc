/*
 * Tests DeviceFile over a fake file module that keeps contents in mockDisk and every opened handle
 * in mockOpened, so a test can check that reads close what they open.
 */
import { DeviceFile } from './device_file';

// The native file module in place: files are byte arrays under their URI.
const mockDisk = new Map<string, Uint8Array>();
const mockOpened: { closed: boolean }[] = [];

jest.mock('expo-file-system', () => ({
  FileMode: { ReadOnly: 'r' },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      // A missing file has size 0 here, just like an empty one, so only the exists check tells
      // them apart.
      return mockDisk.get(this.uri)?.byteLength ?? 0;
    }
    open() {
      const data = mockDisk.get(this.uri) as Uint8Array;
      const handle = {
        offset: 0,
        closed: false,
        readBytes(length: number) {
          // slice stops at the end of the data, and the offset moves by what was really read.
          const out = data.slice(handle.offset, handle.offset + length);
          handle.offset += out.byteLength;
          return out;
        },
        close() {
          handle.closed = true;
        },
      };
      mockOpened.push(handle);
      return handle;
    }
  },
}));

describe('DeviceFile', () => {
  beforeEach(() => {
    mockDisk.clear();
    mockOpened.length = 0;
  });

  it('reads a range from its offset and closes the handle', async () => {
    mockDisk.set('file:///cache/photo.jpg', Uint8Array.from({ length: 8 }, (_, i) => i));
    const file = new DeviceFile('file:///cache/photo.jpg');
    expect(file.size).toBe(8);
    // The end is exclusive: 8 - 5 = 3 bytes from offset 5. The next read goes back to 0 on a
    // handle of its own, hence two closed handles.
    expect(Array.from(await file.read(5, 8))).toEqual([5, 6, 7]);
    expect(Array.from(await file.read(0, 2))).toEqual([0, 1]);
    expect(mockOpened.map((handle) => handle.closed)).toEqual([true, true]);
  });

  it('refuses a missing file instead of reading it as empty', () => {
    // The constructor throws synchronously, so it is wrapped in a function.
    expect(() => new DeviceFile('file:///cache/gone.jpg')).toThrow('no file at file:///cache/gone.jpg');
  });
});
