/*
 * Drives a ToastOverlayStore through KqToast, as callers would, and checks what is open after back
 * presses, outside taps, page changes and elapsed time. Toasts and loading boxes are entries of
 * the store, while dialogs are steps pushed through OverlaySteps, caught here by a RecordingSteps.
 * An entry that is closing leaves openEntries at once but stays in entries until its fade-out
 * ends, so many checks depend on which of the two lists they read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OverlaySteps } from '../../platform/navigation/overlay_steps';
import { captureLog } from '../../testing/capture_log';
import { RecordingSteps } from '../../testing/recording_steps';
import { IconType } from '../../common/toast/icon_type';
import { KqToast } from '../../common/toast/kq_toast';
import { TOAST_ANIMATION_MS, type OverlayEntry, ToastOverlayStore } from './toast_overlay';
import type { DialogHandle } from '../../common/toast/toast_host';

type Kind = OverlayEntry['kind'];

const log = captureLog();
let store: ToastOverlayStore;
let steps: RecordingSteps;

// Each test gets a new store and new steps, so no entry or dialog carries over. Fake timers go in
// first, so that the delays the store sets up run on the clock the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  store = new ToastOverlayStore();
  KqToast.setHost(store);
  steps = new RecordingSteps();
  OverlaySteps.attach(steps);
});

// Detaches both, since KqToast and OverlaySteps would otherwise keep this test's objects.
afterEach(() => {
  KqToast.setHost(null);
  OverlaySteps.attach(null);
  jest.useRealTimers();
});

/**
 * Leaves out entries that are fading out; shownKinds below includes them.
 */
const openKinds = () => store.openEntries.map((entry) => entry.kind);
const shownKinds = () => store.entries.map((entry) => entry.kind);
/**
 * Also fails when a second entry is present, so a test can't pick the wrong one.
 */
const onlyEntry = () => {
  expect(store.entries).toHaveLength(1);
  return store.entries[0];
};

describe('back button', () => {
  // The boolean tells whether the store used up the press. A loading box takes it and stays open,
  // so back does nothing; the request box lets it through to the navigator and stays open as well.
  it.each<[string, () => void, boolean, Kind[]]>([
    ['a text toast', () => KqToast.show('已保存'), true, []],
    ['a loading box', () => KqToast.showLoading(), true, ['loading']],
    ['a loading box without mask', () => KqToast.showLoading({ mask: false }), true, ['loading']],
    ['a request loading box', () => KqToast.showLoading({ status: '请稍候...', passTouches: true }), false, ['loading']],
  ])('with %s open: taken or not, and what stays open', (_name, show, taken, left) => {
    show();
    expect(store.onBackPressed()).toBe(taken);
    expect(openKinds()).toEqual(left);
  });

  it('is left to the navigator when nothing is open, also while a closed toast fades out', () => {
    expect(store.onBackPressed()).toBe(false);
    KqToast.show('已保存');
    expect(store.onBackPressed()).toBe(true);
    expect(shownKinds()).toEqual(['text']);
    // The toast is still drawn but no longer open, so the second press is not taken.
    expect(store.onBackPressed()).toBe(false);
  });

  it('closes a toast that passes back and lets the press go on, unless a loading box holds the page', () => {
    KqToast.show('再按一次退出', { passBack: true });
    // The toast closes although the press is not taken, so one press both clears it and reaches
    // the navigator.
    expect(store.onBackPressed()).toBe(false);
    expect(openKinds()).toEqual([]);

    KqToast.showLoading({ mask: false });
    KqToast.show('再按一次退出', { passBack: true });
    // The toast would let the press go on, but the loading box under it takes it; the toast closes
    // all the same.
    expect(store.onBackPressed()).toBe(true);
    expect(openKinds()).toEqual(['loading']);
  });
});

describe('a touch outside the content', () => {
  // Of these four, only the loading box with its mask closes on an outside touch.
  it.each<[string, () => void, boolean]>([
    ['a text toast', () => KqToast.show('已保存'), false],
    ['a loading box', () => KqToast.showLoading(), true],
    ['a loading box without mask', () => KqToast.showLoading({ mask: false }), false],
    ['a request loading box', () => KqToast.showLoading({ status: '请稍候...', passTouches: true }), false],
  ])('on %s closes it or not', (_name, show, closes) => {
    show();
    store.tapOutside(onlyEntry().id);
    expect(openKinds()).toHaveLength(closes ? 0 : 1);
  });

  it('closes only the loading box it landed on', () => {
    KqToast.showLoading();
    KqToast.showLoading();
    store.tapOutside(store.entries[1].id);
    expect(store.openEntries.map((entry) => entry.id)).toEqual([store.entries[0].id]);
  });
});

