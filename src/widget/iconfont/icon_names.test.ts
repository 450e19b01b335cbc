/*
 * Pins the icon enum's positions and names, and the conversion between them. Sampled positions
 * from the first to the last guard against a member inserted or removed in the middle, which would
 * shift those after it and select other drawings.
 */
import { getIconNames, ICON_COUNT, IconNames, iconNamesText } from './icon_names';

describe('IconNames', () => {
  it.each([
    [0, 'daibanshenqing'],
    [23, 'zhinengcaishui'],
    [59, 'shouji_2'],
    [105, 'shouye_1'],
    [213, 'faxian_1'],
    [220, 'shequ_1'],
    [221, 'shibai_1'],
    [225, 'refresh'],
    [239, 'navigate_rightt'],
    [243, 'setting'],
  ])('holds member %i as %s', (position, name) => {
    expect(IconNames[position]).toBe(name);
  });

  it('has exactly ICON_COUNT members', () => {
    // The two lookups fix the end from both sides: position 243 is the last name and position 244
    // holds nothing.
    expect(IconNames[ICON_COUNT - 1]).toBe('setting');
    expect(IconNames[ICON_COUNT]).toBeUndefined();
  });

  it('writes a member as "IconNames." and its name', () => {
    expect(iconNamesText(IconNames.refresh)).toBe('IconNames.refresh');
  });
});

describe('getIconNames', () => {
  it.each<[string, IconNames | string, IconNames]>([
    ['the text "setting"', 'setting', IconNames.setting],
    ['the member refresh', IconNames.refresh, IconNames.refresh],
    ['the first member', IconNames.daibanshenqing, IconNames.daibanshenqing],
    ['a name with a suffix', 'wodekehu_11', IconNames.wodekehu_11],
  ])('gives the member for %s', (_, icon, member) => {
    expect(getIconNames(icon)).toBe(member);
  });

  // '0' and 'toString' matter because both are keys that a plain lookup on the enum object would
  // find.
  it.each<[string, unknown]>([
    ['a near name', 'settings'],
    ['a name in another case', 'Setting'],
    ['the empty text', ''],
    ['a position as text', '0'],
    ['a name every object has', 'toString'],
    ['a position past the end', ICON_COUNT],
    ['a negative position', -1],
    ['a fraction', 1.5],
    ['null', null],
  ])('fails with a type error for %s', (_, icon) => {
    expect(() => getIconNames(icon as string)).toThrow(TypeError);
  });
});
