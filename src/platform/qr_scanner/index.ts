import { Log } from '../../utils/log';
import { deviceQrScan } from './device_qr_scan';

// One decoded code: its text and the scanner's type number (1: a QR code).
export type ScanResult = { text: string; scanType: number };
export const QR_SCAN_TYPE = 1;

// How a scan reaches the camera: it hands each text read to `deliver` and settles when the scan ends.
export interface QrScanDevice {
  scan(deliver: (text: string) => void): Promise<void>;
}

export interface QrScanInstance {
  // Answers the listener's removal.
  readonly results: { listen(listener: (result: ScanResult) => void): () => void };
  // Starts a scan on the camera; settles when it ends, never with an error. Nothing once disposed.
  startScan(): Promise<void>;
  dispose(): void;
}

let device: QrScanDevice = deviceQrScan;
const live = new Set<Scanner>();

class Scanner implements QrScanInstance {
  private readonly listeners = new Set<(result: ScanResult) => void>();
  private disposed = false;

  readonly results = {
    listen: (listener: (result: ScanResult) => void): (() => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  deliver(text: string): void {
    if (this.disposed) return;
    const result: ScanResult = { text, scanType: QR_SCAN_TYPE };
    this.listeners.forEach((listener) => listener(result));
  }

  async startScan(): Promise<void> {
    if (this.disposed) return;
    try {
      await device.scan((text) => this.deliver(text));
    } catch (error) {
      Log.e('QR scan failed', error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    live.delete(this);
  }
}

// The QR scanner: instances read from the device's camera; in tests and the browser tests' build a
// text can be read into every live instance as if the camera had seen it.
export const QrScanner = {
  create(): QrScanInstance {
    const scanner = new Scanner();
    live.add(scanner);
    return scanner;
  },
  read(text: string): void {
    live.forEach((scanner) => scanner.deliver(text));
  },
  // How many instances are live (not disposed).
  liveCount(): number {
    return live.size;
  },
  // Tests put an in-process scan in place of the camera.
  use(next: QrScanDevice | null): void {
    device = next ?? deviceQrScan;
  },
};
