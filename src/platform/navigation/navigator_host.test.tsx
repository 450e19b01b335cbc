import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { Routes } from '../../routes/routes';
import { AppNavigator, type RouteCall } from './app_navigator';
import { Controller } from './controller';
import { Registry } from './controller_registry';
import { NavigatorHost } from './navigator_host';
import { SHEET_ANIMATION_MS } from './overlay_step_store';
import { OverlaySteps } from './overlay_steps';
import { PageChangeObserver } from './page_change_observer';
import { useFind, useRouteArguments } from './route_hooks';
import type { AppRoute, NavigatorObserver, RoutePages } from './route_types';

class PageController extends Controller {
  static created = 0;
  readonly id = ++PageController.created;
  closed = false;

  onClose(): void {
    this.closed = true;
  }
}

const controllers: PageController[] = [];
const track = (controller: PageController) => (controllers.includes(controller) ? controller : (controllers.push(controller), controller));

function DetailPage() {
  const controller = track(useFind(PageController));
  const args = useRouteArguments();
  return <Text>{`detail ${controller.id} ${String(args?.id)}`}</Text>;
}

function HomePage() {
  return (
    <Pressable onPress={() => OverlaySteps.pushStep({ sheet: { content: <Text>sheet</Text>, dismissible: sheetDismissible } })}>
      <Text>home</Text>
    </Pressable>
  );
}

let sheetDismissible = true;
const binding = { dependencies: () => Registry.lazyPut(PageController, () => new PageController()) };
const pages: RoutePages = {
  routes: [
    { name: Routes.index, page: HomePage },
    { name: Routes.squareDetail, page: DetailPage, binding },
  ],
  unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
};

// Android calls back listeners latest first until one takes the press.
let listeners: (() => boolean | null | undefined)[];
function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...listeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}

let pops: string[];
let pageChanges: number;
let toastTakesBack: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  controllers.length = 0;
  PageController.created = 0;
  sheetDismissible = true;
  toastTakesBack = false;
  pops = [];
  pageChanges = 0;
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  const popRecorder: NavigatorObserver = {
    didPush: () => {},
    didPop: (route: AppRoute) => void pops.push(route.key),
    didRemove: () => {},
    didReplace: () => {},
  };
  render(
    <NavigatorHost
      pages={pages}
      initialRoute={Routes.index}
      observers={[new PageChangeObserver(() => pageChanges++), popRecorder]}
      onBackPressed={() => toastTakesBack}
    />,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

const navigate = (run: () => unknown) =>
  act(() => {
    run();
  });

it('starts on the initial route and opens routes through AppNavigator', () => {
  expect(screen.getByText('home')).toBeOnTheScreen();
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: '5' }));
  expect(screen.getByText('detail 1 5')).toBeOnTheScreen();
  expect(AppNavigator.arguments).toEqual({ id: '5' });
  navigate(() => AppNavigator.toNamed(...(['/nowhere'] as unknown as RouteCall)));
  expect(screen.getByText('not found')).toBeOnTheScreen();
});

it('gives each opening of a route its own controller and arguments, and deletes the popped one', () => {
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'a' }));
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'b' }));
  expect(screen.getByText('detail 2 b')).toBeOnTheScreen();

  navigate(() => AppNavigator.back());
  expect(screen.getByText('detail 1 a')).toBeOnTheScreen();
  expect(controllers.map((controller) => controller.closed)).toEqual([false, true]);
  expect(pageChanges).toBe(4);
});

it('disposes every route that offAllNamed removes', () => {
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'a' }));
  navigate(() => AppNavigator.offAllNamed(Routes.index));
  expect(screen.getByText('home')).toBeOnTheScreen();
  expect(controllers.map((controller) => controller.closed)).toEqual([true]);
  navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'b' }));
  expect(screen.getByText('detail 2 b')).toBeOnTheScreen();
});

describe('the Android back button', () => {
  it('asks the toast overlay first, then closes the top step, then pops the page', () => {
    navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'x' }));
    toastTakesBack = true;
    expect(pressBack()).toBe(true);
    expect(screen.getByText('detail 1 x')).toBeOnTheScreen();

    toastTakesBack = false;
    let stepClosed = false;
    navigate(() => void OverlaySteps.pushStep({ close: () => (stepClosed = true) }));
    expect(pressBack()).toBe(true);
    expect(stepClosed).toBe(true);
    expect(screen.getByText('detail 1 x')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(controllers[0].closed).toBe(true);
    expect(pops).toEqual(['/square/detail#2/step#3', '/square/detail#2']);
  });

  it('on the first page with nothing open leaves the press to the system', () => {
    expect(pressBack()).toBe(false);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it('handled by the navigator itself still pops and disposes the route', () => {
    navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'x' }));
    const containerListener = listeners[0];
    act(() => void containerListener());
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(controllers[0].closed).toBe(true);
    expect(pops).toEqual(['/square/detail#2']);
  });
});

describe('a bottom-sheet step', () => {
  const openSheet = () => fireEvent.press(screen.getByText('home'));
  const slideOut = () => act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));

  it('closes on back before the page and is gone once it slid out', () => {
    navigate(() => AppNavigator.toNamed(Routes.squareDetail, { id: 'x' }));
    navigate(() => AppNavigator.back());
    openSheet();
    expect(screen.getByText('sheet')).toBeOnTheScreen();

    navigate(() => AppNavigator.back());
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS - 1));
    expect(screen.getByText('sheet')).toBeOnTheScreen();
    slideOut();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it.each([
    { dismissible: true, staysOpen: false },
    { dismissible: false, staysOpen: true },
  ])('dismissible $dismissible: a tap outside leaves it open: $staysOpen', ({ dismissible, staysOpen }) => {
    sheetDismissible = dismissible;
    openSheet();
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    slideOut();
    expect(screen.queryByText('sheet') !== null).toBe(staysOpen);
  });
});
