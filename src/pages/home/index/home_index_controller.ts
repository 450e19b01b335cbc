import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Easing } from 'react-native';

import { BaseWithPageRefreshController } from '../../../base/base_with_page_refresh_controller';
import { readPageRecords } from '../../../base/page_records';
import { BaseResponse } from '../../../common/http/base_response';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import type { ResultException } from '../../../common/http/result_exception';
import { appStateController } from '../../../model/app_user_login_state_controller';
import type { JsonMap } from '../../../utils/json_convert';
import { LaunchGuard } from '../../../utils/launch_guard';
import { Log } from '../../../utils/log';
import { MpUtil } from '../../../utils/mp_util';
import { AnimatedNumberCounter } from '../../../widget/animated_counter/animated_number_counter';
import { LoadState, RefreshState, type LoadingType } from '../../../base/load_state';
import { KqToast } from '../../../common/toast/kq_toast';
import { serviceActivityTable } from './service_activity_table';
import { editPathOf, listPathOf } from './standard_type_page_table';
import { isCompleted, lineFigure, lineText, type TaskLine } from './task_line';
import { DATE_FORMAT, type TaskDateRange } from './widget/task_date_range';

export const TODO_LIST_PATH = '/app/api/toDoList/getToDoList';
export const CSO_LIST_PATH = '/app/api/cspAgency/getListByUserId';
export const PLAN_CREATION_PATH = '/app/api/common/getPlanCreationNum';
export const TERMINAL_NUM_PATH = '/app/api/statistics/getTerminalNum';
export const QUEST_PLAN_NUM_PATH = '/app/api/statistics/getQuestPlanNum';
export const COMPLETE_QUEST_NUM_PATH = '/app/api/statistics/getCompleteQuestNum';

export const BAD_PLAN_COUNT_MESSAGE = '数据异常，请稍后重试';
const CSO_PAGE_SIZE = 500;
// The app bar is fully tinted once the page has scrolled this far.
const OPACITY_SCROLL = 100;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

// A success without data reads as a page without records; the paging routine would otherwise show
// the whole tab as empty after a first load.
function pageOrEmpty(future: Promise<BaseResponse>): Promise<BaseResponse> {
  return future.then((response) => (response.success === true && response.data === null ? BaseResponse.ok({ records: [] }) : response));
}

// The state of the home tab and all of its loading: the counters, the user's CSO companies, the paged
// to-do list with its date range and filters, and what its cards and the activity sheet open.
export class HomeIndexController extends BaseWithPageRefreshController {
  // The task box alone; the rest of the tab stays usable whatever the list does.
  pageState: LoadState = LoadState.loading;
  appBarOpacity = 0;
  // The filter sheet's values; "确定" applies them.
  pendingCsoId = '';
  pendingCsoName = '';
  csoList: readonly JsonMap[] = [];
  startDate = new Date(0, 0, 1);
  endDate = new Date(0, 0, 1);
  pendingProjectTypeName = '';
  pendingPlanName = '';
  pendingFinishFlag = -1;
  pendingApprovalNode = -1;
  // What the to-do request sends.
  cspAgencyId = '';
  projectTypeName = '';
  planName = '';
  finishFlag = -1;
  approvalNode = -1;
  readonly terminalNumCounter = new AnimatedNumberCounter();
  readonly questPlanNumCounter = new AnimatedNumberCounter();
  readonly completeQuestNumCounter = new AnimatedNumberCounter();
  everSubscription: (() => void) | null = null;
  // Replaced whole per page.
  records: readonly TaskLine[] = [];
  readonly size = 20;
  readonly serviceActivityTable = serviceActivityTable;
  readonly launchGuard = new LaunchGuard();
  // Counts the first and refreshed pages sent: an answer sent before the latest one is out of date.
  private _listGeneration = 0;
  // The latest first or refreshed page has not come back yet.
  private _firstPageOut = false;

  constructor() {
    super();
    makeObservable<HomeIndexController, '_onTaskPage' | '_onTaskFailure' | '_setScrollOffset'>(this, {
      pageState: observable,
      appBarOpacity: observable,
      barFullyTinted: computed,
      pendingCsoId: observable,
      pendingCsoName: observable,
      csoList: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      pendingProjectTypeName: observable,
      pendingPlanName: observable,
      pendingFinishFlag: observable,
      pendingApprovalNode: observable,
      cspAgencyId: observable,
      projectTypeName: observable,
      planName: observable,
      finishFlag: observable,
      approvalNode: observable,
      records: observableRef,
      pickCso: action,
      setPendingProjectTypeName: action,
      setPendingPlanName: action,
      setPendingFinishFlag: action,
      setPendingApprovalNode: action,
      applyFilters: action,
      resetFilters: action,
      setTaskDates: action,
      _onTaskPage: action,
      _onTaskFailure: action,
      _setScrollOffset: action,
    });
  }

  // The page has scrolled past the header: the way back to the top shows.
  get barFullyTinted(): boolean {
    return this.appBarOpacity === 1;
  }

