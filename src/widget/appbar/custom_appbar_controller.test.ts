/*
 * Drives the controller directly, without rendering a bar. Menu changes go in through
 * selectionChanged while the dates handed to the callback are collected, start dates are tried
 * against a fixed end date, and closing goes through dispose. Toasts are read from a recorder set
 * up once for the tests here.
 */
import { recordFeedback } from '../../testing/recorded_feedback';
import { CustomAppbarController, START_AFTER_END } from './custom_appbar_controller';

const feedback = recordFeedback();

const change = (menuIndex: number, customParams: Record<string, string> = {}) => ({ menuIndex, filterParams: { status: '1' }, customParams });

describe('CustomAppbarController', () => {
  it('reports the dates as they stood before a change, then takes the custom parameters as its dates', () => {
    const controller = new CustomAppbarController();
    const dates: Record<string, string>[] = [];
    const callbacks = { onDateFilterChanged: (map: Record<string, string>) => void dates.push(map) };
    // Nothing is set yet, so both dates go out as '' although this change carries 2024-05-01; that
    // day surfaces only in the second report.
    controller.selectionChanged('full', change(1, { searchStartDate: '2024-05-01' }), callbacks);
    controller.selectionChanged('full', change(0), callbacks);
    expect(dates).toEqual([
      { searchStartDate: '', searchEndDate: '' },
      { searchStartDate: '2024-05-01', searchEndDate: '' },
    ]);
    // The last change had no custom parameters, so dateMap is replaced by {} and not by a map of
    // two empty dates.
    expect(controller.dateMap).toEqual({});
  });

  it.each([
    ['after the end date is refused with a toast', '2024-05-19', false, '2024-05-01'],
    ['on the end date is taken', '2024-05-18', true, '2024-05-18'],
  ])('a start date %s', (_name, day, taken, start) => {
    const controller = new CustomAppbarController();
    controller.dateMap = { searchStartDate: '2024-05-01', searchEndDate: '2024-05-18' };
    // Days compare as strings: '2024-05-19' > '2024-05-18' is refused, while the equal day is not
    // greater and is taken.
    expect(controller.setStartDate(day)).toBe(taken);
    expect(controller.dateMap.searchStartDate).toBe(start);
    expect(feedback.toasts.texts).toEqual(taken ? [] : [START_AFTER_END]);
  });

  it('empties the search text and closes its menus when it closes', () => {
    const controller = new CustomAppbarController();
    controller.setSearchText('呼吸科');
    const close = jest.spyOn(controller.selectionViewController2, 'closeAllMenus');
    controller.dispose();
    expect(controller.searchText).toBe('');
    expect(close).toHaveBeenCalled();
  });
});
