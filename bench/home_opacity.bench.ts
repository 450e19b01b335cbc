/*
 * Measures whether the length of the to-do list slows the home bar's opacity changes while
 * scrolling. Two home tabs are mounted under separate routes, one answered with 200 lines and one
 * with none, and the same scroll offsets are then reported to both controllers in alternation.
 * Requests are mocked, so no network time enters.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { BaseResponse } from '../src/common/http/base_response';
import { HttpUtil } from '../src/common/http/http_util';
import { AppUserLoginStateController } from '../src/model/app_user_login_state_controller';
import { HomeIndexController } from '../src/pages/home/index/home_index_controller';
import { HomeIndexPage } from '../src/pages/home/index/home_index_page';
import { Registry } from '../src/platform/navigation/controller_registry';
import { RouteContext } from '../src/platform/navigation/route_hooks';
import { IconFont } from '../src/widget/iconfont/icon_font';
import { alternate, print, report } from './stats';

// A tab answered from memory: the counters' numbers and a page of `lines` to-do lines.
function answers(lines: number) {
  const records = Array.from({ length: lines }, (_, i) => ({
    planDetailId: `17903847125605${String(i).padStart(5, '0')}`,
    standardTypeCode: '1',
    projectTypeName: '商业渠道拜访',
    planName: `华康商业渠道拜访推广计划${i}`,
    enterpriseName: '齐鲁制药有限公司',
    baseSalesPeriod: '2020-01-01~2099-12-31',
    serviceQuantity: 10,
    realServiceQuantity: i % 10,
    completePer: (i % 10) * 10,
  }));
  // The to-do path is tested first, then the counters; other paths get an empty page.
  return (path: string) => Promise.resolve(BaseResponse.ok(path.endsWith('getToDoList') ? { records } : path.includes('statistics') ? 128 : { records: [] }));
}

// One tab per route, each with its own controller, as the main page mounts it.
async function mountTab(routeKey: string, lines: number): Promise<HomeIndexController> {
  // The mock must be in place before the page mounts and requests its data. The second call
  // replaces the first one's answers, which is harmless once the first tab has loaded.
  jest.spyOn(HttpUtil.instance, 'request').mockImplementation(answers(lines));
  Registry.setCurrentRoute(routeKey);
  Registry.lazyPut(HomeIndexController, () => new HomeIndexController());
  render(createElement(RouteContext.Provider, { value: { key: routeKey, name: '/index', arguments: undefined } }, createElement(HomeIndexPage)));
  await act(async () => {
    // The answers are already resolved promises, so ten microtask turns let the chained steps
    // behind them finish without timers.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  return Registry.findFor(routeKey, HomeIndexController);
}

// Scrolling through the first 100 pixels: every offset gives the bar a new opacity.
function scrollThrough(controller: HomeIndexController): () => Promise<void> {
  return async () => {
    // Each offset gets its own act, so React applies it before the next one instead of batching
    // all 100 into one update.
    for (let offset = 1; offset <= 100; offset += 1) act(() => controller.scrollController.reportOffset(offset));
    // Back to the top, so that every run starts from the same offset.
    act(() => controller.scrollController.reportOffset(0));
  };
}

test('100 opacity changes of the home bar with 200 task lines loaded, against none', async () => {
  Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
  await IconFont.preload();
  const loaded = await mountTab('loaded', 200);
  const empty = await mountTab('empty', 0);
  expect([loaded.records.length, empty.records.length]).toEqual([200, 0]);

  const [withLines, without] = await alternate(40, 5, scrollThrough(loaded), scrollThrough(empty));
  print(report('home bar opacity, 100 changes', { name: '200 task lines loaded', times: withLines }, { name: 'no task lines', times: without }, 1.2));
});
