/*
 * Translates NetInfo's states into the app's connection kinds, for a single reading and for a
 * subscription alike. Both go through the same mapping, which gives a list of exactly one kind.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityLayer } from './index';

function kindOf(type: NetInfoStateType): ConnectionKind {
  switch (type) {
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    // Types with no kind of their own, such as wimax and unknown, end here.
    default:
      return 'other';
  }
}

// A browser reports "unknown" or "other" while online; isConnected false is the only sure offline.
function kindsOf(state: NetInfoState): ConnectionKind[] {
  // Tested before the type, so wifi without a connection is none.
  if (state.isConnected === false) return ['none'];
  return [kindOf(state.type)];
}

export const netInfoConnectivity: ConnectivityLayer = {
  async currentKinds() {
    return kindsOf(await NetInfo.fetch());
  },

  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(kindsOf(state)));
  },
};
