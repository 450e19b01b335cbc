/*
 * Draws a prompt with one text field and two buttons, and opens it as a navigation step. The typed
 * text lives in the component's own state and leaves it only through onConfirm, so closing the
 * dialog drops it. The caller keeps the handle from showInputDialog and closes the step from its
 * actions.
 */
import modalStyles from '@ant-design/react-native/lib/modal/style/index';
import promptStyles from '@ant-design/react-native/lib/modal/style/prompt';
import { ThemeContext, useTheme } from '@ant-design/react-native/lib/style';
import { type ReactElement, useContext, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableHighlight, View } from 'react-native';

import { OverlaySteps, type StepHandle } from '../platform/navigation/overlay_steps';

export type InputDialogProps = {
  title: string;
  /**
   * Left out, no message line is drawn; an empty string still draws one.
   */
  message?: string;
  placeholder?: string;
  /**
   * Handed to the text field as it is; without it the length has no limit.
   */
  maxLength?: number;
  // The characters show as dots while typed.
  obscured?: boolean;
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  /**
   * Gets the text exactly as typed, neither trimmed nor checked, so it can be empty.
   */
  onConfirm: (text: string) => void;
};

// The UI kit's centred input dialog, drawn with the kit's own modal and prompt styles. Its buttons run
// the given actions and leave the closing to them.
export function InputDialog({
  title,
  message,
  placeholder,
  maxLength,
  obscured = false,
  cancelText = '取消',
  confirmText = '确定',
  onCancel,
  onConfirm,
}: InputDialogProps): ReactElement {
  const modal = useTheme({ themeStyles: modalStyles });
  const prompt = useTheme({ themeStyles: promptStyles });
  const theme = useContext(ThemeContext);
  const [text, setText] = useState('');
  // Rebuilt on each render, so the confirm action closes over the latest text. The order is the
  // order on screen, and the last one loses its right border. The labels also serve as React keys,
  // so cancelText and confirmText have to differ.
  const buttons = [
    { label: cancelText, onPress: onCancel, style: { color: theme.color_text_base } },
    { label: confirmText, onPress: () => onConfirm(text), style: undefined },
  ];
  return (
    <View testID="input-dialog" style={modal.innerContainer}>
      <Text style={modal.header}>{title}</Text>
      <View style={modal.body}>
        {message !== undefined && <Text style={prompt.message}>{message}</Text>}
        <View style={prompt.inputGroup}>
          <View style={[prompt.inputWrapper, prompt.inputFirst, prompt.inputLast]}>
            <TextInput
              autoFocus
              value={text}
              onChangeText={setText}
              maxLength={maxLength}
              secureTextEntry={obscured}
              placeholder={placeholder}
              placeholderTextColor={theme.color_text_placeholder}
              underlineColorAndroid="transparent"
              style={prompt.input}
            />
          </View>
        </View>
      </View>
      <View style={[modal.buttonGroupH, modal.footer]}>
        {buttons.map(({ label, onPress, style }, index) => (
          <TouchableHighlight key={label} accessibilityRole="button" style={styles.button} underlayColor={theme.fill_tap} onPress={onPress}>
            <View style={[modal.buttonWrapH, index === buttons.length - 1 && styles.lastButton]}>
              <Text style={[modal.buttonText, style]}>{label}</Text>
            </View>
          </TouchableHighlight>
        ))}
      </View>
    </View>
  );
}

// Shows the dialog as a step over the current page: back (navigateBack, Android's button, the
// browser's) closes it, a tap outside does not.
export function showInputDialog<T = unknown>(props: InputDialogProps): StepHandle<T> {
  // The props are fixed when the step is pushed: a later change in the caller's values doesn't
  // reach the open dialog. Only the dialog's content is given here, with no close callback, so
  // leaving by back doesn't run onCancel.
  return OverlaySteps.pushStep<T>({ dialog: { content: <InputDialog {...props} /> } });
}

const styles = StyleSheet.create({
  button: { flex: 1 },
  lastButton: { borderRightWidth: 0 },
});
