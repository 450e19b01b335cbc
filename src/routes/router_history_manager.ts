// The names of the routes on the stack, in the order they appeared (duplicates kept). Nothing reads it.
export class MyRouterHistoryManager {
  private static _instance: MyRouterHistoryManager | undefined;

  static get instance(): MyRouterHistoryManager {
    return (MyRouterHistoryManager._instance ??= new MyRouterHistoryManager());
  }

  private readonly _routers: (string | null)[] = [];

  private constructor() {}

  get routers(): readonly (string | null)[] {
    return this._routers;
  }

  addRouter(name: string | null): void {
    this._routers.push(name);
  }

  // Removes the first entry equal to the name.
  removeRouterByName(name: string | null): void {
    if (name === null) return;
    const index = this._routers.indexOf(name);
    if (index >= 0) this._routers.splice(index, 1);
  }
}
