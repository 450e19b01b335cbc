import { IconType } from '../../common/toast/icon_type';
import { KqToast } from '../../common/toast/kq_toast';
import { TOAST_ANIMATION_MS, type OverlayEntry, ToastOverlayStore } from './toast_overlay';

type Kind = OverlayEntry['kind'];

let store: ToastOverlayStore;

beforeEach(() => {
  jest.useFakeTimers();
  store = new ToastOverlayStore();
  KqToast.setHost(store);
});

afterEach(() => {
  KqToast.setHost(null);
  jest.useRealTimers();
});

const openKinds = () => store.openEntries.map((entry) => entry.kind);
const shownKinds = () => store.entries.map((entry) => entry.kind);
const onlyEntry = () => {
  expect(store.entries).toHaveLength(1);
  return store.entries[0];
};

// One of each kind, shown the way callers show it.
const showers: Record<Kind, (settings?: { mask?: boolean; clickClose?: boolean }) => void> = {
  text: () => KqToast.show('已保存'),
  loading: (settings) => KqToast.showLoading({ mask: settings?.mask }),
  confirm: (settings) => KqToast.showConfirm(null, '提示', { description: '确认投标？', clickClose: settings?.clickClose }),
  dialog: (settings) => KqToast.showDialog(settings?.clickClose ?? true, null),
};

describe('back button', () => {
  it.each<[Kind, boolean]>([
    ['text', false],
    ['loading', true],
    ['confirm', true],
    ['dialog', true],
  ])('with a %s open it is consumed; the entry stays open: %s', (kind, staysOpen) => {
    showers[kind]();
    expect(store.onBackPressed()).toBe(true);
    expect(openKinds()).toEqual(staysOpen ? [kind] : []);
  });

  it('is left to the navigator when nothing is open, also while a closed toast fades out', () => {
    expect(store.onBackPressed()).toBe(false);
    KqToast.show('已保存');
    expect(store.onBackPressed()).toBe(true);
    expect(shownKinds()).toEqual(['text']);
    expect(store.onBackPressed()).toBe(false);
  });

  it('closes a toast that passes back and lets the press go on, unless something else is open', () => {
    KqToast.show('再按一次退出', { passBack: true });
    expect(store.onBackPressed()).toBe(false);
    expect(openKinds()).toEqual([]);

    showers.loading({ mask: false });
    KqToast.show('再按一次退出', { passBack: true });
    expect(store.onBackPressed()).toBe(true);
    expect(openKinds()).toEqual(['loading']);
  });

  it('closes the text toast above a dialog and leaves the dialog', () => {
    showers.confirm();
    showers.text();
    expect(store.onBackPressed()).toBe(true);
    expect(openKinds()).toEqual(['confirm']);
    expect(store.onBackPressed()).toBe(true);
    expect(openKinds()).toEqual(['confirm']);
  });
});

describe('a touch outside the content', () => {
  it.each<[Kind, { mask?: boolean; clickClose?: boolean }, boolean]>([
    ['text', {}, false],
    ['loading', {}, true],
    ['loading', { mask: false }, false],
    ['confirm', {}, true],
    ['confirm', { clickClose: false }, false],
    ['dialog', { clickClose: true }, true],
    ['dialog', { clickClose: false }, false],
  ])('on a %s with %j closes it: %s', (kind, settings, closes) => {
    showers[kind](settings);
    store.tapOutside(onlyEntry().id);
    expect(openKinds()).toEqual(closes ? [] : [kind]);
  });

  it('closes only the loading box it landed on', () => {
    KqToast.showLoading();
    KqToast.showLoading();
    store.tapOutside(store.entries[1].id);
    expect(store.openEntries.map((entry) => entry.id)).toEqual([store.entries[0].id]);
  });
});

describe('page change', () => {
  it.each<[Kind, boolean]>([
    ['text', true],
    ['loading', true],
    ['confirm', false],
    ['dialog', false],
  ])('closes a %s: %s', (kind, closes) => {
    showers[kind]();
    store.onPageChanged();
    expect(openKinds()).toEqual(closes ? [] : [kind]);
  });
});

