/*
 * Runs an HTTP server on the loopback address that serves several areas from one port: an API,
 * uploads and media, downloads, web pages and a control area. Each request becomes a context that
 * the router passes through recording and fault handling to a handler. Replies that come back are
 * sent in one place with CORS headers added, unless the route has written its own answer or a
 * fault breaks the connection. The caller gets the same state object the routes use, so it can
 * inspect or change it while the server runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_PREFIX, handleApi } from './api_routes';
import { APK_PREFIX, handleApkDownload } from './app_update';
import { headerText, headersOf, type RequestContext, type ServerConfig } from './context';
import { CONTROL_PREFIX, handleControl } from './controls';
import { corsHeaders, isPreflight } from './cors';
import { failEnvelope } from './envelope';
import { breakConnection, type Fault } from './faults';
import { FILES_PREFIX, handleFileDownload } from './file_routes';
import { GEOCODE_PATH, handleGeocode } from './geocode';
import { handleMiniProgramPackage, MP_PREFIX } from './mini_program_api';
import { handleMedia, handleObjectStore, MEDIA_PREFIX, UPLOAD_PREFIX } from './object_store_routes';
import { isLookAlikeHost, lookAlikePage, partnerPage } from './partner_pages';
import { htmlReply, jsonReply, sendReply, type Reply } from './reply';
import { BodyError } from './request_body';
import { FakeServerState } from './state';
import { serveStatic } from './static_files';
import { PC_UPLOAD_PAGE, PC_UPLOAD_STATE, pcUploadPage, pcUploadState, webPage } from './web_pages';

export { FakeServerState } from './state';

/**
 * The fallback also applies when the environment variable is set but empty, because
 * startFakeServer chooses with || and not ??. The same holds for the key below.
 */
export const DEFAULT_CLIENT_CREDENTIAL = 'bHVuZXQ6bHVuZXRfc2VjcmV0';
export const DEFAULT_LOGIN_AES_KEY = '0123456789abcdef0123456789abcdef';

// `mediaBaseUrl`: the public base of stored objects as the client names them (its setting); the
// server's own "/media/" unless given.
export type FakeServerOptions = { port?: number; staticDir?: string; log?: (line: string) => void; mediaBaseUrl?: string };

export type FakeServer = {
  /**
   * The base address has no trailing slash; the API and upload addresses are this one with their
   * route prefixes appended.
   */
  url: string;
  apiBaseUrl: string;
  uploadUrl: string;
  state: FakeServerState;
  close(): Promise<void>;
};

/**
 * Matches whole path segments: for the prefix "/a", both "/a" and "/a/b" match but "/ab" does not.
 */
function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

// The answer for a body the server could not take, in the error form of the area it was sent to.
function bodyFailure(path: string, error: BodyError): Reply {
  // The status appears twice for the API, as the HTTP status and inside the envelope. Every error
  // kind other than 'too-large' gets the malformed-body text.
  return under(path, API_PREFIX) ? jsonReply(error.status, failEnvelope(error.status, error.kind === 'too-large' ? '请求体过大' : '请求体格式错误')) : jsonReply(error.status, { error: error.message });
}

/**
 * These are the fault kinds themselves, so applyFault can return fault.kind unchanged and handle
 * can pass it on to breakConnection.
 */
type Broken = 'drop' | 'cut';
// The route wrote the answer itself.
type Sent = 'sent';

class FakeServerHost {
  /**
   * Waits of slow faults that have not fired yet, kept so that closing the server can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly state: FakeServerState,
    private readonly config: ServerConfig,
  ) {}

  /**
   * If clearTimers cancels the timer first, this promise never settles and the request waiting on
   * it does not resume.
   */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  // The faulted answer, a broken connection, or null when the request goes on (after a slow fault's
  // wait or a held request's release).
  private async applyFault(fault: Fault): Promise<Reply | Broken | null> {
    switch (fault.kind) {
      case 'status':
        return htmlReply(fault.status, '<html><body>Bad Gateway</body></html>');
      case 'status-json':
        return jsonReply(fault.status, failEnvelope(fault.status, '服务器内部错误'));
      case 'drop':
      case 'cut':
        return fault.kind;
      case 'slow':
        await this.delay(fault.ms);
        return null;
      case 'hold':
        // The wait has no time limit here; closing the server calls releaseAll on the same holds.
        await this.state.holds.wait(fault.path);
        return null;
      case 'raw':
        return { status: fault.status, contentType: fault.contentType, body: fault.body };
    }
  }

