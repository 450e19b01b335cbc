import { deviceUrlLauncher } from './device_url_launcher';

export interface UrlLauncherLayer {
  // Hands the address to whatever the platform opens it with (the dialler, a payment app, the
  // browser); fails when nothing takes it.
  open(url: string): Promise<void>;
}

let layer: UrlLauncherLayer = deviceUrlLauncher;

export const UrlLauncher = {
  open: (url: string): Promise<void> => layer.open(url),
  // Tests put a recorder in place of the device.
  use(next: UrlLauncherLayer | null): void {
    layer = next ?? deviceUrlLauncher;
  },
};
