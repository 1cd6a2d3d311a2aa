/**
 * Web and test binding: the simulated sheet, drawn by `CheckoutSheetHost` and paid through the
 * gateway simulator. The gateway's own sheet is a device SDK (index.native.ts).
 */
import { createCheckoutRegistry } from './registry';
import { simulatedCheckout } from './local';

export type * from './types';
export { isCheckoutFailure } from './types';
export { createSimulatedCheckout, type CheckoutSession, type SimulatedCheckout } from './simulated';
export { createFakeCheckout, type FakeCheckout } from './fake';
export { simulatedCheckout, simulatorAddress } from './local';

export const { getCheckout, installCheckout, openCheckout } = createCheckoutRegistry(() => simulatedCheckout);
export { CheckoutSheetHost, type CheckoutSheetHostProps } from './CheckoutSheetHost';
