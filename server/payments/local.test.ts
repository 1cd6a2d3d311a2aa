/*
 * Walks one payment through a running dev server: order through the relay, checkout at the
 * simulator, then capture through the relay. Each step feeds the next, as the order id goes into
 * the checkout, and the payment id and signature it returns go into the capture.
 */
import { signLocalIdToken, DEFAULT_LOCAL_ID_TOKEN_KEY } from '../../local-backend/tokens';
import { startDevServer, type RunningServer } from '../dev/server';
import { requestText } from './httpClient';
import { createLocalPayments, LOCAL_GATEWAY_SIM_PATH, LOCAL_RELAY_PATH } from './local';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  // The relay gets a function reading this variable, which must be set before the first request.
  let url = '';
  const payments = createLocalPayments({ serverUrl: () => url, logger: { info: () => undefined, error: () => undefined } });
  server = await startDevServer({ distDir: __dirname, port: 0, mounts: payments.mounts });
  url = server.url;
});
afterAll(() => server.close());

test('in the dev server the relay forwards to the simulator mounted beside it', async () => {
  // No environment is passed to createLocalPayments, so the relay checks tokens with this default
  // key.
  const token = signLocalIdToken({ uid: 'u1', phoneNumber: null }, DEFAULT_LOCAL_ID_TOKEN_KEY, Date.now());
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const order = await requestText({
    method: 'POST',
    url: `${server.url}${LOCAL_RELAY_PATH}/orders`,
    headers,
    body: JSON.stringify({ amount: 3800, currency: 'INR', receipt: 'rcptid_1', payment_capture: 0, notes: { service_request_id: 'req_1' } }),
  });
  expect(order.status).toBe(200);
  const { id } = JSON.parse(order.text) as { id: string };
  const paid = await requestText({
    method: 'POST',
    url: `${server.url}${LOCAL_GATEWAY_SIM_PATH}/sim/checkout/pay`,
    body: JSON.stringify({ key: 'local_checkout_key', order_id: id }),
  });
  const checkout = JSON.parse(paid.text) as { razorpay_payment_id: string; razorpay_signature: string };
  const paymentId = checkout.razorpay_payment_id;
  // Amount and order id repeat those of the order, here 3800 paise, or 38 rupees.
  const captured = await requestText({
    method: 'POST',
    url: `${server.url}${LOCAL_RELAY_PATH}/payments/${paymentId}/capture`,
    headers,
    body: JSON.stringify({ amount: 3800, currency: 'INR', razorpay_order_id: id, razorpay_signature: checkout.razorpay_signature }),
  });
  expect(JSON.parse(captured.text)).toMatchObject({ captured: true });
  // Without a token the gateway is out of reach through the relay.
  const refused = await requestText({ method: 'GET', url: `${server.url}${LOCAL_RELAY_PATH}/payments/${paymentId}` });
  expect(refused.status).toBe(401);
});
