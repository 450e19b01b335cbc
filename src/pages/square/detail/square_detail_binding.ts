/*
 * Registers a factory for SquareDetailController with Registry; the controller is built when it is
 * first looked up, not here.
 */
import { Registry } from '../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../platform/navigation/route_types';
import { SquareDetailController } from './square_detail_controller';

export class SquareDetailBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SquareDetailController, () => new SquareDetailController());
  }
}
