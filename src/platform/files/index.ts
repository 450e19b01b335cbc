import { deviceFileStore } from './device_file_store';

// A local file as the upload reads it: its path (for the name and extension), its size, and byte ranges
// read on demand, so a large file is never held in memory whole.
export interface LocalFile {
  readonly path: string;
  readonly size: number;
  // The bytes from start (inclusive) to end (exclusive).
  read(start: number, end: number): Promise<Uint8Array>;
}

// The name after the path's last "/" (a URI's query or fragment is not part of it).
export function fileNameOf(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return bare.slice(bare.lastIndexOf('/') + 1);
}

// The text after the last "." of the file's name, or "" when the name has none.
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

// A directory path always ends in "/"; a name is joined under it.
export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

// What the file system refused, with the path it refused.
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'FileSystemError';
  }
}

// Whole files and directories under the app's own storage. Paths are the store's URIs; directory
// paths end in "/".
export interface FileStoreLayer {
  // The app's document and cache directories.
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  // Writes the whole file, creating missing directories and replacing a file already there.
  write(path: string, bytes: Uint8Array): Promise<void>;
  // Rejects when there is no file at the path.
  read(path: string): Promise<Uint8Array<ArrayBuffer>>;
  // True for a file or a directory.
  exists(path: string): Promise<boolean>;
  // The paths of the entries directly in the directory; empty when it does not exist.
  list(directory: string): Promise<string[]>;
  // Removes a file, or a directory with everything below it; nothing at the path is no error.
  delete(path: string): Promise<void>;
}

let layer: FileStoreLayer = deviceFileStore;

export const FileStore = {
  get documentDirectory(): string {
    return layer.documentDirectory;
  },
  get cacheDirectory(): string {
    return layer.cacheDirectory;
  },
  write: (path: string, bytes: Uint8Array): Promise<void> => layer.write(path, bytes),
  read: (path: string): Promise<Uint8Array<ArrayBuffer>> => layer.read(path),
  exists: (path: string): Promise<boolean> => layer.exists(path),
  list: (directory: string): Promise<string[]> => layer.list(directory),
  delete: (path: string): Promise<void> => layer.delete(path),
  // Tests put an in-memory store in place of the device one.
  use(next: FileStoreLayer | null): void {
    layer = next ?? deviceFileStore;
  },
};
