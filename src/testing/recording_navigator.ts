import type { AppNavigatorImpl, RouteArguments } from '../platform/navigation/app_navigator';

// A navigator that keeps a plain stack of route names, for tests of code that navigates. A route it
// opened answers once it leaves the stack, as the app's navigator does.
export class RecordingNavigator implements AppNavigatorImpl {
  readonly calls: { op: 'toNamed' | 'offNamed' | 'offAllNamed' | 'back'; name?: string; args?: RouteArguments; result?: unknown }[] = [];
  stack: string[] = ['/index'];
  arguments: RouteArguments = undefined;
  // What isOnTop answers for any route.
  onTop = true;

  // By stack position: the answer of the route opened there.
  private readonly answers = new Map<number, (result: unknown) => void>();

  toNamed(name: string, args?: RouteArguments): Promise<unknown> {
    this.calls.push({ op: 'toNamed', name, args });
    this.stack.push(name);
    return this.answerAt(this.stack.length - 1);
  }

  offNamed(name: string, args?: RouteArguments): Promise<unknown> {
    this.calls.push({ op: 'offNamed', name, args });
    this.leave(this.stack.length - 1);
    this.stack.pop();
    this.stack.push(name);
    return this.answerAt(this.stack.length - 1);
  }

  offAllNamed(name: string, args?: RouteArguments): Promise<unknown> {
    this.calls.push({ op: 'offAllNamed', name, args });
    for (let index = this.stack.length - 1; index >= 0; index--) this.leave(index);
    this.stack = [name];
    return this.answerAt(0);
  }

  back(result?: unknown): void {
    this.calls.push({ op: 'back', result });
    this.leave(this.stack.length - 1, result);
    this.stack.pop();
  }

  isOnTop(): boolean {
    return this.onTop;
  }

  // Every page is at hand here.
  prepare(): Promise<void> {
    return Promise.resolve();
  }

  private answerAt(index: number): Promise<unknown> {
    return new Promise((resolve) => this.answers.set(index, resolve));
  }

  private leave(index: number, result?: unknown): void {
    this.answers.get(index)?.(result);
    this.answers.delete(index);
  }
}
