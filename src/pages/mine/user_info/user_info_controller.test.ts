/*
 * Runs the real controller against test doubles for the network, navigator, overlay steps, picker,
 * object store and haptics, and checks the states, requests, toasts and stored records it leaves
 * behind. Requests do not answer by themselves: a test lets pending work run, answers the waiting
 * path, then lets the handlers finish, so the order of answers is in the test's hands. The doubles
 * are rebuilt before each test, while the feedback and log recorders are made once for the whole
 * run. Saving tests go through edit mode first, because the same controller method that saves also
 * switches editing on.
 */
import { runInAction } from 'mobx';

import { LoadState } from '../../../base/load_state';
import { HttpUtil } from '../../../common/http/http_util';
import { IconType } from '../../../common/toast/icon_type';
import { settings } from '../../../config/settings';
import { AppUserLoginStateController, appStateController } from '../../../model/app_user_login_state_controller';
import { UserDetailModel } from '../../../model/user_detail_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { MemoryFile } from '../../../platform/files/memory_file';
import { FilePicker, type PickedImage } from '../../../platform/file_picker';
import { ScriptedFilePicker } from '../../../platform/file_picker/scripted_file_picker';
import { Haptics } from '../../../platform/haptics';
import { RecordingHaptics } from '../../../platform/haptics/recording_haptics';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Registry } from '../../../platform/navigation/controller_registry';
import { OverlaySteps } from '../../../platform/navigation/overlay_steps';
import { ObjectStorage, StorageError, StorageErrorKind } from '../../../platform/object_storage';
import { MemoryObjectStorage } from '../../../platform/object_storage/memory_object_storage';
import { captureLog } from '../../../testing/capture_log';
import { recordFeedback } from '../../../testing/recorded_feedback';
import { RecordingNavigator } from '../../../testing/recording_navigator';
import { RecordingSteps } from '../../../testing/recording_steps';
import { type ApiReply, ApiReplies, ScriptedApi } from '../../../testing/scripted_api';
import { Permissions } from '../../../utils/permission';
import { SpsUtil } from '../../../utils/sps_util';
import { PhotoPreview } from '../../../widget/photo_preview/photo_preview';
import { DETAIL_PATH, DICT_PATH, UPDATE_PATH, UploadState, UserInfoController } from './user_info_controller';
import { genderChoice } from './user_info_page';

// The controller pushes the avatar editor, which these tests do not draw: an empty view stands in, so
// the crop gesture's libraries are not loaded (their first transform took a cold run past 20 s here).
jest.mock('./widget/user_avatar_edit_widget', () => ({ UserAvatarEditWidget: () => null }));

/**
 * The options keep this shape in the controller: it filters the answered list down to maps and
 * does not turn them into a model.
 */
const EDUCATION = [{ dictValue: '本科' }, { dictValue: '硕士' }];
/**
 * The school and the education code are set on purpose: later tests tell a kept record from an
 * edited one by "旧学校", and check that code 4 survives when only the education text changes.
 */
const RECORD = { id: 'E1', name: '林晓雨', avatar: 'http://media/old.jpg', college: '旧学校', educationCode: 4, educationValue: '本科', genderCode: 0 };
const IMAGE: PickedImage = { uri: 'blob:x', name: 'x.jpg', mimeType: 'image/jpeg', file: null, width: 1200, height: 900 };

const feedback = recordFeedback();
const log = captureLog();
/**
 * Filled anew in beforeEach, so they are undefined while the it.each tables are being built. A
 * table row that needs one must reach it through a function that runs inside the test.
 */
let api: ScriptedApi;
let navigator: RecordingNavigator;
let steps: RecordingSteps;
let picker: ScriptedFilePicker;
let store: MemoryObjectStorage;

/**
 * Advancing the fake clock by 0 ms runs the timers already due and lets pending promise callbacks
 * go on, without letting any real time pass.
 */
const settle = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

// The registry is emptied before the login state controller is put back, since the controller
// under test watches that state's autographPath from its onInit. The stored login record comes
// last and supplies the user id "10086" that the detail request sends. Upload tokens are answered
// at once and permissions are granted by default; tests that need a refusal override the spy.
beforeEach(async () => {
  jest.useFakeTimers();
  Registry.reset();
  Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
  HttpUtil.resetForTests();
  api = new ScriptedApi();
  api.install();
  api.always('/app/api/common/qiniu/getToken', ApiReplies.ok('upload-token'));
  navigator = new RecordingNavigator();
  AppNavigator.attach(navigator);
  steps = new RecordingSteps();
  OverlaySteps.attach(steps);
  picker = new ScriptedFilePicker();
  FilePicker.use(picker);
  store = new MemoryObjectStorage();
  ObjectStorage.use(store);
  Haptics.use(new RecordingHaptics());
  jest.spyOn(Permissions, 'checkPermission').mockResolvedValue(true);
  await SpsUtil.saveUserInfo(UserInfoModel.fromJson({ user: { id: '10086', avatar: 'http://media/login.jpg' }, employeeId: 'E1' }));
});

