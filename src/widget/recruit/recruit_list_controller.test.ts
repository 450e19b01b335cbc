import { Registry } from '../../platform/navigation/controller_registry';
import { captureLog } from '../../testing/capture_log';
import { useStandIn, type SeenRequest, type StandIn } from '../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../testing/until';
import { IndicatorState } from '../../base/refresh_controller';
import { LoadState } from '../../base/load_state';
import { SQUARE_COMPANIES } from '../../../fake_server/square_fixtures';
import { SQUARE_LIST_PATH, SquareIndexController } from '../../pages/square/index/square_index_controller';
import { MY_SQUARE_LIST_PATH, MySquareController } from '../../pages/square/mysquare/my_square_controller';
import type { RecruitListController } from './recruit_list_controller';

const API = '/v1.3';
const COMPANIES = `${API}/app/api/cspAgency/getList`;
/**
 * The order matters, as the first paging test compares it. The first two are the paging keys,
 * which the reset test cuts off with slice(2) to leave the seven filters.
 */
const KEYS = ['current', 'size', 'recruitingTheme', 'recruitingStatus', 'recruitingStartDate', 'recruitingEndDate', 'cspAgencyId', 'approveStartDate', 'approveEndDate'];

const LISTS: [string, new () => RecruitListController, string][] = [
  ['the square', SquareIndexController, SQUARE_LIST_PATH],
  ['my recruitments', MySquareController, MY_SQUARE_LIST_PATH],
];

