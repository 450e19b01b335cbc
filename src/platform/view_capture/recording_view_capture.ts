/*
 * Stands in for the device's view capture in tests, and builds real PNG bytes for it without a
 * canvas. A capture is recorded first, then waits if captures are held, then fails or answers a
 * blank picture whose header carries the rounded size, which pngSize can read back.
 */
import { zlibSync } from 'fflate';

import type { CaptureTarget, ViewCaptureLayer } from './index';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers the type and the data but not the length before them, hence the start at
  // 4. An empty IEND chunk is 12 bytes: length, type and checksum.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

// A grey RGB PNG of the size.
export function blankPng(width: number, height: number): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = new Uint8Array((width * 3 + 1) * height).fill(0x80);
  // A row is one filter byte and three bytes a pixel, so a width of 2 gives 7 bytes. The fill
  // wrote 0x80 over the filter bytes too; 0 means no filter, which leaves the pixels as they
  // stand.
  for (let y = 0; y < height; y += 1) rows[y * (width * 3 + 1)] = 0;
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', zlibSync(rows)), chunk('IEND', new Uint8Array())];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((offset, part) => (png.set(part, offset), offset + part.length), 0);
  return png;
}

// Width and height from a PNG's header.
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

// A capture for tests: a PNG of the size the test sets (the area's logical size times the ratio),
// each call recorded; `failNext` makes the next capture fail, `hold` keeps captures waiting.
export class RecordingViewCapture implements ViewCaptureLayer {
  readonly calls: CaptureTarget[] = [];
  size = { width: 300, height: 400 };
  ratio = 2.625;
  private _failures = 0;
  private _held: (() => void)[] | null = null;

  failNext(): void {
    this._failures += 1;
  }

  hold(): void {
    this._held = [];
  }

  release(): void {
    const held = this._held ?? [];
    // Cleared before the waiting captures go on, so one started from now on does not wait.
    this._held = null;
    held.forEach((go) => go());
  }

  async capture(target: CaptureTarget): Promise<Uint8Array> {
    this.calls.push(target);
    // The wait comes before the failure check, so a failNext() called while a capture is held
    // still makes it fail.
    if (this._held) await new Promise<void>((resolve) => this._held?.push(resolve));
    if (this._failures > 0) {
      this._failures -= 1;
      throw new Error('capture failed');
    }
    return blankPng(Math.round(this.size.width * this.ratio), Math.round(this.size.height * this.ratio));
  }
}
