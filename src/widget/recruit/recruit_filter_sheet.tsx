/*
 * Holds the two ways to narrow the recruitment list beyond search and status: a date range sheet
 * for the recruitment period, and a filter sheet for the publishing date and company. Both work on
 * the RecruitListController they are given and keep no filter values themselves. The period goes
 * straight into the applied filters and reloads. Choices in the filter sheet go into the
 * controller's pending fields, which reach a request once applyFilters copies them over.
 */
import List from '@ant-design/react-native/lib/list';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { recruitColors } from '../../common/theme/recruit_colors';
import { useAppTheme } from '../../common/theme/theme_mode';
import { OverlaySteps } from '../../platform/navigation/overlay_steps';
import { ScreenUtil, sp, w } from '../../utils/screen_util';
import { openDayRangeSheet } from '../calendar/day_range_sheet';
import { IconFont, IconNames } from '../iconfont/icon_font';
import { showListPop } from '../list_pop_sheet';
import { TextButtonCustom } from '../text_button_custom';
import type { RecruitListController } from './recruit_list_controller';

// The recruitment period, from the app bar's "招募时间": a range or its reset reloads at once.
export async function recruitmentDateFilter(controller: RecruitListController): Promise<void> {
  // Opens on the applied period, since this filter has no pending copy.
  const range = await openDayRangeSheet({ start: controller.recruitingStartDate, end: controller.recruitingEndDate }, 'recruitment-date-sheet');
  // undefined means no choice came back, so the period stays; a reset does come back as a range
  // and clears it. The list can be closed while the sheet is open, and without the isClosed check
  // the setter would start a reload for a controller that is gone.
  if (range !== undefined && !controller.isClosed) controller.setRecruitingPeriod(range.start, range.end);
}

// The publishing date, from the filter sheet: pending until "确定".
async function approveDateFilter(controller: RecruitListController): Promise<void> {
  // Opens on the pending dates and not the applied ones, so a range picked earlier but not yet
  // confirmed is shown again.
  const range = await openDayRangeSheet({ start: controller.pendingApproveStartDate, end: controller.pendingApproveEndDate }, 'approve-date-sheet');
  if (range !== undefined) controller.setPendingApproveDates(range.start, range.end);
}

/**
 * The outer View draws the rounded background. List.Item is made transparent and loses its bottom
 * line so that its own look doesn't cover that.
 */
function SelectItem({ title, value, onPress }: { title: string; value: string; onPress: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.item, { backgroundColor: recruitColors(theme).fieldBackground }]}>
      <List.Item
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        styles={{ Item: { backgroundColor: 'transparent' }, Line: { borderBottomWidth: 0 } }}
      >
        <View style={styles.selectRow}>
          <Text style={[styles.itemTitle, { color: theme.textTheme.titleLarge.color }]}>{title}</Text>
          <Text numberOfLines={1} style={[styles.selected, { color: theme.textTheme.titleMedium.color }]}>
            {value}
          </Text>
          <IconFont name={IconNames.navigate_rightt} size={16} color={theme.textTheme.titleSmall.color} />
        </View>
      </List.Item>
    </View>
  );
}

type MoreFilterProps = { controller: RecruitListController; close: () => void };

// "筛选": the publishing date and company stay pending until "确定"; the close icon keeps them.
const MoreFilter = observer(function MoreFilter({ controller, close }: MoreFilterProps): ReactElement {
  // As an observer this renders again when a pending field changes, which is how a date or company
  // picked in a sheet on top appears in the rows here.
  const theme = useAppTheme();
  const colors = recruitColors(theme);
  // Read from the context directly because that gives null without a provider, where the bottom
  // inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The buttons take 0.25 and 0.62 of this width. At 400 that is 100 and 248, which leaves 52 for
  // the side padding and the gap between them.
  const width = ScreenUtil.screenWidth;
  // Testing the start alone is enough because start and end are set together. "2026-02-01" and
  // "2026-02-10" read "2026-02-01~2026-02-10".
  const dates = controller.pendingApproveStartDate === '' ? '发布日期' : `${controller.pendingApproveStartDate}~${controller.pendingApproveEndDate}`;
  return (
    <View testID="recruit-filter-sheet" style={[styles.sheet, { backgroundColor: theme.cardColor, paddingBottom: (insets?.bottom ?? 0) + w(30) }]}>
      <View style={styles.head}>
        <View style={styles.headSide} />
        <Text style={[styles.headTitle, { color: theme.textTheme.titleLarge.color }]}>筛选</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
          <IconFont name={IconNames.shibai_1} size={w(48)} color={colors.icon} />
        </Pressable>
      </View>
      <SelectItem title="发布日期" value={dates} onPress={() => void approveDateFilter(controller)} />
      <SelectItem
        title="发布企业"
        value={controller.pendingCsoName === '' ? '选择发布企业' : controller.pendingCsoName}
        onPress={() => showListPop('合作客户', () => controller.csoList, (company) => controller.pickCso(company))}
      />
      <View style={styles.fill} />
      <View style={styles.buttons}>
        <TextButtonCustom
          text="重置全部"
          width={width * 0.25}
          height={48}
          radius={10}
          backgroundColor={colors.fieldBackground}
          textStyle={[styles.buttonText, { color: theme.textTheme.titleLarge.color }]}
          onPressed={() => {
            // Reaches further than the two rows of this sheet: the search text, status and
            // recruitment period are cleared too. It also reloads, so closing is all that is left
            // to do.
            controller.resetFilters();
            close();
          }}
        />
        <TextButtonCustom
          text="确定"
          width={width * 0.62}
          height={48}
          radius={10}
          backgroundColor={colors.accent}
          textStyle={[styles.buttonText, { color: colors.onAccent }]}
          onPressed={() => {
            // Must run for the choices to count, since closing alone leaves them pending.
            controller.applyFilters();
            close();
          }}
        />
      </View>
    </View>
  );
});

export function moreFilter(controller: RecruitListController): void {
  // The content needs a close function before pushStep has returned the handle. The sheet gets an
  // arrow that looks up this variable when it is called, so it finds the real close assigned
  // below; passing the variable itself would fix the empty function in place.
  let close = () => {};
  const handle = OverlaySteps.pushStep({
    sheet: { content: <MoreFilter controller={controller} close={() => close()} />, heightFactor: 0.4, dismissible: false, scrollable: false },
  });
  close = () => handle.close();
}

/**
 * fill takes the height the rows leave and so pushes the buttons to the bottom. headSide is an
 * empty box opposite the close icon that keeps the title near the middle. The icon's margins of
 * -10 take 20 off its 44 px, so it adds as little as 24 to the head's height.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: w(30), paddingTop: w(20) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(20) },
  headSide: { width: w(80) },
  headTitle: { fontSize: sp(34), fontWeight: '600' },
  // 44 px to tap, drawn where the icon stands.
  close: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center', marginVertical: -10 },
  item: { borderRadius: w(16), marginBottom: w(20), overflow: 'hidden' },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  itemTitle: { fontSize: sp(30) },
  selected: { flex: 1, textAlign: 'right', fontSize: sp(28), marginHorizontal: w(10) },
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  buttonText: { fontSize: sp(30), fontWeight: '500' },
});
