/*
 * Runs real uploads over HTTP against a local server and checks what that server holds afterwards.
 * Storage and haptics are installed globally before each test and taken out again after it. The
 * upload methods complete once the put has started, so the tests wait on a promise that a callback
 * resolves before they look at results.
 */
import axios from 'axios';
import { createHash, randomBytes } from 'node:crypto';

import { MemoryFile } from '../platform/files/memory_file';
import { Haptics } from '../platform/haptics';
import { RecordingHaptics } from '../platform/haptics/recording_haptics';
import { ObjectStorage, StorageErrorKind, type PutResponse } from '../platform/object_storage';
import { HttpObjectStorage } from '../platform/object_storage/http_object_storage';
import { captureLog } from '../testing/capture_log';
import { useStandIn, type StandIn } from '../testing/stand_in';
import { Qiniu } from './qiniu';

/**
 * Keyed by object key, as the server's "objects" control answers it.
 */
type Summary = Record<string, { size: number; sha256: string; maxPartsInFlight: number }>;

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// The upload end to end: token from the API, bytes to the stand-in store, the object back from its URL.
describe('Qiniu against the stand-in', () => {
  let standIn: StandIn;
  let haptics: RecordingHaptics;
  // Stands ahead of the beforeEach below, which already reads standIn.server.
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  beforeEach(() => {
    ObjectStorage.use(new HttpObjectStorage({ uploadUrl: standIn.server.uploadUrl }));
    haptics = new RecordingHaptics();
    Haptics.use(haptics);
  });

  afterEach(() => {
    ObjectStorage.use(null);
    Haptics.use(null);
  });

  const objects = async () => (await standIn.control('objects')) as Summary;

  // The promise executor runs at once, so onSuccess is already the resolver when it is returned.
  // done never rejects: if an upload fails, the test waits until it times out.
  function uploaded(): { done: Promise<PutResponse>; onSuccess: (response: PutResponse) => void } {
    let onSuccess: (response: PutResponse) => void = () => {};
    const done = new Promise<PutResponse>((resolve) => (onSuccess = resolve));
    return { done, onSuccess };
  }

  it('stores a photograph that its public address then serves', async () => {
    const bytes = new Uint8Array(randomBytes(200 * 1024));
    const { done, onSuccess } = uploaded();
    const progress: number[] = [];
    await new Qiniu().onUploadBytes(bytes, onSuccess, jest.fn(), (fraction) => progress.push(fraction));
    const { key } = await done;
    // The 27 digits are 14 of local date and time followed by 13 of epoch milliseconds.
    expect(key).toMatch(/^upload\/app\/camera\/\d{27}\.png$/);
    const served = await axios.get<ArrayBuffer>(`${standIn.server.url}/media/${key}`, { responseType: 'arraybuffer' });
    expect(sha256(new Uint8Array(served.data))).toBe(sha256(bytes));
    expect(progress[progress.length - 1]).toBe(1);
    // The haptic comes before onSuccess in the upload, so it has been counted once done resolves.
    expect(haptics.heavyCount).toBe(1);
  });

  it('stores an avatar over 4 MB whole in 4 MB parts, at most five at a time', async () => {
    // 9.5 MiB cuts into parts of 4, 4 and 1.5 MiB, hence the three PUT requests expected below.
    const bytes = new Uint8Array(randomBytes(Math.floor(9.5 * 1024 * 1024)));
    const { done, onSuccess } = uploaded();
    const progress: number[] = [];
    await new Qiniu().onUploadFile(new MemoryFile('IMG_0001.jpeg', bytes), onSuccess, (fraction) => progress.push(fraction));
    const { key } = await done;
    expect(key).toMatch(/^upload\/app\/\d{27}\.jpeg$/);
    const stored = (await objects())[key];
    // The digest as well as the size is compared, since parts joined in the wrong order would
    // still add up to the right size.
    expect([stored.size, stored.sha256]).toEqual([bytes.byteLength, sha256(bytes)]);
    expect(stored.maxPartsInFlight).toBeGreaterThanOrEqual(1);
    expect(stored.maxPartsInFlight).toBeLessThanOrEqual(5);
    expect((await standIn.requests()).filter((request) => request.method === 'PUT')).toHaveLength(3);
    expect(progress[progress.length - 1]).toBe(1);
  });

  it('uploads with an empty token when the token request fails, and toasts the refusal', async () => {
    // Only the token path is made to fail. The upload still goes out with "" as its token, and it
    // is the store's refusal that reaches the toast and onError.
    await standIn.control('fault', { path: '/app/api/common/qiniu/getToken', kind: 'status', status: 502 });
    let onError: (kind: StorageErrorKind) => void = () => {};
    const failed = new Promise<StorageErrorKind>((resolve) => (onError = resolve));
    await new Qiniu().onUploadBytes(new Uint8Array([1, 2, 3]), jest.fn(), onError, jest.fn());
    expect(await failed).toBe(StorageErrorKind.responseError);
    expect(standIn.toasts.texts).toContain('发生错误: bad token');
    // Two lines in this order: the token failure is caught and logged first, then the put fails.
    expect(log.errors).toEqual(['Qiniu getToken failed: 无效的请求', 'Qiniu upload failed: responseError bad token']);
    expect(await objects()).toEqual({});
  });

  it('cancels through its put controller', async () => {
    const qiniu = new Qiniu();
    let onError: (kind: StorageErrorKind) => void = () => {};
    const failed = new Promise<StorageErrorKind>((resolve) => (onError = resolve));
    // The progress callback cancels its own upload. The Qiniu instance is kept in a variable
    // because controller belongs to the instance and is replaced at each upload.
    await qiniu.onUploadBytes(new Uint8Array(2 * 1024 * 1024), jest.fn(), onError, () => qiniu.controller?.cancel());
    expect(await failed).toBe(StorageErrorKind.canceled);
    expect(standIn.toasts.texts).toEqual(['发生错误: 请求取消']);
    expect(log.errors).toEqual(['Qiniu upload failed: canceled the upload was cancelled']);
    expect(await objects()).toEqual({});
  });

  it('removes a stored object', async () => {
    const { done, onSuccess } = uploaded();
    await new Qiniu().onUploadBytes(new Uint8Array([1, 2, 3]), onSuccess, jest.fn(), jest.fn());
    const { key } = await done;
    // The answer is "" after a failure too, so the emptied object list is what proves the removal.
    await expect(new Qiniu().deleteQiNiuFile(key)).resolves.toBe('');
    expect(await objects()).toEqual({});
  });
});
