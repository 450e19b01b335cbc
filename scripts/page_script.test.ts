/*
 * Runs compilePageFunction on source strings alone: one module is compiled and its result
 * executed, and six others must be refused with the message that fits their fault.
 */
import { compilePageFunction } from './page_script';

describe('compilePageFunction', () => {
  it('gives the function as an ES5 expression, without its types, imports or comments', () => {
    const source = [
      "import type { Config } from './config';",
      '// Says hello.',
      'export function hello(config: Config): void {',
      '  const names: string[] = [config.name];',
      '  const greet = (name: string) => `hello ${name}`;',
      '  names.forEach((name) => console.log(greet(name)));',
      '}',
    ].join('\n');
    const text = compilePageFunction(source, 'hello');
    expect(text).toMatch(/^\(function hello\(config\) \{/);
    expect(text).not.toMatch(/=>|`|\bconst\b|\blet\b|import|Says hello|: string/);
    const logged: string[] = [];
    // The text is a parenthesised function expression, so an argument list after it calls it. The
    // parameter named console shadows the global one, which sends the page's logging into the
    // array.
    new Function('console', `${text}({ name: 'page' });`)({ log: (line: string) => logged.push(line) });
    expect(logged).toEqual(['hello page']);
  });

  // Spread and async have no ES5 form of their own, so the compiler emits calls to __assign and
  // __awaiter; noEmitHelpers leaves their definitions out, and the call left in the text is what
  // gets refused.
  it.each([
    ['another function beside it', 'export function hello(): void {}\nexport function other(): void {}', /must hold the exported function hello and nothing else/],
    ['a constant beside it', "const greeting = 'hi';\nexport function hello(): string { return greeting; }", /must hold the exported function hello and nothing else/],
    ['another name', 'export function hi(): void {}', /must hold the exported function hello/],
    ['an object spread', 'export function hello(a: object): object { return { ...a }; }', /needs a compiler helper \(__assign\(…\)/],
    ['text that would end its script element', "export function hello(): string { return '</script>'; }", /would end its script element/],
    ['an async body', 'export async function hello(): Promise<void> { await null; }', /needs a compiler helper \(__awaiter\(…\)/],
  ])('refuses a module with %s', (_case, source, message) => {
    expect(() => compilePageFunction(source, 'hello')).toThrow(message);
  });
});
