import type { CameraView as CameraViewType } from 'expo-camera';

import type { QrScanDevice } from './index';

// The scan of the moment: the system scanner reports to one listener for the whole process.
let deliverCurrent: ((text: string) => void) | null = null;
let subscription: ReturnType<typeof CameraViewType.onModernBarcodeScanned> | null = null;

// The system's code scanner where the device has one; our scan screen on the camera otherwise. The
// camera module loads with the first scan.
export const deviceQrScan: QrScanDevice = {
  async scan(deliver) {
    const { CameraView } = await import('expo-camera');
    if (!CameraView.isModernBarcodeScannerAvailable) {
      const { openScanScreen } = await import('./scan_screen');
      await openScanScreen(deliver);
      return;
    }
    deliverCurrent = deliver;
    subscription ??= CameraView.onModernBarcodeScanned(({ data }) => deliverCurrent?.(data));
    await CameraView.launchScanner({ barcodeTypes: ['qr'] });
  },
};
