/*
 * Keeps a list of network kinds and passes it to the subscribers whenever a test sets it, even if
 * nothing changed. Arrays are copied on the way in and out, so callers cannot alter the stored
 * one.
 */
import type { ConnectionKind, ConnectivityLayer, ConnectivityListener } from './index';

// In-process connectivity that tests switch on and off; each switch reaches the listeners.
export class MemoryConnectivity implements ConnectivityLayer {
  kinds: ConnectionKind[] = ['wifi'];

  private readonly listeners = new Set<ConnectivityListener>();

  setOffline(offline: boolean): void {
    this.setKinds(offline ? ['none'] : ['wifi']);
  }

  setKinds(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    [...this.listeners].forEach((listener) => listener([...this.kinds]));
  }

  async currentKinds(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onChange(listener: ConnectivityListener): () => void {
    // The wrapper makes every subscription distinct, so one function added twice is called twice
    // and stopped separately.
    const own: ConnectivityListener = (kinds) => listener(kinds);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
