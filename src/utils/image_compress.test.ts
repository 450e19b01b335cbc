/*
 * Exercises the size limit, the quality table and the failure path of imageCompressAndGetFile. A
 * recording compressor is installed through ImageCompressor.use before each test and taken out
 * afterwards, so calls can be compared exactly. The clock is frozen because the target file name
 * is built from Date.now().
 */
import type { LocalFile } from '../platform/files';
import { ImageCompressor } from '../platform/image_compressor';
import { RecordingImageCompressor } from '../platform/image_compressor/recording_image_compressor';
import { imageCompressAndGetFile } from './image_compress';

function picture(size: number): LocalFile {
  return { path: 'file:///picked/a.png', size, read: async () => Uint8Array.of(7, 8, 9) };
}

describe('imageCompressAndGetFile', () => {
  let compressor: RecordingImageCompressor;

  beforeEach(() => {
    compressor = new RecordingImageCompressor();
    ImageCompressor.use(compressor);
    jest.useFakeTimers({ now: 1_700_000_000_000 });
  });

  afterEach(() => {
    jest.useRealTimers();
    ImageCompressor.use(null);
  });

  // 204799 is one byte under the limit. toBe compares identity, so the very same file object must
  // come back, not a copy.
  it.each([0, 204799])('returns a picture of %i bytes unchanged', async (size) => {
    const file = picture(size);
    await expect(imageCompressAndGetFile(file)).resolves.toBe(file);
    expect(compressor.calls).toEqual([]);
  });

  // A table row applies only when the size exceeds it: 262144 bytes still get quality 100, while
  // 262145 get 90.
  it.each([
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [524288, 90],
    [524289, 80],
    [1048577, 70],
    [2097152, 70],
    [2097153, 60],
    [4194304, 60],
    [4194305, 50],
  ])('compresses %i bytes at quality %i into the temporary directory', async (size, quality) => {
    const written = await imageCompressAndGetFile(picture(size));
    expect(compressor.calls).toEqual([
      { sourcePath: 'file:///picked/a.png', targetPath: 'memory:tmp/1700000000000.jpg', options: { quality, minWidth: 600, minHeight: 1080, attempts: 5 } },
    ]);
    expect(written.path).toBe('memory:tmp/1700000000000.jpg');
    expect(Array.from(await written.read(0, written.size))).toEqual([7, 8, 9]);
  });

  // 300000 bytes is above the limit, so the call reaches the compressor instead of returning
  // early.
  it('fails when the compressor writes nothing', async () => {
    compressor.writesFile = false;
    await expect(imageCompressAndGetFile(picture(300000))).rejects.toThrow('the compressor wrote no picture');
  });
});
