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
  /** Written by the server with "captured": rupees the gateway reports taken, and when. */
  captured_amount?: number;
  captured_at?: unknown;
};

/** What the booking an order pays for holds, kept in the order's notes so any device can finish it. */
export type BookingPlan = {
  readonly expertId: string;
  readonly sub_total: number;
  readonly discount_amount: number;
  readonly final_amount: number;
  readonly coupon_doc_id?: string;
  readonly user_coupon_doc_id?: string;
  readonly coupon_data?: { coupon_code: unknown; discount_value: unknown; discount_type: unknown };
};

/** What the gateway holds for a payment attempt's order (read only). */
export type GatewayState =
  | { readonly kind: 'captured'; readonly paymentId: string; readonly amountPaise: number }
  | { readonly kind: 'authorized'; readonly paymentId: string }
  /** No payment of the order took money or holds it. */
  | { readonly kind: 'none' }
  /** The gateway could not be asked. */
  | { readonly kind: 'unknown' };

/** What `createPayment` resolves: the stored record plus its id and the amount in paise. */
export type CreatedPayment = TransactionRecord & { id: string; razorpay_amount: number };

export type PaymentErrorCode =
  | 'bad_input'
  | 'order_failed'
  | 'transaction_missing'
  | 'not_captured'
  | 'capture_failed'
  /** The capture's answer was lost and the gateway's record could not say yet; it may still land. */
  | 'capture_unknown'
  /** The checkout's ids could not be put on record, so nothing was captured yet; settled later. */
  | 'not_recorded'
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
  readonly sleep?: (ms: number) => Promise<void>;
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

/** Tries of a record write or read of the seeker's own, and the reads while waiting for the server's "captured". */
export const WRITE_TRIES = 3;
export const RECORD_READS = 6;
export const RECORD_WAIT_MS = 250;

/** The order's notes: the request and the booking it pays for (the gateway keeps notes as texts). */
function planNotes(requestId: string, plan: BookingPlan | undefined): Record<string, string> {
  const notes: Record<string, string> = { service_request_id: requestId };
  if (!plan) return notes;
  notes.provider_doc_id = plan.expertId;
  notes.sub_total = String(plan.sub_total);
  notes.discount_amount = String(plan.discount_amount);
  notes.final_amount = String(plan.final_amount);
  if (plan.coupon_data) {
    notes.coupon_doc_id = plan.coupon_doc_id ?? '';
    notes.user_coupon_doc_id = plan.user_coupon_doc_id ?? '';
    notes.coupon_code = String(plan.coupon_data.coupon_code ?? '');
    notes.discount_value = String(plan.coupon_data.discount_value ?? '');
    notes.discount_type = String(plan.coupon_data.discount_type ?? '');
  }
  return notes;
}

function planOf(notes: unknown): BookingPlan | null {
  if (typeof notes !== 'object' || notes === null) return null;
  const n = notes as Record<string, unknown>;
  const amount = (key: string): number => {
    const value = Number(n[key]);
    return Number.isFinite(value) ? value : 0;
  };
  if (typeof n.provider_doc_id !== 'string' || !isValidDocumentId(n.provider_doc_id)) return null;
  const plan: BookingPlan = {
    expertId: n.provider_doc_id,
    sub_total: amount('sub_total'),
    discount_amount: amount('discount_amount'),
    final_amount: amount('final_amount'),
  };
  if (typeof n.coupon_code !== 'string' || n.coupon_code === '') return plan;
  const value = Number(n.discount_value);
  return {
    ...plan,
    coupon_doc_id: text(n.coupon_doc_id),
    user_coupon_doc_id: text(n.user_coupon_doc_id),
    coupon_data: { coupon_code: n.coupon_code, discount_value: Number.isFinite(value) ? value : n.discount_value, discount_type: n.discount_type },
  };
}

