/*
 * Draws one payment as a row and offers the confirmation when the payment is unconfirmed.
 * `arrivalTagOf` turns the payment into a tag, and that tag decides between a pressable tag, a
 * plain one and none. Taps pass through `StateTag` to the `Pressable` around it, which hands the
 * whole payment to `onConfirm`; the row itself keeps no state and changes only when it is given a
 * new payment.
 */
import Tag from '@ant-design/react-native/lib/tag';
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { incomeColors } from '../../../../../common/theme/income_colors';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { lineText } from '../../../../../utils/line_text';
import { sp, w } from '../../../../../utils/screen_util';
import { type ArrivalTag, arrivalTagOf, type IncomePayment } from '../income_payment';

/**
 * Leaving null out of the key type makes callers rule out a tagless row before they look up a
 * text.
 */
const TAG_TEXT: Record<Exclude<ArrivalTag, null>, string> = { unconfirmed: '点击到账确认', confirmed: '已确认' };

// The kit's tag in the state's colours; its own press handling is left out (it would toggle the tag).
function StateTag({ tag }: { tag: Exclude<ArrivalTag, null> }): ReactElement {
  const colors = incomeColors(useAppTheme());
  const open = tag === 'unconfirmed';
  const text = open ? colors.openTagText : colors.doneTagText;
  // Used for the border as well as the background, so the tag shows no outline of its own.
  const ground = open ? colors.openTagGround : colors.doneTagGround;
  return (
    <View pointerEvents="none">
      <Tag small styles={{ normalWrap: { backgroundColor: ground, borderColor: ground }, normalText: { color: text }, textSmall: styles.tagText }}>
        {TAG_TEXT[tag]}
      </Tag>
    </View>
  );
}

/**
 * `memo` compares both props by identity: a callback created anew on each render would redraw
 * every row, and a payment changed in place would not redraw its own.
 */
type IncomeRowProps = { payment: IncomePayment; onConfirm: (payment: IncomePayment) => void };

// One payment: the company and the date, the amount over its arrival tag.
export const IncomeRow = memo(function IncomeRow({ payment, onConfirm }: IncomeRowProps): ReactElement {
  const theme = useAppTheme();
  // Worked out on each render rather than stored, so a refreshed payment shows its new tag at
  // once.
  const tag = arrivalTagOf(payment);
  return (
    <View testID="income-row" style={[styles.row, { backgroundColor: theme.cardColor }]}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.textTheme.titleLarge.color }]}>{lineText(payment, 'csoName')}</Text>
        <Text style={[styles.subtitle, { color: theme.textTheme.titleMedium.color }]}>{lineText(payment, 'dueDate')}</Text>
      </View>
      <View style={styles.trailing}>
        <Text style={[styles.amount, { color: theme.textTheme.titleLarge.color }]}>{lineText(payment, 'amountOfPayment')}</Text>
        {tag === 'unconfirmed' && (
          <Pressable accessibilityRole="button" accessibilityLabel={TAG_TEXT.unconfirmed} onPress={() => onConfirm(payment)} style={styles.tagTouch}>
            <StateTag tag={tag} />
          </Pressable>
        )}
        {tag === 'confirmed' && (
          <View style={styles.tagPlace}>
            <StateTag tag={tag} />
          </View>
        )}
      </View>
    </View>
  );
});

// Added around the tappable tag, and taken back from the layout, so that it takes taps over 44 px.
const TAG_TOUCH_SLOP = 14;
/**
 * The visible space between amount and tag, equal in both states. For the tappable tag the top
 * margin is 4 - 14 = -10, and the padding of 14 brings the tag back to 4, where `tagPlace` puts
 * the confirmed one. Changing the slop therefore leaves the tag where it is.
 */
const TAG_GAP = 4;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(24) },
  texts: { flex: 1, marginRight: w(20) },
  title: { fontSize: sp(30), fontWeight: '600' },
  subtitle: { fontSize: sp(28), fontWeight: '500', lineHeight: sp(28) * 1.5, fontVariant: ['tabular-nums'] },
  trailing: { alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: sp(35), fontWeight: '600', fontVariant: ['tabular-nums'] },
  tagTouch: { paddingVertical: TAG_TOUCH_SLOP, paddingHorizontal: TAG_TOUCH_SLOP, marginTop: TAG_GAP - TAG_TOUCH_SLOP, marginBottom: -TAG_TOUCH_SLOP, marginHorizontal: -TAG_TOUCH_SLOP },
  tagPlace: { marginTop: TAG_GAP },
  tagText: { fontSize: sp(22) },
});
