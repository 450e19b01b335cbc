/*
 * Routes through which the app lists and deletes uploaded documents and answers a PC sign-in, all
 * needing a session. Each handler reads its parameters as text, leaves the work to the state's
 * stores and wraps the outcome in an envelope; refusals keep HTTP status 200.
 */
import { param, type ApiRoute } from './api_route';
import type { RequestContext } from './context';
import { ok, refused } from './envelope';
import { DAY_TEXT } from './shanghai_time';

const PARAM_ERROR = '参数错误';
export const NO_SUCH_DOCUMENT = '文件不存在';

/**
 * "0", "-1", "2.5" and "abc" all give the fallback, so the slice in the list never gets a negative
 * start.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= 1 ? value : fallback;
}

// The origin the client reached the server by, so file links work behind any port.
function originOf(ctx: RequestContext): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

// The documents uploaded from the PC, their deletion, and the app's answer to a PC sign-in.
export const DOCUMENT_ROUTES: Record<string, ApiRoute> = {
  '/app/api/attachment/getList': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      const day = param(request, 'date') ?? '';
      if (day !== '' && !DAY_TEXT.test(day)) return refused(400, PARAM_ERROR);
      const current = positiveInt(param(request, 'current'), 1);
      const size = positiveInt(param(request, 'size'), 20);
      const all = request.ctx.state.documents.list(originOf(request.ctx), day);
      // For 23 documents, page 2 of size 20 slices 20 to 40 and gets 3; `pages` is ceil(23 / 20) =
      // 2.
      const records = all.slice((current - 1) * size, current * size);
      return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size) });
    },
  },
  '/app/api/attachment/delete': {
    methods: ['GET'],
    session: true,
    handle: (request) => (request.ctx.state.documents.delete(param(request, 'id') ?? '') ? ok() : refused(400, NO_SUCH_DOCUMENT)),
  },
  '/app/api/attachment/scanQrCodeImg': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      // Null means the answer was accepted; otherwise it is the message to show.
      const refusal = request.ctx.state.pcLogins.answer(param(request, 'key') ?? '', param(request, 'status') ?? '');
      return refusal === null ? ok() : refused(400, refusal);
    },
  },
};
