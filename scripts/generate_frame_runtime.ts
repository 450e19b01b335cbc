// Writes src/platform/mini_program/frame_runtime_script.ts, the text of the mini-program frame's
// runtime, from frame_runtime.ts: `npm run frame-runtime`. The frame gets that text; the module
// itself is what tsc and lint check.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as ts from 'typescript';

const DIRECTORY = join(__dirname, '..', 'src', 'platform', 'mini_program');
export const runtimeSourceFile = join(DIRECTORY, 'frame_runtime.ts');
export const runtimeScriptFile = join(DIRECTORY, 'frame_runtime_script.ts');
const FUNCTION = 'frameRuntime';

const HEADER = `// Written by scripts/generate_frame_runtime.ts from frame_runtime.ts; change that module and run
// \`npm run frame-runtime\`. The source of \`${FUNCTION}\`, to be called in the frame.
export const frameRuntimeSource = [
`;

// The function as the frame runs it: its JavaScript, comments and types removed.
export function frameRuntimeText(source: string): string {
  const { outputText } = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2017, module: ts.ModuleKind.ESNext, removeComments: true } });
  const output = ts.createSourceFile('frame_runtime.js', outputText, ts.ScriptTarget.ES2017, true);
  const found = output.statements.find((statement): statement is ts.FunctionDeclaration => ts.isFunctionDeclaration(statement) && statement.name?.text === FUNCTION);
  if (!found) throw new Error(`${runtimeSourceFile} has no function ${FUNCTION}`);
  // Whatever else the module ran would not be there in the frame.
  if (output.statements.length !== 1) throw new Error(`${FUNCTION} runs in the frame: its module holds nothing else but types`);
  const text = outputText.slice(found.getStart(output), found.getEnd()).replace(/^export\s+/, '');
  // Carried inside a script element of the frame document.
  if (/<\/script|<!--/i.test(text)) throw new Error(`${FUNCTION} holds text that would end its script element`);
  return text;
}

export function renderFrameRuntimeScript(source = readFileSync(runtimeSourceFile, 'utf8')): string {
  const lines = frameRuntimeText(source)
    .split('\n')
    .map((line) => `  ${JSON.stringify(line)},\n`);
  return `${HEADER}${lines.join('')}].join('\\n');\n`;
}

if (require.main === module) writeFileSync(runtimeScriptFile, renderFrameRuntimeScript());
