/**
 * The booking charge's road through the payment gateway: the order, the `transactions` record
 * of each attempt, and the capture after the checkout sheet. The app talks to the gateway's REST
 * shape at `razorpay_request_url`, which is the project's payment relay: the relay holds the key
 * secret and adds the gateway's credentials, and the app only proves who it is with the signed-in
 * user's ID token.
 */
import { isValidDocumentId } from '../platform/backend/paths';
import type { Backend, DocumentData } from '../platform/backend/types';
import type { CheckoutResult } from '../platform/checkout/types';
import { AppConfig } from './AppConfig';
import { SERVICE_REQUESTS, TRANSACTIONS } from './data/collections';
import { NotSignedInError, getBackend } from './data/context';
import { logger } from './logger';

export { TRANSACTIONS };

export type TransactionStatus = 'processed' | 'captured' | 'failed';

/** One payment attempt, as stored. */
export type TransactionRecord = {
  service_request_id: string;
  service_request_obj: unknown;
  receipt: string;
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
  /** Rupees. */
  amount: number;
  status: TransactionStatus;
  date: unknown;
  docid?: string;
};

/** What `createPayment` resolves: the stored record plus its id and the amount in paise. */
export type CreatedPayment = TransactionRecord & { id: string; razorpay_amount: number };

export type PaymentErrorCode =
  | 'bad_input'
  | 'order_failed'
  | 'transaction_missing'
  | 'not_captured'
  | 'capture_failed'
  /** The capture's answer was lost and the payment's details could not be had either. */
  | 'capture_unknown'
  | 'gateway_failed';

export class PaymentError extends Error {
  constructor(
    readonly code: PaymentErrorCode,
    message: string,
    /** The HTTP status of the relay's answer, when there was one. */
    readonly status?: number,
    /** The gateway's answer as parsed, when there was one. */
    readonly answer?: unknown,
  ) {
    super(message);
    this.name = 'PaymentError';
  }
}

/** One HTTP call: what the service needs of a client, so tests can put one of their own in. */
export type PaymentHttpCall = {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs: number;
};
export type PaymentHttp = (call: PaymentHttpCall) => Promise<{ readonly status: number; readonly text: string }>;

/** The platform's fetch with a time-out; it rejects when the answer does not come in time. */
export const fetchHttp: PaymentHttp = async (call) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), call.timeoutMs);
  try {
    const answer = await fetch(call.url, {
      method: call.method,
      headers: call.headers,
      body: call.body,
      signal: controller.signal,
    });
    return { status: answer.status, text: await answer.text() };
  } finally {
    clearTimeout(timer);
  }
};

export type PaymentServiceDeps = {
  readonly http?: PaymentHttp;
  /** The relay's base address; read at every call. */
  readonly baseUrl?: () => string;
  readonly backend?: () => Backend;
  /** Longer than the relay's own time-out, so that the relay's 504 normally arrives first. */
  readonly timeoutMs?: number;
};

export const DEFAULT_PAYMENT_TIMEOUT_MS = 30_000;

/** Ids the gateway gives payments; anything else never goes into a path. */
const PAYMENT_ID = /^[A-Za-z0-9_]{1,64}$/;

// ---------------------------------------------------------------- money

/**
 * The booking charge of a quoted total: the total's whole rupees (its leading digits; a
 * fraction is dropped) times the booking percentage, over 100, rounded half up. A total with
 * no leading digits has no charge.
 */
export function getBookingAmountToBePaid(price: number | string): number {
  const whole = parseInt(String(price), 10);
  if (!Number.isFinite(whole)) return 0;
  return Math.round((whole * AppConfig.bookingAmountPercentage) / 100);
}

// ---------------------------------------------------------------- the service

type RelayAnswer = { status: number; json: unknown; isJson: boolean };

function parse(text: string): { json: unknown; isJson: boolean } {
  try {
    return { json: JSON.parse(text), isJson: true };
  } catch {
    return { json: undefined, isJson: false }; // the callers decide what a non-JSON answer means
  }
}

function ok(answer: RelayAnswer): boolean {
  return answer.status >= 200 && answer.status < 300 && answer.isJson;
}

