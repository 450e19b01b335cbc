/*
 * Renders TextButtonCustom in its enabled, disabled and loading states and checks taps, dimming,
 * the spinner and the text style. The button is found by its text, its background by testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { TextButtonCustom } from './text_button_custom';

/**
 * The background is a separate view behind the text and exists only when backgroundColor is given;
 * without that prop getByTestId throws here.
 */
const backgroundOpacity = () => StyleSheet.flatten(screen.getByTestId('text-button-background').props.style).opacity;

describe('TextButtonCustom', () => {
  it.each<{ name: string; disabled?: boolean; loading?: boolean; runs: boolean; opacity: number; spinner: boolean }>([
    { name: 'enabled', runs: true, opacity: 1, spinner: false },
    { name: 'disabled', disabled: true, runs: false, opacity: 0.5, spinner: false },
    { name: 'loading', loading: true, runs: false, opacity: 0.5, spinner: true },
  ])('$name: tap runs the action $runs, background opacity $opacity, spinner $spinner', ({ disabled, loading, runs, opacity, spinner }) => {
    const onPressed = jest.fn();
    render(<TextButtonCustom onPressed={onPressed} text="签到" backgroundColor="#8D1AAB" textColor="white" disabled={disabled} loading={loading} />);
    // The press is fired on the text and handled by the Pressable around it, which ignores it
    // while disabled.
    fireEvent.press(screen.getByText('签到'));
    expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(backgroundOpacity()).toBe(opacity);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
  });

  it('puts the spinner before the text', () => {
    render(<TextButtonCustom text="提交中" loading />);
    // findAll walks the tree from the top in render order, so the first match shows which of the
    // two comes first in the row.
    const order = screen.UNSAFE_root.findAll((node) => node.type === ActivityIndicator || node.props.children === '提交中');
    expect(order[0].type).toBe(ActivityIndicator);
  });

  it('greys the default text colour only while disabled', () => {
    const { rerender } = render(<TextButtonCustom text="下一步" />);
    // The colour value is the same in both states; the greying comes from the opacity alone, 1
    // against 0.6.
    expect(screen.getByText('下一步')).toHaveStyle({ color: '#333333', opacity: 1 });
    rerender(<TextButtonCustom text="下一步" disabled />);
    expect(screen.getByText('下一步')).toHaveStyle({ color: '#333333', opacity: 0.6 });
  });

  it.each<{ textAlign?: 'left' | 'right'; expected: 'center' | 'left' | 'right' }>([
    { expected: 'center' },
    { textAlign: 'left', expected: 'left' },
    { textAlign: 'right', expected: 'right' },
  ])('aligns its text $expected when given $textAlign', ({ textAlign, expected }) => {
    // The explicit line break gives two lines, the case in which alignment within the text shows.
    render(<TextButtonCustom text={'第一行\n第二行'} textAlign={textAlign} />);
    expect(screen.getByText('第一行\n第二行')).toHaveStyle({ textAlign: expected });
  });
});
