/*
 * Checks VersionUpdateController against a local test server: how versions compare, when an update
 * is offered, and how a package travels from download to installer. Server answers are set through
 * standIn.control before the controller is called, while installer, permissions and package info
 * are in-memory replacements. Toasts and dialogs are recorded, not drawn, so a test that needs the
 * dialog's buttons renders the recorded child itself. Most download cases call downloadApk
 * directly; those about the button start from an offer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import type { ReactElement } from 'react';

import { APK_BYTES } from '../../../fake_server/app_update';
import { ApkInstall } from '../../platform/apk_install';
import { RecordingApkInstall } from '../../platform/apk_install/recording_apk_install';
import { DeviceInfo } from '../../platform/device_info';
import { Download } from '../../platform/download';
import { FileStore } from '../../platform/files';
import { SystemPermissions } from '../../platform/permissions';
import { MemoryPermissions } from '../../platform/permissions/memory_permissions';
import { captureLog } from '../../testing/capture_log';
import { type StandIn, useStandIn } from '../../testing/stand_in';
import type { ToastEvent } from '../../testing/recording_toast_host';
import { until } from '../../testing/until';
import { IconType } from '../../common/toast/icon_type';
import { findLocalPath, VersionUpdateController } from './version_update_controller';

/**
 * The name is built from the version, 1.1.0 here, and serves both as the server path and as the
 * file name in the download folder.
 */
const APK_NAME = 'lunet_1.1.0.apk';
const APK_PATH = `/download/${APK_NAME}`;

