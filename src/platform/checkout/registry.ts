import type { CheckoutOptions, CheckoutPort, CheckoutResult } from './types';

/** The binding in use: the platform's unless a test or the start-up installs another. */
export function createCheckoutRegistry(platform: () => CheckoutPort) {
  let installed: CheckoutPort | null = null;
  return {
    getCheckout: (): CheckoutPort => installed ?? platform(),
    /** Installs another binding; null goes back to the platform's. */
    installCheckout(port: CheckoutPort | null): void {
      installed = port;
    },
    openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
      return (installed ?? platform()).open(options);
    },
  };
}
