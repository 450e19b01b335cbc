import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DOCUMENT_COUNT } from '../../../../../fake_server/documents';
import { IndicatorState } from '../../../../base/refresh_controller';
import { LoadState } from '../../../../base/load_state';
import { IconType } from '../../../../common/toast/icon_type';
import { FileOpener } from '../../../../platform/file_opener';
import { RecordingFileOpener } from '../../../../platform/file_opener/recording_file_opener';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { OverlaySteps } from '../../../../platform/navigation/overlay_steps';
import { SystemPermissions } from '../../../../platform/permissions';
import { MemoryPermissions } from '../../../../platform/permissions/memory_permissions';
import { captureLog } from '../../../../testing/capture_log';
import { RecordingSteps } from '../../../../testing/recording_steps';
import { useStandIn, type SeenRequest, type StandIn } from '../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../testing/until';
import { IconFont } from '../../../../widget/iconfont/icon_font';
import { PhotoPreview } from '../../../../widget/photo_preview/photo_preview';
import { DOCUMENT_DELETE_PATH, DOCUMENT_LIST_PATH, DocumentController, NO_ADDRESS } from './document_controller';
import { type DocumentRecord, fileTypeIconOf, isImage } from './document_files';

// Noon in Shanghai, where the stand-in counts its days; the same day in the test's own zone.
const TODAY = '2026-03-15';

describe('document files', () => {
  // The match is exact, so "PDF" is unknown while "pdf" is not. "toString" guards the own-key
  // check: a plain lookup would find the method every object inherits.
  it.each([
    ['pdf', 'pdf'],
    ['PDF', 'unknown'],
    ['docx', 'doc'],
    ['7z', 'rar'],
    ['jpeg', 'image'],
    ['', 'unknown'],
    ['toString', 'unknown'],
  ])('the extension "%s" gets the %s icon', (extension, icon) => {
    expect(fileTypeIconOf(extension)).toBe(icon);
  });

  // Only the text from the last dot of the last segment counts. "photo.png?x=1" yields ".png?x=1",
  // which is not in the set, and "pictures.jpg/file" ends in a segment with no dot.
  it.each([
    ['https://h/a/photo.PNG', true],
    ['https://h/a/photo.gif', true],
    ['https://h/a/photo.png?x=1', false],
    ['https://h/pictures.jpg/file', false],
    ['https://h/a/report', false],
    ['', false],
  ])('%s is a picture: %s', (path, picture) => {
    expect(isImage(path)).toBe(picture);
  });
});

