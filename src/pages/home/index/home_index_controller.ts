import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Easing } from 'react-native';

import { PagedListController } from '../../../base/paged_list_controller';
import { readPageRecords } from '../../../base/page_records';
import type { BaseResponse } from '../../../common/http/base_response';
import { HttpMethod } from '../../../common/http/http_method';
import { HttpUtil } from '../../../common/http/http_util';
import type { ResultException } from '../../../common/http/result_exception';
import { appStateController } from '../../../model/app_user_login_state_controller';
import type { JsonMap } from '../../../utils/json_convert';
import { LaunchGuard } from '../../../utils/launch_guard';
import { Log } from '../../../utils/log';
import { MpUtil } from '../../../utils/mp_util';
import { AnimatedNumberCounter } from '../../../widget/animated_counter/animated_number_counter';
import { LoadState, RefreshState } from '../../../base/load_state';
import { KqToast } from '../../../common/toast/kq_toast';
import { serviceActivityTable } from './service_activity_table';
import { editPathOf, listPathOf } from '../../../utils/standard_type_page_table';
import { NO_TASK_FILTER, type TaskFilter, taskFilterParams } from './task_filter';
import { isCompleted, lineFigure, type TaskLine } from './task_line';
import { lineText } from '../../../utils/line_text';
import { DATE_FORMAT, type TaskDateRange } from '../../../widget/calendar/day_range';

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

// The state of the home tab and all of its loading: the counters, the user's CSO companies, the paged
// to-do list with its date range and filters, and what its cards and the activity sheet open.
export class HomeIndexController extends PagedListController<TaskLine> {
  // The task box alone; the rest of the tab stays usable whatever the list does.
  pageState: LoadState = LoadState.loading;
  appBarOpacity = 0;
  csoList: readonly JsonMap[] = [];
  startDate = new Date(0, 0, 1);
  endDate = new Date(0, 0, 1);
  // The filter sheet's choices; "确定" applies them.
  pendingFilter: TaskFilter = NO_TASK_FILTER;
  // What the to-do request sends.
  filter: TaskFilter = NO_TASK_FILTER;
  readonly terminalNumCounter = new AnimatedNumberCounter();
  readonly questPlanNumCounter = new AnimatedNumberCounter();
  readonly completeQuestNumCounter = new AnimatedNumberCounter();
  everSubscription: (() => void) | null = null;
  readonly serviceActivityTable = serviceActivityTable;
  readonly launchGuard = new LaunchGuard();
  protected readonly listPath = TODO_LIST_PATH;

  constructor() {
    super();
    makeObservable<HomeIndexController, '_showTaskFailure' | '_setScrollOffset'>(this, {
      pageState: observable,
      appBarOpacity: observable,
      barFullyTinted: computed,
      csoList: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      pendingFilter: observableRef,
      filter: observableRef,
      pickCso: action,
      setPendingProjectTypeName: action,
      setPendingPlanName: action,
      setPendingFinishFlag: action,
      setPendingApprovalNode: action,
      applyFilters: action,
      resetFilters: action,
      setTaskDates: action,
      _showTaskFailure: action,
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

  // The whole tab again: everything is sent at once, answers apply as they come.
  onRefreshData = (): void => {
    this.getListByUserId();
    this.getTerminalNum();
    this.getQuestPlanNum();
    this.getCompleteQuestNum();
    this.getList('noLoading', RefreshState.refresh);
  };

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

  protected listParams(): JsonMap {
    return {
      startDate: dayjs(this.startDate).format(DATE_FORMAT),
      endDate: dayjs(this.endDate).format(DATE_FORMAT),
      ...taskFilterParams(this.filter),
    };
  }

  // The check before a meeting activity is added: how many the plan line has already. Answers once the
  // request is handed over; while a line's check is out, the line sends no second one (the rest of the
  // tab stays open).
  getPlanCreationNum(task: TaskLine): Promise<void> {
    this.launchGuard.send(`${PLAN_CREATION_PATH} ${lineText(task, 'planDetailId')}`, () => {
      const future = HttpUtil.instance.request(PLAN_CREATION_PATH, HttpMethod.get, {
        params: { sprPlanDetailId: task.planDetailId, type: task.standardTypeCode },
      });
      this.httpManager(future, 'noLoading', this.toastError, this.toastFail, (created) => this._onPlanCreationNum(task, created));
      return future;
    });
    return Promise.resolve();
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

  // Runs a tap that opens something, unless the tab's last one is too close (a double tap). A tap that
  // answers false opened nothing and does not count.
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
    this.pendingFilter = { ...this.pendingFilter, csoId: lineText(cso, 'id'), csoName: lineText(cso, 'name') };
  }

  setPendingProjectTypeName(text: string): void {
    this.pendingFilter = { ...this.pendingFilter, projectTypeName: text.trim() };
  }

  setPendingPlanName(text: string): void {
    this.pendingFilter = { ...this.pendingFilter, planName: text.trim() };
  }

  setPendingFinishFlag(flag: number): void {
    this.pendingFilter = { ...this.pendingFilter, finishFlag: flag };
  }

  setPendingApprovalNode(node: number): void {
    this.pendingFilter = { ...this.pendingFilter, approvalNode: node };
  }

  // "确定" of the filter sheet.
  applyFilters(): void {
    this.filter = this.pendingFilter;
    this.onRefreshData();
  }

  // "重置全部" of the filter sheet: both back to no filter; the date range stays.
  resetFilters(): void {
    this.pendingFilter = this.filter = NO_TASK_FILTER;
    this.onRefreshData();
  }

  // The task box shows what the list does; the tab around it keeps its content.
  protected showsRecords(): boolean {
    return this.pageState === LoadState.success && this.records.length > 0;
  }

  protected showRecords(): void {
    this.pageState = LoadState.success;
  }

  protected showNoRecords(): void {
    this.pageState = LoadState.success;
    this.records = [];
  }

  protected onPageError(exception: ResultException): void {
    this._showTaskFailure(exception.msg);
  }

  protected onPageFail(response: BaseResponse): void {
    this._showTaskFailure(response.message ?? '');
  }

  private _getCounter(path: string, counter: AnimatedNumberCounter): void {
    const future = HttpUtil.instance.request(path, HttpMethod.get);
    this.httpManager(future, 'loading', this.toastError, this.toastFail, (data) => {
      counter.setFromAnswer(data, path);
    });
  }

  // The error view of the task box shows this failure's own text.
  private _showTaskFailure(message: string): void {
    this.refreshLoadState = LoadState.success;
    this.pageState = LoadState.fail;
    this.httpErrorMsg = message;
    KqToast.show(message);
  }

  private _setScrollOffset(offset: number): void {
    const progress = offset / OPACITY_SCROLL;
    this.appBarOpacity = progress < 0 ? 0 : progress > 1 ? 1 : easeInOut(progress);
  }

  private _onPlanCreationNum(task: TaskLine, created: unknown): void {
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
