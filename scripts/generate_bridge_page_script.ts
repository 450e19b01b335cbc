// Writes the web page bridge's page script from its module: `npm run bridge-script`.
import { join } from 'node:path';

import { type PageScript, writePageScript } from './page_script';

const folder = join(__dirname, '..', 'src', 'widget', 'webview', 'bridge');

export const bridgePageScript: PageScript = {
  source: join(folder, 'bridge_page_side.ts'),
  functionName: 'installBridge',
  output: join(folder, 'bridge_page_script_text.ts'),
  constantName: 'BRIDGE_PAGE_SCRIPT',
  command: 'npm run bridge-script',
};

if (require.main === module) writePageScript(bridgePageScript);
