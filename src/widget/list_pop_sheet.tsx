/*
 * Shows a picker sheet whose rows come from a callback, and returns the tapped row through
 * another. showListPop pushes the sheet as an overlay step and keeps the step's handle to close it
 * after a pick.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../common/theme/theme_mode';
import { OverlaySteps } from '../platform/navigation/overlay_steps';
import { asT, type JsonMap } from '../utils/json_convert';
import { sp, w } from '../utils/screen_util';
import { lineSeparatorBuilder } from './gaps';
import { IconFont, IconNames } from './iconfont/icon_font';
import { SheetHandleBar } from './sheet_handle_bar';

/**
 * An absent value becomes "", so a row without a name still renders and can be tapped.
 */
const text = (row: JsonMap, key: string) => asT(row[key], 'String') ?? '';

/**
 * `rows` is a function so that it is called inside the observer's render, where the observables it
 * reads are tracked; a list read beforehand by the caller would not be.
 */
type PickerProps = { title: string; rows: () => readonly JsonMap[]; pick: (row: JsonMap) => void };

// A titled list of {"id", "name"} rows; it follows the list as it changes.
const ShowListPopContainer = observer(function ShowListPopContainer({ title, rows, pick }: PickerProps): ReactElement {
  const theme = useAppTheme();
  // Row keys join the id with the index, so a repeated id 'A' still gives 'A#0' and 'A#1'.
  return (
    <View testID="cso-picker" style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <SheetHandleBar />
      <Text style={[styles.title, { color: theme.textTheme.titleLarge.color }]}>{title}</Text>
      <FlatList
        data={rows()}
        keyExtractor={(row, index) => `${text(row, 'id')}#${index}`}
        ItemSeparatorComponent={lineSeparatorBuilder}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => pick(item)} style={styles.row}>
            <Text numberOfLines={1} style={[styles.name, { color: theme.textTheme.titleLarge.color }]}>
              {text(item, 'name')}
            </Text>
            <IconFont name={IconNames.navigate_rightt} size={16} color={theme.textTheme.titleSmall.color} />
          </Pressable>
        )}
      />
    </View>
  );
});

// The company picker over the sheet beneath: a tap hands the row on and closes it; back or a tap
// outside closes it with nothing picked.
export function showListPop(title: string, rows: () => readonly JsonMap[], onPick: (row: JsonMap) => void): void {
  // A placeholder: `pick` has to exist before the step is pushed, but the handle comes only from
  // the push. `pick` looks the variable up at tap time and so finds the real close.
  let close = () => {};
  const pick = (row: JsonMap) => {
    // The row is handed on before the sheet closes, so onPick runs with the picker still up.
    onPick(row);
    close();
  };
  const handle = OverlaySteps.pushStep({
    sheet: { content: <ShowListPopContainer title={title} rows={rows} pick={pick} />, heightFactor: 0.6, scrollable: false },
  });
  close = () => handle.close();
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { fontSize: sp(32), fontWeight: '600', textAlign: 'center', marginVertical: w(24) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(28) },
  name: { flex: 1, fontSize: sp(30) },
});
