/*
 * Puts a recruitment list on screen for a given RecruitListController, with the look deciding what
 * differs between lists. RecruitListPage connects the app bar's search box and menus to the
 * controller, whose setters reload the list. RecruitListBody observes the controller and passes
 * its records as cards to the paging state view. The callbacks and list content are memoized so
 * that a render without new records leaves the cards alone.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useMemo } from 'react';
import { KeyboardAvoidingView, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../common/theme/theme_mode';
import type { JsonMap } from '../../utils/json_convert';
import { AppbarCustom, AppbarType } from '../appbar/appbar_custom';
import type { ListContent } from '../refresh/refresh_list';
import { RefreshPagingStatePage } from '../state/refresh_paging_state_page';
import { pagingStateProps } from '../state/paging_state_props';
import { type CardTagOf, RecruitCard } from './recruit_card';
import { moreFilter, recruitmentDateFilter } from './recruit_filter_sheet';
import { text, type RecruitListController } from './recruit_list_controller';

// What tells the square tab and "我参与的招募" apart on screen.
export type RecruitListLook = {
  title: string;
  // A page of its own: the back icon, and the body stays above the keyboard.
  isRoute: boolean;
  /**
   * Keep this a stable function, such as one defined at module level: a new one changes renderItem
   * and renders the cards again.
   */
  tagOf: CardTagOf;
};

/**
 * text gives "" for a missing id, and the position then stands in: the record at index 3 gets
 * "#3". The "#" keeps it apart from a real id of "3".
 */
const keyOf = (record: JsonMap, index: number) => text(record, 'id') || `#${index}`;

// The cards of the loaded pages in the refresh list, or the list's skeleton, error or empty view.
export const RecruitListBody = observer(function RecruitListBody({ controller, tagOf }: { controller: RecruitListController; tagOf: CardTagOf }): ReactElement {
  const open = useCallback((record: JsonMap) => controller.openDetail(record), [controller]);
  const renderItem = useCallback<ListRenderItem<JsonMap>>(({ item }) => <RecruitCard record={item} tagOf={tagOf} onOpen={open} />, [tagOf, open]);
  // Rebuilt when controller.records is a different array. Changing the same array in place would
  // not get past this memo.
  const child = useMemo<ListContent<JsonMap>>(
    () => ({ data: controller.records, renderItem, keyExtractor: keyOf, contentContainerStyle: styles.content }),
    [controller.records, renderItem],
  );
  return (
    <RefreshPagingStatePage {...pagingStateProps(controller)} child={child} />
  );
});

// The list with the search box and filter menus above it.
export const RecruitListPage = observer(function RecruitListPage({ controller, look }: { controller: RecruitListController; look: RecruitListLook }): ReactElement {
  const theme = useAppTheme();
  // Serves both typing and submit, so submitting an unchanged text loads the list again.
  const search = (value: string) => controller.setRecruitingTheme(value);
  const body = <RecruitListBody controller={controller} tagOf={look.tagOf} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppbarCustom
        title={look.title}
        leading={look.isRoute ? <View /> : undefined}
        automaticallyImplyLeading={look.isRoute}
        type={AppbarType.filterSimple}
        searchHint="输入招募名称进行搜索"
        initialIndex={0}
        filterEntities={controller.filterMenu}
        onSearchChange={search}
        onSearchSubmit={search}
        onSearchClear={() => controller.setRecruitingTheme('')}
        onFilterChanged={(parameters) => controller.onFilterChanged(parameters)}
        onDateFilterChanged={(map) => {
          // The names are the value fields of RECRUIT_FILTER_MENU, not the keys: the "筛选" menu has
          // the key "customKey" but arrives as "custom".
          if (map.name === 'recruitingDate') void recruitmentDateFilter(controller);
          else if (map.name === 'custom') moreFilter(controller);
        }}
      />
      {look.isRoute ? (
        <KeyboardAvoidingView behavior="padding" style={styles.page}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.page}>{body}</View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 26 },
});
