/*
 * Draws the settings screen as a card of rows above a separate logout button and leaves each
 * action to the controller. Links go through controller.open(), while the cache, cancellation and
 * logout have their own methods. The component is an observer, so the cache row shows the new size
 * once the controller has changed it. Promises returned by the controller are not awaited here, so
 * the controller has to deal with their failures itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../../common/theme/palette';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { Routes } from '../../../../routes/routes';
import { ServicePages } from '../../../../utils/service_pages';
import { sp, w } from '../../../../utils/screen_util';
import { kitAppBarWidget } from '../../../../widget/appbar/kit_app_bar';
import { Gaps } from '../../../../widget/gaps';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import { PageLinks } from '../../../../widget/page_link';
import { TextButtonCustom } from '../../../../widget/text_button_custom';
import { SettingIndexController } from './setting_index_controller';

/**
 * Without a value the row still draws an empty text: its flex: 1 fills the middle and keeps the
 * arrow at the right edge.
 */
type LitleItemProps = { title: string; value?: string; onTap: () => void };

// A row: its title, a value on the right and a grey forward arrow.
function LitleItem({ title, value = '', onTap }: LitleItemProps): ReactElement {
  // Read at render, so the text colours follow a theme change.
  const { textTheme } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onTap}>
      <Text style={[styles.rowTitle, { color: textTheme.titleLarge.color }]}>{title}</Text>
      <Text style={[styles.rowValue, { color: textTheme.titleMedium.color }]}>{value}</Text>
      <IconFont name={IconNames.navigate_rightt} size={w(28)} color={palette.hint} />
    </Pressable>
  );
}

// The settings page: the agreements, the cache, the About page, account cancellation and logout.
export const SettingIndexPage = observer(function SettingIndexPage(): ReactElement {
  // Looked up, not created here, so it has to be registered before this renders; the route pairs
  // the page with SettingIndexBinding for that.
  const controller = useFind(SettingIndexController);
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('设置')}
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <LitleItem title="用户协议" onTap={() => controller.open(PageLinks.webPage(ServicePages.agreement))} />
        {Gaps.line}
        <LitleItem title="隐私政策" onTap={() => controller.open(PageLinks.webPage(ServicePages.privacy))} />
        {Gaps.line}
        <LitleItem title="清理缓存" value={controller.cacheSize} onTap={() => void controller.askToClearCache()} />
        {Gaps.line}
        <LitleItem title="关于Lunet" onTap={() => controller.open(PageLinks.route(Routes.mineAbout))} />
        {Gaps.line}
        <LitleItem title="用户注销" onTap={() => controller.showCancellationDialog()} />
      </View>
      <View style={styles.logout}>
        <TextButtonCustom text="退出登录" height={48} backgroundColor={theme.cardColor} textColor={palette.danger} onPressed={() => void controller.logout()} />
      </View>
    </View>
  );
});

/**
 * Built once when the module loads, so w() and sp() run at that moment. Colours that depend on the
 * theme therefore stay out of here and are added inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: w(30), marginTop: w(30), borderRadius: w(16), paddingHorizontal: w(30) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(32) },
  rowTitle: { fontSize: sp(30) },
  rowValue: { flex: 1, textAlign: 'right', marginHorizontal: w(16), fontSize: sp(28) },
  logout: { marginHorizontal: w(30), marginTop: w(60) },
});
