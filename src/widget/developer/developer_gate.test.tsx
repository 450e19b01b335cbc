/*
 * Checks the hidden way into the developer page by rendering real pages in a navigator, pressing
 * their logos and typing into the dialog that appears. The same cases run for both pages whose
 * logo carries the tap counter. Six presses only raise the count, a later one opens the dialog,
 * and its answer either gives a toast or closes the dialog and pushes the developer page. Each
 * test starts on a freshly reset registry with fake timers, and collects every log line so that it
 * can look for a leaked code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Registry } from '../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import type { Bindings } from '../../platform/navigation/route_types';
import { AppRouterObserver } from '../../routes/navigator_observer';
import { Routes } from '../../routes/routes';
import { recordFeedback } from '../../testing/recorded_feedback';
import { Log } from '../../utils/log';
import { IconFont } from '../iconfont/icon_font';
import { pushedPageRoute } from '../pushed_page';
import { LoginBinding } from '../../pages/mine/login/login_binding';
import { LoginPage } from '../../pages/mine/login/login_page';
import { AboutBinding } from '../../pages/mine/setting/about/about_binding';
import { AboutPage } from '../../pages/mine/setting/about/view';

const feedback = recordFeedback();
let lines: string[] = [];
let stopLines: () => void = () => {};

// The icon set arrives through a dynamic import, so Jest waits for this promise before the first
// test; otherwise icons could start as empty boxes and update in the middle of one.
beforeAll(() => IconFont.preload());

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  lines = [];
  // Before recordFeedback's sink in the set: every line, debug ones too.
  stopLines = Log.addSink((_level, line) => void lines.push(line));
});

afterEach(() => {
  // Each test adds its own sink, and sinks write to whatever array `lines` holds now, so one left
  // behind would record every line twice in the next test.
  stopLines();
  jest.useRealTimers();
});

const title = '开发调试密码';
const dialogShown = () => screen.queryByText(title) !== null;
const codeField = () => screen.getByPlaceholderText('请输入调试密码');

/**
 * Needs the dialog open, since the field lookup throws when nothing matches. It can be called
 * again after a refusal, because a wrong code leaves the dialog up.
 */
async function confirmWith(code: string): Promise<void> {
  fireEvent.changeText(codeField(), code);
  fireEvent.press(screen.getByText('确定'));
  // The developer page's module arrives.
  await act(async () => {});
}

describe.each<{ page: string; route: string; Page: ComponentType; binding: Bindings; logo: string }>([
  { page: 'the login page', route: Routes.login, Page: LoginPage, binding: new LoginBinding(), logo: 'login-logo' },
  { page: 'the About page', route: Routes.mineAbout, Page: AboutPage, binding: new AboutBinding(), logo: 'about-logo' },
])('the developer entry behind the logo of $page', ({ route, Page, binding, logo }) => {
  // Runs after the outer beforeEach, so the page mounts with timers faked and the registry already
  // reset.
  beforeEach(async () => {
    const pages = { routes: [{ name: route, page: Page, binding }], pushedPage: pushedPageRoute, unknownRoute: { name: '/notfound', page: () => null } };
    render(<NavigatorHost pages={pages} initialRoute={route} observers={[new AppRouterObserver()]} />);
    await act(async () => {});
  });

  const tap = (times: number) => {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(logo));
  };

  // The count goes from 0 to 6 over the first six taps. The seventh finds 6 and opens the dialog
  // without raising it, so the eighth finds 6 again and opens it too.
  it('opens nothing for six taps, the dialog on the seventh, and again on the eighth after "取消"', () => {
    tap(6);
    expect(dialogShown()).toBe(false);
    tap(1);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('小程序完整访问地址，方便自定义调试 \n此功能仅供开发测试用\n🚫🚫非开发人员请勿使用🚫🚫')).toBeOnTheScreen();
    expect(codeField()).toHaveProp('secureTextEntry', true);
    expect(codeField()).toHaveProp('maxLength', 300);

    fireEvent.press(screen.getByText('取消'));
    expect(dialogShown()).toBe(false);
    tap(1);
    expect(dialogShown()).toBe(true);
  });

  // Only the ends of the typed text are trimmed before an exact comparison, so an inner space,
  // another case, an extra character and the empty text all fail.
  it.each(['lunet001', 'lunet 000', 'LUNET000', '', 'lunet0000'])('refuses %j with a toast and stays open for another try', async (code) => {
    tap(7);
    await confirmWith(code);
    expect(feedback.toasts.texts).toEqual(['密码错误，请联系开发人员']);
    expect(dialogShown()).toBe(true);
    expect(screen.queryByText('开发者工具')).toBeNull();
  });

  it.each([' lunet000', 'lunet000  ', '\tlunet000\n'])('takes %j: the dialog closes and the developer page opens', async (code) => {
    tap(7);
    // A wrong try comes first, to show that a refusal does not spoil the next answer in the same
    // dialog.
    await confirmWith('lunet001');
    await confirmWith(code);
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('开发者工具')).toBeOnTheScreen();
    // The pattern is the part that the wrong and the right code share, so one check covers both
    // tries, at every log level.
    expect(lines.join('\n')).not.toMatch(/lunet00/);
  });
});

describe('the tap counters', () => {
  // The first visit stops at a count of 6, one tap short of the dialog. If that count outlived the
  // page, the single tap of the second visit would open it.
  it('are one per page: a new visit counts from 0 again', async () => {
    const pages = { routes: [{ name: Routes.mineAbout, page: AboutPage, binding: new AboutBinding() }], unknownRoute: { name: '/notfound', page: () => null } };
    const first = render(<NavigatorHost pages={pages} initialRoute={Routes.mineAbout} observers={[new AppRouterObserver()]} />);
    await act(async () => {});
    for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByTestId('about-logo'));
    first.unmount();
    Registry.reset();
    render(<NavigatorHost pages={pages} initialRoute={Routes.mineAbout} observers={[new AppRouterObserver()]} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('about-logo'));
    expect(dialogShown()).toBe(false);
  });
});
