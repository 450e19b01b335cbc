import { runInAction } from 'mobx';

import { Unikq, type UniMPEventReceive } from '../../modules/unikq/unikq';
import type { BaseResponse } from '../common/http/base_response';
import { HttpMethod } from '../common/http/http_method';
import { HttpUtil } from '../common/http/http_util';
import { appThemeMode } from '../common/theme/theme_mode';
import { settings } from '../config/settings';
import { appStateController } from '../model/app_user_login_state_controller';
import { Download } from '../platform/download';
import { FileStore, joinPath } from '../platform/files';
import { KqToast } from '../common/toast/kq_toast';
import { asT, isJsonMap, type JsonMap } from './json_convert';
import { Log } from './log';
import { hasSha256, isMpDownloadAllowed, mpPackageIdOf } from './mp_package_checks';
import { Permissions } from './permission';
import { SpUtil } from './sp_util';
import { SpsUtil } from './sps_util';
import { StorageKeys } from './storage_keys';
import { loggableUrl } from './url_origin';

const STORAGE_PERMISSION = 15;
const VERSION_PATH = '/app/api/common/getAppVersion';

export const MP_BUSY = '资源正在初始化，请稍后';
export const MP_NO_INFO = '获取资源信息失败，请稍后再试！';
export const MP_BAD_ADDRESS = '资源地址有误，请联系客服！';
export const MP_DOWNLOAD_FAILED = '资源下载失败,请稍候重试！';
export const MP_RELEASE_FAILED = '资源解压失败，请重试';
export const MP_SDK_FAILED = '基础SDK始化失败';

