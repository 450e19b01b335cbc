// The web build's public/ holds the decoder's WebAssembly (scripts/copy_zxing_wasm.ts): the decoder
// fetches it from there rather than from the public CDN it names by default. expo-camera's scanner
// loads the same module by the same dynamic import, so the decoder is one chunk of its own that only
// the scan screen loads, never part of the start scripts.
export const DECODER_WASM_PATH = '/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

export function prepareScanDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? DECODER_WASM_PATH : prefix + path) } });
  });
  return prepared;
}
