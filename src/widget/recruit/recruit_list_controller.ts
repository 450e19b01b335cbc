import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { PagedListController } from '../../base/paged_list_controller';
import { HttpMethod } from '../../common/http/http_method';
import { HttpUtil } from '../../common/http/http_util';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Routes } from '../../routes/routes';
import { csoAgenciesOf } from '../../utils/cso_agency';
import { asT, type JsonMap } from '../../utils/json_convert';
import { LaunchGuard } from '../../utils/launch_guard';
import { Log } from '../../utils/log';
import type { SelectionEntity } from '../selection/selection_entity';
import { selectionEntitiesOf } from '../selection/selection_entity';
import { LoadState } from '../../base/load_state';

export const CSP_AGENCY_LIST_PATH = '/app/api/cspAgency/getList';

// The three menus of the list's app bar.
export const RECRUIT_FILTER_MENU = {
  list: [
    { title: '招募时间', key: 'recruitingDate', type: 'customHandle', value: 'recruitingDate', defaultValue: '' },
    {
      title: '招募状态',
      key: 'recruitingStatus',
      type: 'radio',
      defaultValue: '',
      children: [
        { title: '不限', type: 'radio', value: '3' },
        { title: '未开始', type: 'radio', value: '0' },
        { title: '招募中', type: 'radio', value: '1' },
        { title: '招募结束', type: 'radio', value: '2' },
      ],
    },
    { title: '筛选', key: 'customKey', type: 'customHandle', value: 'custom', defaultValue: '' },
  ],
};

export const text = (record: JsonMap, key: string): string => asT(record[key], 'String') ?? '';

// A list of recruitments with the square's filters: the search text, the status and the recruitment
// period apply at once; the publishing date and company are pending in the filter sheet until "确定".
// The square tab and "我参与的招募" are this list on their own paths.
export abstract class RecruitListController extends PagedListController {
  recruitingTheme = '';
  recruitingStatus = '';
  recruitingStartDate = '';
  recruitingEndDate = '';
  approveStartDate = '';
  approveEndDate = '';
  cspAgencyId = '';
  pendingCsoId = '';
  pendingCsoName = '';
  csoList: readonly JsonMap[] = [];
  pendingApproveStartDate = '';
  pendingApproveEndDate = '';
  filterMenu: readonly SelectionEntity[] = [];
  // One detail page per card, however fast the taps.
  readonly launchGuard = new LaunchGuard();

  constructor() {
    super();
    makeObservable(this, {
      recruitingTheme: observable,
      recruitingStatus: observable,
      recruitingStartDate: observable,
      recruitingEndDate: observable,
      approveStartDate: observable,
      approveEndDate: observable,
      cspAgencyId: observable,
      pendingCsoId: observable,
      pendingCsoName: observable,
      csoList: observableRef,
      pendingApproveStartDate: observable,
      pendingApproveEndDate: observable,
      filterMenu: observableRef,
      setRecruitingTheme: action,
      setRecruitingStatus: action,
      setRecruitingPeriod: action,
      setPendingApproveDates: action,
      pickCso: action,
      applyFilters: action,
      resetFilters: action,
    });
  }

  // The first page goes out before the company list.
  onInit(): void {
    super.onInit();
    this.onFirstInData();
    runInAction(() => (this.filterMenu = selectionEntitiesOf(RECRUIT_FILTER_MENU)));
    this.getCspAgencyList();
  }

  protected listParams(): JsonMap {
    return {
      recruitingTheme: this.recruitingTheme,
      recruitingStatus: this.recruitingStatus === '-1' ? '' : this.recruitingStatus,
      recruitingStartDate: this.recruitingStartDate,
      recruitingEndDate: this.recruitingEndDate,
      cspAgencyId: this.cspAgencyId,
      approveStartDate: this.approveStartDate,
      approveEndDate: this.approveEndDate,
    };
  }

  getCspAgencyList(): void {
    const future = HttpUtil.instance.request(CSP_AGENCY_LIST_PATH, HttpMethod.post);
    this.httpManager(future, 'noLoading', this.keepPageToastError, this.keepPageToastFail, (data) => {
      if (Array.isArray(data)) {
        const { companies, left } = csoAgenciesOf(data);
        if (left > 0) Log.e(`${CSP_AGENCY_LIST_PATH}: left out ${left} companies without a usable id`);
        this.csoList = companies;
      } else {
        Log.e(`${CSP_AGENCY_LIST_PATH}: answer is not a list; the companies stay`);
      }
      this.loadState = LoadState.success;
    });
  }

  // The search box: every change, a submit and a clear reload from page 1.
  setRecruitingTheme(theme: string): void {
    this.recruitingTheme = theme;
    this.onRefreshData();
  }

  // A choice of the status menu; the app bar's other reports change nothing.
  onFilterChanged(parameters: Record<string, string>): void {
    const status = parameters.recruitingStatus;
    if (typeof status === 'string' && status !== '') this.setRecruitingStatus(status);
  }

  setRecruitingStatus(status: string): void {
    this.recruitingStatus = status;
    this.onRefreshData();
  }

  // The recruitment period ("" and "" for none) applies at once.
  setRecruitingPeriod(start: string, end: string): void {
    this.recruitingStartDate = start;
    this.recruitingEndDate = end;
    this.onRefreshData();
  }

  setPendingApproveDates(start: string, end: string): void {
    this.pendingApproveStartDate = start;
    this.pendingApproveEndDate = end;
  }

  pickCso(company: JsonMap): void {
    this.pendingCsoId = text(company, 'id');
    this.pendingCsoName = text(company, 'name');
  }

  // "确定" of the filter sheet.
  applyFilters(): void {
    this.approveStartDate = this.pendingApproveStartDate;
    this.approveEndDate = this.pendingApproveEndDate;
    this.cspAgencyId = this.pendingCsoId;
    this.onRefreshData();
  }

  // "重置全部": every filter, applied and pending, back to none.
  resetFilters(): void {
    this.recruitingTheme = '';
    this.recruitingStatus = '';
    this.recruitingStartDate = '';
    this.recruitingEndDate = '';
    this.approveStartDate = '';
    this.approveEndDate = '';
    this.cspAgencyId = '';
    this.pendingCsoId = '';
    this.pendingCsoName = '';
    this.pendingApproveStartDate = '';
    this.pendingApproveEndDate = '';
    this.onRefreshData();
  }

  openDetail(record: JsonMap): void {
    this.launchGuard.run(() => void AppNavigator.toNamed(Routes.squareDetail, { id: text(record, 'id') }));
  }
}
