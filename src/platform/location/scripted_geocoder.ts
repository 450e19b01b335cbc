import type { GeocodeQuery, Geocoder } from './geocoder';
import type { FixPlace } from './location_fix';

type Pending = { query: GeocodeQuery; signal: AbortSignal; resolve: (place: FixPlace) => void; reject: (error: unknown) => void };

// A geocoder that tests drive: each question waits until the test answers or fails it, oldest first.
// Like the device geocoder it does not stop when its signal aborts, so a test can answer late.
// `asked` notes each question with the clock's time (epoch ms) when it came.
export class ScriptedGeocoder implements Geocoder {
  readonly asked: { query: GeocodeQuery; signal: AbortSignal; at: number }[] = [];
  private readonly pending: Pending[] = [];

  get waiting(): number {
    return this.pending.length;
  }

  reverse(query: GeocodeQuery, signal: AbortSignal): Promise<FixPlace> {
    this.asked.push({ query, signal, at: Date.now() });
    return new Promise((resolve, reject) => this.pending.push({ query, signal, resolve, reject }));
  }

  answer(place: FixPlace): void {
    this.take().resolve(place);
  }

  fail(error: unknown = new Error('the geocoder is unreachable')): void {
    this.take().reject(error);
  }

  private take(): Pending {
    const entry = this.pending.shift();
    if (!entry) throw new Error('no geocoding question is waiting');
    return entry;
  }
}
