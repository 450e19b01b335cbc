/*
 * Shows how a payment ended in a sheet over the page and lets the caller wait until the user has
 * closed it. The exported function pushes the sheet as an overlay step, the button inside closes
 * that step, and the awaited result then lets the caller go on. The outcome's kind picks the
 * animation, the button text and the extra pending line, while the message is shown as given.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { ON_BRAND_TEXT } from '../../../../common/theme/page_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { OverlaySteps } from '../../../../platform/navigation/overlay_steps';
import { ScreenUtil } from '../../../../utils/screen_util';
import { LottiePlayer } from '../../../../widget/lottie/lottie_player';
import { TextButtonCustom } from '../../../../widget/text_button_custom';
import type { PayOutcome, PayOutcomeKind } from '../alipay_result';

/**
 * Keyed by every outcome kind, so a new kind does not compile until it has an animation here and a
 * button text below.
 */
const ANIMATIONS: Record<PayOutcomeKind, object> = {
  success: require('../../../../../assets/lottie/pay_success.json'),
  pending: require('../../../../../assets/lottie/pay_pending.json'),
  fail: require('../../../../../assets/lottie/pay_fail.json'),
};
const BUTTON_TEXTS: Record<PayOutcomeKind, string> = { success: '完成', pending: '关闭', fail: '关闭' };
const PENDING_LINE = '支付结果确认中，请勿重复支付';
const ANIMATION_WIDTH = 125;

type PayResultSheetProps = { outcome: PayOutcome; price: string; onDone: () => void };

function PayResultSheet({ outcome, price, onDone }: PayResultSheetProps): ReactElement {
  const theme = useAppTheme();
  return (
    <View testID="pay-result" style={styles.sheet}>
      <Text style={[styles.message, { color: theme.textTheme.titleLarge.color }]}>{outcome.message}</Text>
      <Text style={styles.price}>￥{price}</Text>
      <LottiePlayer testID={`pay-animation-${outcome.kind}`} source={ANIMATIONS[outcome.kind]} loop={false} width={ANIMATION_WIDTH} height={ANIMATION_WIDTH} />
      {outcome.kind === 'pending' && <Text style={[styles.pending, { color: theme.textTheme.titleMedium.color }]}>{PENDING_LINE}</Text>}
      <TextButtonCustom
        text={BUTTON_TEXTS[outcome.kind]}
        width={ScreenUtil.screenWidth * 0.83}
        height={48}
        radius={8}
        backgroundColor={BRAND_COLOR}
        textColor={ON_BRAND_TEXT}
        onPressed={onDone}
      />
    </View>
  );
}

// The payment's outcome over the page; only its button closes it. Settles once it has closed.
export async function showPayResultSheet(outcome: PayOutcome, price: string): Promise<void> {
  // The content needs its button handler before the step's handle exists. The handler therefore
  // calls whatever this variable holds at the press, by then the real close; passing the variable
  // itself would fix the empty function in place.
  let close = () => {};
  const handle = OverlaySteps.pushStep({
    sheet: { content: <PayResultSheet outcome={outcome} price={price} onDone={() => close()} />, heightFactor: 0.45, dismissible: false },
    blocksBack: true,
  });
  close = () => handle.close();
  // Without this wait the caller would leave the page, or allow a new order, while the sheet is
  // still open.
  await handle.result;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 16 },
  message: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 24 },
  price: { fontSize: 28, fontWeight: '600', color: BRAND_COLOR, fontVariant: ['tabular-nums'] },
  pending: { fontSize: 14 },
});
