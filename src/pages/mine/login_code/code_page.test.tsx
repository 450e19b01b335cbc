/*
 * Renders the code page with its real controller on fake timers and checks what the user sees
 * against the requests that go out. An unanswered request stays pending, so each test queues the
 * answers it wants: the code request's before `open()`, the login's after it, as answers are used
 * up in calling order. The sealed code request is decrypted again to compare its content. Time
 * moves only when a test advances it, which makes every tick of the countdown countable.
 */
import { createDecipheriv } from 'node:crypto';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseResponse } from '../../../common/http/base_response';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import { settings } from '../../../config/settings';
import { AppUserLoginStateController } from '../../../model/app_user_login_state_controller';
import { Connectivity } from '../../../platform/connectivity';
import { MemoryConnectivity } from '../../../platform/connectivity/memory_connectivity';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Registry } from '../../../platform/navigation/controller_registry';
import { recordFeedback } from '../../../testing/recorded_feedback';
import { RecordingNavigator } from '../../../testing/recording_navigator';
import { CodeBinding } from './code_binding';
import { CodeController, PHONE_LOGIN_PATH, SEND_CODE_PATH } from './code_controller';
import { CodePage } from './code_page';

const feedback = recordFeedback();
let navigator: RecordingNavigator;
let request: jest.SpyInstance;
let throughLayer: () => void;

beforeEach(() => {
  // Comes before the page opens, so that the countdown's interval is created on the fake clock.
  jest.useFakeTimers();
  Registry.reset();
  Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
  navigator = new RecordingNavigator();
  navigator.stack = ['/login', '/login/code'];
  navigator.arguments = { phone: '13912340086' };
  AppNavigator.attach(navigator);
  // Bound before the spy is installed; taken afterwards, it would be the spy itself.
  const through = HttpUtil.instance.request.bind(HttpUtil.instance);
  // A request no test answers stays unanswered; `throughLayer` sends the next one through the request layer.
  request = jest.spyOn(HttpUtil.instance, 'request').mockImplementation(never);
  throughLayer = () => request.mockImplementationOnce(through);
});

afterEach(() => {
  jest.useRealTimers();
});

// Answers the requests of the page in turn: each one with the next of `answers`.
function answerWith(...answers: (() => Promise<BaseResponse>)[]): void {
  // Each one-off answer serves one call, in the order given; after the last one, requests stay
  // pending again.
  answers.forEach((answer) => request.mockImplementationOnce(answer));
}

async function open(): Promise<CodeController> {
  new CodeBinding().dependencies();
  render(<CodePage />);
  // The empty async act lets a queued answer arrive and its state changes render before the test
  // goes on.
  await act(async () => {});
  return Registry.find(CodeController);
}

/**
 * The pattern fits both "60s 后重新发送" and the bare label, so the same query works during and after
 * the countdown.
 */
const label = () => screen.getByRole('button', { name: /重新发送/ });
/**
 * One tick of the countdown, whose interval is 1000 ms.
 */
const second = () => act(() => jest.advanceTimersByTime(1000));
const codeRequests = () => request.mock.calls.filter(([path]) => path === SEND_CODE_PATH);
const logins = () => request.mock.calls.filter(([path]) => path === PHONE_LOGIN_PATH);
const codeInput = () => screen.getByTestId('code-input');
const sentCode = async () => BaseResponse.ok(null);
const never = () => new Promise<BaseResponse>(() => {});

// What the code request sealed, opened as the server opens it.
function opened(codeJson: string): string {
  // aes-256-cbc takes a key of 32 bytes and an IV of 16, here the first 16 bytes of that same key.
  // A change to how the controller's request is sealed must be matched here.
  const key = Buffer.from(settings.loginAesKey, 'utf8');
  const decipher = createDecipheriv('aes-256-cbc', key, key.subarray(0, 16));
  return Buffer.concat([decipher.update(Buffer.from(codeJson, 'base64')), decipher.final()]).toString('utf8');
}