describe('groups', () => {
  it('keeps one text toast: a later one replaces the earlier at once', () => {
    KqToast.show('第一条');
    KqToast.show('第二条');
    expect(store.entries).toMatchObject([{ kind: 'text', text: '第二条' }]);
    // Each toast gets its full duration from its own show.
    jest.advanceTimersByTime(1000);
    KqToast.show('第三条');
    jest.advanceTimersByTime(1799);
    expect(store.openEntries).toMatchObject([{ text: '第三条' }]);
  });

  it('stacks loading boxes and removes all of them, leaving toasts and dialogs', () => {
    showers.confirm();
    KqToast.showLoading();
    KqToast.showLoading({ mask: false });
    showers.text();
    KqToast.removeAllLoading();
    expect(openKinds()).toEqual(['confirm', 'text']);
    jest.advanceTimersByTime(TOAST_ANIMATION_MS);
    expect(shownKinds()).toEqual(['confirm', 'text']);
  });

  it.each<{ name: string; show: () => void; left: Kind[] }>([
    { name: 'a confirm with onlyOne', show: () => KqToast.showConfirm('好的', '新的', { description: '说明' }), left: ['loading', 'confirm'] },
    {
      name: 'a confirm without onlyOne',
      show: () => KqToast.showConfirm('好的', '新的', { description: '说明', onlyOne: false }),
      left: ['dialog', 'confirm', 'loading', 'confirm'],
    },
    { name: 'a custom dialog', show: () => KqToast.showDialog(false, null), left: ['loading', 'dialog'] },
  ])('$name over two open dialogs leaves $left', ({ show, left }) => {
    showers.dialog();
    KqToast.showConfirm(null, '提示', { description: '说明', onlyOne: false });
    showers.loading();
    show();
    expect(shownKinds()).toEqual(left);
  });

  it('hideDialog after a confirm without onlyOne closes only the newer dialog', () => {
    KqToast.showConfirm(null, '旧的', { description: '说明' });
    KqToast.showConfirm(null, '新的', { description: '说明', onlyOne: false });
    KqToast.hideDialog();
    expect(store.entries).toMatchObject([{ kind: 'confirm', title: '旧的' }]);
    KqToast.hideDialog();
    expect(store.entries).toMatchObject([{ kind: 'confirm', title: '旧的' }]);
  });
});

describe('cancel functions', () => {
  it('do nothing once their dialog has closed, whatever is open now', () => {
    const cancelFirst = store.showDialog(true, null);
    store.tapOutside(onlyEntry().id);
    const cancelSecond = store.showConfirm(null, '第二个', { onlyOne: false });
    KqToast.showLoading();
    cancelFirst();
    expect(openKinds()).toEqual(['confirm', 'loading']);
    cancelSecond();
    cancelSecond();
    expect(openKinds()).toEqual(['loading']);
  });
});

describe('timing', () => {
  it.each<{ name: string; duration?: number; staysMs: number }>([
    { name: 'without a duration', staysMs: 1800 },
    { name: 'with a duration of 3000', duration: 3000, staysMs: 3000 },
  ])('a text toast $name stays $staysMs ms, then fades out', ({ duration, staysMs }) => {
    KqToast.show('提交成功', { duration, icon: IconType.success });
    jest.advanceTimersByTime(staysMs - 1);
    expect(openKinds()).toEqual(['text']);
    jest.advanceTimersByTime(1);
    expect(openKinds()).toEqual([]);
    expect(onlyEntry()).toMatchObject({ kind: 'text', closing: true });
    jest.advanceTimersByTime(TOAST_ANIMATION_MS - 1);
    expect(shownKinds()).toEqual(['text']);
    jest.advanceTimersByTime(1);
    expect(shownKinds()).toEqual([]);
  });

  it('keeps a loading box without a time limit and takes dialogs away at once', () => {
    KqToast.showLoading();
    showers.confirm();
    jest.advanceTimersByTime(60_000);
    expect(openKinds()).toEqual(['loading', 'confirm']);
    KqToast.hideDialog();
    expect(shownKinds()).toEqual(['loading']);
  });

  it('lets a closing toast finish fading out when closed again', () => {
    KqToast.show('已保存');
    store.onBackPressed();
    jest.advanceTimersByTime(TOAST_ANIMATION_MS - 50);
    store.onPageChanged();
    jest.advanceTimersByTime(50);
    expect(shownKinds()).toEqual([]);
  });
});
