/*
 * Runs a small PagedListController subclass against a mocked HttpUtil and checks the rows it
 * holds, the view and indicators it shows and the parameters it sends. open creates the list
 * through the registry, whose init sends the first page, and pull starts an indicator that calls
 * the list's refresh or load-more method. Answers are queued on the mock and used up in order, so
 * a test has to queue one before the step that sends the request. The page size is 20, and most
 * expectations follow from comparing it with the number of records received.
 */
import { isObservable, reaction } from 'mobx';

import { BaseResponse } from '../common/http/base_response';
import { HttpMethod } from '../common/http/http_method';
import { HttpUtil } from '../common/http/http_util';
import { ResultException } from '../common/http/result_exception';
import { Registry } from '../platform/navigation/controller_registry';
import { recordFeedback } from '../testing/recorded_feedback';
import { IndicatorState } from './refresh_controller';
import { LoadState, RefreshState } from './load_state';
import type { JsonMap } from '../utils/json_convert';
import { PagedListController } from './paged_list_controller';

// Jest hoists this call above the imports, so the controller module gets the mocked instance. The
// factory therefore creates its own jest.fn, and the next line fetches it back for the tests.
jest.mock('../common/http/http_util', () => ({ HttpUtil: { instance: { request: jest.fn() } } }));
const request = HttpUtil.instance.request as jest.Mock;

class DocumentList extends PagedListController {
  date = '';
  /**
   * The string annotation is needed: without it a readonly field takes the literal path as its
   * type, and PostedList could not override it with another path.
   */
  protected readonly listPath: string = '/app/api/attachment/getList';
  /**
   * The first page goes out within init itself, so the request is already recorded when
   * Registry.find returns.
   */
  onInit(): void {
    super.onInit();
    this.onFirstInData();
  }
  protected listParams(): JsonMap {
    return { date: this.date };
  }
}

class PostedList extends DocumentList {
  protected readonly listPath = '/app/api/order/page';
  protected readonly listMethod = HttpMethod.post;
  protected listParams(): JsonMap {
    return {};
  }
}

/**
 * Ids run on from the given start, so rows(3, 20) has ids 20, 21 and 22 and can follow a full
 * first page without repeats.
 */
const rows = (count: number, from = 0): JsonMap[] => Array.from({ length: count }, (_, i) => ({ id: String(from + i) }));
const page = (records: unknown): Promise<BaseResponse<unknown>> => Promise.resolve(BaseResponse.ok({ records }));
const settle = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

const feedback = recordFeedback();

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  // mockReset also discards queued answers that were not used, which would otherwise go to the
  // next test, and it restarts the call numbering that sent relies on.
  request.mockReset();
});

afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

// Opens the list as its route would, answering the first page with `first`.
async function open(first: Promise<BaseResponse<unknown>>): Promise<DocumentList> {
  request.mockReturnValueOnce(first);
  Registry.lazyPut(DocumentList, () => new DocumentList());
  const list = Registry.find(DocumentList);
  await settle();
  return list;
}

// Pulls as the list view does; the answer is `next`.
async function pull(list: DocumentList, kind: 'refresh' | 'load', next: Promise<BaseResponse<unknown>>): Promise<void> {
  request.mockReturnValueOnce(next);
  const started =
    kind === 'refresh' ? list.refreshController.beginRefresh(list.onRefreshData) : list.refreshController.beginLoad(list.onLoadMoreData);
  // A refused pull would send nothing and leave its answer queued for some later request, so the
  // helper stops the test here.
  expect(started).toBe(true);
  await settle();
}

/**
 * Counts from 0: after open, sent(0) is the first page and sent(1) the first request that follows.
 * The options are the third argument of request.
 */
const sent = (call: number) => request.mock.calls[call][2].data;

