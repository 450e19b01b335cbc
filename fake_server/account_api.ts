import { createDecipheriv } from 'node:crypto';

import { param, type ApiRoute } from './api_route';
import { headerText } from './context';
import { ok, refused } from './envelope';
import { isPlainObject } from './request_body';

const PHONE = /^1\d{10}$/;
export const PARAM_ERROR = '参数错误';
export const WRONG_CODE = '验证码错误';
export const CODE_EXPIRED = '验证码已过期，请重新获取';
const NO_SUCH_USER = '用户不存在';

// The phone and key sealed in a code request ("phone,key,LOGIN" under the login key, AES-256-CBC
// with the key's first 16 characters as IV), or null when it is anything else.
export function openCodeRequest(codeJson: unknown, loginAesKey: string): { phone: string; key: string } | null {
  if (typeof codeJson !== 'string' || codeJson === '') return null;
  let text: string;
  try {
    const key = Buffer.from(loginAesKey, 'utf8');
    const decipher = createDecipheriv('aes-256-cbc', key, key.subarray(0, 16));
    text = Buffer.concat([decipher.update(Buffer.from(codeJson, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
  const [phone, key, purpose, ...rest] = text.split(',');
  if (rest.length > 0 || purpose !== 'LOGIN' || !PHONE.test(phone) || !key) return null;
  return { phone, key };
}

// Sign-in by SMS code, the employee detail, the partner registration check and account cancellation.
// Refusals are HTTP 200 with success false, as the service answers them.
export const ACCOUNT_ROUTES: Record<string, ApiRoute> = {
  '/app/api/common/sendVerifyCode': {
    methods: ['POST'],
    session: false,
    handle: ({ ctx, body }) => {
      const request = openCodeRequest(isPlainObject(body) ? body.codeJson : undefined, ctx.config.loginAesKey);
      if (request === null) return refused(400, PARAM_ERROR);
      ctx.state.smsCodes.issue(request.phone, request.key);
      return ok();
    },
  },
  '/app/api/auth/provider/phoneLogin': {
    methods: ['GET'],
    session: false,
    handle: (request) => {
      const { state } = request.ctx;
      const phone = param(request, 'phone') ?? '';
      const check = state.smsCodes.check(phone, param(request, 'code'), param(request, 'key'));
      if (check === 'expired') return refused(400, CODE_EXPIRED);
      if (check === 'wrong') return refused(400, WRONG_CODE);
      const account = state.accounts.forPhone(phone);
      return ok(account.loginRecord(state.sessions.create(account.userId)));
    },
  },
  '/app/api/employee/detail': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      const account = request.ctx.state.accounts.byUserId(param(request, 'userId'));
      return account ? ok(account.detail()) : refused(400, NO_SUCH_USER);
    },
  },
  '/app/api/wkst/getRegisterInfo': { methods: ['GET'], session: true, handle: () => ok({}) },
  // Only the signed-in account can cancel itself; its sessions end at once.
  '/app/api/employee/userCancellation': {
    methods: ['POST'],
    session: true,
    handle: (request) => {
      const { state, req } = request.ctx;
      const userId = state.sessions.accountOf(headerText(req.headers['blade-auth']));
      if (userId === undefined || param(request, 'userId') !== userId) return refused(400, PARAM_ERROR);
      state.sessions.endSessionsOf(userId);
      return ok(null);
    },
  },
};
