import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadState } from '../../../../base/load_state';
import { incomeColors } from '../../../../common/theme/income_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { lineText } from '../../../../utils/line_text';
import { sp, w } from '../../../../utils/screen_util';
import { AnimatedCounterText } from '../../../../widget/animated_counter/animated_counter_text';
import { kitAppBarWidget } from '../../../../widget/appbar/kit_app_bar';
import { lineSeparatorBuilder } from '../../../../widget/gaps';
import { PageTitleWidget } from '../../../../widget/page_title_widget';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { EmptyErrorStatePage } from '../../../../widget/state/empty_error_state_page';
import { EMPTY_MESSAGE, sharedStateView } from '../../../../widget/state/load_state_views';
import { IncomeController } from './income_controller';
import type { IncomePayment } from './income_payment';
import { IncomeRow } from './widget/income_row';

// Whether the payments show as rows; otherwise the list's error or empty view stands in their place.
const showsRows = (controller: IncomeController) => controller.listState === LoadState.success && controller.records.length > 0;

function WallterView({ controller }: { controller: IncomeController }): ReactElement {
  const colors = incomeColors(useAppTheme());
  const ink = { color: colors.onTotalCard };
  return (
    <View testID="income-total" style={[styles.total, { backgroundColor: colors.totalCard }]}>
      <Text style={[styles.totalLabel, ink]}>总收入</Text>
      <View style={styles.totalGap} />
      <AnimatedCounterText counter={controller.totalCounter} fractionDigits={2} numberStyle={[styles.totalNumber, ink]} />
    </View>
  );
}

// Above the rows: the total card and the title, then, when no rows show, the list's error or empty view.
const IncomeHeader = observer(function IncomeHeader({ controller }: { controller: IncomeController }): ReactElement {
  const failed = controller.listState === LoadState.fail;
  return (
    <View>
      <WallterView controller={controller} />
      <PageTitleWidget title="收入明细" />
      <View style={styles.titleGap} />
      {!showsRows(controller) && (
        <View testID="income-state" style={styles.state}>
          <EmptyErrorStatePage
            state={failed ? LoadState.fail : LoadState.empty}
            message={failed ? controller.httpErrorMsg : EMPTY_MESSAGE}
            onTap={controller.onRefreshData}
          />
        </View>
      )}
    </View>
  );
});

// The payments in the pull list, under the header; the skeleton until the first page answers.
const IncomeList = observer(function IncomeList({ controller }: { controller: IncomeController }): ReactElement | null {
  const confirm = useCallback((payment: IncomePayment) => controller.askToConfirm(payment), [controller]);
  const state = controller.refreshLoadState;
  const waiting = state === LoadState.success ? null : sharedStateView(state, () => controller.httpErrorMsg, controller.onFirstInData);
  if (waiting !== null) return waiting;
  const rows = showsRows(controller);
  return (
    // A list that has stood empty draws only its first rows when rows come, until it is scrolled: it
    // starts afresh between the state view and the rows.
    <RefreshList
      key={rows ? 'rows' : 'state'}
      data={rows ? (controller.records as IncomePayment[]) : []}
      keyExtractor={(payment, index) => `${index}:${lineText(payment, 'id')}`}
      renderItem={({ item }) => <IncomeRow payment={item} onConfirm={confirm} />}
      ListHeaderComponent={<IncomeHeader controller={controller} />}
      ItemSeparatorComponent={lineSeparatorBuilder}
      refreshController={controller.refreshController}
      scrollController={controller.scrollController}
      onRefresh={controller.onRefreshData}
      onLoad={controller.onLoadMoreData}
    />
  );
});

// "我的收入": the total and the payments, each unconfirmed one with its confirmation.
export function IncomePage(): ReactElement {
  const controller = useFind(IncomeController);
  const theme = useAppTheme();
  return (
    <View testID="income-page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('我的收入')}
      <View style={styles.page}>
        <IncomeList controller={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  total: { marginHorizontal: w(30), marginVertical: w(30), borderRadius: sp(16), paddingHorizontal: w(40), paddingVertical: w(40) },
  totalLabel: { fontSize: sp(28), fontWeight: '600' },
  totalGap: { height: 5 },
  totalNumber: { fontSize: sp(38), fontWeight: '600', fontVariant: ['tabular-nums'] },
  titleGap: { height: 10 },
  state: { minHeight: w(500) },
});
