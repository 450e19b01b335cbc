import { action, makeObservable, observable, observableRef } from 'mobx';

import { LoadState } from '../../../../base/load_state';
import { PagedListController } from '../../../../base/paged_list_controller';
import { HttpMethod } from '../../../../common/http/http_method';
import { HttpUtil } from '../../../../common/http/http_util';
import { IconType } from '../../../../common/toast/icon_type';
import { KqToast } from '../../../../common/toast/kq_toast';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { Routes } from '../../../../routes/routes';
import type { JsonMap } from '../../../../utils/json_convert';
import { Qiniu } from '../../../../utils/qiniu';
import { runUnwaited } from '../../../../utils/run_unwaited';
import { FileReader } from '../../../../widget/filereader/file_reader';
import { PhotoPreview } from '../../../../widget/photo_preview/photo_preview';
import { type DocumentRecord, documentText, isImage } from './document_files';

export const DOCUMENT_LIST_PATH = '/app/api/attachment/getList';
export const DOCUMENT_DELETE_PATH = '/app/api/attachment/delete';
export const NO_ADDRESS = '打开失败,文档地址不存在！';
const DAY_SHEET_HEIGHT_FACTOR = 0.61;

// A download under way for a row: its percentage, or null while the size is unknown.
export type RowDownload = number | null;

// The documents uploaded from the PC, by day, with what their rows do: preview a picture, download and
// open any other file, delete.
export class DocumentController extends PagedListController<DocumentRecord> {
  // The day shown, "YYYY-MM-DD"; empty: every day.
  date = '';
  // The downloads under way, by record id.
  downloads: ReadonlyMap<string, RowDownload> = new Map();
  protected readonly listPath = DOCUMENT_LIST_PATH;
  // Records whose deletion is on its way: a second tap sends nothing.
  private readonly _deleting = new Set<string>();
  private _downloadCount = 0;
  // The latest download of each row.
  private readonly _latestDownload = new Map<string, number>();

  constructor() {
    super();
    makeObservable<DocumentController, '_setDownload'>(this, {
      date: observable,
      downloads: observableRef,
      setDate: action,
      _setDownload: action,
    });
  }

  // The documents loaded so far.
  get documentList(): readonly DocumentRecord[] {
    return this.records;
  }

  onInit(): void {
    super.onInit();
    this.onFirstInData();
  }

  protected listParams(): JsonMap {
    return { date: this.date };
  }

  setDate(day: string): void {
    this.date = day;
  }

  // The calendar of the app bar: a chosen day, or every day from its reset, reloads the list.
  async showDateSheet(): Promise<void> {
    // The sheets load with their first use: pages that share them keep them out of the start scripts.
    const { showDaySheet } = await import('../../../../widget/calendar/day_sheet');
    const day = await showDaySheet({ selected: this.date, heightFactor: DAY_SHEET_HEIGHT_FACTOR, testID: 'document-day', withReset: true }).result;
    if (day === undefined || this.isClosed) return;
    this.setDate(day);
    this.onRefreshData();
  }

  openScan(): void {
    void AppNavigator.toNamed(Routes.homeDocumentScan);
  }

  // A tap on a row: a picture opens in the preview, any other file is downloaded and opened.
  openDocument(record: DocumentRecord): void {
    const filePath = documentText(record, 'filePath');
    if (isImage(filePath)) {
      void PhotoPreview.show([filePath], 0);
    } else if (filePath !== '') {
      runUnwaited('document open', () => this._download(documentText(record, 'id'), filePath));
    } else {
      KqToast.show(NO_ADDRESS);
    }
  }

  // The row's more icon: the delete sheet.
  async showDeleteSheet(record: DocumentRecord): Promise<void> {
    const { showActionSheet } = await import('../../../../widget/action_sheet');
    const chosen = await showActionSheet({ title: '是否删除此文件？', items: [{ text: '删除', destructive: true }] }).result;
    if (chosen === 0 && !this.isClosed) this.deleteFile(documentText(record, 'id'), documentText(record, 'name'));
  }

  deleteFile(id: string, name: string): Promise<void> {
    if (this._deleting.has(id)) return Promise.resolve();
    this._deleting.add(id);
    const future = HttpUtil.instance.request(DOCUMENT_DELETE_PATH, HttpMethod.get, { params: { id } });
    void future.then(
      () => this._deleting.delete(id),
      () => this._deleting.delete(id),
    );
    this.httpManager(future, 'showLoadingDialog', this.keepPageToastError, this.keepPageToastFail, () => {
      this.loadState = LoadState.success;
      this.onRefreshData();
      KqToast.show('删除成功', { icon: IconType.success });
      // The stored object goes too; what the store answers changes nothing here.
      void new Qiniu().deleteQiNiuFile(name);
    });
    return Promise.resolve();
  }

  private async _download(id: string, url: string): Promise<void> {
    const download = ++this._downloadCount;
    this._latestDownload.set(id, download);
    this._setDownload(id, download, null);
    try {
      await FileReader.heresyOpen(url, (percent) => this._setDownload(id, download, percent));
    } finally {
      this._setDownload(id, download, undefined);
    }
  }

  // A row shows the latest of its downloads (undefined: it has ended); an earlier one changes nothing.
  private _setDownload(id: string, download: number, percent: RowDownload | undefined): void {
    if (this.isClosed || this._latestDownload.get(id) !== download) return;
    const next = new Map(this.downloads);
    if (percent === undefined) {
      next.delete(id);
      this._latestDownload.delete(id);
    } else {
      next.set(id, percent);
    }
    this.downloads = next;
  }
}
