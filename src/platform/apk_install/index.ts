import { deviceApkInstall } from './device_apk_install';

// A downloaded package handed to the system's installer: its file name and size.
export type ApkHandover = { name: string; bytes: number };

export interface ApkInstallLayer {
  // Hands the package file at the path to the system's installer; rejects when it cannot.
  install(path: string): Promise<void>;
}

let layer: ApkInstallLayer = deviceApkInstall;

export const ApkInstall = {
  install: (path: string): Promise<void> => layer.install(path),
  // Tests put a recorder in place of the device.
  use(next: ApkInstallLayer | null): void {
    layer = next ?? deviceApkInstall;
  },
};
