/*
 * Dispatches API requests: one table maps a path to its methods, its session need and its handler,
 * and handleApi runs the checks before calling the handler. Most entries are spread in from the
 * feature modules; the token refresh, echo, file removal and big page handlers live here. Handlers
 * keep their changing data in ctx.state, while the route table and the big page's tasks are built
 * once at load.
 */
import { ACCOUNT_ROUTES } from './account_api';
import { ACCOUNT_LIST_ROUTES } from './account_list_api';
import { clientRejection, sessionRejection } from './api_auth';
import type { RequestContext } from './context';
import { headersOf } from './context';
import { failure, ok, refused } from './envelope';
import { DOCUMENT_ROUTES } from './document_api';
import { BIG_PAGE_SIZE, taskRecords } from './fixtures';
import { HOME_ROUTES } from './home_api';
import { INCOME_ROUTES } from './income_api';
import { INVOICE_ROUTES } from './invoice_api';
import { appVersionRoute } from './mini_program_api';
import { LOCATION_ROUTES } from './location_api';
import { PHOTO_ROUTES } from './photo_api';
import { PROFILE_ROUTES } from './profile_api';
import { REGION_ROUTES } from './region_api';
import { param, type ApiRequest, type ApiRoute } from './api_route';
import { SQUARE_ROUTES } from './square_api';
import { htmlReply, type Reply } from './reply';
import { MIB, parseBody, readBody } from './request_body';

export const API_PREFIX = '/v1.3';
/**
 * The cap handed to readBody for every API body, 16 MiB.
 */
const API_BODY_LIMIT = 16 * MIB;
export const REFRESH_PATH = '/app/api/auth/refreshTokenLogin';
export const SESSION_EXPIRED = '登录已过期，请重新登录';

/**
 * Pages count from 1: with 45 records, page 3 of size 20 starts at index 40, holds 5 records and
 * reports 3 pages. The size must be above zero, as it divides the total.
 */
function pageOf<T>(records: T[], current: number, size: number) {
  const start = (current - 1) * size;
  return { records: records.slice(start, start + size), total: records.length, size, current, pages: Math.ceil(records.length / size) };
}

const bigPageTasks = taskRecords(BIG_PAGE_SIZE);

function refreshTokenLogin(request: ApiRequest): Reply {
  // An override is asked for first, and the three kinds below answer without touching the
  // sessions, so the caller's refresh token is not used up by them. Any other case goes on to the
  // real refresh.
  const override = request.ctx.state.takeRefreshOverride();
  if (override?.kind === 'refuse') return refused(400, override.msg);
  if (override?.kind === 'html') return htmlReply(200, '<html><body>登录服务维护中</body></html>');
  if (override?.kind === 'no-token') return ok({});
  const tokens = request.ctx.state.sessions.refresh(param(request, 'refreshToken'));
  return tokens ? ok(tokens) : refused(400, SESSION_EXPIRED);
}

function echo({ ctx, body }: ApiRequest): Reply {
  const headers = headersOf(ctx.req);
  return ok({ method: ctx.req.method, query: ctx.query, body, contentType: headers['content-type'] ?? '', headers });
}

/**
 * The name may come from the query or the body; an absent or empty one is refused before the
 * object store is touched.
 */
function removeFile(request: ApiRequest): Reply {
  const fileName = param(request, 'fileName');
  if (!fileName) return refused(400, '缺少必要的请求参数: fileName');
  request.ctx.state.objects.remove(fileName);
  return ok();
}

/**
 * When two spreads define the same path, the later one silently wins, so paths must stay unique
 * across the modules.
 */
const ROUTES = new Map<string, ApiRoute>(Object.entries({
  [REFRESH_PATH]: { methods: ['GET'], session: false, handle: refreshTokenLogin },
  '/app/api/common/qiniu/getToken': { methods: ['GET'], session: true, handle: ({ ctx }) => ok(ctx.state.uploadTokens.issue()) },
  '/blade-resource/oss/endpoint/remove-file': { methods: ['POST'], session: true, handle: removeFile },
  '/app/api/planquest/bigPage': { methods: ['GET'], session: true, handle: () => ok(pageOf(bigPageTasks, 1, BIG_PAGE_SIZE)) },
  '/app/api/test/echo': { methods: ['GET', 'POST'], session: true, handle: echo },
  '/app/api/common/getAppVersion': appVersionRoute,
  ...LOCATION_ROUTES,
  ...PHOTO_ROUTES,
  ...REGION_ROUTES,
  ...ACCOUNT_ROUTES,
  ...HOME_ROUTES,
  ...SQUARE_ROUTES,
  ...DOCUMENT_ROUTES,
  ...PROFILE_ROUTES,
  ...INCOME_ROUTES,
  ...ACCOUNT_LIST_ROUTES,
  ...INVOICE_ROUTES,
} satisfies Record<string, ApiRoute>));

// Answers a request under the API base; `apiPath` is its path after "/v1.3".
export async function handleApi(ctx: RequestContext, apiPath: string): Promise<Reply> {
  const route = ROUTES.get(apiPath);
  // An unknown path gets the full session check too, so without a valid session it answers 401 and
  // not 404.
  const rejection = route && !route.session ? clientRejection(ctx) : sessionRejection(ctx);
  if (rejection) return rejection;
  if (!route) return failure(404, '请求的资源不存在');
  if (!route.methods.includes(ctx.req.method ?? '')) return failure(405, '请求方法不支持');
  // The body is read last, so a request refused for its credentials, path or method is answered
  // without reading it.
  const body = parseBody(ctx.req.headers['content-type'], await readBody(ctx.req, API_BODY_LIMIT));
  return route.handle({ ctx, body });
}
