/*
 * Turns an AppbarType into a bar by looking up its entry in APPBAR_KINDS, which decides the title
 * row, the part below it, the height and the menu row in use. Segment, search text and menus live
 * in a CustomAppbarController, while the tab position lives in the page's own TabController. User
 * actions go to the controller, and the page's callbacks are called from there or right after it.
 * A new kind needs a table entry, and a new value of below needs its own case in the switch.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppNavigator } from '../../platform/navigation/app_navigator';
import { usePut } from '../../platform/navigation/route_hooks';
import { Log } from '../../utils/log';
import { w } from '../../utils/screen_util';
import type { SelectionEntity } from '../selection/selection_entity';
import { SelectionView } from '../selection/selection_view';
import { AppbarSearchBox, type SearchCallbacks } from './appbar_search_box';
import { AppbarTabBar } from './appbar_tab_bar';
import { type AppbarKind, APPBAR_KINDS, AppbarType, TITLE_ROW_HEIGHT } from './appbar_type';
import { CustomAppbarController, type FilterCallbacks } from './custom_appbar_controller';
import { AppBarFrame, BarTitle } from './kit_app_bar';
import { SegmentedControl } from './segmented_control';
import type { TabController } from './tab_controller';

export { AppbarType };

// The menus take this much beside a search box.
const MENUS_BESIDE_SEARCH_WIDTH = 240;
const MENUS_HEIGHT = 88;

export type AppbarCustomProps = SearchCallbacks &
  FilterCallbacks & {
    // Any view, even an empty one, gives the bar its back button; the view itself is not shown.
    leading?: ReactNode;
    // Also the bar's controller's tag: bars with one title on one route share their state.
    title: string;
    actions?: ReactNode;
    automaticallyImplyLeading?: boolean;
    type?: AppbarType;
    tabTitles?: readonly string[];
    // Where the tab bar moves when built and whenever this changes.
    initialIndex?: number;
    onTabTap?: (index: number) => void;
    segmentTitles?: readonly string[];
    onSegmentChanged?: (index: number) => void;
    // The page's own; the tab bar needs one.
    tabController?: TabController;
    filterEntities?: readonly SelectionEntity[];
  };

/**
 * For 'segmentsWhenTwo' a single title such as ['未报告'] gives false, and the bar shows its plain
 * title instead. A kind with 'segments' shows the control whatever the number of titles.
 */
function showsSegments(kind: AppbarKind, segmentTitles: readonly string[]): boolean {
  return kind.titleRow === 'segments' || (kind.titleRow === 'segmentsWhenTwo' && segmentTitles.length >= 2);
}

// The configurable bar of the list and detail pages: a title or a segmented control, the back button,
// actions, and below them what its kind says (a search box, a tab bar, filter menus or both).
export const AppbarCustom = observer(function AppbarCustom({
  leading,
  title,
  actions,
  automaticallyImplyLeading = true,
  type = AppbarType.normal,
  tabTitles = [],
  initialIndex = 0,
  onTabTap,
  segmentTitles = [],
  onSegmentChanged,
  tabController,
  filterEntities = [],
  onFilterChanged,
  onDateFilterChanged,
  searchHint,
  onSearchSubmit,
  onSearchChange,
  onSearchClear,
}: AppbarCustomProps): ReactElement {
  const controller = usePut(CustomAppbarController, () => new CustomAppbarController(), title);
  const insets = useContext(SafeAreaInsetsContext);
  const kind = APPBAR_KINDS[type];
  const { menus } = kind;

  // Runs after the first render and again when the index or the controller itself changes. Leaving
  // out the dependencies would move the tabs back to initialIndex on every render, undoing the
  // user's taps.
  useEffect(() => {
    tabController?.animateTo(initialIndex);
  }, [tabController, initialIndex]);

  const back = () => {
    // An open list would use up the back and keep the page open, so the lists of this kind's menu
    // row are closed first.
    if (menus) controller.menuRow(menus.row).closeAllMenus();
    AppNavigator.back();
  };
  const callbacks = { onFilterChanged, onDateFilterChanged };

  const titleView = showsSegments(kind, segmentTitles) ? (
    <SegmentedControl
      titles={segmentTitles}
      selectedIndex={controller.segmentIndex}
      onChanged={(index) => {
        // The controller is updated before the page is told, so a page callback that causes a
        // render finds the new segment already chosen.
        controller.chooseSegment(index);
        onSegmentChanged?.(index);
      }}
    />
  ) : (
    <BarTitle title={title} />
  );

  // Creating the element here mounts nothing; the box appears only in the kinds whose case below
  // places it.
  const search = (
    <AppbarSearchBox controller={controller} searchHint={searchHint} onSearchSubmit={onSearchSubmit} onSearchChange={onSearchChange} onSearchClear={onSearchClear} />
  );
  // Null for kinds without menus. The list starts under the whole bar: with a top inset of 47 and
  // a height of 92, listTop is 139. Without a safe area provider the inset counts as 0.
  const menuRow = menus && (
    <SelectionView
      controller={controller.menuRow(menus.row)}
      menus={filterEntities}
      listTop={(insets?.top ?? 0) + kind.height}
      onSelectionChanged={(change) => controller.selectionChanged(menus.report, change, callbacks)}
      onCustomMenuTap={(_index, menu, setter) => controller.customMenuTapped(menus.report, menu, setter, callbacks)}
    />
  );

  let below: ReactNode = null;
  // 'nothing' has no case, so below stays null for it.
  switch (kind.below) {
    case 'search':
      below = search;
      break;
    case 'tabbar':
      if (tabController) below = <AppbarTabBar titles={tabTitles} tabController={tabController} onTabTap={onTabTap} />;
      else Log.e(`AppbarCustom "${title}": a tab bar needs a tabController`);
      // Logged during render, so it repeats with each render that lacks the controller. The space
      // for the tab bar is still reserved, because the height comes from the kind.
      break;
    case 'menus':
      below = menuRow;
      break;
    case 'searchAboveMenus':
      below = (
        <>
          <View style={styles.fill}>{search}</View>
          <View style={{ height: w(MENUS_HEIGHT) }}>{menuRow}</View>
        </>
      );
      break;
    case 'searchBesideMenus':
      below = (
        <View style={styles.beside}>
          <View style={styles.fill}>{search}</View>
          <View style={{ width: w(MENUS_BESIDE_SEARCH_WIDTH) }}>{menuRow}</View>
        </View>
      );
      break;
  }

  // The back button shows for any leading other than null or undefined, or when it is implied;
  // onBack is null otherwise. The part below gets what the title row leaves, for example 140 - 44
  // = 96.
  return (
    <AppBarFrame
      testID="appbar-custom"
      titleView={titleView}
      rowHeight={TITLE_ROW_HEIGHT}
      showBottomLine={false}
      onBack={leading != null || automaticallyImplyLeading ? back : null}
      actions={actions}
    >
      {kind.height > TITLE_ROW_HEIGHT && (
        <View testID="appbar-below" style={{ height: kind.height - TITLE_ROW_HEIGHT }}>
          {below}
        </View>
      )}
    </AppBarFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  beside: { flex: 1, flexDirection: 'row' },
});
