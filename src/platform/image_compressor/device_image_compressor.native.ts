/*
 * Compresses a picture on the device with expo-image-manipulator, repeating the whole pass when a
 * step throws. compress calls compressOnce up to options.attempts times and logs each failure;
 * running out of attempts gives null instead of an error.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { Log } from '../../utils/log';
import { DeviceFile } from '../files/device_file';
import type { LocalFile } from '../files';
import type { CompressOptions, ImageCompressorLayer } from './index';
import { shrinkScale } from './shrink_scale';

// One pass: decode, shrink to the minimum sizes, encode as JPEG (the encoder writes no EXIF) and
// move the output to the target.
async function compressOnce(source: LocalFile, targetPath: string, options: CompressOptions): Promise<LocalFile> {
  const original = await ImageManipulator.manipulate(source.path).renderAsync();
  // Above 1 only when both sides exceed their minimum: 3000 x 4000 with minimums 600 and 1080
  // gives min(5, 3.70) = 3.70, hence 810 x 1080.
  const scale = shrinkScale(original.width, original.height, options);
  const image =
    scale > 1
      ? await ImageManipulator.manipulate(original)
          .resize({ width: Math.round(original.width / scale), height: Math.round(original.height / scale) })
          .renderAsync()
      : original;
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 });
    const target = new File(targetPath);
    new File(saved.uri).moveSync(target);
    return new DeviceFile(target.uri);
  } finally {
    // Without a resize both names hold the same image, which must be released once.
    if (image !== original) image.release();
    original.release();
  }
}

export const deviceImageCompressor: ImageCompressorLayer = {
  temporaryDirectory: () => Paths.cache.uri.replace(/\/+$/, ''),

  async compress(source, targetPath, options) {
    for (let attempt = 1; attempt <= options.attempts; attempt += 1) {
      try {
        // The await is needed: returning the bare promise would let a rejection skip this catch
        // and the retries.
        return await compressOnce(source, targetPath, options);
      } catch (error) {
        Log.e(`image compressor: attempt ${attempt} of ${options.attempts} failed`, error);
      }
    }
    return null;
  },
};