describe('first load', () => {
  it('starts from the controller init with the skeleton, page 1 of 20 and the filters', () => {
    request.mockReturnValueOnce(new Promise(() => {}));
    Registry.lazyPut(DocumentList, () => new DocumentList());
    const list = Registry.find(DocumentList);
    expect(request).toHaveBeenCalledWith('/app/api/attachment/getList', HttpMethod.get, {
      data: { current: 1, size: 20, date: '' },
    });
    expect(list.refreshLoadState).toBe(LoadState.listShimmerLoading);
  });

  // Columns: records received, list state, footer. 7 is below the page size of 20 and ends paging,
  // 20 may have more behind it, and 0 shows the empty view with the footer idle.
  it.each<[string, number, LoadState, IndicatorState]>([
    ['no records shows the empty view', 0, LoadState.empty, IndicatorState.idle],
    ['a short page shows it and ends paging', 7, LoadState.success, IndicatorState.noMore],
    ['a full page keeps load-more open', 20, LoadState.success, IndicatorState.idle],
  ])('%s', async (_name, count, state, footer) => {
    const list = await open(page(rows(count)));
    expect(list.refreshLoadState).toBe(state);
    expect(list.records).toHaveLength(count);
    expect(list.refreshController.footerState).toBe(footer);
  });

  it('a quiet first load that finds nothing only ends paging and keeps the rows', async () => {
    const list = await open(page(rows(20)));
    request.mockReturnValueOnce(page([]));
    // Calls getList directly to combine a first page with noLoading. Such a page without records
    // leaves the 20 rows in place, unlike the empty pull-to-refresh tested further down, which
    // shows the empty view.
    list.getList('noLoading', RefreshState.first);
    await settle();
    expect(list.refreshLoadState).toBe(LoadState.success);
    expect(list.records).toHaveLength(20);
    expect(list.refreshController.footerState).toBe(IndicatorState.noMore);
  });
});

describe('load-more', () => {
  it.each<[string, number, number, IndicatorState]>([
    ['a full page keeps it open', 20, 40, IndicatorState.idle],
    ['a short page ends it', 7, 27, IndicatorState.noMore],
    ['an empty page ends it and keeps the rows', 0, 20, IndicatorState.noMore],
  ])('%s', async (_name, count, total, footer) => {
    const list = await open(page(rows(20)));
    await pull(list, 'load', page(rows(count, 20)));
    expect(sent(1)).toEqual({ current: 2, size: 20, date: '' });
    expect(list.records).toHaveLength(total);
    // Checks that the page was appended in order: 20 rows plus 7 with ids from 20 gives 27, and
    // the last id is 26. For an empty page the last row is still 19 from the first page.
    expect(list.records[total - 1]).toEqual({ id: String(total - 1) });
    expect(list.refreshLoadState).toBe(LoadState.success);
    expect(list.refreshController.footerState).toBe(footer);
  });

  it('after the last page a pull-up asks for nothing until a refresh', async () => {
    const list = await open(page(rows(7)));
    // The footer refuses the run, so the callback is not called; the three requests counted below
    // are the first page, the refresh and the page after it.
    expect(list.refreshController.beginLoad(list.onLoadMoreData)).toBe(false);
    await pull(list, 'refresh', page(rows(20)));
    await pull(list, 'load', page(rows(3, 20)));
    expect(request).toHaveBeenCalledTimes(3);
    expect(list.records).toHaveLength(23);
  });

  it('a failed page shows the error view and toasts; under it no further page is asked, the retry asks page 1', async () => {
    const list = await open(page(rows(20)));
    await pull(list, 'load', Promise.reject(new ResultException('连接超时')));
    expect(list.refreshLoadState).toBe(LoadState.fail);
    expect(list.refreshController.footerState).toBe(IndicatorState.failed);
    expect(feedback.toasts.texts).toEqual(['连接超时']);
    // Called directly, past the footer indicator, to show that the list itself sends nothing while
    // the error view is up.
    list.onLoadMoreData();
    expect(request).toHaveBeenCalledTimes(2);
    request.mockReturnValueOnce(page(rows(20)));
    list.onFirstInData();
    await settle();
    expect(sent(2).current).toBe(1);
    expect(list.refreshLoadState).toBe(LoadState.success);
  });
});

