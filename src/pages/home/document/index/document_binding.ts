/*
 * Registers the factory of the DocumentController under its class, the key by which the page looks
 * it up.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { DocumentController } from './document_controller';

export class DocumentBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(DocumentController, () => new DocumentController());
  }
}
