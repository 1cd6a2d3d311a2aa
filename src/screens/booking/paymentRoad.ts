/**
 * The payment road of a booking, from the pay button to the status page, apart from the screen so
 * that it runs to its end even when the screen is left: the money is never taken without the
 * booking being tried, and the status page opens through the navigation ref. One road per request
 * at a time (./paymentLocks), and a payment the request already has is settled before a new one.
 */
import { BackendError } from '../../platform/backend/errors';
import type { CheckoutOptions, CheckoutResult } from '../../platform/checkout/types';
import { RequestStateError } from '../../services/data/offers';
import { logger } from '../../services/logger';
import type { BookingPlan, CreatedPayment, GatewayState } from '../../services/PaymentService';
import { OPEN_STATUSES } from '../../services/requestTypes';
import {
  amountsOf,
  bookingRefusal,
  needsGateway,
  NOT_BOOKABLE_TEXT,
  PAID_NOT_BOOKED_TEXT,
  recordStateOf,
  roadEnding,
  settleAction,
  SETTLED_BOOKED_TEXT,
  type BookingAmountsRecord,
  type BookingAnswer,
  type GatewayAnswer,
  type RoadEnding,
  type SettleOutcome,
  type SettleRequestState,
} from './bookingRules';
import { LOCK_TEXTS, paymentLockOf, releasePaymentLock, setStandingReason, takePaymentLock } from './paymentLocks';

export const VERIFYING_TEXT = 'Verifying payment';
export const VERIFICATION_FAILED_TEXT = 'Verification failed';
export const CHECK_FAILED_TEXT = 'The request could not be checked. Please try again.';
export const ORDER_FAILED_TEXT = 'The payment could not be started. Please try again.';
/** The wait between the road's end and the status page. */
export const STATUS_PAGE_DELAY_MS = 3000;
/** Re-checks of a capture whose outcome is unknown, and the wait before each. */
export const RECHECKS = 3;
export const RECHECK_DELAY_MS = 2000;
/** Tries of a booking write that failed for a passing reason, and the wait before each retry. */
export const BOOKING_TRIES = 3;
export const BOOKING_RETRY_MS = 1000;

export interface RoadDeps {
  readonly readRequest: (requestId: string) => Promise<Record<string, unknown> | null>;
  readonly readTransaction: (transactionId: string) => Promise<Record<string, unknown> | null>;
  readonly createPayment: (amount: number, requestId: string, plan: BookingPlan) => Promise<CreatedPayment>;
  readonly openCheckout: (options: CheckoutOptions) => Promise<CheckoutResult>;
  readonly verifyPayment: (result: CheckoutResult, transactionId: string) => Promise<'captured'>;
  /** The gateway's record of the attempt's order, read only. */
  readonly gatewayState: (transactionId: string) => Promise<GatewayState>;
  readonly capturePending: (transactionId: string, paymentId: string) => Promise<'captured'>;
  readonly markFailed: (transactionId: string) => Promise<void>;
  readonly bookingPlanOf: (transactionId: string) => Promise<BookingPlan | null>;
  readonly awaitCaptureRecord: (transactionId: string) => Promise<boolean>;
  readonly acceptProviderOffers: (
    requestId: string,
    expertId: string,
    amountPaid: number,
    transactionId: string,
    amounts: BookingAmountsRecord,
  ) => Promise<void>;
  readonly logPurchase: (purchase: { amount: number; currency: string; contentType: string; contentId: string }) => void;
  readonly sleep: (ms: number) => Promise<void>;
}

/** What the road tells the screen as it goes; the screen may have gone, and then ignores it. */
export interface RoadView {
  /** null hides the overlay. */
  overlay(text: string | null): void;
  /** The pay button may be pressed again. */
  enableButton(): void;
  /** A toast of the screen that started the road (shown only while it is). */
  errorToast(text: string): void;
  /** A message that reaches the seeker wherever they are now (the app-wide toast host). */
  notice(text: string, type: 'error' | 'info'): void;
  /** Opens the status page with the transaction's id. */
  openStatusPage(transactionId: string): void;
}

export interface RoadInput {
  readonly requestId: string;
  readonly expertId: string;
  readonly serviceType: string;
  readonly charge: number;
  readonly amounts: BookingAmountsRecord;
  /** Everything of the sheet's options but the order's id and amount. */
  readonly sheet: Omit<CheckoutOptions, 'order_id' | 'amount'>;
}

