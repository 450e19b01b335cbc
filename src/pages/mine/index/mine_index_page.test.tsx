/*
 * Renders the mine tab the way the main page does and checks what it shows, requests, opens and
 * stores. The request method is replaced by a mock whose default answer never comes; a test queues
 * its answers before opening the tab, and they are used up in the order of the requests. The first
 * of them goes to the employee detail, as the controller asks for it on starting. Page changes are
 * read from a recording navigator, and toasts and log lines from the feedback recorder.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { BaseResponse } from '../../../common/http/base_response';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import { ResultException } from '../../../common/http/result_exception';
import { UserInfoModel } from '../../../model/user_info_model';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Registry } from '../../../platform/navigation/controller_registry';
import { recordFeedback } from '../../../testing/recorded_feedback';
import { RecordingNavigator } from '../../../testing/recording_navigator';
import { MpUtil } from '../../../utils/mp_util';
import { PartnerLinks } from '../../../utils/partner_links';
import { SpsUtil } from '../../../utils/sps_util';
import { IconFont } from '../../../widget/iconfont/icon_font';
import { indexTabs } from '../../index/index_tabs';
import { UserDetailModel } from '../../../model/user_detail_model';
import { appBarOpacityAt, DETAIL_PATH, MineIndexController, REGISTER_INFO_PATH } from './mine_index_controller';

const feedback = recordFeedback();
let navigator: RecordingNavigator;
let request: jest.SpyInstance;

/**
 * The id holds a space, "&" and "=" on purpose, so that the certificate link shows whether it was
 * encoded.
 */
const APPROVED = { name: '林晓雨', nickName: '晓雨', mobile: '13912340086', approvalStatus: 3, approvalStatusValue: '已认证', individualBusinessId: 'IB 7&x=1', avatar: '' };
/**
 * Has neither a name nor a business id, which makes it the case for the nickname, for the tag's
 * default text and for the link with an empty value.
 */
const NEW_USER = { nickName: '用户0001', mobile: '13800000001', approvalStatus: 0 };
const mineTab = indexTabs[3];

beforeAll(() => IconFont.preload());

beforeEach(async () => {
  Registry.reset();
  navigator = new RecordingNavigator();
  AppNavigator.attach(navigator);
  // The id goes into the detail request and the phone into the registration request, so the user
  // must be stored before the tab opens.
  await SpsUtil.saveUserInfo(UserInfoModel.fromJson({ user: { id: '10086', phone: '13912340086' }, token: 't', refreshToken: 'r' }));
  // A request without a queued answer stays pending, so it changes nothing on the page and logs
  // nothing.
  request = jest.spyOn(HttpUtil.instance, 'request').mockImplementation(() => new Promise(() => {}));
});

// Each answer settles the next request in turn.
function answer(...answers: (() => Promise<BaseResponse>)[]): void {
  // Must be called before the requests are made. With two answers the first goes to the detail
  // request of the opening tab and the second to the next request, whatever its path; after that
  // the pending default is back.
  answers.forEach((next) => request.mockImplementationOnce(next));
}
const detailOf = (data: unknown) => async () => BaseResponse.ok(data);

// As the main page does: the tab registers its controller and shows its body.
async function open(): Promise<MineIndexController> {
  // Registering comes before rendering, because the body looks its controller up in the registry.
  mineTab.register!();
  const { default: Body } = await mineTab.load();
  render(<Body />);
  // An empty async act lets a queued answer arrive and the page redraw before the test looks at
  // it.
  await act(async () => {});
  return Registry.find(MineIndexController);
}

const detailRequests = () => request.mock.calls.filter(([path]) => path === DETAIL_PATH);
const tagStyle = () => StyleSheet.flatten(screen.getByTestId('mine-approval-tag').props.style);
/**
 * Reads the addresses of the web pages opened, in order; other navigation is left out.
 */
const pushedUrls = () => navigator.calls.filter((call) => call.name === '/pushedPage').map((call) => (call.args as { props: { url: string } }).props.url);