describe('refresh', () => {
  it('after three pages asks for page 1 with the current filters and replaces the rows', async () => {
    const list = await open(page(rows(20)));
    await pull(list, 'load', page(rows(20, 20)));
    await pull(list, 'load', page(rows(20, 40)));
    list.date = '2026-03-01';
    // Ids from 100 cannot be confused with the 60 rows already loaded, so a row left over from
    // before the refresh would show up in the comparison.
    await pull(list, 'refresh', page(rows(5, 100)));
    expect(sent(3)).toEqual({ current: 1, size: 20, date: '2026-03-01' });
    expect(list.records.map((row) => row.id)).toEqual(['100', '101', '102', '103', '104']);
    expect(list.refreshController.headerState).toBe(IndicatorState.done);
    expect(list.refreshController.footerState).toBe(IndicatorState.noMore);
  });

  it('an empty refresh shows the empty view', async () => {
    const list = await open(page(rows(20)));
    await pull(list, 'refresh', page([]));
    expect(list.refreshLoadState).toBe(LoadState.empty);
  });

  it('a failure answer shows the error view and feedback.toasts the message', async () => {
    const list = await open(page(rows(20)));
    await pull(list, 'refresh', Promise.resolve(BaseResponse.failure('查询失败')));
    expect(list.refreshLoadState).toBe(LoadState.fail);
    expect(list.refreshController.headerState).toBe(IndicatorState.failed);
    expect(feedback.toasts.texts).toEqual(['查询失败']);
  });
});

describe('out-of-date answers', () => {
  function later(): { future: Promise<BaseResponse<unknown>>; answer: (records: unknown) => void } {
    let answer!: (records: unknown) => void;
    const future = new Promise<BaseResponse<unknown>>((resolve) => (answer = (records) => resolve(BaseResponse.ok({ records }))));
    return { future, answer };
  }

  it('an old refresh answer arriving after the last page keeps "no more" and sends nothing more', async () => {
    const list = await open(page(rows(20)));
    const old = later();
    await pull(list, 'refresh', old.future);
    list.date = '2026-03-01';
    request.mockReturnValueOnce(page(rows(20, 100)));
    // Called directly and not through pull, since the header is still running for the old refresh.
    // This newer page makes the old one out of date.
    list.onRefreshData();
    await settle();
    await pull(list, 'load', page(rows(5, 120)));
    expect(list.refreshController.footerState).toBe(IndicatorState.noMore);

    // A full page: if it were applied, it would replace the 25 rows and reopen load-more after the
    // short page had closed it.
    old.answer(rows(20));
    await settle();
    expect(list.refreshController.footerState).toBe(IndicatorState.noMore);
    expect(list.refreshController.beginLoad(list.onLoadMoreData)).toBe(false);
    list.onLoadMoreData();
    expect(list.records.map((row) => row.id)).toEqual(rows(25, 100).map((row) => row.id));
    expect(request).toHaveBeenCalledTimes(4);
    expect(list.refreshController.headerState).toBe(IndicatorState.done);
  });

  it('a further page sent before a refresh adds nothing to the refreshed lines', async () => {
    const list = await open(page(rows(20)));
    const more = later();
    await pull(list, 'load', more.future);
    request.mockReturnValueOnce(page(rows(20, 100)));
    list.onRefreshData();
    await settle();
    // These rows, ids 20 to 39, belong after the first page that the refresh replaced; appended
    // now they would mix two different lists.
    more.answer(rows(20, 20));
    await settle();
    expect(list.records.map((row) => row.id)).toEqual(rows(20, 100).map((row) => row.id));
    expect(list.refreshController.footerState).toBe(IndicatorState.idle);
  });

  it('asks for no further page while a first or refreshed page is on its way', async () => {
    const list = await open(page(rows(20)));
    const refreshed = later();
    request.mockReturnValueOnce(refreshed.future);
    list.onRefreshData();
    // The footer accepts the run, but the list sends no request while the refresh is open. As no
    // answer will come to end that run, it has to be ended at once, which the idle footer below
    // confirms.
    expect(list.refreshController.beginLoad(list.onLoadMoreData)).toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
    expect(list.refreshController.footerState).toBe(IndicatorState.idle);
    refreshed.answer(rows(20, 100));
    await settle();
    await pull(list, 'load', page(rows(3, 120)));
    // The declined pull did not use up a page number: the next page asked for is still 2.
    expect(sent(2).current).toBe(2);
    expect(list.records).toHaveLength(23);
  });

  it('a success without data is a page without records: the empty view after a first load or a refresh', async () => {
    const list = await open(Promise.resolve(BaseResponse.ok(null)));
    expect(list.refreshLoadState).toBe(LoadState.empty);
    request.mockReturnValueOnce(page(rows(20)));
    list.onFirstInData();
    await settle();
    // The base routine by itself ends null data under noLoading at success. A paged list has to
    // show the empty view instead, as it does for a page with no records.
    await pull(list, 'refresh', Promise.resolve(BaseResponse.ok(null)));
    expect(list.refreshLoadState).toBe(LoadState.empty);
    expect(feedback.errors).toEqual([]);
  });
});

