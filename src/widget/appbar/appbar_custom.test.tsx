/*
 * Renders the bar inside a real navigator host, on pages that take their props from one observable
 * box, and checks what a user would see and what the page's callbacks receive. A test calls show()
 * to fill the box and mount the host, then presses or types; setProps() changes the box later, as
 * a page's state would. Two routes share the same page, which lets tests tell state kept per route
 * from state kept per title. The box and the log capture are shared by the whole module, so show()
 * must set the props before it renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../platform/navigation/app_navigator';
import { Registry } from '../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { RouteContext } from '../../platform/navigation/route_hooks';
import { Routes } from '../../routes/routes';
import { captureLog } from '../../testing/capture_log';
import { IconFont } from '../iconfont/icon_font';
import { selectionEntitiesOf } from '../selection/selection_entity';
import { AppbarCustom, type AppbarCustomProps, AppbarType } from './appbar_custom';
import { TabController } from './tab_controller';

const BRAND = '#8D1AAB';
const log = captureLog();

// What the page gives its bar; a test changes it as a page's state would.
const barProps = observable.box<AppbarCustomProps>({ title: '我的合同' }, { deep: false });
/**
 * It must be an observer: reading the box during render is what makes a later set() render the bar
 * again. The route's name is printed so that a test can tell which page is open.
 */
const ListPage = observer(function ListPage() {
  return (
    <>
      <AppbarCustom {...barProps.get()} />
      <Text>{useContext(RouteContext)?.name}</Text>
    </>
  );
});

const pages = {
  routes: [
    { name: Routes.mineContract, page: ListPage },
    { name: Routes.mineOrder, page: ListPage },
  ],
  unknownRoute: { name: '/notfound', page: () => null },
};

beforeAll(() => IconFont.preload());

// Bars keep their state under route and title, and most tests here reuse both, so the registry is
// emptied before each test; otherwise typed text or a chosen filter could carry over into the next
// one.
beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
});

afterEach(() => jest.useRealTimers());

/**
 * The box is filled before the render, so the bar's first render, and the effects that run after
 * it, already see these props.
 */
function show(props: AppbarCustomProps): void {
  runInAction(() => barProps.set(props));
  render(<NavigatorHost pages={pages} initialRoute={Routes.mineContract} observers={[]} />);
}

/**
 * The action satisfies mobx, and act() makes React finish the new render and its effects before
 * the next line of the test looks at the screen.
 */
const setProps = (props: AppbarCustomProps) => act(() => runInAction(() => barProps.set(props)));
/**
 * The style prop may be an array of styles, so it is flattened before a single value is read from
 * it.
 */
const height = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;
const menu = (title: string) => screen.getByRole('button', { name: title });
const titleColor = (title: string) => StyleSheet.flatten(within(menu(title)).getByText(title).props.style).color;

// The contract list's menus, and a ticked one.
const contractMenus = () =>
  selectionEntitiesOf({
    list: [
      { title: 'CSO公司', key: 'filterCSO', type: 'customHandle', value: 'filterCSO', defaultValue: '' },
      {
        title: '合同状态',
        key: 'agreementStatus',
        type: 'radio',
        defaultValue: '',
        children: [
          { title: '全部', type: 'radio', value: '-1' },
          { title: '已生效', type: 'radio', value: '1' },
        ],
      },
      {
        title: '服务类型',
        key: 'serviceType',
        type: 'checkbox',
        defaultValue: '',
        children: [
          { title: '拜访', type: 'checkbox', value: 'visit' },
          { title: '会议', type: 'checkbox', value: 'meeting' },
        ],
      },
    ],
  });