export function createPaymentService(deps: PaymentServiceDeps = {}) {
  const http = deps.http ?? fetchHttp;
  const baseUrl = deps.baseUrl ?? (() => AppConfig.razorpay_request_url);
  const backend = deps.backend ?? getBackend;
  const timeoutMs = deps.timeoutMs ?? DEFAULT_PAYMENT_TIMEOUT_MS;
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const pause = (attempt: number): Promise<void> => sleep(RECORD_WAIT_MS * attempt);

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

  /** A JSON object answered with 2xx, or null (no answer, a refusal, not JSON). */
  async function readOrNull(path: string): Promise<Record<string, unknown> | null> {
    try {
      const answer = await relay('GET', path);
      return ok(answer) && typeof answer.json === 'object' && answer.json !== null ? (answer.json as Record<string, unknown>) : null;
    } catch (error) {
      if (error instanceof NotSignedInError) throw error;
      logger.warn('PaymentService: the gateway could not be asked', error);
      return null;
    }
  }

  /** The order's own payments: the source of truth of what money an attempt took or holds. */
  async function stateOfOrder(orderId: string): Promise<GatewayState> {
    if (!PAYMENT_ID.test(orderId)) return { kind: 'none' };
    const listed = await readOrNull(`/orders/${orderId}/payments`);
    if (!listed || !Array.isArray(listed.items)) return { kind: 'unknown' };
    const items = listed.items.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
    const captured = items.find(isCapturedRecord);
    if (captured && typeof captured.id === 'string') return { kind: 'captured', paymentId: captured.id, amountPaise: Number(captured.amount) };
    const held = items.find((item) => item.status === 'authorized');
    if (held && typeof held.id === 'string') return { kind: 'authorized', paymentId: held.id };
    return { kind: 'none' };
  }

  async function readTransaction(transactionId: string): Promise<{ ref: ReturnType<Backend['db']['doc']>; stored: DocumentData }> {
    if (!isValidDocumentId(transactionId)) throw new PaymentError('bad_input', 'The payment record has no valid id.');
    const { db } = backend();
    const ref = db.doc(TRANSACTIONS, transactionId);
    let lastError: unknown = null;
    for (let attempt = 1; attempt <= WRITE_TRIES; attempt += 1) {
      try {
        const stored = (await db.getDoc(ref)).data();
        if (!stored) throw new PaymentError('transaction_missing', 'The payment record does not exist.');
        return { ref, stored };
      } catch (error) {
        if (error instanceof PaymentError) throw error;
        lastError = error;
        await pause(attempt);
      }
    }
    throw lastError;
  }

  /** One write of the seeker's own, tried again a few times when it fails. */
  async function writeWithRetries(write: () => Promise<void>): Promise<boolean> {
    for (let attempt = 1; attempt <= WRITE_TRIES; attempt += 1) {
      try {
        await write();
        return true;
      } catch (error) {
        logger.warn(`PaymentService: a payment record write failed (try ${attempt} of ${WRITE_TRIES})`, error);
        if (attempt < WRITE_TRIES) await pause(attempt);
      }
    }
    return false;
  }

  type CaptureOutcome =
    | { kind: 'captured' }
    | { kind: 'refused'; error: PaymentError }
    | { kind: 'unknown'; error: PaymentError };

  /**
   * Asks the relay to capture, once. Only a definite refusal whose order the gateway shows
   * without a capture is "refused"; a lost answer is "unknown" while the gateway's record says
   * the payment is still authorised, since the relay may still be forwarding the capture.
   */
  async function capture(orderId: string, paymentId: string, signature: string, paise: number): Promise<CaptureOutcome> {
    let answer: RelayAnswer | null = null;
    try {
      answer = await relay('POST', `/payments/${paymentId}/capture`, {
        amount: paise,
        currency: 'INR',
        razorpay_order_id: orderId,
        razorpay_signature: signature,
      });
    } catch (error) {
      if (error instanceof NotSignedInError) throw error;
      logger.warn('PaymentService: the capture got no answer; asking for the order\'s payments', error);
    }
    if (answer && ok(answer) && (answer.json as { captured?: unknown } | null)?.captured === true) return { kind: 'captured' };
    const definite = answer !== null && !answerLost(answer);
    const state = await stateOfOrder(orderId);
    if (state.kind === 'captured') return { kind: 'captured' };
    if (definite && answer && state.kind !== 'unknown') {
      const code: PaymentErrorCode = ok(answer) ? 'not_captured' : 'capture_failed';
      const message = ok(answer) ? 'The gateway did not capture the payment.' : `The capture failed: ${describe(answer)}`;
      return { kind: 'refused', error: new PaymentError(code, message, answer.status, answer.json) };
    }
    return { kind: 'unknown', error: new PaymentError('capture_unknown', 'The outcome of the capture is not known yet.', answer?.status) };
  }

  /** Reads the record until the server has written "captured" (it does so right after the gateway confirms). */
  async function awaitCaptureRecord(transactionId: string): Promise<boolean> {
    for (let attempt = 1; attempt <= RECORD_READS; attempt += 1) {
      try {
        const { stored } = await readTransaction(transactionId);
        if (stored.status === 'captured') return true;
      } catch (error) {
        logger.warn('PaymentService: the payment record could not be read while waiting for the capture', error);
      }
      if (attempt < RECORD_READS) await sleep(RECORD_WAIT_MS * attempt);
    }
    return false;
  }

  /**
   * Captures a payment that is on record and waits for the server's record of it. The amount is
   * the one stored with the order: the checkout's result is not trusted for it. A refusal marks the
   * attempt "failed"; an answer that was lost leaves it as it is, for the settling step.
   */
  async function captureOnRecord(
    ref: ReturnType<Backend['db']['doc']>,
    stored: DocumentData,
    transactionId: string,
    paymentId: string,
    signature: string,
  ): Promise<'captured'> {
    const paise = Math.round(Number(stored.amount) * AppConfig.razorpay_paisa_value);
    const outcome = await capture(text(stored.razorpay_order_id), paymentId, signature, paise);
    if (outcome.kind === 'unknown') throw outcome.error;
    if (outcome.kind === 'refused') {
      await backend().db.updateDoc(ref, { status: 'failed' });
      throw outcome.error;
    }
    await awaitCaptureRecord(transactionId);
    return 'captured';
  }

  return {
    getBookingAmountToBePaid,

    /**
     * The order for the booking charge (its notes name the request and hold the booking, which the
     * relay checks the amount against), the "processed" transaction, and the request's pointer to
     * it, all before the checkout opens: a reload or another device finds the attempt from there.
     */
    createPayment(amount: number, requestId: string, plan?: BookingPlan): Promise<CreatedPayment> {
      return logging('createPayment', async () => {
        if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
          throw new PaymentError('bad_input', `The amount to pay must be above 0 rupees, got ${String(amount)}.`);
        }
        if (!isValidDocumentId(requestId)) throw new PaymentError('bad_input', 'The request to pay for has no valid id.');
        const { db } = backend();
        const paise = Math.round(amount * AppConfig.razorpay_paisa_value);
        const now = db.Timestamp.now();
        const receipt = `rcptid_${Math.floor(now.toMillis() / 1000)}`;
        const answer = await relay('POST', '/orders', {
          amount: paise,
          currency: 'INR',
          receipt,
          payment_capture: 0,
          notes: planNotes(requestId, plan),
        });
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
        const pointed = await writeWithRetries(() => db.updateDoc(db.doc(SERVICE_REQUESTS, requestId), { pending_transaction_id: ref.id }));
        if (!pointed) throw new PaymentError('order_failed', 'The payment could not be put on record; nothing was charged.');
        return { ...record, id: ref.id, razorpay_amount: paise };
      });
    },

    /**
     * Puts the checkout's ids on the record (still "processed") as soon as the sheet hands them
     * back, then asks the relay to capture. Resolves "captured" once the gateway has confirmed it:
     * the relay (or, locally, the back end's own process) writes "captured", and a record that is
     * slow to say so never turns a confirmed capture into a failure. Every other outcome rejects.
     */
    verifyPayment(result: CheckoutResult | { error: unknown }, transactionId: string): Promise<'captured'> {
      return logging('verifyPayment', async (): Promise<'captured'> => {
        if (typeof result === 'object' && result !== null && 'error' in result && result.error !== undefined) throw result.error;
        const { ref, stored } = await readTransaction(transactionId);
        const { db } = backend();
        const checkout = (result ?? {}) as Partial<CheckoutResult>;
        const paymentId = text(checkout.razorpay_payment_id);
        const signature = text(checkout.razorpay_signature);
        const fields = { docid: transactionId, razorpay_payment_id: paymentId, razorpay_signature: signature };

        if (!PAYMENT_ID.test(paymentId)) {
          await db.updateDoc(ref, { ...fields, razorpay_payment_id: text(stored.razorpay_payment_id), status: 'failed' });
          throw new PaymentError('capture_failed', 'The checkout gave no payment to capture.');
        }
        if (text(stored.razorpay_payment_id) === '' && !(await writeWithRetries(() => db.updateDoc(ref, fields)))) {
          // Not on record, so not captured: the settling step finds the payment by its order.
          throw new PaymentError('not_recorded', 'The payment could not be put on record yet.');
        }
        return captureOnRecord(ref, stored, transactionId, paymentId, signature);
      });
    },

    /** What the gateway holds for the attempt's order; read only, it never captures. */
    gatewayState(transactionId: string): Promise<GatewayState> {
      return logging('gatewayState', async () => {
        const { stored } = await readTransaction(transactionId);
        return stateOfOrder(text(stored.razorpay_order_id));
      });
    },

    /**
     * Finishes a payment the gateway holds authorised but nobody captured (the app closed or lost
     * its answer in between): puts its id on the record when it is not there, then captures once.
     */
    capturePending(transactionId: string, paymentId: string): Promise<'captured'> {
      return logging('capturePending', async (): Promise<'captured'> => {
        if (!PAYMENT_ID.test(paymentId)) throw new PaymentError('bad_input', 'Not a payment id.');
        const { ref, stored } = await readTransaction(transactionId);
        const { db } = backend();
        const known = text(stored.razorpay_payment_id);
        if (known !== '' && known !== paymentId) throw new PaymentError('bad_input', 'The record names another payment.');
        if (known === '' && !(await writeWithRetries(() => db.updateDoc(ref, { docid: transactionId, razorpay_payment_id: paymentId })))) {
          throw new PaymentError('not_recorded', 'The payment could not be put on record yet.');
        }
        const signature = known === paymentId ? text(stored.razorpay_signature) : '';
        return captureOnRecord(ref, stored, transactionId, paymentId, signature);
      });
    },

    /** Marks an attempt "failed" when the gateway shows it took no money and holds none. */
    markFailed(transactionId: string): Promise<void> {
      return logging('markFailed', async () => {
        const { ref, stored } = await readTransaction(transactionId);
        if (stored.status !== 'processed') return;
        await backend().db.updateDoc(ref, { status: 'failed' });
      });
    },

    /** The booking an order was made for, from its notes; null when it cannot be read. */
    bookingPlanOf(transactionId: string): Promise<BookingPlan | null> {
      return logging('bookingPlanOf', async () => {
        const { stored } = await readTransaction(transactionId);
        const orderId = text(stored.razorpay_order_id);
        if (!PAYMENT_ID.test(orderId)) return null;
        const order = await readOrNull(`/orders/${orderId}`);
        return order ? planOf(order.notes) : null;
      });
    },

    awaitCaptureRecord,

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
