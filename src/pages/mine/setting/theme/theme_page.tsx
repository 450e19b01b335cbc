/*
 * Shows two preview pictures for choosing light or dark and a switch for following the system,
 * both driven by one ThemeSettingController. A tap or a switch change calls the controller, which
 * changes the app's theme and stores the choice. The observer then redraws the outline and the
 * switch, and useAppTheme brings the new colours. The page keeps no state of its own, so a choice
 * made before it opened is shown as well.
 */
import Switch from '@ant-design/react-native/lib/switch';
import { observer } from 'mobx-react-lite';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { sp, w } from '../../../../utils/screen_util';
import { kitAppBarWidget } from '../../../../widget/appbar/kit_app_bar';
import { ThemeModeText } from '../../../../common/theme/theme_mode_text';
import { type PreviewMode, ThemeSettingController } from './theme_controller';

/**
 * An unscaled measure that goes through w() at render; 320 gives a width of 160.
 */
const PREVIEW_HEIGHT = 320;
// The preview pictures are twice as high as wide.
const PREVIEW_WIDTH = PREVIEW_HEIGHT / 2;

/**
 * mode serves as React key, accessibility label, argument of the tap and value compared with
 * selectedMode, so the entries must differ in it. The require paths stay literals because the
 * bundler resolves them at build time.
 */
const PREVIEWS: { mode: PreviewMode; testID: string; source: ImageSourcePropType }[] = [
  { mode: ThemeModeText.light, testID: 'theme-preview-light', source: require('../../../../../assets/images/theme_light~iphone.png') },
  { mode: ThemeModeText.dark, testID: 'theme-preview-dark', source: require('../../../../../assets/images/theme_dark~iphone.png') },
];

export const ThemePage = observer(function ThemePage() {
  // The page expects a registered controller and normally gets the start-up instance, which
  // already holds the current choice.
  const controller = useFind(ThemeSettingController);
  const theme = useAppTheme();
  const card = { backgroundColor: theme.cardColor };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('深色模式')}
      <View style={[styles.card, styles.previews, card]}>
        {PREVIEWS.map(({ mode, testID, source }) => {
          // At most one preview matches. Neither does when the selection is empty, an unknown
          // stored text or "跟随系统".
          const selected = controller.selectedMode === mode;
          return (
            <Pressable
              key={mode}
              testID={testID}
              accessibilityRole="button"
              accessibilityLabel={mode}
              accessibilityState={{ selected }}
              onPress={() => void controller.onPreviewTap(mode)}
              style={[styles.preview, { borderColor: selected ? BRAND_COLOR : 'transparent' }]}
            >
              <Image source={source} resizeMode="contain" style={{ width: w(PREVIEW_WIDTH), height: w(PREVIEW_HEIGHT) }} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.card, styles.row, card]}>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, theme.textTheme.titleLarge]}>跟随系统</Text>
          <Text style={[styles.rowSubtitle, theme.textTheme.titleMedium]}>开启后，将跟随系统打开或关闭深色模式</Text>
        </View>
        <Switch
          checked={controller.isFollowSystem}
          color={BRAND_COLOR}
          onChange={(value) => void controller.onFollowSystemChanged(value)}
        />
      </View>
    </View>
  );
});

/**
 * The preview's border keeps its width of 2 in both states and just changes colour, so selecting
 * one does not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: w(30), marginTop: w(30), borderRadius: w(16) },
  previews: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: w(40) },
  preview: { borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(28) },
  rowText: { flex: 1, marginRight: w(20) },
  rowTitle: { fontSize: sp(30) },
  rowSubtitle: { fontSize: sp(24), marginTop: w(8) },
});
