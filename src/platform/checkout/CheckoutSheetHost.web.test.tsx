/*
 * Runs the simulated checkout sheet against a gateway simulator that answers over HTTP, from
 * opening the sheet to its settled promise. One simulator serves the whole file and is cleared
 * after each test, while `checkout` is rebuilt before each one, so no open session carries over.
 * Tests that draw the sheet must wait out its tap delay before a button counts; the last test
 * calls the checkout object directly.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { startGatewaySimulator, type RunningSimulator } from '../../../server/gateway-sim/simulator';
import { requestText } from '../../../server/payments/httpClient';
import { listenOnLoopback } from '../../../server/payments/serve';
import { CHECKOUT_TAP_DELAY_MS, CheckoutSheetHost } from './CheckoutSheetHost';
import { createSimulatedCheckout, type CheckoutHttp, type SimulatedCheckout } from './simulated';
import type { CheckoutOptions, CheckoutResult } from './types';

let sim: RunningSimulator;
let checkout: SimulatedCheckout;
/**
 * Read through a closure only when `pay()` runs, so a test can redirect it after the checkout is
 * built; `beforeEach` points it back at the simulator.
 */
let gatewayUrl: string;

const http: CheckoutHttp = (url, body) => requestText({ method: 'POST', url, body, headers: { 'Content-Type': 'application/json' } });

beforeAll(async () => {
  sim = await startGatewaySimulator({ keyId: 'local_checkout_key', keySecret: 'sheet-test-secret' });
});
afterAll(() => sim.close());

beforeEach(() => {
  gatewayUrl = sim.url;
  checkout = createSimulatedCheckout({ gatewayUrl: () => gatewayUrl, http });
});
afterEach(() => sim.simulator.clear());

/**
 * Registers an order at the simulator with the key pair it was started with, because paying needs
 * an order it knows. The amount is in paise: 15000 shows as ₹150.00.
 */
async function orderOf(paise: number): Promise<string> {
  const answer = await requestText({
    method: 'POST',
    url: `${sim.url}/orders`,
    headers: { Authorization: `Basic ${Buffer.from('local_checkout_key:sheet-test-secret').toString('base64')}` },
    body: JSON.stringify({ amount: paise, currency: 'INR', receipt: 'r' }),
  });
  return (JSON.parse(answer.text) as { id: string }).id;
}

/** The sheet's first moment, in which it takes no tap. */
const settleSheet = async (): Promise<void> => {
  // Waits in real time, 50 ms past the delay, inside `act` so that state updates made meanwhile
  // are applied.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, CHECKOUT_TAP_DELAY_MS + 50)));
};

const options = (orderId: string): CheckoutOptions => ({
  description: 'Credits towards quillmere charges',
  image: 'http://127.0.0.1/icon.png',
  currency: 'INR',
  key: 'local_checkout_key',
  amount: 15000,
  name: 'Quillmere',
  order_id: orderId,
  prefill: { email: 'asha@example.com' },
  theme: { color: '#77D5C5' },
});

test('paying authorises a payment for the order at the gateway and hands back its ids', async () => {
  render(<CheckoutSheetHost checkout={checkout} />);
  const orderId = await orderOf(15000);
  let opened!: Promise<CheckoutResult>;
  act(() => {
    opened = checkout.open(options(orderId));
  });
  expect(screen.getByTestId('checkout-amount').textContent).toBe('₹150.00');
  expect(screen.getByText('asha@example.com')).toBeTruthy();
  await settleSheet();

  let result!: CheckoutResult;
  // `pay()` publishes the session twice, first as paying and then as null, before the promise
  // resolves. Awaiting the result inside `act` lets both changes reach the drawn sheet before the
  // checks below.
  await act(async () => {
    fireEvent.click(screen.getByTestId('checkout-pay'));
    result = await opened;
  });
  const [payment] = sim.simulator.payments();
  expect(result).toEqual({ razorpay_payment_id: payment?.id, razorpay_order_id: orderId, razorpay_signature: expect.any(String) });
  expect(payment).toMatchObject({ status: 'authorized', amount: 15000 });
  expect(screen.queryByTestId('checkout-sheet')).toBeNull();
});

test.each([
  ['checkout-fail', 'payment_failed'],
  ['checkout-dismiss', 'payment_cancelled'],
])('%s rejects with %s and no payment is made', async (button, code) => {
  render(<CheckoutSheetHost checkout={checkout} />);
  let opened!: Promise<CheckoutResult>;
  act(() => {
    // This order is never registered: failing and dismissing settle the sheet locally, without a
    // gateway call.
    opened = checkout.open(options('order_x'));
  });
  // Attached before the click, so the rejection has a handler from the start.
  const outcome = expect(opened).rejects.toMatchObject({ code });
  await settleSheet();
  fireEvent.click(screen.getByTestId(button));
  await outcome;
  expect(screen.queryByTestId('checkout-sheet')).toBeNull();
  expect(sim.simulator.payments()).toEqual([]);
});

test('a tap in the first moment after the sheet opens (a second tap on the pay button) does nothing', async () => {
  render(<CheckoutSheetHost checkout={checkout} />);
  act(() => {
    // The dismissal at the end rejects this promise; the empty catch keeps that from surfacing as
    // an unhandled rejection.
    void checkout.open(options('order_early')).catch(() => undefined);
  });
  for (const button of ['checkout-fail', 'checkout-pay', 'checkout-dismiss']) fireEvent.click(screen.getByTestId(button));
  expect(checkout.current()).not.toBeNull();
  expect(screen.getByTestId('checkout-sheet')).toBeTruthy();
  await settleSheet();
  act(() => {
    fireEvent.click(screen.getByTestId('checkout-dismiss'));
  });
  expect(checkout.current()).toBeNull();
});

test('a gateway that cannot take the payment fails the sheet; a second sheet cannot open over the first', async () => {
  // Opening a listener and closing it again yields a loopback address where nothing answers.
  const gone = await listenOnLoopback(() => Promise.resolve());
  await gone.close();
  gatewayUrl = gone.url;
  const first = checkout.open(options('order_y'));
  // Refused because a session is already open; the first sheet's pending promise stays untouched.
  await expect(checkout.open(options('order_z'))).rejects.toMatchObject({ code: 'sheet_unavailable' });
  const outcome = expect(first).rejects.toMatchObject({ code: 'network_error' });
  // Does not throw when the request fails: `pay()` catches the error and rejects the promise from
  // `open` instead.
  await checkout.pay();
  await outcome;
  expect(checkout.current()).toBeNull();
});