describe('the kinds of AppbarCustom', () => {
  // Segments have the "tab" role as well, so tabs count as a tab bar only when no segmented
  // control is there. The menus are recognised by the first contract menu's title.
  const parts = () => ({
    search: screen.queryByTestId('appbar-search-input') !== null,
    tabs: screen.queryAllByRole('tab').length > 0 && screen.queryByTestId('segmented-control') === null,
    segments: screen.queryByTestId('segmented-control') !== null,
    menus: screen.queryByRole('button', { name: 'CSO公司' }) !== null,
  });
  const none = { search: false, tabs: false, segments: false, menus: false };

  type Parts = Partial<ReturnType<typeof parts>>;
  // Each row holds the kind, the height of the whole bar and the parts that differ from none. For
  // filter that is 140 with segments, search and menus, while normal shows no part and keeps to
  // the 44 of its title row.
  const kinds: [AppbarType, number, Parts][] = [
    [AppbarType.normal, 44, {}],
    [AppbarType.search, 92, { search: true }],
    [AppbarType.tabbar, 92, { tabs: true }],
    [AppbarType.normalFilter, 92, { menus: true }],
    [AppbarType.segmentedControl, 44, { segments: true }],
    [AppbarType.segmentedControlSearch, 92, { segments: true, search: true }],
    [AppbarType.segmentedControlFilter, 92, { segments: true, menus: true }],
    [AppbarType.filter, 140, { segments: true, search: true, menus: true }],
    [AppbarType.filterSimple, 140, { search: true, menus: true }],
    [AppbarType.filterNoMore, 92, { segments: true, search: true, menus: true }],
  ];

  // AppbarType is a numeric enum, so AppbarType[type] turns the number back into its name for the
  // test's title.
  it.each(kinds.map(([type, whole, shown]) => ({ name: AppbarType[type], type, whole, shown })))('$name reserves $whole px and shows $shown', ({ type, whole, shown }) => {
    // Every kind gets the same full set of props, with titles, a tab controller, segments and
    // menus, so what appears depends on the kind alone and not on a prop left out.
    show({ title: '我的合同', type, tabTitles: ['招募详情', '服务内容'], tabController: new TabController(2), segmentTitles: ['未报告', '已报告'], filterEntities: contractMenus() });
    // The area below the title row is not rendered for a bar of 44, so its absence counts as 0.
    // For search the sum is 44 + 48 = 92.
    const below = screen.queryByTestId('appbar-below');
    expect(44 + (below ? height('appbar-below') : 0)).toBe(whole);
    expect(parts()).toEqual({ ...none, ...shown });
    // The segmented control takes the title's place, so exactly one of the two may be on screen.
    expect(screen.queryByText('我的合同') !== null).toBe(!shown.segments);
  });

  it.each([
    [['未报告'], false],
    [['未报告', '已报告'], true],
  ])('segmentedControlFilter with segments %p shows the segmented control: %p', (segmentTitles, segments) => {
    show({ title: '我的发票', type: AppbarType.segmentedControlFilter, segmentTitles });
    expect(screen.queryByTestId('segmented-control') !== null).toBe(segments);
    expect(screen.queryByText('我的发票') !== null).toBe(!segments);
  });

  it.each<[string, Partial<AppbarCustomProps>, boolean]>([
    ['an empty box as leading', { leading: <View />, automaticallyImplyLeading: false }, true],
    ['no leading and no implied one', { automaticallyImplyLeading: false }, false],
  ])('with %s shows the back button: %p', (_name, props, back) => {
    // The title alone would bring a back button, because automaticallyImplyLeading defaults to
    // true; both rows turn that off, which leaves leading to decide.
    show({ title: '我的合同', ...props });
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
  });

  it('without the page’s tab controller logs and shows no tab bar', () => {
    show({ title: '招募详情', type: AppbarType.tabbar, tabTitles: ['招募详情', '服务内容'] });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The whole list is compared, so a second log line, for example from an extra render, would
    // fail the test too.
    expect(log.errors).toEqual(['AppbarCustom "招募详情": a tab bar needs a tabController']);
  });
});