describe('answers that are not a page', () => {
  // The three answers reach the same branch of readPageRecords: a string is not an array, a
  // missing key reads as undefined, and data that is not a map is not searched for records at all.
  it.each<[string, Promise<BaseResponse<unknown>>]>([
    ['"records" not a list', page('none')],
    ['no "records"', Promise.resolve(BaseResponse.ok({ total: 0 }))],
    ['data not a map', Promise.resolve(BaseResponse.ok(3))],
  ])('%s counts as no records, with a log line', async (_name, answer) => {
    const list = await open(answer);
    expect(list.refreshLoadState).toBe(LoadState.empty);
    expect(list.records).toEqual([]);
    expect(feedback.errors).toEqual(['/app/api/attachment/getList: answer has no "records" list']);
  });

  it('records that are not maps are dropped with a log line; paging counts what the server sent', async () => {
    // The server sent 18 + 2 = 20 records, a full page, so load-more stays open. Counting the 18
    // rows kept would end paging too early.
    const list = await open(page([...rows(18), null, 'x']));
    expect(list.records).toHaveLength(18);
    expect(list.refreshController.footerState).toBe(IndicatorState.idle);
    expect(feedback.errors).toEqual(['/app/api/attachment/getList: dropped 2 records that are not maps']);
  });
});

describe('rows', () => {
  it('are replaced whole, not made deeply observable', async () => {
    const list = await open(page(rows(20)));
    const changes: number[] = [];
    // The reaction compares references, so it fires when a new array is assigned. One entry of 40
    // means the 20 new rows arrived in a single replacement; rows pushed into the old array would
    // not fire it.
    const stop = reaction(() => list.records, (next) => changes.push(next.length));
    await pull(list, 'load', page(rows(20, 20)));
    stop();
    expect(changes).toEqual([40]);
    expect(isObservable(list.records)).toBe(false);
    expect(isObservable(list.records[0])).toBe(false);
  });
});

it('a list may send its page by another method', () => {
  request.mockReturnValueOnce(new Promise(() => {}));
  Registry.lazyPut(PostedList, () => new PostedList());
  Registry.find(PostedList);
  // listParams returns no filters here, so only the paging fields are sent. The request itself
  // comes from the onInit inherited from DocumentList.
  expect(request).toHaveBeenCalledWith('/app/api/order/page', HttpMethod.post, { data: { current: 1, size: 20 } });
});
