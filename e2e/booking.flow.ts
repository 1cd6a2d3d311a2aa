/**
 * Booking an offer and paying its charge, on the local back end with the gateway simulator: the
 * seeker accepts an offer on the request details, applies a coupon, pays in the simulated checkout
 * and reaches "Booking Successful!" with a calendar entry; then each way a payment can end badly,
 * on the simulator's switches, checking that the transaction agrees with the gateway and that no
 * second charge was taken.
 */
import type { Page } from 'playwright-core';
import { flowSession } from './browser';
import { newPhoneContext, shooter } from './petRoad';

// A short relay time-out, so that a capture whose answer is lost is given up on quickly.
const flow = flowSession(newPhoneContext, { relayTimeoutMs: 1500 });
/**
 * The page is passed as a function because `flow.page` throws until the session's `beforeEach` has
 * opened one; reading it here, while the file loads, would fail before a test starts.
 */
const shots = shooter(() => flow.page, 'booking');

afterAll(() => {
  process.stdout.write(`booking screenshots: ${shots.dir}\n`);
});

// The session resets the switches before each test; what the gateway holds is cleared here.
beforeEach(() => flow.gateway.clear());

/**
 * The same id serves the launch link, the back-end reads and the request card's test id, so
 * changing it moves the whole flow to another request. The prices expected below (900, 135, 765)
 * belong to this request's first offer and would have to change with it.
 */
const REQUEST = 'seeded-request-vet-open';
const SEEKER = 'rhea-kapoor-seeded';
const byId = (id: string) => flow.page.getByTestId(id);

