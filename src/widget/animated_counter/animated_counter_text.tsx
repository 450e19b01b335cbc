import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, Suspense } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { AnimatedNumberCounter } from './animated_number_counter';

const LOCALE = 'en-US';
const loadRollingNumber = () => import('./rolling_number');
const RollingNumber = lazy(loadRollingNumber);

export type AnimatedCounterTextProps = {
  counter: AnimatedNumberCounter;
  // Digits after the point; whole numbers unless given.
  fractionDigits?: number;
  // Shown after the number ("家", "万").
  unit?: string;
  numberStyle?: StyleProp<TextStyle>;
  unitStyle?: StyleProp<TextStyle>;
};

// The number the rolling view shows for a value, as it formats it.
export function counterText(value: number, fractionDigits: number): string {
  return value.toLocaleString(LOCALE, { useGrouping: false, minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits });
}

// What a first frame with counters would otherwise wait for: the rolling digits' module, and the
// locale data that the first number format of a page reads (about 20 ms in a browser).
export async function prepareCounters(): Promise<void> {
  counterText(0, 0);
  await loadRollingNumber();
}

// A counter's number rolling to each new value, with its unit; the plain number until the rolling
// digits have loaded. Every digit's strip of 0-9 is in the view, so its label is the text shown
// ("128家"), for screen readers and tests alike.
export const AnimatedCounterText = observer(function AnimatedCounterText({
  counter,
  fractionDigits = 0,
  unit = '',
  numberStyle,
  unitStyle,
}: AnimatedCounterTextProps): ReactElement {
  const { value } = counter;
  const text = counterText(value, fractionDigits);
  return (
    <View accessible accessibilityLabel={`${text}${unit}`} style={styles.row}>
      <Suspense fallback={<Text style={numberStyle}>{text}</Text>}>
        <RollingNumber value={value} toFixed={fractionDigits} locale={LOCALE} textStyle={numberStyle} />
      </Suspense>
      {unit !== '' && <Text style={unitStyle}>{unit}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'baseline' } });
