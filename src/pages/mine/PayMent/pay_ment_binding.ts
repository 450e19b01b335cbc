/*
 * Hands the registry a factory for the payment controller, which the page then looks up by class.
 */
import { Registry } from '../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../platform/navigation/route_types';
import { PayMentController } from './pay_ment_controller';

export class PayMentBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PayMentController, () => new PayMentController());
  }
}
