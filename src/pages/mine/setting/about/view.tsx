/*
 * Draws the About page from two sources: fixed texts in the settings and version texts that the
 * controller fills in after the page is already visible. The page is an observer, so those rows
 * redraw when the reads finish. Presses leave in two directions: the logo goes to the controller's
 * developer gate, and the filing row opens a web page directly. The information rows share one
 * component, which is pressable only when given a handler.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../../common/theme/palette';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { settings } from '../../../../config/settings';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { sp, w } from '../../../../utils/screen_util';
import { kitAppBarWidget } from '../../../../widget/appbar/kit_app_bar';
import { Gaps } from '../../../../widget/gaps';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import { openWebViewPage } from '../../../../widget/webview/web_view_page';
import { AboutController } from './about_controller';

/**
 * The path has to be a plain string literal, because the bundler resolves images when it builds
 * the app.
 */
const LOGO = require('../../../../../assets/images/logo_v.png');
// The picture's own width to height.
const LOGO_ASPECT = 360 / 300;

/**
 * onPress decides the kind of row: with it the row is a button with an arrow, without it plain
 * text.
 */
type InfoRowProps = { label: string; value: string; onPress?: () => void };

function InfoRow({ label, value, onPress }: InfoRowProps): ReactElement {
  const { textTheme } = useAppTheme();
  // Built once and placed in either wrapper below, so both kinds of row keep the same layout. The
  // version rows get a View and are not announced as buttons.
  const content: ReactNode = (
    <>
      <Text style={[styles.rowLabel, { color: textTheme.titleLarge.color }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: textTheme.titleMedium.color }]}>{value}</Text>
      {onPress && <IconFont name={IconNames.navigate_rightt} size={w(28)} color={palette.hint} />}
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row}>{content}</View>
  );
}

// The About page: logo (which hides the developer entry), the platform's description, the versions,
// the ICP filing and the rights notice.
export const AboutPage = observer(function AboutPage(): ReactElement {
  // Until the controller's reads finish, the first row shows "Version " with no number and the
  // resource row is blank; a failed read leaves them that way.
  const controller = useFind(AboutController);
  const theme = useAppTheme();
  const card = [styles.card, { backgroundColor: theme.cardColor }];
  // Taken anew at each render and put in place of every "{yyyy}" in the rights notice, so "©
  // {yyyy}" reads "© 2026" during 2026.
  const year = String(new Date().getFullYear());
  // The logo is w(150) high and, at 360 / 300 = 1.2, 1.2 times as wide, so the picture fills its
  // frame undistorted. Its press goes through an arrow function because a plain MobX action does
  // not bind this. The paragraphs can use their index as key, since the description is fixed text
  // that is not reordered.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('关于Lunet')}
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable testID="about-logo" accessibilityLabel="Lunet代表" style={styles.logoBox} onPress={() => controller.developerGate()}>
          <Image source={LOGO} resizeMode="contain" style={{ height: w(150), width: w(150) * LOGO_ASPECT }} />
        </Pressable>
        <View style={card}>
          {settings.aboutDescription.split('\n').map((paragraph, index) => (
            <Text key={index} style={[styles.paragraph, { color: theme.textTheme.titleLarge.color }, index > 0 && styles.nextParagraph]}>
              {paragraph}
            </Text>
          ))}
        </View>
        <View style={card}>
          <InfoRow label="当前版本号" value={`Version ${controller.versionText}`} />
          {Gaps.line}
          <InfoRow label="资源版本号" value={controller.resourceVersion} />
          {Gaps.line}
          <InfoRow label="ICP备案号" value={settings.icpFilingNumber} onPress={() => openWebViewPage(settings.icpLookupUrl)} />
        </View>
        <View style={styles.footer}>
          <Text style={[styles.footerText, { color: theme.textTheme.titleSmall.color }]}>{settings.aboutRightsNotice.replaceAll('{yyyy}', year)}</Text>
          <Text style={[styles.footerText, { color: theme.textTheme.titleSmall.color }]}>{settings.operatorCompanyName}</Text>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * rowValue takes the width left beside the label and aligns right, which pushes the arrow, where
 * there is one, to the card's edge. Line heights are 1.6 times the font size: sp(30) text gets
 * sp(30) * 1.6.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: w(60) },
  logoBox: { alignSelf: 'center', marginVertical: w(60) },
  card: { marginHorizontal: w(30), marginBottom: w(30), borderRadius: w(16), padding: w(30) },
  paragraph: { fontSize: sp(30), lineHeight: sp(30) * 1.6 },
  nextParagraph: { marginTop: w(20) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(24) },
  rowLabel: { fontSize: sp(30) },
  rowValue: { flex: 1, fontSize: sp(28), textAlign: 'right', marginLeft: w(20) },
  footer: { alignItems: 'center', marginTop: w(40) },
  footerText: { fontSize: sp(24), lineHeight: sp(24) * 1.6 },
});