describe('the header', () => {
  // Nothing is queued, so the page draws the empty detail the controller starts with. The
  // certificate row is made from a loaded detail and is missing, while the fixed rows are there
  // already.
  it('before the first answer: no name, the tag "未认证", the failure picture and an empty certificate card', async () => {
    await open();
    // One request exactly: opening the tab must not load the detail twice.
    expect(detailRequests()).toEqual([[DETAIL_PATH, HttpMethod.get, { params: { userId: '10086' } }]]);
    expect(screen.getByText('未认证')).toBeOnTheScreen();
    expect(screen.getByTestId('cached-network-image-failure')).toBeOnTheScreen();
    expect(screen.queryByText('我的证照')).toBeNull();
    expect(screen.getByText('我服务的企业')).toBeOnTheScreen();
  });

  // An approved user goes by the name, others by the nickname. The third row shows that an
  // approved user without a name gets no name at all and does not fall back to the nickname.
  it.each<{ case: string; detail: Record<string, unknown>; name: string; tag: string; colours: [string, string] }>([
    { case: 'an approved user', detail: APPROVED, name: '林晓雨', tag: '已认证', colours: ['#8D1AAB', '#FFFFFF'] },
    { case: 'a user not yet approved', detail: NEW_USER, name: '用户0001', tag: '未认证', colours: ['#FFFFFF', '#1D2129'] },
    { case: 'an approved user without a name', detail: { ...APPROVED, name: null }, name: '', tag: '已认证', colours: ['#8D1AAB', '#FFFFFF'] },
  ])('shows $case by the right name and tag', async ({ detail, name, tag, colours }) => {
    answer(detailOf(detail));
    await open();
    // An empty name cannot be searched for as text; that row relies on the check below, that the
    // nickname is absent.
    if (name !== '') expect(screen.getByText(name)).toBeOnTheScreen();
    // A text query matches the whole text, so the nickname is not found inside the longer name of
    // the approved user.
    expect(screen.queryByText(detail.approvalStatus === 3 ? '晓雨' : '林晓雨')).toBeNull();
    expect(tagStyle().backgroundColor).toBe(colours[0]);
    expect(screen.getByText(tag)).toHaveStyle({ color: colours[1] });
    // The answer was stored as well as shown.
    expect(SpsUtil.getDetailUserInfo()?.mobile).toBe(detail.mobile);
  });

  // Only the first detail request has an answer, so the new name can reach the page through
  // storage alone.
  it('shows the profile\'s stored detail once the profile page returns', async () => {
    answer(detailOf(APPROVED));
    await open();
    fireEvent.press(screen.getByTestId('mine-header'));
    expect(navigator.calls.at(-1)).toEqual({ op: 'toNamed', name: '/mine/userInfo', args: undefined });
    // Saved while the profile page is still open, as the controller reads the storage at the
    // moment that page returns.
    await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson({ ...APPROVED, name: '林晓雨（新）' }));
    await act(async () => navigator.back());
    expect(screen.getByText('林晓雨（新）')).toBeOnTheScreen();
  });
});

describe('the detail', () => {
  // The controller neither cancels nor numbers its requests: whichever answer arrives last is
  // shown and stored, even when it belongs to the older request.
  it('applies two answers in the order they arrive', async () => {
    // Each is set when the mock is called: the first during open(), the second during initGet().
    // Calling one earlier would fail.
    let first!: (response: BaseResponse) => void;
    let second!: (response: BaseResponse) => void;
    request.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    request.mockImplementationOnce(() => new Promise((resolve) => (second = resolve)));
    const controller = await open();
    act(() => controller.initGet());
    await act(async () => second(BaseResponse.ok({ ...APPROVED, name: '第二次' })));
    await act(async () => first(BaseResponse.ok({ ...APPROVED, name: '第一次' })));
    expect(screen.getByText('第一次')).toBeOnTheScreen();
    expect(SpsUtil.getDetailUserInfo()?.name).toBe('第一次');
  });

  // A failed reload must not wipe what an earlier one brought. A refusal and a request error tell
  // the user by a toast, while an answer of the wrong shape is only logged.
  it.each<{ case: string; next: () => Promise<BaseResponse>; toast?: string; error?: string }>([
    { case: 'a refusal', next: async () => BaseResponse.failure('用户不存在'), toast: '用户不存在' },
    { case: 'a request error', next: async () => Promise.reject(new ResultException('请求超时')), toast: '请求超时' },
    { case: 'an answer that is not a JSON object', next: detailOf(['林晓雨']), error: 'MineIndexController: the employee detail is not a JSON object' },
  ])('after $case keeps the shown and the stored detail', async ({ next, toast, error }) => {
    answer(detailOf(APPROVED), next);
    const controller = await open();
    act(() => controller.initGet());
    await act(async () => {});
    expect(screen.getByText('林晓雨')).toBeOnTheScreen();
    expect(SpsUtil.getDetailUserInfo()?.name).toBe('林晓雨');
    expect(feedback.toasts.texts).toEqual(toast ? [toast] : []);
    // Checked just for the row that names a log line; the other two may log what they like.
    if (error) expect(feedback.errors).toEqual([error]);
  });

  // The tap on the empty view takes the second queued answer, so the name proves that a new
  // request was made and its detail drawn.
  it('without data shows the empty view, whose tap loads again', async () => {
    answer(detailOf(null), detailOf(APPROVED));
    await open();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('暂无数据'));
    await act(async () => {});
    expect(screen.getByText('林晓雨')).toBeOnTheScreen();
  });

  // The second answer has to appear on the page already rendered. If choosing the tab worked on
  // another controller, the count would be 2 but the old nickname would stay.
  it('is loaded again each time the main page chooses the tab, on the controller the tab shows', async () => {
    answer(detailOf(NEW_USER), detailOf(APPROVED));
    await open();
    expect(screen.getByText('用户0001')).toBeOnTheScreen();
    await act(async () => mineTab.onChosen!());
    expect(detailRequests()).toHaveLength(2);
    expect(screen.getByText('林晓雨')).toBeOnTheScreen();
  });
});

