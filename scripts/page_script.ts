// Turns a TypeScript module that holds one exported function into the text of a script that a web
// page runs: the module is type-checked and linted like any other, and what is injected is its
// function, compiled down to ES5 for old web views. The text is written to a module of its own, so
// the app carries the string and never the source. Used by the page scripts' generators.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, relative } from 'node:path';

import ts from 'typescript';

export type PageScript = {
  // The module that holds the function, and the name it exports it under.
  source: string;
  functionName: string;
  // The module written, and the constant it exports the text under.
  output: string;
  constantName: string;
  // The command that writes it again.
  command: string;
};

const ROOT = `${__dirname}/..`;

// A call of a compiler helper (__assign, __spreadArray, __awaiter …): the page has none of them.
const HELPER_CALL = /\b__[a-zA-Z]+\(/;

// The function's ES5 text, as an expression: "(function name(…) { … })".
export function compilePageFunction(sourceText: string, functionName: string, fileName = 'page_script.ts'): string {
  const { outputText } = ts.transpileModule(sourceText, {
    fileName,
    compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.ES2015, removeComments: true, noEmitHelpers: true, importHelpers: false },
  });
  const output = ts.createSourceFile('out.js', outputText, ts.ScriptTarget.ES5, true);
  const statements = output.statements.filter((statement) => !ts.isExportDeclaration(statement));
  const [only] = statements;
  if (statements.length !== 1 || !ts.isFunctionDeclaration(only) || only.name?.text !== functionName) {
    throw new Error(`${fileName} must hold the exported function ${functionName} and nothing else that runs`);
  }
  const text = only.getText(output).replace(/^export\s+/, '');
  if (HELPER_CALL.test(text)) throw new Error(`${fileName}: ${functionName} needs a compiler helper (${HELPER_CALL.exec(text)![0]}…), which a page does not have`);
  // Frame documents carry it inside a script element.
  if (/<\/script|<!--/i.test(text)) throw new Error(`${fileName}: ${functionName} holds text that would end its script element`);
  return `(${text})`;
}

export function renderPageScript(script: PageScript): string {
  const text = compilePageFunction(readFileSync(script.source, 'utf8'), script.functionName, basename(script.source));
  const lines = text.split('\n').map((line) => `  ${JSON.stringify(line)},`);
  return [
    `// Written by \`${script.command}\` from ${basename(script.source)} (${script.functionName}); change that and run it again.`,
    `export const ${script.constantName} = [`,
    ...lines,
    `].join('\\n');`,
    '',
  ].join('\n');
}

export function writePageScript(script: PageScript): void {
  writeFileSync(script.output, renderPageScript(script));
  console.log(`wrote ${relative(ROOT, script.output)}`);
}
