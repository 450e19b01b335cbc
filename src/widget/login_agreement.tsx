import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type AppTheme, lightTheme } from '../common/theme/app_theme';
import { BRAND_PRESSED_COLOR } from '../common/theme/brand_colors';
import { palette } from '../common/theme/palette';
import { useAppTheme } from '../common/theme/theme_mode';
import { ServicePages } from '../utils/service_pages';
import { sp, w } from '../utils/screen_util';
import { KqToast } from '../common/toast/kq_toast';
import { touchArea } from './touch_area';
import { openWebViewPage } from './webview/web_view_page';

const BOX_SIDE = 18;
const LINK_TOUCH_PADDING = 14;

// The two agreement titles in a line of text, each opening its page (again if one is open).
function AgreementTitles({ joiner, color, afterOpen }: { joiner: string; color: string; afterOpen?: () => void }): ReactElement {
  const open = (url: string) => () => {
    openWebViewPage(url);
    afterOpen?.();
  };
  return (
    <>
      <Text accessibilityRole="link" style={[styles.link, { color }]} onPress={open(ServicePages.agreement)}>
        《用户协议》
      </Text>
      {joiner}
      <Text accessibilityRole="link" style={[styles.link, { color }]} onPress={open(ServicePages.privacy)}>
        《隐私政策》
      </Text>
    </>
  );
}

// The message of the consent dialog; opening a title closes the dialog.
export function LoginConsentMessage(): ReactElement {
  const { textTheme, colors } = useAppTheme();
  return (
    <Text style={[styles.message, { color: textTheme.titleMedium.color }]}>
      为了保障您的合法权益，请阅读并同意
      <AgreementTitles joiner="和" color={colors.brandText} afterOpen={() => KqToast.hideDialog()} />
    </Text>
  );
}

function CheckBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={checked} accessibilityLabel="阅读并同意" style={styles.boxTouch} onPress={onToggle}>
      <View style={[styles.box, checked ? styles.boxChecked : styles.boxEmpty]}>
        {checked && (
          <Svg width={12} height={12} viewBox="0 0 24 24">
            <Path d="M4 12.5l5 5L20 6.5" stroke={palette.white} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          </Svg>
        )}
      </View>
    </Pressable>
  );
}

// The agreement row under the button: the box the user ticks and the two titles, drawn for the theme
// of the surface under it: the login page's light background in both themes unless told otherwise.
export function ProtocolView({ agreed, onToggle, theme = lightTheme }: { agreed: boolean; onToggle: () => void; theme?: AppTheme }): ReactElement {
  const { textTheme, colors } = theme;
  return (
    <View style={styles.row}>
      <CheckBox checked={agreed} onToggle={onToggle} />
      <Text style={[styles.rowText, { color: textTheme.titleMedium.color }]}>
        阅读并同意
        <AgreementTitles joiner="及" color={colors.brandText} />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Taller to the touch than the line: inline padding adds to the hit area, not to the line.
  link: { paddingVertical: LINK_TOUCH_PADDING },
  message: { fontSize: sp(28), lineHeight: sp(28) * 1.6, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(30) },
  rowText: { flex: 1, marginLeft: w(12), fontSize: sp(26) },
  boxTouch: touchArea(BOX_SIDE, BOX_SIDE),
  box: { width: BOX_SIDE, height: BOX_SIDE, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: BRAND_PRESSED_COLOR },
  boxEmpty: { borderWidth: 1.5, borderColor: palette.muted },
});
