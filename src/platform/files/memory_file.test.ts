/*
 * Holds MemoryFile to the same size and range results whether it wraps bytes or a Blob, and checks
 * that reads give copies.
 */
import { MemoryFile } from './memory_file';

const bytes = Uint8Array.from({ length: 10 }, (_, i) => i);

describe('MemoryFile', () => {
  it.each([
    ['bytes', () => new MemoryFile('a.bin', bytes)],
    ['a Blob', () => new MemoryFile('a.bin', new Blob([bytes]))],
  ])('over %s gives its size and any range', async (_name, make) => {
    const file = make();
    expect(file.size).toBe(10);
    expect(Array.from(await file.read(0, 10))).toEqual(Array.from(bytes));
    expect(Array.from(await file.read(3, 7))).toEqual([3, 4, 5, 6]);
    // An end past the size is cut off there: 8 to 20 of 10 bytes gives the last two.
    expect(Array.from(await file.read(8, 20))).toEqual([8, 9]);
  });

  it('hands out copies, so a reader cannot change the file', async () => {
    const file = new MemoryFile('a.bin', bytes.slice());
    (await file.read(0, 2)).fill(99);
    expect(Array.from(await file.read(0, 2))).toEqual([0, 1]);
  });
});
