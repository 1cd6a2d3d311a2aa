import { AppConfig } from '../../services/AppConfig';
import { createSimulatedCheckout } from './simulated';

/** The simulator sits beside the relay in the dev server: same origin, its own path. */
export function simulatorAddress(relayUrl: string = AppConfig.razorpay_request_url): string {
  return new URL('/gateway-sim/v1', relayUrl).toString();
}

/** The simulated sheet of the local build, which `CheckoutSheetHost` draws. */
export const simulatedCheckout = createSimulatedCheckout({ gatewayUrl: () => simulatorAddress() });
