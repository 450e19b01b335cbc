/*
 * Shows the service activities as a grid in a bottom sheet and opens the one that is tapped. The
 * entries come from the controller, which also does the opening; the sheet adds the layout and the
 * order of closing and opening.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../../common/theme/theme_mode';
import { OverlaySteps } from '../../../../platform/navigation/overlay_steps';
import { sp, w } from '../../../../utils/screen_util';
import { IconType } from '../../../../common/toast/icon_type';
import { KqToast } from '../../../../common/toast/kq_toast';
import type { HomeIndexController } from '../home_index_controller';
import type { ServiceActivity } from '../service_activity_table';
import { GridBoxItem } from './grid_box_item';
import { SheetHandleBar } from '../../../../widget/sheet_handle_bar';

/**
 * Gives each cell 100 / 5 = 20 % of the width, so seven entries wrap into a row of five and a row
 * of two.
 */
const COLUMNS = 5;

type ActivitiesBoxProps = { controller: HomeIndexController; close: () => void };

// The "服务活动" sheet: one entry per activity, five to a row. A tap closes the sheet, then opens the
// activity's mini-program page.
function MyActivitiesBox({ controller, close }: ActivitiesBoxProps): ReactElement {
  const theme = useAppTheme();
  // Closing and opening sit in one launch callback, so a tap that launch holds back does neither.
  const open = (activity: ServiceActivity) =>
    controller.launch(() => {
      // Closed first, so the sheet does not stay over the tab when the user comes back from the
      // activity. An entry with an empty url closes the sheet too, but ends in a toast.
      close();
      if (activity.url === '') KqToast.show('开发中', { icon: IconType.info });
      else controller.openMiniProgram(activity.url);
    });
  return (
    <View testID="service-activity-sheet" style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <SheetHandleBar />
      <Text style={[styles.title, { color: theme.textTheme.titleLarge.color }]}>服务活动</Text>
      <View style={styles.grid}>
        {controller.serviceActivityTable.map((activity) => (
          <View key={activity.name} style={styles.cell}>
            <GridBoxItem icon={activity.icon} label={activity.name} onTap={() => open(activity)} />
          </View>
        ))}
      </View>
    </View>
  );
}

export function showServiceActivitySheet(controller: HomeIndexController): void {
  // A no-op until pushStep has returned the handle. The content calls it through an arrow, so a
  // later tap finds the real close and not this first value.
  let close = () => {};
  const handle = OverlaySteps.pushStep({ sheet: { content: <MyActivitiesBox controller={controller} close={() => close()} />, heightFactor: 0.33 } });
  close = () => handle.close();
}

/**
 * The cell width is a percentage of the grid, so the grid must have no horizontal padding inside
 * the cells' sum of 100 %, or gaps between them, if five are to fit.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { fontSize: sp(32), fontWeight: '600', textAlign: 'center', marginVertical: w(24) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / COLUMNS}%` },
});
