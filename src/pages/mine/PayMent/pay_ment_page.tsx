/*
 * Shows the service fee and the way to pay, and starts the payment. The page finds its controller
 * in the registry and hands it to the state wrapper, which chooses between the content and the
 * other views by the load state. The content reads the white-list entry, the row of the payment
 * type reads and sets the chosen type, and the button asks the controller for an order. From there
 * the controller runs the payment and its result sheet; this code only draws and passes taps on.
 * The components are observers, so a change in the controller redraws those that read it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '../../../base/load_state';
import { BRAND_COLOR } from '../../../common/theme/brand_colors';
import { ALIPAY_BLUE, ON_BRAND_TEXT } from '../../../common/theme/page_colors';
import { useAppTheme } from '../../../common/theme/theme_mode';
import { useFind } from '../../../platform/navigation/route_hooks';
import { ScreenUtil, sp, w } from '../../../utils/screen_util';
import { kitAppBarWidget } from '../../../widget/appbar/kit_app_bar';
import { PageTitleWidget } from '../../../widget/page_title_widget';
import { CommonStatePage } from '../../../widget/state/common_state_page';
import { EmptyErrorStatePage } from '../../../widget/state/empty_error_state_page';
import { TextButtonCustom } from '../../../widget/text_button_custom';
import { ALIPAY, PayMentController } from './pay_ment_controller';

/**
 * The entry's fields are untyped JSON. A missing one becomes an empty text, so the price line
 * shows just "¥", while 0 stays "0" and 199 becomes "199".
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// The payment app's mark, drawn here.
function AlipayMark(): ReactElement {
  return (
    <View style={styles.mark}>
      <Text style={styles.markText}>支</Text>
    </View>
  );
}

/**
 * Has to be an observer of its own: it reads payType while rendering, and a tap changes that value
 * through the controller's action, which then redraws the mark.
 */
const PayTypeItem = observer(function PayTypeItem({ controller, value }: { controller: PayMentController; value: number }): ReactElement {
  const theme = useAppTheme();
  // payType starts as ALIPAY, the value of the one row drawn below, so that row is checked from
  // the start.
  const selected = controller.payType === value;
  return (
    <Pressable accessibilityRole="radio" accessibilityState={{ checked: selected }} style={styles.payRow} onPress={() => controller.setPayType(value)}>
      <AlipayMark />
      <View style={styles.payTexts}>
        <Text style={[styles.payTitle, { color: theme.textTheme.titleLarge.color }]}>支付宝支付</Text>
        <Text style={[styles.payLine, { color: theme.textTheme.titleMedium.color }]}>10亿用户都在用，真安全更放心</Text>
      </View>
      <View style={[styles.radio, { borderColor: selected ? BRAND_COLOR : theme.textTheme.titleSmall.color }]}>{selected && <View style={styles.radioDot} />}</View>
    </Pressable>
  );
});

/**
 * The entry is observed by reference: a new map from the server redraws this, but a field changed
 * inside the same map would not. The button needs no disabled state, because createPayOrder
 * ignores taps while an order or its result sheet is still open.
 */
const PayContent = observer(function PayContent({ controller }: { controller: PayMentController }): ReactElement {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <Text style={[styles.price, { color: theme.textTheme.titleLarge.color }]}>¥{textOf(controller.whiteList.servicePrice)}</Text>
        <Text style={[styles.serviceName, { color: theme.textTheme.titleMedium.color }]}>{textOf(controller.whiteList.serviceName)}</Text>
      </View>
      <PageTitleWidget title="支付方式" />
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <PayTypeItem controller={controller} value={ALIPAY} />
      </View>
      <View style={styles.button}>
        <TextButtonCustom
          text="立即支付"
          width={ScreenUtil.screenWidth * 0.9}
          height={w(99)}
          radius={8}
          backgroundColor={BRAND_COLOR}
          textColor={ON_BRAND_TEXT}
          onPressed={() => controller.createPayOrder()}
        />
      </View>
    </ScrollView>
  );
});

// "/mine/pay": the service fee of the employee's white-list entry, paid with the payment app.
export const PayMentPage = observer(function PayMentPage(): ReactElement {
  // The binding has to have registered the controller before this runs. Both the retry and the tap
  // on the empty view reload the white list on this same instance, also when it was an order
  // answer without data that led to the empty view.
  const controller = useFind(PayMentController);
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('订单支付')}
      <CommonStatePage
        controller={controller}
        onRetry={() => controller.getWhiteList()}
        emptyWidget={<EmptyErrorStatePage state={LoadState.empty} onTap={() => controller.getWhiteList()} message="未查询到白名单数据，请联系客服" />}
        child={<PayContent controller={controller} />}
      />
    </View>
  );
});

/**
 * The radio's sizes depend on each other: half of 22 and half of 12 as radii make circles, and the
 * 2-wide border leaves 18 inside, so the dot has 3 free on each side. Changing one size means
 * changing the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: w(40) },
  card: { marginHorizontal: w(30), marginVertical: w(24), padding: w(30), borderRadius: w(16), alignItems: 'center' },
  // The design's figure font is not shipped: the system font with figures of even width.
  price: { fontSize: sp(72), fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  serviceName: { fontSize: sp(28), marginTop: w(12) },
  payRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 44 },
  mark: { width: w(80), height: w(80), borderRadius: w(16), backgroundColor: ALIPAY_BLUE, alignItems: 'center', justifyContent: 'center' },
  markText: { color: ON_BRAND_TEXT, fontSize: sp(44), fontWeight: 'bold' },
  payTexts: { flex: 1, marginHorizontal: w(24) },
  payTitle: { fontSize: sp(30), fontWeight: '500' },
  payLine: { fontSize: sp(24), marginTop: w(6) },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: BRAND_COLOR },
  button: { alignItems: 'center', marginTop: w(60) },
});