describe('VersionUpdateController', () => {
  let standIn: StandIn;
  useStandIn((given) => (standIn = given));
  const log = captureLog();

  let installer: RecordingApkInstall;
  let permissions: MemoryPermissions;
  let controller: VersionUpdateController;

  beforeEach(() => {
    installer = new RecordingApkInstall();
    ApkInstall.use(installer);
    permissions = new MemoryPermissions();
    SystemPermissions.use(permissions);
    // The installed version is 1.0.0 unless a test says otherwise, so the 1.1.0 that offer() sends
    // by default counts as newer.
    jest.spyOn(DeviceInfo, 'packageInfo').mockResolvedValue({ appName: 'Lunet代表', packageName: 'com.lunet.client', version: '1.0.0', buildNumber: '1' });
    controller = new VersionUpdateController();
  });

  afterEach(() => {
    // Some tests have disposed the controller already, so dispose has to bear a second call.
    controller.dispose();
    ApkInstall.use(null);
    SystemPermissions.use(null);
    jest.restoreAllMocks();
  });

  // Fields in body come after the default version, so a case can replace it, for example with the
  // installed 1.0.0.
  const offer = (body: Record<string, unknown>) => standIn.control('app-version', { versions: '1.1.0', ...body });
  // Leaves out the version check and other API calls, so a count of these is a count of package
  // downloads.
  const apkRequests = async () => (await standIn.requests()).filter((request) => request.path.startsWith('/download/'));
  // The full history of dialogs, closed ones included; the type predicate gives access to child,
  // clickClose and onlyOne.
  const dialogs = () => standIn.toasts.events.filter((event): event is Extract<ToastEvent, { kind: 'dialog' }> => event.kind === 'dialog');
  // Counts only the dialogs still open, in contrast to the history above.
  const openDialogs = () => standIn.toasts.openDialogs;
  const showDialog = () => render(dialogs()[0].child as ReactElement);
  // A function, so every use looks the button up again and sees its present state.
  const update = () => screen.getByRole('button', { name: '立即更新' });

  describe('compareVersion', () => {
    // Parts compare as numbers from the left, and the first difference decides: 1.10 beats 1.9.9
    // because 10 is above 9. If the shared parts are equal, the longer version wins, so 2.0.0 is
    // newer than 2.0 but not the reverse. A part that is not plain digits gives false once it is
    // reached: 1.1.0 against 1.0.0-beta is settled at the second part, while 1.1 against 1.0-beta
    // has to read 0-beta and is not newer. The last row has a first part beyond the exact integer
    // range of a number.
    it.each([
      ['1.2.10', '1.2.9', true],
      ['1.2.9', '1.2.10', false],
      ['2.0', '2.0.0', false],
      ['2.0.0', '2.0', true],
      ['1.2.1', '1.2', true],
      ['1.2', '1.2', false],
      ['1.10', '1.9.9', true],
      ['10', '9', true],
      ['1.0.0', '1.0.0', false],
      ['1.1.0', '', false],
      ['1.1.0', '1.0.0-beta', true],
      ['1.1.0', '1.1.0-beta', false],
      ['1.0.0-beta', '0.9', true],
      ['1.1.x', '1.0', true],
      ['1.0.x', '1.0', false],
      ['1.1', '1.0-beta', false],
      ['1.0-rc1', '1.0-beta', false],
      ['1.-1', '1.0', false],
      ['1..1', '1.0', false],
      ['1.0.0', 'v1.0.0', false],
      ['99999999999999999999.1', '99999999999999999999.0', true],
    ])('%s against installed %s: newer %s', async (server, local, newer) => {
      expect(await controller.compareVersion(server, local)).toBe(newer);
    });
  });

  describe('getAppVersion', () => {
    it('asks for app type 1 and offers nothing for the version that is installed', async () => {
      await controller.getAppVersion();
      // The server offers 1.0.0 when no offer has been set, the same as the installed version.
      const [request] = (await standIn.requests()).filter((seen) => seen.path.endsWith('/getAppVersion'));
      expect(request.query).toEqual({ appType: '1' });
      expect([controller.serverVersion, controller.localVersion, dialogs()]).toEqual(['1.0.0', '1.0.0', []]);
    });

    it('offers a forced update in a dialog that neither a tap outside nor back closes, without "下次更新"', async () => {
      // With updateScheme 1 the dialog has no 下次更新 button; with 0 it has one.
      await offer({ updateScheme: 1 });
      await controller.getAppVersion();
      expect(openDialogs()).toBe(1);
      // Not closable by a tap outside, which also keeps back and later dialogs from closing it.
      expect(dialogs()[0]).toMatchObject({ clickClose: false });
      expect(dialogs()[0].onlyOne).toBeUndefined();
      // The recorder draws nothing, so the dialog's content is mounted here to look at its texts
      // and buttons.
      showDialog();
      expect(screen.getByText('1.1.0')).toBeOnTheScreen();
      expect(screen.getByText('修复已知问题，提升使用体验。')).toBeOnTheScreen();
      expect(update()).toBeEnabled();
      expect(screen.queryByText('下次更新')).toBeNull();
    });

    it('offers an optional update whose "下次更新" closes the dialog', async () => {
      await offer({ updateScheme: 0 });
      await controller.getAppVersion();
      showDialog();
      fireEvent.press(screen.getByText('下次更新'));
      expect(openDialogs()).toBe(0);
    });

    it('offers a newer version to an installed pre-release', async () => {
      // Replaces the 1.0.0 from beforeEach for this test only.
      jest.spyOn(DeviceInfo, 'packageInfo').mockResolvedValue({ appName: 'Lunet代表', packageName: 'com.lunet.client', version: '1.0.0-beta', buildNumber: '1' });
      await offer({ updateScheme: 1 });
      await controller.getAppVersion();
      expect([controller.serverVersion, controller.localVersion, openDialogs()]).toEqual(['1.1.0', '1.0.0-beta', 1]);
    });

    // Ordinary outcomes: nothing is offered and nothing is logged, unlike the malformed versions
    // in the next table.
    it.each([
      ['no data', { mode: 'no-data' }],
      ['the same version', { versions: '1.0.0' }],
      ['an older version', { versions: '0.9.9' }],
    ])('offers nothing for %s', async (_, body) => {
      await offer(body);
      await controller.getAppVersion();
      expect(dialogs()).toEqual([]);
      expect(log.errors).toEqual([]);
    });

    // The comparison alone would not stop all of these: 1.1.x counts as newer than the installed
    // 1.0.0, as the second part already decides. The format has its own check, which matters
    // because the version becomes part of the package's file name.
    it.each([
      ['a version that is not digits and dots', '1.1.0/../../evil'],
      ['a version with a suffix after a newer part', '1.1.x'],
      ['a pre-release version', '1.1.0-beta'],
      ['a version of another type', 110],
      ['no version', null],
    ])('drops %s with a log line', async (_, versions) => {
      const record = { versions, apkLink: 'https://a.example/x.apk', updateScheme: 1 };
      // The raw answer carries the record as given, which lets a number or null stand where the
      // version string belongs.
      await standIn.control('raw', { path: '/app/api/common/getAppVersion', body: JSON.stringify({ success: true, msg: '', data: record }) });
      await controller.getAppVersion();
      expect(dialogs()).toEqual([]);
      expect(log.errors).toContain('version check: the offered version is not digits and dots; no offer');
    });

    it('shows nothing when the check fails', async () => {
      await standIn.control('fault', { path: '/app/api/common/getAppVersion', kind: 'status-json', status: 500 });
      await controller.getAppVersion();
      // Looks at all events, not just dialogs: a failed check must not show a text toast either.
      expect(standIn.toasts.events).toEqual([]);
    });

    it('opens no dialog once the main page has gone', async () => {
      await offer({ updateScheme: 1 });
      // Not awaited yet, so that dispose falls between the start of the check and its answer.
      const checked = controller.getAppVersion();
      controller.dispose();
      await checked;
      expect(dialogs()).toEqual([]);
    });

    it('keeps a forced offer open while the download asks for the storage permission and after', async () => {
      // At this level the download needs the storage permission, which the next line grants when
      // asked.
      permissions.level = 30;
      permissions.answerPrompt(15, 'granted');
      await offer({ updateScheme: 1 });
      await controller.getAppVersion();
      showDialog();
      fireEvent.press(update());
      // The handover to the installer is the last step, so by then the permission dialog has come
      // and gone.
      await act(() => until(() => installer.handovers.length === 1, 'the installer'));
      // The first row is the forced offer, the second the permission dialog. Its onlyOne: false
      // lets it open above the offer without closing it.
      expect(dialogs().map((dialog) => [dialog.clickClose, dialog.onlyOne])).toEqual([
        [false, undefined],
        [true, false],
      ]);
      // The offer is still open and the permission dialog closed.
      expect(standIn.toasts.dialogs.map((dialog) => dialog.isOpen)).toEqual([true, false]);
    });

    it('closes its dialog when it goes', async () => {
      await offer({ updateScheme: 1 });
      await controller.getAppVersion();
      controller.dispose();
      expect(openDialogs()).toBe(0);
    });
  });

  describe('downloadApk', () => {
    // kind is a path segment that picks how the server sends the package: link('cut/') gives
    // /download/cut/lunet_1.1.0.apk, and no kind the plain download.
    const link = (kind = '') => `${standIn.server.url}/download/${kind}${APK_NAME}`;

    it('downloads lunet_<version>.apk with progress, hands it to the installer and sends none of the request headers', async () => {
      const seen: number[] = [];
      // reaction runs on changes only, so the starting 0 is not in the list.
      reaction(() => controller.downloadProgress, (progress) => seen.push(progress));
      await controller.downloadApk(link(), '1.1.0');

      // The byte count matches the whole package, so nothing was handed over half written.
      expect(installer.handovers).toEqual([{ name: APK_NAME, bytes: APK_BYTES.length }]);
      expect(await FileStore.exists(`${await findLocalPath()}${APK_NAME}`)).toBe(true);
      expect(await findLocalPath()).toBe(`${FileStore.cacheDirectory}Download/`);
      // The last two values are the finished download, 1, and the reset to 0 after it.
      expect(seen.at(-2)).toBe(1);
      expect(seen.at(-1)).toBe(0);
      // Leaves out the final reset; what remains must be above 0 and never fall. For the first
      // value seen[-1] is undefined, so it is compared with 0.
      expect(seen.slice(0, -1).every((progress, index) => progress > 0 && progress >= (seen[index - 1] ?? 0))).toBe(true);
      expect([controller.downloadProgress, controller.downloading]).toEqual([0, false]);
      expect(log.errors).toEqual(['isPermissionReady:true', 'download:200']);

      const [request] = await apkRequests();
      expect(request.path).toBe(APK_PATH);
      // The package link may lead to another host, so the API's credentials must not travel with
      // the request.
      ['authorization', 'blade-auth', 'secretkey'].forEach((header) => expect(request.headers).not.toHaveProperty(header));
    });

    it('of unknown size keeps the progress bar hidden while the button shows it is loading and takes no taps', async () => {
      await offer({ updateScheme: 1, apk: 'unsized', held: true });
      await controller.getAppVersion();
      showDialog();
      fireEvent.press(update());
      // Waits until the server has the request and is holding its answer, so the checks below see
      // a download under way.
      await act(() => standIn.server.state.holds.whenHeld(`/download/unsized/${APK_NAME}`));
      // An empty async act lets pending updates reach the rendered dialog.
      await act(async () => {});
      // A value below 0 marks a running download whose size is unknown, as distinct from 0, which
      // means idle.
      expect(controller.downloadProgress).toBeLessThan(0);
      expect(screen.queryByTestId('version-update-progress')).toBeNull();
      expect(update()).toBeDisabled();
      expect(screen.getByRole('button', { name: '立即更新' }).props.accessibilityState).toMatchObject({ busy: true });

      // A second tap while it runs sends nothing.
      await controller.downloadApk(link('unsized/'), '1.1.0');
      // Still one request: the second call returned while the first was running.
      expect(await apkRequests()).toHaveLength(1);

      await act(async () => {
        await standIn.control('release', { path: `/download/unsized/${APK_NAME}` });
        // Waits for the handover inside act, so the button has rendered its idle state before it
        // is checked.
        await until(() => installer.handovers.length === 1);
      });
      expect(update()).toBeEnabled();
    });

    it('of known size shows the progress bar under the button while it runs', async () => {
      await offer({ updateScheme: 1, held: true });
      await controller.getAppVersion();
      showDialog();
      fireEvent.press(update());
      await act(() => standIn.server.state.holds.whenHeld(APK_PATH));
      // The server holds the answer partway, so progress rests at one half; the bar reports it as
      // 0.5 × 100 = 50.
      await act(() => until(() => controller.downloadProgress >= 0.5));
      expect(screen.getByTestId('version-update-progress')).toHaveAccessibilityValue({ min: 0, max: 100, now: 50 });
      await act(async () => {
        await standIn.control('release', { path: APK_PATH });
        await until(() => installer.handovers.length === 1);
      });
      expect(screen.queryByTestId('version-update-progress')).toBeNull();
    });

    it('cut off: "下载失败", no file left, the progress back to 0 and the button working again', async () => {
      await controller.downloadApk(link('cut/'), '1.1.0');
      expect(standIn.toasts.events).toEqual([{ kind: 'text', text: '下载失败', durationMs: 1800, icon: IconType.error }]);
      // The part received before the cut must be deleted, not left in the folder under the
      // package's name.
      expect(await FileStore.list(await findLocalPath())).toEqual([]);
      expect([controller.downloadProgress, controller.downloading, installer.handovers]).toEqual([0, false, []]);
      // null stands where a completed download logs its status, such as 200.
      expect(log.errors).toEqual(['isPermissionReady:true', expect.stringMatching(/^download:null /)]);

      // Works only if the failure cleared the downloading state; otherwise this call would be
      // ignored like a second tap.
      await controller.downloadApk(link(), '1.1.0');
      expect(installer.handovers).toHaveLength(1);
    });

    it('an error status: "下载失败", with the status in the log', async () => {
      await standIn.control('fault', { path: APK_PATH, kind: 'status', status: 404 });
      await controller.downloadApk(link(), '1.1.0');
      expect(standIn.toasts.texts).toEqual(['下载失败']);
      expect(log.errors).toEqual(['isPermissionReady:true', expect.stringMatching(/^download:404 /)]);
    });

    it.each([
      ['plain http to another host', 'http://downloads.example.com/lunet_1.1.0.apk', '1.1.0'],
      ['a link that is no URL', 'lunet_1.1.0.apk', '1.1.0'],
      ['another scheme', 'file:///sdcard/lunet_1.1.0.apk', '1.1.0'],
      ['a version that leaves the folder', 'https://downloads.example.com/x.apk', '../../x'],
    ])('refuses %s: "下载失败" and nothing sent', async (_, url, versions) => {
      // Spies without replacing anything, to show that the refusal comes before the download call.
      // The empty permission list shows that it also comes before the user is asked.
      const download = jest.spyOn(Download, 'download');
      await controller.downloadApk(url, versions);
      expect(download).not.toHaveBeenCalled();
      expect(permissions.requests).toEqual([]);
      expect(standIn.toasts.texts).toEqual(['下载失败']);
      expect(log.errors).toEqual(['download: refused a package link that is not https or a version that is not digits and dots']);
    });

    it('without the storage permission downloads nothing', async () => {
      permissions.level = 30;
      await controller.downloadApk(link(), '1.1.0');
      // One request for permission 15, with no answer prepared, ends in a refusal, and the
      // download stops there.
      expect(permissions.requests).toEqual([15]);
      expect(await apkRequests()).toEqual([]);
      expect(controller.downloading).toBe(false);
      expect(log.errors).toContain('isPermissionReady:false');
    });

    it('stops when the main page goes, and says nothing', async () => {
      // Set only for its held flag, which keeps the package answer waiting; the version check
      // itself is not run here.
      await offer({ updateScheme: 1, held: true });
      const running = controller.downloadApk(link(), '1.1.0');
      await standIn.server.state.holds.whenHeld(APK_PATH);
      controller.dispose();
      // The pending call has to finish after dispose, not hang on the held answer. It ends without
      // a toast, a handover or a leftover file.
      await running;
      expect([standIn.toasts.events, installer.handovers]).toEqual([[], []]);
      expect(await FileStore.list(await findLocalPath())).toEqual([]);
    });

    it('an installer that refuses the package: "安装失败"', async () => {
      // Makes the next handover fail. The download itself has succeeded by then, with 200 in the
      // log, which is why the toast speaks of installing and not of downloading.
      installer.failNext(new Error('no activity for the intent'));
      await controller.downloadApk(link(), '1.1.0');
      expect(standIn.toasts.texts).toEqual(['安装失败']);
      expect(log.errors).toEqual(['isPermissionReady:true', 'download:200', 'download: the installer did not take the package Error: no activity for the intent']);
    });
  });
});
