/*
 * Checks that the simulator address takes its origin from the relay, or from the page for a
 * relative relay.
 */
import { simulatorAddress } from './local';

test.each([
  ['http://127.0.0.1:8080/payments/v1', undefined, 'http://127.0.0.1:8080/gateway-sim/v1'],
  ['/payments/v1', 'http://localhost:5000', 'http://localhost:5000/gateway-sim/v1'],
])('the simulator beside the relay at %s (page %s) is %s', (relay, page, expected) => {
  expect(simulatorAddress(relay, page)).toBe(expected);
});
