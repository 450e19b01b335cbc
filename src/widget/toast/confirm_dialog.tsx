/*
 * Lays out a confirm dialog: title, optional body, a dividing line and one or two buttons. Texts
 * and actions come from the caller's options, with defaults filled in here. A button without an
 * action of its own calls close with its answer, which is how the answer reaches whoever opened
 * the dialog.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useAppTheme } from '../../common/theme/theme_mode';
import { sp, w } from '../../utils/screen_util';
import { Gaps } from '../gaps';
import { TextButtonCustom } from '../text_button_custom';
import type { ConfirmOptions } from '../../common/toast/toast_host';


type ConfirmDialogProps = {
  /**
   * Null shows the default label '确认'.
   */
  confirmText: string | null;
  title: string;
  options: ConfirmOptions;
  // Closes this dialog, answering whether it was confirmed: what a button does when its caller gave no action.
  close: (confirmed: boolean) => void;
};

// The content of KqToast.showConfirm, in the active theme's dialog and title colours.
export function ConfirmDialog({ confirmText, title, options, close }: ConfirmDialogProps): ReactElement {
  // The cancel button is shown unless isCancel is given as false.
  const { cancelText, description, isCancel = true, messageWidget, onCancel, onConfirm } = options;
  const { dialogTheme, textTheme, colors } = useAppTheme();
  // Shared by both buttons, which add their own colour. Passing it as textStyle switches off
  // TextButtonCustom's default style.
  const buttonText: TextStyle = { fontSize: sp(32), fontWeight: '500' };
  // messageWidget takes precedence: when it is set, description is not shown, and with neither the
  // title stands alone. An onCancel or onConfirm from the caller runs in place of close, so the
  // dialog then stays open until the caller closes it. Labels fall back on null or undefined only;
  // an empty string would be shown as given.
  return (
    <View testID="confirm-dialog" style={[styles.dialog, { borderRadius: w(16), backgroundColor: dialogTheme.backgroundColor }]}>
      <View style={{ paddingHorizontal: w(40), paddingTop: w(40), paddingBottom: w(30) }}>
        <Text style={[styles.title, { fontSize: sp(34), color: textTheme.titleLarge.color }]}>{title}</Text>
        {messageWidget != null ? (
          <View style={[styles.message, { marginTop: w(20) }]}>{messageWidget}</View>
        ) : (
          description != null && (
            <Text style={[styles.description, { marginTop: w(20), fontSize: sp(32), lineHeight: sp(32) * 1.6, color: textTheme.titleMedium.color }]}>
              {description}
            </Text>
          )
        )}
      </View>
      {Gaps.line}
      <View style={styles.buttons}>
        {isCancel && (
          <TextButtonCustom
            onPressed={onCancel ?? (() => close(false))}
            text={cancelText ?? '取消'}
            textStyle={[buttonText, { color: textTheme.titleMedium.color }]}
            radius={8}
            width={100}
            height={48}
          />
        )}
        <TextButtonCustom
          onPressed={onConfirm ?? (() => close(true))}
          text={confirmText ?? '确认'}
          textStyle={[buttonText, { color: colors.brandText }]}
          radius={8}
          width={100}
          height={48}
        />
      </View>
    </View>
  );
}

/**
 * The 280 and the 10 below the message are plain layout units, while the sizes set inline go
 * through w and sp.
 */
const styles = StyleSheet.create({
  // Material's dialogs are at least 280 wide.
  dialog: { minWidth: 280, elevation: 10 },
  title: { fontWeight: '600', textAlign: 'center' },
  message: { marginBottom: 10 },
  description: { fontWeight: '500', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
