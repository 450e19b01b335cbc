/*
 * Feeds reported connection kinds through a MemoryConnectivity and checks the single state that
 * checkConnectivity picks from them.
 */
import { Connectivity, type ConnectionKind } from '../platform/connectivity';
import { MemoryConnectivity } from '../platform/connectivity/memory_connectivity';
import { ConnectivityState, ConnectivityUtils } from './connectivity_utils';

describe('ConnectivityUtils.checkConnectivity', () => {
  // Precedence comes from ORDER, not from the device's list: wifi is reported first in the first
  // row, yet mobile wins. The last row matches no entry and takes the wifi fallback.
  it.each<[ConnectionKind[], ConnectivityState]>([
    [['wifi', 'mobile'], ConnectivityState.mobile],
    [['wifi', 'ethernet'], ConnectivityState.ethernet],
    [['wifi'], ConnectivityState.wifi],
    [['none'], ConnectivityState.none],
    // Online only through another kind (VPN, Bluetooth): not offline.
    [['other'], ConnectivityState.wifi],
  ])('%j answers %s', async (kinds, state) => {
    const connectivity = new MemoryConnectivity();
    connectivity.setKinds(kinds);
    Connectivity.use(connectivity);
    await expect(ConnectivityUtils.checkConnectivity()).resolves.toBe(state);
  });
});
