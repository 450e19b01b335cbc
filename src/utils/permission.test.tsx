/*
 * Exercises Permissions.checkPermission against an in-memory permission system and a recording
 * toast host, so each case can compare the answer, the prompts requested, the dialogs shown and
 * the lines logged. The first request for a permission stores a flag and prompts under an
 * explanatory banner; a later one that is still not granted skips the prompt and offers the
 * settings dialog. The remaining cases cover the Android level rules, numbers out of range and the
 * explanatory texts.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DeviceInfo, type PackageInfo } from '../platform/device_info';
import { SystemPermissions } from '../platform/permissions';
import { MemoryPermissions } from '../platform/permissions/memory_permissions';
import { recordFeedback } from '../testing/recorded_feedback';
import type { ToastEvent } from '../testing/recording_toast_host';
import { KqToast } from '../common/toast/kq_toast';
import { Permissions } from './permission';
import { SpUtil } from './sp_util';

const feedback = recordFeedback();
const CAMERA_TEXT = '为方便您将所拍摄的照片或视频上传，请允许我们访问摄像头进行拍摄照片和视频。';
const STORAGE_TEXT = '为方便您正常使用图片查看、选择能力和发送文件的能力。请允许我们访问您设备上的文件读写权限。';
/**
 * The boolean in these lines is not the answer given to the caller: a first request logs true even
 * when the system then fails and the answer is false, and a later request that ends in the
 * settings dialog logs false.
 */
const ASKED = '===========================true';
const REFUSED = '===========================false';

function packageInfo(appName: string): PackageInfo {
  return { appName, packageName: 'com.lunet.client', version: '1.0.0', buildNumber: '1' };
}

function dialogs(): ToastEvent[] {
  return feedback.toasts.events.filter((event) => event.kind === 'dialog' || event.kind === 'confirm');
}

