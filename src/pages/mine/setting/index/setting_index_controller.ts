import { makeObservable, observable, runInAction } from 'mobx';

import { BaseController } from '../../../../base/base_controller';
import { HttpMethod } from '../../../../common/http/http_method';
import { HttpUtil } from '../../../../common/http/http_util';
import { TemporaryStore, type TemporaryEntry } from '../../../../platform/files/temporary_store';
import { Log } from '../../../../utils/log';
import { MpUtil } from '../../../../utils/mp_util';
import { runUnwaited } from '../../../../utils/run_unwaited';
import { SpsUtil } from '../../../../utils/sps_util';
import { showActionSheet } from '../../../../widget/action_sheet';
import { KqToast } from '../../../../common/toast/kq_toast';
import { openPageLink, type PageLink } from '../../../../widget/page_link';

export const CANCELLATION_PATH = '/app/api/employee/userCancellation';
const UNITS = ['B', 'K', 'M', 'G'] as const;
const UNIT_STEP = 1024;

// The settings page: the size of the temporary directory and the ways out of the session.
export class SettingIndexController extends BaseController {
  cacheSize = '0.00B';

  constructor() {
    super();
    makeObservable(this, { cacheSize: observable });
  }

  // Bytes as the row shows them: two decimals and the largest unit the value stays above 1024 of,
  // "G" at most.
  static _renderSize(value: number): string {
    let size = value;
    let unit = 0;
    while (size > UNIT_STEP && unit < UNITS.length - 1) {
      size /= UNIT_STEP;
      unit += 1;
    }
    return `${size.toFixed(2)}${UNITS[unit]}`;
  }

  // The bytes of the files at and below an entry; what cannot be measured counts 0.
  static async _getTotalSizeOfFilesInDir(entity: TemporaryEntry): Promise<number> {
    try {
      if (entity.kind === 'file') return await TemporaryStore.size(entity.path);
      if (entity.kind !== 'directory') return 0;
      let total = 0;
      for (const entry of await TemporaryStore.list(entity.path)) total += await SettingIndexController._getTotalSizeOfFilesInDir(entry);
      return total;
    } catch {
      return 0;
    }
  }

  // Deletes an entity, a directory's entries first; what cannot be deleted stays, silently.
  static async delDir(entity: TemporaryEntry): Promise<void> {
    try {
      if (entity.kind === 'directory') for (const entry of await TemporaryStore.list(entity.path)) await SettingIndexController.delDir(entry);
      await TemporaryStore.delete(entity.path);
    } catch {
      // kept
    }
  }

  onInit(): void {
    super.onInit();
    void this.loadCache();
  }

  async loadCache(): Promise<void> {
    try {
      const total = await SettingIndexController._getTotalSizeOfFilesInDir(TemporaryStore.directory);
      runInAction(() => (this.cacheSize = SettingIndexController._renderSize(total)));
    } catch (error) {
      Log.d('SettingIndexController: cache not measured', error);
    }
  }

  // Empties the temporary directory but keeps the directory itself: image compression writes there.
  async cleanCache(): Promise<void> {
    KqToast.showLoading({ mask: false });
    try {
      runUnwaited('SettingIndexController: clearing the mini-program data', () => MpUtil.cleanUniApp());
      for (const entry of await TemporaryStore.list(TemporaryStore.directory.path)) await SettingIndexController.delDir(entry);
      await this.loadCache();
      KqToast.show('清除缓存成功');
    } catch (error) {
      Log.e('SettingIndexController: cache not cleared', error);
      KqToast.show('清除缓存失败');
    } finally {
      KqToast.removeAllLoading();
    }
  }

  // A row's page: a web page, a mini-program page or a route.
  open(link: PageLink): void {
    openPageLink(link);
  }

  // Logs out on this device after the sheet's confirmation; nothing goes to the server.
  async logout(): Promise<void> {
    const chosen = await showActionSheet({ title: '是否退出已登录的用户？', items: [{ text: '退出登录', destructive: true }] }).result;
    if (chosen === 0) await SpsUtil.removeAccountAndLogout();
  }

  showCancellationDialog(): void {
    KqToast.showConfirm('确认注销', '注销提示', {
      description: '用户账号注销申请提交后，所有数据将在平台管理员操作审核之后清空，无法再次登录该账号！',
      onConfirm: () => {
        KqToast.hideDialog();
        this.logoutUser();
      },
    });
  }

  logoutUser(): void {
    const userId = SpsUtil.getUserInfo()?.user?.id ?? null;
    this.httpManager(
      HttpUtil.instance.request(CANCELLATION_PATH, HttpMethod.post, { data: { userId } }),
      'showLoadingDialog',
      this.failPageToastError,
      this.failPageToastFail,
      () => SpsUtil.removeAccountAndLogout(),
    );
  }

  async askToClearCache(): Promise<void> {
    const chosen = await showActionSheet({ title: '是否要清除缓存？', items: [{ text: '清除', destructive: true }] }).result;
    if (chosen === 0) await this.cleanCache();
  }
}
