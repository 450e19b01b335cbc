import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { AnimatedRollingNumber } from 'react-native-animated-rolling-numbers';

import type { AnimatedNumberCounter } from './animated_number_counter';

const LOCALE = 'en-US';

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

// A counter's number rolling to each new value, with its unit. Every digit's strip of 0-9 is in the
// view, so its label is the text shown ("128家"), for screen readers and tests alike.
export const AnimatedCounterText = observer(function AnimatedCounterText({
  counter,
  fractionDigits = 0,
  unit = '',
  numberStyle,
  unitStyle,
}: AnimatedCounterTextProps): ReactElement {
  const { value } = counter;
  return (
    <View accessible accessibilityLabel={`${counterText(value, fractionDigits)}${unit}`} style={styles.row}>
      <AnimatedRollingNumber value={value} toFixed={fractionDigits} locale={LOCALE} textStyle={numberStyle} />
      {unit !== '' && <Text style={unitStyle}>{unit}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'baseline' } });
