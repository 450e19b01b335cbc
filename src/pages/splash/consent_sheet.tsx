/*
 * Asks for consent to the service agreement and the privacy policy in a sheet over the splash
 * page. The sheet only reports the choice through two callbacks; it neither stores the answer nor
 * closes itself. The opener returns the step handle, with which the caller can take the sheet
 * down. Both documents open in the web view page from links within the text.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { settings } from '../../config/settings';
import { OverlaySteps, type StepHandle } from '../../platform/navigation/overlay_steps';
import { sp, w } from '../../utils/screen_util';
import { joinUrl } from '../../utils/web_address';
import { TextButtonCustom } from '../../widget/text_button_custom';
import { openWebViewPage } from '../../widget/webview/web_view_page';

/**
 * Taken from the fixed palette and not from the theme hook, so these colours do not change with
 * the theme.
 */
const GREY_TEXT = palette.hint;
const REFUSE_BACKGROUND = palette.lightFill;

/**
 * Called on a tap with no arguments; what follows, including closing the sheet, is up to whoever
 * supplies them.
 */
export type ConsentSheetActions = {
  onAgree: () => void;
  onRefuse: () => void;
};

// The consent to the service agreement and the privacy policy; only its two buttons close it. It stays
// white in either theme.
export function ConsentSheet({ onAgree, onRefuse }: ConsentSheetActions): ReactElement {
  const { width } = useWindowDimensions();
  // Two buttons take 2 / 2.5 = 80 % of the window: at a width of 400 each is 160, which leaves 80
  // for the side padding and the gap. A larger share could push them into each other.
  const buttonWidth = width / 2.5;
  // The links are `Text` nested in `Text`, so they wrap with the sentence and take its font size.
  // Their addresses are joined inside the tap handlers, so `settings.webBaseUrl` is read at the
  // tap and not at render.
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <Text style={styles.title}>服务与隐私协议</Text>
      <Text style={styles.subtitle}>阅读并同意后可继续使用</Text>
      <Text style={styles.body}>
        欢迎使用Lunet代表，我们非常重视您的隐私和个人信息的保护，请仔细阅读
        <Text accessibilityRole="link" style={styles.link} onPress={() => openWebViewPage(joinUrl(settings.webBaseUrl, 'agreement.html'))}>
          《用户服务协议》
        </Text>
        和
        <Text accessibilityRole="link" style={styles.link} onPress={() => openWebViewPage(joinUrl(settings.webBaseUrl, 'privacy.html'))}>
          《隐私政策》
        </Text>
        点击同意即表示您已阅读并同意全部条款。
      </Text>
      <View style={styles.buttons}>
        <TextButtonCustom text="不同意并退出" width={buttonWidth} height={48} radius={50} backgroundColor={REFUSE_BACKGROUND} onPressed={onRefuse} />
        <TextButtonCustom text="同意" width={buttonWidth} height={48} radius={50} backgroundColor={BRAND_COLOR} textColor={palette.white} onPressed={onAgree} />
      </View>
    </View>
  );
}

// Opens the sheet over the current page: no drag, and neither a tap outside nor the system back closes
// it (beneath it is only the bare splash).
export function showConsentSheet(actions: ConsentSheetActions): StepHandle {
  // Two separate settings are needed: `dismissible` covers the sheet's own gestures and
  // `blocksBack` the system back. With either one missing, the user could get past the question
  // without an answer.
  return OverlaySteps.pushStep({ sheet: { content: <ConsentSheet {...actions} />, dismissible: false }, blocksBack: true });
}

/**
 * The sheet centres its children, so the text and the button row must stretch themselves; without
 * that the row would shrink to its buttons and `space-between` would have no room to share out.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: w(40), paddingTop: w(20), paddingBottom: w(60), alignItems: 'center', backgroundColor: palette.white },
  handle: { width: w(80), height: w(10), borderRadius: w(5), backgroundColor: palette.handle, marginBottom: w(40) },
  title: { fontSize: sp(36), fontWeight: '600', color: palette.ink },
  subtitle: { fontSize: sp(26), color: GREY_TEXT, marginTop: w(16) },
  body: { fontSize: sp(28), lineHeight: sp(48), color: GREY_TEXT, marginTop: w(40), alignSelf: 'stretch' },
  link: { color: BRAND_COLOR },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: w(60) },
});
