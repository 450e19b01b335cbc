import type { ClipboardLayer } from './index';

// In-process clipboard of the tests: keeps what was copied, or refuses it when told to.
export class MemoryClipboard implements ClipboardLayer {
  text: string | null = null;
  refuse = false;

  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard unavailable');
    this.text = text;
  }
}
