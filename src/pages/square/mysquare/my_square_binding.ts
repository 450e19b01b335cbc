/*
 * Registers a factory for the controller of the user's own recruitment list, to be built on
 * demand.
 */
import { Registry } from '../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../platform/navigation/route_types';
import { MySquareController } from './my_square_controller';

export class MySquareBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MySquareController, () => new MySquareController());
  }
}
