/*
 * Puts the deployed request handler behind a loopback listener and calls it over real HTTP, to
 * show that simulator paths get the relay's own 404. The settings go into the process environment
 * before the listener starts and are put back after it closes. The last test sends no request and
 * looks only at the mounts the local build hands to the dev server.
 */
import { signLocalIdToken } from '../../local-backend/tokens';
import { requestText } from './httpClient';
import { paymentRelayFunction } from './function';
import { createLocalPayments, LOCAL_GATEWAY_SIM_PATH, LOCAL_RELAY_PATH } from './local';
import { RELAY_ENV } from './settings';
import { listenOnLoopback, type Listening } from './serve';

const TOKEN_KEY = 'function-test-key';
/**
 * A copy is needed because beforeAll writes into process.env itself; a second reference would take
 * on the test settings too.
 */
const saved = { ...process.env };
let deployed: Listening;

beforeAll(async () => {
  // The handler builds its relay from the environment on its first request and keeps it, so
  // settings changed after that would have no effect.
  Object.assign(process.env, {
    [RELAY_ENV.keyId]: 'rzp_test_key',
    [RELAY_ENV.keySecret]: 'secret_for_function_test',
    [RELAY_ENV.merchantId]: 'merchant_1',
    [RELAY_ENV.gatewayUrl]: 'http://127.0.0.1:9/v1',
    [RELAY_ENV.idTokens]: 'local',
    [RELAY_ENV.localIdTokenKey]: TOKEN_KEY,
  });
  deployed = await listenOnLoopback(paymentRelayFunction);
});

afterAll(async () => {
  await deployed.close();
  process.env = saved;
});

// The simulator's switches and its checkout take no credentials: right for the dev server on the
// loopback, never for the relay as it is deployed.
test.each([
  ['GET', '/sim/switches'],
  ['POST', '/sim/switches'],
  ['POST', '/sim/checkout/pay'],
  ['GET', `${LOCAL_GATEWAY_SIM_PATH}/sim/switches`],
  ['POST', `${LOCAL_GATEWAY_SIM_PATH}/sim/switches`],
])('the deployed relay does not answer %s %s, signed in or not', async (method, path) => {
  const token = signLocalIdToken({ uid: 'u1', phoneNumber: null }, TOKEN_KEY, Date.now());
  const signedIn: Record<string, string>[] = [{}, { Authorization: `Bearer ${token}` }];
  for (const headers of signedIn) {
    const answer = await requestText({ method, url: deployed.url + path, headers, body: method === 'POST' ? '{"capture":"fail"}' : undefined });
    // Even the call without a token expects 404, so an unknown path must not show up as a 401.
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ error: { code: 'not_found', description: 'No such payment call.' } });
  }
});

test('only the dev server mounts the simulator, beside the relay and under a prefix of its own', () => {
  const { mounts } = createLocalPayments({ serverUrl: () => 'http://127.0.0.1:1' });
  expect(mounts.map((m) => m.prefix)).toEqual([LOCAL_RELAY_PATH, LOCAL_GATEWAY_SIM_PATH]);
});
