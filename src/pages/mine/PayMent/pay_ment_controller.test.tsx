import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadState } from '../../../base/load_state';
import { HttpUtil } from '../../../common/http/http_util';
import { UserInfoModel } from '../../../model/user_info_model';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Registry } from '../../../platform/navigation/controller_registry';
import { OverlaySteps } from '../../../platform/navigation/overlay_steps';
import { Payment } from '../../../platform/payment';
import { ScriptedPayment } from '../../../platform/payment/scripted_payment';
import { recordFeedback } from '../../../testing/recorded_feedback';
import { RecordingNavigator } from '../../../testing/recording_navigator';
import { RecordingSteps } from '../../../testing/recording_steps';
import { type ApiReply, ApiReplies, ScriptedApi } from '../../../testing/scripted_api';
import { SpsUtil } from '../../../utils/sps_util';
import { CREATE_PAY_ORDER_PATH, PayMentController, WHITE_LIST_PATH } from './pay_ment_controller';

/**
 * The price is a text here, so the sheet shows it unchanged as "￥199.00"; the controller would
 * turn a number into text with String().
 */
const ENTRY = { servicePrice: '199.00', serviceName: '个体工商户年度服务费' };
const ORDER = 'app_id=1&biz_content=x&sign=s';

const feedback = recordFeedback();
let api: ScriptedApi;
let payment: ScriptedPayment;
let navigator: RecordingNavigator;
let steps: RecordingSteps;

/**
 * Advancing by 0 ms runs the promise callbacks and the timers already due, but leaves a payment
 * scripted with a delay still waiting.
 */
const settle = (): Promise<void> => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  jest.useFakeTimers();
  Registry.reset();
  HttpUtil.resetForTests();
  api = new ScriptedApi();
  api.install();
  payment = new ScriptedPayment();
  Payment.use(payment);
  navigator = new RecordingNavigator();
  navigator.stack = ['/index', '/mine/pay'];
  AppNavigator.attach(navigator);
  steps = new RecordingSteps();
  OverlaySteps.attach(steps);
  // Both requests read the employee id from this stored user at the moment they are sent. The
  // first goes out in onInit, so the user must be saved before open().
  await SpsUtil.saveUserInfo(UserInfoModel.fromJson({ user: { id: '10086' }, employeeId: 'E1' }));
});

afterEach(() => {
  // Closes the controller a test left registered, before the global holders it uses are emptied.
  Registry.delete(PayMentController, undefined, true);
  Payment.use(null);
  AppNavigator.attach(null);
  OverlaySteps.attach(null);
  jest.useRealTimers();
});

/**
 * Settles twice: first so that the request is really waiting under its path, then so that the
 * controller's callbacks have run before the test goes on.
 */
async function answer(path: string, reply: ApiReply): Promise<void> {
  await settle();
  api.waiting(path).answer(reply);
  await settle();
}

/**
 * Registers the controller as the binding does. Finding it builds it and runs onInit, which sends
 * the white-list request answered here; the default answer leaves the page on its content, ready
 * to pay.
 */
async function open(whiteList: ApiReply = ApiReplies.ok(ENTRY)): Promise<PayMentController> {
  Registry.lazyPut(PayMentController, () => new PayMentController());
  const controller = Registry.find(PayMentController);
  await answer(WHITE_LIST_PATH, whiteList);
  return controller;
}

// The result sheet drawn as the step host would draw it.
function renderSheet() {
  // This local name hides the open() helper: it is the list of steps still open, and exactly one
  // is expected, so a second sheet would fail here.
  const open = steps.open;
  expect(open).toHaveLength(1);
  // With dismissing off and back blocked, the sheet's button is the one way out, which the
  // controller relies on to choose where the page goes.
  expect(open[0].options).toMatchObject({ sheet: { heightFactor: 0.45, dismissible: false }, blocksBack: true });
  render(<>{open[0].options.sheet!.content}</>);
}

