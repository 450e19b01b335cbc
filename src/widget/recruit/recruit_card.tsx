/*
 * Turns a loosely typed recruitment record into the texts and flags of a card, then draws them.
 * cardLines does the reading, and RecruitCard adds the theme colours and the layout. What stands
 * after the dash is left to the caller, who passes a function such as applicationTag or
 * bidResultTag, so lists with different tags share one card. A tap hands the same record back
 * through onOpen.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { recruitColors } from '../../common/theme/recruit_colors';
import { useAppTheme } from '../../common/theme/theme_mode';
import { dayOfDateText } from '../../utils/date_text';
import type { JsonMap } from '../../utils/json_convert';
import { sp, w } from '../../utils/screen_util';
import { Gaps } from '../gaps';
import { text } from './recruit_list_controller';

// A state code of a card: a number, or a text of digits.
export function stateCode(record: JsonMap, key: string): number | null {
  // 1 and "1" both give 1, and "01" does too, while 1.5, "-1", "" and a missing key give null.
  // Callers can therefore compare with === whichever form the record holds.
  const value = record[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

// The tag after the dash: its text and whether it shows as applied.
export type CardTag = { text: string; applied: boolean };
export type CardTagOf = (record: JsonMap) => CardTag;

const isApplied = (record: JsonMap) => text(record, 'isApply') === '1';

export const applicationTag: CardTagOf = (record) => ({ text: isApplied(record) ? '已报名' : '未报名', applied: isApplied(record) });

/**
 * The wording comes from approveStatus but the colour flag from isApply, so the two vary
 * independently: a tag can read "中标" and still take the colour of one not applied.
 */
export const bidResultTag: CardTagOf = (record) => {
  const status = stateCode(record, 'approveStatus');
  // Codes other than 0 and 1 read "驳回", and so does the null of a missing approveStatus.
  return { text: status === 0 ? '待审核' : status === 1 ? '中标' : '驳回', applied: isApplied(record) };
};

// The lines of a card as they read.
export function cardLines(record: JsonMap, tagOf: CardTagOf) {
  // 0 removes the tag together with its dash, and 1 picks the open colour. Other codes, and null,
  // keep the tag and use the other colour.
  const statusKey = stateCode(record, 'statusKey');
  return {
    theme: text(record, 'recruitingTheme'),
    period: `招募日期：${dayOfDateText(record.recruitStartDate, '无')} ～ ${dayOfDateText(record.recruitEndDate, '无')}`,
    company: `发布企业：${text(record, 'cspAgencyName')}`,
    published: `发布时间：${dayOfDateText(record.approveTime)}`,
    status: text(record, 'statusText'),
    statusOpen: statusKey === 1,
    tag: statusKey === 0 ? null : tagOf(record),
  };
}

/**
 * The card is memoized on these three by identity, so a caller that builds a new onOpen or tagOf
 * on each render makes the cards render again.
 */
type RecruitCardProps = { record: JsonMap; tagOf: CardTagOf; onOpen: (record: JsonMap) => void };

// One recruitment; a tap opens its detail.
export const RecruitCard = memo(function RecruitCard({ record, tagOf, onOpen }: RecruitCardProps): ReactElement {
  const theme = useAppTheme();
  const colors = recruitColors(theme);
  const lines = cardLines(record, tagOf);
  const title = theme.textTheme.titleLarge.color;
  return (
    <Pressable testID="recruit-card" accessibilityRole="button" onPress={() => onOpen(record)} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Text style={[styles.theme, { color: title }]}>{lines.theme}</Text>
      <Text style={[styles.line, { color: title }]}>{lines.period}</Text>
      <Text style={[styles.line, { color: title }]}>{lines.company}</Text>
      <View style={styles.divider}>{Gaps.line}</View>
      <View style={styles.bottom}>
        <Text style={[styles.small, styles.published, { color: theme.textTheme.titleSmall.color }]}>{lines.published}</Text>
        <Text style={[styles.small, { color: lines.statusOpen ? colors.statusOpen : colors.statusOther }]}>{lines.status}</Text>
        {lines.tag && (
          <>
            <Text style={[styles.dash, { color: colors.tagOther }]}>-</Text>
            <Text style={[styles.small, { color: lines.tag.applied ? colors.tagApplied : colors.tagOther }]}>{lines.tag.text}</Text>
          </>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: w(16), padding: w(26), marginLeft: w(26), marginTop: w(26), marginRight: w(26) },
  theme: { fontSize: sp(32), fontWeight: '600' },
  line: { fontSize: sp(28), marginTop: w(8) },
  divider: { marginVertical: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: sp(26) },
  published: { flex: 1 },
  dash: { fontSize: sp(30), fontWeight: '500', marginHorizontal: 3 },
});