/** Statuses that mean the gateway's answer never reached us: the relay timed out or could not forward. */
function answerLost(answer: RelayAnswer): boolean {
  return answer.status === 502 || answer.status === 503 || answer.status === 504 || (answer.status >= 200 && answer.status < 300 && !answer.isJson);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the gateway's record of a payment says about its capture. */
function isCapturedRecord(details: Record<string, unknown>): boolean {
  return details.status === 'captured' || details.captured === true;
}

function describe(answer: RelayAnswer): string {
  const error = (answer.json as { error?: { description?: unknown } } | undefined)?.error;
  return typeof error?.description === 'string' ? error.description : `HTTP ${answer.status}`;
}

export function createPaymentService(deps: PaymentServiceDeps = {}) {
  const http = deps.http ?? fetchHttp;
  const baseUrl = deps.baseUrl ?? (() => AppConfig.razorpay_request_url);
  const backend = deps.backend ?? getBackend;
  const timeoutMs = deps.timeoutMs ?? DEFAULT_PAYMENT_TIMEOUT_MS;

  async function relay(method: 'GET' | 'POST', path: string, body?: DocumentData): Promise<RelayAnswer> {
    const user = backend().auth.currentUser;
    if (!user) throw new NotSignedInError('PaymentService');
    const token = await user.getIdToken();
    const answer = await http({
      method,
      url: baseUrl().replace(/\/+$/, '') + path,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs,
    });
    return { status: answer.status, ...parse(answer.text) };
  }

  /** Logs under the member's name and passes the failure on unchanged. */
  async function logging<T>(member: string, body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      logger.error(`PaymentService.${member} failed`, error);
      throw error;
    }
  }

  /** The payment's details, or null when they cannot be had (no answer, or not JSON). */
  async function detailsOrNull(paymentId: string): Promise<Record<string, unknown> | null> {
    try {
      const answer = await relay('GET', `/payments/${paymentId}`);
      return ok(answer) && typeof answer.json === 'object' && answer.json !== null ? (answer.json as Record<string, unknown>) : null;
    } catch (error) {
      logger.warn('PaymentService: the payment details could not be read', error);
      return null;
    }
  }

  type CaptureOutcome =
    | { kind: 'captured' }
    | { kind: 'refused'; error: PaymentError }
    | { kind: 'unknown'; error: PaymentError };

  async function capture(paymentId: string, paise: number): Promise<CaptureOutcome> {
    let answer: RelayAnswer | null = null;
    try {
      answer = await relay('POST', `/payments/${paymentId}/capture`, { amount: paise, currency: 'INR' });
    } catch (error) {
      if (error instanceof NotSignedInError) throw error;
      logger.warn('PaymentService.verifyPayment: the capture got no answer; asking for the payment details', error);
    }
    if (answer && ok(answer)) {
      if ((answer.json as { captured?: unknown } | null)?.captured === true) return { kind: 'captured' };
      return { kind: 'refused', error: new PaymentError('not_captured', 'The gateway did not capture the payment.', answer.status, answer.json) };
    }
    // Either the gateway refused (a payment already taken is refused when captured again, and its
    // money is there) or it may have captured without our hearing of it: only its own record can say.
    const refused = answer !== null && !answerLost(answer) ? answer : null;
    const details = await detailsOrNull(paymentId);
    if (!details) {
      return { kind: 'unknown', error: new PaymentError('capture_unknown', 'The outcome of the capture is not known yet.', answer?.status) };
    }
    if (isCapturedRecord(details)) return { kind: 'captured' };
    if (refused) {
      return { kind: 'refused', error: new PaymentError('capture_failed', `The capture failed: ${describe(refused)}`, refused.status, refused.json) };
    }
    return { kind: 'refused', error: new PaymentError('not_captured', 'The gateway did not capture the payment.', undefined, details) };
  }

  return {
    getBookingAmountToBePaid,

    createPayment(amount: number, requestId: string): Promise<CreatedPayment> {
      return logging('createPayment', async () => {
        if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
          throw new PaymentError('bad_input', `The amount to pay must be above 0 rupees, got ${String(amount)}.`);
        }
        if (!isValidDocumentId(requestId)) throw new PaymentError('bad_input', 'The request to pay for has no valid id.');
        const { db } = backend();
        const paise = Math.round(amount * AppConfig.razorpay_paisa_value);
        const now = db.Timestamp.now();
        const receipt = `rcptid_${Math.floor(now.toMillis() / 1000)}`;
        const answer = await relay('POST', '/orders', { amount: paise, currency: 'INR', receipt, payment_capture: 0 });
        const orderId = (answer.json as { id?: unknown } | null)?.id;
        if (!ok(answer) || typeof orderId !== 'string' || orderId === '') {
          throw new PaymentError('order_failed', `The payment could not be started: ${describe(answer)}`, answer.status, answer.json);
        }
        const record: TransactionRecord = {
          service_request_id: requestId,
          service_request_obj: db.doc(SERVICE_REQUESTS, requestId),
          receipt,
          razorpay_order_id: orderId,
          razorpay_payment_id: '',
          razorpay_signature: '',
          amount,
          status: 'processed',
          date: now,
        };
        const ref = await db.addDoc(db.collection(TRANSACTIONS), record);
        return { ...record, id: ref.id, razorpay_amount: paise };
      });
    },

    /** Resolves with the status it wrote, "captured"; every other outcome rejects. */
    verifyPayment(result: CheckoutResult | { error: unknown }, transactionId: string): Promise<'captured'> {
      return logging('verifyPayment', async (): Promise<'captured'> => {
        if (typeof result === 'object' && result !== null && 'error' in result && result.error !== undefined) throw result.error;
        if (!isValidDocumentId(transactionId)) throw new PaymentError('bad_input', 'The payment record has no valid id.');
        const { db } = backend();
        const ref = db.doc(TRANSACTIONS, transactionId);
        const snapshot = await db.getDoc(ref);
        const stored = snapshot.data();
        if (!stored) throw new PaymentError('transaction_missing', 'The payment record does not exist.');
        const checkout = (result ?? {}) as Partial<CheckoutResult>;
        const paymentId = text(checkout.razorpay_payment_id);
        const fields = { docid: transactionId, razorpay_payment_id: paymentId, razorpay_signature: text(checkout.razorpay_signature) };

        if (!PAYMENT_ID.test(paymentId)) {
          await db.updateDoc(ref, { ...fields, status: 'failed' });
          throw new PaymentError('capture_failed', 'The checkout gave no payment to capture.');
        }
        // The stored amount is what was ordered; the checkout's result is not trusted for it.
        const paise = Math.round(Number(stored.amount) * AppConfig.razorpay_paisa_value);
        const outcome = await capture(paymentId, paise);
        if (outcome.kind === 'unknown') {
          // Neither "captured" nor "failed" can be said yet; the ids are kept for the follow-up.
          await db.updateDoc(ref, fields);
          throw outcome.error;
        }
        if (outcome.kind === 'refused') {
          await db.updateDoc(ref, { ...fields, status: 'failed' });
          throw outcome.error;
        }
        await db.updateDoc(ref, { ...fields, status: 'captured' });
        return 'captured';
      });
    },

    /**
     * Asks the gateway's record again about a payment whose capture had no known outcome, and
     * writes "captured" or "failed" only when the record says which. Resolves "unknown" while the
     * record cannot be had (or there is no payment to ask about), leaving the transaction as it is.
     * It never captures: a second capture of one payment is never attempted from here.
     */
    recheckPayment(transactionId: string): Promise<TransactionStatus | 'unknown'> {
      return logging('recheckPayment', async (): Promise<TransactionStatus | 'unknown'> => {
        if (!isValidDocumentId(transactionId)) throw new PaymentError('bad_input', 'The payment record has no valid id.');
        const { db } = backend();
        const ref = db.doc(TRANSACTIONS, transactionId);
        const stored = (await db.getDoc(ref)).data();
        if (!stored) throw new PaymentError('transaction_missing', 'The payment record does not exist.');
        if (stored.status === 'captured' || stored.status === 'failed') return stored.status;
        const paymentId = text(stored.razorpay_payment_id);
        if (!PAYMENT_ID.test(paymentId)) return 'unknown';
        const details = await detailsOrNull(paymentId);
        if (!details) return 'unknown';
        const status: TransactionStatus = isCapturedRecord(details) ? 'captured' : 'failed';
        await db.updateDoc(ref, { status });
        return status;
      });
    },

    getRazorPayPaymetDetails(paymentId: string): Promise<unknown> {
      return logging('getRazorPayPaymetDetails', async () => {
        if (!PAYMENT_ID.test(String(paymentId))) throw new PaymentError('bad_input', 'Not a payment id.');
        const answer = await relay('GET', `/payments/${paymentId}`);
        if (!ok(answer)) throw new PaymentError('gateway_failed', `The payment could not be read: ${describe(answer)}`, answer.status, answer.json);
        return answer.json;
      });
    },
  };
}

export type PaymentServiceType = ReturnType<typeof createPaymentService>;

export const PaymentService: PaymentServiceType = createPaymentService();

export default PaymentService;
