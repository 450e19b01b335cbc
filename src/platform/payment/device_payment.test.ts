/*
 * Runs the native payment layer against a fake Expo module lookup, once without the SDK and once
 * with it. Each case loads its own copy of the layer and collects the error lines logged there.
 */
import type { PaymentLayer } from './index';

const errors: string[] = [];

// A fresh module over a build with or without the SDK; its log (a fresh module too) is taken here.
function devicePaymentWith(native: object | null): PaymentLayer {
  // The layer looks its SDK up once, while loading, so the registry is cleared and the mock set
  // before the require; a copy loaded earlier would keep its earlier SDK.
  jest.resetModules();
  jest.doMock('expo', () => ({ requireOptionalNativeModule: (name: string) => (name === 'LunetAlipay' ? native : null) }));
  const { takeLog } = jest.requireActual<typeof import('../../testing/capture_log')>('../../testing/capture_log');
  takeLog((level, line) => level === 'e' && errors.push(line));
  return jest.requireActual<typeof import('./device_payment.native')>('./device_payment.native').devicePayment;
}

describe('devicePayment', () => {
  const log = { errors };
  afterEach(() => {
    // Emptied in place, because log.errors and the log callback hold this same array.
    errors.length = 0;
    jest.dontMock('expo');
  });

  it('without the SDK answers the failed status, with a log line that holds no order string', async () => {
    await expect(devicePaymentWith(null).pay('app_id=1&sign=secret')).resolves.toEqual({ resultStatus: '4000', result: '' });
    expect(log.errors).toEqual([expect.stringContaining('payment SDK not in this build')]);
    expect(log.errors.join('\n')).not.toContain('secret');
  });

  it('hands the order string to the SDK and passes its answer on as it is', async () => {
    const pay = jest.fn(async () => ({ resultStatus: '6001', result: '', memo: 'x' }));
    await expect(devicePaymentWith({ pay }).pay('order')).resolves.toEqual({ resultStatus: '6001', result: '', memo: 'x' });
    expect(pay).toHaveBeenCalledWith('order');
  });
});
