/*
 * Puts the app's own storage behind the file store contract: each call turns the URI it gets into
 * a new File or Directory handle, so nothing is kept between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileStoreLayer } from './index';

// The app's sandboxed storage through expo-file-system.
export const deviceFileStore: FileStoreLayer = {
  get documentDirectory() {
    return Paths.document.uri;
  },
  get cacheDirectory() {
    return Paths.cache.uri;
  },
  async write(path, bytes) {
    const file = new File(path);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  async read(path) {
    const file = new File(path);
    if (!file.exists) throw new Error(`no file at ${path}`);
    return file.bytes();
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async list(directory) {
    const dir = new Directory(directory);
    // The listing is asked only of a directory that exists.
    return dir.exists ? dir.list().map((entry) => entry.uri) : [];
  },
  async delete(path) {
    const info = Paths.info(path);
    // Leaves early because deleting a missing entry would throw.
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
};
