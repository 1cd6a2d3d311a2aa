/**
 * The server's part in a payment, as the local back end plays it: the hosted relay writes a
 * transaction's "captured" once the gateway confirms the capture, and no client may. Locally the
 * relay cannot reach this back end (it lives in the page), so this process of the back end asks
 * the gateway through the relay, read only (the order's own payments), for every transaction that
 * is "processed" with a payment id, and writes "captured" with `captured_amount` and
 * `captured_at` through the admin side when the gateway says the money is taken, after the same
 * check the hosted relay makes of an order: the amount is the booking charge of the offer its
 * notes name, on the seeker's own request.
 */
import { bookingCharge } from '../../src/services/bookingCharge';
import { logger } from '../../src/services/logger';
import { isValidDocumentId } from '../../src/platform/backend/paths';
import { signLocalIdToken } from '../tokens';
import type { DocChange, LocalBackend, LocalBackendPlugin } from '../types';
import { LocalTimestamp } from '../values';

export type CaptureFetch = (url: string, init: { headers: Record<string, string> }) => Promise<{ status: number; json(): Promise<unknown> }>;

export interface CaptureRecordsOptions {
  /** The relay's base address ("/payments/v1" on the page's own origin). */
  readonly relayUrl: () => string;
  readonly fetch?: CaptureFetch;
  /** Waits between asks of one payment; the last one repeats until the tries run out. */
  readonly delaysMs?: readonly number[];
  /** Asks of one payment before it is left to the next start or the app's settling. */
  readonly tries?: number;
}

export interface CaptureRecordsHandle {
  /** The next record of a capture fails once, as a server's failed write would (flows try the repair road). */
  failNextRecord(): void;
  /** Asks about this transaction now (the app's settling nudges it so). */
  poke(transactionId: string): void;
  dispose(): void;
}

const DEFAULT_DELAYS = [150, 300, 600, 1200, 2500, 5000];
const DEFAULT_TRIES = 120;

const handles = new WeakMap<LocalBackend, CaptureRecordsHandle>();

