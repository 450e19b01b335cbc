/*
 * Renders the bar with a real store on fake time, so the store's timer and the bar's re-rendering
 * are checked together.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SnackBar } from './snack_bar';
import { SnackBarStore } from './snack_bar_store';

describe('SnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a text for 4 s; a new text replaces it and starts its own 4 s', () => {
    const store = new SnackBarStore();
    render(<SnackBar store={store} />);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    act(() => store.show('已保存'));
    expect(screen.getByText('已保存')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    act(() => store.show('已提交'));
    expect(screen.queryByText('已保存')).toBeNull();
    // The first text's timer had 1000 ms left when it was replaced. Had it survived, it would have
    // hidden the second text within these 3999 ms.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('已提交')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('hidden when the page closes, it leaves no timer behind', () => {
    const store = new SnackBarStore();
    render(<SnackBar store={store} />);
    act(() => store.show('已保存'));
    act(() => store.hide());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // Hiding must cancel the pending 4 s timer, not just clear the text.
    expect(jest.getTimerCount()).toBe(0);
  });
});
