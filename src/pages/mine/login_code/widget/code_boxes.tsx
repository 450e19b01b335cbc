import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { palette } from '../../../../common/theme/palette';
import { sp } from '../../../../utils/screen_util';

export const CODE_LENGTH = 6;

// Six boxes over one hidden field that takes digits only, typed or pasted; the boxes are filled, so that
// the page's background decorations do not read as digits. The sixth digit closes
// the keyboard and hands the code over; the digits stay for another try.
export function CodeBoxes({ onCompleted }: { onCompleted: (code: string) => void }): ReactElement {
  const { width } = useWindowDimensions();
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    if (digits.length < CODE_LENGTH || digits === code) return;
    input.current?.blur();
    onCompleted(digits);
  };
  const boxSide = width / 7;
  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <View
          key={index}
          testID="code-box"
          style={[styles.box, { width: boxSide, height: boxSide, borderColor: index === code.length ? BRAND_COLOR : palette.codeBoxBorder }]}
        >
          <Text style={styles.digit}>{code[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID="code-input"
        accessibilityLabel="验证码"
        autoFocus
        caretHidden
        value={code}
        onChangeText={change}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        style={styles.hidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  digit: { fontSize: sp(55), fontWeight: '600', color: palette.inkStrong },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
