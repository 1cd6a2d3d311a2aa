import { AppConfig } from '../../services/AppConfig';
import { createSimulatedCheckout } from './simulated';

/**
 * The simulator sits beside the relay in the dev server: same origin, its own path. A relay
 * address without an origin ("/payments/v1") means the page's own.
 */
export function simulatorAddress(
  relayUrl: string = AppConfig.razorpay_request_url,
  pageOrigin: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin,
): string {
  return new URL('/gateway-sim/v1', new URL(relayUrl, pageOrigin)).toString();
}

/** The simulated sheet of the local build, which `CheckoutSheetHost` draws. */
export const simulatedCheckout = createSimulatedCheckout({ gatewayUrl: () => simulatorAddress() });
