/*
 * Drives the gateway control over real HTTP against a simulator started once for all tests and
 * reset after each. Stubbed answers then cover replies that succeed but can't be used.
 */
import { requestText } from '../../server/payments/httpClient';
import { startGatewaySimulator, type RunningSimulator } from '../../server/gateway-sim/simulator';
import { createGatewayControl, type Fetch } from './gateway';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startGatewaySimulator({ keyId: 'k', keySecret: 's', merchantId: 'm' });
});
afterAll(() => sim.close());
afterEach(() => sim.simulator.reset());

/**
 * Parsing happens inside json(), so a body that isn't JSON rejects there, where the control
 * catches it.
 */
const fetchOverHttp: Fetch = async (url, init) => {
  const answer = await requestText({ method: init?.method ?? 'GET', url, headers: init?.headers ?? {}, body: init?.body });
  return { ok: answer.status < 300, status: answer.status, json: async () => JSON.parse(answer.text) as unknown };
};

test('reads and flips the simulator switches the checkout and the relay meet', async () => {
  const gateway = createGatewayControl({ baseUrl: () => sim.url, fetch: fetchOverHttp });
  expect(await gateway.switches()).toEqual({ orders: 'ok', capture: 'ok', details: 'ok' });
  expect(await gateway.setSwitches({ capture: 'lost', details: 'hang' })).toEqual({ orders: 'ok', capture: 'lost', details: 'hang' });
  expect(sim.simulator.switches).toEqual({ orders: 'ok', capture: 'lost', details: 'hang' });
  // The cast gets a mode past the type check so that the simulator itself refuses it; its
  // description becomes the error's message.
  await expect(gateway.setSwitches({ orders: 'sometimes' as never })).rejects.toThrow('Unknown order mode.');
  expect(sim.simulator.switches.orders).toBe('ok');
});

test('an answer it cannot read is an error, not a guess', async () => {
  // Only orders is present, and every switch must hold a known mode, so the answer is rejected
  // despite its status 200.
  const odd: Fetch = async () => ({ ok: true, status: 200, json: async () => ({ orders: 'ok' }) });
  await expect(createGatewayControl({ baseUrl: () => sim.url, fetch: odd }).switches()).rejects.toThrow('does not know');
  // A static server answers every path with the page itself.
  const page: Fetch = async () => ({ ok: true, status: 200, json: async () => JSON.parse('<!DOCTYPE html>') as unknown });
  await expect(createGatewayControl({ baseUrl: () => sim.url, fetch: page }).switches()).rejects.toThrow('No gateway simulator answers here');
});
