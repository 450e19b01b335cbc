/*
 * Draws the top of the home tab: a picture with three rolling counters over it, and below it a
 * card of shortcuts that overlaps the picture's lower edge. The numbers live in counter objects
 * owned by the controller, which are passed down without being read here. The shortcuts go through
 * the controller's launch before they navigate.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../../common/theme/theme_mode';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { Routes } from '../../../../routes/routes';
import { ScreenUtil, sp, w } from '../../../../utils/screen_util';
import { AnimatedCounterText } from '../../../../widget/animated_counter/animated_counter_text';
import type { AnimatedNumberCounter } from '../../../../widget/animated_counter/animated_number_counter';
import { IconNames } from '../../../../widget/iconfont/icon_font';
import type { HomeIndexController } from '../home_index_controller';
import { GridBoxItem } from './grid_box_item';

const TOP_PICTURE = require('../../../../../assets/images/top_bg.png');
/**
 * Width over height. On a screen 375 wide the picture is 375 / 1.25 = 300 high; what reaches below
 * the header is cut off by its hidden overflow.
 */
const TOP_ASPECT = 750 / 600;
const HEADER_HEIGHT = 420;
/**
 * The distance from the header's top to the counters, before scaling.
 */
const COUNTERS_TOP = 240;

type ColumnItemProps = { label: string; counter: AnimatedNumberCounter; unit: string };

// One counter: the whole number rolling to each value with its unit, the label below.
function ColumnItem({ label, counter, unit }: ColumnItemProps): ReactElement {
  const theme = useAppTheme();
  const color = theme.textTheme.titleLarge.color;
  return (
    <View style={styles.column}>
      <AnimatedCounterText
        counter={counter}
        unit={unit}
        numberStyle={[styles.number, { color }]}
        unitStyle={[styles.unit, { color: theme.textTheme.titleMedium.color }]}
      />
      <Text style={[styles.label, { color: theme.textTheme.titleMedium.color }]}>{label}</Text>
    </View>
  );
}

// The header picture with the three counters over it.
export function HomeTopView({ controller }: { controller: HomeIndexController }): ReactElement {
  // Read on each render, so the picture follows the current width. Its height comes from that
  // width and not from the header's height, which keeps the proportions.
  const width = ScreenUtil.screenWidth;
  return (
    <View style={[styles.header, { height: w(HEADER_HEIGHT) }]}>
      <Image source={TOP_PICTURE} resizeMode="cover" style={{ position: 'absolute', top: 0, left: 0, width, height: width / TOP_ASPECT }} />
      <View style={[styles.counters, { top: sp(COUNTERS_TOP) }]}>
        <ColumnItem label="我的客户" counter={controller.terminalNumCounter} unit="家" />
        <ColumnItem label="任务计划" counter={controller.questPlanNumCounter} unit="项" />
        <ColumnItem label="完成任务" counter={controller.completeQuestNumCounter} unit="项" />
      </View>
    </View>
  );
}

// Check-in, camera and documents, each its route opened by name.
export function TopGridBox({ controller }: { controller: HomeIndexController }): ReactElement {
  const theme = useAppTheme();
  // The type admits just these three routes, so a route that needs arguments cannot slip in
  // unnoticed.
  const open = (route: typeof Routes.homeSign | typeof Routes.homeCamera | typeof Routes.homeDocument) =>
    controller.launch(() => {
      // The navigation's promise is dropped on purpose: launch gets a callback that returns
      // nothing and does not wait for the page.
      void AppNavigator.toNamed(route);
    });
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.shortcut}>
        <GridBoxItem icon={IconNames.daka_1} label="打卡" onTap={() => open(Routes.homeSign)} />
      </View>
      <View style={styles.shortcut}>
        <GridBoxItem icon={IconNames.paizhao_1} label="拍照" onTap={() => open(Routes.homeCamera)} />
      </View>
      <View style={styles.shortcut}>
        <GridBoxItem icon={IconNames.wendang} label="文档" onTap={() => open(Routes.homeDocument)} />
      </View>
    </View>
  );
}

/**
 * The card's negative top margin pulls it up over the header: with the header at 420 design units,
 * the card starts at 360. These sizes are worked out once, when the module loads, so sp and w must
 * be usable by then. Equal flex gives each counter and each shortcut a third of its row.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  counters: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  number: { fontSize: sp(44), fontWeight: '600' },
  unit: { fontSize: sp(24), marginLeft: 2 },
  label: { fontSize: sp(26), marginTop: w(10) },
  card: { flexDirection: 'row', marginHorizontal: w(30), marginTop: -w(60), borderRadius: w(16), paddingVertical: w(10) },
  shortcut: { flex: 1 },
});
