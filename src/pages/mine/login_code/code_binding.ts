/*
 * Registers the code page's controller under its class as a factory, so that a later lookup
 * obtains it.
 */
import { Registry } from '../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../platform/navigation/route_types';
import { CodeController } from './code_controller';

export class CodeBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CodeController, () => new CodeController());
  }
}
