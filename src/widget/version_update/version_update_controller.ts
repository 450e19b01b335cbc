import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement, type ReactElement } from 'react';

import { BaseController } from '../../base/base_controller';
import { HttpMethod } from '../../common/http/http_method';
import { HttpUtil } from '../../common/http/http_util';
import { ApkInstall } from '../../platform/apk_install';
import { DeviceInfo } from '../../platform/device_info';
import { Download, DownloadError } from '../../platform/download';
import { FileStore, joinPath } from '../../platform/files';
import { isJsonMap } from '../../utils/json_convert';
import { Log } from '../../utils/log';
import { Permissions } from '../../utils/permission';
import { IconType } from '../../common/toast/icon_type';
import { KqToast } from '../../common/toast/kq_toast';
import type { DialogHandle } from '../../common/toast/toast_host';
import { LoadState } from '../../base/load_state';
import { VersionUpdateModel } from './version_update_model';
import { VersionUpdateDialog } from './version_update_view';

export const APP_VERSION_PATH = '/app/api/common/getAppVersion';
const STORAGE_PERMISSION = 15;
const DECIMAL = /^\d+$/;
// The offered version names the downloaded file: digits and dots only.
const VERSION_TEXT = /^\d+(\.\d+)*$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Where the package is downloaded to.
export async function findLocalPath(): Promise<string> {
  return joinPath(FileStore.cacheDirectory, 'Download/');
}

// The package is only fetched over TLS; loopback (the development server) is the one exception.
function isAllowedApkLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

// Asks the server for the app's current version and offers a newer one in a dialog that stays until
// the user chooses; "立即更新" downloads the package and hands it to the system's installer.
export class VersionUpdateController extends BaseController {
  updateModel = new VersionUpdateModel();
  serverVersion = '';
  localVersion = '';
  // Fraction of the package received; negative while a download of unknown size runs.
  downloadProgress = 0;
  // From the tap on "立即更新" until the download has ended, whatever its size.
  downloading = false;

  private _dialog: DialogHandle | null = null;

  constructor() {
    super();
    makeObservable<VersionUpdateController, '_offer' | '_setProgress' | '_setDownloading'>(this, {
      updateModel: observableRef,
      serverVersion: observable,
      localVersion: observable,
      downloadProgress: observable,
      downloading: observable,
      _offer: action,
      _setProgress: action,
      _setDownloading: action,
    });
  }

  // Settles once the answer has been handled; a failed check shows nothing.
  async getAppVersion(): Promise<void> {
    let installed: string;
    try {
      installed = (await DeviceInfo.packageInfo()).version;
    } catch (error) {
      Log.e('version check: the installed version is unknown', error);
      return;
    }
    if (this.isClosed) return;
    await new Promise<void>((settled) => {
      const failed = () => {
        this.keepPage();
        settled();
      };
      this.closeSignal.addEventListener('abort', () => settled());
      this.httpManager(
        HttpUtil.instance.request(APP_VERSION_PATH, HttpMethod.get, { params: { appType: 1 } }),
        'noLoading',
        failed,
        failed,
        (data) => this._offer(data, installed).finally(settled),
      );
    });
  }

  // True when the server's version is newer: the first pair of parts that differs decides, so a
  // suffix after it ("1.0.0-beta") does not matter. Reaching a part that is not a decimal integer
  // means no offer.
  async compareVersion(serverVersion: string, localVersion: string): Promise<boolean> {
    const server = serverVersion.split('.');
    const local = localVersion.split('.');
    const shared = Math.min(server.length, local.length);
    for (let index = 0; index < shared; index += 1) {
      if (!DECIMAL.test(server[index]) || !DECIMAL.test(local[index])) return false;
      const [offered, installed] = [BigInt(server[index]), BigInt(local[index])];
      if (offered !== installed) return offered > installed;
    }
    // The server's further parts decide: they must be numbers too.
    return server.length > local.length && server.slice(shared).every((part) => DECIMAL.test(part));
  }

  // The dialog's content.
  updateView(): ReactElement {
    return createElement(VersionUpdateDialog, { controller: this, onLater: () => this._dialog?.close() });
  }

  // Taps while a download runs are ignored. A failed download leaves no file and lets the user try again.
  async downloadApk(url: string, versions: string): Promise<void> {
    if (this.downloading) return;
    if (!isAllowedApkLink(url) || !VERSION_TEXT.test(versions)) {
      Log.e('download: refused a package link that is not https or a version that is not digits and dots');
      KqToast.show('下载失败', { icon: IconType.error });
      return;
    }
    this._setDownloading(true);
    let path: string;
    try {
      const granted = await Permissions.checkPermission(STORAGE_PERMISSION);
      Log.e(`isPermissionReady:${granted}`);
      if (!granted) return;
      path = await Download.download(url, await findLocalPath(), `lunet_${versions}.apk`, {
        signal: this.closeSignal,
        onProgress: ({ bytesWritten, totalBytes }) => this._setProgress(totalBytes > 0 ? bytesWritten / totalBytes : -1),
      });
      Log.e('download:200');
    } catch (error) {
      Log.e(`download:${error instanceof DownloadError ? error.status : null}`, error);
      this._setProgress(0);
      if (!this.isClosed) KqToast.show('下载失败', { icon: IconType.error });
      return;
    } finally {
      this._setDownloading(false);
    }
    this._setProgress(0);
    try {
      await ApkInstall.install(path);
    } catch (error) {
      Log.e('download: the installer did not take the package', error);
      KqToast.show('安装失败', { icon: IconType.error });
    }
  }

  override onClose(): void {
    this._dialog?.close();
    super.onClose();
  }

  private async _offer(data: unknown, installed: string): Promise<void> {
    this.loadState = LoadState.success;
    if (!isJsonMap(data) || Object.keys(data).length === 0) return;
    this.updateModel = VersionUpdateModel.fromJson(data);
    this.serverVersion = this.updateModel.versions ?? '';
    this.localVersion = installed;
    if (!VERSION_TEXT.test(this.serverVersion)) {
      Log.e('version check: the offered version is not digits and dots; no offer');
      return;
    }
    if (!(await this.compareVersion(this.serverVersion, this.localVersion)) || this.isClosed) return;
    // Neither a tap outside nor back closes it, nor a later dialog: only "下次更新" when offered.
    this._dialog = KqToast.showDialog(false, this.updateView());
  }

  private _setProgress(progress: number): void {
    this.downloadProgress = progress;
  }

  private _setDownloading(downloading: boolean): void {
    this.downloading = downloading;
  }
}
