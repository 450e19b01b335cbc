import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { lightTheme } from '../../../common/theme/app_theme';
import { BRAND_COLOR } from '../../../common/theme/brand_colors';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { useFind } from '../../../platform/navigation/route_hooks';
import { sp, w } from '../../../utils/screen_util';
import { OverlayAppBar, useOverlayAppBarHeight } from '../../../widget/appbar/overlay_app_bar';
import { LoginTopBg } from '../../../widget/login_top_bg';
import { CodeController } from './code_controller';
import { CodeBoxes } from './widget/code_boxes';

// The second step of signing in: the code boxes and the label that offers a new code. The page keeps
// the login page's light background in both themes, so its texts take the light theme's colours.
export const CodePage = observer(function CodePage(): ReactElement {
  const controller = useFind(CodeController);
  const { textTheme } = lightTheme;
  const barHeight = useOverlayAppBarHeight();
  const waiting = controller.countdown > 0;
  return (
    <View style={styles.page}>
      <LoginTopBg />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: barHeight }]} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: textTheme.titleLarge.color }]}>请输入验证码</Text>
        <Text style={[styles.sentTo, { color: textTheme.titleMedium.color }]}>{`验证码已发送至 ${controller.phone}`}</Text>
        <CodeBoxes onCompleted={(code) => controller.submitCodeLogin(code)} />
        <Text
          accessibilityRole="button"
          onPress={() => controller.onResendTap()}
          style={[styles.resend, { color: waiting ? textTheme.titleSmall.color : BRAND_COLOR }]}
        >
          {waiting ? `${controller.countdown}s 后重新发送` : '重新发送'}
        </Text>
      </ScrollView>
      <OverlayAppBar onBack={() => AppNavigator.back()} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: w(30), paddingBottom: w(60) },
  title: { marginTop: w(80), fontSize: sp(48), fontWeight: '700' },
  sentTo: { marginTop: w(20), marginBottom: w(60), fontSize: sp(28) },
  // No focus ring: a solid outline of no width (the browser's own ring ignores the width).
  resend: { alignSelf: 'flex-end', marginTop: w(40), fontSize: sp(28), outlineStyle: 'solid', outlineWidth: 0 },
});
