import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CSO_AGENCIES } from '../../../../../fake_server/home_fixtures';
import { LoadState } from '../../../../base/load_state';
import { IndicatorState } from '../../../../base/refresh_controller';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { OverlaySteps } from '../../../../platform/navigation/overlay_steps';
import { captureLog } from '../../../../testing/capture_log';
import { RecordingSteps } from '../../../../testing/recording_steps';
import { useStandIn, type SeenRequest, type StandIn } from '../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../testing/until';
import { IconFont } from '../../../../widget/iconfont/icon_font';
import { ACHIEVEMENT_LIST_PATH, AchievementController } from '../achievement/achievement_controller';
import { CONTRACT_LIST_PATH, ContractController } from '../contract/contract_controller';
import { ORDER_LIST_PATH, OrderController } from '../order/list/order_controller';
import { MINE_TASK_LIST_PATH, MineTaskController } from '../task/mine_task_controller';
import { CSO_AGENCY_LIST_PATH, type CsoPagedListController } from './cso_paged_list_controller';
import { CsoPagedListPage } from './cso_paged_list_page';

const API = '/v1.3';
const CSO = `${API}${CSO_AGENCY_LIST_PATH}`;

type Instance = {
  name: string;
  Type: new () => CsoPagedListController;
  path: string;
  // The request's keys after "current" and "size".
  keys: string[];
  csoKey: string;
  dateKey: string;
  dateSheetScrolls: boolean;
  // The bar's title and menus, in order.
  title: string;
  menus: string[];
  radioKey: string | null;
  searchKey: string | null;
};

