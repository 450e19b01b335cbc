import { deviceTemporaryStore } from './device_temporary_store';

// One entry of a directory as its listing gives it, links followed: a link whose target is gone is
// neither a file nor a directory.
export type TemporaryEntry = { readonly path: string; readonly kind: 'file' | 'directory' | 'other' };

// The app's temporary (cache) directory, everything in it counting as cache. Image compression writes
// its pictures there, so the directory itself must stay.
export interface TemporaryStoreLayer {
  readonly directory: TemporaryEntry;
  // The entries directly in the directory.
  list(directory: string): Promise<TemporaryEntry[]>;
  // A file's length in bytes.
  size(file: string): Promise<number>;
  // Removes a file, or a directory with whatever is still below it.
  delete(path: string): Promise<void>;
}

let layer: TemporaryStoreLayer = deviceTemporaryStore;

export const TemporaryStore = {
  get directory(): TemporaryEntry {
    return layer.directory;
  },
  list: (directory: string): Promise<TemporaryEntry[]> => layer.list(directory),
  size: (file: string): Promise<number> => layer.size(file),
  delete: (path: string): Promise<void> => layer.delete(path),
  // Tests and the browser-test hooks put an in-memory directory in place of the platform's.
  use(next: TemporaryStoreLayer | null): void {
    layer = next ?? deviceTemporaryStore;
  },
};
