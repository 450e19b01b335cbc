/*
 * Draws the phone login form and leaves its decisions to LoginController. Typed text goes to the
 * controller and comes back as the field's value; a reaction there turns it into the disabled
 * state of the button. A tap on the button then leads, after a short wait, to the code page, a
 * toast or the consent dialog. The controller must be registered before the page renders.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { lightTheme } from '../../../common/theme/app_theme';
import { BRAND_COLOR } from '../../../common/theme/brand_colors';
import { palette } from '../../../common/theme/palette';
import { useAppTheme } from '../../../common/theme/theme_mode';
import { useFind } from '../../../platform/navigation/route_hooks';
import { sp, w } from '../../../utils/screen_util';
import { TextButtonCustom } from '../../../widget/text_button_custom';
import { OverlayAppBar, useOverlayAppBarHeight } from '../../../widget/appbar/overlay_app_bar';
import { LoginController, PHONE_LENGTH } from './login_controller';
import { ProtocolView } from '../../../widget/login_agreement';
import { LoginTopBg } from '../../../widget/login_top_bg';

export const LOGIN_LOGO = require('../../../../assets/images/logo.png');

// The page keeps its light background in both themes, so its texts take the light theme's colours.
function TopLogoAndText({ onLogoTap }: { onLogoTap: () => void }): ReactElement {
  const { textTheme } = lightTheme;
  return (
    <View style={styles.top}>
      <Pressable testID="login-logo" accessibilityLabel="Lunet代表" onPress={onLogoTap}>
        <Image source={LOGIN_LOGO} style={styles.logo} />
      </Pressable>
      <Text style={[styles.brand, { color: textTheme.titleLarge.color }]}>Lunet代表</Text>
      <Text style={[styles.slogan, { color: textTheme.titleMedium.color }]}>{'让一线推广服务代表\n转变为真实合规完税的健康服务个体经营者'}</Text>
    </View>
  );
}

// The first step of signing in: the phone number and the consent to the agreements.
const LoginPageView = observer(function LoginPage(): ReactElement {
  const controller = useFind(LoginController);
  // Used for the input alone: its card colour, text and placeholder follow the current theme,
  // while what surrounds it stays light.
  const theme = useAppTheme();
  const barHeight = useOverlayAppBarHeight();
  // The background is drawn first and the app bar last, so the form scrolls between them.
  // Autofocus brings the keyboard up at once, and "handled" lets a tap on the button work while it
  // is open instead of only closing it. maxLength counts raw characters: ten digits and a space
  // fill the field, yet trim to ten and leave the button disabled.
  return (
    <View style={styles.page}>
      <LoginTopBg />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: barHeight }]} keyboardShouldPersistTaps="handled">
        <TopLogoAndText onLogoTap={() => controller.developerGate()} />
        <TextInput
          autoFocus
          value={controller.phoneText}
          onChangeText={(text) => controller.setPhoneText(text)}
          placeholder="请输入手机号码"
          placeholderTextColor={theme.textTheme.titleSmall.color}
          keyboardType="phone-pad"
          maxLength={PHONE_LENGTH}
          returnKeyType="next"
          underlineColorAndroid="transparent"
          style={[styles.field, { backgroundColor: theme.cardColor, color: theme.textTheme.titleLarge.color }]}
        />
        <TextButtonCustom
          text="下一步"
          backgroundColor={BRAND_COLOR}
          textColor={palette.white}
          disabled={controller.nextDisabled}
          onPressed={() => controller.onNextTap()}
        />
        <ProtocolView agreed={controller.agreed} onToggle={() => controller.toggleAgreed()} />
      </ScrollView>
      <OverlayAppBar title="登录" />
    </View>
  );
});

// The page, with the background the code page draws too.
export const LoginPage = Object.assign(LoginPageView, { topBg: LoginTopBg });

/**
 * React Native takes lineHeight as an absolute size and not as a multiple, hence the product: were
 * sp(28) to give 14, the line would be 22.4 high. The field's height, radius and padding are fixed
 * numbers that do not go through w().
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: w(60), paddingBottom: w(60) },
  top: { marginTop: w(80), marginBottom: w(80) },
  logo: { width: w(120), height: w(120) },
  brand: { marginTop: w(30), fontSize: sp(48), fontWeight: '700' },
  slogan: { marginTop: w(16), fontSize: sp(28), lineHeight: sp(28) * 1.6 },
  // No border and no focus ring: a solid outline of no width (the browser's own ring ignores the width).
  field: { height: 48, borderRadius: 8, paddingHorizontal: 16, fontSize: sp(32), marginBottom: w(50), borderWidth: 0, outlineWidth: 0, outlineStyle: 'solid' },
});
