import type { TemporaryEntry, TemporaryStoreLayer } from './temporary_store';

const ROOT = 'memory:///tmp/';

type Held = { kind: TemporaryEntry['kind']; size: number };

function parentOf(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

// The temporary directory of the web build and of every Jest test, held in memory. Files have a size
// and no content. Tests and the browser-test hooks add files and links whose target is gone, and make
// entries that cannot be read or deleted.
export class MemoryTemporaryStore implements TemporaryStoreLayer {
  readonly directory: TemporaryEntry = { path: ROOT, kind: 'directory' };
  private readonly entries = new Map<string, Held>([[ROOT, { kind: 'directory', size: 0 }]]);
  private readonly unreadable = new Set<string>();
  private readonly undeletable = new Set<string>();

  async list(directory: string): Promise<TemporaryEntry[]> {
    const parent = directory.endsWith('/') ? directory : `${directory}/`;
    if (this.entries.get(parent)?.kind !== 'directory') throw new Error(`no directory at ${directory}`);
    return [...this.entries]
      .filter(([path]) => path !== parent && parentOf(path) === parent)
      .map(([path, { kind }]) => ({ path, kind }))
      .sort((a, b) => a.path.localeCompare(b.path));
  }

  async size(file: string): Promise<number> {
    const held = this.entries.get(file);
    if (held?.kind !== 'file' || this.unreadable.has(file)) throw new Error(`cannot read ${file}`);
    return held.size;
  }

  // A directory goes with everything below it, unless something there cannot be deleted.
  async delete(path: string): Promise<void> {
    const below = [...this.entries.keys()].filter((entry) => entry === path || (path.endsWith('/') && entry.startsWith(path)));
    if (below.some((entry) => this.undeletable.has(entry))) throw new Error(`permission denied: ${path}`);
    below.forEach((entry) => this.entries.delete(entry));
  }

  // A file of `size` bytes at a path below the directory, with the directories above it.
  addFile(relativePath: string, size: number): string {
    return this.add(relativePath, { kind: 'file', size });
  }

  addBrokenLink(relativePath: string): string {
    return this.add(relativePath, { kind: 'other', size: 0 });
  }

  // From now on, measuring it fails.
  refuseReading(relativePath: string): void {
    this.unreadable.add(ROOT + relativePath);
  }

  // From now on, deleting it (or a directory above it) fails.
  refuseDeletion(relativePath: string): void {
    this.undeletable.add(ROOT + relativePath);
  }

  // Every path held below the directory, for tests that check what was kept.
  paths(): string[] {
    return [...this.entries.keys()].filter((path) => path !== ROOT).sort();
  }

  private add(relativePath: string, held: Held): string {
    const path = ROOT + relativePath;
    for (let dir = parentOf(path); dir.length > ROOT.length; dir = parentOf(dir)) this.entries.set(dir, { kind: 'directory', size: 0 });
    this.entries.set(path, held);
    return path;
  }
}
