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
