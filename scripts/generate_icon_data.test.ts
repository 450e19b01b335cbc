/*
 * Compares the written icon data with a fresh rendering, then checks the scaling arithmetic and
 * the glyph table's widths.
 */
import { readFileSync } from 'node:fs';

import { iconDataFile, renderIconData, scaledGlyph } from './generate_icon_data';
import { iconGlyphs } from './icon_glyphs';

describe('the icon data generator', () => {
  it('wrote the icon data from the current glyph table', () => {
    // A failure here means scripts/icon_glyphs.ts changed without `npm run icons`.
    expect(readFileSync(iconDataFile, 'utf8')).toBe(renderIconData());
  });

  // The factor is 1024 / 24. In the 1025 box, x = 12 becomes 512, moves right by (1025 - 1024) / 2
  // to 512.5, and y = 2 rounds to 85.3.
  it.each([
    { box: 1024, d: 'M0 0H24V24H0Z', scaled: 'M0 0H1024V1024H0Z' },
    { box: 1194, d: 'M0 0H24V24H0Z', scaled: 'M85 0H1109V1024H85Z' },
    { box: 1025, d: 'M12 2L22 22H2Z', scaled: 'M512.5 85.3L939.2 938.7H85.8Z' },
  ])('scales a glyph to the full height and centres it in a box $box wide', ({ box, d, scaled }) => {
    expect(scaledGlyph(d, box)).toBe(scaled);
  });

  it('gives no icon a box narrower than it is high', () => {
    const narrow = Object.entries(iconGlyphs).filter(([, glyph]) => (glyph.width ?? 1024) < 1024);
    expect(narrow).toEqual([]);
  });
});
