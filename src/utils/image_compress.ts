import type { LocalFile } from '../platform/files';
import { ImageCompressor } from '../platform/image_compressor';

// Pictures below this size are used as they are.
const COMPRESS_FROM_BYTES = 204800;

// JPEG quality by the picture's size: the first row whose size the file exceeds.
const QUALITY_BY_SIZE: readonly [bytes: number, quality: number][] = [
  [4194304, 50],
  [2097152, 60],
  [1048576, 70],
  [524288, 80],
  [262144, 90],
];

function compressQuality(size: number): number {
  return QUALITY_BY_SIZE.find(([bytes]) => size > bytes)?.[1] ?? 100;
}

// Shrinks a picture for upload: a JPEG in the temporary directory, or the file itself when it is
// small. Fails when the compressor writes nothing.
export async function imageCompressAndGetFile(file: LocalFile): Promise<LocalFile> {
  if (file.size < COMPRESS_FROM_BYTES) return file;
  const target = `${ImageCompressor.temporaryDirectory()}/${Date.now()}.jpg`;
  const written = await ImageCompressor.compress(file, target, { quality: compressQuality(file.size), minWidth: 600, minHeight: 1080, attempts: 5 });
  if (written === null) throw new Error('the compressor wrote no picture');
  return written;
}
