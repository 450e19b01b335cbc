/*
 * Covers listing, measuring and deleting in the in-memory temporary store. The helpers that add or
 * refuse entries take paths relative to the root, while list, size and delete take full paths,
 * hence the root() prefix.
 */
import { MemoryTemporaryStore } from './memory_temporary_store';

describe('MemoryTemporaryStore', () => {
  let store: MemoryTemporaryStore;
  const root = () => store.directory.path;

  beforeEach(() => {
    store = new MemoryTemporaryStore();
    store.addFile('a.jpg', 10);
    store.addFile('nested/deeper/b.bin', 20);
    store.addBrokenLink('nested/gone');
  });

  it('lists the entries directly in a directory by kind, the directories made for a file among them', async () => {
    expect(await store.list(root())).toEqual([
      { path: `${root()}a.jpg`, kind: 'file' },
      { path: `${root()}nested/`, kind: 'directory' },
    ]);
    expect(await store.list(`${root()}nested`)).toEqual([
      { path: `${root()}nested/deeper/`, kind: 'directory' },
      { path: `${root()}nested/gone`, kind: 'other' },
    ]);
    await expect(store.list(`${root()}a.jpg`)).rejects.toThrow('no directory');
  });

  it('measures files only, and fails for one made unreadable', async () => {
    expect(await store.size(`${root()}nested/deeper/b.bin`)).toBe(20);
    // Directories are held with a size of 0, but size rejects every kind except "file".
    await expect(store.size(`${root()}nested/`)).rejects.toThrow('cannot read');
    store.refuseReading('a.jpg');
    await expect(store.size(`${root()}a.jpg`)).rejects.toThrow('cannot read');
  });

  it('deletes a directory with what is below it, unless something there is undeletable', async () => {
    store.refuseDeletion('nested/deeper/b.bin');
    await expect(store.delete(`${root()}nested/`)).rejects.toThrow('permission denied');
    // Nothing was removed, not even the deletable neighbours: a.jpg, nested/, nested/deeper/,
    // b.bin and the link nested/gone make five.
    expect(store.paths()).toHaveLength(5);

    await store.delete(`${root()}nested/gone`);
    await store.delete(`${root()}a.jpg`);
    // Both deletions named a single entry, so the directories made for b.bin remain.
    expect(store.paths()).toEqual([`${root()}nested/`, `${root()}nested/deeper/`, `${root()}nested/deeper/b.bin`]);
  });
});