const INSTANCES: Instance[] = [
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

describe.each(INSTANCES)('the $name list against the stand-in', (instance) => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();
  let steps: RecordingSteps;
  const LIST = `${API}${instance.path}`;

  beforeAll(() => IconFont.preload());
  beforeEach(() => {
    jest.useFakeTimers({ ...STAND_IN_FAKE_TIMERS, now: new Date(2026, 2, 15, 12) });
    steps = new RecordingSteps();
    OverlaySteps.attach(steps);
  });
  afterEach(() => {
    Registry.reset();
    OverlaySteps.attach(null);
    jest.useRealTimers();
  });

  const seen = async (path = LIST): Promise<SeenRequest[]> => (await standIn.requests()).filter((request) => request.path === path);
  const pagesSent = () => standIn.server.state.requests.filter((request) => request.path === LIST).length;
  const envelope = (data: unknown) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data });
  const records = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: `X${from + index}` }));
  const answerNext = (data: unknown) => standIn.control('raw', { path: instance.path, body: envelope(data) });

  // The controller as its route's binding creates it, once its first page and the companies have come.
  async function started(): Promise<CsoPagedListController> {
    Registry.lazyPut(instance.Type, () => new instance.Type());
    const controller = Registry.find(instance.Type);
    await until(() => controller.refreshLoadState !== LoadState.listShimmerLoading && controller.loadState === LoadState.success, 'the first page and the companies');
    return controller;
  }

  async function nextPage(controller: CsoPagedListController): Promise<void> {
    // As the list asks when its end comes into view.
    expect(controller.refreshController.beginLoad(controller.onLoadMoreData)).toBe(true);
    await until(() => !controller.refreshController.isLoading, 'a further page');
  }

  // The open sheet as the page would draw it.
  const draw = () => render(steps.open[0].options.sheet!.content as ReactElement);

  // Reloaded from page 1 with these values sent.
  async function reloadSends(count: number, sent: Record<string, string>): Promise<void> {
    await until(() => pagesSent() === count, `request ${count}`);
    expect((await seen()).at(-1)?.query).toMatchObject({ current: '1', ...sent });
  }

  describe('paging', () => {
    it('a first page of 7 ends paging at once: a pull-up sends nothing', async () => {
      await answerNext({ records: records(7) });
      const controller = await started();
      expect(controller.records).toHaveLength(7);
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
      controller.onLoadMoreData();
      await standIn.settle();
      expect(pagesSent()).toBe(1);
    });

    it('20, then an empty page: the 20 stay and paging ends', async () => {
      await answerNext({ records: records(20) });
      const controller = await started();
      expect(controller.refreshController.footerState).not.toBe(IndicatorState.noMore);
      await answerNext({ records: [] });
      await nextPage(controller);
      expect(controller.records).toHaveLength(20);
      expect(controller.refreshLoadState).toBe(LoadState.success);
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
    });

    it('20, 20 and 5: all 45 in order, then no further request', async () => {
      await answerNext({ records: records(20) });
      const controller = await started();
      await answerNext({ records: records(20, 20) });
      await nextPage(controller);
      await answerNext({ records: records(5, 40) });
      await nextPage(controller);
      expect(controller.records.map((record) => record.id)).toEqual(records(45).map((record) => record.id));
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
      expect((await seen()).map((request) => request.query.current)).toEqual(['1', '2', '3']);
    });

    it.each([
      ['an empty first page', { records: [] }],
      ['a first answer without data', null],
      ['a first answer without a records list', { total: 0 }],
    ])('%s shows the empty view; a tap there loads page 1 again with the skeleton', async (_case, data) => {
      await answerNext(data);
      const controller = await started();
      expect(controller.refreshLoadState).toBe(LoadState.empty);
      expect(log.errors).toEqual(data !== null && !('records' in data) ? [`${instance.path}: answer has no "records" list`] : []);
      controller.onFirstInData();
      expect(controller.refreshLoadState).toBe(LoadState.listShimmerLoading);
      await until(() => controller.refreshLoadState === LoadState.success, 'the retry');
      expect((await seen()).map((request) => request.query.current)).toEqual(['1', '1']);
    });

    it('a refresh answered without data shows the empty view over the records held', async () => {
      await answerNext({ records: records(20) });
      const controller = await started();
      await answerNext(null);
      controller.onRefreshData();
      await until(() => controller.refreshLoadState === LoadState.empty, 'the empty view');
      expect(controller.records).toHaveLength(20);
    });

    it('a failed further page shows the error view with a toast, keeps current advanced, and a retry starts from 1', async () => {
      await answerNext({ records: records(20) });
      const controller = await started();
      await standIn.control('fault', { path: instance.path, kind: 'status-json', status: 500 });
      await nextPage(controller);
      expect(controller.current).toBe(2);
      expect(controller.refreshLoadState).toBe(LoadState.fail);
      expect(standIn.toasts.texts).toEqual(['服务器内部错误']);
      controller.onFirstInData();
      await until(() => controller.refreshLoadState === LoadState.success, 'the retry');
      expect((await seen()).map((request) => request.query.current)).toEqual(['1', '2', '1']);
    });

    it('drops records that are not maps, counting them for the page size', async () => {
      await answerNext({ records: [...records(18), 'x', 7] });
      const controller = await started();
      expect(controller.records).toHaveLength(18);
      expect(controller.refreshController.footerState).not.toBe(IndicatorState.noMore);
      expect(log.errors).toEqual([`${instance.path}: dropped 2 records that are not maps`]);
    });

    it('a slow old answer changes nothing', async () => {
      const controller = await started();
      await standIn.control('fault', { path: instance.path, kind: 'hold' });
      controller.onRefreshData();
      await until(() => pagesSent() === 2, 'the held refresh');
      await answerNext({ records: records(3) });
      controller.onRefreshData();
      await until(() => controller.records.length === 3, 'the newer refresh');
      await standIn.control('release', { path: instance.path });
      await until(() => standIn.server.state.requests.filter((request) => request.path === LIST).length === 3, 'the old answer');
      await standIn.settle();
      expect(controller.records.map((record) => record.id)).toEqual(['X0', 'X1', 'X2']);
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
    });
  });

  describe('requests', () => {
    it('the first page and the companies go out before either answers', async () => {
      await standIn.control('fault', { path: instance.path, kind: 'hold' });
      await standIn.control('fault', { path: CSO_AGENCY_LIST_PATH, kind: 'hold' });
      Registry.lazyPut(instance.Type, () => new instance.Type());
      const controller = Registry.find(instance.Type);
      await until(() => standIn.server.state.requests.some((request) => request.path === CSO), 'the companies asked for');
      expect(standIn.server.state.requests.map((request) => request.path).filter((path) => path === LIST || path === CSO)).toEqual([LIST, CSO]);
      expect(controller.refreshLoadState).toBe(LoadState.listShimmerLoading);
      await standIn.control('release', { path: instance.path });
      await standIn.control('release', { path: CSO_AGENCY_LIST_PATH });
      await until(() => controller.refreshLoadState === LoadState.success && controller.csoList.length === CSO_AGENCIES.length, 'both answers');
      expect((await seen(CSO))[0].query).toEqual({ current: '1', size: '500' });
    });

    it('sends every key in order, empty while no filter is set', async () => {
      await started();
      const [first] = await seen();
      expect(Object.keys(first.query)).toEqual(['current', 'size', ...instance.keys]);
      expect(first.query).toEqual({ current: '1', size: '20', ...Object.fromEntries(instance.keys.map((key) => [key, ''])) });
    });
  });

  describe('the page', () => {
    it('shows the title and the menus in order; a custom title opens its sheet', async () => {
      const controller = await started();
      render(<CsoPagedListPage controller={controller} />);
      expect(screen.getByText(instance.title)).toBeTruthy();
      const titles = screen.getAllByText(new RegExp(`^(${instance.menus.join('|')})$`)).map((text) => text.props.children);
      expect(titles).toEqual(instance.menus);
      fireEvent.press(screen.getByText('CSO公司'));
      await until(() => steps.open.length === 1, 'the CSO sheet');
      expect(log.errors).toEqual(['filterMoreChange:{"name":"filterCSO"}']);
    });
  });

  describe('filters', () => {
    it('the CSO sheet lists the companies without an "all" row; a pick reloads from page 1 under the list\'s CSO key and closes it', async () => {
      const controller = await started();
      controller.onMenu({ name: 'filterCSO' });
      await until(() => steps.open.length === 1, 'the CSO sheet');
      expect(steps.open[0].options.sheet).toMatchObject({ heightFactor: 0.6 });
      draw();
      expect(screen.getByText('CSO公司')).toBeTruthy();
      expect(screen.getAllByRole('button')).toHaveLength(CSO_AGENCIES.length);
      fireEvent.press(screen.getByText(CSO_AGENCIES[2].name));
      await reloadSends(2, { [instance.csoKey]: CSO_AGENCIES[2].id });
      expect(steps.open).toHaveLength(0);
      expect([controller.csoId, controller.csoName]).toEqual([CSO_AGENCIES[2].id, CSO_AGENCIES[2].name]);
      expect(log.errors).toEqual(['filterMoreChange:{"name":"filterCSO"}']);
    });

    it('the date sheet: a range applies at once from page 1, its reset sends both dates empty', async () => {
      const controller = await started();
      controller.onMenu({ name: instance.dateKey });
      await until(() => steps.open.length === 1, 'the date sheet');
      expect(steps.open[0].options.sheet).toMatchObject({ heightFactor: 0.61, dismissible: false, scrollable: instance.dateSheetScrolls });
      draw();
      fireEvent.press(screen.getAllByText('10')[0]);
      fireEvent.press(screen.getAllByText('20')[0]);
      await reloadSends(2, { startDate: '2026-03-10', endDate: '2026-03-20' });
      expect(steps.open).toHaveLength(0);
      screen.unmount();
      controller.onMenu({ name: instance.dateKey });
      await until(() => steps.open.length === 1, 'the date sheet again');
      draw();
      fireEvent.press(screen.getByLabelText('重置'));
      await reloadSends(3, { startDate: '', endDate: '' });
      expect(log.errors).toHaveLength(2);
    });

    it('the bar\'s date reports and an empty report open nothing', async () => {
      const controller = await started();
      controller.onMenu({ searchStartDate: '', searchEndDate: '' });
      controller.onMenu({});
      await standIn.settle();
      expect(steps.steps).toHaveLength(0);
      expect(log.errors).toEqual(['filterMoreChange:{"searchStartDate":"","searchEndDate":""}', 'filterMoreChange:{}']);
    });

    if (instance.radioKey !== null) {
      const radioKey = instance.radioKey;
      it('a status choice reloads from page 1; "-1" is sent empty and an empty choice changes nothing', async () => {
        const controller = await started();
        controller.onRadio({ [radioKey]: '2' });
        await reloadSends(2, { [radioKey]: '2' });
        controller.onRadio({ [radioKey]: '' });
        controller.onRadio({});
        controller.onRadio({ [radioKey]: '-1' });
        await reloadSends(3, { [radioKey]: '' });
        expect(controller.statusFilter).toBe('-1');
      });
    }

    if (instance.searchKey !== null) {
      const searchKey = instance.searchKey;
      it('each search change reloads from page 1 with the other filters; a clear sends it empty', async () => {
        const controller = await started();
        controller.onRadio({ [instance.radioKey!]: '1' });
        await reloadSends(2, {});
        controller.setKeyword('H');
        controller.setKeyword('HT');
        await reloadSends(4, { [searchKey]: 'HT', [instance.radioKey!]: '1' });
        controller.setKeyword('');
        await reloadSends(5, { [searchKey]: '', [instance.radioKey!]: '1' });
      });
    }
  });

  describe('the companies', () => {
    const answerCompanies = (data: unknown) => standIn.control('raw', { path: CSO_AGENCY_LIST_PATH, body: envelope(data) });

    it('leave out an entry without a usable id; a number id reads as its digits', async () => {
      await answerCompanies({ records: [{ id: 7, name: '七' }, { name: '无号' }, { id: '', name: '空号' }, 'x', { id: 'c9' }] });
      const controller = await started();
      expect(controller.csoList).toEqual([
        { id: '7', name: '七' },
        { id: 'c9', name: '' },
      ]);
      expect(log.errors).toEqual([`${CSO_AGENCY_LIST_PATH}: left out 3 companies without a usable id`]);
    });

    it('an answer without "records" keeps the companies held', async () => {
      const controller = await started();
      await answerCompanies({ total: 0 });
      controller.getListByUserId();
      await until(() => log.errors.length === 1, 'the second answer');
      expect(controller.csoList).toHaveLength(CSO_AGENCIES.length);
      expect(log.errors).toEqual([`${CSO_AGENCY_LIST_PATH}: answer has no "records" list; the companies stay`]);
    });

    it('a failed request only toasts: the sheet opens empty', async () => {
      await standIn.control('fault', { path: CSO_AGENCY_LIST_PATH, kind: 'status-json', status: 500 });
      const controller = await started();
      expect(standIn.toasts.texts).toEqual(['服务器内部错误']);
      expect(controller.refreshLoadState).toBe(LoadState.success);
      void controller.showListPop();
      await until(() => steps.open.length === 1, 'the CSO sheet');
      draw();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
    });
  });
});
