/*
 * Draws the sheet in which a start date is picked, and pushes it as an overlay step. The sheet
 * keeps no date itself: it reads dateMap from the controller, writes a picked day back through
 * setStartDate, and redraws as an observer when the value changes. Reset and confirm also go to
 * the controller, which calls the menu's setter and then closes the step with the handle returned
 * from here. The controller is imported as a type only, so its dynamic import of this module makes
 * no cycle at run time.
 */
import DatePicker from '@ant-design/react-native/lib/date-picker';
import type { RenderLabel } from '@ant-design/react-native/lib/date-picker/PropsType';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { OverlaySteps, type StepHandle } from '../../platform/navigation/overlay_steps';
import { navigateBack } from '../../platform/navigation/navigate_back';
import { sp, w } from '../../utils/screen_util';
import { IconFont, IconNames } from '../iconfont/icon_font';
import { TextButtonCustom } from '../text_button_custom';
import { START_DATE } from './appbar_type';
import type { CustomAppbarController } from './custom_appbar_controller';

/**
 * Fixed width with the largest unit first makes string order equal to date order. setStartDate
 * relies on that when it compares days with >, so a format such as D-M-YYYY would break its check.
 */
const DAY_FORMAT = 'YYYY-MM-DD';
const ROW_BACKGROUND = palette.lightFill;
const CLOSE_COLOR = palette.muted;

// The picker's columns read 2024年, 5月, 18日.
const dateLabel: RenderLabel = (type, data) => {
  // A column type other than year, month or day falls through to its bare value.
  if (type === 'year') return `${data}年`;
  if (type === 'month') return `${data}月`;
  if (type === 'day') return `${data}日`;
  return String(data);
};

// The bar's own filter sheet: the publishing start date, reset and confirm. The dates live in the
// bar's controller; confirm and reset hand them to the custom menu that opened the sheet.
const MoreFilterSheet = observer(function MoreFilterSheet({ controller }: { controller: CustomAppbarController }): ReactElement {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Read from the context and not through useSafeAreaInsets, which throws without a provider; here
  // a missing provider gives null and the bottom inset counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The entry can be missing, since selectionChanged may leave dateMap as {}. Missing and '' are
  // treated alike: the row shows its hint and the picker gets undefined, because dayjs('') would
  // give an invalid date. Reading the value during render is what ties the observer to it, so an
  // accepted day appears in the row at once, while a refused one leaves the old text.
  const start = controller.dateMap[START_DATE] ?? '';
  return (
    <View style={[styles.sheet, { backgroundColor: theme.cardColor, paddingBottom: w(30) + (insets?.bottom ?? 0) }]}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.textTheme.titleLarge.color }]}>筛选</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={navigateBack}>
          <IconFont name={IconNames.shibai_1} size={w(48)} color={CLOSE_COLOR} />
        </Pressable>
      </View>
      <DatePicker
        precision="day"
        value={start === '' ? undefined : dayjs(start).toDate()}
        renderLabel={dateLabel}
        onOk={(date) => controller.setStartDate(dayjs(date).format(DAY_FORMAT))}
      >
        {({ toggle }) => (
          <Pressable accessibilityRole="button" style={styles.row} onPress={toggle}>
            <Text style={[styles.rowTitle, { color: palette.inkStrong }]}>发布日期</Text>
            <Text style={[styles.rowValue, { color: start === '' ? palette.hint : palette.inkStrong }]}>{start === '' ? '选择发布日期' : start}</Text>
            <IconFont name={IconNames.navigate_rightt} size={w(34)} color={CLOSE_COLOR} />
          </Pressable>
        )}
      </DatePicker>
      <View style={styles.fill} />
      <View style={styles.footer}>
        <TextButtonCustom
          text="重置"
          width={width / 4}
          height={48}
          radius={10}
          backgroundColor={ROW_BACKGROUND}
          textStyle={[styles.buttonText, { color: palette.inkStrong }]}
          onPressed={() => controller.resetDates()}
        />
        <TextButtonCustom
          text="确定"
          width={width * 0.62}
          height={48}
          radius={10}
          backgroundColor={BRAND_COLOR}
          textStyle={[styles.buttonText, { color: palette.white }]}
          onPressed={() => controller.confirmDates()}
        />
      </View>
    </View>
  );
});

/**
 * The controller keeps the returned handle, both to close the sheet and to tell whether one is
 * open already. It passes itself in, so the sheet works on the same dates as the bar that opened
 * it.
 */
export function showMoreFilterSheet(controller: CustomAppbarController): StepHandle {
  return OverlaySteps.pushStep({ sheet: { content: <MoreFilterSheet controller={controller} />, heightFactor: 0.6, scrollable: false } });
}

/**
 * The w() and sp() sizes here are computed once, when the module loads, unlike those inside the
 * component. fill takes the height left between the date row and the buttons, which keeps the
 * footer at the bottom. close is positioned absolutely, so the icon's width does not push the
 * title off centre.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: w(30), paddingTop: w(20) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: w(30) },
  title: { fontSize: sp(34), fontWeight: '600' },
  close: { position: 'absolute', right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: ROW_BACKGROUND, borderRadius: 16, paddingHorizontal: w(30), paddingVertical: w(28), gap: w(12) },
  rowTitle: { fontSize: sp(28), fontWeight: '500' },
  rowValue: { flex: 1, fontSize: sp(28), textAlign: 'right' },
  fill: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  buttonText: { fontSize: sp(30), fontWeight: '500' },
});