export type RoadResult =
  | { readonly kind: 'not_started' }
  /** An earlier payment of the request was settled instead; no new one was started. */
  | { readonly kind: 'settled'; readonly outcome: SettleOutcome }
  | { readonly kind: 'ended'; readonly ending: RoadEnding; readonly transactionId: string };

/** A failure that may pass if tried again: not a refusal of the request's state or of bad input. */
function isPassing(error: unknown): boolean {
  if (error instanceof RequestStateError) return false;
  if (error instanceof BackendError) return !['invalid-argument', 'not-found', 'permission-denied', 'failed-precondition'].includes(error.code);
  return true;
}

async function carriesTransaction(deps: RoadDeps, requestId: string, transactionId: string): Promise<boolean> {
  try {
    const request = await deps.readRequest(requestId);
    return request?.transaction_id === transactionId && request.offer_acceptance_status === 'accepted';
  } catch (error) {
    logger.warn('payment road: the request could not be read after the booking failed', error);
    return false;
  }
}

async function recordSaysCaptured(deps: RoadDeps, transactionId: string): Promise<boolean> {
  try {
    return (await deps.readTransaction(transactionId))?.status === 'captured';
  } catch (error) {
    logger.warn('payment road: the payment record could not be read after the booking failed', error);
    return false;
  }
}

type Booking = { readonly requestId: string; readonly expertId: string; readonly charge: number; readonly amounts: BookingAmountsRecord };

/**
 * Books with a captured payment: a passing failure is tried again, a refusal of a request that
 * carries this payment is our own booking, and a refusal while the server's record of the capture
 * is still missing is no verdict yet (the settling step books once the record is there).
 */
async function book(deps: RoadDeps, booking: Booking, transactionId: string): Promise<BookingAnswer> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await deps.acceptProviderOffers(booking.requestId, booking.expertId, booking.charge, transactionId, booking.amounts);
      return 'booked';
    } catch (error) {
      if (isPassing(error) && attempt < BOOKING_TRIES) {
        await deps.sleep(BOOKING_RETRY_MS);
        continue;
      }
      // A write that landed while its answer was lost is refused when tried again: the request
      // then carries this payment, and the booking is ours.
      if (await carriesTransaction(deps, booking.requestId, transactionId)) return 'refused_but_ours';
      if (!(await recordSaysCaptured(deps, transactionId))) {
        logger.warn('payment road: the booking waits for the record of the capture', error);
        return 'awaiting_record';
      }
      logger.error('payment road: the booking could not be made after the payment was captured', error);
      return isPassing(error) ? 'unreachable' : 'refused';
    }
  }
}

/**
 * Asks the gateway's record again, a few times, about a capture whose outcome is not known. Only
 * a capture it shows counts: a payment still authorised may yet be captured by the relay's call
 * in flight, so it is never taken for a failure here; the settling step finishes it later.
 */
async function recheck(deps: RoadDeps, transactionId: string): Promise<GatewayAnswer> {
  for (let attempt = 0; attempt < RECHECKS; attempt += 1) {
    await deps.sleep(RECHECK_DELAY_MS);
    try {
      const state = await deps.gatewayState(transactionId);
      if (state.kind === 'captured') return 'captured';
      if (state.kind === 'none') return 'not_captured';
    } catch (error) {
      logger.warn('payment road: the payment could not be checked again', error);
    }
  }
  return 'unknown';
}

function isUnknownCapture(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'capture_unknown' || code === 'not_recorded';
}

/** Side steps after a capture (the purchase event) never end the road. */
function safely(step: () => void): void {
  try {
    step();
  } catch (error) {
    logger.warn('payment road: a step after the capture failed; the road goes on', error);
  }
}

function standingFor(outcome: SettleOutcome): 'confirming' | 'paid_not_booked' | null {
  if (outcome === 'confirming') return 'confirming';
  if (outcome === 'paid_not_booked') return 'paid_not_booked';
  return null;
}

/** Paid-not-booked messages already shown on this run, by transaction: the details keep saying it. */
const reported = new Set<string>();

/** Tests start from a run that has reported nothing. */
export function forgetPaymentReports(): void {
  reported.clear();
}

function reportSettled(view: Pick<RoadView, 'notice'>, outcome: SettleOutcome, transactionId: string, always = false): void {
  if (outcome === 'booked') view.notice(SETTLED_BOOKED_TEXT, 'info');
  if (outcome === 'paid_not_booked' && (always || !reported.has(transactionId))) {
    reported.add(transactionId);
    view.notice(PAID_NOT_BOOKED_TEXT, 'error');
  }
}

