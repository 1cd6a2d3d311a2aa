/**
 * The relay's own settings. The gateway's key id and key secret live here, on the server side,
 * and never in the app: whoever holds the secret can move the merchant's money.
 */

/** Names of the environment variables that carry each setting. */
export const RELAY_ENV = {
  keyId: 'RAZOR_KEY_ID',
  keySecret: 'RAZOR_KEY_SECRET',
  merchantId: 'MERCHANT_ID',
  gatewayUrl: 'PAYMENT_GATEWAY_URL',
  basePath: 'PAYMENT_RELAY_BASE_PATH',
  timeoutMs: 'PAYMENT_RELAY_TIMEOUT_MS',
  allowedOrigins: 'PAYMENT_RELAY_ALLOWED_ORIGINS',
  idTokens: 'PAYMENT_RELAY_ID_TOKENS',
  localIdTokenKey: 'LOCAL_ID_TOKEN_KEY',
  hostedProjectId: 'HOSTED_PROJECT_ID',
} as const;

export type RelaySettings = {
  readonly keyId: string;
  readonly keySecret: string;
  /** Sent as the account header of the payment-details call. */
  readonly merchantId: string;
  /** The gateway's REST base ("https://.../v1", no "/" at the end); a function when known only later. */
  readonly gatewayUrl: string | (() => string);
  /** Where the relay's three paths sit ("/payments/v1" in the dev server, "" as a deployed function). */
  readonly basePath: string;
  /** How long one forwarded call may take before the relay gives up and answers 504. */
  readonly timeoutMs: number;
  /** Browser origins allowed to call from another origin; the app on a device sends none. */
  readonly allowedOrigins: readonly string[];
};

export const DEFAULT_TIMEOUT_MS = 20_000;

export type IdTokenMode = { kind: 'local'; key: string } | { kind: 'hosted'; projectId: string };

type Env = Readonly<Record<string, string | undefined>>;

function required(env: Env, name: string): string {
  const value = env[name]?.trim();
  if (!value) throw new Error(`payment relay: the setting ${name} is missing`);
  return value;
}

export function normaliseBasePath(path: string): string {
  const trimmed = path.trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

/** Reads the settings of a deployment; a missing credential stops the relay at start-up. */
export function relaySettingsFromEnv(env: Env): RelaySettings {
  const timeout = Number(env[RELAY_ENV.timeoutMs] ?? '');
  return {
    keyId: required(env, RELAY_ENV.keyId),
    keySecret: required(env, RELAY_ENV.keySecret),
    merchantId: required(env, RELAY_ENV.merchantId),
    gatewayUrl: required(env, RELAY_ENV.gatewayUrl).replace(/\/+$/, ''),
    basePath: normaliseBasePath(env[RELAY_ENV.basePath] ?? ''),
    timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS,
    allowedOrigins: (env[RELAY_ENV.allowedOrigins] ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}

/** Which back end's tokens the relay accepts: the hosted one's unless told otherwise. */
export function idTokenModeFromEnv(env: Env): IdTokenMode {
  if (env[RELAY_ENV.idTokens] === 'local') return { kind: 'local', key: required(env, RELAY_ENV.localIdTokenKey) };
  return { kind: 'hosted', projectId: required(env, RELAY_ENV.hostedProjectId) };
}
