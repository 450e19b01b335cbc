import type { UrlLauncherLayer } from './index';

// Keeps the addresses handed to it; a test makes the next ones fail as a device without a handler
// does.
export class RecordingUrlLauncher implements UrlLauncherLayer {
  readonly opened: string[] = [];
  failWith: Error | null = null;

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failWith) throw this.failWith;
  }
}
