/*
 * Registers a factory for the scan controller under its class, where the scan page's lookup finds
 * it.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { DocumentScanController } from './document_scan_controller';

export class DocumentScanBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(DocumentScanController, () => new DocumentScanController());
  }
}
