/*
 * Shows the bottom sheet with which the user views or replaces the avatar. Each row passes the
 * sheet's step handle to the profile controller, which does the work and receives the means to
 * close the sheet; the cancel button closes it directly. The handle exists only once the sheet has
 * been pushed, so the rows fetch it through a function when they are tapped.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../../common/theme/theme_mode';
import { OverlaySteps, type StepHandle } from '../../../../platform/navigation/overlay_steps';
import { sp } from '../../../../utils/screen_util';
import { Gaps } from '../../../../widget/gaps';
import { TextButtonCustom } from '../../../../widget/text_button_custom';
import type { UserInfoController } from '../user_info_controller';

// One row of the avatar sheet.
export function listItem(text: string, onTap: () => void): ReactElement {
  // The text doubles as the key, so rows placed in one array need different texts.
  return <ListItem key={text} text={text} onTap={onTap} />;
}

/**
 * The separator belongs to the row, so the last row also has a line beneath it, above the cancel
 * button.
 */
function ListItem({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <>
      <Pressable accessibilityRole="button" style={styles.row} onPress={onTap}>
        <Text style={[styles.rowText, { color: theme.textTheme.titleLarge.color }]}>{text}</Text>
      </Pressable>
      {Gaps.line}
    </>
  );
}

/**
 * `handle` is called inside the tap handlers and not while rendering, when the handle may not be
 * assigned yet. The two picker calls are started with `void`: nothing here waits for their
 * outcome.
 */
function AvatarSheet({ controller, handle }: { controller: UserInfoController; handle: () => StepHandle }): ReactElement {
  const theme = useAppTheme();
  return (
    <SafeAreaView edges={['bottom']} testID="avatar-sheet" style={styles.sheet}>
      {listItem('查看头像', () => controller.viewAvatar(handle()))}
      {listItem('拍照', () => void controller.pickFromCamera(handle()))}
      {listItem('从相册选择', () => void controller.pickAssetsImage(handle()))}
      <View style={styles.cancel}>
        <TextButtonCustom text="取消" width={100} height={48} radius={8} textStyle={[styles.cancelText, { color: theme.textTheme.titleLarge.color }]} onPressed={() => handle().close()} />
      </View>
    </SafeAreaView>
  );
}

// As high as its rows; it stays open while a picker is shown.
export function showAvatarSheet(controller: UserInfoController): void {
  let handle: StepHandle | null = null;
  // The content is built before `pushStep` returns; the arrow reads the variable later, which
  // makes the non-null assertion hold by the time of a tap.
  handle = OverlaySteps.pushStep({ sheet: { content: <AvatarSheet controller={controller} handle={() => handle!} /> } });
}

const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end', paddingTop: 12 },
  row: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: sp(32), fontWeight: '600' },
  cancel: { alignItems: 'center', paddingVertical: 16 },
  cancelText: { fontSize: sp(32), fontWeight: '600' },
});