describe('the white list', () => {
  it('sends the employee id and shows the entry', async () => {
    const controller = await open();
    expect(api.to(WHITE_LIST_PATH)[0].query).toEqual({ employeeId: 'E1' });
    expect(controller.loadState).toBe(LoadState.success);
    expect(controller.whiteList).toEqual(ENTRY);
  });

  it.each<[string, ApiReply]>([
    ['an empty entry', ApiReplies.ok({})],
    ['no data', ApiReplies.ok(null)],
    ['data that is not a map', ApiReplies.ok(['199.00'])],
  ])('with %s is the empty view', async (_case, reply) => {
    // All three answers end as the same empty map, and a map without keys is what the controller
    // turns into the empty state.
    const controller = await open(reply);
    expect(controller.loadState).toBe(LoadState.empty);
    expect(controller.whiteList).toEqual({});
    // The list answer logs that it is not a map and that line is filtered out; the empty map and
    // null must log nothing.
    expect(feedback.errors.filter((line) => !line.includes('not a map'))).toEqual([]);
  });

  it('refused: the message as a toast, then the error view', async () => {
    const controller = await open(ApiReplies.refused('未查询到白名单数据'));
    expect(feedback.toasts.texts).toEqual(['未查询到白名单数据']);
    expect(controller.loadState).toBe(LoadState.fail);
    expect(feedback.errors).toEqual([expect.stringContaining('BaseGetController handleRequest fail 1')]);
  });
});

