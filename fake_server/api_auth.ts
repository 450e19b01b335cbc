import type { RequestContext } from './context';
import { failure } from './envelope';
import type { Reply } from './reply';
import { isValidProof } from './request_proof';

const UNAUTHORIZED = '请求未授权';
const BAD_PROOF = '请求校验失败';

// The Basic client credential every API request carries.
export function clientRejection({ req, config }: RequestContext): Reply | null {
  return req.headers.authorization === `Basic ${config.clientCredential}` ? null : failure(401, UNAUTHORIZED);
}

// A signed-in request: the client credential, a valid access token and a fresh request proof.
export function sessionRejection(ctx: RequestContext): Reply | null {
  const client = clientRejection(ctx);
  if (client) return client;
  const token = ctx.req.headers['blade-auth'];
  if (typeof token !== 'string' || !ctx.state.sessions.isValidAccessToken(token)) return failure(401, UNAUTHORIZED);
  const proof = ctx.req.headers.secretkey;
  return typeof proof === 'string' && isValidProof(proof) ? null : failure(401, BAD_PROOF);
}