/** What settling needs to know of the request; read inside the road's lock. */
function requestStateOf(request: Record<string, unknown> | null, transactionId: string): SettleRequestState {
  if (request?.transaction_id === transactionId && request.offer_acceptance_status === 'accepted') return 'booked_with_it';
  const status = request?.request_open_for_offers;
  const open = typeof status === 'string' && (OPEN_STATUSES as readonly string[]).includes(status) && request?.offer_acceptance_status !== 'accepted';
  return open ? 'bookable' : 'closed';
}

/**
 * Finishes the request's pending payment (its `pending_transaction_id`) from the gateway's
 * record, exactly once; the caller holds the request's lock.
 */
async function settleHeld(
  requestId: string,
  request: Record<string, unknown> | null,
  deps: RoadDeps,
): Promise<{ outcome: SettleOutcome; transactionId: string | null }> {
  const pending = typeof request?.pending_transaction_id === 'string' ? request.pending_transaction_id : '';
  if (pending === '') return { outcome: 'free', transactionId: null };
  const transaction = await deps.readTransaction(pending);
  const record = recordStateOf(transaction);
  const requestState = requestStateOf(request, pending);
  let gateway: GatewayState | null = null;
  if (needsGateway(record)) {
    try {
      gateway = await deps.gatewayState(pending);
    } catch (error) {
      logger.warn('payment road: the gateway could not be asked about a pending payment', error);
      gateway = { kind: 'unknown' };
    }
  }
  const action = settleAction(record, gateway?.kind ?? 'not_asked', requestState);
  const paidRupees = Number(transaction?.amount);

  const bookIt = async (): Promise<SettleOutcome> => {
    const plan = await deps.bookingPlanOf(pending).catch((error: unknown) => {
      logger.warn('payment road: the booking of a pending payment could not be read', error);
      return null;
    });
    if (!plan) return 'confirming';
    await deps.awaitCaptureRecord(pending);
    const answer = await book(deps, { requestId, expertId: plan.expertId, charge: paidRupees, amounts: amountsOf(plan) }, pending);
    if (answer === 'booked' || answer === 'refused_but_ours') return 'booked';
    if (answer === 'awaiting_record' || answer === 'unreachable') return 'confirming';
    return 'paid_not_booked';
  };

  switch (action) {
    case 'free':
    case 'done':
      return { outcome: action === 'done' ? 'done' : 'free', transactionId: pending };
    case 'wait':
      return { outcome: 'confirming', transactionId: pending };
    case 'paid_not_booked':
      return { outcome: 'paid_not_booked', transactionId: pending };
    case 'mark_failed':
      await deps.markFailed(pending);
      return { outcome: 'failed', transactionId: pending };
    case 'book':
      return { outcome: await bookIt(), transactionId: pending };
    case 'capture': {
      const paymentId = gateway?.kind === 'authorized' ? gateway.paymentId : '';
      try {
        await deps.capturePending(pending, paymentId);
      } catch (error) {
        if (isUnknownCapture(error)) return { outcome: 'confirming', transactionId: pending };
        logger.warn('payment road: a pending payment could not be captured', error);
        return { outcome: 'failed', transactionId: pending };
      }
      return { outcome: await bookIt(), transactionId: pending };
    }
    default:
      return { outcome: 'confirming', transactionId: pending };
  }
}

/**
 * Settles the request's pending payment, if any, under the request's lock: "busy" when a road of
 * it is running already. Its outcome is told to the seeker wherever they are.
 */
export async function settleRequest(requestId: string, deps: RoadDeps, view: Pick<RoadView, 'notice'>): Promise<SettleOutcome> {
  // A request without a pending payment is not locked at all (no flash of a reason on every open).
  try {
    const request = await deps.readRequest(requestId);
    if (typeof request?.pending_transaction_id !== 'string' || request.pending_transaction_id === '') return 'free';
  } catch (error) {
    logger.warn('payment road: the request could not be read to settle its payment', error);
    return 'confirming';
  }
  if (!takePaymentLock(requestId, 'settling')) return 'busy';
  try {
    const { outcome, transactionId } = await settleHeld(requestId, await deps.readRequest(requestId), deps);
    setStandingReason(requestId, standingFor(outcome));
    if (transactionId) reportSettled(view, outcome, transactionId);
    return outcome;
  } catch (error) {
    logger.warn('payment road: a pending payment could not be settled now', error);
    return 'confirming';
  } finally {
    releasePaymentLock(requestId);
  }
}