describe('the search box', () => {
  it('reports changes, the search key and the clear button, which is followed by the emptied text', () => {
    const calls: string[] = [];
    show({
      title: '我的合同',
      type: AppbarType.search,
      searchHint: '输入合同编号进行搜索',
      onSearchChange: (text) => calls.push(`change ${text}`),
      onSearchSubmit: (text) => calls.push(`submit ${text}`),
      onSearchClear: () => calls.push('clear'),
    });
    const input = screen.getByPlaceholderText('输入合同编号进行搜索');
    // The clear button exists only while there is text, so it must be absent before the first
    // change.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.changeText(input, 'HT-01');
    // The bar submits the text in its controller and does not read the event's text, so the
    // changeText above has to come first.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'HT-01' } });
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    // The order matters to a page that searches on change: it hears of the clearing first, then
    // gets the empty text.
    expect(calls).toEqual(['change HT-01', 'submit HT-01', 'clear', 'change ']);
    expect(input.props.value).toBe('');
    expect(input.props.returnKeyType).toBe('search');
  });
});

describe('one title on several bars', () => {
  // The lower page stays mounted under the upper one, so there can be two search boxes; the last
  // one belongs to the route on top.
  const typeIn = (text: string) => fireEvent.changeText(screen.getAllByTestId('appbar-search-input').at(-1)!, text);

  it('on two open routes gives each its own state; the lower keeps its own once the upper is popped', () => {
    show({ title: '我的合同', type: AppbarType.search });
    typeIn('lower');
    act(() => void AppNavigator.toNamed(Routes.mineOrder));
    // The new route's bar has the same title but starts empty, which shows that the title alone
    // does not identify the state.
    expect(screen.getAllByTestId('appbar-search-input').at(-1)!.props.value).toBe('');
    typeIn('upper');

    act(() => AppNavigator.back());
    expect(screen.getByTestId('appbar-search-input').props.value).toBe('lower');
    // Typing once more after the pop shows that the lower bar is still bound to a live controller
    // and does not merely display old text.
    typeIn('lower again');
    expect(screen.getByTestId('appbar-search-input').props.value).toBe('lower again');
  });

  it('on one route shares one state', () => {
    const TwoBars = () => (
      <>
        <AppbarCustom title="广场" type={AppbarType.search} />
        <AppbarCustom title="广场" type={AppbarType.search} />
      </>
    );
    // Both bars sit on one route with one title, so they get the same controller, and text typed
    // in the first appears in the second.
    render(<NavigatorHost pages={{ ...pages, routes: [{ name: Routes.mineContract, page: TwoBars }] }} initialRoute={Routes.mineContract} observers={[]} />);
    fireEvent.changeText(screen.getAllByTestId('appbar-search-input')[0], '呼吸');
    expect(screen.getAllByTestId('appbar-search-input').map((input) => input.props.value)).toEqual(['呼吸', '呼吸']);
  });
});

describe('the tab bar', () => {
  it('moves the page’s tab controller to initialIndex when built and when it changes, not on other renders', () => {
    const tabs = new TabController(2, 1);
    const props = { title: '招募详情', type: AppbarType.tabbar, tabTitles: ['招募详情', '服务内容'], tabController: tabs, onTabTap: jest.fn() };
    show({ ...props, initialIndex: 0 });
    // The controller was built with 1 as its second argument, so the 0 here comes from the bar's
    // effect applying initialIndex.
    expect(tabs.index).toBe(0);

    fireEvent.press(screen.getByRole('tab', { name: '服务内容' }));
    expect(props.onTabTap).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: '服务内容' })).toBeSelected();
    // Only searchHint differs, so the bar renders again with an unchanged initialIndex. The effect
    // must not run, or it would throw the user from the tapped tab back to 0.
    setProps({ ...props, initialIndex: 0, searchHint: '另一次渲染' });
    expect(tabs.index).toBe(1);

    // The detour through 1 is needed: the last initialIndex was already 0, and passing 0 again
    // would not count as a change, so the tab would stay where the tap left it.
    setProps({ ...props, initialIndex: 1 });
    setProps({ ...props, initialIndex: 0 });
    expect(tabs.index).toBe(0);
    expect(within(screen.getByRole('tab', { name: '招募详情' })).getByText('招募详情')).toHaveStyle({ color: BRAND });
  });
});

