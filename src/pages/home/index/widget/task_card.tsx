/*
 * Draws one task line as a card: a heading, three labelled text rows and a row of three figures.
 * The texts come out of the line through helper functions, so the card itself formats nothing.
 * Taps go the other way: a tappable figure calls back into the controller and hands it the same
 * line. The card keeps no state of its own and depends on its props and the theme.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { sp, w } from '../../../../utils/screen_util';
import { Gaps } from '../../../../widget/gaps';
import type { HomeIndexController } from '../home_index_controller';
import { completionText, figureText, type TaskLine } from '../task_line';
import { lineText } from '../../../../utils/line_text';

const RADIUS = 16;

/**
 * Without onTap a figure is plain text: the press is disabled and no button role is announced.
 * Screen readers get label and value together, such as "计划数量 12" for a value of "12".
 */
type FigureProps = { label: string; value: string; color: string; onTap?: () => void };

// One figure of a card: its value over its label.
function MyTaskColumnItem({ label, value, color, onTap }: FigureProps): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole={onTap ? 'button' : undefined} accessibilityLabel={`${label} ${value}`} disabled={!onTap} onPress={onTap} style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: theme.textTheme.titleMedium.color }]}>{label}</Text>
    </Pressable>
  );
}

type TaskCardProps = { controller: HomeIndexController; line: TaskLine; first: boolean };

// A task line: the first card joins the title card above it (square top corners); every later one
// stands apart.
export const TaskCard = memo(function TaskCard({ controller, line, first }: TaskCardProps): ReactElement {
  // The card is memoised, so a parent redraw with the same controller, line and first is skipped.
  // A line changed in place would therefore not show; a changed line has to arrive as a new
  // object.
  const theme = useAppTheme();
  const titleColor = theme.textTheme.titleLarge.color;
  const textColor = theme.textTheme.titleMedium.color;
  // The first card also gets no top margin, since a gap would show between it and the card above.
  // The radii go through w, so they scale with the screen like the paddings.
  const corners = first
    ? { borderTopLeftRadius: 0, borderTopRightRadius: 0, borderBottomLeftRadius: w(RADIUS), borderBottomRightRadius: w(RADIUS) }
    : { borderRadius: w(RADIUS), marginTop: w(20) };
  return (
    <View testID="task-card" style={[styles.card, corners, { backgroundColor: theme.cardColor }]}>
      <Text style={[styles.title, { color: titleColor }]}>{lineText(line, 'projectTypeName')}</Text>
      <Text style={[styles.text, { color: textColor }]}>合作期间：{lineText(line, 'baseSalesPeriod')}</Text>
      <Text style={[styles.text, { color: textColor }]}>需求方：{lineText(line, 'enterpriseName')}</Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { color: textColor }]}>
        任务名称：{lineText(line, 'planName')}
      </Text>
      <View style={styles.divider}>{Gaps.line}</View>
      <View style={styles.figures}>
        <MyTaskColumnItem
          label="计划数量"
          value={figureText(line, 'serviceQuantity')}
          color={BRAND_COLOR}
          onTap={() => controller.launch(() => controller.addActivity(line))}
        />
        <MyTaskColumnItem
          label="完成数量"
          value={figureText(line, 'realServiceQuantity')}
          color={titleColor}
          onTap={() => controller.launch(() => controller.openActivityList(line))}
        />
        <MyTaskColumnItem label="完成率" value={completionText(line)} color={titleColor} />
      </View>
    </View>
  );
});

/**
 * flex: 1 on the figure gives the three columns equal widths, whatever the length of their values.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: w(30), paddingHorizontal: w(30), paddingTop: w(24), paddingBottom: w(10) },
  title: { fontSize: sp(32), fontWeight: '600', marginBottom: w(12) },
  text: { fontSize: sp(26), lineHeight: sp(40) },
  divider: { marginTop: w(16) },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', paddingVertical: w(16) },
  figureValue: { fontSize: sp(34), fontWeight: '600' },
  figureLabel: { fontSize: sp(24), marginTop: w(6) },
});
