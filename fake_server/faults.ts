import type { IncomingMessage, ServerResponse } from 'node:http';

import { okEnvelope } from './envelope';
import { isPlainObject } from './request_body';

// status, status-json: answer with that status; slow: answer after `ms`; drop: close the connection
// without an answer; cut: close it in the middle of the answer's body; hold: answer once released;
// raw: answer with exactly its status, type and body.
export type FaultKind = 'status' | 'status-json' | 'slow' | 'drop' | 'cut' | 'hold' | 'raw';
type FaultBase = { path: string; status: number; ms: number; times: number };
export type Fault = (FaultBase & { kind: Exclude<FaultKind, 'raw'> }) | (FaultBase & { kind: 'raw'; contentType: string; body: string });

// The kinds the fault control takes; a raw answer has its own control.
const KINDS: readonly FaultKind[] = ['status', 'status-json', 'slow', 'drop', 'cut', 'hold'];
const JSON_TYPE = 'application/json; charset=utf-8';

function isCount(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

export function normalPath(path: string): string {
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
  return { path: normalPath(path), kind: kind as Exclude<FaultKind, 'raw'>, status: withStatus ? (status as number) : 0, ms, times };
}

// A one-shot raw answer from a control body {path, status?, body, contentType?}, or the text of what
// is wrong with it. The body is a text sent as it is, so malformed JSON can be answered too.
export function parseRawAnswer(control: unknown): Fault | string {
  if (!isPlainObject(control)) return 'body must be a JSON object';
  const { path, status = 200, body, contentType = JSON_TYPE } = control;
  if (typeof path !== 'string' || path === '') return 'path must be a non-empty text';
  if (!(isCount(status, 100) && status <= 599)) return 'status must be an HTTP status 100-599';
  if (typeof body !== 'string') return 'body must be a text';
  if (typeof contentType !== 'string' || contentType === '' || /[^\t\x20-\x7e]/.test(contentType)) return 'contentType must be a header text';
  return { path: normalPath(path), kind: 'raw', status, ms: 0, times: 1, contentType, body };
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

// Requests of a "hold" fault, waiting by path until a test releases them.
export class Holds {
  private readonly held = new Map<string, (() => void)[]>();
  private readonly waiting = new Map<string, (() => void)[]>();

  wait(path: string): Promise<void> {
    return new Promise((release) => {
      this.held.set(path, [...(this.held.get(path) ?? []), release]);
      this.waiting.get(path)?.forEach((notify) => notify());
      this.waiting.delete(path);
    });
  }

  // Settles once a request of the path is held (at once when one is).
  whenHeld(path: string): Promise<void> {
    const key = normalPath(path);
    if (this.held.has(key)) return Promise.resolve();
    return new Promise((notify) => this.waiting.set(key, [...(this.waiting.get(key) ?? []), notify]));
  }

  // Lets the held requests of a path go on; answers how many there were.
  release(path: string): number {
    const key = normalPath(path);
    const released = this.held.get(key) ?? [];
    this.held.delete(key);
    released.forEach((release) => release());
    return released.length;
  }

  releaseAll(): void {
    [...this.held.keys()].forEach((path) => this.release(path));
  }
}

// Ends a request without a whole answer: "drop" closes the connection at once, "cut" after the status
// line, the headers of a JSON answer and half of its body.
export function breakConnection(req: IncomingMessage, res: ServerResponse, kind: 'drop' | 'cut'): void {
  if (kind === 'drop') {
    req.socket.destroy();
    return;
  }
  const body = Buffer.from(JSON.stringify(okEnvelope({ note: 'this answer never arrives in full' })), 'utf8');
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
  res.write(body.subarray(0, body.length >> 1), () => req.socket.destroy());
}
