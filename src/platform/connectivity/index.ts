import { netInfoConnectivity } from './netinfo_connectivity';

// The kinds of network the device has right now, as the platform reports them.
export type ConnectionKind = 'mobile' | 'ethernet' | 'wifi' | 'bluetooth' | 'vpn' | 'none' | 'other';

export type ConnectivityListener = (kinds: ConnectionKind[]) => void;

export interface ConnectivityLayer {
  currentKinds(): Promise<ConnectionKind[]>;
  // Calls the listener with the kinds at each change; answers the function that stops it.
  onChange(listener: ConnectivityListener): () => void;
}

let layer: ConnectivityLayer = netInfoConnectivity;

export const Connectivity = {
  currentKinds: (): Promise<ConnectionKind[]> => layer.currentKinds(),
  onChange: (listener: ConnectivityListener): (() => void) => layer.onChange(listener),
  // Tests switch the device offline through a layer of their own.
  use(next: ConnectivityLayer | null): void {
    layer = next ?? netInfoConnectivity;
  },
};
