/*
 * Drives FetchDownload against a fake server, and against hand-built responses for answers that
 * server does not send. Three old bytes are put at a.wgt before each test, so a success has to
 * replace them and a failure has to remove them. The server runs for the whole suite; its recorded
 * requests and faults are reset each time.
 */
import { unzipSync } from 'fflate';

import { FileStore } from '../files';
import { DownloadError, type DownloadProgress } from './index';
import { FetchDownload } from './fetch_download';
import { parseFault, type Fault } from '../../../fake_server/faults';
import { startFakeServer, type FakeServer } from '../../../fake_server/server';
import { nodeFetch } from '../../testing/node_fetch';
import { STAND_IN_FAKE_TIMERS, until } from '../../testing/until';

const PACKAGE = '/mp/__UNI__A1B2C3D.wgt';

// A fetch answering one scripted response, for what the stand-in never sends.
function scripted(status: number, chunks: (Uint8Array | Error)[], headers: Record<string, string> = {}) {
  // An object, so the test sees the change made after `scripted` has returned; a plain boolean
  // would be copied as false.
  const cancelled = { value: false };
  const fetch = async () => {
    const body = new ReadableStream<Uint8Array>({
      // Takes one entry per pull: bytes are enqueued, an Error breaks the stream, and an empty
      // list closes it. shift() uses the list up, so a scripted fetch serves its body once.
      pull(controller) {
        const next = chunks.shift();
        if (next === undefined) controller.close();
        else if (next instanceof Error) controller.error(next);
        else controller.enqueue(next);
      },
      // Runs only when a stream that is still open is cancelled, not when it closes or errors.
      cancel() {
        cancelled.value = true;
      },
    });
    return new Response(body, { status, headers });
  };
  return { fetch, cancelled };
}

describe('FetchDownload', () => {
  let server: FakeServer;
  let directory: string;
  const download = new FetchDownload(nodeFetch);

  beforeAll(async () => {
    server = await startFakeServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    directory = `${FileStore.documentDirectory}downloads/`;
    await FileStore.write(`${directory}a.wgt`, Uint8Array.of(9, 9, 9));
  });

  it('writes the whole answer in place of the old file, reporting progress up to the announced size', async () => {
    const progress: DownloadProgress[] = [];
    const path = await download.download(`${server.url}${PACKAGE}`, directory, 'a.wgt', { onProgress: (step) => progress.push(step) });
    expect(path).toBe(`${directory}a.wgt`);
    const bytes = await FileStore.read(path);
    expect(Object.keys(unzipSync(bytes))).toEqual(expect.arrayContaining(['manifest.json', 'index.html']));
    expect(progress.at(-1)).toEqual({ bytesWritten: bytes.byteLength, totalBytes: bytes.byteLength });
    // The sorted copy equals the original only if the counts never go down. The comparator is
    // needed because the default sort compares as text, putting 1000 before 200.
    expect(progress.map((step) => step.bytesWritten)).toEqual([...progress.map((step) => step.bytesWritten)].sort((a, b) => a - b));
    // Nothing of the app's goes along.
    expect(Object.keys(server.state.requests[0].headers).sort()).toEqual(['connection', 'host']);
  });

  it.each([
    ['a missing file', '/mp/missing/__UNI__A1B2C3D.wgt', null, 404],
    ['an error status', PACKAGE, { kind: 'status', status: 502 }, 502],
    ['a dropped connection', PACKAGE, { kind: 'drop' }, null],
  ])('fails on %s and leaves no file at the path', async (_name, path, fault, status) => {
    // The missing file needs no fault, as its path alone brings the 404; the other rows tie their
    // fault to the requested path.
    if (fault) server.state.faults.add(parseFault({ path, ...fault }) as Fault);
    const failure = download.download(`${server.url}${path}`, directory, 'a.wgt');
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toMatchObject({ status });
    // The old bytes were there before the call, so this proves a deletion and not just a skipped
    // write.
    expect(await FileStore.exists(`${directory}a.wgt`)).toBe(false);
  });

  it('stops when its signal is aborted while the server holds the answer', async () => {
    jest.useFakeTimers(STAND_IN_FAKE_TIMERS);
    try {
      server.state.faults.add(parseFault({ path: PACKAGE, kind: 'slow', ms: 10_000 }) as Fault);
      const abort = new AbortController();
      const failure = download.download(`${server.url}${PACKAGE}`, directory, 'b.wgt', { signal: abort.signal });
      // Aborting before the request has arrived would test a fetch that never reached the server.
      await until(() => server.state.requests.length > 0, 'the request');
      abort.abort();
      await expect(failure).rejects.toMatchObject({ name: 'DownloadError', status: null });
      // Moves past the 10 s hold, giving a late answer its chance to write before the file is
      // looked for.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await FileStore.exists(`${directory}b.wgt`)).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests after it.
      jest.useRealTimers();
    }
  });

  it('reports the total as -1 when no length is announced', async () => {
    // No content-length here: announcedSize turns the absent header into NaN and then -1, where
    // Number(null) would give 0. The counts add up chunk by chunk, 2 and then 2 + 1 = 3.
    const { fetch } = scripted(200, [Uint8Array.of(1, 2), Uint8Array.of(3)]);
    const progress: DownloadProgress[] = [];
    await new FetchDownload(fetch).download('https://files.example.com/a.bin', directory, 'c.bin', { onProgress: (step) => progress.push(step) });
    expect(progress).toEqual([
      { bytesWritten: 2, totalBytes: -1 },
      { bytesWritten: 3, totalBytes: -1 },
    ]);
    expect(Array.from(await FileStore.read(`${directory}c.bin`))).toEqual([1, 2, 3]);
  });

  it.each([
    ['a success status other than 200', 206, [Uint8Array.of(1)], 206],
    ['a body that breaks off', 200, [Uint8Array.of(1), new Error('connection reset')], null],
  ])('fails on %s without writing', async (_name, status, chunks, expected) => {
    const { fetch, cancelled } = scripted(status, chunks, { 'content-length': '4' });
    await expect(new FetchDownload(fetch).download('https://files.example.com/a.bin', directory, 'a.wgt')).rejects.toMatchObject({ status: expected });
    expect(await FileStore.exists(`${directory}a.wgt`)).toBe(false);
    // The 206 is refused with its body unread, so the body must be cancelled; the broken one has
    // already ended in its own error.
    expect(cancelled.value).toBe(status !== 200);
  });
});