// Lets the awaited steps of a request run.
async function settle(): Promise<void> {
  // Each turn runs the promise callbacks already queued, so ten turns carry a chain of about ten
  // awaits without timers. If a longer chain is added to the request, raise the count, or the
  // checks after it run too early.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('Permissions.checkPermission', () => {
  let system: MemoryPermissions;

  beforeEach(() => {
    system = new MemoryPermissions();
    SystemPermissions.use(system);
    jest.spyOn(DeviceInfo, 'packageInfo').mockResolvedValue(packageInfo('Lunet代表'));
  });

  afterEach(() => SystemPermissions.use(null));

  // The stored flag must not matter here: the current status is looked at first, so an earlier
  // refusal cannot block a permission that is now granted.
  it.each(['granted', 'limited'] as const)('answers true at once for a %s permission, whatever was asked before', async (status) => {
    await SpUtil.putBool('permission1', true);
    system.set(1, status);
    await expect(Permissions.checkPermission(1)).resolves.toBe(true);
    expect(system.requests).toEqual([]);
    expect(feedback.toasts.events).toEqual([]);
  });

  describe('the first request', () => {
    it('stores the flag, shows the banner during the prompt and closes it with the answer', async () => {
      system.answerPrompt(1, 'granted');
      // Holding the prompt keeps the request pending, which is the only time the banner is open.
      // The answer is therefore not awaited until releasePrompts has run; awaiting it sooner would
      // hang the test.
      system.holdPrompts = true;
      const answer = Permissions.checkPermission(1);
      await settle();

      expect(SpUtil.getBool('permission1')).toBe(true);
      expect(system.requests).toEqual([1]);
      const [banner] = dialogs();
      expect(banner).toMatchObject({ kind: 'dialog', clickClose: true });
      expect(feedback.toasts.openDialogs).toBe(1);
      // The recorded event carries the banner as an unrendered element, so its text can be queried
      // only after rendering it here.
      render(banner.kind === 'dialog' ? (banner.child as ReactElement) : <></>);
      expect(screen.getByText('权限使用说明:')).toBeTruthy();
      expect(screen.getByText(`Lunet代表申请获取权限，${CAMERA_TEXT}`)).toBeTruthy();

      system.releasePrompts();
      await expect(answer).resolves.toBe(true);
      expect(feedback.toasts.openDialogs).toBe(0);
      expect(feedback.errors).toEqual([ASKED]);
    });

    // The same word counts differently by moment: "limited" found as the existing status answers
    // true, but "limited" as the result of the prompt answers false.
    it.each(['denied', 'limited'] as const)('answers false when the prompt gives %s, with no dialog', async (result) => {
      system.answerPrompt(9, result);
      await expect(Permissions.checkPermission(9)).resolves.toBe(false);
      expect(dialogs().map((event) => event.kind)).toEqual(['dialog']);
      expect(feedback.toasts.openDialogs).toBe(0);
    });

    it('shows no banner when the prompt answered before the app name was read', async () => {
      // Keeps the resolver of the app name so that the name arrives only after the prompt was
      // answered. A banner opened that late would have no pending request left to close it.
      let giveName: (info: PackageInfo) => void = () => {};
      jest.spyOn(DeviceInfo, 'packageInfo').mockReturnValue(new Promise((resolve) => (giveName = resolve)));
      system.answerPrompt(3, 'granted');
      await expect(Permissions.checkPermission(3)).resolves.toBe(true);

      giveName(packageInfo('Lunet代表'));
      await settle();
      expect(dialogs()).toEqual([]);
    });

    it('leaves the dialogs open beneath it and those shown after it, closing only itself', async () => {
      const beneath = KqToast.showConfirm(null, '网页提示', { description: '请选择文件' });
      system.holdPrompts = true;
      const answer = Permissions.checkPermission(1);
      await settle();
      const after = KqToast.showConfirm(null, '推送提示', { description: '您有一条新的任务', onlyOne: false });
      // The middle entry is the banner's own onlyOne value: false lets it open without closing the
      // dialog beneath it.
      expect(dialogs().map((event) => (event.kind === 'dialog' ? event.onlyOne : event.kind))).toEqual(['confirm', false, 'confirm']);

      system.releasePrompts();
      await answer;
      expect(feedback.toasts.dialogs.map((dialog) => dialog.isOpen)).toEqual([true, false, true]);
      expect([beneath.isOpen, after.isOpen]).toEqual([true, true]);
    });

    it('closes the banner and answers false when the system fails', async () => {
      jest.spyOn(system, 'request').mockRejectedValue(new Error('activity gone'));
      await expect(Permissions.checkPermission(1)).resolves.toBe(false);
      expect(feedback.toasts.openDialogs).toBe(0);
      expect(feedback.errors).toEqual([ASKED, 'Permissions: cannot ask for 1 Error: activity gone']);
    });
  });

  describe('a later request', () => {
    // Uses up the first request, leaving the flag stored and the permission not granted, then
    // empties the records so that the cases below see only what the second request does.
    beforeEach(async () => {
      await Permissions.checkPermission(1);
      feedback.toasts.events.length = 0;
      feedback.errors.length = 0;
      system.requests.length = 0;
    });

    it('shows the settings dialog and answers false before any button is pressed', async () => {
      await expect(Permissions.checkPermission(1)).resolves.toBe(false);

      expect(system.requests).toEqual([]);
      expect(feedback.toasts.events).toEqual([
        {
          kind: 'confirm',
          confirmText: '去设置',
          title: '“Lunet代表” 想访问您的相机',
          options: expect.objectContaining({ description: `Lunet代表申请获取权限，${CAMERA_TEXT}` }),
        },
      ]);
      expect(feedback.toasts.openDialogs).toBe(1);
      expect(feedback.errors).toEqual([REFUSED]);
    });

    it('"去设置" closes the dialog, and no other, and opens the app settings', async () => {
      await Permissions.checkPermission(1);
      const shownAfter = KqToast.showConfirm(null, '推送提示', { description: '您有一条新的任务', onlyOne: false });
      const [dialog] = dialogs();
      if (dialog.kind !== 'confirm') throw new Error('no confirm dialog');
      dialog.options.onConfirm?.();
      await settle();
      // The list of dialogs is not emptied by the setup above and still holds the first request's
      // banner, so only the last two entries, the settings dialog and the one shown after it, are
      // compared.
      expect(feedback.toasts.dialogs.slice(-2).map((shown) => shown.isOpen)).toEqual([false, true]);
      expect(shownAfter.isOpen).toBe(true);
      expect(system.settingsOpened).toBe(1);
    });

    it('answers true with no dialog once the permission was granted in the settings', async () => {
      system.set(1, 'granted');
      await expect(Permissions.checkPermission(1)).resolves.toBe(true);
      expect(feedback.toasts.events).toEqual([]);
    });
  });

  describe('Android levels', () => {
    it.each([33, 34])('storage on API %i answers true with no prompt, banner or flag', async (level) => {
      system.level = level;
      await expect(Permissions.checkPermission(15)).resolves.toBe(true);
      expect(system.requests).toEqual([]);
      expect(feedback.toasts.events).toEqual([]);
      expect(SpUtil.containsKey('permission15')).toBe(false);
    });

    // Photos (9) turn into storage (15) before the flag is looked up, so both numbers share
    // "permission15" on these levels, and asking for one makes the next request for the other a
    // later request.
    it('asks for photos as storage below API 33, with the storage texts and key', async () => {
      system.level = 32;
      system.answerPrompt(15, 'granted');
      await expect(Permissions.checkPermission(9)).resolves.toBe(true);
      expect(system.requests).toEqual([15]);
      expect(SpUtil.getBool('permission15')).toBe(true);
      expect(SpUtil.containsKey('permission9')).toBe(false);
      const [banner] = dialogs();
      render(banner.kind === 'dialog' ? (banner.child as ReactElement) : <></>);
      expect(screen.getByText(`Lunet代表申请获取权限，${STORAGE_TEXT}`)).toBeTruthy();
    });

    // A null level stands for a system other than Android, where photos keep their own number; on
    // Android the switch lies between 32 and 33.
    it.each([
      [32, 15],
      [33, 9],
      [null, 9],
    ])('on API %p asks for photos as %i', async (level, asked) => {
      system.level = level;
      await Permissions.checkPermission(9);
      expect(system.requests).toEqual([asked]);
    });

    it('asks for storage below API 33 and off Android', async () => {
      for (const level of [32, null]) {
        system.level = level;
        // Without removing the flag, the second pass would count as a later request and show the
        // settings dialog, leaving a single 15 in the list.
        await SpUtil.remove('permission15');
        await Permissions.checkPermission(15);
      }
      expect(system.requests).toEqual([15, 15]);
    });
  });

  // Valid numbers are the whole numbers up to 34, the last index of the 35 names, so 35 is the
  // first one past the end.
  it.each([-1, 35, 1.5, Number.NaN])('answers false for the unknown number %p', async (permission) => {
    await expect(Permissions.checkPermission(permission)).resolves.toBe(false);
    expect(system.requests).toEqual([]);
    expect(feedback.errors).toEqual([`Permissions: no permission number ${permission}`]);
  });
});

describe('Permissions texts', () => {
  it('has a name for each of the 35 numbers', () => {
    const names = Permissions._names();
    expect(names).toHaveLength(35);
    expect([names[1], names[3], names[9], names[10], names[15], names[17], names[32], names[34]]).toEqual([
      '相机',
      '位置',
      '照片',
      '相册写入',
      '文件',
      'notification',
      '视频',
      'scheduleExactAlarm',
    ]);
  });

  // Number 28 has no explanation of its own, so its bare name follows the comma. The space after
  // the comma for 32 belongs to the expected text.
  it.each([
    [10, 'App申请获取权限，为方便您查看和选择相册里的图片视频，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。'],
    [32, 'App申请获取权限， 访问相册中视频权限，以正常使用发送视频等功能。'],
    [28, 'App申请获取权限，bluetoothScan'],
  ])('explains %i', (permission, text) => {
    expect(Permissions._permissionText('App', permission)).toBe(text);
  });
});
