import { BaseResponse } from '../../../common/http/base_response';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import { ResultException } from '../../../common/http/result_exception';
import { AppUserLoginStateController, getLoginState } from '../../../model/app_user_login_state_controller';
import { UserInfoModel } from '../../../model/user_info_model';
import { Analytics } from '../../../platform/analytics';
import { MemoryAnalytics } from '../../../platform/analytics/memory_analytics';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Registry } from '../../../platform/navigation/controller_registry';
import { Push } from '../../../platform/push';
import { MemoryPushClient } from '../../../platform/push/memory_push_client';
import { recordFeedback } from '../../../testing/recorded_feedback';
import { RecordingNavigator } from '../../../testing/recording_navigator';
import { SpUtil } from '../../../utils/sp_util';
import { SpsUtil } from '../../../utils/sps_util';
import { StorageKeys } from '../../../utils/storage_keys';
import { CodeBinding } from './code_binding';
import { CodeController, PHONE_LOGIN_PATH } from './code_controller';

const feedback = recordFeedback();
let navigator: RecordingNavigator;
let request: jest.SpyInstance;
let push: MemoryPushClient;

/**
 * Both tokens are non-empty texts, which is what `loginSuccess` demands before it starts a
 * session. The failing cases below spread this record and spoil one field each.
 */
const RECORD = { user: { id: '10086', phone: '13912340086' }, token: 'access-token-1', refreshToken: 'refresh-token-1', approvalStatus: 3 };
/**
 * setImmediate fires after the pending promise callbacks have run, so a mocked answer has passed
 * through the controller by then. This needs real timers.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  Registry.reset();
  Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
  navigator = new RecordingNavigator();
  // The code page lies on top, so a replacement shows as ['/login', '/index'] and a plain push
  // would leave three entries.
  navigator.stack = ['/login', '/login/code'];
  // Must be set before the controller is built, because `onInit` reads the phone once.
  navigator.arguments = { phone: '13912340086' };
  AppNavigator.attach(navigator);
  push = new MemoryPushClient();
  Push.use(push);
  Push.start();
  Analytics.use(new MemoryAnalytics());
  // The code request is answered at once; each test answers the login.
  request = jest.spyOn(HttpUtil.instance, 'request').mockResolvedValue(BaseResponse.ok(null));
});

afterEach(() => {
  // The page closes as its route would: its countdown ends with it.
  Registry.delete(CodeController);
  Push.use(null);
  Analytics.use(null);
});

/**
 * The lookup builds the controller and runs its `onInit`, so one code request is already out when
 * this returns; its answer is handled only after a `settle()`.
 */
function openPage(): CodeController {
  new CodeBinding().dependencies();
  return Registry.find(CodeController);
}

/**
 * Filters by path, since the spy also holds the code request sent on opening.
 */
const logins = () => request.mock.calls.filter(([path]) => path === PHONE_LOGIN_PATH);