describe('page change', () => {
  // The smallest route the store accepts; only the key matters in these tests.
  const route = (key: string) => ({ key, name: null, arguments: undefined });

  it('closes text toasts and loading boxes of every kind', () => {
    KqToast.show('已保存');
    KqToast.showLoading();
    KqToast.showLoading({ status: '请稍候...', passTouches: true });
    store.onPageChanged(route('/detail#2'));
    expect(openKinds()).toEqual([]);
  });

  it('is not the opening or closing of a KqToast dialog', () => {
    KqToast.showLoading();
    // The navigator reports the step while it opens.
    jest.spyOn(steps, 'pushStep').mockImplementationOnce(function (this: RecordingSteps, options) {
      // No dialog has this key, so ToastDialogs can recognise the report only by its opening flag,
      // which is set while pushStep runs.
      store.onPageChanged(route('opening'));
      return RecordingSteps.prototype.pushStep.call(this, options);
    });
    const dialog = KqToast.showConfirm(null, '提示', { description: '确认投标？' });
    store.onPageChanged(route(dialog.key));
    dialog.close();
    // This report follows close in the same run of code, before the queued microtask drops the
    // key, so the dialog still counts as owned.
    store.onPageChanged(route(dialog.key));
    expect(openKinds()).toEqual(['loading']);
  });
});

describe('groups', () => {
  it('keeps one text toast: a later one replaces the earlier at once', () => {
    KqToast.show('第一条');
    KqToast.show('第二条');
    expect(store.entries).toMatchObject([{ kind: 'text', text: '第二条' }]);
    // Each toast gets its full duration from its own show.
    jest.advanceTimersByTime(1000);
    // The second toast, shown at 0, would have ended at 1800. The third is shown at 1000 and lasts
    // until 2800, so at 1000 + 1799 = 2799 it must still be open.
    KqToast.show('第三条');
    jest.advanceTimersByTime(1799);
    expect(store.openEntries).toMatchObject([{ text: '第三条' }]);
  });

  it('stacks loading boxes and removes all of them, leaving toasts and dialogs', () => {
    KqToast.showConfirm(null, '提示', { description: '说明' });
    KqToast.showLoading();
    KqToast.showLoading({ status: '请稍候...', passTouches: true });
    KqToast.show('已保存');
    KqToast.removeAllLoading();
    expect(openKinds()).toEqual(['text']);
    // Once the fade has passed, the loading boxes are gone from entries too. The toast is still
    // within its 1800 ms, and the dialog, being a step, was never in the store's list.
    jest.advanceTimersByTime(TOAST_ANIMATION_MS);
    expect(shownKinds()).toEqual(['text']);
    expect(steps.open).toHaveLength(1);
  });

  it('closes one loading box by the function its show answered', () => {
    const closeFirst = KqToast.showLoading();
    KqToast.showLoading({ status: '请稍候...', passTouches: true });
    closeFirst();
    // The second call must do nothing; in particular it must not close the other box.
    closeFirst();
    expect(store.openEntries).toMatchObject([{ kind: 'loading', status: '请稍候...', touches: 'pass' }]);
  });
});