  onInit(): void {
    super.onInit();
    const now = new Date();
    runInAction(() => {
      this.startDate = new Date(now.getFullYear(), now.getMonth(), 1);
      this.endDate = now;
    });
    // Each commit of a mini-program flips the flag: every flip reloads.
    this.everSubscription = reaction(
      () => appStateController().refreshFlag,
      () => this.onRefreshData(),
    );
    this.onRefreshData();
    this.addDisposer(this.scrollController.addListener((offset) => this._setScrollOffset(offset)));
  }

  onClose(): void {
    this.everSubscription?.();
  }

  onFirstInData = (): void => this.getList('listShimmerLoading', RefreshState.first);

  // The whole tab again: everything is sent at once, answers apply as they come.
  onRefreshData = (): void => {
    this.getListByUserId();
    this.getTerminalNum();
    this.getQuestPlanNum();
    this.getCompleteQuestNum();
    this.getList('noLoading', RefreshState.refresh);
  };

  onLoadMoreData = (): void => this.getList('noLoading', RefreshState.loadMore);

  getListByUserId(): void {
    const future = HttpUtil.instance.request(CSO_LIST_PATH, HttpMethod.get, { params: { current: 1, size: CSO_PAGE_SIZE } });
    this.httpManager(future, 'noLoading', this.keepPageToastError, this.keepPageToastFail, (data) => {
      this.csoList = readPageRecords(data, CSO_LIST_PATH).rows;
      this.loadState = LoadState.success;
    });
  }

  getTerminalNum(): void {
    this._getCounter(TERMINAL_NUM_PATH, this.terminalNumCounter);
  }

  getQuestPlanNum(): void {
    this._getCounter(QUEST_PLAN_NUM_PATH, this.questPlanNumCounter);
  }

  getCompleteQuestNum(): void {
    this._getCounter(COMPLETE_QUEST_NUM_PATH, this.completeQuestNumCounter);
  }

  getList(loadingType: LoadingType, state: RefreshState): void {
    if (state === RefreshState.loadMore && !this._showsLines()) {
      this.refreshController.finishLoad('success');
      return;
    }
    if (state === RefreshState.loadMore) {
      this.current += 1;
    } else {
      this.current = 1;
      this._listGeneration += 1;
    }
    const generation = this._listGeneration;
    const future = HttpUtil.instance.request(TODO_LIST_PATH, HttpMethod.get, {
      data: {
        current: this.current,
        size: this.size,
        startDate: dayjs(this.startDate).format(DATE_FORMAT),
        endDate: dayjs(this.endDate).format(DATE_FORMAT),
        cspAgencyId: this.cspAgencyId,
        projectTypeName: this.projectTypeName,
        planName: this.planName,
        finishFlag: this.finishFlag,
        approvalNode: this.approvalNode,
      },
    });
    if (state !== RefreshState.loadMore) {
      this._firstPageOut = true;
      const landed = () => {
        if (generation === this._listGeneration) this._firstPageOut = false;
      };
      future.then(landed, landed);
    }
    this.httpManagerWithRefreshPaging(
      pageOrEmpty(future),
      loadingType,
      (exception: ResultException) => this._onTaskFailure(generation, exception.msg),
      (response) => this._onTaskFailure(generation, response.message ?? ''),
      (data) => this._onTaskPage(generation, data, loadingType, state),
      state,
    );
  }

  // The check before a meeting activity is added: how many the plan line has already. Answers once
  // the answer has been handled.
  getPlanCreationNum(task: TaskLine): Promise<void> {
    const future = HttpUtil.instance.request(PLAN_CREATION_PATH, HttpMethod.get, {
      params: { sprPlanDetailId: task.planDetailId, type: task.standardTypeCode },
    });
    this.httpManager(future, 'noLoading', this.toastError, this.toastFail, (created) => {
      if (typeof created !== 'number' || !Number.isFinite(created)) {
        Log.e(`${PLAN_CREATION_PATH}: answer is not a number: ${JSON.stringify(created ?? null)}`);
        KqToast.show(BAD_PLAN_COUNT_MESSAGE);
        return;
      }
      const planned = lineFigure(task, 'serviceQuantity');
      if (planned !== null && created >= planned) {
        this._showStopDialog(`您创建的 ${lineText(task, 'projectTypeName')} 已达计划数量，请先完成已存在的活动！`);
      } else if (isCompleted(task)) {
        this._showCompletedDialog(task);
      } else {
        this._openEditPage(task);
      }
    });
    return future.then(
      () => undefined,
      () => undefined,
    );
  }

  // "计划数量" of a card: a meeting asks the server first; a completed line takes no more activities.
  addActivity(task: TaskLine): Promise<void> | void {
    if (lineText(task, 'standardTypeCode') === '39') return this.getPlanCreationNum(task);
    if (isCompleted(task)) this._showCompletedDialog(task);
    else this._openEditPage(task);
  }

  // "完成数量" of a card: the activities recorded for the line, whatever its completion.
  openActivityList(task: TaskLine): void {
    const path = listPathOf(task);
    if (path === null) return;
    Log.d(`task list page: ${path}`);
    this.openMiniProgram(path);
  }

