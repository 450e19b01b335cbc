import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { bytesOfBase64 } from '../../utils/web_address';
import { MemoryFile } from '../files/memory_file';
import type { CompressOptions, ImageCompressorLayer } from './index';
import { shrinkScale } from './shrink_scale';

// The browser decodes and re-encodes through a canvas: the picture is shrunk to the minimum sizes and
// written as a JPEG at the quality asked for, kept in the page as a file of its own.
export const deviceImageCompressor: ImageCompressorLayer = {
  temporaryDirectory: () => 'memory:tmp',
  async compress(source, targetPath, options: CompressOptions) {
    const bytes = await source.read(0, source.size);
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    try {
      const original = await ImageManipulator.manipulate(url).renderAsync();
      const scale = shrinkScale(original.width, original.height, options);
      const image =
        scale > 1
          ? await ImageManipulator.manipulate(original)
              .resize({ width: Math.round(original.width / scale), height: Math.round(original.height / scale) })
              .renderAsync()
          : original;
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100, base64: true });
      return saved.base64 ? new MemoryFile(targetPath, bytesOfBase64(saved.base64)) : null;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
