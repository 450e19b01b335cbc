import { Directory, File, Paths } from 'expo-file-system';

import { deviceFileStore } from './device_file_store';
import type { TemporaryEntry, TemporaryStoreLayer } from './temporary_store';

function entryOf(item: Directory | File): TemporaryEntry {
  if (item instanceof Directory) return { path: item.uri, kind: 'directory' };
  // A link to a file that is gone lists as a file that does not exist.
  return { path: item.uri, kind: item.exists ? 'file' : 'other' };
}

// The platform's cache directory of the app, through expo-file-system.
export const deviceTemporaryStore: TemporaryStoreLayer = {
  get directory() {
    return { path: Paths.cache.uri, kind: 'directory' as const };
  },
  async list(directory) {
    return new Directory(directory).list().map(entryOf);
  },
  async size(file) {
    const { size } = new File(file);
    if (typeof size !== 'number') throw new Error(`no size for ${file}`);
    return size;
  },
  delete: (path) => deviceFileStore.delete(path),
};
