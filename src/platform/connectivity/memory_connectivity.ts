import type { ConnectionKind, ConnectivityLayer } from './index';

// In-process connectivity that tests switch on and off.
export class MemoryConnectivity implements ConnectivityLayer {
  kinds: ConnectionKind[] = ['wifi'];

  setOffline(offline: boolean): void {
    this.kinds = offline ? ['none'] : ['wifi'];
  }

  async currentKinds(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }
}
