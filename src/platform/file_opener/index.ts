import { deviceFileOpener } from './device_file_opener';

// A downloaded file handed to an outside app: its file name and size.
export type FileHandover = { name: string; bytes: number };

export interface FileOpenerLayer {
  // Hands the file at the path to an app that opens its type; false when there is none. Rejects when
  // the hand-over itself fails.
  open(path: string): Promise<boolean>;
}

let layer: FileOpenerLayer = deviceFileOpener;

export const FileOpener = {
  open: (path: string): Promise<boolean> => layer.open(path),
  // Tests put a recorder in place of the device.
  use(next: FileOpenerLayer | null): void {
    layer = next ?? deviceFileOpener;
  },
};
