import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { LoadState } from '../../../../base/load_state';
import { PagedListController } from '../../../../base/paged_list_controller';
import { HttpMethod } from '../../../../common/http/http_method';
import { HttpUtil } from '../../../../common/http/http_util';
import { csoAgenciesOf } from '../../../../utils/cso_agency';
import { isJsonMap, type JsonMap } from '../../../../utils/json_convert';
import { LaunchGuard } from '../../../../utils/launch_guard';
import { lineText } from '../../../../utils/line_text';
import { Log } from '../../../../utils/log';
import { type SelectionEntity, selectionEntitiesOf } from '../../../../widget/selection/selection_entity';
import type { CsoListField, CsoPagedListConfig } from './cso_paged_list_config';

export const CSO_AGENCY_LIST_PATH = '/app/api/cspAgency/getListByUserId';
export const CSO_MENU_KEY = 'filterCSO';
const CSO_PAGE_SIZE = 500;
// The radio value that stands for no restriction; it is sent as an empty text.
const ANY_STATUS = '-1';

// A list of the user's records that one CSO company, a date range, a status or a search text narrows.
// Every filter applies at once and reloads from page 1; the company can be switched but not cleared.
// What differs between the lists is their configuration.
export class CsoPagedListController extends PagedListController {
  startDate = '';
  endDate = '';
  csoList: readonly JsonMap[] = [];
  csoId = '';
  csoName = '';
  keyword = '';
  statusFilter: string | number;
  filterMenu: readonly SelectionEntity[] = [];
  // One opening per card, however fast the taps.
  readonly launchGuard = new LaunchGuard();
  protected readonly listPath: string;

  constructor(readonly config: CsoPagedListConfig) {
    super();
    this.listPath = config.listPath;
    this.statusFilter = config.initialStatusFilter ?? '';
    makeObservable(this, {
      startDate: observable,
      endDate: observable,
      csoList: observableRef,
      csoId: observable,
      csoName: observable,
      keyword: observable,
      statusFilter: observable,
      filterMenu: observableRef,
      setDates: action,
      pickCso: action,
      setKeyword: action,
      setStatusFilter: action,
    });
  }

  // The first page and the companies go out together.
  onInit(): void {
    super.onInit();
    const { menu } = this.config;
    if (menu !== null) runInAction(() => (this.filterMenu = selectionEntitiesOf(menu)));
    this.onFirstInData();
    this.getListByUserId();
  }

  protected listParams(): JsonMap {
    return Object.fromEntries(this.config.keys.map(([key, field]) => [key, this._sent(field)]));
  }

  private _sent(field: CsoListField): string | number {
    const value = this[field];
    return field === 'statusFilter' && value === ANY_STATUS ? '' : value;
  }

  getListByUserId(): void {
    const future = HttpUtil.instance.request(CSO_AGENCY_LIST_PATH, HttpMethod.get, { params: { current: 1, size: CSO_PAGE_SIZE } });
    this.httpManager(future, 'noLoading', this.keepPageToastError, this.keepPageToastFail, (data) => {
      const records = isJsonMap(data) ? data.records : undefined;
      if (Array.isArray(records)) {
        const { companies, left } = csoAgenciesOf(records);
        if (left > 0) Log.e(`${CSO_AGENCY_LIST_PATH}: left out ${left} companies without a usable id`);
        this.csoList = companies;
      } else {
        Log.e(`${CSO_AGENCY_LIST_PATH}: answer has no "records" list; the companies stay`);
      }
      this.loadState = LoadState.success;
    });
  }

  // The app bar's custom menus: a tap on a title names its key; the bar's date reports carry no name.
  onMenu(report: Record<string, string>): void {
    Log.e(`filterMoreChange:${JSON.stringify(report)}`);
    const { name } = report;
    if (name === undefined) return;
    if (name === this.config.dateKey) void this.dateFilter();
    else if (name === CSO_MENU_KEY) void this.showListPop();
  }

  // The radio menu's choice.
  onRadio(parameters: Record<string, string>): void {
    const { radioKey } = this.config;
    const value = radioKey === null ? undefined : parameters[radioKey];
    if (typeof value === 'string' && value !== '') this.setStatusFilter(value);
  }

  setStatusFilter(value: string): void {
    this.statusFilter = value;
    this.onRefreshData();
  }

  // The search box: every change, a submit and a clear.
  setKeyword(text: string): void {
    this.keyword = text;
    this.onRefreshData();
  }

  // A range, or "" and "" for none.
  setDates(start: string, end: string): void {
    this.startDate = start;
    this.endDate = end;
    this.onRefreshData();
  }

  pickCso(company: JsonMap): void {
    this.csoId = lineText(company, 'id');
    this.csoName = lineText(company, 'name');
    this.onRefreshData();
  }

  // The range sheet: a range chosen or its reset applies at once; back changes nothing. The sheets load
  // with their first use.
  async dateFilter(): Promise<void> {
    const { openDayRangeSheet } = await import('../../../../widget/calendar/day_range_sheet');
    const range = await openDayRangeSheet({ start: this.startDate, end: this.endDate }, 'cso-date-sheet', { scrollable: this.config.dateSheetScrolls ?? true });
    if (range !== undefined && !this.isClosed) this.setDates(range.start, range.end);
  }

  // The company sheet: a company picked reloads and closes it. It offers no "all" row.
  async showListPop(): Promise<void> {
    const { showListPop } = await import('../../../../widget/list_pop_sheet');
    if (this.isClosed) return;
    showListPop('CSO公司', () => this.csoList, (company) => this.pickCso(company));
  }

  openRecord(record: JsonMap): void {
    this.launchGuard.run(() => this.config.open(record, this));
  }
}
