/*
 * Registers a factory for the certificate page's controller, which is built when first looked up,
 * not at registration.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { CertificateController } from './certificate_controller';

export class CertificateBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CertificateController, () => new CertificateController());
  }
}