export async function runPaymentRoad(input: RoadInput, deps: RoadDeps, view: RoadView): Promise<RoadResult> {
  if (!takePaymentLock(input.requestId, 'paying')) {
    view.enableButton();
    view.errorToast(LOCK_TEXTS[paymentLockOf(input.requestId) ?? 'paying']);
    return { kind: 'not_started' };
  }
  try {
    return await runHeld(input, deps, view);
  } finally {
    releasePaymentLock(input.requestId);
  }
}

async function runHeld(input: RoadInput, deps: RoadDeps, view: RoadView): Promise<RoadResult> {
  // The request may have moved on since the screen read it: expired, cancelled or booked.
  let request: Record<string, unknown> | null;
  try {
    request = await deps.readRequest(input.requestId);
  } catch (error) {
    logger.warn('payment road: the request could not be read before paying', error);
    view.enableButton();
    view.errorToast(CHECK_FAILED_TEXT);
    return { kind: 'not_started' };
  }

  // A payment this request already has (another screen, device or run) is settled first.
  let settled: { outcome: SettleOutcome; transactionId: string | null };
  try {
    settled = await settleHeld(input.requestId, request, deps);
  } catch (error) {
    logger.warn('payment road: an earlier payment could not be checked before paying', error);
    settled = { outcome: 'confirming', transactionId: null };
  }
  if (settled.outcome !== 'free' && settled.outcome !== 'failed') {
    setStandingReason(input.requestId, standingFor(settled.outcome));
    view.enableButton();
    if (settled.transactionId) reportSettled(view, settled.outcome, settled.transactionId);
    if (settled.outcome === 'confirming') view.errorToast(LOCK_TEXTS.confirming);
    if (settled.outcome === 'done') view.errorToast(NOT_BOOKABLE_TEXT);
    return { kind: 'settled', outcome: settled.outcome };
  }
  setStandingReason(input.requestId, null);

  const refusal = bookingRefusal(request, input.expertId);
  if (refusal !== null) {
    view.enableButton();
    view.errorToast(refusal);
    return { kind: 'not_started' };
  }

  let order: CreatedPayment;
  try {
    order = await deps.createPayment(input.charge, input.requestId, { expertId: input.expertId, ...input.amounts });
  } catch (error) {
    logger.warn('payment road: the order could not be created', error);
    view.enableButton();
    view.errorToast(ORDER_FAILED_TEXT);
    return { kind: 'not_started' };
  }
  const transactionId = order.id;
  view.overlay('');

  let gateway: GatewayAnswer;
  let result: CheckoutResult | null = null;
  try {
    result = await deps.openCheckout({ ...input.sheet, amount: order.razorpay_amount, order_id: order.razorpay_order_id });
  } catch (error) {
    logger.info('payment road: the checkout did not pay', error);
  }
  if (result === null) {
    gateway = 'sheet_failed';
  } else {
    view.overlay(VERIFYING_TEXT);
    try {
      // Called once per payment: a second capture is never tried here, only the record is asked again.
      await deps.verifyPayment(result, transactionId);
      gateway = 'captured';
    } catch (error) {
      if (isUnknownCapture(error)) {
        gateway = await recheck(deps, transactionId);
        // The order shows nothing taken and nothing held: the record says so before the status page reads it.
        if (gateway === 'not_captured') {
          await deps.markFailed(transactionId).catch((failure: unknown) => logger.warn('payment road: the failed payment could not be marked', failure));
        }
      } else {
        gateway = 'not_captured';
      }
    }
  }

  let booking: BookingAnswer = 'not_tried';
  if (gateway === 'captured') {
    view.enableButton();
    const booked = book(deps, input, transactionId);
    safely(() => deps.logPurchase({ amount: input.charge, currency: 'INR', contentType: input.serviceType, contentId: input.requestId }));
    booking = await booked;
  }

  const ending = roadEnding(gateway, booking);
  if (ending === 'paid_not_booked' || ending === 'confirming') setStandingReason(input.requestId, ending);
  if (ending === 'paid_not_booked') {
    // The "captured" transaction with its request stays as the record support settles from; the
    // message reaches the seeker wherever they are, and the request's details keep saying it.
    view.overlay(null);
    reportSettled(view, 'paid_not_booked', transactionId, true);
    return { kind: 'ended', ending, transactionId };
  }
  if (ending === 'failure') {
    view.overlay(VERIFICATION_FAILED_TEXT);
    view.enableButton();
  }
  await deps.sleep(STATUS_PAGE_DELAY_MS);
  view.openStatusPage(transactionId);
  view.overlay(null);
  return { kind: 'ended', ending, transactionId };
}
