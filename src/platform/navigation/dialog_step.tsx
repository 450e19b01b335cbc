import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import type { StepDialog } from './overlay_steps';

// The UI kit's modal mask: black at 50%.
const MASK_COLOR = palette.dialogMask;

// A dialog over the masked page, shown and removed at once; a centred one rises above the soft keyboard.
export function DialogStep({ dialog, onTapOutside }: { dialog: StepDialog; onTapOutside: () => void }): ReactElement {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="dialog-step-mask" accessible={false} style={[StyleSheet.absoluteFill, { backgroundColor: dialog.mask ?? MASK_COLOR }]} onPress={onTapOutside} />
      {(dialog.centred ?? true) ? (
        <KeyboardAvoidingView behavior="padding" style={[StyleSheet.absoluteFill, styles.centred]}>
          {dialog.content}
        </KeyboardAvoidingView>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.passThrough]}>{dialog.content}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'box-none' },
});
