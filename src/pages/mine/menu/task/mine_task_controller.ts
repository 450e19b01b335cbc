/*
 * Sets up the shared paged list for service tasks and gives it a controller. The configuration
 * names the request path, the filters and the card's lines. A tapped record goes through the
 * inherited openRecord to the configured open, which asks taskListPath for a path and starts the
 * mini-program with it.
 */
import { lineText } from '../../../../utils/line_text';
import { MpUtil } from '../../../../utils/mp_util';
import { runUnwaited } from '../../../../utils/run_unwaited';
import { AppbarType } from '../../../../widget/appbar/appbar_custom';
import { csoPagedList } from '../cso_paged_list/cso_paged_list_config';
import { CSO_MENU_KEY, CsoPagedListController } from '../cso_paged_list/cso_paged_list_controller';
import { linesCard } from '../cso_paged_list/cso_paged_list_page';
import { taskListPath } from './task_list_path';

export const MINE_TASK_LIST_PATH = '/app/api/planquest/getList';

export const MINE_TASK_LIST = csoPagedList({
  title: '我的任务',
  appbarType: AppbarType.normalFilter,
  menu: {
    list: [
      { title: 'CSO公司', key: CSO_MENU_KEY, type: 'customHandle', value: CSO_MENU_KEY, defaultValue: '' },
      { title: '日期', key: 'filterDate', type: 'customHandle', value: 'filterDate', defaultValue: '' },
    ],
  },
  dateKey: 'filterDate',
  radioKey: null,
  searchHint: null,
  listPath: MINE_TASK_LIST_PATH,
  keys: [
    ['cspId', 'csoId'],
    ['startDate', 'startDate'],
    ['endDate', 'endDate'],
  ],
  Card: linesCard((record) => ({
    title: lineText(record, 'projectTypeName'),
    line1: `CSO公司：${lineText(record, 'csoName')}`,
    line2: `计划数量：${lineText(record, 'taskNum')}`,
    line3: `完成数量：${lineText(record, 'actualWorkload')}`,
  })),
  // The result tells the caller whether a page is being opened: false, as for type 99, leaves the
  // next tap free, while true lets a quick second tap be ignored. True is returned without waiting
  // for the mini-program, so a later failure to open does not change it.
  open: (record) => {
    const path = taskListPath(record);
    if (path === null) return false;
    runUnwaited('task list page open', () => MpUtil.open(path));
    return true;
  },
  dateSheetScrolls: false,
});

// "我的任务": the service tasks; a card opens the task's recorded activities in the mini-program.
export class MineTaskController extends CsoPagedListController {
  constructor() {
    super(MINE_TASK_LIST);
  }
}
