/*
 * Feeds hand-made environment objects to the two settings readers and checks the parsed results
 * and the errors for missing values; process.env is not touched.
 */
import { idTokenModeFromEnv, relaySettingsFromEnv } from './settings';

/**
 * The gateway URL ends in a slash, the base path lacks its leading one, and the origins hold stray
 * spaces and an empty entry. No timeout is given, so 20000 applies.
 */
const complete = {
  RAZOR_KEY_ID: 'rzp_live_x',
  RAZOR_KEY_SECRET: 's3cret',
  MERCHANT_ID: 'm1',
  PAYMENT_GATEWAY_URL: 'https://gateway.example/v1/',
  PAYMENT_RELAY_BASE_PATH: 'v1/',
  PAYMENT_RELAY_ALLOWED_ORIGINS: ' https://a.example , ,https://b.example',
};

test('a deployment names every credential; the rest is tidied or defaulted', () => {
  expect(relaySettingsFromEnv(complete)).toEqual({
    keyId: 'rzp_live_x',
    keySecret: 's3cret',
    merchantId: 'm1',
    gatewayUrl: 'https://gateway.example/v1',
    basePath: '/v1',
    timeoutMs: 20_000,
    allowedOrigins: ['https://a.example', 'https://b.example'],
  });
});

test.each(['RAZOR_KEY_ID', 'RAZOR_KEY_SECRET', 'MERCHANT_ID', 'PAYMENT_GATEWAY_URL'])('without %s the relay does not start', (name) => {
  // A lone space trims to nothing and so counts as missing. The error must contain the variable's
  // name.
  expect(() => relaySettingsFromEnv({ ...complete, [name]: ' ' })).toThrow(name);
});

test('the hosted back end\'s tokens are checked unless the local ones are asked for', () => {
  expect(idTokenModeFromEnv({ HOSTED_PROJECT_ID: 'p1' })).toEqual({ kind: 'hosted', projectId: 'p1' });
  expect(idTokenModeFromEnv({ PAYMENT_RELAY_ID_TOKENS: 'local', LOCAL_ID_TOKEN_KEY: 'k' })).toEqual({ kind: 'local', key: 'k' });
  expect(() => idTokenModeFromEnv({})).toThrow('HOSTED_PROJECT_ID');
});
