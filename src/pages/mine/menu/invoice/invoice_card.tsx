/*
 * Draws one row of the invoice list from a raw record and reports a tap through onOpen. approvalOf
 * turns the approval node into a text and a tone, lineText reads the other values by key, and the
 * theme gives the colours. The card keeps no state; the list that passes onOpen in decides what a
 * tap does.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { invoiceColors } from '../../../../common/theme/invoice_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { lineText } from '../../../../utils/line_text';
import { sp, w } from '../../../../utils/screen_util';
import { Gaps } from '../../../../widget/gaps';
import { approvalOf } from '../../../../widget/invoice/invoice_text';
import type { CsoCardProps } from '../cso_paged_list/cso_paged_list_config';

// One invoice order: its code and approval state, its company and amounts; a tap opens it.
export const InvoiceCard = memo(function InvoiceCard({ record, onOpen }: CsoCardProps): ReactElement {
  const theme = useAppTheme();
  const colors = invoiceColors(theme);
  // The tone is used as a key into colors, so a tone that invoiceColors lacks would leave the
  // state text without a colour.
  const approval = approvalOf(record.approvalNode);
  const ink = theme.textTheme.titleLarge.color;
  // The whole record is handed over, since the opener needs its id and also its
  // invoiceSubmitStatus to pick the route.
  return (
    <Pressable testID="invoice-card" accessibilityRole="button" onPress={() => onOpen(record)} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.top}>
        <Text style={[styles.code, { color: theme.textTheme.titleMedium.color }]}>订单编号：{lineText(record, 'settlementCode')}</Text>
        <Text style={[styles.state, { color: colors[approval.tone] }]}>{approval.text}</Text>
      </View>
      <View style={styles.divider}>{Gaps.line}</View>
      <Text style={[styles.company, { color: ink }]}>{lineText(record, 'cspName')}</Text>
      <Text style={[styles.line, { color: ink }]}>订单金额：¥{lineText(record, 'settlementTotalAmount')}</Text>
      <Text style={[styles.line, { color: ink }]}>发票总金额：¥{lineText(record, 'uploadedInvoiceTotal')}</Text>
      <Text style={[styles.line, { color: ink }]}>业务期间：{lineText(record, 'periodName')}</Text>
    </Pressable>
  );
});

/**
 * The code takes the rest of the row with flex 1 while the state keeps a fixed width, so a long
 * code wraps instead of pushing the state out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: w(16), padding: sp(22), marginLeft: w(32), marginRight: w(32), marginTop: w(24) },
  top: { flexDirection: 'row', alignItems: 'center' },
  code: { flex: 1, fontSize: sp(30) },
  state: { width: w(130), textAlign: 'right', fontSize: sp(28) },
  divider: { marginVertical: 8 },
  company: { fontSize: sp(32), fontWeight: '600', marginBottom: 4 },
  line: { fontSize: sp(28), marginTop: 4 },
});
