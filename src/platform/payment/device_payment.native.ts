import { requireOptionalNativeModule } from 'expo';

import { Log } from '../../utils/log';
import type { PaymentLayer } from './index';

// The payment SDK's native half, when the build links one.
type AlipayNativeModule = { pay(orderString: string): Promise<unknown> };

const native = requireOptionalNativeModule<AlipayNativeModule>('LunetAlipay');
// What the SDK answers for a payment that could not start.
const NOT_LINKED = { resultStatus: '4000', result: '' };

export const devicePayment: PaymentLayer = {
  async pay(orderString) {
    if (native) return native.pay(orderString);
    Log.e('payment SDK not in this build: the order was not paid');
    return NOT_LINKED;
  },
};
