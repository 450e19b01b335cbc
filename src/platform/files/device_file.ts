import { File, FileMode } from 'expo-file-system';

import type { LocalFile } from './index';

// A file on the device, read a range at a time through a file handle.
export class DeviceFile implements LocalFile {
  readonly size: number;
  private readonly file: File;

  // Throws for a missing file: the store would otherwise take it as an empty one.
  constructor(readonly path: string) {
    this.file = new File(path);
    if (!this.file.exists) throw new Error(`no file at ${path}`);
    this.size = this.file.size;
  }

  async read(start: number, end: number): Promise<Uint8Array> {
    const handle = this.file.open(FileMode.ReadOnly);
    try {
      handle.offset = start;
      return handle.readBytes(end - start);
    } finally {
      handle.close();
    }
  }
}
