import { isPlainObject } from './request_body';

export type FaultKind = 'status' | 'status-json' | 'slow' | 'drop';
export type Fault = { path: string; kind: FaultKind; status: number; ms: number; times: number };

const KINDS: readonly FaultKind[] = ['status', 'status-json', 'slow', 'drop'];

function isCount(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

function normalPath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

// A fault from a control body {path, kind, status?, ms?, times?}, or the text of what is wrong with it.
export function parseFault(body: unknown): Fault | string {
  if (!isPlainObject(body)) return 'body must be a JSON object';
  const { path, kind, status, ms = 0, times = 1 } = body;
  if (typeof path !== 'string' || path === '') return 'path must be a non-empty text';
  if (!KINDS.includes(kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  const withStatus = kind === 'status' || kind === 'status-json';
  if (withStatus && !(isCount(status, 100) && status <= 599)) return 'status must be an HTTP status 100-599';
  if (!isCount(ms, 0)) return 'ms must be a whole number of milliseconds';
  if (!isCount(times, 1)) return 'times must be a whole number of at least 1';
  return { path: normalPath(path), kind: kind as FaultKind, status: withStatus ? (status as number) : 0, ms, times };
}

// Pending faults, each for the next `times` requests of its path, oldest first.
export class Faults {
  private pending: Fault[] = [];

  add(fault: Fault): void {
    this.pending.push({ ...fault });
  }

  take(path: string): Fault | undefined {
    const index = this.pending.findIndex((fault) => fault.path === path);
    if (index < 0) return undefined;
    const fault = this.pending[index];
    fault.times -= 1;
    if (fault.times === 0) this.pending.splice(index, 1);
    return fault;
  }

  reset(): void {
    this.pending = [];
  }
}
