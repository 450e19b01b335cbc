/*
 * Runs the individual-business page inside a real NavigatorHost, with scripted HTTP replies and a
 * recorded MpUtil.open. A test stores an employee detail, opens the page, then causes a reload by
 * a tap or by flipping refreshFlag, and answers the waiting request. The checks cover the buttons
 * shown, the mini-program paths opened, the stored detail and the logged errors. Timers are faked,
 * so pending work moves on only when settle runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { HttpUtil } from '../../../../../common/http/http_util';
import { AppUserLoginStateController, appStateController } from '../../../../../model/app_user_login_state_controller';
import { UserDetailModel } from '../../../../../model/user_detail_model';
import { UserInfoModel } from '../../../../../model/user_info_model';
import { Registry } from '../../../../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../../../../platform/navigation/navigator_host';
import { AppRouterObserver } from '../../../../../routes/navigator_observer';
import { Routes } from '../../../../../routes/routes';
import { recordFeedback } from '../../../../../testing/recorded_feedback';
import { type ApiReply, ApiReplies, ScriptedApi } from '../../../../../testing/scripted_api';
import { MpUtil } from '../../../../../utils/mp_util';
import { SpsUtil } from '../../../../../utils/sps_util';
import { CompanyPage } from './company_page';
import { CompanyPageBinding } from './company_page_binding';
import { CompanyPageController, EMPLOYEE_DETAIL_PATH } from './company_page_controller';

const feedback = recordFeedback();
let api: ScriptedApi;
let opened: string[];

/**
 * Advancing by 0 ms runs due timers and pending promise callbacks without moving the clock; act
 * lets React apply the updates that follow.
 */
const settle = (): Promise<void> => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  jest.useFakeTimers();
  Registry.reset();
  Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
  HttpUtil.resetForTests();
  api = new ScriptedApi();
  api.install();
  opened = [];
  // Records the path instead of starting a mini-program, so the tests can check both which pages
  // were opened and how often.
  jest.spyOn(MpUtil, 'open').mockImplementation(async (path) => void opened.push(path));
  // getDetail takes its userId from this stored user; the reload test expects 10086 in the query.
  await SpsUtil.saveUserInfo(UserInfoModel.fromJson({ user: { id: '10086' } }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The detail has to be stored before rendering, because the controller reads it once in onInit.
 * With null nothing is saved, which covers the page without a stored detail.
 */
async function open(stored: Record<string, unknown> | null): Promise<CompanyPageController> {
  if (stored !== null) await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson(stored));
  const pages = { routes: [{ name: Routes.company, page: CompanyPage, binding: new CompanyPageBinding() }], unknownRoute: { name: '/notfound', page: () => null } };
  render(<NavigatorHost pages={pages} initialRoute={Routes.company} observers={[new AppRouterObserver()]} />);
  await settle();
  return Registry.find(CompanyPageController);
}

/**
 * Presses the empty view's message, which calls getDetail. The first settle lets the request go
 * out so that it is waiting; the second lets the answer reach the page.
 */
async function reload(reply: ApiReply): Promise<void> {
  fireEvent.press(screen.getByText(/还未提交个体工商信息/));
  await settle();
  api.waiting(EMPLOYEE_DETAIL_PATH).answer(reply);
  await settle();
}

describe('the individual-business page', () => {
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no stored detail', null, '去填报'],
    ['isIndividualBusiness absent', { id: 'E1' }, '去填报'],
    ['isIndividualBusiness 0', { isIndividualBusiness: 0 }, '去填报'],
    ['isIndividualBusiness 1', { isIndividualBusiness: 1, individualBusinessId: 'B1' }, '查看详情'],
    ['isIndividualBusiness 2', { isIndividualBusiness: 2 }, null],
  ])('with %s shows the empty view and %s, sends nothing and opens nothing', async (_case, stored, button) => {
    await open(stored);
    expect(screen.getByText(/还未提交个体工商信息/)).toBeOnTheScreen();
    // Checks both labels in every case: the expected one must be present and the other absent. For
    // state 2 the expected button is null, so both must be absent.
    for (const text of ['去填报', '查看详情']) expect(screen.queryByText(text) !== null).toBe(text === button);
    expect(api.sent).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['an id to encode', 'a&b#c', 'pages/mine/company/detail?individualBusinessId=a%26b%23c'],
    ['no id', undefined, 'pages/mine/company/detail?individualBusinessId='],
  ])('a reload of a filed business with %s stores it and opens the detail page', async (_case, id, path) => {
    const controller = await open({ isIndividualBusiness: 0 });
    await reload(ApiReplies.ok({ id: 'E1', isIndividualBusiness: 1, individualBusinessId: id }));
    expect(api.to(EMPLOYEE_DETAIL_PATH)[0].query).toEqual({ userId: '10086' });
    // The reload opens the detail page by itself when the answer says filed. For the id a&b#c the
    // path ends in a%26b%23c, so the & and # stay inside the parameter.
    expect(opened).toEqual([path]);
    expect(SpsUtil.getDetailUserInfo()?.isIndividualBusiness).toBe(1);
    expect(controller.individualBusinessId).toBe(typeof id === 'string' ? id : '');
    fireEvent.press(screen.getByText('查看详情'));
    await settle();
    // The button opens the same path a second time, built from the reloaded id.
    expect(opened).toEqual([path, path]);
  });

  it('every mini-program commit reloads; a business not filed opens only the filing page on a tap', async () => {
    await open({ isIndividualBusiness: 1, individualBusinessId: 'B1' });
    // Flipping the flag stands for a commit in the mini-program; the controller's reaction sees
    // the change and sends the request without a tap.
    runInAction(() => (appStateController().refreshFlag = !appStateController().refreshFlag));
    await settle();
    api.waiting(EMPLOYEE_DETAIL_PATH).answer(ApiReplies.ok({ isIndividualBusiness: 0 }));
    await settle();
    // The answer 0 replaces the stored 1, so the reload itself opens nothing and the button
    // changes to the filing one.
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByText('去填报'));
    await settle();
    expect(opened).toEqual(['pages/mine/company/index']);
  });

  // A refusal and an answer that is not a map are each expected to log one line; a 500 status and
  // null data log none.
  it.each<[string, ApiReply, string[]]>([
    ['refused', ApiReplies.refused('用户不存在'), ['BaseGetController handleRequest fail 1']],
    ['failed', ApiReplies.status(500), []],
    ['without data', ApiReplies.ok(null), []],
    ['not a map', ApiReplies.ok(['x']), ['the employee detail is not a map']],
  ])('a reload %s keeps the record and the stored detail, with no message', async (_case, reply, errors) => {
    const controller = await open({ isIndividualBusiness: 1, individualBusinessId: 'B1' });
    await reload(reply);
    expect(controller.isIndividualBusiness).toBe(1);
    expect(SpsUtil.getDetailUserInfo()?.individualBusinessId).toBe('B1');
    expect(feedback.toasts.texts).toEqual([]);
    expect(opened).toEqual([]);
    // Zero open loadings shows that the dialog raised for the request was closed again, whichever
    // way the reload ended.
    expect(feedback.toasts.openLoading).toBe(0);
    // Compares the whole list, so an extra or a missing error line fails the case too.
    expect(feedback.errors).toEqual(errors.map((line) => expect.stringContaining(line)));
  });
});