describe('dialogs are steps of the page', () => {
  it.each<[string, () => void, { dismissible: boolean; blocksBack: boolean; centred?: boolean }]>([
    ['a confirm', () => KqToast.showConfirm(null, '提示', { description: '说明' }), { dismissible: true, blocksBack: false }],
    ['a confirm with clickClose false', () => KqToast.showConfirm(null, '提示', { clickClose: false }), { dismissible: false, blocksBack: true }],
    ['a dialog', () => KqToast.showDialog(true, null), { dismissible: true, blocksBack: false, centred: false }],
    ['a dialog without click-close', () => KqToast.showDialog(false, null), { dismissible: false, blocksBack: true, centred: false }],
  ])('%s: back and a tap outside close it alike', (_name, show, { dismissible, blocksBack, centred }) => {
    show();
    const [step] = steps.open;
    // blocksBack is the opposite of dismissible, so a dialog that an outside tap can't close can't
    // be closed by back either. centred is compared only where the case expects false.
    expect(step.options).toMatchObject({ blocksBack, dialog: { dismissible, ...(centred === false && { centred }) } });
    // A dialog adds no entry to the store.
    expect(store.entries).toEqual([]);
  });

  // Over a confirm a tap may close and an update offer that only its buttons close.
  it.each<{ name: string; show: () => DialogHandle; open: boolean[] }>([
    { name: 'a confirm with onlyOne', show: () => KqToast.showConfirm('好的', '新的', { description: '说明' }), open: [false, true, true] },
    { name: 'a confirm without onlyOne', show: () => KqToast.showConfirm('好的', '新的', { onlyOne: false }), open: [true, true, true] },
    { name: 'a dialog', show: () => KqToast.showDialog(true, null), open: [false, true, true] },
    { name: 'a dialog without onlyOne', show: () => KqToast.showDialog(true, null, { onlyOne: false }), open: [true, true, true] },
  ])('$name leaves open: $open', ({ show, open }) => {
    // The second dialog is shown with onlyOne false so that it leaves the first open. With onlyOne
    // left at its default, the third then closes the first but not the second, which no outside
    // tap may close: false, true, true, with two steps left.
    const shown = [KqToast.showConfirm(null, '旧的', { description: '说明' }), KqToast.showDialog(false, null, { onlyOne: false }), show()];
    expect(shown.map((dialog) => dialog.isOpen)).toEqual(open);
    expect(steps.open).toHaveLength(open.filter(Boolean).length);
  });

  it('hideDialog closes the newest dialog, and does nothing once it has closed', () => {
    KqToast.showConfirm(null, '旧的', { description: '说明' });
    KqToast.showConfirm(null, '新的', { description: '说明', onlyOne: false });
    KqToast.hideDialog();
    expect(steps.open).toHaveLength(1);
    // The older dialog is still open, but a second call doesn't move on to it.
    KqToast.hideDialog();
    expect(steps.open).toHaveLength(1);
  });

  it.each<[string, string, boolean | undefined]>([
    ['the confirm button', '确认', true],
    ['the cancel button', '取消', false],
  ])('answers %s as %s', async (_name, press, answer) => {
    const dialog = KqToast.showConfirm(null, '提示', { description: '说明' });
    // The step holds the dialog's content as an element, rendered here by itself so that its
    // buttons can be pressed.
    render(steps.open[0].options.dialog!.content as ReactElement);
    fireEvent.press(screen.getByText(press));
    expect(dialog.isOpen).toBe(false);
    // No action was passed for either button, so ConfirmDialog calls close with true or false and
    // the result resolves to that.
    await expect(dialog.result).resolves.toBe(answer);
  });

  it('answers nothing when closed otherwise, and stays open for a caller\'s own button action', async () => {
    const onConfirm = jest.fn();
    const dialog = KqToast.showConfirm(null, '提示', { description: '说明', onConfirm });
    render(steps.open[0].options.dialog!.content as ReactElement);
    fireEvent.press(screen.getByText('确认'));
    // A caller's onConfirm runs in place of close(true), so the dialog is still open after the
    // press.
    expect([onConfirm.mock.calls.length, dialog.isOpen]).toEqual([1, true]);
    act(() => KqToast.hideDialog());
    // hideDialog closes without an answer, which reads as undefined and so differs from the cancel
    // button's false.
    await expect(dialog.result).resolves.toBeUndefined();
  });

  it('with no page to open on logs and answers a closed dialog', async () => {
    // With nothing attached pushStep throws; ToastDialogs catches that, logs it and hands back the
    // closed dialog, so the caller sees no exception.
    OverlaySteps.attach(null);
    const dialog = KqToast.showDialog(true, null);
    expect(dialog.isOpen).toBe(false);
    await expect(dialog.result).resolves.toBeUndefined();
    expect(log.errors).toEqual(['KqToast: no page to show a dialog on Error: navigator not attached']);
  });
});

describe('timing', () => {
  it.each<{ name: string; duration?: number; staysMs: number }>([
    { name: 'without a duration', staysMs: 1800 },
    { name: 'with a duration of 3000', duration: 3000, staysMs: 3000 },
  ])('a text toast $name stays $staysMs ms, then fades out', ({ duration, staysMs }) => {
    KqToast.show('提交成功', { duration, icon: IconType.success });
    // Stops one millisecond short, then takes the last one, to pin the limit exactly: open at
    // 1799, closing at 1800. The fade-out is checked in the same way.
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

  it('keeps a loading box without a time limit', () => {
    KqToast.showLoading();
    // A minute is over thirty times a text toast's default stay.
    jest.advanceTimersByTime(60_000);
    expect(openKinds()).toEqual(['loading']);
  });

  it('lets a closing toast finish fading out when closed again', () => {
    KqToast.show('已保存');
    store.onBackPressed();
    jest.advanceTimersByTime(TOAST_ANIMATION_MS - 50);
    // Asks for a second close 50 ms before the fade ends. If that restarted the fade, the toast
    // would still be there after the remaining 50 ms.
    store.onPageChanged(null);
    jest.advanceTimersByTime(50);
    expect(shownKinds()).toEqual([]);
  });
});
