import { devicePayment } from './device_payment';

// The payment app's SDK: pays an order string made by the server and answers what the SDK answers
// (a map with "resultStatus" and "result" as the SDK documents it); the caller checks its form.
export interface PaymentLayer {
  pay(orderString: string): Promise<unknown>;
}

let layer: PaymentLayer = devicePayment;

export const Payment = {
  pay: (orderString: string): Promise<unknown> => layer.pay(orderString),
  // Tests put a scripted payment in place of the device's.
  use(next: PaymentLayer | null): void {
    layer = next ?? devicePayment;
  },
};
