import type { DevicePosition, PositionDevice, PositionWatch } from './position_device';

type Watcher = { intervalMs: number; onPosition: (position: DevicePosition) => void; onError: (error: unknown) => void };

// A device that tests drive: it reports the positions a test emits (WGS-84, as a device measures),
// refuses the permission when told, and counts the watches it has open.
export class ScriptedPositionDevice implements PositionDevice {
  private readonly watchers = new Set<Watcher>();
  private refused = false;
  // Every watch opened so far, closed ones included.
  watchesOpened = 0;

  // The number of sources watching now.
  get sourceCount(): number {
    return this.watchers.size;
  }

  get intervals(): number[] {
    return [...this.watchers].map((watcher) => watcher.intervalMs);
  }

  refusePermission(refused = true): void {
    this.refused = refused;
  }

  async watch(intervalMs: number, onPosition: Watcher['onPosition'], onError: Watcher['onError']): Promise<PositionWatch> {
    if (this.refused) throw new Error('the location permission is not granted');
    const watcher = { intervalMs, onPosition, onError };
    this.watchers.add(watcher);
    this.watchesOpened += 1;
    return { remove: () => this.watchers.delete(watcher) };
  }

  // Measured now unless the test says when.
  emit(latitude: number, longitude: number, heading: number | null = null, timestamp = Date.now()): void {
    this.watchers.forEach((watcher) => watcher.onPosition({ latitude, longitude, heading, timestamp }));
  }

  fail(error: unknown): void {
    this.watchers.forEach((watcher) => watcher.onError(error));
  }
}
