/**
 * The payment relay and the gateway simulator as the local build runs them: both mounted in the
 * dev server, the relay forwarding over HTTP to the simulator on the same server and accepting
 * the embedded back end's ID tokens.
 */
import type { Mount } from '../dev/server';
import { createGatewaySimulator, type GatewaySimulator } from '../gateway-sim/simulator';
import { localIdTokenVerifier } from './idTokens';
import { createPaymentRelay, type RelayLogger } from './relay';
import { DEFAULT_TIMEOUT_MS, RELAY_ENV } from './settings';
import { DEFAULT_LOCAL_ID_TOKEN_KEY } from '../../local-backend/tokens';

/** Where the app's local settings point `razorpay_request_url`. */
export const LOCAL_RELAY_PATH = '/payments/v1';
/** Where the simulated checkout sheet finds the simulator. */
export const LOCAL_GATEWAY_SIM_PATH = '/gateway-sim/v1';

/**
 * Credentials of the simulator only; they open nothing real. The local key id matches the app's
 * local `RAZOR_KEY_ID` so the simulated checkout is accepted.
 */
export const LOCAL_GATEWAY_CREDENTIALS = {
  keyId: 'local_checkout_key',
  keySecret: 'local_gateway_secret_only_for_sim',
  merchantId: 'local_merchant',
} as const;

export type LocalPaymentsOptions = {
  /** The dev server's own address ("http://127.0.0.1:8080"), known once it listens. */
  readonly serverUrl: () => string;
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly logger?: RelayLogger;
  /** Time the local ID tokens are checked against (the embedded back end's clock in tests). */
  readonly now?: () => number;
};

export type LocalPayments = { readonly mounts: Mount[]; readonly simulator: GatewaySimulator };

export function createLocalPayments(options: LocalPaymentsOptions): LocalPayments {
  const env = options.env ?? {};
  const credentials = {
    keyId: env[RELAY_ENV.keyId] || LOCAL_GATEWAY_CREDENTIALS.keyId,
    keySecret: env[RELAY_ENV.keySecret] || LOCAL_GATEWAY_CREDENTIALS.keySecret,
    merchantId: env[RELAY_ENV.merchantId] || LOCAL_GATEWAY_CREDENTIALS.merchantId,
  };
  const simulator = createGatewaySimulator({ ...credentials, basePath: LOCAL_GATEWAY_SIM_PATH });
  const timeout = Number(env[RELAY_ENV.timeoutMs] ?? '');
  const relay = createPaymentRelay({
    settings: {
      ...credentials,
      gatewayUrl: () => options.serverUrl() + LOCAL_GATEWAY_SIM_PATH,
      basePath: LOCAL_RELAY_PATH,
      timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS,
      allowedOrigins: [],
    },
    verifier: localIdTokenVerifier(env[RELAY_ENV.localIdTokenKey] || DEFAULT_LOCAL_ID_TOKEN_KEY, options.now),
    localTokens: true,
    logger: options.logger,
  });
  return {
    simulator,
    mounts: [
      { prefix: LOCAL_RELAY_PATH, handle: relay.handle },
      { prefix: LOCAL_GATEWAY_SIM_PATH, handle: simulator.handle },
    ],
  };
}
