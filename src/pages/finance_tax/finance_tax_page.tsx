/*
 * Draws the finance-and-tax tab as three titled cards of tappable cells and ties each cell to its
 * action. The controller holds the counters, the launch guard and the requests; the page only
 * chooses which path a tap takes. Settlement cells go straight to a list route, while tax cells
 * first pass the identity gate and then open a partner page, either at once or after a
 * registration check. Both paths run through the controller's one launch guard, so a double tap
 * across two cells is caught too.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../common/theme/theme_mode';
import { useFind } from '../../platform/navigation/route_hooks';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { AnimatedCounterText } from '../../widget/animated_counter/animated_counter_text';
import type { AnimatedNumberCounter } from '../../widget/animated_counter/animated_number_counter';
import { kitAppBarWidget } from '../../widget/appbar/kit_app_bar';
import { IconFont, IconNames } from '../../widget/iconfont/icon_font';
import { PageTitleWidget } from '../../widget/page_title_widget';
import { FinanceTaxController, type HsInitTitle, type SettlementRoute } from './finance_tax_controller';

// One tappable cell: an amount over its label.
function ColumnItemText({ label, counter, onTap }: { label: string; counter: AnimatedNumberCounter; onTap: () => void }): ReactElement {
  // The number and its unit share one theme colour; the label below takes another. The
  // accessibility label holds only the caption, so the cell keeps the same name while its amount
  // changes.
  const theme = useAppTheme();
  const color = theme.textTheme.titleLarge.color;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.cell}>
      <AnimatedCounterText counter={counter} fractionDigits={2} unit="万" numberStyle={[styles.amount, { color }]} unitStyle={[styles.unit, { color }]} />
      <Text style={[styles.label, { color: theme.textTheme.titleMedium.color }]}>{label}</Text>
    </Pressable>
  );
}

// One tappable cell: an icon over its label.
function ColumnText({ label, icon, onTap }: { label: string; icon: IconNames; onTap: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.cell}>
      <IconFont name={icon} size={sp(65)} />
      <Text style={[styles.label, { color: theme.textTheme.titleLarge.color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Children are typed as an array, so a section needs at least two cells; a single one would not
 * compile. The cells share the row's width equally: a third each with three cells, a quarter with
 * four.
 */
function Section({ title, children }: { title: string; children: ReactElement[] }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <PageTitleWidget title={title} />
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>{children}</View>
    </View>
  );
}

// The finance-and-tax tab: the business overview, the settlement lists and the partner's tax pages.
export function FinanceTaxPage(): ReactElement {
  // The controller must already be registered by the route's binding. The page hands on the
  // counters and reads none of the observable amounts, so it works without an observer wrapper.
  const controller = useFind(FinanceTaxController);
  const theme = useAppTheme();
  const open = (route: SettlementRoute) => controller.openSettlement(route);
  // A tap the identity gate refuses opens nothing: the next tap, on any cell, is taken and gets its toast.
  const gated = (open: () => void) =>
    controller.launch(() => {
      // False tells the launch guard that nothing was opened. After a passed gate the callback
      // returns undefined, which counts as a launch. The `open` called next is the parameter,
      // which hides the route opener declared above.
      if (!controller.passesIdentityGate()) return false;
      open();
    });
  // Opens without asking the partner: the path goes directly into the link built by openTaxPage.
  const taxPage = (targetPath: string) => gated(() => controller.openTaxPage(targetPath));
  // The tap counts as a launch when the check is sent, not when the page appears. The title picks
  // the partner page and is also part of the key that stops a second request while one is out.
  const registered = (title: HsInitTitle) => gated(() => void controller.getHsInit(title));
  return (
    <View testID="finance-tax-page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('合法合规财税管理', { automaticallyImplyLeading: false })}
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="经营概述">
          <ColumnItemText label="订单金额" counter={controller.orderCounter} onTap={() => open(Routes.mineOrder)} />
          <ColumnItemText label="发票金额" counter={controller.invoiceCounter} onTap={() => open(Routes.mineInvoice)} />
          <ColumnItemText label="收入金额" counter={controller.incomeCounter} onTap={() => open(Routes.mineIncome)} />
        </Section>
        <Section title="订单发票">
          <ColumnText label="服务订单" icon={IconNames.fuwudingdan} onTap={() => open(Routes.mineOrder)} />
          <ColumnText label="服务发票" icon={IconNames.fuwufapiao} onTap={() => open(Routes.mineInvoice)} />
          <ColumnText label="服务收入" icon={IconNames.fuwushouru} onTap={() => open(Routes.mineIncome)} />
          <ColumnText label="收入统计" icon={IconNames.shourutongji} onTap={() => registered('收入统计')} />
        </Section>
        <Section title="税务管理">
          <ColumnText label="纳税申报" icon={IconNames.nashuishenbao} onTap={() => taxPage('/pages/declare/declareList')} />
          <ColumnText label="税款缴纳" icon={IconNames.shuikuanjiaona} onTap={() => taxPage('/pages/declare/pay/list')} />
          <ColumnText label="完税信息" icon={IconNames.wanshuixinxi} onTap={() => registered('完税信息')} />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, so the w and sp sizes here are fixed from then on, unlike the
 * icon size, which is computed at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 15, paddingBottom: w(40) },
  section: { marginBottom: w(30) },
  card: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: w(30), marginTop: w(20), borderRadius: sp(16), paddingVertical: w(30) },
  cell: { flex: 1, alignItems: 'center' },
  amount: { fontSize: sp(38), fontWeight: '600' },
  unit: { fontSize: sp(35) },
  label: { fontSize: sp(28), marginTop: w(12) },
});
