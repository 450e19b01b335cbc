import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityLayer } from './index';

function kindOf(type: NetInfoStateType): ConnectionKind {
  switch (type) {
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

export const netInfoConnectivity: ConnectivityLayer = {
  async currentKinds() {
    const state = await NetInfo.fetch();
    // A browser reports "unknown" or "other" while online; isConnected false is the only sure offline.
    if (state.isConnected === false) return ['none'];
    return [kindOf(state.type)];
  },
};
