import { Registry } from '../../../../platform/navigation/controller_registry';
import { settings } from '../../../../config/settings';
import { captureLog } from '../../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../testing/until';
import { LoadState } from '../../../../base/load_state';
import { IconType } from '../../../../common/toast/icon_type';
import { GalleryController } from './gallery_controller';
import { dayGroupsOf, objectKeyOf } from './gallery_records';

/**
 * Without the version prefix: `seen` puts it in front before comparing with the recorded requests.
 */
const LIST = '/app/api/photo/getList';

describe('GalleryController against the stand-in', () => {
  let standIn: StandIn;
  // `standIn` gets its value in this callback, so the helpers below read it when they are called,
  // not when they are defined.
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));

  // The registry is shared by the tests; the reset keeps one test's controller from reaching the
  // next.
  afterEach(() => {
    Registry.reset();
    jest.useRealTimers();
  });

  const seen = async (path: string) => (await standIn.requests()).filter((request) => request.path === `/v1.3${path}`);
  // Wraps `data` in a successful answer, so an odd shape reaches the controller's data handler and
  // not its failure handler.
  const raw = (data: unknown) => standIn.control('raw', { path: LIST, body: JSON.stringify({ code: 200, success: true, msg: '操作成功', data }) });

  async function opened(): Promise<GalleryController> {
    Registry.lazyPut(GalleryController, () => new GalleryController());
    const controller = Registry.find(GalleryController);
    // Either loading state keeps the wait going; success, empty and fail all end it, so this also
    // serves the tests of failed loads.
    await until(() => controller.loadState !== LoadState.loading && controller.loadState !== LoadState.detailShimmerLoading, 'the first load');
    return controller;
  }

  it('loads all days at start, newest first, with the loading figure', async () => {
    const controller = await opened();
    // "All days" is still sent as a `date` parameter, with an empty value.
    expect((await seen(LIST)).map((request) => request.query)).toEqual([{ date: '' }]);
    expect(controller.loadState).toBe(LoadState.success);
    expect(controller.galleryList).toHaveLength(3);
    expect(controller.galleryList.flatMap((group) => group.photos.map((photo) => photo.used))).toEqual([false, true, false, false, false]);
  });

  it('a day without photos is empty; cancel shows all days again, and a second cancel sends nothing', async () => {
    const controller = await opened();
    // Month 4 is May, so the request carries "2024-05-18".
    await controller.chooseDate(new Date(2024, 4, 18));
    // The promise of `chooseDate` does not wait for the answer, because `getGalleryList` starts
    // the request without awaiting it. The load state marks the end.
    await until(() => controller.loadState === LoadState.empty);
    await controller.clearDate();
    await until(() => controller.loadState === LoadState.success);
    // The date is already empty, so `clearDate` returns before any request: three dates are
    // recorded below, not four.
    await controller.clearDate();
    expect((await seen(LIST)).map((request) => request.query.date)).toEqual(['', '2024-05-18', '']);
  });

  it('a failed load shows the error with its message and toasts it', async () => {
    await standIn.control('raw', { path: LIST, body: JSON.stringify({ code: 500, success: false, msg: '查询失败', data: null }) });
    const controller = await opened();
    // `_listFail` stores the message before it passes the answer on, so the error view has its
    // text.
    expect([controller.loadState, controller.httpErrorMsg]).toEqual([LoadState.fail, '查询失败']);
    expect(standIn.toasts.texts).toEqual(['查询失败']);
  });

  // Each row holds a name, the raw data, the expected groups and the log line. In the last row 7
  // is no record and is dropped, the numeric id 1 becomes "1", and "used" counts as the text "1"
  // but not as `true`, which is neither number nor text.
  it.each([
    ['day groups that are no list', { logTime: '2026-01-15' }, [], 'gallery: the day groups are not a list'],
    ['photos that are no list', [{ logTime: '2026-01-15', filePath: 'x' }], [{ logTime: '2026-01-15', photos: [] }], 'gallery: the photos of 2026-01-15 are not a list'],
    [
      'a photo that is no record, "used" as text',
      [{ logTime: 'yesterday', filePath: [7, { id: 1, image: 'a', used: '1' }, { id: '2', used: true }] }],
      [{ logTime: 'yesterday', photos: [{ id: '1', image: 'a', used: true }, { id: '2', image: '', used: false }] }],
      'gallery: 1 photo(s) of yesterday were not records',
    ],
  ])('%s: what can be shown stays, with a log line', async (_name, data, groups, line) => {
    await raw(data);
    const controller = await opened();
    expect(controller.galleryList).toEqual(groups);
    // Only a list without groups is empty. A day without photos still has its heading, so the
    // second row ends in success.
    expect(controller.loadState).toBe(groups.length === 0 ? LoadState.empty : LoadState.success);
    expect(log.errors).toContain(line);
  });

  it('deletes by id: the record, then the stored object, the toast; a day emptied keeps its heading', async () => {
    const controller = await opened();
    const [, , third] = controller.galleryList;
    // An image under the media base is needed here, so that the object key differs from the full
    // address.
    const stored = third.photos.find((photo) => photo.image.startsWith(settings.mediaBaseUrl));
    // Kept to compare identities: the list is observed by reference, so a deletion must put a new
    // array in place, while the untouched groups stay the same objects.
    const before = controller.galleryList;
    // Both calls run before an answer can arrive. The first enters the id in `_deleting`
    // synchronously and the second finds it there and returns, hence the single delete and the
    // single removal below.
    void controller.photoDelete(stored!);
    void controller.photoDelete(stored!);
    // This toast comes last, after the removal of the stored object has been awaited, so both
    // requests are recorded by now.
    await until(() => standIn.toasts.texts.includes('已删除'));
    expect(controller.galleryList).not.toBe(before);
    expect(controller.galleryList[2].photos.map((photo) => photo.id)).not.toContain(stored!.id);
    expect(controller.galleryList[0]).toBe(before[0]);
    expect((await seen('/app/api/photo/delete')).map((request) => request.query)).toEqual([{ id: stored!.id }]);
    expect((await standIn.requests()).filter((request) => request.path === '/v1.3/blade-resource/oss/endpoint/remove-file').map((request) => request.query.fileName)).toEqual([
      objectKeyOf(stored!.image, settings.mediaBaseUrl),
    ]);
    expect(standIn.toasts.events).toContainEqual(expect.objectContaining({ text: '已删除', icon: IconType.success }));
    expect(controller.loadState).toBe(LoadState.success);
    const only = controller.galleryList[1].photos[0];
    void controller.photoDelete(only);
    // The first deletion's toast is still in the list, so the wait counts up to two.
    await until(() => standIn.toasts.texts.filter((text) => text === '已删除').length === 2);
    expect(controller.galleryList[1].photos).toEqual([]);
    expect([controller.galleryList.length, controller.loadState]).toEqual([3, LoadState.success]);
    // That photo had no image: no object to remove.
    expect((await standIn.requests()).filter((request) => request.path === '/v1.3/blade-resource/oss/endpoint/remove-file')).toHaveLength(1);
  });

  it('a refused deletion toasts and keeps the photo', async () => {
    const controller = await opened();
    const photo = { id: 'unknown', image: '', used: false };
    await controller.photoDelete(photo);
    await until(() => standIn.toasts.texts.includes('图片不存在'));
    expect(controller.galleryList.flatMap((group) => group.photos)).toHaveLength(5);
    // The refusal handler sets success again, so the photos stay on screen instead of giving way
    // to an error view.
    expect(controller.loadState).toBe(LoadState.success);
  });

  it('an image outside the media base is its own key; an unparsable group list gives none', () => {
    // The base does not occur in this address, so the split gives one piece and the join returns
    // it unchanged. In the next case it gives an empty piece and the rest, which joined make the
    // key.
    expect(objectKeyOf('http://elsewhere.test/a.png', settings.mediaBaseUrl)).toBe('http://elsewhere.test/a.png');
    expect(objectKeyOf(`${settings.mediaBaseUrl}upload/app/camera/a.png`, settings.mediaBaseUrl)).toBe('upload/app/camera/a.png');
    expect(dayGroupsOf(null)).toEqual([]);
  });
});
