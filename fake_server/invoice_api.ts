/*
 * Maps the settlement and invoice paths to handlers that check the request's form and hand the
 * work to the run's invoice records. Those records report a refusal as a message and success as
 * null or a record, and the handlers turn either into an envelope. Missing query parameters become
 * empty strings, so the records have no undefined ids to deal with.
 */
import { headerText } from './context';
import { param, type ApiRequest, type ApiRoute } from './api_route';
import { ok, refused } from './envelope';
import { NO_SUCH_ORDER, NO_SUCH_SETTLEMENT } from './invoice_records';
import { pageAnswer } from './paging';
import { isPlainObject } from './request_body';

const PARAM_ERROR = '参数错误';
/**
 * Each key must be present as a string, but an empty string is accepted, since which values matter
 * depends on the invoice found.
 */
const CHECK_KEYS = ['invoiceNumber', 'invoiceCode', 'billTime', 'checkCode', 'amount'] as const;

// The employee detail of the account whose session sent the request.
function signedInDetail({ ctx }: ApiRequest): Record<string, unknown> | undefined {
  const userId = ctx.state.sessions.accountOf(headerText(ctx.req.headers['blade-auth']));
  // Without an account the result is undefined; addInvoice then sees a checkStatus other than 2
  // and refuses.
  return ctx.state.accounts.byUserId(userId)?.detail();
}

const answer = (refusal: string | null) => (refusal === null ? ok() : refused(400, refusal));

// The settlement detail with its invoicing request, and the personal invoice orders with the check,
// upload and submission of their invoices.
export const INVOICE_ROUTES: Record<string, ApiRoute> = {
  '/app/api/personalcomplete/getPersonalcompletedetail': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      const record = request.ctx.state.invoices.settlement(param(request, 'id') ?? '');
      return record ? ok(record) : refused(400, NO_SUCH_SETTLEMENT);
    },
  },
  '/app/api/wkst/addInvoice': {
    methods: ['GET'],
    session: true,
    // checkStatus is read anew for each request, so a change to the employee detail counts at
    // once.
    handle: (request) => answer(request.ctx.state.invoices.addInvoice(param(request, 'personalSettlementId') ?? '', signedInDetail(request)?.checkStatus)),
  },
  '/app/api/personalInvoice/getList': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      // Empty filters let every order through: each code includes '', and an empty company id
      // skips that comparison.
      const all = request.ctx.state.invoices.orderList(param(request, 'settlementCode') ?? '', param(request, 'cspAgencyId') ?? '');
      return ok(pageAnswer(all, request));
    },
  },
  '/app/api/personalInvoice/detail': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      const order = request.ctx.state.invoices.order(param(request, 'id') ?? '');
      return order ? ok(order) : refused(400, NO_SUCH_ORDER);
    },
  },
  '/app/api/personalInvoice/invoiceInfoForCom': {
    methods: ['POST'],
    session: true,
    handle: ({ ctx, body }) => {
      if (!isPlainObject(body) || CHECK_KEYS.some((key) => typeof body[key] !== 'string')) return refused(400, PARAM_ERROR);
      const found = ctx.state.invoices.check(body as Record<string, string>);
      // The result type tells the outcome: a string is the reason for refusal, an object the whole
      // invoice.
      return typeof found === 'string' ? refused(400, found) : ok(found);
    },
  },
  '/app/api/personalInvoice/uploadPersonInvoice': {
    methods: ['POST'],
    session: true,
    handle: ({ ctx, body }) => {
      // The list must not be empty, because upload takes the order from its first entry.
      if (!Array.isArray(body) || body.length === 0 || !body.every(isPlainObject)) return refused(400, PARAM_ERROR);
      return answer(ctx.state.invoices.upload(body));
    },
  },
  '/app/api/personalInvoice/invoiceOrderSubmit': {
    methods: ['POST'],
    session: true,
    handle: (request) => answer(request.ctx.state.invoices.submit(param(request, 'invoiceOrderId') ?? '')),
  },
};
