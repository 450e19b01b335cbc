/*
 * Exercises the HTTP object storage with real requests against a fake store listening on loopback.
 * One server serves all the tests, while its state, the storage and the upload token are renewed
 * before each. The tests compare what a put returns or throws with what the server saw: the
 * objects it holds, read over its control endpoint, and the log of request paths. Random payloads
 * and their SHA-256 show whether exactly the given bytes arrived.
 */
import { createHash, randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { AxiosStatic, InternalAxiosRequestConfig } from 'axios';

import { startFakeServer, type FakeServer } from '../../../fake_server/server';
import type { LocalFile } from '../files';
import { MemoryFile } from '../files/memory_file';
import { HttpObjectStorage } from './http_object_storage';
import type { PutOptions } from './index';
import { StorageError, StorageErrorKind } from './storage_error';

// Real HTTP through axios's Node adapter, wrapped below so that parts trickle out.
const nodeAxios: AxiosStatic = jest.requireActual('axios/dist/node/axios.cjs');
const httpAdapter = nodeAxios.getAdapter('http');

// Loopback takes a whole part before the next one's first byte, so parts go out in small pieces, each
// after a turn of the event loop: parts sent side by side then overlap at the server too.
function trickled(data: ArrayBuffer): Readable {
  const bytes = Buffer.from(data);
  return Readable.from(
    (async function* () {
      for (let at = 0; at < bytes.length; at += 64 * 1024) {
        // A 1 MiB part becomes 16 pieces with a turn of the event loop before each, which lets
        // other parts' pieces go in between.
        await new Promise((resolve) => setImmediate(resolve));
        yield bytes.subarray(at, at + 64 * 1024);
      }
    })(),
  );
}

/**
 * Only part requests use PUT; form uploads and the JSON posts pass through untouched. axios
 * lowercases the method before it calls an adapter, hence 'put'.
 */
const adapter = (config: InternalAxiosRequestConfig) =>
  httpAdapter(config.method === 'put' ? { ...config, data: trickled(config.data as ArrayBuffer) } : config);

const MIB = 1024 * 1024;
const OPTIONS = { partSize: 4 * MIB, concurrency: 5 };

type Summary = Record<string, { size: number; sha256: string; maxPartsInFlight: number }>;

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// Bytes that sit inside a larger buffer, as a view does: only the view's bytes may be sent.
function viewOf(size: number): Uint8Array<ArrayBuffer> {
  // 32 spare bytes on either side make the offset non-zero and the buffer longer than the view.
  // Sending the whole buffer would add 64 bytes and change both size and hash.
  const whole = new Uint8Array(randomBytes(size + 64));
  return whole.subarray(32, 32 + size);
}

function withProgress(options: Partial<PutOptions> = {}): { options: PutOptions; progress: number[] } {
  const progress: number[] = [];
  // The given options are spread last, so a test's own onProgress replaces the recorder and the
  // returned array then stays empty.
  return { options: { ...OPTIONS, onProgress: (fraction) => progress.push(fraction), ...options }, progress };
}

function expectRisingToOne(progress: number[]): void {
  expect(progress.length).toBeGreaterThan(0);
  expect(progress[progress.length - 1]).toBe(1);
  // slice(1) shifts the index by one, so progress[i] is the value just before fraction. A repeated
  // value fails too, not only a falling one.
  progress.slice(1).forEach((fraction, i) => expect(fraction).toBeGreaterThan(progress[i]));
}

async function failureOf(put: Promise<unknown>): Promise<StorageError> {
  // A put that succeeds becomes null here and fails the instance check, so a missing failure
  // cannot pass unnoticed.
  const error = await put.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StorageError);
  return error as StorageError;
}

