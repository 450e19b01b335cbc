// The device services the bridge functions reach. They stand behind layers of their own (WeChat, URL
// launching, connectivity); the app puts them in place at start-up and tests put recorders.
export type MiniProgramKind = 'release' | 'test' | 'preview';

export interface BridgeDeviceServices {
  // Opens a WeChat mini program; `onAnswer` receives WeChat's launch answers. Answers whether it opened.
  openMiniProgram(username: string, kind: MiniProgramKind, path: string | null, onAnswer: (answer: unknown) => void): Promise<boolean>;
  // The platform opens the address, or a toast tells the user it cannot.
  openUrl(url: string): Promise<void>;
  // Reports the current connection kinds on each change; answers the cancel function.
  onConnectivityChange(listener: (kinds: readonly string[]) => void): () => void;
}

function notLinked(name: string): never {
  throw new Error(`${name} is not linked to the bridge`);
}

const unlinked: BridgeDeviceServices = {
  openMiniProgram: async () => notLinked('WeChat'),
  openUrl: async () => notLinked('URL launching'),
  onConnectivityChange: () => notLinked('connectivity'),
};

let services: BridgeDeviceServices = unlinked;

export const BridgeServices = {
  get current(): BridgeDeviceServices {
    return services;
  },
  use(next: BridgeDeviceServices | null): void {
    services = next ?? unlinked;
  },
};