describe('the code request', () => {
  it('goes out as the page opens, sealing phone, key and "LOGIN"; until its answer the label sends nothing', async () => {
    answerWith(never);
    const controller = await open();
    expect(screen.getByText('验证码已发送至 13912340086')).toBeOnTheScreen();
    expect(codeRequests()).toEqual([[SEND_CODE_PATH, HttpMethod.post, { data: { codeJson: expect.any(String) } }]]);
    // Four digits without a leading zero, so 1000 to 9999.
    expect(controller.key).toMatch(/^[1-9]\d{3}$/);
    expect(opened(codeRequests()[0][2].data.codeJson)).toBe(`13912340086,${controller.key},LOGIN`);
    expect(label()).toHaveTextContent('重新发送');
    // The countdown is still 0 at this point, so only the `sending` flag holds this tap back.
    fireEvent.press(label());
    expect(codeRequests()).toHaveLength(1);
  });

  it('counts 60 down to 1 after a success, then offers "重新发送"; the timer ends on the next tick', async () => {
    answerWith(sentCode);
    const controller = await open();
    expect(feedback.toasts.texts).toEqual(['验证码已发送，请注意查收']);
    expect(label()).toHaveTextContent('60s 后重新发送');
    // Now `sending` is false again and the running countdown is what refuses the tap.
    fireEvent.press(label());
    // The first tick turns 60 into 59, and the 59th leaves 1.
    for (let left = 59; left >= 1; left -= 1) {
      second();
      expect(label()).toHaveTextContent(`${left}s 后重新发送`);
    }
    expect(codeRequests()).toHaveLength(1);
    // The 60th tick reaches 0: the label changes, but the interval still exists. Only the 61st
    // finds 0 and clears it.
    second();
    expect(label()).toHaveTextContent('重新发送', { exact: true });
    expect(controller.timer).not.toBeNull();
    second();
    expect(controller.timer).toBeNull();
  });

  it.each<{ case: string; offline: boolean; message: string }>([
    { case: 'a refusal', offline: false, message: '参数错误' },
    // The request layer's own failure, after its wait.
    { case: 'going offline', offline: true, message: '网络异常，请检查你的网络' },
  ])('after $case toasts the message, starts no countdown and may be sent again at once', async ({ offline, message }) => {
    // Offline, the request runs through the real request layer, so the message is that layer's own
    // and not one made up by the test.
    if (offline) {
      const connectivity = new MemoryConnectivity();
      connectivity.setOffline(true);
      Connectivity.use(connectivity);
      throughLayer();
    } else answerWith(async () => BaseResponse.failure(message));
    const controller = await open();
    // Gives the offline failure time to arrive. After a refusal no countdown runs, so the second
    // passes without effect.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(feedback.toasts.texts).toEqual([message]);
    expect(label()).toHaveTextContent('重新发送', { exact: true });
    expect(controller.countdown).toBe(0);
    expect(controller.timer).toBeNull();

    answerWith(never);
    // Goes out at once because a failure resets `sending` and leaves the countdown at 0.
    fireEvent.press(label());
    expect(codeRequests()).toHaveLength(2);
  });

  it('a resend draws a new key, and the login sends that one', async () => {
    answerWith(sentCode);
    const controller = await open();
    const first = controller.key;
    // 60 ticks bring the countdown to 0 and one more clears the timer, so the label may send
    // again.
    act(() => jest.advanceTimersByTime(61_000));
    // Keeps the second draw from repeating the first key by chance: a value near the top, or the
    // lowest one if the first key was already 9999.
    jest.spyOn(Math, 'random').mockReturnValue(first === '9999' ? 0 : 0.9999);
    answerWith(sentCode);
    fireEvent.press(label());
    await act(async () => {});
    expect(controller.key).not.toBe(first);
    expect(opened(codeRequests()[1][2].data.codeJson)).toBe(`13912340086,${controller.key},LOGIN`);

    answerWith(never);
    fireEvent.changeText(codeInput(), '123456');
    // The login must carry the key sealed into the latest request, not the one from opening the
    // page.
    expect(logins()[0][2].params.key).toBe(controller.key);
  });

  it('without the "phone" argument shows no number and seals an empty one', async () => {
    navigator.arguments = undefined;
    answerWith(never);
    await open();
    expect(screen.getByText('验证码已发送至 ')).toBeOnTheScreen();
    // The phone falls back to an empty text, so the sealed text begins with the comma.
    expect(opened(codeRequests()[0][2].data.codeJson)).toMatch(/^,[1-9]\d{3},LOGIN$/);
  });

  it('stops the countdown when the page goes', async () => {
    answerWith(sentCode);
    const controller = await open();
    // Kept aside because closing sets `controller.timer` to null.
    const timer = controller.timer;
    expect(timer).not.toBeNull();
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    act(() => void Registry.delete(CodeController));
    expect(cleared).toHaveBeenCalledWith(timer);
    expect(controller.timer).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    // Five seconds would have left 55 if the interval were still running.
    expect(controller.countdown).toBe(60);
  });
});

describe('the code boxes', () => {
  // Runs after the outer beforeEach, hence on the fresh spy. It answers the code request on
  // opening, so that a login answer queued later reaches the login.
  beforeEach(() => answerWith(sentCode));

  it('take digits only and send the login with the sixth; the digits stay after a refusal', async () => {
    await open();
    answerWith(async () => BaseResponse.failure('验证码错误'));
    // The letter is dropped, which leaves three digits, too few to send.
    fireEvent.changeText(codeInput(), '12a3');
    expect(codeInput()).toHaveProp('value', '123');
    expect(logins()).toEqual([]);
    fireEvent.changeText(codeInput(), '123456');
    await act(async () => {});
    expect(logins().map(([, , options]) => options.params.code)).toEqual(['123456']);
    expect(feedback.toasts.texts.at(-1)).toBe('验证码错误');
    expect(codeInput()).toHaveProp('value', '123456');
    expect(screen.getAllByTestId('code-box').map((box) => box.children.length > 0 && box)).toHaveLength(6);

    // Deleting one and typing it again sends again.
    answerWith(never);
    // Going down to five digits changes the stored code, so the next sixth digit counts as a new
    // entry. The refusal has already freed the controller for another login.
    fireEvent.changeText(codeInput(), '12345');
    fireEvent.changeText(codeInput(), '123457');
    expect(logins().map(([, , options]) => options.params.code)).toEqual(['123456', '123457']);
  });

  it('take a pasted code with blanks as its six digits', async () => {
    await open();
    answerWith(never);
    // Blanks go first, giving 123456789, and the cut to six digits comes after. Cutting first
    // would leave only 12345 and send nothing.
    fireEvent.changeText(codeInput(), ' 123 456 789');
    expect(codeInput()).toHaveProp('value', '123456');
    expect(logins().map(([, , options]) => options.params.code)).toEqual(['123456']);
  });

  it('outline the box at the next position in the brand colour', async () => {
    await open();
    fireEvent.changeText(codeInput(), '12');
    // The border colour sits in the last entry of each box's style array, the one computed per
    // render.
    const borders = screen.getAllByTestId('code-box').map((box) => box.props.style.at(-1).borderColor);
    // Two digits are in, so the next position is index 2, the third box.
    expect(borders).toEqual(['#E0E0E0', '#E0E0E0', '#8D1AAB', '#E0E0E0', '#E0E0E0', '#E0E0E0']);
  });
});
