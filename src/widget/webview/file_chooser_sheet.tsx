/*
 * Lets the user choose where a file comes from and hands the pick back through an overlay step.
 * `showFileChooserSheet` pushes the sheet and returns its handle; a pressed row runs its picker
 * through `choose`, and a picked file closes the step with that file as its value. A null from a
 * picker, or a failure, leaves the sheet as it was for another try.
 */
import { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { FilePicker, type PickedFile } from '../../platform/file_picker';
import { OverlaySteps, type StepHandle } from '../../platform/navigation/overlay_steps';
import { Log } from '../../utils/log';
import { Permissions } from '../../utils/permission';
import { sp, w } from '../../utils/screen_util';
import { IconFont, IconNames } from '../iconfont/icon_font';

const CAMERA = 1;
const SHEET_HEIGHT_FACTOR = 0.32;

/**
 * Null means no file was chosen; a rejection is logged by `choose`.
 */
type Pick = () => Promise<PickedFile | null>;

/**
 * A refused permission gives null, just like a picker left without a choice, so the camera is not
 * started and the sheet stays.
 */
const takeWithCamera: Pick = async () => ((await Permissions.checkPermission(CAMERA)) ? FilePicker.takeWithCamera() : null);

// One row of the chooser: a leading icon in the given colour and the label.
export function SheetItemView({ iconColor, icon, onPress, label }: { iconColor: string; icon: IconNames; onPress: () => void; label: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <IconFont name={icon} size={w(44)} color={iconColor} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

// "请选择上传方式": album, camera or files. A picker left without a choice leaves the sheet open; while
// one is open, further taps do nothing.
function FileChooserSheet({ onPicked }: { onPicked: (file: PickedFile) => void }): ReactElement {
  const { bottom } = useSafeAreaInsets();
  // A ref rather than state: it changes at once, so a second tap arriving before the next render
  // already sees it.
  const picking = useRef(false);
  // The handlers of all three rows share the one ref, so an open album also blocks the camera and
  // file rows.
  const choose = (pick: Pick) => async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const file = await pick();
      if (file !== null) onPicked(file);
    } catch (error) {
      Log.e('file chooser: the picker failed', error);
    } finally {
      // Runs after a pick, a null and a failure alike; without it one failed picker would leave
      // every row dead.
      picking.current = false;
    }
  };
  return (
    <View testID="file-chooser-sheet" style={[styles.sheet, { paddingBottom: w(30) + bottom }]}>
      <Text style={styles.heading}>请选择上传方式</Text>
      <SheetItemView iconColor={BRAND_COLOR} icon={IconNames.xiangji} onPress={choose(FilePicker.pickFromAlbum)} label="相册" />
      <SheetItemView iconColor={BRAND_COLOR} icon={IconNames.xiangji} onPress={choose(takeWithCamera)} label="拍照" />
      <SheetItemView iconColor={BRAND_COLOR} icon={IconNames.wenjian} onPress={choose(FilePicker.pickDocument)} label="文件" />
    </View>
  );
}

// Answers the picked file, or nothing when the sheet is dismissed.
export function showFileChooserSheet(): StepHandle<PickedFile> {
  // The callback names `handle` inside its own initialiser. That works because it runs on a pick,
  // after `pushStep` has returned and the constant is set.
  const handle: StepHandle<PickedFile> = OverlaySteps.pushStep<PickedFile>({
    sheet: { content: <FileChooserSheet onPicked={(file) => handle.close(file)} />, heightFactor: SHEET_HEIGHT_FACTOR, dismissible: true, scrollable: false },
  });
  return handle;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: w(32), paddingTop: w(30), backgroundColor: palette.white, borderTopLeftRadius: w(20), borderTopRightRadius: w(20) },
  heading: { fontSize: sp(30), fontWeight: 'bold', color: palette.ink, marginBottom: w(8) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(24), paddingVertical: w(22) },
  label: { fontSize: sp(30), fontWeight: '500', color: palette.ink },
});