// The controller is removed while the doubles are still in place, so its closing, which ends the
// signature reaction, does not run against layers already detached.
afterEach(() => {
  Registry.delete(UserInfoController, undefined, true);
  [FilePicker, ObjectStorage, Haptics].forEach((layer) => layer.use(null));
  AppNavigator.attach(null);
  OverlaySteps.attach(null);
  jest.useRealTimers();
});

/**
 * The first settle lets the request reach the scripted API, as there is nothing to answer before
 * that; the second lets the controller's handlers finish, including the ones that await storage.
 */
async function answer(path: string, reply: ApiReply): Promise<void> {
  await settle();
  api.waiting(path).answer(reply);
  await settle();
}

/**
 * Finding the lazily registered controller creates it and starts both of its requests. The detail
 * is answered last, so its handler is the one that sets the final load state. A test that calls
 * this starts with a loaded page in view mode, and with one request already counted for each path.
 */
async function open(record: unknown = RECORD): Promise<UserInfoController> {
  Registry.lazyPut(UserInfoController, () => new UserInfoController());
  const controller = Registry.find(UserInfoController);
  await answer(DICT_PATH, ApiReplies.ok(EDUCATION));
  await answer(DETAIL_PATH, ApiReplies.ok(record));
  return controller;
}

describe('loading', () => {
  it('sends both requests at once, the dictionary code and the stored user id', async () => {
    Registry.lazyPut(UserInfoController, () => new UserInfoController());
    const controller = Registry.find(UserInfoController);
    await settle();
    // Nothing has been answered yet, so two entries here prove that the detail request does not
    // wait for the dictionary.
    expect(api.sent.map((request) => [request.path, request.query])).toEqual([
      [DICT_PATH, { code: 'education_state' }],
      [DETAIL_PATH, { userId: '10086' }],
    ]);
    expect(controller.loadState).toBe(LoadState.loading);
  });

  // Both requests share one loadState, so whichever handler runs last sets it. In the second case
  // the record arrives and sets success, then the refused dictionary turns the page to fail; the
  // record itself stays in the controller and in storage, which is why the name is expected in
  // every case.
  it.each<[string, [string, ApiReply][], LoadState]>([
    ['the dictionary first, both good', [[DICT_PATH, ApiReplies.ok(EDUCATION)], [DETAIL_PATH, ApiReplies.ok(RECORD)]], LoadState.success],
    ['a good record, then a failed dictionary', [[DETAIL_PATH, ApiReplies.ok(RECORD)], [DICT_PATH, ApiReplies.refused('字典错误')]], LoadState.fail],
    ['a failed dictionary, then a good record', [[DICT_PATH, ApiReplies.refused('字典错误')], [DETAIL_PATH, ApiReplies.ok(RECORD)]], LoadState.success],
  ])('the last answer decides the page: %s', async (_case, answers, state) => {
    Registry.lazyPut(UserInfoController, () => new UserInfoController());
    const controller = Registry.find(UserInfoController);
    for (const [path, reply] of answers) await answer(path, reply);
    expect(controller.loadState).toBe(state);
    expect(controller.detail.name).toBe('林晓雨');
    expect(SpsUtil.getDetailUserInfo()?.name).toBe('林晓雨');
    feedback.errors.length = 0;
  });

  // The detail handler sets success before it looks at the data, and replaces the record only when
  // the data is a map. So null and ['x'] both leave "旧学校" on the page, and only the second one
  // logs an error.
  it.each<[string, unknown, string[]]>([
    ['no data', null, []],
    ['data that is not a map', ['x'], ['the employee detail is not a map']],
  ])('a record answer with %s shows the record it had and stores nothing', async (_case, data, errors) => {
    const controller = await open();
    appStateController();
    controller.getDetail();
    await answer(DETAIL_PATH, ApiReplies.ok(data));
    expect(controller.loadState).toBe(LoadState.success);
    expect(controller.detail.college).toBe('旧学校');
    expect(feedback.errors).toEqual(errors.map((line) => expect.stringContaining(line)));
  });

  // The handler returns before assigning when the data is not an array, so a bad answer cannot
  // empty choices that were already loaded.
  it('a dictionary that is not a list keeps the options', async () => {
    const controller = await open();
    controller.getDictBiz();
    await answer(DICT_PATH, ApiReplies.ok({ dictValue: 'x' }));
    expect(controller.educationOptions).toEqual(EDUCATION);
    expect(feedback.errors).toEqual([expect.stringContaining('not a list')]);
  });

  // The reaction on autographPath calls getDetail, which replaces the whole record: the unsaved
  // "未保存" gives way to the answered "旧学校", while the editing flag is not touched by a reload.
  // Closing disposes the reaction, so the later value "again" sends nothing.
  it('a new signature reloads the record and drops unsaved edits; after closing nothing is sent', async () => {
    const controller = await open();
    await controller.updateStatus();
    controller.edit({ college: '未保存' });
    runInAction(() => (appStateController().autographPath = 'http://media/sign.png'));
    await answer(DETAIL_PATH, ApiReplies.ok({ ...RECORD, signature: 'http://media/sign.png' }));
    expect(controller.detail.college).toBe('旧学校');
    expect(controller.detail.signature).toBe('http://media/sign.png');
    expect(controller.editing).toBe(true);
    Registry.delete(UserInfoController, undefined, true);
    runInAction(() => (appStateController().autographPath = 'again'));
    await settle();
    // One request from opening and one from the first signature; the change made after closing
    // would have been a third.
    expect(api.to(DETAIL_PATH)).toHaveLength(2);
  });
});

