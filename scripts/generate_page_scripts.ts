// Writes the scripts that pages run from their modules: `npm run page-scripts`.
import { join } from 'node:path';

import { type PageScript, writePageScript } from './page_script';

const src = join(__dirname, '..', 'src');

export const pageScripts: PageScript[] = [
  {
    source: join(src, 'widget', 'webview', 'bridge', 'bridge_page_side.ts'),
    functionName: 'installBridge',
    output: join(src, 'widget', 'webview', 'bridge', 'bridge_page_script_text.ts'),
    constantName: 'BRIDGE_PAGE_SCRIPT',
    command: 'npm run page-scripts',
  },
  {
    source: join(src, 'platform', 'mini_program', 'frame_runtime.ts'),
    functionName: 'frameRuntime',
    output: join(src, 'platform', 'mini_program', 'frame_runtime_script.ts'),
    constantName: 'FRAME_RUNTIME_SCRIPT',
    command: 'npm run page-scripts',
  },
];

// Writing happens only when the file is run directly, so a test can import the list without
// touching the outputs. The entries are written in order, and one that throws keeps its old output
// and stops those after it.
if (require.main === module) pageScripts.forEach(writePageScript);
