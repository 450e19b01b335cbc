/*
 * Draws the content of a text toast in one of two layouts, chosen by whether there is an icon.
 * Both share the toast colour and text style, but differ in how much text they let through before
 * the ellipsis: three lines without an icon, one line with it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { sp, w } from '../../utils/screen_util';
import { IconType } from '../../common/toast/icon_type';
import { ToastIcon } from './toast_icon';

// The plain text toast, for IconType.none.
export function TextToast({ text }: { text: string }): ReactElement {
  return (
    <View style={[styles.textBox, { borderRadius: w(16), paddingHorizontal: w(32), paddingVertical: w(20) }]}>
      <Text style={[styles.text, { fontSize: sp(32) }]} numberOfLines={3} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

// A text toast's content: the plain box, or the icon and one line of text.
export function CustomTextWidget({ icon, text }: { icon: IconType; text: string }): ReactElement {
  // ToastIcon draws nothing for none, but the icon layout would still keep its left margin and
  // single line, so this case leaves early.
  if (icon === IconType.none) return <TextToast text={text} />;
  return (
    <View style={[styles.iconBox, { maxWidth: w(300), minHeight: w(100), borderRadius: w(10), paddingHorizontal: w(30) }]}>
      <ToastIcon icon={icon} size={w(54)} />
      <Text style={[styles.text, styles.iconText, { fontSize: sp(32) }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets the text give way inside the icon box's maxWidth, so a long line ends in an
 * ellipsis instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  textBox: { maxWidth: '80%', backgroundColor: palette.toast },
  iconBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.toast },
  text: { color: palette.white, fontWeight: '500', textAlign: 'center' },
  iconText: { marginLeft: 15, flexShrink: 1 },
});
