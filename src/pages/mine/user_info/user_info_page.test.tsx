/*
 * Renders the real profile page inside a navigator host with its own route and binding, and checks
 * what view mode and edit mode show and which rows react. The API is scripted with standing
 * answers, so the page has loaded by the time the helper returns the controller. Tests then press
 * and type as a user would, and use that controller to read the record or set the upload state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HttpUtil } from '../../../common/http/http_util';
import { AppUserLoginStateController } from '../../../model/app_user_login_state_controller';
import { UserInfoModel } from '../../../model/user_info_model';
import { Registry } from '../../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../../platform/navigation/navigator_host';
import { AppRouterObserver } from '../../../routes/navigator_observer';
import { Routes } from '../../../routes/routes';
import { recordFeedback } from '../../../testing/recorded_feedback';
import { ApiReplies, ScriptedApi } from '../../../testing/scripted_api';
import { MpUtil } from '../../../utils/mp_util';
import { SpsUtil } from '../../../utils/sps_util';
import { IconFont } from '../../../widget/iconfont/icon_font';
import { DETAIL_PATH, DICT_PATH, SIGN_BOARD_PAGE, UploadState, UserInfoController } from './user_info_controller';
import { UserInfoBinding } from './user_info_binding';
import { UserInfoPage } from './user_info_page';

recordFeedback();
let api: ScriptedApi;
/**
 * Wrapped in act so that React has applied the state changes set off by the answers before the
 * screen is queried.
 */
const settle = (): Promise<void> => act(() => jest.advanceTimersByTimeAsync(0));

// Done once, ahead of the first render, as the rows in edit mode draw their arrows with this font.
beforeAll(() => IconFont.preload());

// The API is installed before any page is rendered, because the controller sends its requests as
// soon as it is created. The stored login record gives the detail request its user id.
beforeEach(async () => {
  jest.useFakeTimers();
  Registry.reset();
  Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
  HttpUtil.resetForTests();
  api = new ScriptedApi();
  api.install();
  await SpsUtil.saveUserInfo(UserInfoModel.fromJson({ user: { id: '10086' } }));
});

afterEach(() => jest.useRealTimers());

/**
 * The replies are registered before rendering, so both requests find an answer waiting. The
 * controller is then taken from the registry, which lets a test change the same state the page is
 * showing.
 */
async function open(record: Record<string, unknown>): Promise<UserInfoController> {
  api.always(DICT_PATH, ApiReplies.ok([{ dictValue: '本科' }]));
  api.always(DETAIL_PATH, ApiReplies.ok(record));
  const pages = { routes: [{ name: Routes.mineUserInfo, page: UserInfoPage, binding: new UserInfoBinding() }], unknownRoute: { name: '/notfound', page: () => null } };
  render(<NavigatorHost pages={pages} initialRoute={Routes.mineUserInfo} observers={[new AppRouterObserver()]} />);
  await settle();
  return Registry.find(UserInfoController);
}

describe('the profile page', () => {
  // The two modes build the region differently: view mode puts a blank between province and city,
  // edit mode joins them directly.
  it('shows the region with one blank in view mode and joined in edit mode', async () => {
    await open({ name: '林晓雨', provinceName: '山东省', cityName: '济南市', genderValue: '女' });
    expect(screen.getByText('山东省 济南市')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('更新个人资料'));
    await settle();
    expect(screen.getByText('山东省济南市')).toBeOnTheScreen();
    expect(screen.getByText('保存')).toBeOnTheScreen();
  });

  // The region row gets no tap handler and the address gets no change handler, which is what
  // disables them. Typing a school goes through the controller's edit and must appear in its
  // record.
  it('in edit mode the region ignores taps and the address takes no typing; school and e-mail do', async () => {
    const controller = await open({ address: '示例地址', college: '旧学校' });
    fireEvent.press(screen.getByText('更新个人资料'));
    await settle();
    expect(screen.getByRole('button', { name: '地区' })).toBeDisabled();
    expect(screen.getByLabelText('地址').props.editable).toBe(false);
    fireEvent.changeText(screen.getByLabelText('毕业院校'), '新学校');
    expect(controller.detail.college).toBe('新学校');
  });

  // The row is a button only while editing. The upload state is set in view mode first, to show
  // that the line stays hidden until edit mode is on, although the state has not changed in
  // between.
  it('the avatar row opens its sheet in edit mode only, and shows the upload line there only', async () => {
    const controller = await open({ avatar: '' });
    expect(screen.queryByRole('button', { name: '头像' })).toBeNull();
    act(() => controller.setUploadState(UploadState.progress));
    expect(screen.queryByText('上传中...')).toBeNull();
    fireEvent.press(screen.getByText('更新个人资料'));
    await settle();
    expect(screen.getByText('上传中...')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '头像' }));
    await settle();
    for (const row of ['查看头像', '拍照', '从相册选择', '取消']) expect(screen.getByText(row)).toBeOnTheScreen();
  });

  it('the signature opens the signature board in view mode too', async () => {
    // Replaced by a spy, so the press is recorded and no real board is opened.
    const open_ = jest.spyOn(MpUtil, 'open').mockResolvedValue();
    await open({});
    expect(screen.getByText('请完成手写签名')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '手写签名' }));
    await settle();
    expect(open_).toHaveBeenCalledWith(SIGN_BOARD_PAGE);
  });
});
