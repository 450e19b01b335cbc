/*
 * Runs the native download against a fake expo-file-system whose files are only URIs in a set, so
 * a test can see what was requested and whether a partial file survives. Each test scripts
 * mockDownload, and the script itself adds the target's URI to the set to stand for bytes on disk.
 * The set, the list of created directories and the script are shared, so they are cleared before
 * each test.
 */
import { deviceDownload } from './device_download.native';
import { DownloadError } from './index';

// The native module in place: a download is scripted per test, files are URIs in a set.
const mockFiles = new Set<string>();
const mockCreated: unknown[] = [];
const mockDownload = jest.fn();

jest.mock('expo-file-system', () => {
  // Adds a slash only where the part before lacks one.
  const joined = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).reduce((dir, name) => (dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`));
  class File {
    readonly uri: string;
    /**
     * Forwards at call time: Jest runs this factory while the imports load, before mockDownload
     * has its value.
     */
    static downloadFileAsync = (...args: unknown[]) => mockDownload(...args);
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = joined(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create(options: unknown) {
      mockCreated.push([this.uri, options]);
    }
  }
  return { File, Directory };
});

describe('deviceDownload', () => {
  const directory = 'file:///data/files/';
  const target = `${directory}__UNI__A1B2C3D.wgt`;

  beforeEach(() => {
    mockFiles.clear();
    mockCreated.length = 0;
    mockDownload.mockReset();
  });

  it('downloads into the file, replacing one there, with the progress and signal and no headers', async () => {
    mockDownload.mockImplementation(async (_url, file: { uri: string }) => {
      mockFiles.add(file.uri);
      return file;
    });
    const onProgress = jest.fn();
    const signal = new AbortController().signal;
    expect(await deviceDownload.download('https://cdn.example.com/a.wgt', directory, '__UNI__A1B2C3D.wgt', { onProgress, signal })).toBe(target);
    expect(mockCreated).toEqual([[directory, { intermediates: true, idempotent: true }]]);
    const [url, file, options] = mockDownload.mock.calls[0];
    expect([url, file.uri, options]).toEqual(['https://cdn.example.com/a.wgt', target, { idempotent: true, onProgress, signal }]);
  });

  it.each([
    ['an error status', 'Unable to download a file: response has status: 404', 404],
    ['a broken transfer', 'Unable to download a file: unexpected end of stream', null],
    ['an abort', 'The operation was aborted', null],
  ])('fails on %s with its status and removes the partial file', async (_name, message, status) => {
    mockDownload.mockImplementation(async (_url, file: { uri: string }) => {
      // Without this the last check would pass even if nothing were deleted.
      mockFiles.add(file.uri);
      throw new Error(message);
    });
    const failure = deviceDownload.download('https://cdn.example.com/a.wgt', directory, '__UNI__A1B2C3D.wgt');
    await expect(failure).rejects.toEqual(new DownloadError(message, status));
    // Checked apart because toEqual on errors does not compare `status`; both lines await the same
    // single download.
    await expect(failure).rejects.toMatchObject({ status });
    expect(mockFiles.has(target)).toBe(false);
  });
});
