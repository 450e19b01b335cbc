import type { QrScanDevice } from './index';

// Our scan screen on the page's camera, decoding frames in WebAssembly served by the app's origin.
// The decoder and the camera module load with the first scan.
export const deviceQrScan: QrScanDevice = {
  async scan(deliver) {
    const [{ prepareScanDecoder }, { openScanScreen }] = await Promise.all([import('./scan_decoder.web'), import('./scan_screen')]);
    await prepareScanDecoder();
    await openScanScreen(deliver);
  },
};
