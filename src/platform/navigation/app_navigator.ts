// Named-route navigation as the features see it. The app shell's route layer implements it; until it
// is attached (and in unit tests) calls go to whatever implementation is set.
export type RouteArguments = Record<string, unknown> | undefined;

// Each route name with the arguments it is opened with (undefined: none). The route modules add their
// routes here by declaration merging, so a name or arguments that do not fit fail to compile.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentMap {}

export type RouteName = keyof RouteArgumentMap & string;

// A route name followed by its arguments, which may be left out where the route takes none.
export type RouteCall = {
  [N in RouteName]: undefined extends RouteArgumentMap[N] ? [name: N, args?: RouteArgumentMap[N]] : [name: N, args: RouteArgumentMap[N]];
}[RouteName];

// Each opening answers once its route has left the stack: with the value given to back(result) when
// back closed it, else undefined. The answer never fails.
export interface AppNavigatorImpl {
  toNamed(name: string, args?: RouteArguments): Promise<unknown>;
  offNamed(name: string, args?: RouteArguments): Promise<unknown>;
  offAllNamed(name: string, args?: RouteArguments): Promise<unknown>;
  back(result?: unknown): void;
  // Loads the page that opening `name` would show now (after its middlewares) and the pictures of its
  // first frame, so that it opens complete. Never fails.
  prepare(name: string): Promise<void>;
  // Whether the route is the top one with no step open above it.
  isOnTop(routeKey: string): boolean;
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
  toNamed: <T = unknown>(...[name, args]: RouteCall) => current().toNamed(name, args as RouteArguments) as Promise<T | undefined>,
  offNamed: <T = unknown>(...[name, args]: RouteCall) => current().offNamed(name, args as RouteArguments) as Promise<T | undefined>,
  offAllNamed: <T = unknown>(...[name, args]: RouteCall) => current().offAllNamed(name, args as RouteArguments) as Promise<T | undefined>,
  // One step back: the top step or page closes and answers `result` to whoever opened it.
  back: (result?: unknown) => current().back(result),
  prepare: (name: RouteName) => current().prepare(name),
  isOnTop: (routeKey: string) => current().isOnTop(routeKey),
  // The arguments of the route whose controllers are at work (its binding, onInit), else the top route's.
  get arguments(): RouteArguments {
    return current().arguments;
  },
};
