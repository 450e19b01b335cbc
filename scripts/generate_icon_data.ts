// Writes src/widget/iconfont/icon_data.ts from the glyph table in icon_glyphs.ts: `npm run icons`.
// The app imports only the written file; @mdi/js itself would add 2.9 MB to the bundle.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as Mdi from '@mdi/js';
import svgpath from 'svgpath';

import { ICON_HEIGHT } from '../src/widget/iconfont/icon_document';
import { ICON_COUNT, type IconName, IconNames } from '../src/widget/iconfont/icon_names';
import { BLACK, iconGlyphs } from './icon_glyphs';

// @mdi/js draws in a 24-unit square.
const GLYPH_BOX = 24;
const mdiPaths: Readonly<Record<keyof typeof Mdi, string>> = Mdi;

export const iconDataFile = join(__dirname, '..', 'src', 'widget', 'iconfont', 'icon_data.ts');

const HEADER = `// Written by scripts/generate_icon_data.ts from scripts/icon_glyphs.ts (glyphs of @mdi/js, Apache-2.0);
// change the table and run \`npm run icons\`. Entry k is the drawing of IconNames member k.
import type { IconDocument } from './icon_document';

export const iconDocuments: readonly IconDocument[] = [
`;

// A glyph scaled to the icon's full height and centred across its width.
export function scaledGlyph(path: string, width: number): string {
  return svgpath(path)
    .scale(ICON_HEIGHT / GLYPH_BOX)
    .translate((width - ICON_HEIGHT) / 2, 0)
    .round(1)
    .toString();
}

export function renderIconData(): string {
  const entries: string[] = [];
  for (let position = 0; position < ICON_COUNT; position += 1) {
    const name = IconNames[position] as IconName;
    const { glyph, width = ICON_HEIGHT, fill = BLACK } = iconGlyphs[name];
    entries.push(`  // ${name}\n  { width: ${width}, paths: [{ d: '${scaledGlyph(mdiPaths[glyph], width)}', fill: '${fill}' }] },\n`);
  }
  return `${HEADER}${entries.join('')}];\n`;
}

if (require.main === module) writeFileSync(iconDataFile, renderIconData());
