import { deviceClipboard } from './device_clipboard';

// The system clipboard, written as plain text.
export interface ClipboardLayer {
  setText(text: string): Promise<void>;
}

let layer: ClipboardLayer = deviceClipboard;

export const Clipboard = {
  setText: (text: string): Promise<void> => layer.setText(text),
  // Tests put an in-memory clipboard in place of the system's.
  use(next: ClipboardLayer | null): void {
    layer = next ?? deviceClipboard;
  },
};
