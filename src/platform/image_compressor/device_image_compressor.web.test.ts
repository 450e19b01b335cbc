/*
 * Checks the browser compressor by the order of its calls to a mocked ImageManipulator, which logs
 * each manipulate, resize and save in mockCalls. A MemoryFile goes in by way of an object URL, and
 * the base64 text the mock saves comes back as the bytes of a new file. The URL functions are
 * replaced too, so that revoked addresses land in urls.
 */
import { MemoryFile } from '../files/memory_file';
import { deviceImageCompressor } from './device_image_compressor.web';

const mockCalls: [string, unknown][] = [];
let mockSize = { width: 3000, height: 2000 };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (source: unknown) => {
      mockCalls.push(['manipulate', typeof source === 'string' ? 'url' : 'image']);
      // Each context has its own size: it starts at mockSize and resize replaces it, so the
      // rendered image reports the size last asked for.
      let size = mockSize;
      const context = {
        resize: (next: { width: number; height: number }) => {
          mockCalls.push(['resize', next]);
          size = next;
          return context;
        },
        renderAsync: async () => ({
          ...size,
          saveAsync: async (options: unknown) => {
            mockCalls.push(['save', options]);
            return { uri: 'x', ...size, base64: Buffer.from([7, 7]).toString('base64') };
          },
        }),
      };
      return context;
    },
  },
}));

describe('the browser compressor', () => {
  const urls: string[] = [];
  beforeAll(() => {
    Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: (url: string) => urls.push(url) });
  });
  beforeEach(() => {
    mockCalls.length = 0;
    urls.length = 0;
  });

  const options = { quality: 60, minWidth: 600, minHeight: 1080, attempts: 5 };

  it('re-encodes as JPEG at the quality asked for, shrunk to the minimum sizes, and releases the address', async () => {
    // min(3000 / 600, 2000 / 1080) is 1.85, so 3000 becomes 1620 and 2000 becomes 1080.
    const file = await deviceImageCompressor.compress(new MemoryFile('memory:gallery/1_file.jpg', new Uint8Array(10)), 'memory:tmp/2.jpg', options);
    expect(mockCalls).toEqual([
      ['manipulate', 'url'],
      ['manipulate', 'image'],
      ['resize', { width: 1620, height: 1080 }],
      ['save', { format: 'jpeg', compress: 0.6, base64: true }],
    ]);
    expect(file?.path).toBe('memory:tmp/2.jpg');
    expect(await file?.read(0, file.size)).toEqual(new Uint8Array([7, 7]));
    expect(urls).toEqual(['blob:picture']);
  });

  it('keeps the size of a picture below the minimum sizes', async () => {
    // min(900 / 600, 900 / 1080) is 0.83, held at 1: one side below its minimum is enough to
    // prevent shrinking.
    mockSize = { width: 900, height: 900 };
    await deviceImageCompressor.compress(new MemoryFile('a.jpg', new Uint8Array(10)), 'memory:tmp/3.jpg', options);
    expect(mockCalls.filter(([step]) => step === 'resize')).toEqual([]);
  });
});
