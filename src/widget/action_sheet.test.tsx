/*
 * Opens the action sheet over a one-page navigator and checks its rows, and that each way of
 * closing it settles the result with the right index or undefined. Timers are fake throughout, so
 * the closing animation ends only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Registry } from '../platform/navigation/controller_registry';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { SHEET_ANIMATION_MS } from '../platform/navigation/overlay_step_store';
import { navigateBack } from '../platform/navigation/navigate_back';
import { Routes } from '../routes/routes';
import { showActionSheet } from './action_sheet';

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  render(<NavigatorHost pages={{ routes: [{ name: Routes.mineSetting, page: () => <Text>设置</Text> }], unknownRoute: { name: '/notfound', page: () => null } }} initialRoute={Routes.mineSetting} observers={[]} />);
});

afterEach(() => {
  jest.useRealTimers();
});

function open(): Promise<number | undefined> {
  let result!: Promise<number | undefined>;
  // act runs its callback at once, so result is set before the return. The void keeps the callback
  // from returning the promise, which would make act asynchronous.
  act(() => void (result = showActionSheet({ title: '是否要清除缓存？', items: [{ text: '清除', destructive: true }, { text: '稍后' }] }).result));
  return result;
}

describe('the action sheet', () => {
  it('shows the title, the items, the destructive one in the kit\'s error colour, and the cancel row', () => {
    void open();
    expect(screen.getByText('是否要清除缓存？')).toBeOnTheScreen();
    expect(screen.getByText('清除')).toHaveStyle({ color: '#f4333c' });
    expect(screen.getByText('稍后')).not.toHaveStyle({ color: '#f4333c' });
    expect(screen.getByText('取消')).toBeOnTheScreen();
  });

  // The closing steps are functions because the rows exist only after open. Index 0 is a real
  // answer, distinct from the undefined of cancel and back.
  it.each<{ way: string; close: () => void; answer: number | undefined }>([
    { way: 'its first item', close: () => fireEvent.press(screen.getByText('清除')), answer: 0 },
    { way: 'its second item', close: () => fireEvent.press(screen.getByText('稍后')), answer: 1 },
    { way: 'the cancel row', close: () => fireEvent.press(screen.getByText('取消')), answer: undefined },
    { way: 'back', close: () => act(navigateBack), answer: undefined },
  ])('closes by $way and answers $answer; the page stays', async ({ close, answer }) => {
    const result = open();
    close();
    // Lets the closing animation run out, so that the sheet is gone from the tree when it is
    // queried below.
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(screen.getByText('设置')).toBeOnTheScreen();
  });
});