describe('the app bar', () => {
  // The offsets cover both cut-offs, both ends and the middle: 10 of 20 is 0.5, which the curve
  // keeps.
  it.each([
    [-5, 0],
    [0, 0],
    [10, 0.5],
    [20, 1],
    [40, 1],
  ])('at a scroll of %d has the tint at opacity %d', async (offset, opacity) => {
    // Checked twice: on the function alone, then through a real scroll event, which also covers
    // the listener and the drawn style. The curve is computed numerically, hence close to and not
    // equal.
    expect(appBarOpacityAt(offset)).toBeCloseTo(opacity, 5);
    await open();
    fireEvent.scroll(screen.getByTestId('mine-scroll'), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
    expect(StyleSheet.flatten(screen.getByTestId('overlay-app-bar-tint').props.style).opacity).toBeCloseTo(opacity, 5);
  });

  // 2 of 20 is a share of 0.1 and 18 of 20 is 0.9. A straight line would give just these values,
  // so lying below the one and above the other shows the easing.
  it('follows the curve between: slow at both ends', () => {
    expect(appBarOpacityAt(2)).toBeLessThan(0.1);
    expect(appBarOpacityAt(18)).toBeGreaterThan(0.9);
  });

  it('opens the settings', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('设置'));
    expect(navigator.calls).toEqual([{ op: 'toNamed', name: '/mine/setting', args: undefined }]);
  });
});

describe('the entries', () => {
  // In the first row the space becomes %20, "&" becomes %26 and "=" becomes %3D; left as they are,
  // they would split the id into a second parameter.
  it.each<{ row: string; opens: 'mini-program' | 'route'; to: string }>([
    { row: '我的证照', opens: 'mini-program', to: 'pages/mine/company/detail?individualBusinessId=IB%207%26x%3D1' },
    { row: '我服务的企业', opens: 'mini-program', to: 'pages/mine/my-service-enterprises/index' },
    { row: '我的服务资源', opens: 'mini-program', to: 'pages/mine/my-resources/index' },
    { row: '我参与的招募', opens: 'route', to: '/mine/mysquare' },
    { row: '我的服务任务', opens: 'route', to: '/mine/task' },
    // "unimp" absent counts as false.
    { row: '我的服务成果', opens: 'route', to: '/mine/achievement' },
  ])('"$row" opens the $opens $to', async ({ row, opens, to }) => {
    const opened = jest.spyOn(MpUtil, 'open').mockResolvedValue();
    // The certificate row exists only after a detail has loaded, so an answer is queued for every
    // case.
    answer(detailOf(APPROVED));
    await open();
    fireEvent.press(screen.getByText(row));
    // Both lists are compared in full, so a row that opened its target in the wrong way, or twice,
    // would fail.
    expect(opened.mock.calls).toEqual(opens === 'mini-program' ? [[to]] : []);
    expect(navigator.calls).toEqual(opens === 'route' ? [{ op: 'toNamed', name: to, args: undefined }] : []);
  });

  // A missing id must give an empty value and not the text "null". The rows in the lists all have
  // a target, so the row without one is made here and given straight to the controller.
  it('a certificate entry of a detail without an id ends in an empty value; a row without a link only toasts', async () => {
    const opened = jest.spyOn(MpUtil, 'open').mockResolvedValue();
    answer(detailOf(NEW_USER));
    const controller = await open();
    fireEvent.press(screen.getByText('我的证照'));
    expect(opened).toHaveBeenCalledWith('pages/mine/company/detail?individualBusinessId=');
    act(() => controller.onEntryTap({ name: '即将上线', icon: controller.nativeEntries[0].icon, target: null, disabled: true }));
    expect(feedback.toasts.texts).toEqual(['敬请期待']);
  });

  // The row is fixed, so no detail is needed. The rejection must end as a log line and not as an
  // unhandled promise.
  it('a mini-program that fails to open is logged', async () => {
    jest.spyOn(MpUtil, 'open').mockRejectedValue(new Error('runtime gone'));
    await open();
    await act(async () => fireEvent.press(screen.getByText('我合作的CSO')));
    expect(feedback.errors).toEqual(['MpUtil.open failed Error: runtime gone']);
  });
});

