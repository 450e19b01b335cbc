import { netInfoConnectivity } from './netinfo_connectivity';

// The kinds of network the device has right now, as the platform reports them.
export type ConnectionKind = 'mobile' | 'ethernet' | 'wifi' | 'none' | 'other';

export interface ConnectivityLayer {
  currentKinds(): Promise<ConnectionKind[]>;
}

let layer: ConnectivityLayer = netInfoConnectivity;

export const Connectivity = {
  currentKinds: (): Promise<ConnectionKind[]> => layer.currentKinds(),
  // Tests switch the device offline through a layer of their own.
  use(next: ConnectivityLayer | null): void {
    layer = next ?? netInfoConnectivity;
  },
};
