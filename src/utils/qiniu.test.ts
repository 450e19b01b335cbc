/*
 * Tests Qiniu with the HTTP layer mocked and an in-memory store, so no network is involved. The
 * token request succeeds unless a test arranges otherwise, and store.failNext queues failures for
 * coming puts. Toasts, haptics and log lines go to recorders that are renewed for each test.
 * Because an upload outlives the call that starts it, most tests call settle before they check
 * callbacks.
 */
import { BaseResponse } from '../common/http/base_response';
import { HttpMethod } from '../common/http/http_method';
import { HttpUtil } from '../common/http/http_util';
import { ResultException } from '../common/http/result_exception';
import { MemoryFile } from '../platform/files/memory_file';
import { Haptics } from '../platform/haptics';
import { RecordingHaptics } from '../platform/haptics/recording_haptics';
import { ObjectStorage, StorageError, StorageErrorKind, type ObjectStorageLayer } from '../platform/object_storage';
import { MemoryObjectStorage } from '../platform/object_storage/memory_object_storage';
import { RecordingToastHost } from '../testing/recording_toast_host';
import { KqToast } from '../common/toast/kq_toast';
import { Qiniu } from './qiniu';
import { takeLog } from '../testing/capture_log';

// Jest lifts this call above the imports, so qiniu.ts gets the mocked HttpUtil as well.
jest.mock('../common/http/http_util', () => ({ HttpUtil: { instance: { request: jest.fn() } } }));

const request = HttpUtil.instance.request as jest.Mock;
const TOKEN = 'ak:sign:eyJzY29wZSI6ImxpbmV0In0';

