import type { LocalFile } from '../files';
import { deviceImageCompressor } from './device_image_compressor';

export type CompressOptions = {
  // JPEG quality, 1 to 100.
  quality: number;
  // The picture shrinks, keeping its aspect, until its width reaches minWidth or its height
  // minHeight, whichever comes first; a smaller one keeps its size.
  minWidth: number;
  minHeight: number;
  // Tries before the compressor gives up.
  attempts: number;
};

// A JPEG compressor over picture files. The output is upright and carries no EXIF data.
export interface ImageCompressorLayer {
  // Where compressed pictures go, without a trailing "/".
  temporaryDirectory(): string;
  // Writes the picture as a JPEG at targetPath; answers that file, or null when none was written.
  compress(source: LocalFile, targetPath: string, options: CompressOptions): Promise<LocalFile | null>;
}

let layer: ImageCompressorLayer = deviceImageCompressor;

export const ImageCompressor = {
  temporaryDirectory: (): string => layer.temporaryDirectory(),
  compress: (source: LocalFile, targetPath: string, options: CompressOptions): Promise<LocalFile | null> => layer.compress(source, targetPath, options),
  // Tests put a recorder in place of the device.
  use(next: ImageCompressorLayer | null): void {
    layer = next ?? deviceImageCompressor;
  },
};
