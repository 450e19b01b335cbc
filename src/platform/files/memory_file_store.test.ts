/*
 * Exercises the in-memory store on a small tree built anew for each test: a directory one/ with a
 * manifest and a pages/ directory, and the file two.wgt beside it. No directory is created
 * directly; they come from the writes, which record the ones above each file.
 */
import { MemoryFileStore } from './memory_file_store';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('MemoryFileStore', () => {
  let store: MemoryFileStore;
  let base: string;

  beforeEach(async () => {
    store = new MemoryFileStore();
    base = `${store.documentDirectory}apps/`;
    await store.write(`${base}one/manifest.json`, bytes(1));
    await store.write(`${base}one/pages/index.html`, bytes(2));
    await store.write(`${base}two.wgt`, bytes(3));
  });

  it('lists the entries directly in a directory, sub-directories ending in "/"', async () => {
    expect(await store.list(base)).toEqual([`${base}one/`, `${base}two.wgt`]);
    // Given without its slash, the directory is still matched as one/, and pages/index.html stays
    // out because it is a level deeper.
    expect(await store.list(`${base}one`)).toEqual([`${base}one/manifest.json`, `${base}one/pages/`]);
    expect(await store.list(`${base}none/`)).toEqual([]);
  });

  it.each([
    ['a file', 'two.wgt', true],
    ['a directory made by a write', 'one/pages', true],
    ['the same directory with its slash', 'one/pages/', true],
    ['a missing path', 'three', false],
    ['a prefix of a name', 'tw', false],
  ])('tells whether %s exists', async (_name, path, expected) => {
    expect(await store.exists(`${base}${path}`)).toBe(expected);
  });

  it('deletes a directory with everything below it and leaves its neighbours', async () => {
    await store.delete(`${base}one/`);
    expect(await store.exists(`${base}one`)).toBe(false);
    expect(store.filePaths()).toEqual([`${base}two.wgt`]);
    // The second deletion finds no directory recorded and ends quietly.
    await expect(store.delete(`${base}one/`)).resolves.toBeUndefined();
  });

  it('replaces a file on a second write and hands out copies', async () => {
    await store.write(`${base}two.wgt`, bytes(4, 5));
    const read = await store.read(`${base}two.wgt`);
    // Overwrites the caller's array only; the store keeps 4 and 5.
    read.fill(9);
    expect(Array.from(await store.read(`${base}two.wgt`))).toEqual([4, 5]);
  });

  it('rejects a read of a missing file and a refused deletion, keeping the entry', async () => {
    await expect(store.read(`${base}gone`)).rejects.toThrow(`no file at ${base}gone`);
    store.refuseDeletion(`${base}two.wgt`);
    // The refusal is checked before anything is removed, so the file is still there afterwards.
    await expect(store.delete(`${base}two.wgt`)).rejects.toThrow('permission denied');
    expect(await store.exists(`${base}two.wgt`)).toBe(true);
  });
});
