import Constants from 'expo-constants';

export type PackageInfo = { appName: string; packageName: string; version: string; buildNumber: string };

export type AndroidDeviceInfo = {
  sdkInt: number | null;
  release: string | null;
  brand: string | null;
  model: string | null;
  manufacturer: string | null;
};

// The installed package and the device, as the platform reports them. The web build knows the
// app's configured name and version only; the rest are empty texts there. The platform modules load on
// first use, not at start-up.
export const DeviceInfo = {
  // Loads the platform modules before the first reading needs them: the web build's device module reads
  // the user agent as it loads, a cost better paid while the page is idle.
  async preload(): Promise<void> {
    await Promise.all([import('expo-application'), import('expo-device')]);
  },

  async packageInfo(): Promise<PackageInfo> {
    const Application = await import('expo-application');
    return {
      appName: Application.applicationName ?? Constants.expoConfig?.name ?? '',
      packageName: Application.applicationId ?? '',
      // The web build has no installed package: its version is the app's configured one.
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },

  async androidDeviceInfo(): Promise<AndroidDeviceInfo> {
    const Device = await import('expo-device');
    return {
      sdkInt: Device.platformApiLevel,
      release: Device.osVersion,
      brand: Device.brand,
      model: Device.modelName,
      manufacturer: Device.manufacturer,
    };
  },
};
