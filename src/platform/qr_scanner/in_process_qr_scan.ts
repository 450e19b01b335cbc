import type { QrScanDevice } from './index';

// A scan that ends at once and reads nothing by itself: tests read texts with QrScanner.read.
export class InProcessQrScan implements QrScanDevice {
  scans = 0;

  async scan(): Promise<void> {
    this.scans += 1;
  }
}
