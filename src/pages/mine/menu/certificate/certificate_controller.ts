import { Controller } from '../../../../platform/navigation/controller';

// The page's layout is fixed: nothing to load or hold.
export class CertificateController extends Controller {}
