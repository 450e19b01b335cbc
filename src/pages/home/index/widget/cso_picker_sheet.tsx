/*
 * Shows the user's companies in a sheet over the task filter and hands the tapped one to the
 * controller. The controller owns both the list and the pending choice; the sheet keeps no state
 * of its own. A pick sends no request: the company takes effect when the filter sheet below is
 * confirmed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../../common/theme/palette';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { OverlaySteps } from '../../../../platform/navigation/overlay_steps';
import type { JsonMap } from '../../../../utils/json_convert';
import { sp, w } from '../../../../utils/screen_util';
import { lineSeparatorBuilder } from '../../../../widget/gaps';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import type { HomeIndexController } from '../home_index_controller';
import { lineText } from '../task_line';
import { SheetHandleBar } from './sheet_handle_bar';

type PickerProps = { controller: HomeIndexController; close: () => void };

// "合作客户": the user's companies; a tap makes one the pending company of the filter sheet.
const ShowListPopContainer = observer(function ShowListPopContainer({ controller, close }: PickerProps): ReactElement {
  const theme = useAppTheme();
  // The choice is stored before the sheet closes, so the filter sheet already shows the new name
  // when it is uncovered.
  const pick = (cso: JsonMap) => {
    controller.pickCso(cso);
    close();
  };
  // The row key joins the id with the index, so two records with the same id, or with none, still
  // get different keys, such as "7#0" and "7#1".
  return (
    <View testID="cso-picker" style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <SheetHandleBar />
      <Text style={[styles.title, { color: theme.textTheme.titleLarge.color }]}>合作客户</Text>
      <FlatList
        data={controller.csoList}
        keyExtractor={(cso, index) => `${lineText(cso, 'id')}#${index}`}
        ItemSeparatorComponent={lineSeparatorBuilder}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => pick(item)} style={styles.row}>
            <Text numberOfLines={1} style={[styles.name, { color: theme.textTheme.titleLarge.color }]}>
              {lineText(item, 'name')}
            </Text>
            <IconFont name={IconNames.navigate_rightt} size={16} color={palette.muted} />
          </Pressable>
        )}
      />
    </View>
  );
});

// Over the filter sheet; back, a tap outside or a pick closes it.
export function showListPop(controller: HomeIndexController): void {
  // The content has to be built before pushStep can return its handle, so close starts as a no-op.
  // The content gets an arrow that reads the variable when called, and so reaches the real close
  // set below.
  let close = () => {};
  // The FlatList does its own scrolling, so the sheet is told not to scroll its content.
  const handle = OverlaySteps.pushStep({
    sheet: { content: <ShowListPopContainer controller={controller} close={() => close()} />, heightFactor: 0.6, scrollable: false },
  });
  close = () => handle.close();
}

/**
 * The name takes all the width the arrow leaves, so a long one is cut to its single line instead
 * of pushing the arrow out.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { fontSize: sp(32), fontWeight: '600', textAlign: 'center', marginVertical: w(24) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(28) },
  name: { flex: 1, fontSize: sp(30) },
});
