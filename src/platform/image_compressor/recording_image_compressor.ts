import type { LocalFile } from '../files';
import { MemoryFile } from '../files/memory_file';
import type { CompressOptions, ImageCompressorLayer } from './index';

export type CompressCall = { sourcePath: string; targetPath: string; options: CompressOptions };

// In-process compressor: records each call and writes the source's bytes unchanged to the target.
// A test can make it write nothing.
export class RecordingImageCompressor implements ImageCompressorLayer {
  readonly calls: CompressCall[] = [];
  writesFile = true;

  temporaryDirectory(): string {
    return 'memory:tmp';
  }

  async compress(source: LocalFile, targetPath: string, options: CompressOptions): Promise<LocalFile | null> {
    this.calls.push({ sourcePath: source.path, targetPath, options });
    if (!this.writesFile) return null;
    return new MemoryFile(targetPath, await source.read(0, source.size));
  }
}
