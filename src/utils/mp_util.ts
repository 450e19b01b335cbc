import { runInAction } from 'mobx';

import { Unikq } from '../../modules/unikq/unikq';
import type { BaseResponse } from '../common/http/base_response';
import { HttpUtil } from '../common/http/http_util';
import { appThemeMode } from '../common/theme/theme_mode';
import { settings } from '../config/settings';
import { appStateController } from '../model/app_user_login_state_controller';
import { FileStore, joinPath } from '../platform/files';
import { KqToast } from '../common/toast/kq_toast';
import type { JsonMap } from './json_convert';
import { Log } from './log';
import { handleMpEvent, storeFloatingState } from './mp_events';
import { installedMpVersion, releaseMpPackage } from './mp_install';
import { downloadMpPackage, fetchMpPackageRecord, isEmptyMpData, isMpPackageAddress, isMpPackageLink, mpPackageOf } from './mp_package_source';
import { Permissions } from './permission';
import { SpUtil } from './sp_util';
import { SpsUtil } from './sps_util';
import { StorageKeys } from './storage_keys';
import { loggableUrl } from './url_origin';

const STORAGE_PERMISSION = 15;

export const MP_BUSY = '资源正在初始化，请稍后';
export const MP_NO_INFO = '获取资源信息失败，请稍后再试！';
export const MP_BAD_ADDRESS = '资源地址有误，请联系客服！';
export const MP_DOWNLOAD_FAILED = '资源下载失败,请稍候重试！';
export const MP_RELEASE_FAILED = '资源解压失败，请重试';
export const MP_SDK_FAILED = '基础SDK始化失败';

// The host of the service mini-program: starts the runtime, has the package fetched and installed
// when the runtime lacks it, opens its pages with the session's extra data and hands its events on.
// What the user is told is said here; the steps themselves live in mp_package_source, mp_install
// and mp_events.
export class MpUtil {
  static appId: string = settings.defaultMiniProgramId;
  // A package download is under way.
  static loading = false;
  static isDebug = false;
  static mpInfo: JsonMap | null = null;

  // Once, when the main page starts: the server's id first, then the runtime and its events.
  static async init(): Promise<void> {
    MpUtil.isDebug = MpUtil.isMpDeBug();
    Log.d('------小程序是否调试------', MpUtil.isDebug);
    if (!MpUtil.isDebug) {
      const answer = await MpUtil.getUniMpUpdate();
      if (answer && !isEmptyMpData(answer.data)) MpUtil.setMpInfo(answer.data);
    }
    const started = await Unikq.init();
    Log.d('------小程序初始化结果------', started);
    if (!started) {
      KqToast.show(MP_SDK_FAILED);
      return;
    }
    MpUtil.uniRventListener();
    const floating = SpUtil.getBool(StorageKeys.draggableFloatStateKey);
    runInAction(() => (appStateController().draggableFloatState = floating));
  }

  // Opens a page of the package, installing the package first when the runtime lacks it. Returns once
  // the attempt is handed on.
  static async open(path: string): Promise<void> {
    if (MpUtil.loading) {
      KqToast.show(MP_BUSY);
      return;
    }
    KqToast.showLoading();
    try {
      const extraData = MpUtil._getExtra();
      const redirectPath = MpUtil._getRedirectPath(path);
      const installed = await Unikq.isExistsApp(MpUtil.appId);
      Log.d('点击判断是否部署', installed.toJson());
      if (installed.result) {
        KqToast.removeAllLoading();
        await Unikq.openUniMP(MpUtil.appId, extraData, redirectPath);
        return;
      }
      if (!(await Permissions.checkPermission(STORAGE_PERMISSION))) {
        KqToast.removeAllLoading();
        return;
      }
      void MpUtil.getMp(redirectPath);
    } catch (error) {
      MpUtil._attemptFailed(error);
    }
  }

  static async getMp(redirectPath: string): Promise<void> {
    try {
      if (!MpUtil.isDebug) {
        const answer = await MpUtil.getUniMpUpdate();
        if (!answer || isEmptyMpData(answer.data)) {
          KqToast.removeAllLoading();
          KqToast.show(MP_NO_INFO);
          return;
        }
        MpUtil.setMpInfo(answer.data);
      }
      await MpUtil.locallyMp(redirectPath);
    } catch (error) {
      MpUtil._attemptFailed(error);
    }
  }

  static getUniMpUpdate(): Promise<BaseResponse | null> {
    return fetchMpPackageRecord();
  }

  // Takes the server's package record: its id and package.
  static setMpInfo(data: unknown): void {
    if (isEmptyMpData(data)) return;
    ({ appId: MpUtil.appId, mpInfo: MpUtil.mpInfo } = mpPackageOf(data, MpUtil.appId, MpUtil.isDebug));
  }

