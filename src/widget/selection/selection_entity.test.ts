/*
 * Checks how a loosely typed menu description becomes linked selection entities, and how the
 * choices made on them become request parameters. The first group covers reading: order, parent
 * links, defaults and malformed input. The second applies picks to freshly read menus and compares
 * the resulting map, so parsing, choosing and collecting are tested together.
 */
import { captureLog } from '../../testing/capture_log';
import { selectionEntitiesOf, selectionParams } from './selection_entity';

const log = captureLog();

// The recruitment square's menus, and a ticked list beside them.
const description = {
  list: [
    { title: '招募时间', key: 'recruitingDate', type: 'customHandle', value: 'recruitingDate', defaultValue: '' },
    {
      title: '招募状态',
      key: 'recruitingStatus',
      type: 'radio',
      defaultValue: '',
      children: [
        { title: '不限', type: 'radio', value: '3' },
        { title: '未开始', type: 'radio', value: '0' },
        { title: '招募中', type: 'radio', value: '1' },
      ],
    },
    {
      title: '服务类型',
      key: 'serviceType',
      type: 'checkbox',
      defaultValue: 'visit,meeting',
      children: [
        { title: '拜访', type: 'checkbox', value: 'visit' },
        { title: '会议', type: 'checkbox', value: 'meeting' },
        { title: '问卷', type: 'checkbox', value: 'survey' },
      ],
    },
  ],
};

describe('selectionEntitiesOf', () => {
  it('reads the menus in order, each linked to its choices, the defaults chosen', () => {
    const [date, status, service] = selectionEntitiesOf(description);
    expect([date.isCustom, status.isCustom]).toEqual([true, false]);
    expect(status.children.map((child) => child.parent)).toEqual([status, status, status]);
    expect(status.selectedChildren).toEqual([]);
    expect(service.selectedChildren.map((child) => child.title)).toEqual(['拜访', '会议']);
  });

  it('gives a single choice only the first default it names', () => {
    // Both '0' and '1' name real choices of this radio menu, yet only '0' is kept; the checkbox
    // menu above keeps both of its defaults.
    const [menu] = selectionEntitiesOf({ list: [{ ...description.list[1], defaultValue: '0,1' }] });
    expect(menu.selectedChildren.map((child) => child.value)).toEqual(['0']);
  });

  it('leaves out entries that are not objects or have no title, with a log line each', () => {
    // The 7, the entry without a title and the choice 'a' each cost one log line, in that order. A
    // bad choice drops only itself: its menu stays with the one good choice, whose empty value is
    // accepted.
    const menus = selectionEntitiesOf({ list: [7, { key: 'x' }, { title: '状态', children: ['a', { title: '全部', value: '' }] }] });
    expect(menus.map((menu) => [menu.title, menu.children.length])).toEqual([['状态', 1]]);
    expect(log.errors).toEqual(['selection entry that is not an object left out', 'selection entry without a title left out', 'selection choice that is not an object left out']);
  });

  // The rows are not all arrays, so jest passes each one whole, and [] arrives as the argument
  // itself.
  it.each([null, [], { list: {} }, '招募'])('reads %p as no menus', (given) => {
    expect(selectionEntitiesOf(given)).toEqual([]);
  });
});

describe('choosing and the parameter map', () => {
  // Picks are index pairs into the menus and their choices. In the toggle case serviceType starts
  // as visit and meeting; [2, 0] takes visit away and [2, 2] adds survey, giving 'meeting,survey'.
  // Menus with nothing chosen add no key.
  it.each<{ name: string; picks: [menu: number, choice: number][]; params: Record<string, string> }>([
    { name: 'nothing new chosen', picks: [], params: { serviceType: 'visit,meeting' } },
    { name: 'a single choice replaces the one before', picks: [[1, 0], [1, 2]], params: { recruitingStatus: '1', serviceType: 'visit,meeting' } },
    { name: 'a ticked choice toggles; several join with ","', picks: [[2, 0], [2, 2]], params: { serviceType: 'meeting,survey' } },
    { name: 'every tick taken away leaves the key out', picks: [[2, 0], [2, 1]], params: {} },
  ])('$name', ({ picks, params }) => {
    // choose changes the entities, so each case reads its own set from the shared description.
    const menus = selectionEntitiesOf(description);
    picks.forEach(([menu, choice]) => menus[menu].choose(menus[menu].children[choice]));
    expect(selectionParams(menus)).toEqual(params);
  });
});
