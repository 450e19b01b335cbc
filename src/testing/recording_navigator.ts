import type { AppNavigatorImpl, RouteArguments } from '../platform/navigation/app_navigator';

// A navigator that keeps a plain stack of route names, for tests of code that navigates.
export class RecordingNavigator implements AppNavigatorImpl {
  readonly calls: { op: 'toNamed' | 'offNamed' | 'offAllNamed' | 'back'; name?: string; args?: RouteArguments }[] = [];
  stack: string[] = ['/index'];
  arguments: RouteArguments = undefined;

  toNamed(name: string, args?: RouteArguments): void {
    this.calls.push({ op: 'toNamed', name, args });
    this.stack.push(name);
  }

  offNamed(name: string, args?: RouteArguments): void {
    this.calls.push({ op: 'offNamed', name, args });
    this.stack.pop();
    this.stack.push(name);
  }

  offAllNamed(name: string, args?: RouteArguments): void {
    this.calls.push({ op: 'offAllNamed', name, args });
    this.stack = [name];
  }

  back(): void {
    this.calls.push({ op: 'back' });
    this.stack.pop();
  }
}
