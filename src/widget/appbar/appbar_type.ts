// The kind of a configurable app bar: what its title row holds and what lies below it.
export enum AppbarType {
  normal,
  search,
  tabbar,
  normalFilter,
  segmentedControl,
  segmentedControlSearch,
  segmentedControlFilter,
  filter,
  filterSimple,
  filterNoMore,
}

// 'segmentsWhenTwo': the segmented control only with at least two segment titles.
export type TitleRow = 'title' | 'segments' | 'segmentsWhenTwo';
export type BelowTitle = 'nothing' | 'search' | 'tabbar' | 'menus' | 'searchAboveMenus' | 'searchBesideMenus';
// Which of the bar controller's three menu rows a kind uses, and how it reports to the page: 'full'
// reports each change to both callbacks and a custom menu's tap by its name; 'fullWithMoreSheet' opens
// the bar's own filter sheet on a custom menu's tap instead; 'short' reports changes to onFilterChanged
// only and custom taps not at all.
export type MenuRow = 'first' | 'second' | 'third';
export type MenuReport = 'full' | 'fullWithMoreSheet' | 'short';

// The keys of the date range that the bar's own filter sheet sets.
export const START_DATE = 'searchStartDate';
export const END_DATE = 'searchEndDate';

export type AppbarKind = {
  titleRow: TitleRow;
  below: BelowTitle;
  // Of the whole bar in logical pixels, below the status bar; the title row takes 44 of it.
  height: number;
  menus: { row: MenuRow; report: MenuReport } | null;
};

export const TITLE_ROW_HEIGHT = 44;

export const APPBAR_KINDS: Readonly<Record<AppbarType, AppbarKind>> = {
  [AppbarType.normal]: { titleRow: 'title', below: 'nothing', height: 44, menus: null },
  [AppbarType.search]: { titleRow: 'title', below: 'search', height: 92, menus: null },
  [AppbarType.tabbar]: { titleRow: 'title', below: 'tabbar', height: 92, menus: null },
  [AppbarType.normalFilter]: { titleRow: 'title', below: 'menus', height: 92, menus: { row: 'third', report: 'full' } },
  [AppbarType.segmentedControl]: { titleRow: 'segments', below: 'nothing', height: 44, menus: null },
  [AppbarType.segmentedControlSearch]: { titleRow: 'segments', below: 'search', height: 92, menus: null },
  [AppbarType.segmentedControlFilter]: {
    titleRow: 'segmentsWhenTwo',
    below: 'menus',
    height: 92,
    menus: { row: 'first', report: 'fullWithMoreSheet' },
  },
  [AppbarType.filter]: { titleRow: 'segments', below: 'searchAboveMenus', height: 140, menus: { row: 'first', report: 'full' } },
  [AppbarType.filterSimple]: { titleRow: 'title', below: 'searchAboveMenus', height: 140, menus: { row: 'first', report: 'full' } },
  [AppbarType.filterNoMore]: { titleRow: 'segments', below: 'searchBesideMenus', height: 92, menus: { row: 'second', report: 'short' } },
};
