import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { settlementColors } from '../../../../../common/theme/settlement_colors';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import type { JsonMap } from '../../../../../utils/json_convert';
import { sp } from '../../../../../utils/screen_util';

// No invoice yet: "invoiceSubmitStatus" 0, as a number or its text; every other value, none included,
// counts as issued.
export function invoiceIssued(record: JsonMap): boolean {
  const status = record.invoiceSubmitStatus;
  return status !== 0 && status !== '0';
}

// The order's invoice state beside its title.
export function InvoiceState({ record }: { record: JsonMap }): ReactElement {
  const theme = useAppTheme();
  const issued = invoiceIssued(record);
  return (
    <Text style={[styles.state, { color: issued ? settlementColors(theme).invoiceIssued : theme.textTheme.titleMedium.color }]}>{issued ? '已开具' : '未开具'}</Text>
  );
}

const styles = StyleSheet.create({ state: { fontSize: sp(30), fontWeight: '400' } });
