import { randomBytes } from 'node:crypto';

import { param, type ApiRoute } from './api_route';
import { PARAM_ERROR } from './account_api';
import { headerText } from './context';
import { ok, refused } from './envelope';
import { EMPLOYEE_ID } from './fixtures';
import { isPlainObject } from './request_body';

export const NO_WHITE_LIST = '未查询到白名单数据';
const ALIPAY = 1;

const EDUCATION_STATE = ['初中及以下', '高中', '大专', '本科', '硕士', '博士'].map((dictValue, index) => ({
  id: `17903847125699${String(index + 1).padStart(5, '0')}`,
  code: 'education_state',
  dictKey: String(index + 1),
  dictValue,
  sort: index + 1,
}));

const SEEDED_WHITE_LIST = { servicePrice: '199.00', serviceName: '个体工商户年度服务费' };

export type PayOrder = { employeeId: string; payType: number; orderString: string };

// The service-fee white list and the pay orders made against it.
export class Payments {
  whiteListed = true;
  orders: PayOrder[] = [];

  entryFor(employeeId: string | undefined): Record<string, string> {
    return this.whiteListed && employeeId === EMPLOYEE_ID ? SEEDED_WHITE_LIST : {};
  }

  reset(): void {
    this.whiteListed = true;
    this.orders = [];
  }
}

// An order text in the shape the payment app takes; its signature is made up and checks nothing.
function orderString(employeeId: string): string {
  const bizContent = JSON.stringify({ out_trade_no: `LN${Date.now()}${randomBytes(3).toString('hex')}`, total_amount: SEEDED_WHITE_LIST.servicePrice, subject: SEEDED_WHITE_LIST.serviceName, passback_params: employeeId });
  const fields = { app_id: '9021000000000001', method: 'alipay.trade.app.pay', charset: 'utf-8', sign_type: 'RSA2', timestamp: '2026-01-01 00:00:00', version: '1.0', biz_content: bizContent };
  const query = Object.entries(fields).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${query}&sign=${encodeURIComponent(`stand-in-${randomBytes(24).toString('base64')}`)}`;
}

// The education dictionary, the profile save and the service-fee payment.
export const PROFILE_ROUTES: Record<string, ApiRoute> = {
  '/app/api/common/getDictBiz': {
    methods: ['GET'],
    session: true,
    handle: (request) => ok(param(request, 'code') === 'education_state' ? EDUCATION_STATE : []),
  },
  // The signed-in account's record is replaced by the body, which must be its own.
  '/app/api/employee/update': {
    methods: ['POST'],
    session: true,
    handle: ({ ctx, body }) => {
      const account = ctx.state.accounts.byUserId(ctx.state.sessions.accountOf(headerText(ctx.req.headers['blade-auth'])));
      if (account === undefined || !isPlainObject(body)) return refused(400, PARAM_ERROR);
      const id = account.detail().id;
      if (body.id !== undefined && body.id !== null && body.id !== id) return refused(400, PARAM_ERROR);
      account.setDetail({ ...body, id });
      return ok(account.detail());
    },
  },
  '/api/blade-whiteList/whiteList/getWhiteListByEmployeeId': {
    methods: ['GET'],
    session: true,
    handle: (request) => ok(request.ctx.state.payments.entryFor(param(request, 'employeeId'))),
  },
  '/api/blade-payOrder/payOrder/createPayOrder': {
    methods: ['POST'],
    session: true,
    handle: ({ ctx, body }) => {
      const employeeId = isPlainObject(body) && typeof body.employeeId === 'string' ? body.employeeId : undefined;
      const payType = isPlainObject(body) ? body.payType : undefined;
      const { payments } = ctx.state;
      if (employeeId === undefined || payType !== ALIPAY || Object.keys(payments.entryFor(employeeId)).length === 0) return refused(400, NO_WHITE_LIST);
      const order = { employeeId, payType: ALIPAY, orderString: orderString(employeeId) };
      payments.orders.push(order);
      return ok(order.orderString);
    },
  },
};