describe('the edit form', () => {
  // Codes 0 and 1 select their own label, while 2 and null both end at the third one.
  it.each<[number | null, string]>([
    [0, '女'],
    [1, '男'],
    [2, '未知'],
    [null, '未知'],
  ])('gender code %s selects %s', (code, choice) => {
    expect(genderChoice(code)).toBe(choice);
  });

  // The pick also holds a district, but the controller takes four named fields out of it and
  // patches only those. The second pick answers null, which returns before the patch, so the first
  // city must still be there.
  it('copies the picked province and city only; no pick changes nothing', async () => {
    const controller = await open();
    const picked = { provinceName: '山东省', provinceCode: '370000', cityName: '济南市', cityCode: '370100', districtName: '历下区', districtCode: '370102' };
    // The spy replaces the function on the module object itself, which works because the
    // controller looks the picker up there when it is called.
    const picker = jest.requireActual('../../../widget/province_city/province_city_widget');
    jest.spyOn(picker, 'showProvinceCityPicker').mockResolvedValueOnce(picked).mockResolvedValueOnce(null);
    await controller.selectProvinceCity();
    expect(controller.detail).toMatchObject({ provinceName: '山东省', provinceCode: '370000', cityName: '济南市', cityCode: '370100' });
    await controller.selectProvinceCity();
    expect(controller.detail.cityName).toBe('济南市');
  });
});

