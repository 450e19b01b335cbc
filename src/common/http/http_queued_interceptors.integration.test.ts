import { captureLog } from '../../testing/capture_log';
import { useStandIn, type StandIn } from '../../testing/stand_in';
import { SpUtil } from '../../utils/sp_util';
import { SpsUtil } from '../../utils/sps_util';
import { StorageKeys } from '../../utils/storage_keys';
import { HttpMethod } from './http_method';
import { REFRESH_PATH } from './http_queued_interceptors';
import { HttpUtil } from './http_util';
import { ResultException } from './result_exception';

const ECHO = '/app/api/test/echo';
/**
 * The queue rejects with unknownErrorFor, whose code matches no branch of errorKindOf, so callers
 * see the text of the unknown kind.
 */
const OTHER = new ResultException('网络异常，请检查你的网络');
const SESSION_KEYS = [StorageKeys.token, StorageKeys.refreshToken, StorageKeys.userInfoKey, StorageKeys.userDetailKey];

// The session end and the token refresh against the stand-in over HTTP, with many requests queued.
describe('a failed token refresh', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  // The index travels in the query, so the requests of one run can be told apart.
  const echo = (i: number) => HttpUtil.instance.request(ECHO, HttpMethod.get, { params: { i } });
  const seen = async (path: string) => (await standIn.requests()).filter((request) => request.path.endsWith(path));
  const stored = () => SESSION_KEYS.map((key) => SpUtil.getString(key));
  const events = (kind: string) => standIn.toasts.events.filter((event) => event.kind === kind).length;
  const resets = () => standIn.navigator.calls.filter((call) => call.op === 'offAllNamed');

  // The toasts and errors fields tell the three outcomes of a refresh apart: a refusal shows its
  // msg, an unreadable answer is logged as an error, and a refresh that gave no usable HTTP answer
  // does neither.
  type Failure = { control: string; body: unknown; toasts: string[]; errors: string[] };
  const refused = '账号已在其他设备登录';
  const failures: [string, Failure][] = [
    ['fails on the network', { control: 'fault', body: { path: REFRESH_PATH, kind: 'drop' }, toasts: [], errors: [] }],
    ['breaks off in its answer', { control: 'fault', body: { path: REFRESH_PATH, kind: 'cut' }, toasts: [], errors: [] }],
    ['is answered with an error status', { control: 'fault', body: { path: REFRESH_PATH, kind: 'status', status: 503 }, toasts: [], errors: [] }],
    ['is refused', { control: 'refuse-next-refresh', body: { msg: refused }, toasts: [refused], errors: [] }],
    ['answers HTML', { control: 'malformed-next-refresh', body: { kind: 'html' }, toasts: [], errors: ['token refresh answered an unreadable body'] }],
    ['answers no token', { control: 'malformed-next-refresh', body: { kind: 'no-token' }, toasts: [], errors: ['token refresh answered an unreadable body'] }],
  ];
  // Six failures with two queue lengths each give twelve cases.
  const cases = failures.flatMap(([name, failure]) => [3, 20].map((count) => [name, count, failure] as const));

  it.each(cases)('that %s with %i requests queued ends the session once and sends nothing again', async (_name, count, failure) => {
    await standIn.control('expire-token');
    await standIn.control(failure.control, failure.body);

    // Every request is expected to reject; Promise.all would stop at the first rejection and hide
    // the others.
    const outcomes = await Promise.allSettled(Array.from({ length: count }, (_, i) => echo(i)));
    // The refresh starts the logout without awaiting it, so the requests can reject before storage
    // is cleared and the login page is opened.
    await standIn.settle();

    expect(outcomes).toEqual(Array.from({ length: count }, () => ({ status: 'rejected', reason: OTHER })));
    // The first 401 uses up the only refresh. Those behind it find the session ended or the
    // refresh token marked as failed, and get an empty token without a request.
    expect(await seen(REFRESH_PATH)).toHaveLength(1);
    // One hit per request means that none was sent a second time.
    expect(await seen(ECHO)).toHaveLength(count);
    expect(standIn.toasts.texts).toEqual(failure.toasts);
    expect([events('loading'), events('removeAllLoading'), standIn.toasts.openLoading]).toEqual([1, 1, 0]);
    expect(resets()).toEqual([{ op: 'offAllNamed', name: '/login', args: undefined }]);
    expect(stored()).toEqual(['', '', '', '']);
    expect(log.errors).toEqual(failure.errors);
  });

  it('lets a 500 waiting behind it keep its own message', async () => {
    await standIn.control('expire-token');
    // The hold keeps the refresh unanswered, and so the queue busy, until the release below.
    await standIn.control('fault', { path: REFRESH_PATH, kind: 'hold' });
    await standIn.control('refuse-next-refresh', { msg: refused });
    const expired = echo(0);
    await standIn.server.state.holds.whenHeld(REFRESH_PATH);

    // Set only now, because echo(0) needed its 401 from the same path.
    await standIn.control('fault', { path: ECHO, kind: 'status-json', status: 500 });
    let failed: unknown;
    // The handler is attached at once, so the rejection is never unhandled and the variable shows
    // whether it has happened yet.
    const serverError = echo(1).catch((error: unknown) => (failed = error));
    while ((await seen(ECHO)).length < 2) await standIn.settle();
    await standIn.settle();
    // The queue holds it while the refresh runs.
    expect(failed).toBeUndefined();

    await standIn.control('release', { path: REFRESH_PATH });
    await expect(expired).rejects.toEqual(OTHER);
    await serverError;
    // A status other than 401 is thrown on unchanged by the queue, so the msg in the 500 body
    // survives the failed refresh ahead of it.
    expect(failed).toEqual(new ResultException('服务器内部错误'));
    await standIn.settle();
    expect(resets()).toHaveLength(1);
  });
});