describe('DocumentController against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();
  let steps: RecordingSteps;
  let opener: RecordingFileOpener;

  // Recorded requests carry the /v1.3 prefix, while control is given the list path without it.
  const LIST = `/v1.3${DOCUMENT_LIST_PATH}`;
  const DELETE = `/v1.3${DOCUMENT_DELETE_PATH}`;
  const envelope = (records: unknown[]) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data: { records } });
  // Ids restart at r0 on each call, so two pages made here hold the same ids.
  const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `r${index}`, originalName: `文件${index}` }));
  const answerNext = (records: unknown[]) => standIn.control('raw', { path: DOCUMENT_LIST_PATH, body: envelope(records) });
  const seen = async (path: string): Promise<SeenRequest[]> => (await standIn.requests()).filter((request) => request.path === path);
  // Reads the server's state directly, without a promise, so it can be used inside an until
  // condition. It counts requests received, whether or not the controller has taken in the answer.
  const listAnswers = () => standIn.server.state.requests.filter((request) => request.path === LIST).length;

  beforeEach(() => {
    // Month 2 is March, and 04:00 UTC is 12:00 in Shanghai, eight hours ahead.
    jest.useFakeTimers({ ...STAND_IN_FAKE_TIMERS, now: new Date(Date.UTC(2026, 2, 15, 4, 0)) });
    steps = new RecordingSteps();
    OverlaySteps.attach(steps);
    const permissions = new MemoryPermissions();
    SystemPermissions.use(permissions);
    opener = new RecordingFileOpener();
    FileOpener.use(opener);
  });

  // These replacements are held by shared objects that outlive a test, so each is taken out again
  // before the next one.
  afterEach(() => {
    Registry.reset();
    OverlaySteps.attach(null);
    SystemPermissions.use(null);
    FileOpener.use(null);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Finding the controller starts its first load. The wait ends once the shimmer state is left,
  // which an empty or a failed page does too, so callers check the state they expect.
  async function started(): Promise<DocumentController> {
    Registry.lazyPut(DocumentController, () => new DocumentController());
    const controller = Registry.find(DocumentController);
    await until(() => controller.refreshLoadState !== LoadState.listShimmerLoading, 'the first page');
    return controller;
  }

  // Waits for the page the controller asked for last to be shown.
  async function loaded(controller: DocumentController, requests: number): Promise<void> {
    // The count shows that the request went out, and isLoading that its answer has been handled;
    // the count alone would let a test go on too early.
    await until(() => listAnswers() === requests && !controller.refreshController.isLoading, `page ${requests}`);
    await standIn.settle();
  }

  describe('paging', () => {
    // A page is asked for with size 20. The first one comes back full, so paging stays open; the
    // second brings 3, fewer than 20, and ends it.
    it('shows the first 20 with more to come, then the last 3 and no more', async () => {
      const controller = await started();
      expect(controller.documentList).toHaveLength(20);
      expect((await seen(LIST))[0].query).toEqual({ current: '1', size: '20', date: '' });
      expect(controller.refreshController.footerState).not.toBe(IndicatorState.noMore);
      controller.onLoadMoreData();
      await until(() => controller.documentList.length === DOCUMENT_COUNT, 'the second page');
      expect((await seen(LIST))[1].query).toMatchObject({ current: '2' });
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
    });

    // 19 records fall one short of a full page, so paging ends at once. With none the empty view
    // is shown, and null skips the footer check.
    it.each([
      [19, LoadState.success, IndicatorState.noMore],
      [0, LoadState.empty, null],
    ])('a first page of %d records: %s', async (count, state, footer) => {
      // Queued before started, because the first page is requested as soon as the controller is
      // found.
      await answerNext(rows(count));
      const controller = await started();
      expect(controller.refreshLoadState).toBe(state);
      expect(controller.documentList).toHaveLength(count);
      if (footer !== null) expect(controller.refreshController.footerState).toBe(footer);
    });

    // An empty answer means the empty view only on page 1; here the 20 records already shown must
    // stay and the state must remain success.
    it('a further page of none only ends the paging', async () => {
      const controller = await started();
      await answerNext([]);
      controller.onLoadMoreData();
      await until(() => controller.refreshController.footerState === IndicatorState.noMore, 'the end');
      expect(controller.refreshLoadState).toBe(LoadState.success);
      expect(controller.documentList).toHaveLength(20);
    });

    it('a refresh after three pages asks for page 1 again and replaces the list', async () => {
      // Each queued page is full, because a shorter one would end the paging before page 3.
      await answerNext(rows(20));
      const controller = await started();
      await answerNext(rows(20));
      controller.onLoadMoreData();
      await loaded(controller, 2);
      await answerNext(rows(20));
      controller.onLoadMoreData();
      await loaded(controller, 3);
      // All three pages carry the ids r0 to r19, so 60 also shows that records are appended
      // without dropping repeated ids.
      expect(controller.documentList).toHaveLength(60);
      controller.onRefreshData();
      await until(() => controller.documentList.length === 20 && controller.documentList[0].id === '1790000000000001', 'the refresh');
      expect((await seen(LIST)).map((request) => request.query.current)).toEqual(['1', '2', '3', '1']);
    });

    it('a failed page shows the error view and its message', async () => {
      await standIn.control('fault', { path: DOCUMENT_LIST_PATH, kind: 'status-json', status: 500 });
      const controller = await started();
      expect(controller.refreshLoadState).toBe(LoadState.fail);
      expect(standIn.toasts.texts).toEqual(['服务器内部错误']);
    });
  });

  describe('the day sheet', () => {
    beforeAll(() => IconFont.preload());

    // The sheet as the page would draw it.
    function drawSheet(): void {
      // The recorder only keeps the sheet's options, so the test renders the content itself to be
      // able to press in it.
      render(steps.open[0].options.sheet!.content as ReactElement);
    }

    it('narrows the list to a chosen day from page 1, and its reset brings every day back', async () => {
      const controller = await started();
      // Not awaited: the promise settles only after the sheet has closed, and the press that
      // closes it comes later in this test.
      void controller.showDateSheet();
      // The sheet's module is imported on first use, so the sheet is not yet open when the call
      // returns.
      await until(() => steps.open.length === 1, 'the sheet');
      expect(steps.open[0].options.sheet).toMatchObject({ heightFactor: 0.61, scrollable: false });
      drawSheet();
      fireEvent.press(screen.getByTestId(`document-day-calendar.day_${TODAY}`));
      await until(() => listAnswers() === 2 && controller.documentList.length === 9, 'the day');
      expect(steps.open).toHaveLength(0);
      expect(controller.date).toBe(TODAY);
      void controller.showDateSheet();
      await until(() => steps.open.length === 1, 'the sheet');
      drawSheet();
      // The reset results in an empty day, not undefined. Undefined means dismissed and would
      // leave the list as it is, without a third request.
      fireEvent.press(screen.getByTestId('document-day-reset'));
      await until(() => listAnswers() === 3 && controller.documentList.length === 20, 'every day');
      expect((await seen(LIST)).map((request) => [request.query.current, request.query.date])).toEqual([
        ['1', ''],
        ['1', TODAY],
        ['1', ''],
      ]);
    });
  });

  describe('a row', () => {
    // The cast hides a missing name: find would then give undefined, and the test would fail
    // later, inside openDocument.
    const byName = (controller: DocumentController, name: string) => controller.documentList.find((record) => record.originalName === name) as DocumentRecord;

    it('previews a picture, capital extension too', async () => {
      // Stubbed so that nothing is opened and only the arguments are checked.
      const show = jest.spyOn(PhotoPreview, 'show').mockResolvedValue();
      const controller = await started();
      const picture = byName(controller, '门店陈列.PNG');
      controller.openDocument(picture);
      expect(show).toHaveBeenCalledWith([picture.filePath], 0);
    });

    it('without an address only says so', async () => {
      const controller = await started();
      controller.openDocument(byName(controller, '缺少地址的文件.pdf'));
      expect(standIn.toasts.texts).toEqual([NO_ADDRESS]);
    });

    it('shows its download under way in place of its time, then opens the file', async () => {
      const controller = await started();
      const record = byName(controller, '2024年第一季度学术会议纪要.pdf');
      controller.openDocument(record);
      await until(() => controller.downloads.get(String(record.id)) === 50, 'half of the file');
      await standIn.control('release', { path: '/files/held/meeting-notes.pdf' });
      await until(() => opener.handovers.length === 1, 'the hand-over');
      // The entry goes only after the opening has finished, so it can still be there when the
      // hand-over is recorded.
      await until(() => !controller.downloads.has(String(record.id)), 'the row back to its time');
      // The file is handed over under thirteen digits and its extension, not under the document's
      // own name.
      expect(opener.handovers[0].name).toMatch(/^\d{13}\.pdf$/);
    });

    it('downloads an address with a query under its path extension', async () => {
      const controller = await started();
      controller.openDocument(byName(controller, '带参数的文件.pdf'));
      await until(() => opener.handovers.length === 1, 'the hand-over');
      // The query stays out of the file name but is still sent to the server, as the next check
      // shows.
      expect(opener.handovers[0].name).toMatch(/^\d{13}\.pdf$/);
      expect((await seen('/files/sized/query.pdf'))[0].query).toEqual({ v: '2', from: 'pc' });
    });
  });

  describe('deletion', () => {
    it('asks first, deletes once per tap, then reloads page 1 of the day with the stored object removed', async () => {
      const controller = await started();
      // setDate only stores the day; the refresh after it is what sends the request.
      controller.setDate(TODAY);
      controller.onRefreshData();
      await until(() => listAnswers() === 2 && controller.documentList.length === 9, 'the day');
      const [record] = controller.documentList;
      void controller.showDeleteSheet(record);
      await until(() => steps.open.length === 1, 'the delete sheet');
      void controller.deleteFile(String(record.id), String(record.name));
      // Comes while the first deletion is still unanswered, so its id is held in the controller's
      // set and no second request goes out.
      void controller.deleteFile(String(record.id), String(record.name));
      // The day held 9 documents, and the reload shows the 8 that are left.
      await until(() => listAnswers() === 3 && controller.documentList.length === 8, 'the reload');
      expect((await seen(DELETE)).map((request) => request.query)).toEqual([{ id: record.id }]);
      expect((await seen(LIST)).at(-1)?.query).toEqual({ current: '1', size: '20', date: TODAY });
      expect(standIn.toasts.events).toContainEqual(expect.objectContaining({ text: '删除成功', icon: IconType.success }));
      // The object's removal is started after the success message and not awaited by the
      // controller, so it needs a wait of its own.
      await until(() => standIn.server.state.requests.some((request) => request.path === '/v1.3/blade-resource/oss/endpoint/remove-file'), 'the object removal');
      expect((await seen('/v1.3/blade-resource/oss/endpoint/remove-file'))[0].query).toEqual({ fileName: record.name });
      expect(controller.loadState).toBe(LoadState.success);
    });

    it('a refusal is told and the list stays', async () => {
      const controller = await started();
      await controller.deleteFile('no-such-id', 'upload/pc/none');
      // deleteFile resolves at once, whatever the server answers, so awaiting it is not enough to
      // see the refusal.
      await until(() => standIn.toasts.texts.length === 1, 'the refusal');
      expect(standIn.toasts.texts).toEqual(['文件不存在']);
      // Still the one request of the first page: a refused deletion does not reload.
      expect(listAnswers()).toBe(1);
      expect(controller.documentList).toHaveLength(20);
      expect(log.errors).toEqual([expect.stringContaining('BaseGetController handleRequest fail 1')]);
    });
  });
});
