/*
 * Drives HttpUtil with the axios adapter replaced, so URL joining, the choice of base URL, body
 * encoding and failure handling are checked without a network. HttpUtil keeps its client and base
 * URL in static fields, which are forgotten before each test. A stored address therefore has to be
 * written before the test first touches the instance, since creating the client fixes the base
 * URL. The failure cases stop a request before the adapter and look at what the caller gets and
 * what is logged.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { Connectivity } from '../../platform/connectivity';
import { MemoryConnectivity } from '../../platform/connectivity/memory_connectivity';
import { captureLog } from '../../testing/capture_log';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { HttpMethod } from './http_method';
import { HttpUtil } from './http_util';
import { RequestLog } from './request_log';
import { ResultException } from './result_exception';

// The client with a transport that records what would go out and answers a success envelope.
function recordingClient(): InternalAxiosRequestConfig[] {
  const sent: InternalAxiosRequestConfig[] = [];
  // Axios merges the defaults into each request as it is sent, so replacing the adapter after the
  // client was built still takes effect.
  HttpUtil.instance.client.defaults.adapter = async (config) => {
    sent.push(config);
    return { data: '{"success":true,"data":null}', status: 200, statusText: 'OK', headers: {}, config };
  };
  return sent;
}

// Without the reset the first test's base URL and recording adapter would serve the tests after
// it.
beforeEach(() => HttpUtil.resetForTests());

describe('HttpUtil.request', () => {
  it.each([
    ['a base URL without a slash and a path without one', 'http://h/v1.3', 'app/api/x', 'http://h/v1.3/app/api/x'],
    ['a base URL without a slash and a path with one', 'http://h/v1.3', '/app/api/x', 'http://h/v1.3/app/api/x'],
    ['a base URL with a slash and a path without one', 'http://h/v1.3/', 'app/api/x', 'http://h/v1.3/app/api/x'],
  ])('joins %s', async (_name, base, path, url) => {
    // Has to come before recordingClient, whose use of the instance reads the stored address and
    // keeps it.
    await SpUtil.putString(StorageKeys.qxServers, base);
    const sent = recordingClient();
    await HttpUtil.instance.request(path, HttpMethod.get);
    expect(`${sent[0].baseURL}${sent[0].url}`).toBe(url);
  });

  it('keeps the base URL of its first use for the whole run', async () => {
    await SpUtil.putString(StorageKeys.qxServers, 'http://first/v1.3');
    const sent = recordingClient();
    await HttpUtil.instance.request('/a', HttpMethod.get);
    // By now the cached base URL is not null, so the getter no longer reads storage.
    await SpUtil.putString(StorageKeys.qxServers, 'http://second/v1.3');
    await HttpUtil.instance.request('/a', HttpMethod.get);
    expect(sent.map((config) => config.baseURL)).toEqual(['http://first/v1.3', 'http://first/v1.3']);
  });

  it('uses the built-in API address when no override is stored', async () => {
    const sent = recordingClient();
    await HttpUtil.instance.request('/a', HttpMethod.get);
    expect(sent[0].baseURL).toBe('http://127.0.0.1:8787/v1.3');
  });

  it.each([
    [HttpMethod.put, 'a=1&b=%E4%B8%89'],
    [HttpMethod.delete, 'a=1&b=%E4%B8%89'],
    [HttpMethod.patch, 'a=1&b=%E4%B8%89'],
  ])('form-encodes the body of a %s', async (method, body) => {
    const sent = recordingClient();
    await HttpUtil.instance.request('/a', method, { data: { a: 1, b: '三' } });
    // URLSearchParams writes the number as "1" and 三 as its three UTF-8 bytes, %E4%B8%89. The body
    // is a string before axios gets it.
    expect(sent[0].data).toBe(body);
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });
});

describe('HttpUtil failures outside the client', () => {
  const log = captureLog();

  it.each<[string, () => void]>([
    ['the connectivity check fails', () => {
      const broken = new MemoryConnectivity();
      // The check is awaited inside the try of request, so its rejection goes through the same
      // catch as a failed send.
      jest.spyOn(broken, 'currentKinds').mockRejectedValue(new Error('no connectivity service'));
      Connectivity.use(broken);
    }],
    ['a request interceptor throws', () => {
      recordingClient();
      // The request interceptor added last runs first, so this one throws before the log's
      // interceptor has made an entry.
      HttpUtil.instance.client.interceptors.request.use(() => {
        throw new TypeError('Converting circular structure to JSON');
      });
    }],
  ])('reach the caller as the request message when %s, and are logged', async (_name, breakIt) => {
    breakIt();
    await expect(HttpUtil.instance.request('/a', HttpMethod.post, { data: { a: 1 } })).rejects.toEqual(new ResultException('网络异常，请检查你的网络'));
    // Exactly one line is expected. The alternatives in the pattern fit the two cases: Error from
    // the connectivity check, TypeError from the interceptor.
    expect(log.errors).toEqual([expect.stringMatching(/^HttpUtil request failed outside the client (Error|TypeError): /)]);
  });
});

describe('HttpUtil offline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails after 1 s with nothing sent or logged', async () => {
    const offline = new MemoryConnectivity();
    offline.setOffline(true);
    Connectivity.use(offline);
    const sent = recordingClient();
    // The log is one module-level pool that resetForTests leaves alone, so it is emptied here.
    RequestLog.clear();
    let failure: unknown;
    // The catch is attached at once, so the rejection is already handled when it comes while the
    // timers advance.
    const pending = HttpUtil.instance.request('/app/api/test/echo', HttpMethod.get).catch((error) => (failure = error));
    // Stops 1 ms short of the 1000 ms delay. The async form also lets promises settle, which is
    // needed because the delay starts only after the awaited connectivity check.
    await jest.advanceTimersByTimeAsync(999);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(failure).toEqual(new ResultException('网络异常，请检查你的网络'));
    expect(sent).toHaveLength(0);
    expect(RequestLog.entries).toHaveLength(0);
  });
});
