/*
 * Runs an invoice list inside a navigator host and works its filter sheet from the menu tap to the
 * page's callbacks. A tap on "更多" loads and pushes the sheet, the picker's onOk is called
 * directly, and "确定" or "重置" passes the dates to the menu's setter, which comes back as a filter
 * call and a date call gathered in calls. Timers are faked, so each opening and closing is moved
 * along by hand.
 */
import DatePicker from '@ant-design/react-native/lib/date-picker';
import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Registry } from '../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { SHEET_ANIMATION_MS } from '../../platform/navigation/overlay_step_store';
import { Routes } from '../../routes/routes';
import { recordFeedback } from '../../testing/recorded_feedback';
import { IconFont } from '../iconfont/icon_font';
import { selectionEntitiesOf } from '../selection/selection_entity';
import { AppbarCustom, AppbarType } from './appbar_custom';

const BRAND = '#8D1AAB';
recordFeedback();

// An invoice list with a status menu and the bar's own filter sheet behind "更多".
const menus = () =>
  selectionEntitiesOf({
    list: [
      { title: '状态', key: 'status', type: 'radio', children: [{ title: '已开具', type: 'radio', value: '1' }] },
      { title: '更多', key: 'more', type: 'customHandle', value: 'more' },
    ],
  });

type Call = [string, Record<string, string>, { isRefresh?: boolean }?];
let calls: Call[];

function InvoiceList() {
  return (
    <AppbarCustom
      title="我的发票"
      type={AppbarType.segmentedControlFilter}
      segmentTitles={['未开具', '已开具']}
      filterEntities={entities}
      onFilterChanged={(map, named) => calls.push(['filter', map, named])}
      onDateFilterChanged={(map, named) => calls.push(['date', map, named])}
    />
  );
}

/**
 * InvoiceList reads this while rendering, so beforeEach has to fill it before it calls render.
 */
let entities: ReturnType<typeof menus>;

beforeAll(() => IconFont.preload());

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  calls = [];
  entities = menus();
  const pages = { routes: [{ name: Routes.mineInvoice, page: InvoiceList }], unknownRoute: { name: '/notfound', page: () => null } };
  render(
    <Provider>
      <NavigatorHost pages={pages} initialRoute={Routes.mineInvoice} observers={[]} />
    </Provider>,
  );
});

afterEach(() => jest.useRealTimers());

// The sheet comes with its own module, loaded on the first tap.
const openSheet = async () => {
  fireEvent.press(screen.getByRole('button', { name: '更多' }));
  // Advancing by zero milliseconds still lets pending promises run, which the dynamic import needs
  // before the sheet can be pushed; act takes in the renders that follow.
  await act(() => jest.advanceTimersByTimeAsync(0));
};
/**
 * Stands in for the picker's own confirm without turning its columns. The second argument only
 * fills the signature, since the sheet's handler takes the date alone.
 */
const pickStart = (day: Date) => act(() => screen.UNSAFE_getByType(DatePicker).props.onOk(day, { items: [], columns: [] }));
/**
 * Lets the animation time run out, so that a closed sheet has left the tree before it is looked
 * for.
 */
const closed = () => act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));
/**
 * The label's colour tells whether a menu is highlighted; the style is flattened because it may be
 * a nested array.
 */
const titleColor = (title: string) => StyleSheet.flatten(within(screen.getByRole('button', { name: title })).getByText(title).props.style).color;

describe('the bar’s filter sheet', () => {
  it('opens once on the custom menu’s tap, however often it is tapped while open', async () => {
    await openSheet();
    // This tap ends at the controller's check for an open sheet, so no second one is pushed.
    await openSheet();
    expect(screen.getAllByText('筛选')).toHaveLength(1);
    expect(screen.getByText('选择发布日期')).toBeOnTheScreen();
    expect(calls).toEqual([]);
  });

  it('shows the chosen start date and hands it over on "确定", which the menus report as a change of that menu', async () => {
    await openSheet();
    // Date counts months from 0, so 4 is May and the row reads 2024-05-18.
    pickStart(new Date(2024, 4, 18));
    expect(screen.getByText('2024-05-18')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    closed();
    expect(screen.queryByText('筛选')).toBeNull();
    // "更多" has menu index 1, so isRefresh is false for the filter call (index === 0) and true for
    // the date call (index === 1). The date call reports dateMap as it stood before the change,
    // and setStartDate had already put the picked day there.
    expect(calls).toEqual([
      ['filter', {}, { isRefresh: false }],
      ['date', { searchStartDate: '2024-05-18', searchEndDate: '' }, { isRefresh: true }],
    ]);
    expect(titleColor('更多')).toBe(BRAND);
  });

  it('"确定" without dates hands over an empty map; "重置" empties the dates and drops the highlight', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('确定'));
    closed();
    // The setter receives {}, yet the page gets two empty strings, because selectionChanged fills
    // in '' for each missing date.
    expect(calls.at(-1)).toEqual(['date', { searchStartDate: '', searchEndDate: '' }, { isRefresh: true }]);
    expect(titleColor('更多')).not.toBe(BRAND);

    await openSheet();
    pickStart(new Date(2024, 0, 2));
    fireEvent.press(screen.getByText('确定'));
    closed();
    await openSheet();
    // The date survives closing: the confirmed parameters became the controller's dateMap, and the
    // reopened sheet reads its start from there.
    expect(screen.getByText('2024-01-02')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重置'));
    closed();
    expect(calls.at(-1)).toEqual(['date', { searchStartDate: '', searchEndDate: '' }, { isRefresh: true }]);
    expect(titleColor('更多')).not.toBe(BRAND);
    await openSheet();
    expect(screen.getByText('选择发布日期')).toBeOnTheScreen();
  });

  it('draws the picker’s columns with 年, 月 and 日', async () => {
    await openSheet();
    const label = screen.UNSAFE_getByType(DatePicker).props.renderLabel;
    // The number is labelled as given, so 5 becomes 5月 with no shift from a zero-based month.
    expect([label('year', 2024), label('month', 5), label('day', 18)]).toEqual(['2024年', '5月', '18日']);
  });
});
