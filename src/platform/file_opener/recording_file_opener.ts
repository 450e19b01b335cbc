import { fileNameOf, FileStore } from '../files';
import type { FileHandover, FileOpenerLayer } from './index';

// Records each file handed over, with the size of the file as the store holds it; tests can say that
// no app opens the next one, or make its hand-over fail.
export class RecordingFileOpener implements FileOpenerLayer {
  readonly handovers: FileHandover[] = [];
  noAppNext = false;
  private failure: Error | null = null;

  failNext(error: Error): void {
    this.failure = error;
  }

  async open(path: string): Promise<boolean> {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    if (this.noAppNext) {
      this.noAppNext = false;
      return false;
    }
    const bytes = (await FileStore.read(path)).byteLength;
    this.handovers.push({ name: fileNameOf(path), bytes });
    return true;
  }
}
