/*
 * Holds the written runtime text to its module, then feeds frameRuntimeText small in-memory
 * modules to check what it returns and what it refuses. Only the first test reads real files.
 */
import { readFileSync } from 'node:fs';

import { frameRuntimeText, renderFrameRuntimeScript, runtimeScriptFile } from './generate_frame_runtime';

describe('the frame runtime generator', () => {
  it('wrote the frame runtime from the current module', () => {
    // A failure here means frame_runtime.ts changed without `npm run frame-runtime`.
    expect(readFileSync(runtimeScriptFile, 'utf8')).toBe(renderFrameRuntimeScript());
  });

  it('gives the function alone, without its types, comments or export', () => {
    // The four-space indent in the expected text comes from TypeScript's printer, not from this
    // two-space source.
    const source = "// note\nexport type T = { a: number };\nexport function frameRuntime(a: string): void {\n  // inside\n  window.name = a as string;\n}\n";
    expect(frameRuntimeText(source)).toBe('function frameRuntime(a) {\n    window.name = a;\n}');
  });

  // Each message is matched as a substring. An import whose value is used survives transpiling, so
  // it counts as a second statement just as a constant does.
  it.each([
    ['a module without the function', 'export function other(): void {}', 'has no function frameRuntime'],
    ['a module that imports', "import { x } from './x';\nexport function frameRuntime(): void {\n  window.name = x;\n}", 'holds nothing else but types'],
    ['a module with a value beside the function', "const x = 'a';\nexport function frameRuntime(): void {\n  window.name = x;\n}", 'holds nothing else but types'],
    ['a function that would end its script element', "export function frameRuntime(): void {\n  window.name = '</script>';\n}", 'would end its script element'],
  ])('refuses %s', (_name, source, message) => {
    expect(() => frameRuntimeText(source)).toThrow(message);
  });
});
