/*
 * Runs the device compressor against mocked expo modules. Each compression test queues the images
 * to be rendered with renders, calls compress, then reads what the mocks recorded: the manipulate
 * calls, the moves list or the captured error lines. Those records are shared by the tests and
 * emptied before each one.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import type { LocalFile } from '../files';
import { deviceImageCompressor } from './device_image_compressor.native';
import { takeLog } from '../../testing/capture_log';

type Ref = { width: number; height: number; saveAsync: jest.Mock; release: jest.Mock };

function ref(width: number, height: number): Ref {
  return { width, height, saveAsync: jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/out.jpg', width, height })), release: jest.fn() };
}

/**
 * The from and to uris of each moveSync, in call order.
 */
const moves: [string, string][] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    exists: true,
    size: 1234,
    moveSync(target: { uri: string }) {
      moves.push([uri, target.uri]);
    },
  })),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = jest.mocked(ImageManipulator.manipulate);
const source: LocalFile = { path: 'file:///picked/a.jpg', size: 300000, read: async () => new Uint8Array(0) };
const options = { quality: 90, minWidth: 600, minHeight: 1080, attempts: 5 };

// Each manipulate() gives a context that renders the next ref and records its resize.
function renders(...refs: Ref[]): jest.Mock[] {
  const resizes: jest.Mock[] = [];
  refs.forEach((rendered) => {
    const context = { resize: jest.fn(), renderAsync: jest.fn(async () => rendered) };
    // resize answers its own context, so that the compressor can chain renderAsync onto it.
    context.resize.mockReturnValue(context);
    resizes.push(context.resize);
    // Queued for one call each: the first manipulate gets the first ref, the next call the second.
    manipulate.mockReturnValueOnce(context as never);
  });
  return resizes;
}

describe('deviceImageCompressor', () => {
  let errors: string[];
  let stopLog: () => void;

  beforeEach(() => {
    moves.length = 0;
    manipulate.mockReset();
    // mockClear, unlike mockReset, keeps the implementation that gives a file its uri and
    // moveSync.
    jest.mocked(File).mockClear();
    errors = [];
    // Keeps error lines only, so other logging cannot disturb the exact comparisons.
    stopLog = takeLog((level, line) => level === 'e' && errors.push(line));
  });

  afterEach(() => {
    stopLog();
    jest.restoreAllMocks();
  });

  it('names the cache directory without a trailing "/"', () => {
    expect(deviceImageCompressor.temporaryDirectory()).toBe('file:///data/cache');
  });

  // The divisor is the smaller of width / 600 and height / 1080: 4000 x 2160 gives 6.67 and 2, so
  // 2; 1200 x 4000 gives 2 and 3.70, so 2 again.
  it.each([
    // 3000 x 4000: the height reaches 1080 first, at a scale of 4000 / 1080.
    ['a large photo', 3000, 4000, { width: 810, height: 1080 }],
    ['a wide picture', 4000, 2160, { width: 2000, height: 1080 }],
    ['a tall picture, whose width reaches 600 first', 1200, 4000, { width: 600, height: 2000 }],
  ])('shrinks %s to the minimum sizes and writes a JPEG at the target', async (_name, width, height, size) => {
    const original = ref(width, height);
    const resized = ref(size.width, size.height);
    // The first resize belongs to the context that decodes the source and is skipped; the size
    // goes to the second, opened on the decoded image.
    const [, resize] = renders(original, resized);

    const written = await deviceImageCompressor.compress(source, 'file:///data/cache/1.jpg', options);

    expect(manipulate).toHaveBeenNthCalledWith(1, 'file:///picked/a.jpg');
    expect(manipulate).toHaveBeenNthCalledWith(2, original);
    expect(resize).toHaveBeenCalledWith(size);
    expect(resized.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
    expect(moves).toEqual([['file:///cache/ImageManipulator/out.jpg', 'file:///data/cache/1.jpg']]);
    expect(written?.path).toBe('file:///data/cache/1.jpg');
    expect(original.release).toHaveBeenCalled();
    expect(resized.release).toHaveBeenCalled();
  });

  it('keeps a picture at or under the minimum sizes as large as it is', async () => {
    // 600 / 600 is 1 and 800 / 1080 is below it, so the divisor is held at 1 and no second
    // manipulate call follows.
    const original = ref(600, 800);
    renders(original);
    await deviceImageCompressor.compress(source, 'file:///data/cache/1.jpg', options);
    expect(manipulate).toHaveBeenCalledTimes(1);
    expect(original.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
  });

  it('tries again after a failure and gives up after the last attempt', async () => {
    const original = ref(100, 100);
    original.saveAsync.mockRejectedValueOnce(new Error('out of memory'));
    // The same ref twice: the first attempt fails in saveAsync, the second decodes again and
    // saves.
    renders(original, original);
    await expect(deviceImageCompressor.compress(source, 'file:///data/cache/1.jpg', options)).resolves.not.toBeNull();
    expect(errors).toEqual(['image compressor: attempt 1 of 5 failed Error: out of memory']);

    errors.length = 0;
    // This throws synchronously, but inside the async compressOnce, so each of the five attempts
    // sees a rejection.
    manipulate.mockImplementation(() => {
      throw new Error('cannot decode');
    });
    await expect(deviceImageCompressor.compress(source, 'file:///data/cache/2.jpg', options)).resolves.toBeNull();
    expect(errors).toHaveLength(5);
    expect(errors[4]).toBe('image compressor: attempt 5 of 5 failed Error: cannot decode');
  });
});
