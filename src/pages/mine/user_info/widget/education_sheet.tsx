/*
 * Lists the education options held by the profile controller and writes the tapped one back to it,
 * then closes the sheet. The list is an observer, so options that are observable and arrive after
 * the sheet has opened still appear. Opening needs two steps, because the content must be given a
 * close function before the handle it relies on exists.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ROW_ARROW } from '../../../../common/theme/page_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { OverlaySteps } from '../../../../platform/navigation/overlay_steps';
import { sp } from '../../../../utils/screen_util';
import { lineSeparatorBuilder } from '../../../../widget/gaps';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import type { UserInfoController } from '../user_info_controller';

/**
 * Turns a missing value into empty text, where plain `String` would show "null" or "undefined";
 * numbers become their digits.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Row keys join the text and the index, so two options with equal or empty texts still get
 * distinct keys, such as `#0` and `#1`. The `FlatList` scrolls by itself, which is why the sheet
 * is opened with `scrollable: false`.
 */
const EducationList = observer(function EducationList({ controller, close }: { controller: UserInfoController; close: () => void }): ReactElement {
  const theme = useAppTheme();
  const color = theme.textTheme.titleLarge.color;
  return (
    <View testID="education-sheet" style={styles.sheet}>
      <Text style={[styles.title, { color }]}>请选择学历</Text>
      <FlatList
        data={controller.educationOptions}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        keyExtractor={(entry, index) => `${textOf(entry.dictValue)}#${index}`}
        ItemSeparatorComponent={lineSeparatorBuilder}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              // The edit comes first and the close second; the text goes through `textOf`, so an
              // option without a value stores an empty string.
              controller.edit({ educationValue: textOf(item.dictValue) });
              close();
            }}
          >
            <Text style={[styles.value, { color }]}>{textOf(item.dictValue)}</Text>
            <IconFont name={IconNames.navigate_rightt} size={sp(30)} color={ROW_ARROW} />
          </Pressable>
        )}
      />
    </View>
  );
});

// Half the screen high; a pick changes the education's text only, its code stays as loaded.
export function showEducationSheet(controller: UserInfoController): void {
  // A placeholder until the push returns. The content receives an arrow that looks up `close` at
  // each call; passing `close` itself would leave the sheet with the empty function for good.
  let close = () => {};
  const handle = OverlaySteps.pushStep({ sheet: { content: <EducationList controller={controller} close={() => close()} />, heightFactor: 0.5, scrollable: false } });
  close = () => handle.close();
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: 15 },
  title: { fontSize: sp(32), fontWeight: '500', textAlign: 'center' },
  list: { padding: sp(32) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  value: { flex: 1, fontSize: sp(32), fontWeight: '500' },
});