describe('a refresh answer that comes late', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  captureLog();

  const seen = async (path: string) => (await standIn.requests()).filter((request) => request.path.endsWith(path));

  // Two 401s: the first one's refresh is held at the stand-in, the second waits in the queue.
  async function refreshHeld(): Promise<{ outcomes: Promise<PromiseSettledResult<unknown>[]> }> {
    await standIn.control('expire-token');
    await standIn.control('fault', { path: REFRESH_PATH, kind: 'hold' });
    const outcomes = Promise.allSettled([0, 1].map((i) => HttpUtil.instance.request(ECHO, HttpMethod.get, { params: { i } })));
    await standIn.server.state.holds.whenHeld(REFRESH_PATH);
    // The promise is wrapped in an object because an async function that returns it bare would
    // wait for it, and it cannot settle while the refresh is held.
    return { outcomes };
  }

  it('after a manual logout stores nothing, re-sends nothing and refreshes no more', async () => {
    const { outcomes } = await refreshHeld();
    // The logout comes before the release, so the refresh answer arrives in a session that is
    // already over and is dropped.
    await SpsUtil.removeAccountAndLogout();

    await standIn.control('release', { path: REFRESH_PATH });
    expect(await outcomes).toEqual([
      { status: 'rejected', reason: OTHER },
      { status: 'rejected', reason: OTHER },
    ]);
    await standIn.settle();

    // The stand-in did answer new tokens (the refresh token is spent); none of them was kept.
    expect(standIn.server.state.sessions.refresh(standIn.session.refreshToken)).toBeNull();
    expect(SESSION_KEYS.map((key) => SpUtil.getString(key))).toEqual(['', '', '', '']);
    // The second 401 belongs to the ended session, so the queue rejects it without asking for a
    // refresh.
    expect(await seen(REFRESH_PATH)).toHaveLength(1);
    expect(await seen(ECHO)).toHaveLength(2);
    expect(standIn.navigator.calls.filter((call) => call.op === 'offAllNamed')).toHaveLength(1);
    expect(standIn.toasts.texts).toEqual([]);
  });

  it('after a new sign-in keeps the new session', async () => {
    const { outcomes } = await refreshHeld();
    // Taken before newSession, because the old refresh token is compared further down.
    const before = standIn.session;
    await standIn.newSession();

    await standIn.control('release', { path: REFRESH_PATH });
    const [first, second] = await outcomes;
    await standIn.settle();

    // The first refresh was sent with a token that is no longer the stored one, so its answer is
    // dropped and its request fails.
    expect(first).toEqual({ status: 'rejected', reason: OTHER });
    // The second 401 refreshes with the new session's refresh token and goes through.
    expect(second).toMatchObject({ status: 'fulfilled', value: { success: true } });
    expect((await seen(REFRESH_PATH)).map((request) => request.query.refreshToken)).toEqual([before.refreshToken, standIn.session.refreshToken]);
    expect(SpUtil.getString(StorageKeys.userInfoKey)).not.toBe('');
    // A dropped answer must not log out: the session now stored is not the one that refresh
    // belonged to.
    expect(standIn.navigator.calls).toEqual([]);
  });
});
