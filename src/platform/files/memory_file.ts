import type { LocalFile } from './index';

// A file held by the page: a picked browser File or Blob, or bytes in memory.
export class MemoryFile implements LocalFile {
  readonly size: number;

  constructor(
    readonly path: string,
    private readonly data: Blob | Uint8Array,
  ) {
    this.size = data instanceof Uint8Array ? data.byteLength : data.size;
  }

  async read(start: number, end: number): Promise<Uint8Array> {
    if (this.data instanceof Uint8Array) return this.data.slice(start, end);
    return new Uint8Array(await this.data.slice(start, end).arrayBuffer());
  }
}
