// Resolved per platform: device_payment.native.ts on the device, device_payment.web.ts in the browser.
import type { PaymentLayer } from './index';

export declare const devicePayment: PaymentLayer;
