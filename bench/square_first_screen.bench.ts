/*
 * Times two list pages, the square and the achievements, from a 1,000-record answer text to their
 * first drawn cards. Each is set against a baseline that parses the same text and draws just the
 * first eight cards in a plain View, so the difference is the cost of the answer handling, the
 * controller and the list body. Before the timing, each test checks that its list really draws
 * that many cards.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { when } from 'mobx';
import { createElement } from 'react';
import { View } from 'react-native';

import { HttpInterceptors } from '../src/common/http/http_interceptors';
import { SquareIndexController } from '../src/pages/square/index/square_index_controller';
import { applicationTag, RecruitCard } from '../src/widget/recruit/recruit_card';
import { RecruitListBody } from '../src/widget/recruit/recruit_list_page';
import type { JsonMap } from '../src/utils/json_convert';
import { ACHIEVEMENT_LIST, AchievementController } from '../src/pages/mine/menu/achievement/achievement_controller';
import { CsoPagedListBody } from '../src/pages/mine/menu/cso_paged_list/cso_paged_list_page';
import { IconFont } from '../src/widget/iconfont/icon_font';
import { RefreshState } from '../src/base/load_state';
import { alternate, print, report } from './stats';

// The rows a list draws before the first frame (RefreshList's first batch).
const FIRST_SCREEN = 8;

// The square list fed with an answer body instead of a request.
class SquareFromText extends SquareIndexController {
  receive(text: string): void {
    // Enters at the response interceptor with the body still as text, so decoding the JSON counts
    // towards the measured time.
    const answer = HttpInterceptors.onResponse({ status: 200, data: text } as AxiosResponse).data;
    // The page reaches the list only after the promise settles, so callers wait on records before
    // they render.
    this.showPage(Promise.resolve(answer), 'noLoading', RefreshState.refresh);
  }
}

function pageText(count: number): string {
  const records = Array.from({ length: count }, (_, i) => ({
    id: `R${String(i).padStart(6, '0')}`,
    recruitingTheme: `学术拜访招募第${i + 1}期`,
    recruitStartDate: '2026-03-01 00:00:00',
    recruitEndDate: '2026-06-30 23:59:59',
    cspAgencyName: '华康医药咨询有限公司',
    approveTime: '2026-02-01 10:00:00',
    statusText: '招募中',
    statusKey: 1,
    isApply: i % 2 ? '1' : '0',
  }));
  // Total and size both equal the count, so the whole list arrives as one page.
  return JSON.stringify({ code: 200, success: true, msg: '操作成功', data: { records, total: count, size: count, current: 1 } });
}

// Returning the promise makes Jest wait for the icons, which keeps their loading out of the timed
// renders.
beforeAll(() => IconFont.preload());

test('a 1,000-record square page from its answer to the first screen, against its first-screen cards drawn bare', async () => {
  const text = pageText(1000);
  const open = () => {};
  // The square's controller stands before its answer comes: the clock runs from the answer.
  let square!: SquareFromText;
  // Setup and disposal stand apart from run, which holds the work to be timed.
  const throughSquare = {
    before: () => {
      square = new SquareFromText();
    },
    run: async () => {
      square.receive(text);
      // Resolves when all 1,000 records are in the list, so the render below starts with a full
      // list rather than an empty one.
      await when(() => square.records.length === 1000);
      const view = render(createElement(RecruitListBody, { controller: square, tagOf: applicationTag }));
      // An empty async act flushes effects and promise callbacks left over from the render; the
      // baseline does the same to keep the two comparable.
      await act(async () => {});
      // Unmounting is part of the run on both sides, and it keeps trees from piling up over the
      // rounds.
      view.unmount();
    },
    after: () => square.dispose(),
  };
  const bare = async () => {
    // All 1,000 records are parsed here too, and only then cut to eight, so the parse weighs
    // equally on both sides.
    const records = (JSON.parse(text) as { data: { records: JsonMap[] } }).data.records.slice(0, FIRST_SCREEN);
    const view = render(createElement(View, null, ...records.map((record) => createElement(RecruitCard, { key: String(record.id), record, tagOf: applicationTag, onOpen: open }))));
    await act(async () => {});
    view.unmount();
  };

  // Both draw the same first cards.
  const controller = new SquareFromText();
  controller.receive(text);
  await when(() => controller.records.length === 1000);
  render(createElement(RecruitListBody, { controller, tagOf: applicationTag }));
  // If the list's first batch grew or shrank, the baseline would draw a different number of cards
  // and the ratio would mean nothing; this check fails first.
  expect(screen.getAllByTestId('recruit-card')).toHaveLength(FIRST_SCREEN);
  screen.unmount();

  const [squareTimes, cards] = await alternate(60, 10, throughSquare, bare);
  print(report('1,000-record square page to its first screen', { name: 'answer → square body', times: squareTimes }, { name: `${FIRST_SCREEN} cards drawn bare (with the parse)`, times: cards }, 1.3));
});

// The achievement page fed with an answer body instead of a request.
class AchievementsFromText extends AchievementController {
  receive(text: string): void {
    const answer = HttpInterceptors.onResponse({ status: 200, data: text } as AxiosResponse).data;
    this.showPage(Promise.resolve(answer), 'noLoading', RefreshState.refresh);
  }
}

function achievementText(count: number): string {
  // The amounts mix types: odd rows hold numbers and even rows two-decimal strings, so i = 1 gives
  // 12150.5 and i = 2 gives "12301.00". Months wrap after twelve, so i = 13 is month 02 again.
  const records = Array.from({ length: count }, (_, i) => ({
    id: `17903847125607${String(i).padStart(5, '0')}`,
    listCode: `CG2025${String(i + 1).padStart(4, '0')}`,
    periodName: `2025年${String((i % 12) + 1).padStart(2, '0')}月`,
    chargeTotal: i % 2 ? 12000 + i * 150.5 : (12000 + i * 150.5).toFixed(2),
    csoId: '1790384712560003001',
    csoName: '北京华康医药科技有限公司',
    filePath: `http://127.0.0.1/files/sized/achievement-${i + 1}.pdf`,
  }));
  return JSON.stringify({ code: 200, success: true, msg: '操作成功', data: { records, total: count, size: count, current: 1 } });
}

test('a 1,000-record achievement page from its answer to the first screen, against its first-screen cards drawn bare', async () => {
  const text = achievementText(1000);
  // Taken from the page's own list definition, so the baseline draws the same card component as
  // the page.
  const { Card } = ACHIEVEMENT_LIST;
  const open = () => {};
  // Needs a controller without records: one that already held 1,000 could satisfy the wait before
  // the new answer arrived.
  const loaded = async (controller: AchievementsFromText) => {
    controller.receive(text);
    await when(() => controller.records.length === 1000);
    return controller;
  };
  // The page's controller stands before its answer comes: the clock runs from the answer.
  let page!: AchievementsFromText;
  const throughPage = {
    before: () => {
      page = new AchievementsFromText();
    },
    run: async () => {
      // The argument is awaited before render is called, so the answer's way into the list is
      // timed together with the drawing.
      const view = render(createElement(CsoPagedListBody, { controller: await loaded(page) }));
      await act(async () => {});
      view.unmount();
    },
    after: () => page.dispose(),
  };
  const bare = async () => {
    const records = (JSON.parse(text) as { data: { records: JsonMap[] } }).data.records.slice(0, FIRST_SCREEN);
    const view = render(createElement(View, null, ...records.map((record) => createElement(Card, { key: String(record.id), record, onOpen: open }))));
    await act(async () => {});
    view.unmount();
  };

  // Both draw the same first cards.
  const controller = await loaded(new AchievementsFromText());
  render(createElement(CsoPagedListBody, { controller }));
  expect(screen.getAllByTestId('cso-list-card')).toHaveLength(FIRST_SCREEN);
  screen.unmount();
  // This controller served only the card count and is released before the timed rounds begin.
  controller.dispose();

  const [achievements, cards] = await alternate(60, 10, throughPage, bare);
  print(report('1,000-record achievement page to its first screen', { name: 'answer → achievement body', times: achievements }, { name: `${FIRST_SCREEN} cards drawn bare (with the parse)`, times: cards }, 1.3));
});
