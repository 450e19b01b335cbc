/*
 * Shows the sheet that asks the user to confirm or cancel a PC login. Both buttons call the same
 * controller method with a different status, and both are disabled while the controller is saving.
 * The sheet never closes itself: the controller closes it once the server has accepted the choice.
 * As an observer it follows the controller's saving and agreed fields, and the agreement row only
 * toggles the latter.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BRAND_COLOR } from '../../../../../common/theme/brand_colors';
import { palette } from '../../../../../common/theme/palette';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { sp, w } from '../../../../../utils/screen_util';
import { ProtocolView } from '../../../../../widget/login_agreement';
import { TextButtonCustom } from '../../../../../widget/text_button_custom';
import type { DocumentScanController } from '../document_scan_controller';
import { CANCEL, CONFIRM } from '../scan_text';

/**
 * A literal path, which Metro needs to bundle the image.
 */
const LOGO = require('../../../../../../assets/images/logo.png');

// "登录确认": the app's logo, what is about to happen, the two choices and the agreement row.
export const ScanLoginSheet = observer(function ScanLoginSheet({ controller }: { controller: DocumentScanController }): ReactElement {
  const theme = useAppTheme();
  // The hook renders the sheet again when the window changes size. At a width of 400 the buttons
  // are 320 wide and the agreement row 332.
  const { width } = useWindowDimensions();
  const ink = theme.textTheme.titleLarge.color;
  return (
    <View testID="scan-login-sheet" style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <View style={styles.handle} />
      <Text style={[styles.title, { color: ink }]}>登录确认</Text>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={[styles.lead, { color: ink }]}>即将登录Lunet代表账号</Text>
      <Text style={[styles.note, { color: theme.textTheme.titleMedium.color }]}>请确认是否为本人操作</Text>
      <View style={styles.buttons}>
        <TextButtonCustom
          text="登录"
          width={width * 0.8}
          height={48}
          radius={50}
          backgroundColor={BRAND_COLOR}
          textColor={palette.white}
          disabled={controller.saving}
          onPressed={() => void controller.scanQrCodeSave(CONFIRM)}
        />
        <View style={styles.gap} />
        <TextButtonCustom
          text="取消登录"
          width={width * 0.8}
          height={48}
          radius={50}
          backgroundColor={palette.lightFill}
          textColor={palette.inkStrong}
          disabled={controller.saving}
          onPressed={() => void controller.scanQrCodeSave(CANCEL)}
        />
      </View>
      <View style={{ width: width * 0.83 }}>
        <ProtocolView agreed={controller.agreed} onToggle={() => controller.toggleAgreed()} theme={theme} />
      </View>
    </View>
  );
});

/**
 * The sheet fills the height its overlay step gives it. The handle's radius is half its height, 5
 * to 10, which makes its ends round.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center', paddingTop: w(20) },
  handle: { width: w(88), height: w(10), borderRadius: w(5), backgroundColor: palette.handle },
  title: { marginTop: w(30), fontSize: sp(34), fontWeight: '700' },
  logo: { width: w(300), height: w(300), marginTop: w(30) },
  lead: { marginTop: w(20), fontSize: sp(32), fontWeight: '700' },
  note: { marginTop: w(12), fontSize: sp(28) },
  buttons: { marginTop: w(50), alignItems: 'center' },
  gap: { height: w(24) },
});
