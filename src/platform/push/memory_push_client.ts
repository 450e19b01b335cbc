import type { PushClient } from './index';

// In-process push client: records alias removals; a test can make the next one fail.
export class MemoryPushClient implements PushClient {
  deleteAliasCalls = 0;
  failDeleteAlias: Error | null = null;

  async deleteAlias(): Promise<void> {
    this.deleteAliasCalls += 1;
    if (this.failDeleteAlias) throw this.failDeleteAlias;
  }
}
