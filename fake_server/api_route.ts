// One route of the API table and what its handler is given, apart from the table, so that the modules
// that fill the table import nothing of it.
import type { RequestContext } from './context';
import type { Reply } from './reply';
import { isPlainObject } from './request_body';

export type ApiRequest = { ctx: RequestContext; body: unknown };

export type ApiRoute = {
  methods: string[];
  // Whether the route needs a signed-in session, not just the client credential.
  session: boolean;
  handle(request: ApiRequest): Reply;
};

// A parameter from the query or, failing that, from a form or JSON body.
export function param({ ctx, body }: ApiRequest, name: string): string | undefined {
  const fromQuery = ctx.query[name];
  if (fromQuery !== undefined) return fromQuery;
  const fromBody = isPlainObject(body) ? body[name] : undefined;
  return fromBody === undefined || fromBody === null ? undefined : String(fromBody);
}
