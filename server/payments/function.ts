/**
 * The relay as a deployed HTTPS function: a plain Node request handler, which is what the
 * hosted back end's HTTPS functions take. Settings come from the function's environment (see
 * RELAY_ENV); it accepts the hosted back end's ID tokens unless told to take the local ones.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hostedIdTokenVerifier, localIdTokenVerifier } from './idTokens';
import { createPaymentRelay, type PaymentRelay } from './relay';
import { idTokenModeFromEnv, relaySettingsFromEnv } from './settings';

let relay: PaymentRelay | null = null;

function relayFromEnv(): PaymentRelay {
  const mode = idTokenModeFromEnv(process.env);
  return createPaymentRelay({
    settings: relaySettingsFromEnv(process.env),
    verifier: mode.kind === 'local' ? localIdTokenVerifier(mode.key) : hostedIdTokenVerifier({ projectId: mode.projectId }),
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
