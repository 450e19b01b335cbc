import { isJsonMap } from '../../../utils/json_convert';

export type PayOutcomeKind = 'success' | 'pending' | 'fail';
export type PayOutcome = { kind: PayOutcomeKind; message: string };

const PAID = '9000';
// The SDK does not know yet whether the money moved: the order must not be paid a second time.
const PENDING = new Set(['8000', '6004']);

const STATUS_TEXTS: Record<string, string> = {
  '8000': '订单正在处理中',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '取消支付',
  '6002': '网络连接出错',
  '6004': '支付结果未知',
};

export function alipayErrorText(status: string): string {
  return STATUS_TEXTS[status] ?? '其它支付错误';
}

// The status as text whether the SDK wrote it as a text or a number.
function statusOf(answer: unknown): string {
  const status = isJsonMap(answer) ? answer.resultStatus : undefined;
  return typeof status === 'string' || typeof status === 'number' ? String(status) : '';
}

// "sub_code  sub_msg" of the gateway's answer inside "result", or null when it holds no such texts.
function gatewayMessage(result: unknown): string | null {
  if (typeof result !== 'string' || result === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(result);
  } catch {
    return null;
  }
  const response = isJsonMap(parsed) ? parsed.alipay_trade_app_pay_response : undefined;
  if (!isJsonMap(response)) return null;
  const { sub_code: code, sub_msg: message } = response;
  return typeof code === 'string' && typeof message === 'string' ? `${code}  ${message}` : null;
}

// What the SDK's answer means for the page; an answer of any other form is a failed payment.
export function payOutcomeOf(answer: unknown): PayOutcome {
  const status = statusOf(answer);
  if (status === PAID) return { kind: 'success', message: '支付成功' };
  const message = gatewayMessage(isJsonMap(answer) ? answer.result : undefined) ?? alipayErrorText(status);
  return { kind: PENDING.has(status) ? 'pending' : 'fail', message };
}
