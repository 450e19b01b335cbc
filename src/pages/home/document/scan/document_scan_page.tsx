/*
 * Lays out the scan page: an animation, the upload address with its copy button, a tip and the
 * round scan button. The page holds no state and hands both taps to the controller, which does the
 * copying and scanning and opens the confirmation sheet itself. The address shown and the one
 * copied both come from settings.pcUploadUrl, so they agree.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { palette } from '../../../../common/theme/palette';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { settings } from '../../../../config/settings';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { sp, w } from '../../../../utils/screen_util';
import { kitAppBarWidget } from '../../../../widget/appbar/kit_app_bar';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import { LottiePlayer } from '../../../../widget/lottie/lottie_player';
import { DocumentScanController } from './document_scan_controller';

/**
 * Metro resolves the path when bundling, so it has to stay a literal string.
 */
const UPLOAD_ANIMATION = require('../../../../../assets/lottie/upload-file.json');
/**
 * This and the sizes below are scaled by w() where they are used.
 */
const ANIMATION_SIDE = 260;
const COPY_ICON = 36;
const SCAN_BUTTON = 140;
const SCAN_ICON = 64;

// "扫码登录": the address of the PC upload page to copy, and the button that scans the page's QR code.
export function DocumentScanPage(): ReactElement {
  // The route's binding must have registered the controller before this lookup. The page is no
  // observer and reads none of the controller's observable fields; showing one here would need
  // observer to stay current.
  const controller = useFind(DocumentScanController);
  const theme = useAppTheme();
  return (
    <View testID="document-scan-page" style={[styles.page, { backgroundColor: theme.cardColor }]}>
      {kitAppBarWidget('扫码登录')}
      <ScrollView contentContainerStyle={styles.column}>
        <LottiePlayer testID="upload-animation" source={UPLOAD_ANIMATION} width={w(ANIMATION_SIDE)} height={w(ANIMATION_SIDE)} />
        <Text style={[styles.lead, { color: theme.textTheme.titleLarge.color }]}>请在电脑浏览器中输入以下网址</Text>
        <View style={styles.address}>
          <Text testID="pc-upload-url" selectable style={styles.url}>
            {settings.pcUploadUrl}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="复制" onPress={() => void controller.copyUploadUrl()} style={styles.copy}>
            <IconFont name={IconNames.fuzhi} size={w(COPY_ICON)} color={BRAND_COLOR} />
          </Pressable>
        </View>
        <Text style={styles.tip}>小提示  1.先点击复制图标复制网址 2.粘贴到电脑的浏览器中打开</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="扫一扫" testID="scan-button" onPress={() => void controller.startScan()} style={styles.scan}>
          <IconFont name={IconNames.saoyisao} size={w(SCAN_ICON)} color={palette.white} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The scan button is a circle because its radius is half its side: 140 gives 70, both scaled
 * alike. The address may shrink and wrap, which keeps a long one from pushing the copy button out
 * of its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: w(40), paddingTop: w(60), paddingBottom: w(60) },
  lead: { marginTop: w(40), fontSize: sp(30) },
  address: { flexDirection: 'row', alignItems: 'center', marginTop: w(20) },
  url: { flexShrink: 1, color: BRAND_COLOR, fontSize: sp(30) },
  copy: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tip: { marginTop: w(20), color: palette.hint, fontSize: sp(24), textAlign: 'center' },
  scan: {
    marginTop: w(100),
    width: w(SCAN_BUTTON),
    height: w(SCAN_BUTTON),
    borderRadius: w(SCAN_BUTTON / 2),
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: palette.dialogMask }],
  },
});
