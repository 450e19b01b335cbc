/*
 * Draws a pressable row holding an optional background, an optional spinner and the text. The
 * disabled and loading flags are merged into one inactive state that blocks taps and dims the
 * background, while the text is dimmed by a narrower rule of its own.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { BRAND_COLOR } from '../common/theme/brand_colors';
import { palette } from '../common/theme/palette';
import { sp } from '../utils/screen_util';

const DEFAULT_TEXT_COLOR = palette.ink;

// Sizes are logical pixels; a width of Infinity spans the parent.
export type TextButtonCustomProps = {
  onPressed?: (() => void) | null;
  text: string;
  /**
   * Replaces the default text style as a whole, so the font size, letter spacing, textColor and
   * disabled greying below don't apply when it is given.
   */
  textStyle?: StyleProp<TextStyle> | null;
  radius?: number;
  width?: number;
  /**
   * A minimum, not a fixed height: text that wraps can make the button taller.
   */
  height?: number;
  disabled?: boolean;
  backgroundColor?: string | null;
  textColor?: string | null;
  loading?: boolean;
  // Of the text's lines (centred unless given); it matters once the text wraps.
  textAlign?: TextStyle['textAlign'];
};

// The app's standard text button. While disabled or loading it takes no taps and its background is
// drawn at half opacity.
export function TextButtonCustom({
  onPressed = null,
  text,
  textStyle = null,
  radius = 8,
  width = Number.POSITIVE_INFINITY,
  height = 48,
  disabled = false,
  backgroundColor = null,
  textColor = null,
  loading = false,
  textAlign,
}: TextButtonCustomProps): ReactElement {
  const inactive = disabled || loading;
  // Infinity is no valid layout size, so it becomes '100%'; a finite width such as 100 is used as
  // it is.
  const boxWidth = Number.isFinite(width) ? width : '100%';
  // Greying needs both the default colour and disabled: a caller's textColor keeps opacity 1, and
  // so does a button that is only loading.
  const defaultTextStyle: TextStyle = {
    fontSize: sp(33),
    letterSpacing: 1,
    color: textColor ?? DEFAULT_TEXT_COLOR,
    opacity: textColor == null && disabled ? 0.6 : 1,
  };
  // The background comes first so that it lies under the spinner and text, and its own opacity
  // leaves them undimmed. In the text's style array textAlign is last, so it overrides one set in
  // textStyle.
  return (
    <View style={{ width: boxWidth }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: inactive, busy: loading }}
        disabled={inactive}
        onPress={onPressed ?? undefined}
        style={[styles.button, { minWidth: boxWidth, minHeight: height, borderRadius: radius }]}
      >
        {backgroundColor != null && (
          <View
            testID="text-button-background"
            style={[StyleSheet.absoluteFill, { backgroundColor, borderRadius: radius, opacity: inactive ? 0.5 : 1 }]}
          />
        )}
        {loading && (
          <View style={styles.spinner}>
            <ActivityIndicator color={BRAND_COLOR} size="large" />
          </View>
        )}
        <Text style={[styles.text, textStyle ?? defaultTextStyle, textAlign !== undefined && { textAlign }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 8 },
  spinner: { width: 45, height: 45, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
