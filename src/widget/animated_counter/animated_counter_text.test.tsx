/*
 * Checks the number format on its own, then the label of the rendered counter as its value
 * changes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AnimatedCounterText, counterText } from './animated_counter_text';
import { AnimatedNumberCounter } from './animated_number_counter';

describe('AnimatedCounterText', () => {
  // Halves round away from zero (12.5 gives 13), missing decimals are filled with zeros, and
  // thousands get no separator.
  it.each([
    [128, 0, '128'],
    [86.35, 2, '86.35'],
    [0, 2, '0.00'],
    [12.5, 0, '13'],
    [1234567.891, 2, '1234567.89'],
  ])('writes %d with %d decimals as %s', (value, digits, text) => {
    expect(counterText(value, digits)).toBe(text);
  });

  it('is labelled with the shown number and unit, and follows the counter', async () => {
    const counter = new AnimatedNumberCounter();
    render(<AnimatedCounterText counter={counter} fractionDigits={2} unit="万" />);
    expect(screen.getByLabelText('0.00万')).toBeOnTheScreen();
    // The asynchronous act also gives the lazily loaded digits time to replace the plain text.
    await act(async () => counter.setValue(42.18));
    expect(screen.getByLabelText('42.18万')).toBeOnTheScreen();
    // The rolling digits are in: every digit's strip of 0-9.
    expect(screen.getAllByText('9').length).toBeGreaterThanOrEqual(4);
  });
});