describe('the tools', () => {
  // These tools have no page to open: the toast is all that happens.
  it.each(['代开申请', '银行账号'])('"%s" only toasts "敬请期待"', async (tool) => {
    await open();
    fireEvent.press(screen.getByText(tool));
    expect(feedback.toasts.texts).toEqual(['敬请期待']);
    expect(navigator.calls).toEqual([]);
  });

  // The expected addresses come from the same helper the controller uses, so the rows check which
  // mobile is passed and whether a page opens, not the form of the address.
  it.each<{ case: string; detail: Record<string, unknown>; url?: string; toast?: string }>([
    { case: 'an approved user', detail: APPROVED, url: PartnerLinks.taxAssessment('13912340086') },
    { case: 'an approved user with a phone of odd characters', detail: { ...APPROVED, mobile: '139#/x?y' }, url: PartnerLinks.taxAssessment('139#/x?y') },
    { case: 'an approved user without a phone', detail: { ...APPROVED, mobile: null }, url: PartnerLinks.taxAssessment(undefined) },
    { case: 'a user not yet approved', detail: NEW_USER, toast: '请先完成个人认证' },
  ])('"个税核定" for $case', async ({ detail, url, toast }) => {
    answer(detailOf(detail));
    await open();
    fireEvent.press(screen.getByText('个税核定'));
    // Waits for the page to be pushed. For the user not yet approved the empty list matches at the
    // first look.
    await waitFor(() => expect(pushedUrls()).toEqual(url ? [url] : []));
    expect(feedback.toasts.texts).toEqual(toast ? [toast] : []);
    // A detail without a mobile must not put the word "null" or "undefined" into the address.
    if (url) expect(url).not.toMatch(/null|undefined/);
  });

  // The web page opens only after the server agrees. A refusal and a failed request both end in a
  // toast with the server's or the error's message, and nothing is pushed.
  it.each<{ case: string; next: () => Promise<BaseResponse>; url?: string; toast?: string }>([
    { case: 'succeeds', next: async () => BaseResponse.ok({}), url: PartnerLinks.registration('13912340086') },
    { case: 'is refused', next: async () => BaseResponse.failure('尚未开放注册'), toast: '尚未开放注册' },
    { case: 'fails', next: async () => Promise.reject(new ResultException('网络异常，请检查你的网络')), toast: '网络异常，请检查你的网络' },
  ])('"个体注册" asks for the registration with the stored phone; when that $case', async ({ next, url, toast }) => {
    // The order matters: the first answer is taken by the detail request, the second by the
    // registration request after the tap.
    answer(detailOf(APPROVED), next);
    await open();
    await act(async () => fireEvent.press(screen.getByText('个体注册')));
    // The phone comes from the user stored before the test, whereas the address opened below is
    // built from the mobile of the loaded detail.
    expect(request).toHaveBeenLastCalledWith(REGISTER_INFO_PATH, HttpMethod.get, { params: { phone: '13912340086' } });
    expect(pushedUrls()).toEqual(url ? [url] : []);
    expect(feedback.toasts.texts).toEqual(toast ? [toast] : []);
  });

  // One failed dial leaves three traces: a toast for the user, a log line from the phone helper,
  // and a second line from the wrapper that catches the error the helper throws on.
  it('"联系客服" dials the customer service; a dialler that is missing is logged, not thrown', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    await open();
    await act(async () => fireEvent.press(screen.getByText('联系客服')));
    expect(feedback.toasts.texts).toEqual(['拨打400-000-0000失败']);
    expect(feedback.errors).toEqual(['CallPhoneUtils: no dialler Error: no activity', 'CallPhoneUtils.canLaunchtel failed Error: 手机号异常，不能拨打电话']);
  });
});
