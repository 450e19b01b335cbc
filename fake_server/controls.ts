import type { RequestContext } from './context';
import { parseFault, parseRawAnswer } from './faults';
import { parseAppOffer } from './app_update';
import { APPROVED, loginRecord } from './fixtures';
import { APP_VERSION_MODES, isAppVersionMode } from './mini_program_api';
import { SESSION_EXPIRED } from './api_routes';
import { jsonReply, type Reply } from './reply';
import { isPlainObject, MIB, parseBody, readBody } from './request_body';
import type { RefreshOverride } from './state';

export const CONTROL_PREFIX = '/__control/';

// Whether a peer address is this machine (IPv4 127/8, IPv6 ::1, or IPv4 127/8 mapped into IPv6).
export function isLoopback(address: string | undefined): boolean {
  // A socket that is already closed has no remote address; it counts as not loopback.
  if (!address) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(v4);
}

const done = () => jsonReply(200, { ok: true });
const invalid = (error: string) => jsonReply(400, { error });

/**
 * A text result is the error and an object the override; callers tell them apart by `typeof`.
 */
function refreshOverride(body: Record<string, unknown>, name: string): RefreshOverride | string {
  if (name === 'refuse-next-refresh') {
    const { msg = SESSION_EXPIRED } = body;
    return typeof msg === 'string' ? { kind: 'refuse', msg } : 'msg must be a text';
  }
  return body.kind === 'html' || body.kind === 'no-token' ? { kind: body.kind } : 'kind must be "html" or "no-token"';
}

/**
 * Null means no control has that name, which differs from a 400 for a known control with a bad
 * body.
 */
function post(ctx: RequestContext, name: string, body: Record<string, unknown>): Reply | null {
  const { state } = ctx;
  switch (name) {
    case 'reset':
      state.reset();
      return done();
    case 'session': {
      const { approvalStatus = APPROVED } = body;
      // The default fills in only for an absent field, so an explicit null gets past it and
      // reaches `loginRecord` as null.
      if (approvalStatus !== null && !Number.isInteger(approvalStatus)) return invalid('approvalStatus must be a whole number or null');
      const tokens = state.sessions.create();
      return jsonReply(200, { ...tokens, userInfo: loginRecord(tokens, approvalStatus as number | null) });
    }
    case 'expire-token':
      state.sessions.expireAccessTokens();
      return done();
    case 'refuse-next-refresh':
    case 'malformed-next-refresh': {
      const override = refreshOverride(body, name);
      if (typeof override === 'string') return invalid(override);
      // There is one slot, so a second call before the refresh replaces the first override instead
      // of queueing behind it.
      state.nextRefresh = override;
      return done();
    }
    case 'app-version': {
      // Each call sets the whole answer: what it leaves out is the default.
      const { mode = 'ok', ...offerFields } = body;
      if (!isAppVersionMode(mode)) return invalid(`mode must be one of ${APP_VERSION_MODES.join(', ')}`);
      const offer = parseAppOffer(offerFields);
      if (typeof offer === 'string') return invalid(offer);
      // Mode and offer are assigned only after both have passed their checks, so a refused call
      // leaves the previous answer whole.
      state.appVersionMode = mode;
      state.appOffer = offer;
      return done();
    }
    case 'fault':
    case 'raw': {
      const fault = name === 'fault' ? parseFault(body) : parseRawAnswer(body);
      if (typeof fault === 'string') return invalid(fault);
      // Faults queue up, unlike the refresh override: two for one path are used one after the
      // other, oldest first.
      state.faults.add(fault);
      return done();
    }
    case 'pc-login': {
      // A PC page's new sign-in, under the given key or a fresh one.
      const { key } = body;
      if (key !== undefined && (typeof key !== 'string' || key === '')) return invalid('key must be a non-empty text');
      return jsonReply(200, { key: state.pcLogins.create(key) });
    }
    case 'employee': {
      // Patches the detail of the account signed in last (the seeded one when nobody has).
      const account = state.accounts.byUserId(state.sessions.lastAccount());
      if (account === undefined) return invalid('no such account');
      // The merge is shallow: fields in the body replace those of the same name, nested objects
      // included, and the others stay.
      account.setDetail({ ...account.detail(), ...body });
      return jsonReply(200, account.detail());
    }
    case 'white-list':
      if (typeof body.listed !== 'boolean') return invalid('listed must be true or false');
      state.payments.whiteListed = body.listed;
      return done();
    case 'release': {
      if (typeof body.path !== 'string' || body.path === '') return invalid('path must be a non-empty text');
      // Answers how many requests were let go; 0 means none was held on that path yet, which is
      // not an error.
      return jsonReply(200, { released: state.holds.release(body.path) });
    }
    default:
      return null;
  }
}

// The live SMS code of ?phone= and its key, as the phone would receive it.
function smsCode({ state, query }: RequestContext): Reply {
  const live = state.smsCodes.live(query.phone ?? '');
  return live ? jsonReply(200, live) : jsonReply(404, { error: 'no live code for that phone' });
}

function get(ctx: RequestContext, name: string): Reply | null {
  const { state } = ctx;
  if (name === 'sms') return smsCode(ctx);
  if (name === 'requests') return jsonReply(200, state.requests);
  if (name === 'objects') return jsonReply(200, state.objects.summary());
  if (name === 'location-records') return jsonReply(200, state.locations.all());
  if (name === 'photos') return jsonReply(200, state.photos.all());
  if (name === 'pc-login') return jsonReply(200, { key: ctx.query.key ?? '', state: state.pcLogins.stateOf(ctx.query.key ?? '') });
  if (name === 'pay-orders') return jsonReply(200, state.payments.orders);
  return null;
}

// The test controls; `name` is the path after "/__control/".
export async function handleControl(ctx: RequestContext, name: string): Promise<Reply> {
  // Checked before the body is read, so a peer from elsewhere can neither change state nor make
  // the server take in its data.
  if (!isLoopback(ctx.req.socket.remoteAddress)) return jsonReply(403, { error: 'controls answer loopback peers only' });
  let reply: Reply | null = null;
  if (ctx.req.method === 'GET') reply = get(ctx, name);
  else if (ctx.req.method === 'POST') {
    // Control bodies are JSON whatever their declared type.
    const body = parseBody('application/json', await readBody(ctx.req, MIB));
    // Arrays and bare values are refused, but a null from `parseBody` passes and becomes {} below,
    // so controls whose fields are all optional need no body.
    if (body !== null && !isPlainObject(body)) return invalid('body must be a JSON object');
    reply = post(ctx, name, body ?? {});
  }
  // Methods other than GET and POST also end here, since neither branch sets a reply.
  return reply ?? jsonReply(404, { error: `no control ${ctx.req.method} ${name}` });
}