export function captureRecordsOf(local: LocalBackend): CaptureRecordsHandle | null {
  return handles.get(local) ?? null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether a transaction waits for the server's word: "processed", with the checkout's payment id. */
export function awaitsCaptureRecord(transaction: Record<string, unknown> | null | undefined): boolean {
  return transaction?.status === 'processed' && text(transaction.razorpay_payment_id) !== '' && text(transaction.razorpay_order_id) !== '';
}

/**
 * Whether a captured amount (rupees) may be recorded for the request: an offer of the expert the
 * order names (any, when it names none) has that booking charge (the offer may have moved on
 * since the order; the money is recorded all the same and the booking then refuses), or the
 * request is already booked with this very transaction.
 */
export function capturedAmountFits(request: Record<string, unknown> | null, rupees: number, transactionId: string, expertId: string | null = null): boolean {
  if (!request) return false;
  if (request.transaction_id === transactionId) return true;
  const offers: unknown[] = Array.isArray(request.providers_offers) ? request.providers_offers : [];
  return offers.some((offer) => {
    const entry = offer as { provider_doc_id?: unknown; service_quote?: { total?: unknown } } | null;
    if (expertId !== null && entry?.provider_doc_id !== expertId) return false;
    return bookingCharge(entry?.service_quote?.total) === rupees;
  });
}

type Payment = { id?: unknown; status?: unknown; captured?: unknown; amount?: unknown };

export function captureRecords(options: CaptureRecordsOptions): LocalBackendPlugin {
  return (local) => {
    const fetcher: CaptureFetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    const delays = options.delaysMs ?? DEFAULT_DELAYS;
    const tries = options.tries ?? DEFAULT_TRIES;
    const running = new Map<string, { attempt: number; timer: ReturnType<typeof setTimeout> | null }>();
    let failNext = false;
    let disposed = false;

    function schedule(id: string, ms: number): void {
      const entry = running.get(id) ?? { attempt: 0, timer: null };
      if (entry.timer) clearTimeout(entry.timer);
      entry.timer = setTimeout(() => {
        entry.timer = null;
        void ask(id);
      }, ms);
      running.set(id, entry);
    }

    function again(id: string): void {
      const entry = running.get(id);
      if (!entry || disposed) return;
      entry.attempt += 1;
      if (entry.attempt >= tries) {
        running.delete(id);
        return;
      }
      schedule(id, delays[Math.min(entry.attempt, delays.length - 1)] ?? 5000);
    }

    async function ask(id: string): Promise<void> {
      if (disposed) return;
      const transaction = local.engine.get('transactions', id);
      if (!awaitsCaptureRecord(transaction)) {
        running.delete(id);
        return;
      }
      const requestId = text(transaction?.service_request_id);
      const request = isValidDocumentId(requestId) ? local.engine.get('service_request', requestId) : null;
      const seeker = text(request?.seeker_doc_id);
      if (!request || !isValidDocumentId(seeker)) {
        running.delete(id);
        return;
      }
      let payments: Payment[] | null = null;
      let expertId: string | null = null;
      try {
        const token = signLocalIdToken({ uid: seeker, phoneNumber: null }, local.auth.idTokenKey, local.clock.now());
        const order = `${options.relayUrl().replace(/\/+$/, '')}/orders/${encodeURIComponent(text(transaction?.razorpay_order_id))}`;
        const headers = { Authorization: `Bearer ${token}` };
        const answer = await fetcher(`${order}/payments`, { headers });
        const body = (await answer.json()) as { items?: unknown } | null;
        if (answer.status >= 200 && answer.status < 300 && Array.isArray(body?.items)) payments = body.items as Payment[];
        if (payments?.some((p) => p.status === 'captured' || p.captured === true)) {
          // The offer the order was made for, from its notes, as the hosted relay checks it.
          const read = await fetcher(order, { headers });
          const notes = ((await read.json()) as { notes?: { provider_doc_id?: unknown } } | null)?.notes;
          if (read.status >= 200 && read.status < 300 && typeof notes?.provider_doc_id === 'string') expertId = notes.provider_doc_id;
        }
      } catch (error) {
        logger.info('local back end: the gateway could not be asked about a payment yet', error);
        payments = null;
      }
      const captured = payments?.find((p) => p.status === 'captured' || p.captured === true);
      if (!captured) {
        again(id);
        return;
      }
      const rupees = Number(captured.amount) / 100;
      if (!capturedAmountFits(request, rupees, id, expertId)) {
        logger.error(`local back end: a capture of ${rupees} is not the booking charge of request ${requestId}; not recorded`);
        running.delete(id);
        return;
      }
      try {
        if (failNext) {
          failNext = false;
          throw new Error('The record of the capture failed (simulated)');
        }
        const stored = local.engine.get('transactions', id);
        if (!awaitsCaptureRecord(stored)) return;
        local.engine.update('transactions', id, {
          status: 'captured',
          captured_amount: rupees,
          captured_at: LocalTimestamp.fromMillis(local.clock.now()),
          docid: id,
        });
        running.delete(id);
      } catch (error) {
        logger.warn('local back end: the capture could not be recorded; trying again', error);
        again(id);
      }
    }

    function onChange(change: DocChange): void {
      if (change.collection !== 'transactions' || !awaitsCaptureRecord(change.after)) return;
      if (!awaitsCaptureRecord(change.before) || text(change.before?.razorpay_payment_id) !== text(change.after?.razorpay_payment_id)) {
        running.delete(change.id);
        schedule(change.id, 0);
      }
    }

    const stop = local.engine.onCommit((changes) => {
      for (const change of changes) onChange(change);
    });
    // Payments still waiting when the page went away are asked about again at once.
    for (const doc of local.engine.list('transactions')) if (awaitsCaptureRecord(doc.data)) schedule(doc.id, 0);

    const handle: CaptureRecordsHandle = {
      failNextRecord: () => {
        failNext = true;
      },
      poke: (transactionId) => {
        if (isValidDocumentId(transactionId) && awaitsCaptureRecord(local.engine.get('transactions', transactionId))) {
          running.delete(transactionId);
          schedule(transactionId, 0);
        }
      },
      dispose() {
        disposed = true;
        stop();
        for (const entry of running.values()) if (entry.timer) clearTimeout(entry.timer);
        running.clear();
        handles.delete(local);
      },
    };
    handles.set(local, handle);
    return handle.dispose;
  };
}
