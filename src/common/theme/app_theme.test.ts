/*
 * Collects the colour strings of both themes by path, then checks that React Native can parse them
 * and that the themes list the same paths in the same order.
 */
import { processColor } from 'react-native';

import { type AppTheme, darkTheme, lightTheme } from './app_theme';

// Every string leaf whose key names a colour, with its path.
function colours(value: object, path = ''): [string, string][] {
  return Object.entries(value).flatMap(([key, inner]): [string, string][] => {
    const at = path ? `${path}.${key}` : key;
    if (typeof inner === 'object' && inner !== null) return colours(inner, at);
    return typeof inner === 'string' && /colou?r|primary|secondary|error|surface|background/i.test(key) ? [[at, inner]] : [];
  });
}

describe.each([
  ['lightTheme', lightTheme],
  ['darkTheme', darkTheme],
] as [string, AppTheme][])('%s', (_name, theme) => {
  it('holds only colours the renderer can draw', () => {
    const found = colours(theme);
    // Keeps the next check from passing on an empty list.
    expect(found.length).toBeGreaterThan(20);
    // Compared with null because processColor gives 0, a valid colour, for "transparent".
    expect(found.filter(([, colour]) => processColor(colour) == null)).toEqual([]);
  });
});

it('gives the two themes the same shape', () => {
  const keys = (theme: object) => colours(theme).map(([path]) => path);
  expect(keys(darkTheme)).toEqual(keys(lightTheme));
});
