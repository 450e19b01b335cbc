import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TODO_LIST_PATH, HomeIndexController } from '../pages/home/index/home_index_controller';
import { HomeIndexPage } from '../pages/home/index/home_index_page';
import { Registry } from '../platform/navigation/controller_registry';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { SHEET_ANIMATION_MS } from '../platform/navigation/overlay_step_store';
import type { AppRoute, NavigatorObserver, RoutePages } from '../platform/navigation/route_types';
import { Routes } from '../routes/routes';
import { MpUtil } from '../utils/mp_util';
import { IconFont } from '../widget/iconfont/icon_font';
import { captureLog } from './capture_log';
import { useStandIn, type StandIn } from './stand_in';
import { STAND_IN_FAKE_TIMERS, until } from './until';

const TODO = `/v1.3${TODO_LIST_PATH}`;

function shortcut(name: string) {
  return function ShortcutPage() {
    return <Text>{name}</Text>;
  };
}

// The home tab with the pages its shortcuts open standing in as their names.
export const HOME_TAB_PAGES: RoutePages = {
  routes: [
    { name: Routes.index, page: HomeIndexPage, binding: { dependencies: () => Registry.lazyPut(HomeIndexController, () => new HomeIndexController()) } },
    { name: Routes.homeSign, page: shortcut('check-in page') },
    { name: Routes.homeCamera, page: shortcut('camera page') },
    { name: Routes.homeDocument, page: shortcut('documents page') },
  ],
  unknownRoute: { name: '/notfound', page: () => <Text>not found</Text> },
};

export type HomeTab = {
  standIn: StandIn;
  // The routes pushed since the first page showed.
  pushes: string[];
  // MpUtil.open, answered at once.
  open: jest.SpyInstance;
  todoRequests: () => StandIn['server']['state']['requests'];
  // Renders the tab and waits for its first page of cards and its counters.
  openTab: () => Promise<void>;
};

// The home tab against the stand-in, on fake timers at 2026-03-15 09:30; each test receives a new one.
export function useHomeTab(receive: (tab: HomeTab) => void): void {
  useStandIn((standIn) => {
    jest.useFakeTimers({ ...STAND_IN_FAKE_TIMERS, now: new Date(2026, 2, 15, 9, 30) });
    const recorder: NavigatorObserver = {
      didPush: (route: AppRoute) => void (route.name && tab.pushes.push(route.name)),
      didPop: () => {},
      didRemove: () => {},
      didReplace: () => {},
    };
    const tab: HomeTab = {
      standIn,
      pushes: [],
      open: jest.spyOn(MpUtil, 'open').mockResolvedValue(),
      todoRequests: () => standIn.server.state.requests.filter((request) => request.path === TODO),
      async openTab() {
        render(<NavigatorHost pages={HOME_TAB_PAGES} initialRoute={Routes.index} observers={[recorder]} />);
        await settle(() => screen.queryAllByTestId('task-card').length === 20 && screen.queryByLabelText('23项') !== null, 'the first page');
        tab.pushes = [];
      },
    };
    receive(tab);
  });
  captureLog();

  beforeAll(() => IconFont.preload());

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const settle = (condition: () => boolean, what?: string) => act(() => until(condition, what));
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
export const cards = () => screen.queryAllByTestId('task-card');
// Lets a sheet finish sliding in or out.
export const slide = () => advance(SHEET_ANIMATION_MS);
