/**
 * The payment road of a booking, from the pay button to the status page, apart from the screen so
 * that it runs to its end even when the screen is left: the money is never taken without the
 * booking being tried, and the status page opens through the navigation ref.
 */
import { BackendError } from '../../platform/backend/errors';
import type { CheckoutOptions, CheckoutResult } from '../../platform/checkout/types';
import { RequestStateError } from '../../services/data/offers';
import { logger } from '../../services/logger';
import type { CreatedPayment, TransactionStatus } from '../../services/PaymentService';
import {
  bookingRefusal,
  PAID_NOT_BOOKED_TEXT,
  roadEnding,
  type BookingAmountsRecord,
  type BookingAnswer,
  type GatewayAnswer,
  type RoadEnding,
} from './bookingRules';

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
  readonly createPayment: (amount: number, requestId: string) => Promise<CreatedPayment>;
  readonly openCheckout: (options: CheckoutOptions) => Promise<CheckoutResult>;
  readonly verifyPayment: (result: CheckoutResult, transactionId: string) => Promise<'captured'>;
  readonly recheckPayment: (transactionId: string) => Promise<TransactionStatus | 'unknown'>;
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
  errorToast(text: string): void;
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

async function book(deps: RoadDeps, input: RoadInput, transactionId: string): Promise<BookingAnswer> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await deps.acceptProviderOffers(input.requestId, input.expertId, input.charge, transactionId, input.amounts);
      return 'booked';
    } catch (error) {
      if (isPassing(error) && attempt < BOOKING_TRIES) {
        await deps.sleep(BOOKING_RETRY_MS);
        continue;
      }
      // A write that landed while its answer was lost is refused when tried again: the request
      // then carries this payment, and the booking is ours.
      if (await carriesTransaction(deps, input.requestId, transactionId)) return 'refused_but_ours';
      logger.error('payment road: the booking could not be made after the payment was captured', error);
      return isPassing(error) ? 'unreachable' : 'refused';
    }
  }
}

/** Asks the gateway's record again, a few times, about a capture whose outcome is not known. */
async function recheck(deps: RoadDeps, transactionId: string): Promise<GatewayAnswer> {
  for (let attempt = 0; attempt < RECHECKS; attempt += 1) {
    await deps.sleep(RECHECK_DELAY_MS);
    try {
      const status = await deps.recheckPayment(transactionId);
      if (status === 'captured') return 'captured';
      if (status === 'failed') return 'not_captured';
    } catch (error) {
      logger.warn('payment road: the payment could not be checked again', error);
    }
  }
  return 'unknown';
}

function isUnknownCapture(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'capture_unknown';
}

export async function runPaymentRoad(input: RoadInput, deps: RoadDeps, view: RoadView): Promise<RoadResult> {
  // The request may have moved on since the screen read it: expired, cancelled or booked.
  let refusal: string | null;
  try {
    refusal = bookingRefusal(await deps.readRequest(input.requestId), input.expertId);
  } catch (error) {
    logger.warn('payment road: the request could not be read before paying', error);
    refusal = CHECK_FAILED_TEXT;
  }
  if (refusal !== null) {
    view.enableButton();
    view.errorToast(refusal);
    return { kind: 'not_started' };
  }

  let order: CreatedPayment;
  try {
    order = await deps.createPayment(input.charge, input.requestId);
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
      // Called once per payment: a second capture is never tried, only the record is asked again.
      await deps.verifyPayment(result, transactionId);
      gateway = 'captured';
    } catch (error) {
      gateway = isUnknownCapture(error) ? await recheck(deps, transactionId) : 'not_captured';
    }
  }

  let booking: BookingAnswer = 'not_tried';
  if (gateway === 'captured') {
    view.enableButton();
    const booked = book(deps, input, transactionId);
    deps.logPurchase({ amount: input.charge, currency: 'INR', contentType: input.serviceType, contentId: input.requestId });
    booking = await booked;
  }

  const ending = roadEnding(gateway, booking);
  if (ending === 'paid_not_booked') {
    // The "captured" transaction with its request stays as the record support settles from.
    view.overlay(null);
    view.errorToast(PAID_NOT_BOOKED_TEXT);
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
