/*
 * Describes four paged lists as data and gives their tests one set of tools, so the same test can
 * run over each entry. csoListTools registers hooks, so it is called while tests are being
 * declared, not inside one. Within a test, started() comes first and yields the controller that
 * nextPage() takes; reloadSends() then checks what reached the server. The tools share one sheet
 * recorder, replaced before each test.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LoadState } from '../base/load_state';
import { ACHIEVEMENT_LIST_PATH, AchievementController } from '../pages/mine/menu/achievement/achievement_controller';
import { CONTRACT_LIST_PATH, ContractController } from '../pages/mine/menu/contract/contract_controller';
import { CSO_AGENCY_LIST_PATH, type CsoPagedListController } from '../pages/mine/menu/cso_paged_list/cso_paged_list_controller';
import { ORDER_LIST_PATH, OrderController } from '../pages/mine/menu/order/list/order_controller';
import { MINE_TASK_LIST_PATH, MineTaskController } from '../pages/mine/menu/task/mine_task_controller';
import { Registry } from '../platform/navigation/controller_registry';
import { OverlaySteps } from '../platform/navigation/overlay_steps';
import { IconFont } from '../widget/iconfont/icon_font';
import { RecordingSteps } from './recording_steps';
import type { SeenRequest, StandIn } from './stand_in';
import { STAND_IN_FAKE_TIMERS, until } from './until';

const API = '/v1.3';
export const CSO = `${API}${CSO_AGENCY_LIST_PATH}`;

export type CsoListInstance = {
  name: string;
  Type: new () => CsoPagedListController;
  path: string;
  // The request's keys after "current" and "size".
  keys: string[];
  /**
   * The company filter's request key, one of keys: cspId for tasks, csoId for the others.
   */
  csoKey: string;
  /**
   * Not a request key: no entry has it in keys, where the period appears as startDate and endDate.
   */
  dateKey: string;
  dateSheetScrolls: boolean;
  // The bar's title and menus, in order.
  title: string;
  menus: string[];
  /**
   * Null where the list has no such filter; otherwise also one of keys. The same holds for
   * searchKey.
   */
  radioKey: string | null;
  searchKey: string | null;
};

export const CSO_LIST_INSTANCES: CsoListInstance[] = [
  {
    name: 'achievements',
    title: '我的成果',
    menus: ['业务期间', 'CSO公司'],
    Type: AchievementController,
    path: ACHIEVEMENT_LIST_PATH,
    keys: ['csoId', 'startDate', 'endDate'],
    csoKey: 'csoId',
    dateKey: 'filterDate',
    dateSheetScrolls: true,
    radioKey: null,
    searchKey: null,
  },
  {
    name: 'agreements',
    title: '我的合同',
    menus: ['CSO公司', '合同周期', '合同状态'],
    Type: ContractController,
    path: CONTRACT_LIST_PATH,
    keys: ['agreementNo', 'csoId', 'startDate', 'endDate', 'agreementStatus'],
    csoKey: 'csoId',
    dateKey: 'filterperiod',
    dateSheetScrolls: true,
    radioKey: 'agreementStatus',
    searchKey: 'agreementNo',
  },
  {
    name: 'tasks',
    title: '我的任务',
    menus: ['CSO公司', '日期'],
    Type: MineTaskController,
    path: MINE_TASK_LIST_PATH,
    keys: ['cspId', 'startDate', 'endDate'],
    csoKey: 'cspId',
    dateKey: 'filterDate',
    dateSheetScrolls: false,
    radioKey: null,
    searchKey: null,
  },
  {
    name: 'settlement orders',
    title: '我的订单',
    menus: ['业务期间', 'CSO公司', '发票状态'],
    Type: OrderController,
    path: ORDER_LIST_PATH,
    keys: ['agreementNo', 'csoId', 'startDate', 'endDate', 'agreementStatus'],
    csoKey: 'csoId',
    dateKey: 'filterperiod',
    dateSheetScrolls: true,
    radioKey: 'agreementStatus',
    searchKey: 'agreementNo',
  },
];

export const envelope = (data: unknown) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data });
/**
 * Ids count up from `from`, so successive pages can be kept distinct: records(2, 20) gives X20 and
 * X21.
 */
export const records = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: `X${from + index}` }));

// What one list's tests share against the stand-in: fake timers at 2026-03-15 12:00, the sheets
// recorded, and the controller started as its route's binding starts it.
export function csoListTools(instance: CsoListInstance, standIn: () => StandIn) {
  let steps: RecordingSteps;
  const LIST = `${API}${instance.path}`;

  beforeAll(() => IconFont.preload());
  beforeEach(() => {
    // The clock is faked before the controller exists, so the dates it reads come from here.
    // Months count from 0, so 2 is March.
    jest.useFakeTimers({ ...STAND_IN_FAKE_TIMERS, now: new Date(2026, 2, 15, 12) });
    steps = new RecordingSteps();
    OverlaySteps.attach(steps);
  });
  afterEach(() => {
    Registry.reset();
    OverlaySteps.attach(null);
    jest.useRealTimers();
  });

  const seen = async (path = LIST): Promise<SeenRequest[]> => (await standIn().requests()).filter((request) => request.path === path);
  // Read straight from the server's state because the condition given to until() is synchronous
  // and could not await seen().
  const pagesSent = () => standIn().server.state.requests.filter((request) => request.path === LIST).length;

  return {
    LIST,
    // A function, because beforeEach puts in a new recorder; a value taken here would be
    // undefined, as no hook has run yet.
    steps: () => steps,
    seen,
    pagesSent,
    // The path goes without the API prefix, unlike LIST.
    answerNext: (data: unknown) => standIn().control('raw', { path: instance.path, body: envelope(data) }),

    // The controller as its route's binding creates it, once its first page and the companies have come.
    async started(): Promise<CsoPagedListController> {
      Registry.lazyPut(instance.Type, () => new instance.Type());
      const controller = Registry.find(instance.Type);
      // Both are awaited, since the first page alone could leave the companies still loading when
      // the test begins.
      await until(() => controller.refreshLoadState !== LoadState.listShimmerLoading && controller.loadState === LoadState.success, 'the first page and the companies');
      return controller;
    },

    async nextPage(controller: CsoPagedListController): Promise<void> {
      // As the list asks when its end comes into view.
      expect(controller.refreshController.beginLoad(controller.onLoadMoreData)).toBe(true);
      await until(() => !controller.refreshController.isLoading, 'a further page');
    },

    // The open sheet as the page would draw it.
    draw: () => render(steps.open[0].options.sheet!.content as ReactElement),

    // Reloaded from page 1 with these values sent.
    async reloadSends(count: number, sent: Record<string, string>): Promise<void> {
      // The count is the total of this list's requests so far, first and further pages included,
      // and must match exactly: once passed, the wait cannot succeed.
      await until(() => pagesSent() === count, `request ${count}`);
      // Query values are compared as strings, hence '1'; toMatchObject lets keys beyond those
      // named pass.
      expect((await seen()).at(-1)?.query).toMatchObject({ current: '1', ...sent });
    },
  };
}