// None, an empty text, list or map: the server gave nothing to go on.
function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonMap(data) && Object.keys(data).length === 0;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The host of the service mini-program: starts the runtime, downloads, checks and installs the
// package, opens its pages with the session's extra data and turns its events into app signals.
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
      if (answer && !isEmptyData(answer.data)) MpUtil.setMpInfo(answer.data);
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
        if (!answer || isEmptyData(answer.data)) {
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

  // The server's package record; a failed request is logged by its message alone (never headers).
  static async getUniMpUpdate(): Promise<BaseResponse | null> {
    try {
      return await HttpUtil.instance.request(VERSION_PATH, HttpMethod.get, { data: { appType: 1 } });
    } catch (error) {
      Log.e(`------getUniMpVersion错误------${messageOf(error)}`);
      return null;
    }
  }

  // Takes the server's package record. Outside debug mode the link's file name gives the id, but only
  // when it is a mini-program id; anything else keeps the id and is refused at the download.
  static setMpInfo(data: unknown): void {
    if (isEmptyData(data)) return;
    if (!isJsonMap(data)) Log.e('MpUtil: the package record is not a map');
    const record = isJsonMap(data) ? data : {};
    const wgtUrl = asT(record.mpLink, 'String');
    const linkId = MpUtil.isDebug || wgtUrl === null ? null : mpPackageIdOf(wgtUrl);
    MpUtil.appId = linkId ?? MpUtil.appId;
    const sha256 = record.mpSha256 === undefined || record.mpSha256 === null ? {} : { mpSha256: asT(record.mpSha256, 'String') ?? '' };
    MpUtil.mpInfo = { appId: MpUtil.appId, wgtUrl, version: asT(record.mpVersions, 'String'), ...sha256 };
  }

  static async locallyMp(redirectPath: string): Promise<void> {
    const url = MpUtil.mpInfo?.wgtUrl;
    if (typeof url !== 'string' || !MpUtil.isUrl(url) || (!MpUtil.isDebug && !isMpDownloadAllowed(url))) {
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

  // Downloads the package into <dir>/<appId>.wgt: HTTP 200 only, and the hash the server gave, if
  // any, must match, else no file stays.
  static async dowMpWgt(url: string): Promise<boolean> {
    try {
      if ((await Unikq.isExistsApp(MpUtil.appId)).result) void MpUtil.cleanUniApp();
      MpUtil.loading = true;
      const directory = MpUtil._getSavePath();
      Log.d(`------dowMpWgtUrl:${loggableUrl(url)}------`);
      const path = await Download.download(url, directory, `${MpUtil.appId}.wgt`);
      await MpUtil._checkHash(path);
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
    return mpPackageIdOf(url) === MpUtil.appId;
  }

  static async openAfter(redirectPath: string): Promise<void> {
    Log.d('小程序跳转地址', redirectPath);
    let released = false;
    try {
      released = (await Unikq.releaseUniMP(MpUtil.appId)).success === true;
    } finally {
      // A package the runtime refused is of no further use.
      if (!released) await MpUtil._removePackage();
    }
    if (!released) {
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

  // The installed package's version name; "" when it is not installed or the runtime cannot tell.
  static async getLocVersion(): Promise<string> {
    try {
      if (!(await Unikq.isExistsApp(MpUtil.appId)).result) return '';
      const { result } = await Unikq.getAppVersionInfo(MpUtil.appId);
      return result !== false && typeof result.name === 'string' ? result.name : '';
    } catch (error) {
      Log.e('MpUtil: installed version unknown', error);
      return '';
    }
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
    await SpUtil.putBool(StorageKeys.draggableFloatStateKey, false);
    runInAction(() => (appStateController().draggableFloatState = false));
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
    Unikq.eventCallback = (event) => MpUtil._handleEvent(event);
  }

  static async close(): Promise<boolean> {
    try {
      return await Unikq.closeUniMp(MpUtil.appId);
    } catch (error) {
      Log.e('MpUtil: mini-program not closed', error);
      return false;
    }
  }

  // One event, one action: two commits are two changes that observers see.
  static _handleEvent(event: UniMPEventReceive): void {
    Log.e(event.toJson());
    const data = event.data ?? {};
    switch (event.event) {
      case 'eventCommit':
        Log.d('更新列表事件');
        runInAction(() => {
          const state = appStateController();
          state.refreshFlag = !state.refreshFlag;
        });
        return;
      case 'closeUni':
        void MpUtil.close();
        return;
      case 'upAutographPath':
        if (typeof data.params !== 'string') {
          Log.d('MpUtil: upAutographPath without its "params" text');
          return;
        }
        MpUtil._saveSignature(data.params);
        return;
      case 'BackGroundUniMp':
        if (typeof data.show !== 'boolean') {
          Log.d('MpUtil: BackGroundUniMp without its "show" bool');
          return;
        }
        MpUtil._setFloating(data.show);
        return;
      default:
        Log.d(`MpUtil: mini-program event ${String(event.event)} not handled`);
    }
  }

  private static _saveSignature(path: string): void {
    const detail = SpsUtil.getDetailUserInfo();
    if (detail) {
      detail.signature = path;
      // The in-memory store has it at once; writing it through never fails.
      void SpsUtil.saveDetailUserInfo(detail);
    }
    runInAction(() => (appStateController().autographPath = path));
  }

  private static _setFloating(show: boolean): void {
    void SpUtil.putBool(StorageKeys.draggableFloatStateKey, show);
    runInAction(() => (appStateController().draggableFloatState = show));
  }

  // A hash given by the server must match the file; a file that does not is removed.
  private static async _checkHash(path: string): Promise<void> {
    const expected = MpUtil.mpInfo?.mpSha256;
    if (typeof expected !== 'string') return;
    if (await hasSha256(await FileStore.read(path), expected)) return;
    await FileStore.delete(path);
    Log.e('MpUtil: the package does not have the hash the server gave; removed');
    throw new Error('package hash mismatch');
  }

  private static async _removePackage(): Promise<void> {
    await FileStore.delete(joinPath(MpUtil._getSavePath(), `${MpUtil.appId}.wgt`)).catch((error: unknown) => Log.e('MpUtil: refused package not removed', error));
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