  private async route(ctx: RequestContext): Promise<Reply | Broken | Sent> {
    const { path, state } = ctx;
    // Another site as far as the browser is concerned: it gets its own page and nothing of ours.
    if (isLookAlikeHost(ctx.req.headers.host)) return lookAlikePage(path);
    // Control calls are answered before recording and fault lookup, so they do not show up in
    // state.requests and a configured fault cannot block them.
    if (path.startsWith(CONTROL_PREFIX)) return handleControl(ctx, path.slice(CONTROL_PREFIX.length));
    // Recorded before the preflight and fault steps, so preflights and requests that end in a
    // fault are listed too.
    state.requests.push({ method: ctx.req.method ?? '', path, query: ctx.query, headers: headersOf(ctx.req) });
    // Answered ahead of the fault lookup, so a fault hits the real request and not its preflight.
    // The CORS headers are added later, in handle.
    if (isPreflight(ctx.req)) return { status: 204, contentType: 'text/plain', body: '' };

    const apiPath = under(path, API_PREFIX) ? path.slice(API_PREFIX.length) : null;
    // API faults are looked up by the path without the API prefix, all others by the full path.
    const fault = state.faults.take(apiPath ?? path);
    const faulted = fault ? await this.applyFault(fault) : null;
    if (faulted) return faulted;

    if (apiPath !== null) return handleApi(ctx, apiPath);
    if (path === GEOCODE_PATH) return handleGeocode(ctx);
    if (under(path, UPLOAD_PREFIX)) return handleObjectStore(ctx, path.slice(UPLOAD_PREFIX.length));
    if (path.startsWith(MEDIA_PREFIX)) return handleMedia(ctx, path.slice(MEDIA_PREFIX.length));
    if (path.startsWith(MP_PREFIX)) return handleMiniProgramPackage(ctx, path.slice(MP_PREFIX.length));
    if (path.startsWith(APK_PREFIX)) return handleApkDownload(ctx, path.slice(APK_PREFIX.length));
    if (path.startsWith(FILES_PREFIX)) return handleFileDownload(ctx, path.slice(FILES_PREFIX.length));
    if (path === PC_UPLOAD_PAGE) return pcUploadPage(ctx);
    if (path === PC_UPLOAD_STATE) return pcUploadState(ctx);
    const page = webPage(path) ?? partnerPage(path);
    if (page) return page;
    // Unknown paths below "/web/" skip the static directory and get the 404.
    if (this.config.staticDir && !path.startsWith('/web/')) return serveStatic(this.config.staticDir, path, headerText(ctx.req.headers['accept-encoding']));
    return jsonReply(404, { error: 'not found' });
  }

  /**
   * An arrow property keeps `this` bound when the function is handed bare to createServer.
   */
  readonly handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // req.url is normally only a path, so the base is there just to make it parse. A repeated
    // query key keeps its last value: "?a=1&a=2" gives a = "2".
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const ctx: RequestContext = { req, res, path: url.pathname, query: Object.fromEntries(url.searchParams), state: this.state, config: this.config };
    let reply: Reply | Broken | Sent;
    try {
      reply = await this.route(ctx);
    } catch (error) {
      // The client hung up (a cancelled upload): nobody is left to answer.
      if (req.socket.destroyed) return;
      if (error instanceof BodyError) reply = bodyFailure(ctx.path, error);
      else {
        this.config.log(`fake_server: ${req.method} ${ctx.path} failed: ${error instanceof Error ? error.message : String(error)}`);
        reply = jsonReply(500, failEnvelope(500, '服务器内部错误'));
      }
    }
    if (reply === 'sent') return;
    if (reply === 'drop' || reply === 'cut') {
      breakConnection(req, res, reply);
      return;
    }
    // The reply's headers are spread last, so they win over a CORS header spelled the same way.
    sendReply(res, { ...reply, headers: { ...corsHeaders(req), ...reply.headers } });
  };

  clearTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}

// Starts the stand-in back end on 127.0.0.1 (port 0: any free port).
export function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const state = new FakeServerState();
  const config: ServerConfig = {
    clientCredential: process.env.LUNET_CLIENT_CREDENTIAL || DEFAULT_CLIENT_CREDENTIAL,
    loginAesKey: process.env.LUNET_LOGIN_AES_KEY || DEFAULT_LOGIN_AES_KEY,
    staticDir: options.staticDir,
    log: options.log ?? ((line) => console.error(line)),
  };
  const host = new FakeServerHost(state, config);
  const server = createServer(host.handle);
  return new Promise((resolve, reject) => {
    // Rejects the start when listening fails, for example on a port already in use; the listener
    // is removed once the server is up.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      // With port 0 the real port is known only after listening, so all addresses are built inside
      // this callback.
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // The default needs the final port, and it is in place before reset runs.
      state.mediaBaseUrl = options.mediaBaseUrl ?? `${url}${MEDIA_PREFIX}`;
      state.reset();
      resolve({
        url,
        apiBaseUrl: `${url}${API_PREFIX}`,
        uploadUrl: `${url}${UPLOAD_PREFIX}`,
        state,
        close: () =>
          new Promise((done, fail) => {
            host.clearTimers();
            state.holds.releaseAll();
            server.close((error) => (error ? fail(error) : done()));
            // Called after close has stopped new connections; without it, open ones could delay
            // the close callback and so the returned promise.
            server.closeAllConnections();
          }),
      });
    });
  });
}