describe('the segmented control', () => {
  it('keeps the chosen segment in the bar’s state and reports it', () => {
    const onSegmentChanged = jest.fn();
    show({ title: '我的发票', type: AppbarType.segmentedControl, segmentTitles: ['未开具', '已开具'], onSegmentChanged });
    // The test passes no selected index back to the bar, so the selection checked below can only
    // come from the bar's own controller.
    fireEvent.press(screen.getByRole('tab', { name: '已开具' }));
    expect(onSegmentChanged).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: '已开具' })).toBeSelected();
    expect(within(screen.getByRole('tab', { name: '已开具' })).getByText('已开具')).toHaveStyle({ fontWeight: '600' });
  });
});

describe('the filter menus', () => {
  // One recorded callback: which one it was, the map it got, and its options if there were any.
  type Call = [callback: string, map: Record<string, string>, named?: { isRefresh?: boolean }];
  let calls: Call[];
  const callbacks = {
    // A call without options is recorded with two elements, because toEqual treats arrays of
    // different length as unequal. That lets the table tell "no options" apart from isRefresh:
    // false.
    onFilterChanged: (map: Record<string, string>, named?: { isRefresh?: boolean }) => calls.push(named ? ['filter', map, named] : ['filter', map]),
    onDateFilterChanged: (map: Record<string, string>, named?: { isRefresh?: boolean }) => calls.push(named ? ['date', map, named] : ['date', map]),
  };
  // The date callback receives both keys with empty texts while no range is chosen, not an empty
  // map.
  const noDates = { searchStartDate: '', searchEndDate: '' };

  beforeEach(() => {
    calls = [];
  });

  // Opens the menu, then looks for the choice inside the list only, so that a menu title in the
  // bar with the same text cannot match. Choosing an already ticked checkbox unticks it.
  const choose = (menuTitle: string, choice: string) => {
    fireEvent.press(menu(menuTitle));
    fireEvent.press(within(screen.getByTestId('selection-list')).getByText(choice));
  };

  // The menus field lists indexes into contractMenus(), in the order shown; without it all three
  // appear. A menu's position matters: [1, 0] puts 合同状态 first, whereas by default it is second.
  it.each<{ name: string; type: AppbarType; menus?: number[]; given?: Partial<typeof callbacks>; act: () => void; calls: Call[] }>([
    {
      name: 'filterSimple, a choice in the first menu',
      type: AppbarType.filterSimple,
      menus: [1, 0],
      // As first menu, the choice sets isRefresh to true for the filter callback and false for the
      // date callback, which follows it.
      act: () => choose('合同状态', '已生效'),
      calls: [
        ['filter', { agreementStatus: '1' }, { isRefresh: true }],
        ['date', noDates, { isRefresh: false }],
      ],
    },
    {
      name: 'filterSimple, a choice in the second menu',
      type: AppbarType.filterSimple,
      // The same menu in second place turns the flags round: false for the filter callback, true
      // for the date callback. The order of the two calls stays the same.
      act: () => choose('合同状态', '全部'),
      calls: [
        ['filter', { agreementStatus: '-1' }, { isRefresh: false }],
        ['date', noDates, { isRefresh: true }],
      ],
    },
    { name: 'filterSimple, a custom menu’s tap', type: AppbarType.filterSimple, act: () => fireEvent.press(menu('CSO公司')), calls: [['date', { name: 'filterCSO' }]] },
    {
      name: 'normalFilter without onDateFilterChanged',
      type: AppbarType.normalFilter,
      given: { onFilterChanged: callbacks.onFilterChanged },
      // The menu is second here, so the filter callback still gets isRefresh: false; the missing
      // date callback is simply skipped and does not alter the flag.
      act: () => choose('合同状态', '已生效'),
      calls: [['filter', { agreementStatus: '1' }, { isRefresh: false }]],
    },
    { name: 'filterNoMore, a choice', type: AppbarType.filterNoMore, act: () => choose('合同状态', '已生效'), calls: [['filter', { agreementStatus: '1' }]] },
    { name: 'filterNoMore, a custom menu’s tap', type: AppbarType.filterNoMore, act: () => fireEvent.press(menu('CSO公司')), calls: [] },
  ])('$name calls back in order', ({ type, menus = [0, 1, 2], given = callbacks, act: run, calls: expected }) => {
    // Built anew for each row, so nothing done to the entities in one case reaches the next.
    const all = contractMenus();
    show({ title: '我的合同', type, filterEntities: menus.map((index) => all[index]), ...given });
    run();
    expect(calls).toEqual(expected);
  });

  it('opens a list below the bar, closes it on a choice or the mask, and highlights a menu that holds a choice', () => {
    show({ title: '我的合同', type: AppbarType.filterSimple, filterEntities: contractMenus(), ...callbacks });
    expect(titleColor('合同状态')).toBe('rgba(0, 0, 0, 0.95)');
    fireEvent.press(menu('合同状态'));
    expect(screen.getByTestId('selection-list')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('selection-mask'));
    expect(screen.queryByTestId('selection-list')).toBeNull();
    // Opening a list and leaving it by the mask chooses nothing, so the page must hear nothing.
    expect(calls).toEqual([]);

    choose('合同状态', '已生效');
    expect(screen.queryByTestId('selection-list')).toBeNull();
    expect(titleColor('合同状态')).toBe(BRAND);
    expect(titleColor('CSO公司')).toBe('rgba(0, 0, 0, 0.95)');
    // Opened again, the list still marks the earlier choice: the selection outlives the closing of
    // the list.
    fireEvent.press(menu('合同状态'));
    expect(within(screen.getByTestId('selection-list')).getByRole('radio', { name: '已生效' })).toBeSelected();
  });

  it('keeps a ticked list open, joins its values with "," and drops the highlight once nothing is ticked', () => {
    show({ title: '我的合同', type: AppbarType.filterSimple, filterEntities: contractMenus(), ...callbacks });
    choose('服务类型', '拜访');
    fireEvent.press(within(screen.getByTestId('selection-list')).getByText('会议'));
    // Each tick makes two calls, filter and then date, so the latest filter call is the last but
    // one.
    expect(calls.at(-2)).toEqual(['filter', { serviceType: 'visit,meeting' }, { isRefresh: false }]);
    fireEvent.press(screen.getByTestId('selection-mask'));
    expect(titleColor('服务类型')).toBe(BRAND);

    // Both values are ticked at this point, so pressing them again unticks them one after the
    // other.
    choose('服务类型', '拜访');
    fireEvent.press(within(screen.getByTestId('selection-list')).getByText('会议'));
    fireEvent.press(screen.getByTestId('selection-mask'));
    // With nothing ticked the key is gone from the map altogether; it is not sent with an empty
    // text.
    expect(calls.at(-2)).toEqual(['filter', {}, { isRefresh: false }]);
    expect(titleColor('服务类型')).toBe('rgba(0, 0, 0, 0.95)');
  });

  it('closes an open list before the bar’s back button leaves the page; the system back closes only the list', () => {
    show({ title: '我的合同', type: AppbarType.filterSimple, filterEntities: contractMenus(), leading: <View />, ...callbacks });
    act(() => void AppNavigator.toNamed(Routes.mineOrder));
    fireEvent.press(menu('合同状态'));
    // This calls the navigator directly, without the bar's own handler. The open list uses up this
    // back, so the upper route's name is still shown.
    act(() => AppNavigator.back());
    expect(screen.queryByTestId('selection-list')).toBeNull();
    expect(screen.getByText(Routes.mineOrder)).toBeOnTheScreen();

    fireEvent.press(menu('合同状态'));
    // The bar's button closes the list itself before going back, so a single press both removes
    // the list and leaves the page.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByTestId('selection-list')).toBeNull();
    expect(screen.getByText(Routes.mineContract)).toBeOnTheScreen();
    expect(screen.queryByText(Routes.mineOrder)).toBeNull();
  });
});
