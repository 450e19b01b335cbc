/*
 * Drives the preview through a navigator, from PhotoPreview.show to the gesture that turns a page
 * or closes it. Timers are faked, so the fades advance by `fadeBy`, and gestures are fired at
 * their handlers by test id. A test opens the preview, acts, moves the clock on if needed, and
 * then reads the counter, whether the preview is still shown, or the promise from `show`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { settings } from '../../config/settings';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Registry } from '../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { Routes } from '../../routes/routes';
import { captureLog } from '../../testing/capture_log';
import { pushedPageRoute } from '../pushed_page';
import { PhotoPreview } from './photo_preview';
import { PREVIEW_FADE_MS } from './photo_view_page';

const log = captureLog();

const PICTURES = ['upload/app/20240518093000a.jpg', 'https://cdn.example.com/b.jpg', 'upload/app/c.jpg'];

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  const pages = {
    routes: [
      { name: Routes.homeDocument, page: () => <Text>文档</Text> },
      { name: Routes.homeCameraGallery, page: () => <Text>相册</Text> },
    ],
    pushedPage: pushedPageRoute,
    unknownRoute: { name: '/notfound', page: () => null },
  };
  render(<NavigatorHost pages={pages} initialRoute={Routes.homeDocument} observers={[]} />);
  // The gallery lies over the document page, so one back too many after the preview closes would
  // uncover the document and fail the checks for the gallery's text.
  act(() => void AppNavigator.toNamed(Routes.homeCameraGallery));
});

afterEach(() => jest.useRealTimers());

// Opens the preview; its module comes on the first opening. Answers when it has closed.
async function open(images: readonly string[], index: number): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  // `void` keeps the promise from `act`, which would otherwise wait for it; it settles only once
  // the preview has closed.
  act(() => void (closed = PhotoPreview.show(images, index)));
  // Advancing by 0 ms moves no time but lets pending promises run, so the page's dynamic import
  // resolves and the page is pushed.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Wrapped in an object because an async function that returned the bare promise would itself
  // wait for the preview to close.
  return { closed };
}

const counter = () => screen.getByText(/^\d+\/\d+$/).props.children;
const fadeBy = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const previewShown = () => screen.queryByTestId('photo-view-page') !== null;

function pan(points: { translationX?: number; translationY?: number }[], velocity = { velocityX: 0, velocityY: 0 }): void {
  // The END event repeats the last point, since the handler judges the swipe or drag by the
  // translation it gets at the end; the velocity is given there alone.
  const last = points[points.length - 1];
  act(() =>
    fireGestureHandler(getByGestureTestId('photo-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      ...points.map((point) => ({ state: State.ACTIVE, translationX: 0, translationY: 0, ...point })),
      { state: State.END, translationX: 0, translationY: 0, ...last, ...velocity },
    ]),
  );
}

describe('PhotoPreview', () => {
  it('shows a stored object under the media address and a full address as it is, from the given index', async () => {
    await open(PICTURES.slice(0, 2), 1);
    expect(counter()).toBe('2/2');
    // The pager renders every picture, not just the current one, so both addresses are found, in
    // list order.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    expect(sources).toEqual([`${settings.mediaBaseUrl.replace(/\/$/, '')}/upload/app/20240518093000a.jpg`, 'https://cdn.example.com/b.jpg']);
  });

  it('fades in and, tapped, fades out before it leaves', async () => {
    const { closed } = await open(PICTURES, 0);
    fadeBy(PREVIEW_FADE_MS);
    act(() => fireGestureHandler(getByGestureTestId('photo-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    // The tap starts a 350 ms timer that leaves the page: after 300 ms the preview is still there,
    // and 50 ms more removes it.
    fadeBy(PREVIEW_FADE_MS - 50);
    expect(previewShown()).toBe(true);
    fadeBy(50);
    expect(previewShown()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('相册')).toBeOnTheScreen();
  });

  // Both drags are more vertical than horizontal, so they slide the picture instead of paging. The
  // long one ends about 286 from its start, hypot(120, 260), which must exceed a sixth of the
  // window's diagonal, while 120 must not.
  it.each([
    ['a short drag springs back and leaves it open', [{ translationY: 60 }, { translationY: 120 }], true],
    ['a long drag closes it', [{ translationY: 80 }, { translationX: 120, translationY: 260 }], false],
  ])('%s', async (_name, points, staysOpen) => {
    await open(PICTURES, 0);
    pan(points);
    fadeBy(PREVIEW_FADE_MS);
    expect(previewShown()).toBe(staysOpen);
    if (!staysOpen) expect(screen.getByText('相册')).toBeOnTheScreen();
  });

  // With no velocity, 400 turns the page and 300 does not, so these rows need a window between 600
  // and 800 wide. The fling covers just 40 but passes the 500 pixels a second limit.
  it.each([
    ['past half the width turns to the next picture', -400, 0, '2/3'],
    ['a fling turns it however short', -40, -900, '2/3'],
    ['a short swipe stays', -300, 0, '1/3'],
  ])('%s', async (_name, translationX, velocityX, shown) => {
    await open(PICTURES, 0);
    pan([{ translationX: -20 }, { translationX }], { velocityX, velocityY: 0 });
    expect(counter()).toBe(shown);
    expect(previewShown()).toBe(true);
  });

  it('closed by the system back during its fade-out leaves the page beneath in place', async () => {
    await open(PICTURES, 0);
    act(() => fireGestureHandler(getByGestureTestId('photo-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    // This back removes the preview while the tap's own timer is pending. Unmounting clears that
    // timer; if it still fired, a second back would take the gallery away too.
    act(() => AppNavigator.back());
    fadeBy(PREVIEW_FADE_MS);
    expect(previewShown()).toBe(false);
    expect(screen.getByText('相册')).toBeOnTheScreen();
  });

  it('opens nothing without pictures and says so', async () => {
    const { closed } = await open([], 0);
    await expect(closed).resolves.toBeUndefined();
    expect(previewShown()).toBe(false);
    expect(log.errors).toEqual(['PhotoPreview: no pictures to show']);
  });

  it('starts at the last picture for an index past the end', async () => {
    // Index 7 is clamped to 2, the last of three, and the counter counts from 1.
    await open(PICTURES, 7);
    expect(counter()).toBe('3/3');
  });
});
