import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { useFind } from '../../../../../platform/navigation/route_hooks';
import { sp, w } from '../../../../../utils/screen_util';
import { SpsUtil } from '../../../../../utils/sps_util';
import { CachedNetworkImageView } from '../../../../../widget/cached_network_image_view';
import { IconFont, IconNames } from '../../../../../widget/iconfont/icon_font';
import { CommonStatePage } from '../../../../../widget/state/common_state_page';
import { useSignBarHeights } from '../../sign_bars';
import { parseSelectedDay, selectedDate } from '../../sign_dates';
import { SignController } from '../../sign_controller';
import { SignTimeline } from './sign_timeline';

const AVATAR_SIZE = 104;
// The state views need room to show their picture inside the scrolling column.
const STATE_MIN_HEIGHT = 360;

const DAY_SHEET_HEIGHT_FACTOR = 0.55;

// Opens the day sheet over the history; a chosen day becomes the selected day and its records load.
// The sheet loads with its first use: the documents page shares it.
async function selectDay(controller: SignController): Promise<void> {
  const { showDaySheet } = await import('../../../../../widget/calendar/day_sheet');
  void showDaySheet({ selected: selectedDate(controller.selectedDay), heightFactor: DAY_SHEET_HEIGHT_FACTOR, testID: 'sign-day' }).result.then((day) => {
    if (day !== undefined) void controller.chooseDay(day);
  });
}

// The selected day, its number of records and the user's avatar; the day opens the day sheet.
const TopDayView = observer(function TopDayView({ controller }: { controller: SignController }): ReactElement {
  const theme = useAppTheme();
  const [avatar] = useState(() => SpsUtil.getUserInfo()?.user?.avatar ?? '');
  const day = parseSelectedDay(controller.selectedDay);
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Pressable accessibilityRole="button" testID="sign-day" onPress={() => void selectDay(controller)} style={styles.dayRow}>
          <Text style={[styles.day, { color: theme.textTheme.titleLarge.color }]}>{day?.format('YYYY年MM月DD日') ?? ''}</Text>
          <IconFont name={IconNames.navigate_rightt} size={w(40)} color={theme.appBarTheme.iconColor} />
        </Pressable>
        <Text style={[styles.count, { color: theme.textTheme.titleMedium.color }]}>{`本日签到 ${controller.dayRecords.length} 次`}</Text>
      </View>
      <CachedNetworkImageView url={avatar} isCircle width={w(AVATAR_SIZE)} height={w(AVATAR_SIZE)} />
    </View>
  );
});

function SignHistoryView(): ReactElement {
  const controller = useFind(SignController);
  const bars = useSignBarHeights();
  // The list again, not the location: the location has nothing to do with a failed or empty day.
  const reload = (): void => void controller.getList({ loadingType: 'listShimmerLoading' });
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: bars.top, paddingBottom: bars.bottom }]}>
      <TopDayView controller={controller} />
      <View style={styles.state}>
        <CommonStatePage controller={controller} onRetry={reload} child={<SignTimeline controller={controller} onRetry={reload} />} />
      </View>
    </ScrollView>
  );
}

// The history tab: the records of the chosen day as a timeline, where an open one is signed out.
export const SignHistoryPage = Object.assign(SignHistoryView, { selectDay });

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(20) },
  headerText: { flex: 1 },
  dayRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  day: { fontSize: sp(36), fontWeight: '700' },
  count: { marginTop: w(12), fontSize: sp(26) },
  state: { flexGrow: 1, minHeight: STATE_MIN_HEIGHT },
});