describe('HttpObjectStorage against the stand-in store', () => {
  let server: FakeServer;
  let storage: HttpObjectStorage;
  let token: string;

  // Uses the plain client, not the storage under test. The form upload test relies on this read
  // not showing up in requestPaths.
  const objects = async (): Promise<Summary> => (await nodeAxios.get<Summary>(`${server.url}/__control/objects`)).data;
  const requestPaths = () => server.state.requests.map((request) => `${request.method} ${request.path}`);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests take the address from the server object.
    server = await startFakeServer({ port: 0 });
  });

  afterAll(() => server.close());

  beforeEach(() => {
    server.state.reset();
    // Keys of running puts are kept per instance, so a new storage starts with none of them taken.
    storage = new HttpObjectStorage({ uploadUrl: server.uploadUrl, adapter });
    token = server.state.uploadTokens.issue();
  });

  // The second case sits right on the boundary: a file of exactly partSize still goes as a form,
  // since put compares with <=.
  it.each([
    ['bytes', viewOf(300 * 1024)],
    ['a file of the part size', viewOf(4 * MIB)],
  ])('stores %s whole in one form upload', async (name, bytes) => {
    const source = name === 'bytes' ? bytes : new MemoryFile('photo.jpg', new Blob([bytes]));
    const { options, progress } = withProgress();
    const answer = await storage.put(source, 'upload/app/camera/1.png', token, options);
    expect(answer.key).toBe('upload/app/camera/1.png');
    expect(answer.hash).not.toBe('');
    // No parts are involved in a form upload, so the server's count of parts in flight stays 0.
    expect((await objects())['upload/app/camera/1.png']).toEqual({ size: bytes.byteLength, sha256: sha256(bytes), maxPartsInFlight: 0 });
    expect(requestPaths()).toEqual(['POST /qiniu/']);
    expectRisingToOne(progress);
  });

  it.each([5, 2])('stores a file over the part size whole in parts, at most %d at a time', async (concurrency) => {
    // 9.5 MiB in parts of 1 MiB makes ten parts, the last one only half full, so the shorter final
    // range is covered too.
    const bytes = viewOf(Math.floor(9.5 * MIB));
    const { options, progress } = withProgress({ partSize: MIB, concurrency });
    // Reads that answer views into one buffer: only each view's bytes may go out.
    const file: LocalFile = { path: 'avatar.jpg', size: bytes.byteLength, read: async (start, end) => bytes.subarray(start, end) };
    const answer = await storage.put(file, 'upload/app/big.jpg', token, options);
    const stored = (await objects())['upload/app/big.jpg'];
    expect(answer.key).toBe('upload/app/big.jpg');
    // maxPartsInFlight is left out of this comparison because timing decides its exact value; the
    // next two checks only bound it.
    expect([stored.size, stored.sha256]).toEqual([bytes.byteLength, sha256(bytes)]);
    expect(stored.maxPartsInFlight).toBeGreaterThan(1);
    expect(stored.maxPartsInFlight).toBeLessThanOrEqual(concurrency);
    // One PUT for each part and no repeats; the posts that open and complete the upload are
    // filtered out.
    expect(requestPaths().filter((path) => path.startsWith('PUT '))).toHaveLength(10);
    expectRisingToOne(progress);
  });

  describe('failures', () => {
    it('reports the service text of an error answer', async () => {
      const error = await failureOf(storage.put(new Uint8Array([1]), 'a.png', 'ak:sign:bad', OPTIONS));
      expect([error.kind, error.message]).toEqual([StorageErrorKind.responseError, 'bad token']);
    });

    it('reports an error answer that is not JSON by its status', async () => {
      server.state.faults.add({ path: '/qiniu/', kind: 'status', status: 502, ms: 0, times: 1 });
      const error = await failureOf(storage.put(new Uint8Array([1]), 'a.png', token, OPTIONS));
      expect([error.kind, error.message]).toEqual([StorageErrorKind.responseError, 'HTTP 502']);
    });

    it('fails a multipart upload under a token of no bucket without sending anything', async () => {
      // One byte over the part size forces the multipart path, where the bucket is read from the
      // token before the first request.
      const error = await failureOf(storage.put(new MemoryFile('a.jpg', new Uint8Array(MIB + 1)), 'a.jpg', '', { ...OPTIONS, partSize: MIB }));
      expect(error.kind).toBe(StorageErrorKind.unknown);
      expect(requestPaths()).toEqual([]);
    });

    it('reports a refused connection as no available host', async () => {
      // Starting and closing a server yields a port that was just free, so connecting to it is
      // refused.
      const closed = await startFakeServer({ port: 0 });
      await closed.close();
      const error = await failureOf(new HttpObjectStorage({ uploadUrl: closed.uploadUrl, adapter }).put(new Uint8Array([1]), 'a.png', token, OPTIONS));
      expect(error.kind).toBe(StorageErrorKind.noAvailableHost);
    });

    it('reports a store that does not answer in time as a receive timeout', async () => {
      server.state.faults.add({ path: '/qiniu/', kind: 'slow', status: 0, ms: 2000, times: 1 });
      const slow = new HttpObjectStorage({ uploadUrl: server.uploadUrl, adapter, timeoutMs: 200 });
      // The small body has gone out long before the 200 ms are up. With all bytes counted as sent,
      // the timeout is classed as waiting for the answer.
      const error = await failureOf(slow.put(new Uint8Array(1024), 'a.png', token, OPTIONS));
      expect(error.kind).toBe(StorageErrorKind.receiveTimeout);
    });

    it('refuses a second put of a key while the first runs, and takes it after', async () => {
      // Not awaited on purpose: put marks the key as running before its first await, so the second
      // call already finds it taken.
      const first = storage.put(new Uint8Array([1]), 'a.png', token, OPTIONS);
      const error = await failureOf(storage.put(new Uint8Array([2]), 'a.png', token, OPTIONS));
      expect(error.kind).toBe(StorageErrorKind.inProgress);
      await first;
      await expect(storage.put(new Uint8Array([3]), 'a.png', token, OPTIONS)).resolves.toMatchObject({ key: 'a.png' });
    });

    it('cancels a multipart upload, every part request included', async () => {
      const abort = new AbortController();
      // The first progress report aborts the caller's signal while parts are under way; the
      // storage hands that on to the signal its part requests share.
      const { options } = withProgress({ partSize: MIB, signal: abort.signal, onProgress: () => abort.abort() });
      const error = await failureOf(storage.put(new MemoryFile('a.jpg', viewOf(6 * MIB)), 'a.jpg', token, options));
      expect(error.kind).toBe(StorageErrorKind.canceled);
      expect(await objects()).toEqual({});
    });

    it('fails on the first failing part, stops the others and stores nothing', async () => {
      const bytes = viewOf(8 * MIB);
      let reads = 0;
      const failing: LocalFile = {
        path: 'a.jpg',
        size: bytes.byteLength,
        read: async (start, end) => {
          reads += 1;
          // This is the third of eight parts. Two senders take the first two, so the failure comes
          // after the upload has begun and while another part may be in flight.
          if (start === 2 * MIB) throw new Error('disk gone');
          return bytes.slice(start, end);
        },
      };
      const error = await failureOf(storage.put(failing, 'a.jpg', token, { ...OPTIONS, partSize: MIB, concurrency: 2 }));
      // The other sender may fail as cancelled afterwards, but the put must throw the first
      // failure, which is the read error.
      expect([error.kind, error.message]).toEqual([StorageErrorKind.unknown, 'disk gone']);
      expect(reads).toBeLessThan(8);
      // Only the completing post ends in the upload id; the opening one ends in "uploads" and does
      // not match.
      expect(requestPaths().some((path) => path.startsWith('POST') && /uploads\/[0-9a-f]+$/.test(path))).toBe(false);
      expect(await objects()).toEqual({});
    });

    it('fails a short read instead of storing a damaged object', async () => {
      // Ten bytes fit in one form upload, whose single read returns 4 and is rejected before a
      // request is built.
      const short: LocalFile = { path: 'a.jpg', size: 10, read: async () => new Uint8Array(4) };
      const error = await failureOf(storage.put(short, 'a.jpg', token, OPTIONS));
      expect(error.kind).toBe(StorageErrorKind.unknown);
      expect(await objects()).toEqual({});
    });
  });
});
