/*
 * Checks the translation of NetInfo states into connection kinds, and that both connectivity
 * layers stop reporting once asked. NetInfo's subscription is spied on, so no real network state
 * is involved and the test delivers the events itself.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind } from './index';
import { MemoryConnectivity } from './memory_connectivity';
import { netInfoConnectivity } from './netinfo_connectivity';

/**
 * The cast allows one plain shape for every type, with details left null.
 */
function state(type: NetInfoStateType, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
}

describe('netInfoConnectivity.onChange', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports each change as the kinds of the new state and stops when asked', () => {
    const unsubscribe = jest.fn();
    const add = jest.spyOn(NetInfo, 'addEventListener').mockReturnValue(unsubscribe);
    const seen: ConnectionKind[][] = [];

    const stop = netInfoConnectivity.onChange((kinds) => seen.push(kinds));
    // The handler the layer registered with NetInfo; calling it plays a network change.
    const deliver = add.mock.calls[0][0];
    deliver(state(NetInfoStateType.cellular, true));
    deliver(state(NetInfoStateType.wifi, false));
    deliver(state(NetInfoStateType.bluetooth, true));
    deliver(state(NetInfoStateType.vpn, true));
    deliver(state(NetInfoStateType.wimax, true));
    deliver(state(NetInfoStateType.unknown, null));
    stop();

    // Wifi with isConnected false becomes none, because the connection flag outranks the type.
    // Unknown with null becomes other, since null does not count as offline.
    expect(seen).toEqual([['mobile'], ['none'], ['bluetooth'], ['vpn'], ['other'], ['other']]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('MemoryConnectivity.onChange', () => {
  it('tells each listener of a switch until it stops', () => {
    const connectivity = new MemoryConnectivity();
    const seen: ConnectionKind[][] = [];
    const stop = connectivity.onChange((kinds) => seen.push(kinds));

    connectivity.setOffline(true);
    connectivity.setKinds(['wifi', 'mobile']);
    stop();
    // Comes after the stop, so it must not add a third entry.
    connectivity.setOffline(false);

    expect(seen).toEqual([['none'], ['wifi', 'mobile']]);
  });
});
