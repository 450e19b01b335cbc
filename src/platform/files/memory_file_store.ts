import type { FileStoreLayer } from './index';

const ROOT = 'memory:///';

function asDirectory(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

// Every directory above a path, outermost first, below the store's root.
function ancestorsOf(path: string): string[] {
  const ancestors: string[] = [];
  for (let slash = path.indexOf('/', ROOT.length); slash >= 0 && slash < path.length - 1; slash = path.indexOf('/', slash + 1)) {
    ancestors.push(path.slice(0, slash + 1));
  }
  return ancestors;
}

// Files held in memory: the web build's store (gone after a reload) and the one of every Jest test.
// A test can make the store refuse to delete a path.
export class MemoryFileStore implements FileStoreLayer {
  readonly documentDirectory = `${ROOT}document/`;
  readonly cacheDirectory = `${ROOT}cache/`;
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();
  private readonly refused = new Set<string>();

  async write(path: string, bytes: Uint8Array): Promise<void> {
    ancestorsOf(path).forEach((directory) => this.directories.add(directory));
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(asDirectory(path));
  }

  async list(directory: string): Promise<string[]> {
    const parent = asDirectory(directory);
    const isChild = (path: string) => path.startsWith(parent) && path !== parent && !path.slice(parent.length, -1).includes('/');
    return [...this.directories, ...this.files.keys()].filter(isChild).sort();
  }

  async delete(path: string): Promise<void> {
    if (this.refused.has(path)) throw new Error(`permission denied: ${path}`);
    this.files.delete(path);
    const directory = asDirectory(path);
    if (!this.directories.delete(directory)) return;
    [...this.files.keys()].filter((file) => file.startsWith(directory)).forEach((file) => this.files.delete(file));
    [...this.directories].filter((dir) => dir.startsWith(directory)).forEach((dir) => this.directories.delete(dir));
  }

  // Deleting this path rejects from now on, as a file system that denies it would.
  refuseDeletion(path: string): void {
    this.refused.add(path);
  }

  // Every file held, for tests that check what was kept.
  filePaths(): string[] {
    return [...this.files.keys()].sort();
  }
}
