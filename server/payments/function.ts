/**
 * The relay as a deployed HTTPS function: a plain Node request handler, which is what the
 * hosted back end's HTTPS functions take. Settings come from the function's environment (see
 * RELAY_ENV); it accepts the hosted back end's ID tokens unless told to take the local ones, and
 * then serves only calls on the loopback address. With the hosted tokens it records captures in
 * the hosted back end through the function's own server credentials (./adminStore).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hostedPaymentStore } from './adminStore';
import { hostedIdTokenVerifier, localIdTokenVerifier } from './idTokens';
import { createPaymentRelay, type PaymentRelay, type PaymentStore } from './relay';
import { idTokenModeFromEnv, relaySettingsFromEnv } from './settings';

let relay: PaymentRelay | null = null;
let storeFactory: (projectId: string) => PaymentStore = hostedPaymentStore;

/** Tests put a stand-in of the hosted store in; null goes back to the admin SDK's. */
export function setHostedStoreFactory(factory: ((projectId: string) => PaymentStore) | null): void {
  storeFactory = factory ?? hostedPaymentStore;
  relay = null;
}

function relayFromEnv(): PaymentRelay {
  const mode = idTokenModeFromEnv(process.env);
  const settings = relaySettingsFromEnv(process.env);
  if (mode.kind === 'local') {
    return createPaymentRelay({ settings, verifier: localIdTokenVerifier(mode.key), localTokens: true });
  }
  return createPaymentRelay({
    settings,
    verifier: hostedIdTokenVerifier({ projectId: mode.projectId }),
    store: storeFactory(mode.projectId),
  });
}

export function paymentRelayFunction(req: IncomingMessage, res: ServerResponse): Promise<void> {
  relay ??= relayFromEnv();
  return relay.handle(req, res).catch((error: unknown) => {
    console.error('payment relay: request failed', error instanceof Error ? error.message : 'unknown error');
    if (!res.headersSent) res.writeHead(500);
    res.end();
  });
}