// Lets the upload that the call started run to its end.
async function settle(): Promise<void> {
  // Each await gives pending promise callbacks one turn. Ten turns cover the token request, the
  // put and its handlers here; a longer chain in the upload would need more, or the checks would
  // run too early.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('Qiniu', () => {
  let store: MemoryObjectStorage;
  let haptics: RecordingHaptics;
  let toasts: RecordingToastHost;
  let lines: string[];
  let removeSink: () => void;

  beforeEach(() => {
    // The reset drops the recorded calls and any answer a previous test arranged, so the default
    // token answer has to be set again after it.
    request.mockReset();
    request.mockResolvedValue(BaseResponse.ok(TOKEN));
    store = new MemoryObjectStorage();
    ObjectStorage.use(store);
    haptics = new RecordingHaptics();
    Haptics.use(haptics);
    toasts = new RecordingToastHost();
    KqToast.setHost(toasts);
    lines = [];
    removeSink = takeLog((_level, line) => lines.push(line));
  });

  // Sink, storage, haptics and toast host are all global, so each is taken out again. The real
  // timers matter after the key tests, which fake the clock.
  afterEach(() => {
    removeSink();
    ObjectStorage.use(null);
    Haptics.use(null);
    KqToast.setHost(null);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('keys', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Months count from 0, so this is 2 January 2026, 03:04:05.006 local time, which gives the
      // digits 20260102030405.
      jest.setSystemTime(new Date(2026, 0, 2, 3, 4, 5, 6));
    });

    // Only a dot in the last part of the path counts: the dots in a directory name give no
    // extension, and neither does a name inside a query.
    it.each([
      ['photo.jpeg', '.jpeg'],
      ['file:///data/user/0/com.lunet.client/cache/ImagePicker/a1b2.png', '.png'],
      ['/data/com.lunet.client/cache/avatar', ''],
      ['blob:http://127.0.0.1:8787/3f2a?name=x.gif', ''],
    ])('a file at %s gets the extension "%s"', (path, extension) => {
      // Built from the same local date parts as the faked clock, so the expected key holds in
      // every time zone.
      const now = new Date(2026, 0, 2, 3, 4, 5, 6).getTime();
      expect(new Qiniu().keys(new MemoryFile(path, new Uint8Array(1)))).toBe(`upload/app/20260102030405${now}${extension}`);
    });

    // The default is passed without its dot, which keys adds. It steps in only where the path
    // yields no extension, so photo.png keeps ".png" and a.b/c gets ".jpg".
    it.each([
      ['1767300245006_file', '.jpg'],
      ['/cache/1767300245006.jpg', '.jpg'],
      ['a.b/c', '.jpg'],
      ['photo.png', '.png'],
    ])('a file at %s with the default extension "jpg" gets "%s"', (path, extension) => {
      const now = new Date(2026, 0, 2, 3, 4, 5, 6).getTime();
      expect(new Qiniu().keys(new MemoryFile(path, new Uint8Array(1)), 'jpg')).toBe(`upload/app/20260102030405${now}${extension}`);
    });

    it('makes camera keys of local time and epoch milliseconds that differ within one second', () => {
      const first = new Qiniu().bytesKey();
      // From 5.006 s to 5.043 s: the second stays the same, so only the millisecond part can tell
      // the two keys apart.
      jest.advanceTimersByTime(37);
      const second = new Qiniu().bytesKey();
      expect(first).toMatch(/^upload\/app\/camera\/20260102030405\d{13}\.png$/);
      expect(second.slice(0, 'upload/app/camera/20260102030405'.length)).toBe(first.slice(0, 'upload/app/camera/20260102030405'.length));
      expect(second).not.toBe(first);
      // Cutting off the 4 characters of ".png" and taking the 13 before them leaves the epoch
      // milliseconds.
      expect(Number(second.slice(-17, -4)) - Number(first.slice(-17, -4))).toBe(37);
    });
  });

  describe('uploading bytes', () => {
    // The controller is made before the length check, so it exists even here. The return comes
    // ahead of the token request, which is why neither the request mock nor the store sees a call.
    it('starts nothing and calls nothing for empty bytes', async () => {
      const callbacks = [jest.fn(), jest.fn(), jest.fn()] as const;
      const qiniu = new Qiniu();
      await qiniu.onUploadBytes(new Uint8Array(0), ...callbacks);
      await settle();
      expect(qiniu.controller).not.toBeNull();
      expect(request).not.toHaveBeenCalled();
      expect(store.puts).toEqual([]);
      callbacks.forEach((callback) => expect(callback).not.toHaveBeenCalled());
      expect(toasts.events).toEqual([]);
    });

    it('puts the bytes under a camera key with the token and reports progress up to 1, then success', async () => {
      const onSuccess = jest.fn();
      const onError = jest.fn();
      const progress: number[] = [];
      await new Qiniu().onUploadBytes(new Uint8Array([1, 2, 3]), onSuccess, onError, (fraction) => progress.push(fraction));
      await settle();
      expect(request).toHaveBeenCalledWith('/app/api/common/qiniu/getToken', HttpMethod.get);
      const [put] = store.puts;
      expect(put.key).toMatch(/^upload\/app\/camera\/\d{27}\.png$/);
      // The part size is 4 MiB in bytes, with five parts at a time.
      expect([put.token, put.size, put.options.partSize, put.options.concurrency]).toEqual([TOKEN, 3, 4 * 1024 * 1024, 5]);
      expect(progress).toEqual([0.5, 1]);
      expect(haptics.heavyCount).toBe(1);
      expect(onSuccess).toHaveBeenCalledWith({ key: put.key, hash: 'memory-3' });
      expect(onError).not.toHaveBeenCalled();
      expect(toasts.events).toEqual([]);
    });

    // An error thrown by the progress callback must not turn the put into a failure: success is
    // still reported, and no toast appears.
    it('goes on to success when the progress callback fails', async () => {
      const onSuccess = jest.fn();
      await new Qiniu().onUploadBytes(new Uint8Array([1]), onSuccess, jest.fn(), () => {
        throw new Error('view gone');
      });
      await settle();
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(toasts.texts).toEqual([]);
    });

    it('completes once the upload has started, not when it ends', async () => {
      // This put never settles, so the await below returns only because the upload starts the put
      // without waiting for it. Awaiting it there would hang this test.
      const pending: ObjectStorageLayer = { put: jest.fn(() => new Promise<never>(() => {})) };
      ObjectStorage.use(pending);
      await new Qiniu().onUploadBytes(new Uint8Array([1]), jest.fn(), jest.fn(), jest.fn());
      expect(pending.put).toHaveBeenCalledTimes(1);
    });
  });

  describe('failures', () => {
    // Only responseError shows the service's own message. The other kinds have fixed texts, so
    // "socket hang up" does not appear in the toast for unknown.
    it.each([
      [StorageErrorKind.connectionTimeout, '', '发生错误: 连接超时'],
      [StorageErrorKind.sendTimeout, '', '发生错误: 发送数据超时'],
      [StorageErrorKind.receiveTimeout, '', '发生错误: 响应数据超时'],
      [StorageErrorKind.responseError, 'incorrect region, please use up-z2.qiniup.com', '发生错误: incorrect region, please use up-z2.qiniup.com'],
      [StorageErrorKind.canceled, '', '发生错误: 请求取消'],
      [StorageErrorKind.noAvailableHost, '', '发生错误: 无可用 Host'],
      [StorageErrorKind.inProgress, '', '发生错误: 已在队列中'],
      [StorageErrorKind.unknown, 'socket hang up', '发生错误: 未知错误'],
    ])('a storage error of kind %s toasts for bytes and files alike', async (kind, message, toast) => {
      const onSuccess = jest.fn();
      const onError = jest.fn();
      const onProgress = jest.fn();
      // Two failures are queued because two uploads follow, and each put uses up one.
      store.failNext(new StorageError(kind, message));
      store.failNext(new StorageError(kind, message));
      await new Qiniu().onUploadBytes(new Uint8Array([1]), onSuccess, onError, onProgress);
      await new Qiniu().onUploadFile(new MemoryFile('avatar.jpg', new Uint8Array([1])), onSuccess, onProgress);
      await settle();
      expect(toasts.texts).toEqual([toast, toast]);
      // One call for two failures: the file upload below was given no onError, so only the bytes
      // upload reports its kind.
      expect(onError.mock.calls).toEqual([[kind]]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onProgress).not.toHaveBeenCalled();
      expect(haptics.heavyCount).toBe(0);
    });

    // An ordinary Error has no storage kind, so its message is shown as it is, and the bytes
    // upload passes unknown to let the caller finish its waiting state.
    it('toasts the text of another failure, with "!" for bytes only; bytes then end their error callback as unknown', async () => {
      const onError = jest.fn();
      store.failNext(new Error('disk gone'));
      store.failNext(new Error('disk gone'));
      await new Qiniu().onUploadBytes(new Uint8Array([1]), jest.fn(), onError, jest.fn());
      await new Qiniu().onUploadFile(new MemoryFile('avatar.jpg', new Uint8Array([1])), jest.fn(), jest.fn());
      await settle();
      expect(toasts.texts).toEqual(['发生错误: disk gone!', '发生错误: disk gone']);
      expect(onError.mock.calls).toEqual([[StorageErrorKind.unknown]]);
    });

    it("a file upload's failure calls the caller's onError after its toast", async () => {
      const order: string[] = [];
      store.failNext(new StorageError(StorageErrorKind.unknown, ''));
      // The toast and the callback write to one array, so their order can be compared. void makes
      // the stub return nothing rather than the array's new length.
      jest.spyOn(toasts, 'showText').mockImplementation((text: string) => void order.push(`toast ${text}`));
      await new Qiniu().onUploadFile(new MemoryFile('avatar.jpg', new Uint8Array([1])), jest.fn(), jest.fn(), () => order.push('onError'));
      await settle();
      expect(order).toEqual(['toast 发生错误: 未知错误', 'onError']);
    });

    // The three cases take the three ways to an empty token: a rejected request is caught, a
    // failure answer lacks success, and an object as data is not a string. In each of them the put
    // is still made.
    it.each([
      ['the token request fails', () => request.mockRejectedValue(new ResultException('网络异常，请求错误'))],
      ['the token answer is a failure', () => request.mockResolvedValue(BaseResponse.failure('未登录'))],
      ['the token answer carries no text', () => request.mockResolvedValue(BaseResponse.ok({ token: TOKEN }))],
    ])('uploads with an empty token when %s, and shows the refusal', async (_name, arrange) => {
      // Replaces the token answer set in beforeEach, so it must run before the upload starts.
      arrange();
      const onError = jest.fn();
      await new Qiniu().onUploadBytes(new Uint8Array([1]), jest.fn(), onError, jest.fn());
      await settle();
      expect(store.puts.map((put) => put.token)).toEqual(['']);
      expect(toasts.texts).toEqual(['发生错误: token not specified']);
      expect(onError).toHaveBeenCalledWith(StorageErrorKind.responseError);
    });

    it('keeps the token out of the log when the service echoes it', async () => {
      // The message repeats the token that was sent. The upload splits the text at the token and
      // joins it with "***", so the log line ends in "bad token ***".
      store.failNext(new StorageError(StorageErrorKind.responseError, `bad token ${TOKEN}`));
      await new Qiniu().onUploadBytes(new Uint8Array([1]), jest.fn(), jest.fn(), jest.fn());
      await settle();
      // Checked first, because the absence of the token would prove nothing if no line had been
      // logged.
      expect(lines.some((line) => line.includes('Qiniu upload failed'))).toBe(true);
      expect(lines.join('\n')).not.toContain(TOKEN);
    });

    // The success and failure handlers are passed to the same then, so an error thrown by
    // onSuccess skips the failure handler and lands in the catch after it, which only logs.
    it('a failing success callback is logged, not toasted as an upload failure', async () => {
      await new Qiniu().onUploadBytes(
        new Uint8Array([1]),
        () => {
          throw new Error('page gone');
        },
        jest.fn(),
        jest.fn(),
      );
      await settle();
      expect(toasts.texts).toEqual([]);
      expect(lines.some((line) => line.includes('page gone'))).toBe(true);
    });
  });

  describe('deleteQiNiuFile', () => {
    // Refusals and errors are logged inside deleteQiNiuFile and never thrown, so a caller cannot
    // tell from the answer whether the object was removed.
    it.each([
      ['a success', () => request.mockResolvedValue(BaseResponse.ok(null))],
      ['a failure answer', () => request.mockResolvedValue(BaseResponse.failure('文件不存在'))],
      ['a request failure', () => request.mockRejectedValue(new ResultException('服务器异常，请稍后重试'))],
      ['an unexpected error', () => request.mockRejectedValue(new TypeError('x is undefined'))],
    ])('answers "" after %s', async (_name, arrange) => {
      arrange();
      await expect(new Qiniu().deleteQiNiuFile('upload/app/camera/1.png')).resolves.toBe('');
      // The file name travels in params, not as a request body.
      expect(request).toHaveBeenCalledWith('/blade-resource/oss/endpoint/remove-file', HttpMethod.post, {
        params: { fileName: 'upload/app/camera/1.png' },
      });
    });
  });
});
