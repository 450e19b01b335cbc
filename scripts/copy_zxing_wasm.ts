// Puts the QR decoder's WebAssembly next to the web build's page (public/zxing_reader.wasm, not kept
// in git), so the scan screen loads it from the app's own origin instead of a public CDN. Run before
// each web export; the file must be the one the decoder was built for.
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's CommonJS build, read in Node
const { ZXING_WASM_SHA256 } = require('barcode-detector/ponyfill') as { ZXING_WASM_SHA256: string };

const root = resolve(__dirname, '..');
const source = join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
const target = join(root, 'public', 'zxing_reader.wasm');

const digest = createHash('sha256').update(readFileSync(source)).digest('hex');
if (digest !== ZXING_WASM_SHA256) {
  throw new Error(`zxing_reader.wasm is not the decoder's build: sha-256 ${digest}, expected ${ZXING_WASM_SHA256}`);
}
copyFileSync(source, target);
console.log(`copied zxing_reader.wasm (${digest.slice(0, 12)}…) to public/`);
