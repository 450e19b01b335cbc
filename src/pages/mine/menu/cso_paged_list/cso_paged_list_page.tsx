/*
 * Draws a CSO-filtered list from its controller and configuration: the app bar passes menu, radio
 * and search input to the controller, whose filter setters reload the list, and the body below
 * shows the result. The body is the observer, so a loaded page redraws the rows without redrawing
 * the bar. Stable callbacks and a memoised content object keep cards that have not changed from
 * rendering again.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, memo, type ReactElement, useCallback, useMemo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../common/theme/theme_mode';
import type { JsonMap } from '../../../../utils/json_convert';
import { lineText } from '../../../../utils/line_text';
import { sp, w } from '../../../../utils/screen_util';
import { AppbarCustom } from '../../../../widget/appbar/appbar_custom';
import { CommonListWidget, type CommonListWidgetProps } from '../../../../widget/common_list_widget';
import type { ListContent } from '../../../../widget/refresh/refresh_list';
import { pagingStateProps } from '../../../../widget/state/paging_state_props';
import { RefreshPagingStatePage } from '../../../../widget/state/refresh_paging_state_page';
import type { CsoCardProps } from './cso_paged_list_config';
import type { CsoPagedListController } from './cso_paged_list_controller';

/**
 * A record without an id text falls back to its position, so the third one gets "#2".
 */
const keyOf = (record: JsonMap, index: number) => lineText(record, 'id') || `#${index}`;

// The template's card: the list's title and lines on the shared card content; a tap opens the record.
export function linesCard(linesOf: (record: JsonMap) => CommonListWidgetProps): ComponentType<CsoCardProps> {
  // `memo` helps just as long as `record` and `onOpen` stay the same objects between renders. Call
  // `linesCard` once per list, outside rendering: each call makes a new component type, and React
  // would remount all cards.
  return memo(function CsoListCard({ record, onOpen }: CsoCardProps): ReactElement {
    const theme = useAppTheme();
    return (
      <Pressable testID="cso-list-card" accessibilityRole="button" onPress={() => onOpen(record)} style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <CommonListWidget {...linesOf(record)} />
      </Pressable>
    );
  });
}

// The cards of the loaded pages in the refresh list, or the list's skeleton, error or empty view.
export const CsoPagedListBody = observer(function CsoPagedListBody({ controller }: { controller: CsoPagedListController }): ReactElement {
  const { Card } = controller.config;
  // Kept for the controller's lifetime, as a new function per render would defeat the card's
  // `memo`.
  const open = useCallback((record: JsonMap) => controller.openRecord(record), [controller]);
  const renderItem = useCallback<ListRenderItem<JsonMap>>(({ item }) => <Card record={item} onOpen={open} />, [Card, open]);
  // Rebuilt when `records` is a different array. Rows added to the same array in place would not
  // change this object.
  const child = useMemo<ListContent<JsonMap>>(
    () => ({ data: controller.records, renderItem, keyExtractor: keyOf, contentContainerStyle: styles.content }),
    [controller.records, renderItem],
  );
  return <RefreshPagingStatePage {...pagingStateProps(controller)} child={child} />;
});

// A CSO-filtered list: the bar with its menus or search box, the paged cards below. The body keeps its
// size when the keyboard opens.
export function CsoPagedListPage({ controller }: { controller: CsoPagedListController }): ReactElement {
  const theme = useAppTheme();
  const { config } = controller;
  const { Actions } = config;
  const search = (text: string) => controller.setKeyword(text);
  // Without a hint the bar gets no search props at all. Change and submit share one handler, so a
  // submit sends the text again even if it has not changed.
  const searchBox =
    config.searchHint === null
      ? {}
      : { searchHint: config.searchHint, onSearchChange: search, onSearchSubmit: search, onSearchClear: () => controller.setKeyword('') };
  // `onDateFilterChanged` is set for all lists because the taps on custom titles, the company menu
  // among them, arrive there too; the radio callback needs a `radioKey`.
  return (
    <View testID="cso-paged-list" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppbarCustom
        title={config.title}
        leading={<View />}
        automaticallyImplyLeading={config.automaticallyImplyLeading ?? true}
        type={config.appbarType}
        initialIndex={0}
        filterEntities={controller.filterMenu}
        onDateFilterChanged={(report) => controller.onMenu(report)}
        onFilterChanged={config.radioKey === null ? undefined : (parameters) => controller.onRadio(parameters)}
        actions={Actions && <Actions controller={controller} />}
        {...searchBox}
      />
      <View style={styles.page}>
        <CsoPagedListBody controller={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: w(26) },
  card: { borderRadius: sp(16), padding: sp(22), marginLeft: w(32), marginRight: w(32), marginTop: w(24) },
});
