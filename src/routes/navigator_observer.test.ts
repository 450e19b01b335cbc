/*
 * Runs AppRouterObserver under a real RouteLayer, without rendering, and reads the effects from
 * the two places it writes to: the shared name history and the Registry. Both outlive a test, so
 * they are emptied before each one, and offAllNamed then puts '/index' at the bottom, the first
 * name the expected lists build on.
 */
import { Controller } from '../platform/navigation/controller';
import { Registry } from '../platform/navigation/controller_registry';
import { RouteLayer } from '../platform/navigation/route_layer';
import type { EagerPage } from '../platform/navigation/route_types';
import { AppRouterObserver } from './navigator_observer';
import { MyRouterHistoryManager } from './router_history_manager';

class ListController extends Controller {
  closed = false;

  onClose(): void {
    this.closed = true;
  }
}

const page = (name: string): EagerPage => ({ name, page: () => null });
const pages = {
  routes: [page('/index'), page('/mine/order'), { ...page('/mine/orderdetail'), binding: { dependencies: () => Registry.lazyPut(ListController, () => new ListController()) } }],
  unknownRoute: page('/notfound'),
};

const history = MyRouterHistoryManager.instance;
let layer: RouteLayer;

beforeEach(() => {
  Registry.reset();
  // The history is a single shared instance, so names left by the test before are taken out one by
  // one. The spread copies them first: the walk must not run over a list that shrinks under it.
  [...history.routers].forEach((name) => history.removeRouterByName(name));
  layer = new RouteLayer(pages, [new AppRouterObserver()]);
  layer.offAllNamed('/index');
});

describe('route history', () => {
  it('holds a route pushed twice twice; one pop removes one occurrence', () => {
    layer.toNamed('/mine/order');
    layer.toNamed('/mine/order');
    expect(history.routers).toEqual(['/index', '/mine/order', '/mine/order']);
    layer.back();
    expect(history.routers).toEqual(['/index', '/mine/order']);
  });

  it('holds one occurrence after a route is replaced by one of the same name', () => {
    layer.toNamed('/mine/order');
    layer.offNamed('/mine/order');
    expect(history.routers).toEqual(['/index', '/mine/order']);
  });

  it('loses every removed route on offAllNamed and gains nothing for a nameless step', () => {
    layer.toNamed('/mine/order');
    // A step has no name, so the history gets no entry for it and must not lose one when it is
    // removed.
    layer.pushStep({});
    layer.offAllNamed('/index');
    expect(history.routers).toEqual(['/index']);
  });

  it('removes by name only the first match, and ignores null and names it does not hold', () => {
    history.addRouter('/a');
    history.removeRouterByName(null);
    history.removeRouterByName('/missing');
    history.removeRouterByName('/index');
    expect(history.routers).toEqual(['/a']);
  });
});

describe('route reports', () => {
  it('marks the pushed route current and deletes the popped route’s controllers', () => {
    layer.toNamed('/mine/orderdetail');
    // Index 0 is the '/index' route from beforeEach; the pushed one comes after it.
    const route = layer.routes[1];
    expect(Registry.currentRoute).toBe(route.key);
    const controller = Registry.find(ListController);

    // A new observer serves as well as the one in the layer, since it keeps no state of its own.
    new AppRouterObserver().didPop(route);
    expect(controller.closed).toBe(true);
  });
});
