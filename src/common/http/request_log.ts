import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';

// The in-app request log that the debug viewer shows. Credentials never enter it: the session headers
// and every token-like field of a query or body are masked before an entry is kept. It keeps entries
// only while network debugging ("internetDebug") is on, so a session's bodies are not held unasked.
export type RequestLogEntry = {
  id: number;
  time: number;
  method: string;
  url: string;
  requestHeaders: Record<string, unknown>;
  query: unknown;
  requestBody: unknown;
  status?: number;
  responseBody?: unknown;
  error?: string;
  durationMs?: number;
};

const MASK = '***';
const MASKED_HEADERS = new Set(['authorization', 'blade-auth', 'secretkey']);
// Field names that carry a credential: tokens, passwords, secrets and session headers; a request's
// "code" is an SMS code (in an answer it is the envelope's status).
const SECRET_FIELD = /token|password|secret|authorization|blade-auth/i;
const SECRET_REQUEST_FIELD = /token|password|secret|authorization|blade-auth|smscode|verifycode|^code$/i;
// Request fields that are a credential on one path only: the PC login's key ("key" elsewhere stays
// readable).
const SECRET_PATH_FIELDS: Record<string, RegExp> = { '/app/api/attachment/scanQrCodeImg': /^key$/ };
// Answers whose whole "data" is a credential: the object store's upload token and the signed pay order.
const SECRET_ANSWER_PATHS = ['/app/api/common/qiniu/getToken', '/api/blade-payOrder/payOrder/createPayOrder'];
const MAX_ENTRIES = 300;
// Deeper than this a value is masked whole: nothing is copied unread.
const MAX_DEPTH = 8;

function maskFields(value: unknown, secret: RegExp, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return MASK;
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return maskFields(Object.fromEntries(value.entries()), secret, depth);
  }
  if (Array.isArray(value)) return value.map((item) => maskFields(item, secret, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    masked[key] = secret.test(key) && field !== null && typeof field !== 'object' ? MASK : maskFields(field, secret, depth + 1);
  }
  return masked;
}

function maskBody(body: unknown, secret: RegExp): unknown {
  if (typeof body !== 'string') return maskFields(body, secret);
  const trimmed = body.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return maskFields(JSON.parse(trimmed), secret);
    } catch {
      return MASK;
    }
  }
  if (trimmed.includes('=')) return maskFields(Object.fromEntries(new URLSearchParams(trimmed).entries()), secret);
  return trimmed.length > 2000 ? `${trimmed.slice(0, 2000)}…` : trimmed;
}

function maskHeaders(headers: unknown): Record<string, unknown> {
  const plain = headers && typeof headers === 'object' ? { ...(headers as Record<string, unknown>) } : {};
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (typeof value === 'function') continue;
    masked[name] = MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  return masked;
}

// The request fields to mask on the request's path: those of every request and the path's own.
function requestSecret(path: string): RegExp {
  const own = Object.entries(SECRET_PATH_FIELDS).find(([secretPath]) => path.split('?')[0].endsWith(secretPath))?.[1];
  return own === undefined ? SECRET_REQUEST_FIELD : new RegExp(`${SECRET_REQUEST_FIELD.source}|${own.source}`, 'i');
}

function maskUrl(url: string, secret: RegExp): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const params = new URLSearchParams(url.slice(query + 1));
  for (const key of [...params.keys()]) if (secret.test(key)) params.set(key, MASK);
  return `${url.slice(0, query)}?${params.toString()}`;
}

type Listener = () => void;

// What the interceptors saw, kept as it came. Masking a large answer costs as much as parsing it, so
// it happens when an entry is read, once per entry, and only masked entries ever leave this module.
type RawEntry = {
  id: number;
  time: number;
  config: InternalAxiosRequestConfig;
  status?: number;
  responseBody?: unknown;
  error?: string;
  durationMs?: number;
};

function maskAnswer(config: InternalAxiosRequestConfig, body: unknown): unknown {
  const masked = maskBody(body, SECRET_FIELD);
  const path = config.url ?? '';
  if (SECRET_ANSWER_PATHS.some((secret) => path.endsWith(secret)) && masked && typeof masked === 'object' && 'data' in masked) {
    return { ...masked, data: MASK };
  }
  return masked;
}

function maskEntry(raw: RawEntry): RequestLogEntry {
  const { config } = raw;
  const secret = requestSecret(config.url ?? '');
  return {
    id: raw.id,
    time: raw.time,
    method: (config.method ?? 'get').toUpperCase(),
    url: maskUrl(`${config.baseURL ?? ''}${config.url ?? ''}`, secret),
    requestHeaders: maskHeaders(config.headers),
    query: maskFields(config.params, secret),
    requestBody: maskBody(config.data, secret),
    status: raw.status,
    responseBody: raw.responseBody === undefined ? undefined : maskAnswer(config, raw.responseBody),
    error: raw.error,
    durationMs: raw.durationMs,
  };
}

class RequestLogPool {
  private _raw: RawEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();
  private readonly _masked = new WeakMap<RawEntry, RequestLogEntry>();
  private readonly _started = new WeakMap<InternalAxiosRequestConfig, RawEntry>();

  get entries(): readonly RequestLogEntry[] {
    return this._raw.map((raw) => {
      let masked = this._masked.get(raw);
      if (!masked) this._masked.set(raw, (masked = maskEntry(raw)));
      return masked;
    });
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  clear(): void {
    this._raw = [];
    this._notify();
  }

  // Adds the recording interceptors to a client.
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this._recordRequest(config);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this._finish(response.config, { status: response.status, responseBody: response.data });
        return response;
      },
      (error: AxiosError) => {
        this._finish(error.config, {
          status: error.response?.status,
          responseBody: error.response?.data,
          error: `${error.code ?? 'ERROR'}: ${error.message}`,
        });
        return Promise.reject(error);
      },
    );
  }

  private _recordRequest(config: InternalAxiosRequestConfig): void {
    if (!SpUtil.getBool(StorageKeys.internetDebug)) {
      // Switched off: what was kept goes too.
      if (this._raw.length > 0) this.clear();
      return;
    }
    const entry: RawEntry = { id: this._nextId++, time: Date.now(), config };
    this._started.set(config, entry);
    this._raw.push(entry);
    if (this._raw.length > MAX_ENTRIES) this._raw.splice(0, this._raw.length - MAX_ENTRIES);
    this._notify();
  }

  private _finish(config: InternalAxiosRequestConfig | undefined, result: Partial<RawEntry>): void {
    const entry = config && this._started.get(config);
    if (!entry) return;
    // A re-sent request reuses its config: it starts an entry of its own.
    this._started.delete(config);
    Object.assign(entry, result, { durationMs: Date.now() - entry.time });
    this._masked.delete(entry);
    this._notify();
  }

  private _notify(): void {
    this._listeners.forEach((listener) => listener());
  }
}

export const RequestLog = new RequestLogPool();