/** The established seeker, launched by a link to the open vet request, accepts its first offer (Aarav, 900). */
async function openConfirmation(page: Page, beforeAccept: () => Promise<void> = async () => undefined): Promise<void> {
  // The launch link has its own `://` and slashes, so it is encoded to travel as a single query
  // value. The context is fresh for each test, which is why the intro and the sign-in come before
  // the request opens.
  await page.goto(`${flow.url}/?launch=${encodeURIComponent(`quillmere://SingleRequestView/${REQUEST}`)}`);
  await page.locator('[data-testid^="intro-skip-"]').first().click();
  await byId('mobile-number').fill('9888888888');
  await byId('sign-in-continue').click();
  await byId('otp-code').fill('654321');
  await byId('verify-otp').click();
  await byId('request-details').waitFor({ timeout: 15_000 });
  // Changes to the back end go in here: the app is running and signed in by now, so `control` has
  // a handle to call, and the confirmation has not been opened yet. The coupon test grants its
  // coupon at this point.
  await beforeAccept();
  await byId('offers-view').click();
  await byId('offer-0-accept').click();
  await byId('confirm-booking').waitFor({ timeout: 15_000 });
}

type Stored = { id: string; status: string; razorpay_order_id: string; razorpay_payment_id: string; amount: number };

/** The request and its transactions as the back end holds them. */
async function backEnd(): Promise<{ request: Record<string, unknown>; transactions: Stored[] }> {
  // After a reload the page puts the handle back once the app has started.
  await flow.page.waitForFunction(() => '__quillmereSimulator' in window, undefined, { timeout: 15_000 });
  // This function runs inside the page, where nothing from the test's scope exists; the request id
  // therefore comes in as an argument and the types are declared within. What it returns is
  // serialised on the way back, so the fields are copied to plain values, and `request_datetime`,
  // whose time comes from a method, is turned into milliseconds first.
  return flow.page.evaluate((requestId) => {
    type Local = { engine: { get(c: string, id: string): Record<string, unknown> | null; list(c: string): { id: string; data: Record<string, unknown> }[] } };
    const local = (window as unknown as { __quillmereSimulator: { local: Local } }).__quillmereSimulator.local;
    // A request that is not found becomes an empty object, so its fields read as undefined and the
    // caller's `expect` fails on a value instead of the evaluation throwing.
    const request = local.engine.get('service_request', requestId) ?? {};
    const transactions = local.engine
      .list('transactions')
      .filter((t) => t.data.service_request_id === requestId)
      .map((t) => ({
        id: t.id,
        status: String(t.data.status),
        razorpay_order_id: String(t.data.razorpay_order_id),
        razorpay_payment_id: String(t.data.razorpay_payment_id),
        amount: Number(t.data.amount),
      }));
    // `status` here is the stored field `request_open_for_offers`; the tests compare it with
    // values such as 'accepting_offers' and 'offer_accepted'.
    return {
      request: {
        status: request.request_open_for_offers,
        transaction_id: request.transaction_id,
        razorpay_amount_paid: request.razorpay_amount_paid,
        discount_amount: request.discount_amount,
        final_amount: request.final_amount,
        sub_total: request.sub_total,
        coupon_data: request.coupon_data,
        requestAtMs: (request.request_datetime as { toMillis?: () => number } | undefined)?.toMillis?.(),
      },
      transactions,
    };
  }, REQUEST);
}

/** Each transaction against the gateway: its order exists, and the payment's state matches its status. */
function expectAgreesWithGateway(transactions: Stored[]): void {
  // Use this once a payment has settled. While a capture's answer is lost, the transaction is
  // still 'processed' although the gateway holds a captured payment, and the check would fail; the
  // tests that look at that moment compare the two sides by hand.
  const orders = flow.gateway.orders();
  const payments = flow.gateway.payments();
  for (const t of transactions) {
    expect(orders.map((o) => o.id)).toContain(t.razorpay_order_id);
    const paid = payments.filter((p) => p.order_id === t.razorpay_order_id);
    // A captured transaction needs exactly one payment on its order, and that one captured; a
    // second attempt on the same order would fail the comparison. Any other status allows payments
    // as long as none is captured, so 'failed' beside an 'authorized' payment passes.
    if (t.status === 'captured') expect(paid.map((p) => p.status)).toEqual(['captured']);
    else expect(paid.filter((p) => p.status === 'captured')).toEqual([]);
  }
  // Never more than one charge taken for the request.
  expect(payments.filter((p) => p.status === 'captured').length).toBeLessThanOrEqual(1);
}

async function control(method: string, ...args: unknown[]): Promise<unknown> {
  // Written without destructuring or spreads: the page gets the function's text, not its helpers.
  return flow.page.evaluate(
    (call: { name: string; args: unknown[] }) => {
      // Calling through `apply` keeps `handle.control` as `this` for the member. A name the
      // simulator does not have gives undefined instead of an error, so a misspelt name shows up
      // only in what the test checks later. Arguments and result cross into the page and back, so
      // they must be serialisable.
      const handle = (window as unknown as { __quillmereSimulator: { control: Record<string, (...a: unknown[]) => unknown> } }).__quillmereSimulator;
      const member = handle.control[call.name];
      return member ? member.apply(handle.control, call.args) : undefined;
    },
    { name: method, args },
  );
}

/** Waits until `read` gives `expected`, polling; fails with the last value seen. */
async function until<T>(read: () => Promise<T>, expected: T, timeoutMs = 10_000): Promise<void> {
  // The value is read once before the loop, so a condition that already holds returns without a
  // pause. Comparison is by `!==`, which suits strings, numbers and booleans; an object built
  // afresh by each read would never match. The time limit is tested between reads, so a slow read
  // can run past it.
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  while (last !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  // Success and time-out both end here: after a time-out `last` still differs, and the failure
  // shows the value that was reached.
  expect(last).toBe(expected);
}

/**
 * Takes the middle part of the test id, such as 'offer' or 'total', and gives the text as shown,
 * sign and currency included: '-₹ 135' for the charge. The comparisons are therefore on formatted
 * text, spaces and all.
 */
const amount = async (key: string): Promise<string> => ((await byId(`confirm-amount-${key}-amount`).textContent()) ?? '').trim();

// The figures follow from the offer of 900. The charge paid now is 135, leaving 900 - 135 = 765
// for the expert. The coupon of 100 comes off that remainder, 765 - 100 = 665, and not off the
// charge, so the checkout still asks for 135 after it is applied.
test('a booking paid with a coupon, to "Booking Successful!" and a calendar entry; the status page reads again after a failed read', async () => {
  await openConfirmation(flow.page, async () => {
    await control('grantCoupon', SEEKER, { coupon_code: 'FLAT100', discount_type: 'amount', discount_value: 100 });
  });
  expect(await amount('offer')).toBe('₹ 900');
  expect(await amount('charge')).toBe('-₹ 135');
  expect(await amount('total')).toBe('₹ 765');
  await byId('confirm-pay').getByText('Proceed to Pay ₹135').waitFor();
  await shots.shot('confirm');

  await byId('coupon-apply').click();
  // This coupon asks for more than 1000, and both the offer (900) and the remainder (765) are
  // below that. Trying it first also shows that a refusal does not stop the next coupon from being
  // applied.
  await byId('coupon-FLAT200').click();
  await byId('coupon-error-text').filter({ hasText: 'Coupon applicable on amount more than 1000' }).waitFor();
  await shots.shot('coupon-refused');
  await byId('coupon-FLAT100').click();
  await byId('coupon-applied-code').filter({ hasText: 'FLAT100' }).waitFor();
  expect(await amount('discount')).toBe('-₹ 100');
  expect(await amount('subtotal')).toBe('₹ 765');
  expect(await amount('total')).toBe('₹ 665');
  await byId('confirm-amount-promo').getByText('Promo - (FLAT100)').waitFor();
  await shots.shot('coupon-applied');

  await byId('confirm-pay').click();
  await byId('checkout-amount').filter({ hasText: '₹135.00' }).waitFor();
  await shots.shot('checkout');
  await byId('checkout-pay').click();
  // Booked before the status page opens; a failed read of the transaction is then read again.
  await until(async () => (await backEnd()).request.status, 'offer_accepted');
  // Arming the failure after the booking is stored keeps it away from the work on transactions
  // that the payment itself does, so it is left for the status page.
  await control('failNext', 'read', 'transactions');
  await byId('payment-status-success').waitFor({ timeout: 15_000 });
  await byId('payment-status-title').filter({ hasText: 'Booking Successful!' }).waitFor();
  // Runs of white space are folded into one space before the comparison; `\s` also matches
  // no-break spaces and line breaks, so the layout of the note does not matter, just its words and
  // amount.
  expect(((await byId('payment-status-note').textContent()) ?? '').replace(/\s+/g, ' ')).toBe(
    'You will have to pay ₹ 665 on completion of the service to the Expert',
  );
  await shots.shot('success');

  const { request, transactions } = await backEnd();
  expect(transactions).toHaveLength(1);
  expect(transactions[0]).toMatchObject({ status: 'captured', amount: 135 });
  expect(request).toMatchObject({
    transaction_id: transactions[0]?.id,
    razorpay_amount_paid: 135,
    sub_total: 765,
    discount_amount: 100,
    final_amount: 665,
    coupon_data: { coupon_code: 'FLAT100', discount_type: 'amount', discount_value: 100 },
  });
  // The gateway counts in paise while the back end stores rupees: 135 in the transaction is 13500
  // here. Comparing the whole list also proves that there was a single payment.
  expect(flow.gateway.payments().map((p) => [p.status, p.amount])).toEqual([['captured', 13500]]);
  expectAgreesWithGateway(transactions);

  await byId('payment-status-calendar').click();
  await byId('toast-text').filter({ hasText: 'Event has been added to the calendar.' }).waitFor();
  await shots.shot('calendar');
  // The service time for two hours, in the device calendar (the web build's recorder).
  const events = (await control('calendarEvents')) as { title: string; startMs: number; endMs: number }[];
  // The entry must start at the request's own service time, read back from the stored request, and
  // last 2 * 3,600,000 = 7,200,000 ms. Comparing the whole list rules out a second entry from the
  // one tap.
  expect(events.map((e) => [e.title, e.startMs, e.endMs - e.startMs])).toEqual([['Appointment for Vet', request.requestAtMs, 2 * 3_600_000]]);
  expect(flow.errors).toEqual([]);
});

test('the order fails: the button comes back with an error toast, and no checkout opens', async () => {
  await openConfirmation(flow.page);
  flow.gateway.setSwitches({ orders: 'fail' });
  await byId('confirm-pay').click();
  await byId('toast-text').filter({ hasText: 'The payment could not be started. Please try again.' }).waitFor();
  await byId('confirm-pay').getByText('Proceed to Pay ₹135').waitFor();
  expect(await byId('checkout-sheet').count()).toBe(0);
  expect(await byId('payment-overlay').count()).toBe(0);
  // An order that fails leaves no transaction behind, so the back end has nothing pending for a
  // later start to settle.
  expect((await backEnd()).transactions).toEqual([]);
  await shots.shot('order-failed');
});

test('the sheet is closed, then the payment fails in it: each the failure page, and "Retry" pays again', async () => {
  await openConfirmation(flow.page);
  await byId('confirm-pay').click();
  await byId('checkout-dismiss').click();
  await byId('payment-overlay-text').filter({ hasText: 'Verification failed' }).waitFor();
  await byId('payment-status-failure').waitFor({ timeout: 10_000 });
  await byId('payment-status-message').waitFor();
  expect(((await byId('payment-status-note').textContent()) ?? '').replace(/\s+/g, ' ')).toBe('Please complete the payment of ₹ 135 to book this service');
  await shots.shot('closed-failure');

  // Retry leads back to the confirmation rather than straight into a checkout, so the pay button
  // has to be pressed again and a new attempt begins.
  await byId('payment-status-retry').click();
  await byId('confirm-booking').waitFor();
  await byId('confirm-pay').click();
  await byId('checkout-fail').click();
  await byId('payment-status-failure').waitFor({ timeout: 10_000 });

  const { request, transactions } = await backEnd();
  expect(request.status).toBe('accepting_offers');
  // Each attempt has its own transaction, and both stay 'processed': closing the sheet or failing
  // inside it never reached a capture, and the gateway holds no payment for either. The request
  // goes on accepting offers, so it can still be booked.
  expect(transactions.map((t) => t.status)).toEqual(['processed', 'processed']);
  expect(flow.gateway.payments()).toEqual([]);
  expectAgreesWithGateway(transactions);
  expect(flow.errors).toEqual([]);
});

test.each([
  ['the capture is refused', 'fail'],
  ['the gateway does not capture', 'not_captured'],
] as const)('%s: the failure road, the transaction "failed" and the payment not taken', async (_label, capture) => {
  await openConfirmation(flow.page);
  // Both cases give the app a definite answer that no money was taken, so it may mark the
  // transaction 'failed' and offer the failure page. A lost answer is different, as the next test
  // shows: there the outcome is unknown and no retry may be offered.
  flow.gateway.setSwitches({ capture });
  await byId('confirm-pay').click();
  await byId('checkout-pay').click();
  await byId('payment-status-failure').waitFor({ timeout: 15_000 });
  const { request, transactions } = await backEnd();
  expect(request.status).toBe('accepting_offers');
  expect(transactions.map((t) => t.status)).toEqual(['failed']);
  // 'authorized' means the payer approved the payment but the amount was not collected, which is
  // what a failed transaction has to correspond to.
  expect(flow.gateway.payments().map((p) => p.status)).toEqual(['authorized']);
  expectAgreesWithGateway(transactions);
});

test('the capture\'s outcome cannot be learnt: "Payment being confirmed", no second payment; the next start settles it and books once', async () => {
  await openConfirmation(flow.page);
  // Two switches are needed to make the outcome unknowable. With 'lost' the gateway takes the
  // capture but its answer never arrives, and with the details failing the app cannot look up what
  // happened either. One of them alone would let it find out, as the test after this one does once
  // the details are back.
  flow.gateway.setSwitches({ capture: 'lost', details: 'fail' });
  await byId('confirm-pay').click();
  await byId('checkout-pay').click();
  await byId('payment-overlay-text').filter({ hasText: 'Verifying payment' }).waitFor();
  await byId('payment-status-confirming-text').waitFor({ timeout: 30_000 });
  await byId('payment-status-title').filter({ hasText: 'Payment being confirmed' }).waitFor();
  // The missing retry button is the point of this page: the gateway has in fact captured the
  // money, so a second attempt could charge the seeker twice.
  expect(await byId('payment-status-retry').count()).toBe(0);
  expect(await byId('payment-status-note').count()).toBe(0);
  await shots.shot('confirming');

  const before = await backEnd();
  expect(before.request.status).toBe('accepting_offers');
  expect(before.transactions).toHaveLength(1);
  expect(before.transactions[0]?.status).toBe('processed');
  // The payment id is already stored although the transaction is still 'processed'. The two sides
  // disagree at this moment, so `expectAgreesWithGateway` is left until after the restart.
  expect(before.transactions[0]?.razorpay_payment_id).toMatch(/^pay_/);
  // The signed capture needs no look-up first, so it reached the gateway once (its answer was lost).
  expect(flow.gateway.calls().filter((c) => c.path.endsWith('/capture'))).toHaveLength(1);
  expect(flow.gateway.payments().map((p) => p.status)).toEqual(['captured']);

  // Back on the confirmation, the pay button stays disabled for this request and says why.
  await byId('payment-status-view-request').click();
  const card = byId(`request-card-${REQUEST}-view`);
  await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await card.click();
  await byId('request-details').waitFor();
  await byId('offers-view').click();
  await byId('offer-0-accept').click();
  await byId('confirm-booking').waitFor();
  // Polled rather than read once, since the button may be on screen a moment before the lock
  // reaches it.
  await until(() => byId('confirm-pay').getAttribute('aria-disabled'), 'true');
  await byId('confirm-pay-locked').filter({ hasText: 'An earlier payment for this request is being confirmed; there is no need to pay again.' }).waitFor();
  await flow.page.waitForTimeout(800); // the offers sheet slides away first
  await shots.shot('confirming-locked');

  // The app starts again once the gateway answers: the pending payment is settled and booked, once.
  flow.gateway.setSwitches({ details: 'ok' });
  // A full page load in the same browser context restarts the app but keeps its storage, so no
  // sign-in follows and the pending transaction is still there. The settlement has to come from
  // the gateway's record: the count of captures checked below is still one.
  await flow.page.goto(flow.url);
  await byId('toast-text').filter({ hasText: 'Your earlier payment went through and the request is now booked.' }).waitFor({ timeout: 30_000 });
  await shots.shot('confirming-settled');
  const { request, transactions } = await backEnd();
  expect(transactions.map((t) => t.status)).toEqual(['captured']);
  expect(request).toMatchObject({ status: 'offer_accepted', transaction_id: transactions[0]?.id, razorpay_amount_paid: 135 });
  expect(flow.gateway.calls().filter((c) => c.path.endsWith('/capture'))).toHaveLength(1);
  expectAgreesWithGateway(transactions);
  // The gateway's refusals and the payment client's log of them are expected here; nothing else.
  expect(flow.errors.filter((e) => !e.startsWith('Failed to load resource') && !e.startsWith('PaymentService.'))).toEqual([]);
});

test('the capture\'s answer is lost and so is the gateway\'s record, until a re-check finds the payment captured: booked once', async () => {
  await openConfirmation(flow.page);
  flow.gateway.setSwitches({ capture: 'lost' });
  await byId('confirm-pay').click();
  await byId('checkout-pay').click();
  // The capture is made and its answer never comes; the record goes dark before the app asks it.
  await until(async () => flow.gateway.payments()[0]?.status, 'captured');
  flow.gateway.setSwitches({ details: 'fail' });
  const orderId = flow.gateway.payments()[0]?.order_id ?? '';
  // Counts the look-ups of this order's payments that reached the gateway. The path holds the
  // order id, which is why the order is read from the gateway first.
  const reads = (): number => flow.gateway.calls().filter((c) => c.method === 'GET' && c.path === `/orders/${orderId}/payments`).length;
  const start = reads();
  // Three further look-ups while the details still fail prove that the app keeps asking after a
  // failed answer. The condition is turned into a boolean because `until` waits for an exact
  // value, and the count could jump past it between two reads.
  await until(async () => reads() >= start + 3, true, 20_000);
  await byId('payment-overlay-text').filter({ hasText: 'Verifying payment' }).waitFor();
  flow.gateway.setSwitches({ details: 'ok' });
  await byId('payment-status-success').waitFor({ timeout: 20_000 });

  const { request, transactions } = await backEnd();
  expect(transactions.map((t) => t.status)).toEqual(['captured']);
  expect(request).toMatchObject({ status: 'offer_accepted', transaction_id: transactions[0]?.id });
  expect(flow.gateway.calls().filter((c) => c.path.endsWith('/capture'))).toHaveLength(1);
  expectAgreesWithGateway(transactions);
});

test('the request is booked by another payment while the sheet is open: the payment is kept, no success, no second payment', async () => {
  await openConfirmation(flow.page);
  await byId('confirm-pay').click();
  await byId('checkout-sheet').waitFor();
  // The sheet has to be open before the other booking is made. A request that can no longer be
  // booked when the pay button is pressed is refused before an order exists, and this test needs a
  // payment that succeeds against a request already taken.
  await control('bookRequest', REQUEST, 'seeded-expert-meera');
  await byId('checkout-pay').click();
  await byId('toast-text').filter({ hasText: 'Your payment was received, but the booking could not be made. Please contact support with this request.' }).waitFor({ timeout: 15_000 });
  expect(await byId('payment-overlay').count()).toBe(0);
  await until(() => byId('confirm-pay').getAttribute('aria-disabled'), 'true');
  await shots.shot('paid-not-booked');
  // No status page follows.
  await flow.page.waitForTimeout(3500);
  // An absence cannot be waited for, so the test lets a fixed time pass and then looks; checking
  // at once would pass even if the page were about to open.
  expect(await byId('payment-status-success').count()).toBe(0);

  const { request, transactions } = await backEnd();
  expect(request.transaction_id).toBe(`sim-booking-${REQUEST}`);
  // The other booking's transaction is left out by its id, which the request now points at. What
  // remains is the seeker's own payment, kept as 'captured' so that the record still shows the
  // money was received.
  expect(transactions.filter((t) => t.id !== request.transaction_id).map((t) => t.status)).toEqual(['captured']);
  expect(flow.gateway.payments().map((p) => p.status)).toEqual(['captured']);
});

test('a request that expired before the pay button is refused before any order', async () => {
  await openConfirmation(flow.page);
  // The request expires after the confirmation has opened, so the screen still offers the pay
  // button and the refusal has to come from a check made when it is pressed. The empty lists below
  // show that the check runs before the order is created.
  await control('expireNow', REQUEST);
  await byId('confirm-pay').click();
  await byId('toast-text').filter({ hasText: 'This offer can no longer be booked.' }).waitFor();
  expect(flow.gateway.orders()).toEqual([]);
  expect((await backEnd()).transactions).toEqual([]);
});

test('the server\'s record of the capture fails once, and so does the first write of the payment ids: both retried, booked once', async () => {
  await openConfirmation(flow.page);
  // A double tap: the second lands on the sheet in its first moment and must not fail it.
  await byId('confirm-pay').dblclick();
  await byId('checkout-sheet').waitFor();
  await flow.page.waitForTimeout(100);
  expect(await byId('checkout-sheet').count()).toBe(1);
  expect((await backEnd()).transactions.map((t) => t.status)).toEqual(['processed']);
  // Armed after the transaction exists, as the line above has just checked, so the failure meets
  // the later write of the payment ids and not the creation of the record.
  await control('failNext', 'write', 'transactions');
  await control('failNextCaptureRecord');
  await byId('checkout-pay').click();
  await byId('payment-status-success').waitFor({ timeout: 20_000 });
  const { request, transactions } = await backEnd();
  expect(transactions.map((t) => t.status)).toEqual(['captured']);
  expect(request).toMatchObject({ status: 'offer_accepted', transaction_id: transactions[0]?.id });
  // One order shows two things: the double tap did not start a second payment, and the retries
  // repeated the writes without paying again.
  expect(flow.gateway.orders()).toHaveLength(1);
  expectAgreesWithGateway(transactions);
});

test('a reload in the middle of the verification: after the restart the payment is settled from the gateway and booked, never paid again', async () => {
  await openConfirmation(flow.page);
  // 'hang' leaves the look-up unanswered, where 'fail' would answer with an error. The app is thus
  // held in the verification for as long as the test needs to reload it there.
  flow.gateway.setSwitches({ capture: 'lost', details: 'hang' });
  await byId('confirm-pay').click();
  await byId('checkout-pay').click();
  await byId('payment-overlay-text').filter({ hasText: 'Verifying payment' }).waitFor();
  await until(async () => flow.gateway.payments()[0]?.status, 'captured');
  // The pending payment is on record before the capture: the request points at it, with its payment id.
  const mid = await backEnd();
  expect(mid.transactions.map((t) => [t.status, t.razorpay_payment_id !== ''])).toEqual([['processed', true]]);
  // The reload comes before the details are switched back; the other way round, the old page could
  // settle the payment itself and the restart would prove nothing. Releasing the held calls last
  // lets them end with the gateway already answering.
  await flow.page.reload();
  flow.gateway.setSwitches({ details: 'ok' });
  flow.gateway.releaseHanging();
  await until(async () => (await backEnd()).request.status, 'offer_accepted', 30_000);
  await byId('toast-text').filter({ hasText: 'Your earlier payment went through and the request is now booked.' }).waitFor({ timeout: 15_000 });
  await shots.shot('reload-settled');
  const { request, transactions } = await backEnd();
  expect(transactions.map((t) => t.status)).toEqual(['captured']);
  expect(request.transaction_id).toBe(transactions[0]?.id);
  expect(flow.gateway.orders()).toHaveLength(1);
  expect(flow.gateway.calls().filter((c) => c.path.endsWith('/capture'))).toHaveLength(1);
  expectAgreesWithGateway(transactions);
});

test('a second confirmation opened while the first verifies cannot pay, and says why; the first books once', async () => {
  await openConfirmation(flow.page);
  flow.gateway.setSwitches({ capture: 'lost', details: 'hang' });
  await byId('confirm-pay').click();
  await byId('checkout-pay').click();
  await byId('payment-overlay-text').filter({ hasText: 'Verifying payment' }).waitFor();
  // Back (the way back stays open above the overlay), and "Accept Offer" again.
  await byId('confirm-booking-header-back').click();
  await byId('request-details').waitFor();
  await byId('offers-view').click();
  await byId('offer-0-accept').click();
  await byId('confirm-booking').waitFor();
  await byId('confirm-pay-locked').filter({ hasText: 'A payment for this request is under way.' }).waitFor();
  expect(await byId('confirm-pay').getAttribute('aria-disabled')).toBe('true');
  await flow.page.waitForTimeout(800);
  await shots.shot('second-confirmation-locked');
  // `force` skips Playwright's own checks, so the click is sent to the button although it is
  // disabled. The order count then shows that pressing it has no effect.
  await byId('confirm-pay').click({ force: true });
  expect(flow.gateway.orders()).toHaveLength(1);

  flow.gateway.setSwitches({ details: 'ok' });
  flow.gateway.releaseHanging();
  await byId('payment-status-success').waitFor({ timeout: 30_000 });
  const { request, transactions } = await backEnd();
  expect(transactions.map((t) => t.status)).toEqual(['captured']);
  expect(request).toMatchObject({ status: 'offer_accepted', transaction_id: transactions[0]?.id });
  expect(flow.gateway.orders()).toHaveLength(1);
  expectAgreesWithGateway(transactions);
});

test('the screen is left while verifying and the booking is then refused (the request expired): the message and the details say so', async () => {
  await openConfirmation(flow.page);
  await byId('confirm-pay').click();
  await byId('checkout-sheet').waitFor();
  // As with the booking by another payment, the request changes after the sheet opens; expired any
  // earlier, it would be refused before an order was made and there would be no payment to report
  // on.
  await control('expireNow', REQUEST);
  // The record of the capture comes a moment late, so the seeker is gone before the booking is tried.
  await control('failNextCaptureRecord');
  await byId('checkout-pay').click();
  await byId('payment-overlay-text').filter({ hasText: 'Verifying payment' }).waitFor();
  await byId('confirm-booking-header-back').click();
  await byId('request-details').waitFor();
  await byId('toast-text').filter({ hasText: 'Your payment was received, but the booking could not be made. Please contact support with this request.' }).waitFor({ timeout: 20_000 });
  await byId('paid-not-booked-notice').waitFor({ timeout: 10_000 });
  await shots.shot('left-refused');
  // The request keeps saying so on its details after a fresh start.
  await flow.page.goto(`${flow.url}/?launch=${encodeURIComponent(`quillmere://SingleRequestView/${REQUEST}`)}`);
  // The notice has to be built from stored data here, since the page load discarded whatever the
  // running app remembered about the refusal.
  await byId('paid-not-booked-notice').waitFor({ timeout: 20_000 });
  await shots.shot('left-refused-details');
  const { request, transactions } = await backEnd();
  expect(request.status).not.toBe('offer_accepted');
  // The transaction stays 'captured' although the request was not booked: its status follows the
  // gateway, not the booking, so the two sides still agree.
  expect(transactions.map((t) => t.status)).toEqual(['captured']);
  expect(flow.gateway.payments().map((p) => p.status)).toEqual(['captured']);
  expectAgreesWithGateway(transactions);
});

test('an offer that is no longer awaiting acceptance is refused before any order, with a clear toast', async () => {
  await openConfirmation(flow.page);
  await flow.page.evaluate((requestId) => {
    type Local = { engine: { get(c: string, id: string): Record<string, unknown> | null; update(c: string, id: string, d: Record<string, unknown>): void } };
    const local = (window as unknown as { __quillmereSimulator: { local: Local } }).__quillmereSimulator.local;
    const offers = (local.engine.get('service_request', requestId)?.providers_offers ?? []) as Record<string, unknown>[];
    // The first offer is changed because it is the one `openConfirmation` accepted. The whole list
    // is written back with the others as they were, since the update replaces the field
    // `providers_offers`. The confirmation is already open, so the refusal depends on the stored
    // offer being read again at the press.
    local.engine.update('service_request', requestId, { providers_offers: offers.map((o, i) => (i === 0 ? { ...o, status: 'rejected' } : o)) });
  }, REQUEST);
  await byId('confirm-pay').click();
  await byId('toast-text').filter({ hasText: 'This offer is no longer awaiting acceptance, so it cannot be booked.' }).waitFor();
  expect(flow.gateway.orders()).toEqual([]);
  expect((await backEnd()).transactions).toEqual([]);
});