  openMiniProgram(path: string): void {
    MpUtil.open(path).catch((error: unknown) => Log.e('mini-program page did not open', error));
  }

  // Runs a tap that opens something, unless the tab's last one is too close (a double tap).
  launch(run: () => unknown): boolean {
    return this.launchGuard.run(run);
  }

  async showTaskDatePicker(): Promise<void> {
    const { openTaskDateRangeSheet } = await import('./widget/task_date_range_sheet');
    const range = await openTaskDateRangeSheet(this.startDate);
    if (range === undefined || this.isClosed) return;
    this.setTaskDates(range);
    this.onRefreshData();
  }

  setTaskDates({ start, end }: TaskDateRange): void {
    this.startDate = start;
    this.endDate = end;
  }

  // A company picked in the filter sheet; it applies with "确定".
  pickCso(cso: JsonMap): void {
    this.pendingCsoId = lineText(cso, 'id');
    this.pendingCsoName = lineText(cso, 'name');
  }

  setPendingProjectTypeName(text: string): void {
    this.pendingProjectTypeName = text.trim();
  }

  setPendingPlanName(text: string): void {
    this.pendingPlanName = text.trim();
  }

  setPendingFinishFlag(flag: number): void {
    this.pendingFinishFlag = flag;
  }

  setPendingApprovalNode(node: number): void {
    this.pendingApprovalNode = node;
  }

  // "确定" of the filter sheet.
  applyFilters(): void {
    this.projectTypeName = this.pendingProjectTypeName;
    this.planName = this.pendingPlanName;
    this.finishFlag = this.pendingFinishFlag;
    this.approvalNode = this.pendingApprovalNode;
    this.cspAgencyId = this.pendingCsoId;
    this.onRefreshData();
  }

  // "重置全部" of the filter sheet: both sets back to their start; the date range stays.
  resetFilters(): void {
    this.pendingCsoId = '';
    this.pendingCsoName = '';
    this.pendingProjectTypeName = '';
    this.pendingPlanName = '';
    this.cspAgencyId = '';
    this.projectTypeName = '';
    this.planName = '';
    this.pendingFinishFlag = -1;
    this.pendingApprovalNode = -1;
    this.finishFlag = -1;
    this.approvalNode = -1;
    this.onRefreshData();
  }

  private _getCounter(path: string, counter: AnimatedNumberCounter): void {
    const future = HttpUtil.instance.request(path, HttpMethod.get);
    this.httpManager(future, 'loading', this.toastError, this.toastFail, (data) => {
      counter.setFromAnswer(data, path);
    });
  }

  private _onTaskPage(generation: number, data: unknown, loadingType: LoadingType, state: RefreshState): void {
    this.refreshLoadState = LoadState.success;
    if (this._outdated(generation)) return;
    const { rows, received } = readPageRecords<TaskLine>(data, TODO_LIST_PATH);
    if (received === 0 && loadingType === 'noLoading' && state !== RefreshState.refresh) {
      this.loadNoData();
      return;
    }
    this.pageState = LoadState.success;
    this.records = state === RefreshState.loadMore ? [...this.records, ...rows] : rows;
    if (received !== 0 && received !== this.size) this.loadNoData();
  }

  // The error view shows this failure's own text.
  private _onTaskFailure(generation: number, message: string): void {
    this.refreshLoadState = LoadState.success;
    if (this._outdated(generation)) return;
    this.pageState = LoadState.fail;
    this.httpErrorMsg = message;
    KqToast.show(message);
  }

  // A further page follows lines on show. While the page it would follow is still on its way, that
  // page would replace it unseen; under the error or empty view the way on is a reload from page 1.
  // (The list asks for a further page by itself whenever its end is in view, a short box included.)
  private _showsLines(): boolean {
    return !this._firstPageOut && this.pageState === LoadState.success && this.records.length > 0;
  }

  // An answer for filters or a page that a newer first or refreshed page replaced: its indicator has
  // ended, and it changes nothing else.
  private _outdated(generation: number): boolean {
    if (generation === this._listGeneration) return false;
    Log.d(`${TODO_LIST_PATH}: an answer for an earlier request is dropped`);
    return true;
  }

  private _setScrollOffset(offset: number): void {
    const progress = offset / OPACITY_SCROLL;
    this.appBarOpacity = progress < 0 ? 0 : progress > 1 ? 1 : easeInOut(progress);
  }

  private _openEditPage(task: TaskLine): void {
    const path = editPathOf(task);
    if (path !== null) this.openMiniProgram(path);
  }

  private _showCompletedDialog(task: TaskLine): void {
    this._showStopDialog(`${lineText(task, 'projectTypeName')} 完成率已达100%，不允许继续新增活动。`);
  }

  // A notice with one button that closes it and reloads the tab.
  private _showStopDialog(description: string): void {
    KqToast.showConfirm('好的', '温馨提示', {
      description,
      isCancel: false,
      onConfirm: () => {
        KqToast.hideDialog();
        this.onRefreshData();
      },
    });
  }
}
