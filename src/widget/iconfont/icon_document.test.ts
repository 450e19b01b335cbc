/*
 * Checks the pure helpers that turn a stored drawing into what is rendered: the choice of fill,
 * the recoloured paths and the view box. One two-coloured drawing serves all the path cases, since
 * a single colour could not show whether each path keeps its own.
 */
import { drawnPaths, getColor, type IconDocument, viewBoxOf } from './icon_document';

// A two-coloured drawing, as the set may hold.
const twoPaths: IconDocument = {
  width: 1105,
  paths: [
    { d: 'M0 0H512V1024H0Z', fill: '#1C1F23' },
    { d: 'M512 0H1105V1024H512Z', fill: '#8D1AAB' },
  ],
};

describe('getColor', () => {
  it.each<[string, string | null | undefined, string]>([
    ['no colour', null, '#000000'],
    ['an absent colour', undefined, '#000000'],
    ['the empty text', '', '#000000'],
    ['a colour', '#b1b2b7', '#b1b2b7'],
    ['a blank, which is not empty', ' ', ' '],
  ])('with %s gives %j', (_, color, expected) => {
    // Only null, undefined and zero length fall back to the default; a blank has length 1 and
    // passes through unchanged.
    expect(getColor(color, '#000000')).toBe(expected);
  });
});

describe('drawnPaths', () => {
  it.each<[string, string | null, string[]]>([
    ['without a colour each path keeps its own', null, ['#1C1F23', '#8D1AAB']],
    ['with the empty colour each path keeps its own', '', ['#1C1F23', '#8D1AAB']],
    ['a colour fills every path', '#ffffff', ['#ffffff', '#ffffff']],
  ])('%s', (_, color, fills) => {
    const paths = drawnPaths(twoPaths, color);
    expect(paths.map((path) => path.fill)).toEqual(fills);
    expect(paths.map((path) => path.d)).toEqual(twoPaths.paths.map((path) => path.d));
  });

  it('leaves the document as it was', () => {
    drawnPaths(twoPaths, '#ffffff');
    // The drawings are shared by every icon on screen, so recolouring must build new path objects;
    // writing to these would recolour later icons.
    expect(twoPaths.paths[0].fill).toBe('#1C1F23');
  });
});

it('gives the view box of the drawing, always 1024 high', () => {
  expect(viewBoxOf(twoPaths)).toBe('0 0 1105 1024');
});
