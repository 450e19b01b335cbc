import { Connectivity, type ConnectionKind } from '../platform/connectivity';

export enum ConnectivityState {
  mobile = 'mobile',
  ethernet = 'ethernet',
  wifi = 'wifi',
  none = 'none',
}

const ORDER: [ConnectionKind, ConnectivityState][] = [
  ['mobile', ConnectivityState.mobile],
  ['ethernet', ConnectivityState.ethernet],
  ['wifi', ConnectivityState.wifi],
  ['none', ConnectivityState.none],
];

export const ConnectivityUtils = {
  // The first known kind the device reports; a device online only through other kinds (VPN,
  // Bluetooth) counts as wifi, since callers tell only none from the rest.
  async checkConnectivity(): Promise<ConnectivityState> {
    const kinds = await Connectivity.currentKinds();
    const hit = ORDER.find(([kind]) => kinds.includes(kind));
    return hit ? hit[1] : ConnectivityState.wifi;
  },
};