describe('saving', () => {
  // The first updateStatus only switches editing on; the second one, now in edit mode, sends the
  // record. The request is left waiting, so each test chooses the answer and can look at the state
  // while the save is still running.
  async function editAndSave(controller: UserInfoController, patch: Record<string, unknown>): Promise<void> {
    await controller.updateStatus();
    controller.edit(patch);
    await controller.updateStatus();
    await settle();
  }

  // RECORD fills seven keys, yet the body has the full set in the order an empty model writes
  // them. The education text becomes "硕士" while the code stays 4, since an edit changes only the
  // fields in its patch. The e-mail keeps its blanks and double @: the controller neither trims
  // nor checks it.
  it('sends the whole record: 51 keys in order, absent ones null, the old education code, as typed', async () => {
    const controller = await open();
    await editAndSave(controller, { educationValue: '硕士', college: '', email: ' a@@b ' });
    const [body] = api.bodies(UPDATE_PATH) as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(Object.keys(new UserDetailModel().toJson()));
    expect(Object.keys(body)).toHaveLength(51);
    expect(body).toMatchObject({ educationValue: '硕士', educationCode: 4, college: '', email: ' a@@b ', mobile: null, signature: null });
  });

  // Three copies of the data part ways here. The login record takes the avatar from the edited
  // record, null included; the stored detail takes the server's answer, "服务器的"; the record on the
  // page stays as typed, "新学校".
  it.each<[string, string | null]>([
    ['a new avatar', 'http://media/new.jpg'],
    ['a cleared avatar', null],
  ])('success with %s: the toast, the login record, the stored answer, then view mode', async (_case, avatar) => {
    const controller = await open();
    await editAndSave(controller, { avatar, college: '新学校' });
    // The save request is still unanswered at this point, so the loading dialog must already have
    // been opened, once.
    expect(feedback.toasts.openLoading).toBe(1);
    await answer(UPDATE_PATH, ApiReplies.ok({ ...RECORD, college: '服务器的' }));
    expect(feedback.toasts.events).toEqual([expect.objectContaining({ kind: 'loading' }), expect.objectContaining({ kind: 'text', text: '修改成功', icon: IconType.success })]);
    expect(SpsUtil.getUserInfo()?.user?.avatar).toBe(avatar);
    expect(SpsUtil.getDetailUserInfo()?.college).toBe('服务器的');
    expect(controller.detail.college).toBe('新学校');
    expect(controller).toMatchObject({ editing: false, loadState: LoadState.success });
  });

  // A refusal goes to the failure handler and not to onSaved, so the stored detail is still the
  // one written when the page loaded. The edits remain in the controller's record, ready for
  // another try.
  it('a failure keeps the edits and edit mode, with the message', async () => {
    const controller = await open();
    await editAndSave(controller, { college: '新学校' });
    await answer(UPDATE_PATH, ApiReplies.refused('保存失败'));
    expect(feedback.toasts.texts).toEqual(['保存失败']);
    expect(controller).toMatchObject({ editing: true, loadState: LoadState.success });
    expect(controller.detail.college).toBe('新学校');
    expect(SpsUtil.getDetailUserInfo()?.college).toBe('旧学校');
    feedback.errors.length = 0;
  });

  it('an answer without data: the toast and the login record, no stored detail, the empty view', async () => {
    const controller = await open();
    await editAndSave(controller, { college: '新学校' });
    await answer(UPDATE_PATH, ApiReplies.ok(null));
    expect(feedback.toasts.texts).toEqual(['修改成功']);
    expect(SpsUtil.getUserInfo()?.user?.avatar).toBe(RECORD.avatar);
    expect(SpsUtil.getDetailUserInfo()?.college).toBe('旧学校');
    expect(controller).toMatchObject({ editing: true, loadState: LoadState.empty });
  });

  // Two guards are checked in turn. The saving flag drops the second tap without a word. After the
  // answer has ended the save and edit mode, one updateStatus enters edit mode again, and the next
  // is stopped by the upload state with a toast. The count of update requests stays at 1
  // throughout.
  it('takes no second tap while a save runs, and only toasts while the avatar uploads', async () => {
    const controller = await open();
    await editAndSave(controller, {});
    await controller.updateStatus();
    await settle();
    expect(api.to(UPDATE_PATH)).toHaveLength(1);
    await answer(UPDATE_PATH, ApiReplies.ok(RECORD));
    await controller.updateStatus();
    controller.setUploadState(UploadState.progress);
    await controller.updateStatus();
    await settle();
    expect(api.to(UPDATE_PATH)).toHaveLength(1);
    expect(feedback.toasts.texts.at(-1)).toBe('头像上传中，请稍候');
  });

  it('without a login record: the detail asks for userId null and the save leaves the record absent', async () => {
    jest.spyOn(SpsUtil, 'getUserInfo').mockReturnValue(null);
    // Set after beforeEach has stored its login record, so that earlier save is not counted.
    const save = jest.spyOn(SpsUtil, 'saveUserInfo');
    const controller = await open();
    expect(api.to(DETAIL_PATH)[0].query).toEqual({ userId: '' });
    await editAndSave(controller, {});
    await answer(UPDATE_PATH, ApiReplies.ok(RECORD));
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  // Opens a bare overlay step and returns its handle. The avatar methods need only a handle to
  // close, so the tests can read isOpen without drawing the real sheet.
  const sheet = () => {
    const handle = OverlaySteps.pushStep({ sheet: { content: null } });
    return handle;
  };

  // The sheet is closed in both cases, before the avatar is looked at. The count staying at 1
  // after the second call shows that a null avatar opens no preview.
  it('"查看头像" closes the sheet and previews an avatar; without one it only closes', async () => {
    const show = jest.spyOn(PhotoPreview, 'show').mockResolvedValue();
    const controller = await open();
    const first = sheet();
    controller.viewAvatar(first);
    expect(first.isOpen).toBe(false);
    expect(show).toHaveBeenCalledWith([RECORD.avatar], 0);
    controller.edit({ avatar: null });
    controller.viewAvatar(sheet());
    expect(show).toHaveBeenCalledTimes(1);
  });

  // Both methods return on a refusal before the picker is asked and before the sheet is closed, so
  // the user can still choose another row.
  it('a refused photos permission only logs; a refused camera toasts; no picker opens', async () => {
    jest.spyOn(Permissions, 'checkPermission').mockResolvedValue(false);
    const controller = await open();
    const open_ = sheet();
    await controller.pickAssetsImage(open_);
    await controller.pickFromCamera(open_);
    expect(log.debug).toContain('获取权限异常');
    expect(feedback.toasts.texts).toEqual(['相机权限异常']);
    expect(picker.opened).toEqual([]);
    expect(open_.isOpen).toBe(true);
  });

  // The album's answer is a promise held back by the test, which keeps the picker open for as long
  // as needed. The camera tap then meets the picking flag and returns. A null pick ends the method
  // before it closes the sheet or pushes the editor.
  it('a cancelled picker leaves the sheet open; a tap while a picker is open does nothing', async () => {
    let answerPick: (image: PickedImage | null) => void = () => {};
    picker.answer('imageAlbum', new Promise((resolve) => (answerPick = resolve)));
    const controller = await open();
    const open_ = sheet();
    const picking = controller.pickAssetsImage(open_);
    // The picking flag is set only after the permission check has been awaited; without this pause
    // the camera tap below would come before the flag and pass the guard.
    await settle();
    await controller.pickFromCamera(open_);
    expect(picker.opened).toEqual(['imageAlbum']);
    answerPick(null);
    await picking;
    expect(open_.isOpen).toBe(true);
    expect(navigator.calls).toEqual([]);
  });

  it('a picked picture closes the sheet and opens the editor; its file is uploaded, the row shows it', async () => {
    picker.answer('imageCamera', IMAGE);
    const controller = await open();
    const open_ = sheet();
    const picking = controller.pickFromCamera(open_);
    // The permission, the pick and the dynamic import of the editor must each resolve before the
    // page is pushed, so pending work gets more than one pass.
    await settle();
    await settle();
    expect(open_.isOpen).toBe(false);
    expect(navigator.stack.at(-1)).toBe('/pushedPage');
    // Going back with a file is how the editor hands over its result. Its three bytes are the size
    // 3 expected in the store, which shows that the edited file is uploaded and not the picked
    // image.
    navigator.back(new MemoryFile('memory:gallery/1_file.jpg', new Uint8Array([1, 2, 3])));
    await picking;
    await settle();
    expect(store.puts.map((put) => [put.size, put.token])).toEqual([[3, 'upload-token']]);
    expect(controller.uploadState).toBe(UploadState.uploaded);
    expect(controller.detail.avatar).toBe(settings.mediaBaseUrl + store.puts[0].key);
  });

  // The store double does not exist yet when this table is built, so the failure is arranged
  // through a function. The word "key" only marks that a new avatar is expected; its address is
  // built from the key the store actually received. A failed upload goes back to idle and keeps
  // the old avatar.
  it.each<[string, () => void, number, string | null, string[]]>([
    ['a success', () => {}, UploadState.uploaded, 'key', []],
    ['a failure', () => store.failNext(new StorageError(StorageErrorKind.unknown, '')), UploadState.idle, null, ['发生错误: 未知错误']],
  ])('upload %s: the state and the avatar', async (_case, arrange, state, avatar, toasts) => {
    arrange();
    const controller = await open();
    await controller.uploadFile(new MemoryFile('1767300245006_file', new Uint8Array([9])));
    await settle();
    expect(controller.uploadState).toBe(state);
    expect(controller.detail.avatar).toBe(avatar === null ? RECORD.avatar : settings.mediaBaseUrl + store.puts[0].key);
    // The file name has no extension, yet the key ends in ".jpg", because the controller passes
    // the extension along with the upload.
    expect(store.puts[0].key).toMatch(/^upload\/app\/\d{14}\d{13}\.jpg$/);
    expect(feedback.toasts.texts).toEqual(toasts);
    feedback.errors.length = 0;
  });

  // The progress state is gone once the upload has ended, so this store notes the state from
  // inside put, right after reporting progress. When the answer has no key, the controller logs it
  // and returns to idle without touching the record.
  it('progress shows the uploading state; a success without a key keeps the avatar', async () => {
    const controller = await open();
    const states: number[] = [];
    ObjectStorage.use({
      async put(_source, _key, _token, options) {
        options.onProgress?.(0.5);
        states.push(controller.uploadState);
        return { key: '', hash: 'h' };
      },
    });
    await controller.uploadFile(new MemoryFile('a.jpg', new Uint8Array([9])));
    await settle();
    expect(states).toEqual([UploadState.progress]);
    expect(controller.uploadState).toBe(UploadState.idle);
    expect(controller.detail.avatar).toBe(RECORD.avatar);
    expect(feedback.errors).toEqual([expect.stringContaining('no key')]);
  });
});
