/**
 * Device binding: the payment gateway's own checkout SDK. It needs its native module, so it is
 * loaded on first use; modules that only import this file never touch it (and tests install the
 * simulated or fake sheet instead).
 */
import { createCheckoutRegistry } from './registry';
import type { CheckoutFailure, CheckoutOptions, CheckoutPort, CheckoutResult } from './types';

export type * from './types';
export { isCheckoutFailure } from './types';
export { createSimulatedCheckout, type CheckoutSession, type SimulatedCheckout } from './simulated';
export { createFakeCheckout, type FakeCheckout } from './fake';
export { simulatedCheckout, simulatorAddress } from './local';

/** The one call of the SDK this app makes. */
type DeviceSdk = { open(options: CheckoutOptions): Promise<Partial<CheckoutResult>> };

let sdk: DeviceSdk | undefined;
function loadSdk(): DeviceSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy load of a native module
  const loaded = require('react-native-razorpay') as { default?: DeviceSdk } & Partial<DeviceSdk>;
  sdk ??= loaded.default ?? (loaded as DeviceSdk);
  return sdk;
}

function asFailure(error: unknown): CheckoutFailure {
  const description = (error as { description?: unknown } | null)?.description;
  return { code: 'payment_failed', description: typeof description === 'string' ? description : 'Payment failed.' };
}

const deviceCheckout: CheckoutPort = {
  async open(options) {
    let data: Partial<CheckoutResult>;
    try {
      data = await loadSdk().open(options);
    } catch (error) {
      throw asFailure(error);
    }
    return {
      razorpay_payment_id: data.razorpay_payment_id ?? '',
      razorpay_order_id: data.razorpay_order_id ?? options.order_id,
      razorpay_signature: data.razorpay_signature ?? '',
    };
  },
};

export const { getCheckout, installCheckout, openCheckout } = createCheckoutRegistry(() => deviceCheckout);
export { CheckoutSheetHost, type CheckoutSheetHostProps } from './CheckoutSheetHost';
