/*
 * Checks, for each list in `CSO_LIST_INSTANCES`, which requests the controller sends and what it
 * makes of the answers: the records it keeps, the view it shows and whether paging goes on. A test
 * scripts the next answer with `answerNext` or `standIn.control`, lets the controller send its
 * request, waits for the result, then compares the controller's state, the toasts, the log lines
 * and the recorded queries. The script has to be in place before the call that sends the request;
 * for the first page that means before `started`, because `onInit` asks for the list and the
 * companies at once.
 */
import { screen } from '@testing-library/react-native';

import { CSO_AGENCIES } from '../../../../../fake_server/home_fixtures';
import { LoadState } from '../../../../base/load_state';
import { IndicatorState } from '../../../../base/refresh_controller';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { captureLog } from '../../../../testing/capture_log';
import { CSO, CSO_LIST_INSTANCES, csoListTools, envelope, records } from '../../../../testing/cso_lists';
import { useStandIn, type StandIn } from '../../../../testing/stand_in';
import { until } from '../../../../testing/until';
import { CSO_AGENCY_LIST_PATH } from './cso_paged_list_controller';

describe.each(CSO_LIST_INSTANCES)('the $name list against the stand-in', (instance) => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();
  const { LIST, steps, seen, pagesSent, answerNext, started, nextPage, draw } = csoListTools(instance, () => standIn);

  describe('paging', () => {
    // A request asks for 20 records, so an answer with 7 is short and counts as the last page.
    it('a first page of 7 ends paging at once: a pull-up sends nothing', async () => {
      await answerNext({ records: records(7) });
      const controller = await started();
      expect(controller.records).toHaveLength(7);
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
      controller.onLoadMoreData();
      // Gives a request sent by mistake the time to arrive; without the wait the count of 1 would
      // prove nothing.
      await standIn.settle();
      expect(pagesSent()).toBe(1);
    });

    // A full page leaves open whether more follow, so the footer must not end paging yet. The
    // empty page 2 settles it, and as rows are already held it must not bring up the empty view.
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
      // The second argument is the offset of the first id: the pages carry 0 to 19, 20 to 39 and
      // 40 to 44, which joined in order equal the ids of `records(45)`.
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
      // Data that is present but lacks `records` earns a log line; an empty list and a null answer
      // are quiet.
      expect(log.errors).toEqual(data !== null && !('records' in data) ? [`${instance.path}: answer has no "records" list`] : []);
      controller.onFirstInData();
      // Checked before any wait: the skeleton has to be up as soon as the tap is handled. No
      // answer is scripted for the retry, so the server's own records come back.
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
      // The refresh changes the view and leaves the 20 records in place, so the view cannot be
      // worked out from `records.length`.
      expect(controller.records).toHaveLength(20);
    });

    it('a failed further page shows the error view with a toast, keeps current advanced, and a retry starts from 1', async () => {
      await answerNext({ records: records(20) });
      const controller = await started();
      await standIn.control('fault', { path: instance.path, kind: 'status-json', status: 500 });
      await nextPage(controller);
      // `current` has moved to 2 although page 2 never arrived. The retry therefore has to set it
      // back to 1, which the order 1, 2, 1 below confirms.
      expect(controller.current).toBe(2);
      expect(controller.refreshLoadState).toBe(LoadState.fail);
      expect(standIn.toasts.texts).toEqual(['服务器内部错误']);
      controller.onFirstInData();
      await until(() => controller.refreshLoadState === LoadState.success, 'the retry');
      expect((await seen()).map((request) => request.query.current)).toEqual(['1', '2', '1']);
    });

    it('drops records that are not maps, counting them for the page size', async () => {
      // 18 maps and 2 other values make 20 entries. Paging has to compare those 20 with the page
      // size; the 18 kept would look like a short page and end the list too early.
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
      // The held refresh must have gone out before the next answer is scripted, so that the 3
      // records go to the newer refresh.
      await until(() => pagesSent() === 2, 'the held refresh');
      await answerNext({ records: records(3) });
      controller.onRefreshData();
      await until(() => controller.records.length === 3, 'the newer refresh');
      await standIn.control('release', { path: instance.path });
      await until(() => standIn.server.state.requests.filter((request) => request.path === LIST).length === 3, 'the old answer');
      // Lets the released answer be handled before the check that it changed nothing.
      await standIn.settle();
      // The three ids and the ended paging both come from the newer answer; an old one that got
      // through would replace one or the other.
      expect(controller.records.map((record) => record.id)).toEqual(['X0', 'X1', 'X2']);
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
    });
  });

  describe('requests', () => {
    it('the first page and the companies go out before either answers', async () => {
      await standIn.control('fault', { path: instance.path, kind: 'hold' });
      await standIn.control('fault', { path: CSO_AGENCY_LIST_PATH, kind: 'hold' });
      // `lazyPut` just registers the factory; `find` creates the controller, and its two requests
      // follow.
      Registry.lazyPut(instance.Type, () => new instance.Type());
      const controller = Registry.find(instance.Type);
      await until(() => standIn.server.state.requests.some((request) => request.path === CSO), 'the companies asked for');
      // The list comes first because `onInit` calls `onFirstInData` before `getListByUserId`. Both
      // answers are held here, so neither request can have waited for the other.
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
      // `toEqual` on two objects ignores the order of their keys, so the order is compared here as
      // an array and the values on the next line.
      expect(Object.keys(first.query)).toEqual(['current', 'size', ...instance.keys]);
      expect(first.query).toEqual({ current: '1', size: '20', ...Object.fromEntries(instance.keys.map((key) => [key, ''])) });
    });
  });

  describe('the companies', () => {
    const answerCompanies = (data: unknown) => standIn.control('raw', { path: CSO_AGENCY_LIST_PATH, body: envelope(data) });

    it('leave out an entry without a usable id; a number id reads as its digits', async () => {
      // Five entries, two usable: 7 becomes "7", and "c9" stays with an empty name. The entry
      // without an id, the one with an empty id and the text "x" make up the 3 in the log line.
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
      // Scripted after `started`, so that the first answer fills the companies and this one meets
      // a filled list.
      await answerCompanies({ total: 0 });
      controller.getListByUserId();
      // The log line is the one visible sign of this answer, since the companies do not change.
      await until(() => log.errors.length === 1, 'the second answer');
      expect(controller.csoList).toHaveLength(CSO_AGENCIES.length);
      expect(log.errors).toEqual([`${CSO_AGENCY_LIST_PATH}: answer has no "records" list; the companies stay`]);
    });

    it('a failed request only toasts: the sheet opens empty', async () => {
      await standIn.control('fault', { path: CSO_AGENCY_LIST_PATH, kind: 'status-json', status: 500 });
      const controller = await started();
      expect(standIn.toasts.texts).toEqual(['服务器内部错误']);
      // The failed companies leave the list's own view alone.
      expect(controller.refreshLoadState).toBe(LoadState.success);
      void controller.showListPop();
      await until(() => steps().open.length === 1, 'the CSO sheet');
      draw();
      // A company row is a button, and `csoList` still has its initial empty array.
      expect(screen.queryAllByRole('button')).toHaveLength(0);
    });
  });
});
