/*
 * Shows a text field whose value lives in the bar's controller, not in the component, so bars that
 * share a controller show the same text. Typing goes through change(), which stores the text and
 * then tells the page. Submitting reads the text back from the controller. Being an observer, the
 * box renders again when that text changes, which also shows or hides the clear button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { sp, w } from '../../utils/screen_util';
import { IconFont, IconNames } from '../iconfont/icon_font';
import type { CustomAppbarController } from './custom_appbar_controller';

export type SearchCallbacks = {
  searchHint?: string;
  onSearchSubmit?: (text: string) => void;
  onSearchChange?: (text: string) => void;
  onSearchClear?: () => void;
};

const ICON_COLOR = palette.muted;

// The bar's search box over the controller's text: the keyboard's search key submits, the clear
// button clears and then reports the emptied text as a change.
export const AppbarSearchBox = observer(function AppbarSearchBox({
  controller,
  searchHint = '',
  onSearchSubmit,
  onSearchChange,
  onSearchClear,
}: SearchCallbacks & { controller: CustomAppbarController }): ReactElement {
  const theme = useAppTheme();
  // Stores first, then reports, so the page's callback finds the controller already holding the
  // new text. The field is controlled: without the store, typed text would not stay in it.
  const change = (text: string) => {
    controller.setSearchText(text);
    onSearchChange?.(text);
  };
  // The page hears onSearchClear while the controller still holds the old text; then change('')
  // empties it and calls onSearchChange with ''. A page that handles both callbacks therefore gets
  // two calls for one press.
  const clear = () => {
    onSearchClear?.();
    change('');
  };
  return (
    <View style={[styles.outside, { backgroundColor: theme.cardColor }]}>
      <View style={[styles.field, { backgroundColor: theme.colors.searchField }]}>
        <IconFont name={IconNames.search} size={w(32)} color={ICON_COLOR} />
        <TextInput
          testID="appbar-search-input"
          value={controller.searchText}
          placeholder={searchHint}
          placeholderTextColor={theme.textTheme.titleSmall.color}
          returnKeyType="search"
          autoFocus={false}
          underlineColorAndroid="transparent"
          onChangeText={change}
          onSubmitEditing={() => onSearchSubmit?.(controller.searchText)}
          style={[styles.input, { color: theme.textTheme.titleLarge.color }]}
        />
        {controller.searchText !== '' && (
          <Pressable accessibilityRole="button" accessibilityLabel="清除" hitSlop={8} onPress={clear}>
            <IconFont name={IconNames.close} size={w(30)} color={ICON_COLOR} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outside: { flex: 1, justifyContent: 'center', paddingHorizontal: w(20), paddingVertical: w(10) },
  field: { flexDirection: 'row', alignItems: 'center', maxHeight: w(95), flex: 1, borderRadius: 6, paddingHorizontal: w(20), gap: w(12) },
  input: { flex: 1, alignSelf: 'stretch', fontSize: sp(28), fontWeight: '400', padding: 0 },
});