describe.each(LISTS)('%s against the stand-in', (_name, Type, listPath) => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();
  // Requests are recorded with the API prefix, while standIn.control takes the path without it, so
  // both LIST and listPath are needed.
  const LIST = `${API}${listPath}`;

  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));
  afterEach(() => {
    Registry.reset();
    jest.useRealTimers();
  });

  // Gives the full requests in the order they came, so index 0 is the first page and index 1 the
  // first reload.
  const seen = async (path: string): Promise<SeenRequest[]> => (await standIn.requests()).filter((request) => request.path === path);
  // Counts without awaiting, unlike seen, so it can be used inside the condition of until.
  const pagesSent = () => standIn.server.state.requests.filter((request) => request.path === LIST).length;
  const envelope = (data: unknown) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data });
  // records(3) gives ids X0, X1 and X2; records(2, 20) would go on with X20 and X21.
  const records = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: `X${from + index}`, statusKey: 1 }));
  // Has to be awaited before the action that sends the request, or the request could be answered
  // with the fixtures instead.
  const answerNext = (data: unknown) => standIn.control('raw', { path: listPath, body: envelope(data) });

  // The controller as its binding creates it, once its first page has come.
  async function started(): Promise<RecruitListController> {
    Registry.lazyPut(Type, () => new Type());
    const controller = Registry.find(Type);
    // Waits for both loads. loadState turns to success when the company answer has been handled,
    // even one that isn't a list; without that part a test could read csoList while it is still
    // empty.
    await until(() => controller.refreshLoadState !== LoadState.listShimmerLoading && controller.loadState === LoadState.success, 'the first page and the companies');
    return controller;
  }

  // Goes through beginLoad and not straight to onLoadMoreData, so that isLoading follows the page
  // and can be waited on.
  async function nextPage(controller: RecruitListController): Promise<void> {
    // As the list asks when its end comes into view.
    expect(controller.refreshController.beginLoad(controller.onLoadMoreData)).toBe(true);
    // Loading also ends when the page fails, so the caller has to check the outcome itself.
    await until(() => !controller.refreshController.isLoading, 'a further page');
  }

  describe('paging', () => {
    it('asks for the first page before the companies, with the nine keys in order and empty filters', async () => {
      await answerNext({ records: records(7) });
      await started();
      const order = standIn.server.state.requests.map((request) => request.path).filter((path) => path === LIST || path === COMPANIES);
      expect(order).toEqual([LIST, COMPANIES]);
      const [first] = await seen(LIST);
      // Compared as an array because toEqual ignores the order of keys in an object, as in the
      // check after this one.
      expect(Object.keys(first.query)).toEqual(KEYS);
      expect(first.query).toEqual({ current: '1', size: '20', recruitingTheme: '', recruitingStatus: '', recruitingStartDate: '', recruitingEndDate: '', cspAgencyId: '', approveStartDate: '', approveEndDate: '' });
    });

    it('a page of 7 ends paging at once: a pull-up sends nothing', async () => {
      await answerNext({ records: records(7) });
      const controller = await started();
      expect(controller.records).toHaveLength(7);
      // 7 records are fewer than the page size of 20, which already marks the last page.
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
      // Called directly, past the refresh controller, to show that the list itself refuses to ask
      // for more.
      controller.onLoadMoreData();
      await standIn.settle();
      expect(pagesSent()).toBe(1);
    });

    it('20 then an empty page: the 20 stay and paging ends', async () => {
      await answerNext({ records: records(20) });
      const controller = await started();
      // A full page of 20 can't tell whether more follow, so paging stays open until the empty
      // page answers.
      expect(controller.refreshController.footerState).not.toBe(IndicatorState.noMore);
      await answerNext({ records: [] });
      await nextPage(controller);
      expect(controller.records).toHaveLength(20);
      // An empty further page must not bring up the empty view, which is for a list without
      // records.
      expect(controller.refreshLoadState).toBe(LoadState.success);
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
    });

    it.each([
      ['an empty first page', { records: [] }],
      ['a first answer without data', null],
      ['a first answer without a records list', { total: 0 }],
    ])('%s shows the empty view', async (_case, data) => {
      await answerNext(data);
      const controller = await started();
      expect(controller.refreshLoadState).toBe(LoadState.empty);
      expect(controller.records).toEqual([]);
      // An answer without data counts as an empty list and logs nothing; an object lacking
      // "records" is logged. The null test comes first because "in" throws on null.
      expect(log.errors).toEqual(data !== null && !('records' in data) ? [`${listPath}: answer has no "records" list`] : []);
    });

    it('a refresh answered without data shows the empty view', async () => {
      await answerNext({ records: records(20) });
      const controller = await started();
      await answerNext(null);
      controller.onRefreshData();
      await until(() => controller.refreshLoadState === LoadState.empty, 'the empty view');
    });

    it('a failed further page shows the error with a toast, keeps current advanced, and a retry starts from 1', async () => {
      await answerNext({ records: records(20) });
      const controller = await started();
      await standIn.control('fault', { path: listPath, kind: 'status-json', status: 500 });
      await nextPage(controller);
      // The failed page still moved current from 1 to 2, so a retry that merely repeated the load
      // would not start at the beginning. onFirstInData does, hence pages 1, 2, 1.
      expect(controller.current).toBe(2);
      expect(controller.refreshLoadState).toBe(LoadState.fail);
      expect(standIn.toasts.texts.length).toBe(1);
      controller.onFirstInData();
      await until(() => controller.refreshLoadState === LoadState.success, 'the retry');
      expect((await seen(LIST)).map((request) => request.query.current)).toEqual(['1', '2', '1']);
    });

    it('drops records that are not maps', async () => {
      await answerNext({ records: [...records(3), 'x', 7] });
      const controller = await started();
      expect(controller.records.map((record) => record.id)).toEqual(['X0', 'X1', 'X2']);
      expect(log.errors).toEqual([`${listPath}: dropped 2 records that are not maps`]);
    });
  });

  describe('filters', () => {
    it.each([
      ['an empty status is sent empty', '', ''],
      ['"-1" is sent empty', '-1', ''],
      ['"不限" is sent as "3"', '3', '3'],
    ])('%s', async (_case, status, sent) => {
      const controller = await started();
      // Uses the setter and not onFilterChanged, which ignores an empty status and would send
      // nothing in the first case.
      controller.setRecruitingStatus(status);
      await until(() => pagesSent() === 2, 'the reload');
      expect((await seen(LIST))[1].query.recruitingStatus).toBe(sent);
    });

    it('a company picked is pending until "确定", which sends it with the pending dates', async () => {
      const controller = await started();
      controller.pickCso(controller.csoList[1]);
      controller.setPendingApproveDates('2026-02-01', '2026-02-10');
      await standIn.settle();
      // Still the first page alone: picking a company and dates must not send a request.
      expect(pagesSent()).toBe(1);
      controller.applyFilters();
      await until(() => pagesSent() === 2, 'the reload');
      const query = (await seen(LIST))[1].query;
      // The fixture's id is a number and the query holds text, so the id is converted before
      // comparing.
      expect([query.cspAgencyId, query.approveStartDate, query.approveEndDate]).toEqual([String(SQUARE_COMPANIES[1].id), '2026-02-01', '2026-02-10']);
    });

    it('"重置全部" empties every filter, pending and applied, and reloads', async () => {
      const controller = await started();
      controller.setRecruitingTheme('肿瘤');
      controller.setRecruitingPeriod('2026-03-01', '2026-03-31');
      controller.pickCso(controller.csoList[0]);
      controller.applyFilters();
      controller.resetFilters();
      // The first page, the theme, the period, the apply and the reset make 5 requests. pickCso
      // adds none, and the reset's is at index 4.
      await until(() => pagesSent() === 5, 'the reloads');
      const last = (await seen(LIST))[4].query;
      expect(KEYS.slice(2).map((key) => last[key])).toEqual(['', '', '', '', '', '', '']);
      expect([controller.pendingCsoId, controller.pendingCsoName]).toEqual(['', '']);
    });

    it('a slow answer for "ab" arriving after the one for "abc" changes nothing', async () => {
      const controller = await started();
      // Catches the request for "ab", so the later one for "abc" is answered first. The count of 3
      // below is the first page plus these two.
      await standIn.control('fault', { path: listPath, kind: 'hold' });
      controller.setRecruitingTheme('ab');
      controller.setRecruitingTheme('abc');
      await until(() => pagesSent() === 3 && controller.refreshLoadState === LoadState.empty, 'the answer for "abc"');
      await standIn.control('release', { path: listPath });
      await standIn.settle();
      await standIn.settle();
      expect(controller.refreshLoadState).toBe(LoadState.empty);
      // The state is empty while records is not, so whether the empty view shows depends on
      // refreshLoadState and can't be read from the records.
      expect(controller.records.length).toBeGreaterThan(0);
    });
  });

  describe('companies', () => {
    it('keeps the five, a numeric id read as its digits', async () => {
      const controller = await started();
      expect(controller.csoList).toEqual(SQUARE_COMPANIES.map(({ id, name }) => ({ id: String(id), name })));
    });

    it.each([
      ['not a list', { list: [] }, 'answer is not a list; the companies stay', 0],
      ['entries without a usable id', [{ id: '1', name: 'A' }, { name: 'B' }, { id: '', name: 'C' }, 'D'], 'left out 3 companies without a usable id', 1],
    ])('%s: logged', async (_case, data, line, kept) => {
      // Set before started, because the company list is requested as the controller initializes.
      // In the second case "B" has no id, "C" an empty one and "D" is not a map: 3 left out, 1
      // kept.
      await standIn.control('raw', { path: '/app/api/cspAgency/getList', body: envelope(data) });
      const controller = await started();
      expect(controller.csoList).toHaveLength(kept);
      expect(log.errors).toEqual([`/app/api/cspAgency/getList: ${line}`]);
    });
  });

  it('one detail page per card, however fast the taps', async () => {
    const controller = await started();
    // The two calls follow each other without an await, so the second comes while the first
    // opening is still guarded.
    controller.openDetail({ id: 'R0002' });
    controller.openDetail({ id: 'R0002' });
    expect(standIn.navigator.calls).toEqual([{ op: 'toNamed', name: '/square/detail', args: { id: 'R0002' } }]);
  });
});