describe('loginSuccess', () => {
  it('goes in order: loading boxes, login flag, record, alias, profile, tokens, record stored, main page', async () => {
    const controller = openPage();
    await settle();
    const steps: string[] = [];
    // `void` drops the new length that push returns, so the callback gives back nothing, like the
    // methods it replaces.
    const note = (step: string) => () => void steps.push(step);
    jest.spyOn(feedback.toasts, 'removeAllLoading').mockImplementation(note('close loading boxes'));
    jest.spyOn(AppUserLoginStateController.prototype, 'setLoginState').mockImplementation(note('login flag'));
    // The comma expression notes the step and still returns a model, which `loginSuccess` later
    // hands to `saveUserInfo`.
    jest.spyOn(UserInfoModel, 'fromJson').mockImplementation((map) => (steps.push('record'), new UserInfoModel({ token: String(map.token) })));
    jest.spyOn(push, 'setAlias').mockImplementation(async (alias) => void steps.push(`alias ${alias}`));
    jest.spyOn(Analytics, 'profileSignIn').mockImplementation((id) => void steps.push(`profile ${id}`));
    jest.spyOn(SpUtil, 'putString').mockImplementation(async (key) => void steps.push(`store ${key}`));
    jest.spyOn(SpsUtil, 'saveUserInfo').mockImplementation(async () => void steps.push('store userInfoKey'));
    jest.spyOn(navigator, 'offNamed').mockImplementation(async (name) => void steps.push(`offNamed ${name}`));

    // The three stores are awaited inside. `offNamed` is not, but its mock notes the step in the
    // same call, so the list is complete here without a `settle()`.
    await controller.loginSuccess(RECORD);
    expect(steps).toEqual([
      'close loading boxes',
      'login flag',
      'record',
      'alias 13912340086',
      'profile 13912340086',
      'store token',
      'store refreshToken',
      'store userInfoKey',
      'offNamed /index',
    ]);
  });

  it('starts the session: flag, stored tokens and record, the alias line masked, the code page replaced', async () => {
    const controller = openPage();
    await settle();
    await controller.loginSuccess(RECORD);
    // Neither the alias line nor the navigation is waited for by `loginSuccess`, so they get one
    // more turn before the checks.
    await settle();
    expect(getLoginState()).toBe(true);
    expect(SpUtil.getString(StorageKeys.token)).toBe('access-token-1');
    expect(SpUtil.getString(StorageKeys.refreshToken)).toBe('refresh-token-1');
    expect(SpsUtil.getUserInfo()?.user?.id).toBe('10086');
    expect(push.alias).toBe('13912340086');
    // The push client gets the whole number while the line keeps only the first three and last
    // four digits. It counts among the errors because the success, too, is written with `Log.e`.
    expect(feedback.errors).toEqual(['设置别名setAlias: 139****0086']);
    expect(navigator.stack).toEqual(['/login', '/index']);
  });

  it('without a push client sets no alias and goes on', async () => {
    // Takes back the client from beforeEach; `setPushAlias` then returns before it writes any
    // line.
    Push.use(null);
    const controller = openPage();
    await settle();
    await controller.loginSuccess(RECORD);
    expect(feedback.errors).toEqual([]);
    expect(navigator.stack).toEqual(['/login', '/index']);
  });

  // The first three fail as they are no map, the others because one token is missing, empty or not
  // a text. One bad token is enough, even with the other one intact.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a text', 'access-token-1'],
    ['a list', [RECORD]],
    ['no token', { ...RECORD, token: undefined }],
    ['an empty refreshToken', { ...RECORD, refreshToken: '' }],
    ['a token that is a number', { ...RECORD, token: 12345678 }],
  ])('an answer with %s starts nothing and says so', async (_case, data) => {
    const controller = openPage();
    await settle();
    // Queued only now, as the code request has already taken the default answer.
    request.mockResolvedValueOnce(BaseResponse.ok(data));
    controller.submitCodeLogin('123456');
    await settle();
    expect(getLoginState()).toBe(false);
    expect(SpUtil.containsKey(StorageKeys.token) || SpUtil.containsKey(StorageKeys.refreshToken) || SpUtil.containsKey(StorageKeys.userInfoKey)).toBe(false);
    expect(push.alias).toBeNull();
    expect(navigator.calls).toEqual([]);
    expect(feedback.toasts.openLoading).toBe(0);
    // The first text belongs to the code request sent on opening, the second to the failed login.
    expect(feedback.toasts.texts).toEqual(['验证码已发送，请注意查收', '登录失败，请重试']);
    expect(feedback.errors).toEqual(['CodeController: the login answer holds no session']);
    // In the case "a text" the whole answer is the token itself, so logging the answer would show
    // up here.
    expect(feedback.errors.join()).not.toContain('access-token-1');

    // Another try is sent.
    controller.submitCodeLogin('123456');
    // The failed answer has to clear `_loggingIn`; otherwise the second call would return early
    // and the count stay at 1.
    expect(logins()).toHaveLength(2);
  });
});

describe('submitCodeLogin', () => {
  it('sends the trimmed phone, the digits and the key of the last code request', async () => {
    // The blanks stay in `controller.phone`; they are cut off only when a request is built.
    navigator.arguments = { phone: ' 13912340086 ' };
    const controller = openPage();
    await settle();
    // A promise that never settles keeps the login under way, so no answer adds toasts or closes
    // the box.
    request.mockReturnValueOnce(new Promise(() => {}));
    controller.submitCodeLogin('123456');
    expect(logins()).toEqual([[PHONE_LOGIN_PATH, HttpMethod.get, { params: { phone: '13912340086', code: '123456', key: controller.key } }]]);
    expect(feedback.toasts.events.filter((event) => event.kind === 'loading')).toEqual([{ kind: 'loading', mask: true }]);
  });

  it('sends nothing more while a login is under way, even once its loading box was tapped away', async () => {
    const controller = openPage();
    await settle();
    // The `!` is sound because a promise runs its executor at once: `answer` is set on the next
    // line, well before it is called.
    let answer!: (response: BaseResponse) => void;
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    controller.submitCodeLogin('123456');
    // Closes the box as a tap would. The guard is the controller's own flag and not the box, so
    // the second submit is still dropped.
    feedback.toasts.removeAllLoading();
    controller.submitCodeLogin('123456');
    expect(logins()).toHaveLength(1);

    answer(BaseResponse.failure('验证码错误'));
    await settle();
    controller.submitCodeLogin('123457');
    expect(logins()).toHaveLength(2);
  });

  // The first two reach the controller as failed responses, the third as an exception. Both ways
  // end in the same handler, which frees the flag, closes the box and shows the message.
  it.each<[string, () => Promise<BaseResponse>, string]>([
    ['a refused code', async () => BaseResponse.failure('验证码错误'), '验证码错误'],
    ['an expired code', async () => BaseResponse.failure('验证码已过期，请重新获取'), '验证码已过期，请重新获取'],
    ['a request error', async () => Promise.reject(new ResultException('请求超时')), '请求超时'],
  ])('%s closes the loading box and toasts the message; the session stays closed', async (_case, answer, message) => {
    const controller = openPage();
    await settle();
    // Passing the function delays the rejection until the request is made, so it never exists
    // without a handler.
    request.mockImplementationOnce(answer);
    controller.submitCodeLogin('123456');
    await settle();
    expect(feedback.toasts.openLoading).toBe(0);
    expect(feedback.toasts.texts.at(-1)).toBe(message);
    expect(getLoginState()).toBe(false);
    expect(navigator.calls).toEqual([]);
  });
});
