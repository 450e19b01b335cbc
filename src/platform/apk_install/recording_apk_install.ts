import { fileNameOf, FileStore } from '../files';
import type { ApkHandover, ApkInstallLayer } from './index';

// Records each package handed over, with the size of the file as the store holds it; used by the web
// build and by tests, which can make the next hand-over fail.
export class RecordingApkInstall implements ApkInstallLayer {
  readonly handovers: ApkHandover[] = [];
  private failure: Error | null = null;

  failNext(error: Error): void {
    this.failure = error;
  }

  async install(path: string): Promise<void> {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    const bytes = (await FileStore.read(path)).byteLength;
    this.handovers.push({ name: fileNameOf(path), bytes });
  }
}
