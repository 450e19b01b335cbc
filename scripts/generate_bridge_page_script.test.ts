import { readFileSync } from 'node:fs';

import { bridgePageScript } from './generate_bridge_page_script';
import { renderPageScript } from './page_script';

describe('the bridge page script', () => {
  it('was written from the current page side', () => {
    // A failure here means bridge_page_side.ts changed without `npm run bridge-script`.
    expect(readFileSync(bridgePageScript.output, 'utf8')).toBe(renderPageScript(bridgePageScript));
  });
});
