/*
 * Runs the login page with its real controller, registered through the real binding, while
 * navigation and toasts are recorded instead of performed. Tests type and tap through small
 * helpers, move a fake clock past the controller's 250 ms wait, then check the recorded calls and
 * the state on screen. The setup before each test builds a new registry state, navigator and
 * rendered page, in that order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Registry } from '../../../platform/navigation/controller_registry';
import { recordFeedback } from '../../../testing/recorded_feedback';
import { RecordingNavigator } from '../../../testing/recording_navigator';
import { ServicePages } from '../../../utils/service_pages';
import type { ToastEvent } from '../../../testing/recording_toast_host';
import { LoginBinding } from './login_binding';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';

const feedback = recordFeedback();
let navigator: RecordingNavigator;

beforeEach(() => {
  // Fake timers go in before the render, so the wait that a tap starts runs on the clock the tests
  // advance. The binding must also run before the render, because the page finds its controller
  // while rendering.
  jest.useFakeTimers();
  Registry.reset();
  navigator = new RecordingNavigator();
  navigator.stack = ['/login'];
  AppNavigator.attach(navigator);
  new LoginBinding().dependencies();
  render(<LoginPage />);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The helpers are functions that query anew on each call, so they see the tree as it is after the
 * latest update.
 */
const field = () => screen.getByPlaceholderText('请输入手机号码');
const next = () => screen.getByRole('button', { name: '下一步' });
const box = () => screen.getByRole('checkbox');
const type = (text: string) => fireEvent.changeText(field(), text);
const tapNext = () => fireEvent.press(next());
/**
 * Wrapped in act so that state changed by a firing timer is rendered before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const codeOpenings = () => navigator.calls.filter((call) => call.name === '/login/code');
const consent = () => feedback.toasts.events.filter((event): event is Extract<ToastEvent, { kind: 'confirm' }> => event.kind === 'confirm');

describe('the phone field and "下一步"', () => {
  // The button looks only at the trimmed length, the toast at the pattern. "1391234008 " is 11
  // characters but trims to 10, so it stays disabled; "1391234008a" has 11, so the button is
  // enabled and the tap ends in the toast.
  it.each<{ text: string; enabled: boolean; outcome: 'code page' | 'toast' | 'nothing'; sent?: string }>([
    { text: '1391234008', enabled: false, outcome: 'nothing' },
    { text: '13912340086', enabled: true, outcome: 'code page', sent: '13912340086' },
    { text: ' 13912340086 ', enabled: true, outcome: 'code page', sent: '13912340086' },
    { text: '1391234008 ', enabled: false, outcome: 'nothing' },
    { text: '23912340086', enabled: true, outcome: 'toast' },
    { text: '1391234008a', enabled: true, outcome: 'toast' },
  ])('"$text": enabled $enabled, a tap gives $outcome', async ({ text, enabled, outcome, sent }) => {
    // Ticked first, so the tap goes straight to the number check and not to the consent dialog.
    fireEvent.press(box());
    type(text);
    expect(screen.getByRole('button', { name: '下一步', disabled: !enabled })).toBeOnTheScreen();
    tapNext();
    // Stops 1 ms short of the 250 ms wait to prove nothing opens early; the next millisecond fires
    // the timer.
    wait(249);
    expect(codeOpenings()).toEqual([]);
    wait(1);
    expect(codeOpenings()).toEqual(outcome === 'code page' ? [{ op: 'toNamed', name: '/login/code', args: { phone: sent } }] : []);
    expect(feedback.toasts.texts).toEqual(outcome === 'toast' ? ['请输入正确的手机号'] : []);
    // The field keeps what was typed.
    expect(field()).toHaveProp('value', text);
  });

  // Taps fall at 0, 100 and 350 ms. The first timer fires at 250 and the second tap is ignored
  // while it is pending. The third starts a new wait that is not advanced before the count is
  // read.
  it('takes one step for taps during the wait', () => {
    fireEvent.press(box());
    type('13912340086');
    tapNext();
    wait(100);
    tapNext();
    wait(250);
    tapNext();
    expect(codeOpenings()).toHaveLength(1);
  });

  it('is emptied and "下一步" disabled again once the code page is left by back', async () => {
    fireEvent.press(box());
    type('13912340086');
    tapNext();
    wait(250);
    // Going back settles the promise of toNamed, whose continuation empties the field. The async
    // act lets that continuation and the reaction that disables the button finish first.
    await act(async () => navigator.back());
    expect(field()).toHaveProp('value', '');
    expect(next()).toBeDisabled();
  });
});

describe('the consent dialog with the box unticked', () => {
  // Runs after the outer setup, so each test here starts at 0 ms of the wait with a valid number
  // and no consent.
  beforeEach(() => {
    type('13912340086');
    tapNext();
  });

  it('shows after 250 ms, and a tap beside it does not close it', () => {
    wait(249);
    expect(consent()).toEqual([]);
    wait(1);
    expect(consent()).toEqual([
      expect.objectContaining({ confirmText: '确定', title: '用户协议与隐私政策', options: expect.objectContaining({ cancelText: '取消', clickClose: false }) }),
    ]);
  });

  it('"确定" ticks the box, closes the dialog and opens the code page', () => {
    wait(250);
    // Calls the recorded callback directly. The code page then opens without advancing the clock,
    // since confirming skips the 250 ms wait.
    act(() => consent()[0].options.onConfirm!());
    expect(box()).toBeChecked();
    expect(feedback.toasts.openDialogs).toBe(0);
    expect(codeOpenings()).toHaveLength(1);
  });

  it('"取消" only closes it: the box stays unticked and the page stays', () => {
    wait(250);
    // No action of its own: the dialog's default closes it.
    expect(consent()[0].options.onCancel).toBeUndefined();
    expect(box()).not.toBeChecked();
    expect(codeOpenings()).toEqual([]);
  });

  it.each([
    ['《用户协议》', ServicePages.agreement],
    ['《隐私政策》', ServicePages.privacy],
  ])('a tap on %s in its message opens the page and closes the dialog, the box unticked', async (title, url) => {
    wait(250);
    // The dialog is only recorded, so its message is rendered here by itself. From then on screen
    // refers to this second render, which is why the consent is read from the controller below.
    const message = render(consent()[0].options.messageWidget as ReactElement);
    fireEvent.press(message.getByText(title));
    // The container loads with its first opening.
    await waitFor(() =>
      expect(navigator.calls).toEqual([expect.objectContaining({ op: 'toNamed', name: '/pushedPage', args: expect.objectContaining({ props: { url } }) })]),
    );
    expect(feedback.toasts.openDialogs).toBe(0);
    expect(Registry.find(LoginController).agreed).toBe(false);
  });
});

describe('the agreement row', () => {
  it.each([
    ['《用户协议》', ServicePages.agreement],
    ['《隐私政策》', ServicePages.privacy],
  ])('%s opens its page each time it is tapped', async (title, url) => {
    // Two taps must give two recorded calls, so a repeated opening is not swallowed. Tapping a
    // title must not toggle the box beside it either.
    fireEvent.press(screen.getByText(title));
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(navigator.calls.map((call) => (call.args as { props: unknown }).props)).toEqual([{ url }, { url }]));
    expect(box()).not.toBeChecked();
  });

  it('the box inverts on each tap', () => {
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });
});
