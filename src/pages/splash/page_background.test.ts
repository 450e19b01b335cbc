import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { darkTheme, lightTheme } from '../../common/theme/app_theme';
import { ThemeModeText } from '../../common/theme/theme_mode_text';
import { StorageKeys } from '../../utils/storage_keys';

// The web page draws the splash page's background before any script has run; it must be the colour
// the splash page then draws, in the theme the app starts in.
describe('the web page around the app', () => {
  const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8').toLowerCase();

  it.each([
    ['light', /html,\s*body,\s*#root\s*\{\s*background-color:\s*(#[0-9a-f]{6});/, lightTheme.cardColor],
    ['dark', /html\.dark,\s*html\.dark body,\s*html\.dark #root\s*\{\s*background-color:\s*(#[0-9a-f]{6});/, darkTheme.cardColor],
  ])('draws the %s theme card colour', (_, rule, card) => {
    expect(rule.exec(html)?.[1]).toBe(card.toLowerCase());
  });

  it('reads the stored theme under its key and texts', () => {
    expect(html).toContain(`localstorage.getitem('${StorageKeys.appThemeData.toLowerCase()}')`);
    expect(html).toContain(`'${ThemeModeText.dark}'`);
    expect(html).toContain(`'${ThemeModeText.system}'`);
  });
});