describe('paying', () => {
  // In these rows "left" means that the controller goes back after the button. Success returns
  // true to the page before, pending returns nothing, and a failure stays on the page.
  const ok = { kind: 'success', message: '支付成功', button: '完成', result: true, left: true };
  const fail = (message: string) => ({ kind: 'fail', message, button: '关闭', result: undefined, left: false });
  const pending = (message: string) => ({ kind: 'pending', message, button: '关闭', result: undefined, left: true });
  // The payment app's result is itself a JSON text. Its inner sub_code and sub_msg, joined by two
  // spaces, take the place of the message chosen by resultStatus.
  const gateway = JSON.stringify({ alipay_trade_app_pay_response: { code: '40004', sub_code: 'ACQ.TRADE_HAS_CLOSE', sub_msg: '交易已关闭' } });

  // Each row scripts one answer of the payment app and names the sheet it must lead to. A status
  // counts the same as text or number. A result that cannot be read falls back to the message of
  // its status, and a null answer or a throw gives the general failure.
  it.each<[string, (p: ScriptedPayment) => void, { kind: string; message: string; button: string; result: unknown; left: boolean }]>([
    ['"9000"', (p) => p.answer({ resultStatus: '9000', result: '' }), ok],
    ['9000 as a number', (p) => p.answer({ resultStatus: 9000, result: '' }), ok],
    ['"6001" ""', (p) => p.answer({ resultStatus: '6001', result: '' }), fail('取消支付')],
    ['"1234" ""', (p) => p.answer({ resultStatus: '1234', result: '' }), fail('其它支付错误')],
    ['sub_code and sub_msg', (p) => p.answer({ resultStatus: '4000', result: gateway }), fail('ACQ.TRADE_HAS_CLOSE  交易已关闭')],
    ['a result that is not JSON', (p) => p.answer({ resultStatus: '4000', result: '{oops' }), fail('订单支付失败')],
    ['a result without the inner object', (p) => p.answer({ resultStatus: '6002', result: '{"other":{}}' }), fail('网络连接出错')],
    ['a result without text codes', (p) => p.answer({ resultStatus: '5000', result: '{"alipay_trade_app_pay_response":{"sub_code":1}}' }), fail('重复请求')],
    ['"8000"', (p) => p.answer({ resultStatus: '8000', result: '' }), pending('订单正在处理中')],
    ['"6004" without result', (p) => p.answer({ resultStatus: '6004' }), pending('支付结果未知')],
    ['"6004" with a result', (p) => p.answer({ resultStatus: '6004', result: gateway }), pending('ACQ.TRADE_HAS_CLOSE  交易已关闭')],
    ['null', (p) => p.answer(null), fail('其它支付错误')],
    ['a throw', (p) => p.fail('sdk broke'), fail('其它支付错误')],
  ])('answer %s: the sheet, its button and where the page goes', async (_case, script, expected) => {
    // The script is set before the order is made, since the controller calls the payment as soon
    // as the order answer arrives.
    script(payment);
    const controller = await open();
    controller.createPayOrder();
    await settle();
    expect(api.bodies(CREATE_PAY_ORDER_PATH)).toEqual([{ employeeId: 'E1', payType: 1 }]);
    await answer(CREATE_PAY_ORDER_PATH, ApiReplies.ok(ORDER));
    expect(payment.orders).toEqual([ORDER]);
    renderSheet();
    expect(screen.getByText(expected.message)).toBeOnTheScreen();
    expect(screen.getByText('￥199.00')).toBeOnTheScreen();
    expect(screen.getByTestId(`pay-animation-${expected.kind}`)).toBeOnTheScreen();
    // The warning against paying twice belongs to the pending sheet alone, so its absence is
    // checked for the other kinds too.
    expect(screen.queryByText('支付结果确认中，请勿重复支付') !== null).toBe(expected.kind === 'pending');
    fireEvent.press(screen.getByText(expected.button));
    await settle();
    expect(steps.open).toEqual([]);
    // For a failure the expected list is empty: the sheet closes and the page stays.
    expect(navigator.calls.filter((call) => call.op === 'back')).toEqual(expected.left ? [{ op: 'back', result: expected.result }] : []);
    // A page that leaves takes no further order; one that stays takes a new tap.
    expect(controller.paying).toBe(expected.left);
    // Tied to the row's title, so renaming that row means changing this too. The log gets the
    // error's name, "Error", and not its message "sdk broke".
    if (_case === 'a throw') expect(feedback.errors).toEqual(['PayMentController: the payment failed Error']);
    else expect(feedback.errors).toEqual([]);
    // The order string is never logged.
    expect(feedback.errors.join('\n')).not.toContain(ORDER);
  });

  // The first tap sets paying at once, so the second returns before any request. The third comes
  // when the payment has already failed but its sheet is still open, and is ignored as well.
  // Closing the sheet releases paying, and the fourth tap brings the count of orders to 2.
  it('takes one order and one payment for a double tap, and a new order only after a failed one closed', async () => {
    payment.answer({ resultStatus: '6001', result: '' });
    const controller = await open();
    controller.createPayOrder();
    controller.createPayOrder();
    await answer(CREATE_PAY_ORDER_PATH, ApiReplies.ok(ORDER));
    controller.createPayOrder();
    expect(api.to(CREATE_PAY_ORDER_PATH)).toHaveLength(1);
    expect(payment.orders).toEqual([ORDER]);
    renderSheet();
    fireEvent.press(screen.getByText('关闭'));
    await settle();
    controller.createPayOrder();
    await settle();
    expect(api.to(CREATE_PAY_ORDER_PATH)).toHaveLength(2);
  });

  // A refusal sets the load state back to success and clears paying before the toast, which is why
  // the content stays and the next tap sends a second order.
  it.each<[string, ApiReply, string[]]>([
    ['refused', ApiReplies.refused('未查询到白名单数据'), ['未查询到白名单数据']],
    ['a server error', ApiReplies.status(500), [expect.any(String)]],
  ])('an order %s: a toast, the page stays on its content, a new tap orders again', async (_case, reply, toasts) => {
    const controller = await open();
    controller.createPayOrder();
    await answer(CREATE_PAY_ORDER_PATH, reply);
    expect(feedback.toasts.texts).toEqual(toasts);
    expect(controller.loadState).toBe(LoadState.success);
    expect(payment.orders).toEqual([]);
    controller.createPayOrder();
    await settle();
    expect(api.to(CREATE_PAY_ORDER_PATH)).toHaveLength(2);
    feedback.errors.length = 0;
  });

  // A null order makes pay() release and return before it reaches the payment. The empty state
  // comes from the base request handling, as the order code itself sets none.
  it('an order answer without data shows the empty view and pays nothing', async () => {
    const controller = await open();
    controller.createPayOrder();
    await answer(CREATE_PAY_ORDER_PATH, ApiReplies.ok(null));
    expect(controller.loadState).toBe(LoadState.empty);
    expect(payment.orders).toEqual([]);
    expect(steps.steps).toEqual([]);
  });

  // The payment answers after 5000 ms and the controller is deleted before that. When the answer
  // comes, pay() finds itself closed and returns without pushing a step.
  it('a slow payment whose page has gone shows no sheet', async () => {
    payment.answer({ resultStatus: '9000', result: '' }, 5000);
    const controller = await open();
    controller.createPayOrder();
    await answer(CREATE_PAY_ORDER_PATH, ApiReplies.ok(ORDER));
    Registry.delete(PayMentController, undefined, true);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(controller.isClosed).toBe(true);
    expect(steps.steps).toEqual([]);
  });
});