  static async locallyMp(redirectPath: string): Promise<void> {
    const url = MpUtil.mpInfo?.wgtUrl;
    if (!isMpPackageAddress(url, MpUtil.appId, MpUtil.isDebug)) {
      Log.e(`MpUtil: package address refused: ${typeof url === 'string' ? loggableUrl(url) : 'none'}`);
      KqToast.show(MP_BAD_ADDRESS);
      KqToast.removeAllLoading();
      return;
    }
    const downloaded = await MpUtil.dowMpWgt(url);
    Log.d('下载状态', downloaded);
    if (!downloaded) {
      KqToast.removeAllLoading();
      KqToast.show(MP_DOWNLOAD_FAILED);
      MpUtil.loading = false;
      return;
    }
    MpUtil.loading = false;
    await MpUtil.openAfter(redirectPath);
  }

  // Downloads the package into <dir>/<appId>.wgt; false when no whole, matching file arrived.
  static async dowMpWgt(url: string): Promise<boolean> {
    try {
      if ((await Unikq.isExistsApp(MpUtil.appId)).result) void MpUtil.cleanUniApp();
      MpUtil.loading = true;
      const directory = MpUtil._getSavePath();
      Log.d(`------dowMpWgtUrl:${loggableUrl(url)}------`);
      await downloadMpPackage(url, directory, MpUtil.appId, MpUtil.mpInfo?.mpSha256);
      return true;
    } catch (error) {
      Log.d('下载错误', error);
      MpUtil.loading = false;
      return false;
    }
  }

  static _getSavePath(): string {
    return joinPath(FileStore.documentDirectory, '');
  }

  // The link names the package of the id every runtime call passes.
  static isUrl(url: string): boolean {
    return isMpPackageLink(url, MpUtil.appId);
  }

  static async openAfter(redirectPath: string): Promise<void> {
    Log.d('小程序跳转地址', redirectPath);
    if (!(await releaseMpPackage(MpUtil.appId, joinPath(MpUtil._getSavePath(), `${MpUtil.appId}.wgt`)))) {
      KqToast.removeAllLoading();
      KqToast.show(MP_RELEASE_FAILED);
      return;
    }
    const extraData = MpUtil._getExtra();
    if (SpUtil.getBool(StorageKeys.isMpUpdate)) await SpUtil.putBool(StorageKeys.isMpUpdate, false);
    KqToast.removeAllLoading();
    await Unikq.openUniMP(MpUtil.appId, extraData, redirectPath);
  }

  // What every opened page is handed: the id, the addresses, the login record and the tokens as they
  // are stored now. It holds the tokens: never logged.
  static _getExtra(): JsonMap {
    return {
      appletId: MpUtil.appId,
      appBaseData: {
        mainServerUrl: encodeURIComponent(HttpUtil.baseUrl),
        mediaSrc: encodeURIComponent(settings.mediaBaseUrl),
        wxAppletServerUrl: encodeURIComponent(settings.miniProgramApiBaseUrl),
        userInfo: SpsUtil.getUserInfo()?.toJson() ?? null,
        debug: SpUtil.getBool(StorageKeys.internetDebug),
        token: SpUtil.getString(StorageKeys.token),
        refreshToken: SpUtil.getString(StorageKeys.refreshToken),
        darkMode: appThemeMode.isDark,
      },
    };
  }

  static _getRedirectPath(path: string): string {
    const page = path.startsWith('/') ? path.slice(1) : path;
    return `${page}${page.includes('?') ? '&' : '?'}action=redirect`;
  }

  static getLocVersion(): Promise<string> {
    return installedMpVersion(MpUtil.appId);
  }

  // Removes every installed mini-program and the floating state. Callers do not wait: a failure only
  // reaches the log, and the floating state stays.
  static async cleanUniApp(): Promise<void> {
    try {
      await Unikq.clearAllAppRuntimeDictionary();
    } catch (error) {
      Log.e('MpUtil: mini-programs not removed', error);
      return;
    }
    await storeFloatingState(false);
  }

  // The developer's debug address, when one is stored, names the package to download.
  static isMpDeBug(): boolean {
    const address = SpUtil.getString(StorageKeys.mpServers);
    if (address === '') return false;
    MpUtil.mpInfo = { appId: MpUtil.appId, wgtUrl: `${address}${MpUtil.appId}.wgt` };
    return true;
  }

  static uniRventListener(): void {
    Log.d('监听初始化');
    Unikq.eventCallback = (event) => handleMpEvent(event, () => void MpUtil.close());
  }

  static async close(): Promise<boolean> {
    try {
      return await Unikq.closeUniMp(MpUtil.appId);
    } catch (error) {
      Log.e('MpUtil: mini-program not closed', error);
      return false;
    }
  }

  // A runtime call failed during an attempt (the channel refused, or an answer lacked a field): the
  // user may try again.
  private static _attemptFailed(error: unknown): void {
    Log.e('MpUtil: opening the mini-program failed', error);
    KqToast.removeAllLoading();
    MpUtil.loading = false;
    KqToast.show(MP_RELEASE_FAILED);
  }
}
