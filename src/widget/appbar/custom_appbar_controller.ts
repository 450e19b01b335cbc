import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '../../base/base_controller';
import type { StepHandle } from '../../platform/navigation/overlay_steps';
import { Log } from '../../utils/log';
import type { SelectionEntity } from '../selection/selection_entity';
import { type CustomParamsSetter, type FilterParams, type SelectionChange, SelectionViewController } from '../selection/selection_view_controller';
import { KqToast } from '../../common/toast/kq_toast';
import { END_DATE, START_DATE, type MenuReport, type MenuRow } from './appbar_type';

// The named flag the filter callbacks take; a kind that does not pass it leaves the page's default.
export type FilterCallback = (map: FilterParams, named?: { isRefresh?: boolean }) => void;
export type FilterCallbacks = { onFilterChanged?: FilterCallback; onDateFilterChanged?: FilterCallback };

export const START_AFTER_END = '开始日期必须在结束日期之前';

const emptyDateMap = (): FilterParams => ({ [START_DATE]: '', [END_DATE]: '' });

// The state of the app bars with one title on one route: search text, segment, filter menu rows and the
// dates of the bar's own filter sheet.
export class CustomAppbarController extends BaseController {
  searchText = '';
  segmentIndex = 0;
  // The menu rows: under a search box or alone (the first), beside a search box (the second), alone
  // under a plain title (the third).
  readonly selectionViewController = new SelectionViewController();
  readonly selectionViewController2 = new SelectionViewController();
  readonly selectionViewController3 = new SelectionViewController();
  // What the custom menu tapped last handed over to set its parameters.
  customParamsSetter: CustomParamsSetter | null = null;
  dateMap: FilterParams = emptyDateMap();

  private moreFilterSheet: StepHandle | null = null;
  private moreFilterSheetLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      searchText: observable,
      segmentIndex: observable,
      dateMap: observable,
      setSearchText: action,
      chooseSegment: action,
      selectionChanged: action,
      setStartDate: action,
      resetDates: action,
      onClose: action,
    });
  }

  menuRow(row: MenuRow): SelectionViewController {
    if (row === 'second') return this.selectionViewController2;
    return row === 'third' ? this.selectionViewController3 : this.selectionViewController;
  }

  closeAllMenus(): void {
    [this.selectionViewController, this.selectionViewController2, this.selectionViewController3].forEach((row) => row.closeAllMenus());
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  chooseSegment(index: number): void {
    this.segmentIndex = index;
  }

  // A change of a menu row, reported to the page in the order the kinds fix: the menus' parameters,
  // then the dates as they stood, before the custom parameters become the dates.
  selectionChanged(report: MenuReport, { menuIndex, filterParams, customParams }: SelectionChange, callbacks: FilterCallbacks): void {
    if (report === 'short') {
      callbacks.onFilterChanged?.(filterParams);
      return;
    }
    callbacks.onFilterChanged?.(filterParams, { isRefresh: menuIndex === 0 });
    callbacks.onDateFilterChanged?.({ [START_DATE]: this.dateMap[START_DATE] ?? '', [END_DATE]: this.dateMap[END_DATE] ?? '' }, { isRefresh: menuIndex === 1 });
    this.dateMap = { ...customParams };
  }

  customMenuTapped(report: MenuReport, menu: SelectionEntity, setter: CustomParamsSetter, callbacks: FilterCallbacks): void {
    if (report === 'short') return;
    this.customParamsSetter = setter;
    if (report === 'full') callbacks.onDateFilterChanged?.({ name: menu.value });
    else this.openMoreFilterSheet();
  }

  // The sheet's start date, "yyyy-MM-dd"; refused with a toast when it lies after the end date.
  setStartDate(day: string): boolean {
    const end = this.dateMap[END_DATE] ?? '';
    if (end !== '' && day > end) {
      KqToast.show(START_AFTER_END);
      return false;
    }
    this.dateMap[START_DATE] = day;
    return true;
  }

  resetDates(): void {
    this.dateMap[START_DATE] = '';
    this.dateMap[END_DATE] = '';
    this.customParamsSetter?.({ ...this.dateMap });
    this.moreFilterSheet?.close();
  }

  confirmDates(): void {
    const start = this.dateMap[START_DATE] ?? '';
    const end = this.dateMap[END_DATE] ?? '';
    this.customParamsSetter?.(start === '' && end === '' ? {} : { [START_DATE]: start, [END_DATE]: end });
    this.moreFilterSheet?.close();
  }

  onClose(): void {
    this.searchText = '';
    this.closeAllMenus();
  }

  // At most one at a time; the sheet and its date picker load when first opened.
  private openMoreFilterSheet(): void {
    if (this.moreFilterSheet?.isOpen || this.moreFilterSheetLoading) return;
    this.moreFilterSheetLoading = true;
    import('./more_filter_sheet')
      .then(({ showMoreFilterSheet }) => {
        if (!this.isClosed) this.moreFilterSheet = showMoreFilterSheet(this);
      })
      .catch((error: unknown) => Log.e('AppbarCustom: the filter sheet did not load', error))
      .finally(() => (this.moreFilterSheetLoading = false));
  }
}
