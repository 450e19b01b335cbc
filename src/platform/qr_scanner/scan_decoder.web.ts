import { prepareZXingModule } from 'barcode-detector/ponyfill';

// The web build's public/ holds the decoder's WebAssembly (scripts/copy_zxing_wasm.ts): the decoder
// fetches it from there rather than from the public CDN it names by default. expo-camera's scanner
// shares this decoder module.
export const DECODER_WASM_PATH = '/zxing_reader.wasm';

let prepared = false;

export function prepareScanDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? DECODER_WASM_PATH : prefix + path) } });
}
