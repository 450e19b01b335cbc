import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import type { StepDialog } from './overlay_steps';

// The UI kit's modal mask: black at 50%.
const MASK_COLOR = palette.dialogMask;

// A dialog centred over the masked page, shown and removed at once; it rises above the soft keyboard.
export function DialogStep({ dialog, onTapOutside }: { dialog: StepDialog; onTapOutside: () => void }): ReactElement {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="dialog-step-mask" accessible={false} style={[StyleSheet.absoluteFill, styles.mask]} onPress={onTapOutside} />
      <KeyboardAvoidingView behavior="padding" style={[StyleSheet.absoluteFill, styles.centred]}>
        {dialog.content}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: MASK_COLOR },
  centred: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
});
