/*
 * Pairs the certificate page with the binding that registers its controller, as one route module.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { CertificateBinding } from './certificate_binding';
import { CertificatePage } from './certificate_page';

const route: RouteModule = { page: CertificatePage, binding: new CertificateBinding() };

export default route;
