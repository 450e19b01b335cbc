/*
 * Draws the "我的任务" part of the home tab: a title card with the period, refresh and filter
 * controls, and under it the task cards or a state view. All data is read from the controller, and
 * every control hands its tap back to it or opens a sheet with it. Title and list are separate
 * observers, so a change redraws the one that reads it. The small controls are enlarged for touch
 * by padding, with negative margins that give the space back to the layout.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { sp, w } from '../../../../utils/screen_util';
import { Gaps } from '../../../../widget/gaps';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import { PageTitleWidget } from '../../../../widget/page_title_widget';
import { EmptyErrorStatePage } from '../../../../widget/state/empty_error_state_page';
import { LoadState } from '../../../../base/load_state';
import { EMPTY_MESSAGE } from '../../../../widget/state/load_state_views';
import type { HomeIndexController } from '../home_index_controller';
import { TaskCard } from './task_card';
import { DATE_FORMAT } from '../../../../widget/calendar/day_range';
import { showTaskFilterSheet } from './task_filter_sheet';

// Added around the small controls of the title card, and taken back from the layout, so that each takes
// taps over at least 44 px square while it is drawn and laid out at its own size. (Padding, not hitSlop:
// the web build takes no hitSlop.)
const CHIP_TOUCH_SLOP = 12;
// The refresh icon grows upwards only: the filter entry's own touch area starts just below it.
const REFRESH_TOUCH_SLOP = { side: 6, top: 12, bottom: 0 };

/**
 * The outer Pressable carries the touch padding and the inner View the background, so the chip
 * looks no bigger than its own box although taps above and below it count.
 */
function RowItemDay({ date, onTap }: { date: Date; onTap: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.chipTouch}>
      <View style={[styles.chip, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <Text style={[styles.chipText, { color: theme.textTheme.titleLarge.color }]}>{dayjs(date).format(DATE_FORMAT)}</Text>
      </View>
    </Pressable>
  );
}

// The title card: "我的任务" with its refresh button, then the date range and the filter entry.
const MyTaskTitle = observer(function MyTaskTitle({ controller }: { controller: HomeIndexController }): ReactElement {
  const theme = useAppTheme();
  // Both chips open the same picker, which edits the whole range. The promise is dropped, as the
  // new dates arrive through the observed controller fields.
  const pickDates = () => void controller.showTaskDatePicker();
  // onRefreshData is passed bare, here and in the list below, so it must work without being called
  // on the controller, and it must put up with the arguments a handler is given.
  return (
    <View style={[styles.titleCard, { backgroundColor: theme.cardColor }]}>
      <View style={styles.titleRow}>
        <PageTitleWidget title="我的任务" padding={{ left: 0, right: 0 }} />
        <Pressable accessibilityRole="button" accessibilityLabel="刷新" onPress={controller.onRefreshData} style={styles.refresh}>
          <IconFont name={IconNames.refresh} size={20} color={BRAND_COLOR} />
        </Pressable>
      </View>
      <View style={styles.days}>
        <RowItemDay date={controller.startDate} onTap={pickDates} />
        <Text style={[styles.dash, { color: theme.textTheme.titleMedium.color }]}>-</Text>
        <RowItemDay date={controller.endDate} onTap={pickDates} />
        <View style={styles.grow} />
        <Pressable accessibilityRole="button" accessibilityLabel="筛选" onPress={() => showTaskFilterSheet(controller)} style={styles.filter}>
          <Text style={[styles.filterText, { color: theme.textTheme.titleLarge.color }]}>筛选</Text>
          <IconFont name={IconNames.shaixuan} size={16} color={theme.textTheme.titleLarge.color} />
        </Pressable>
      </View>
      <View style={styles.rule}>{Gaps.line}</View>
    </View>
  );
});

// Under the title: the cards when there are lines, else the failure with its text, else the empty view.
const MyTaskList = observer(function MyTaskList({ controller }: { controller: HomeIndexController }): ReactElement {
  // Read during the render, so that the observer follows both and redraws when either changes.
  const { records, pageState } = controller;
  // Both conditions count: lines left from an earlier load are not shown once the state is no
  // longer success. Cards are keyed by position, so after a reload the card at a place is kept and
  // handed the new line.
  if (records.length > 0 && pageState === LoadState.success) {
    return (
      <View testID="task-cards">
        {records.map((line, index) => (
          <TaskCard key={index} controller={controller} line={line} first={index === 0} />
        ))}
      </View>
    );
  }
  // Any state other than fail falls to the empty view, including success with no lines. The view's
  // tap reloads in both cases.
  const failed = pageState === LoadState.fail;
  return (
    <View testID="task-state" style={styles.state}>
      <EmptyErrorStatePage
        state={failed ? LoadState.fail : LoadState.empty}
        message={failed ? controller.httpErrorMsg : EMPTY_MESSAGE}
        onTap={controller.onRefreshData}
      />
    </View>
  );
});

/**
 * Not an observer, as it reads nothing from the controller itself. A new date therefore redraws
 * the title without touching the cards.
 */
export function MyTaskBox({ controller }: { controller: HomeIndexController }): ReactElement {
  return (
    <View style={styles.box}>
      <MyTaskTitle controller={controller} />
      <MyTaskList controller={controller} />
    </View>
  );
}

/**
 * The refresh button adds up to 44 each way: 20 + 2 × 12 across, and 20 + 18 above + 6 below. Its
 * negative margins take 12 off each direction, so it is laid out as 32 by 32. A change to a slop
 * constant moves padding and margin together; changing one by hand would shift the row. The rule's
 * negative margin equals the title card's side padding, so the line runs from edge to edge. The
 * title card is rounded at the top alone, leaving its lower edge straight where the list follows.
 */
const styles = StyleSheet.create({
  box: { marginTop: w(30), paddingBottom: w(40) },
  titleCard: { marginHorizontal: w(30), borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingHorizontal: w(30), paddingTop: w(24) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  refresh: {
    paddingHorizontal: 6 + REFRESH_TOUCH_SLOP.side,
    paddingTop: 6 + REFRESH_TOUCH_SLOP.top,
    paddingBottom: 6 + REFRESH_TOUCH_SLOP.bottom,
    marginHorizontal: -REFRESH_TOUCH_SLOP.side,
    marginTop: -REFRESH_TOUCH_SLOP.top,
    marginBottom: -REFRESH_TOUCH_SLOP.bottom,
  },
  days: { flexDirection: 'row', alignItems: 'center', marginTop: w(20), marginBottom: w(20) },
  chipTouch: { paddingVertical: CHIP_TOUCH_SLOP, marginVertical: -CHIP_TOUCH_SLOP },
  chip: { paddingHorizontal: w(16), paddingVertical: w(8), borderRadius: w(8) },
  chipText: { fontSize: sp(26) },
  dash: { marginHorizontal: w(12) },
  grow: { flex: 1 },
  // Drawn 29 high, taps taken on 45.
  filter: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4, paddingVertical: 12, marginVertical: -8 },
  filterText: { fontSize: sp(26) },
  rule: { marginHorizontal: -w(30) },
  state: { minHeight: w(500) },
});
