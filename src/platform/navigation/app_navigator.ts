// Named-route navigation as the features see it. The app shell's route layer implements it; until it
// is attached (and in unit tests) calls go to whatever implementation is set.
export type RouteArguments = Record<string, unknown> | undefined;

export interface AppNavigatorImpl {
  toNamed(name: string, args?: RouteArguments): void;
  offNamed(name: string, args?: RouteArguments): void;
  offAllNamed(name: string, args?: RouteArguments): void;
  back(): void;
  readonly arguments: RouteArguments;
}

let impl: AppNavigatorImpl | null = null;

function current(): AppNavigatorImpl {
  if (!impl) throw new Error('navigator not attached');
  return impl;
}

export const AppNavigator = {
  attach(next: AppNavigatorImpl | null): void {
    impl = next;
  },
  toNamed: (name: string, args?: RouteArguments) => current().toNamed(name, args),
  offNamed: (name: string, args?: RouteArguments) => current().offNamed(name, args),
  offAllNamed: (name: string, args?: RouteArguments) => current().offAllNamed(name, args),
  back: () => current().back(),
  get arguments(): RouteArguments {
    return current().arguments;
  },
};
