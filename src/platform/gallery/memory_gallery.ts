import { MemoryFile } from '../files/memory_file';
import type { GalleryEntry, GalleryLayer } from './index';

export type SavedImage = { file: MemoryFile; title: string };

// In-process gallery: keeps each saved image as a file under a "memory:" path. A test can make it
// give no file or fail.
export class MemoryGallery implements GalleryLayer {
  readonly saved: SavedImage[] = [];
  givesFile = true;
  failWith: Error | null = null;

  async saveImage(bytes: Uint8Array, { name, title }: GalleryEntry): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    const file = new MemoryFile(`memory:gallery/${name}.jpg`, bytes.slice());
    this.saved.push({ file, title });
    return this.givesFile ? file.path : null;
  }
}
