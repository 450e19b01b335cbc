/*
 * Draws a two-column region picker in a sheet and turns the way it closes into a promise. Taps go
 * to a controller whose observable columns and names are read during rendering, so a new list or
 * choice redraws the rows. "完成" passes the controller's result to the navigator and "取消" passes
 * nothing, which the opening function turns into null.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { OverlaySteps } from '../../platform/navigation/overlay_steps';
import { usePut } from '../../platform/navigation/route_hooks';
import { sp, w } from '../../utils/screen_util';
import { IconFont, IconNames } from '../iconfont/icon_font';
import { ProvinceCityController, type ProvinceCityResult } from './province_city_controller';
import type { Regiondata } from './province_city_model';

const DARK_TEXT = palette.ink;
const PROVINCE_COLUMN = palette.provinceColumn;
/**
 * Also the background of the chosen province's row, which therefore blends into the city column
 * beside it.
 */
const CITY_COLUMN = palette.cityColumn;
const CHOSEN_CITY = palette.white;

type RowProps = { row: Regiondata; chosen: boolean; chosenColor: string; checked?: boolean; onPress: () => void };

/**
 * Background, text colour and weight follow chosen alone. The check mark has a flag of its own,
 * off by default, which the province rows leave unset.
 */
function RegionRow({ row, chosen, chosenColor, checked = false, onPress }: RowProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.row, { backgroundColor: chosen ? chosenColor : 'transparent' }]}
    >
      <Text numberOfLines={1} style={[styles.rowText, chosen ? styles.chosenText : styles.plainText]}>
        {row.name}
      </Text>
      {checked && <IconFont name={IconNames.success_circle} size={w(50)} color={BRAND_COLOR} />}
    </Pressable>
  );
}

// Provinces on the left, the chosen province's cities on the right, under "取消", "请选择" and
// "完成". It stays light in either theme, as its fixed greys are.
export const ProvinceCityWidget = observer(function ProvinceCityWidget(): ReactElement {
  // The result is read inside the press handler of "完成", so it is built from the choice at that
  // moment; with nothing chosen it is still an object, of six empty texts.
  const controller = usePut(ProvinceCityController, () => new ProvinceCityController());
  // Row keys join index and code, so rows with equal or null codes stay distinct. A row is marked
  // when its name equals the stored provinceName or cityName, which the controller takes from the
  // row's own provinceName or cityName field. The check mark also needs a non-empty cityName:
  // before a choice it is '', and a row whose cityName is '' would match.
  return (
    <View testID="province-city" style={styles.sheet}>
      <View style={styles.header}>
        <Text accessibilityRole="button" style={[styles.headerText, styles.plainHeader]} onPress={() => AppNavigator.back()}>
          取消
        </Text>
        <Text style={[styles.headerText, styles.plainHeader]}>请选择</Text>
        <Text accessibilityRole="button" style={[styles.headerText, styles.doneText]} onPress={() => AppNavigator.back(controller.result)}>
          完成
        </Text>
      </View>
      <View style={styles.columns}>
        <ScrollView testID="province-column" style={[styles.column, { backgroundColor: PROVINCE_COLUMN }]}>
          {controller.provinces.map((row, index) => (
            <RegionRow
              key={`${index}:${row.code}`}
              row={row}
              chosen={controller.provinceName === row.name}
              chosenColor={CITY_COLUMN}
              onPress={() => controller.chooseProvince(row)}
            />
          ))}
        </ScrollView>
        <ScrollView testID="city-column" style={[styles.column, { backgroundColor: CITY_COLUMN }]}>
          {controller.cities.map((row, index) => (
            <RegionRow
              key={`${index}:${row.code}`}
              row={row}
              chosen={controller.cityName === row.name}
              chosenColor={CHOSEN_CITY}
              checked={controller.cityName !== '' && controller.cityName === row.cityName}
              onPress={() => controller.chooseCity(row)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

// Opens the picker as a sheet over the current page; its controller belongs to the sheet. Answers the
// chosen names and codes after "完成", null after "取消" or any other way out.
export async function showProvinceCityPicker(): Promise<ProvinceCityResult | null> {
  // The sheet itself doesn't scroll, as each column is a ScrollView with its own position.
  const step = OverlaySteps.pushStep<ProvinceCityResult>({ sheet: { content: <ProvinceCityWidget />, heightFactor: 0.75, scrollable: false } });
  // Closing without a value leaves undefined, which becomes null here. An object of empty texts
  // passes unchanged, so callers can tell "完成" without a choice from "取消".
  return (await step.result) ?? null;
}

/**
 * The w() and sp() calls here run once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: palette.white },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(30) },
  headerText: { fontSize: sp(32), fontWeight: 'bold' },
  plainHeader: { color: DARK_TEXT },
  doneText: { color: BRAND_COLOR },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(20) },
  rowText: { flex: 1, fontSize: sp(30) },
  chosenText: { color: BRAND_COLOR, fontWeight: '600' },
  plainText: { color: DARK_TEXT, fontWeight: '500' },
});
