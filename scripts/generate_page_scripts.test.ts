import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { pageScripts } from './generate_page_scripts';
import { renderPageScript } from './page_script';

describe('the page scripts', () => {
  it.each(pageScripts.map((script) => [basename(script.source), script] as const))('%s was written from the current module', (_name, script) => {
    // A failure here means the module changed without `npm run page-scripts`.
    expect(readFileSync(script.output, 'utf8')).toBe(renderPageScript(script));
  });
});
