/**
 * A checkout sheet of our own for the web build and the tests: the gateway's sheet exists only
 * on devices. It shows the order and offers three ways out, as the real sheet does: pay (the
 * gateway simulator authorises a payment for the order), fail, or close. `CheckoutSheetHost`
 * draws it; tests can press its buttons through the same object.
 */
import type { CheckoutFailure, CheckoutOptions, CheckoutPort, CheckoutResult } from './types';

export type CheckoutSession = {
  readonly options: CheckoutOptions;
  /** True while the payment is being made. */
  readonly paying: boolean;
};

export type CheckoutHttp = (url: string, body: string) => Promise<{ readonly status: number; readonly text: string }>;

const fetchPost: CheckoutHttp = async (url, body) => {
  const answer = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  return { status: answer.status, text: await answer.text() };
};

export interface SimulatedCheckout extends CheckoutPort {
  /** The open sheet, or null. */
  current(): CheckoutSession | null;
  /** Hears every change of the open sheet (null when it closes); returns the unsubscribe. */
  subscribe(listener: (session: CheckoutSession | null) => void): () => void;
  /** The seeker pays: the simulator authorises a payment and the sheet resolves with its ids. */
  pay(): Promise<void>;
  /** The payment fails at the gateway. */
  fail(): void;
  /** The seeker closes the sheet. */
  dismiss(): void;
}

export type SimulatedCheckoutOptions = {
  /** The gateway simulator's base address; read when the seeker pays. */
  readonly gatewayUrl: () => string;
  readonly http?: CheckoutHttp;
};

function failure(code: CheckoutFailure['code'], description: string): CheckoutFailure {
  return { code, description };
}

function isResult(value: unknown): value is CheckoutResult {
  const v = value as Partial<CheckoutResult> | null;
  return typeof v?.razorpay_payment_id === 'string' && typeof v.razorpay_order_id === 'string' && typeof v.razorpay_signature === 'string';
}

export function createSimulatedCheckout(config: SimulatedCheckoutOptions): SimulatedCheckout {
  const http = config.http ?? fetchPost;
  const listeners = new Set<(session: CheckoutSession | null) => void>();
  let session: CheckoutSession | null = null;
  let settle: { resolve(result: CheckoutResult): void; reject(reason: CheckoutFailure): void } | null = null;

  function publish(next: CheckoutSession | null): void {
    session = next;
    for (const listener of [...listeners]) listener(next);
  }

  function close(outcome: (pending: NonNullable<typeof settle>) => void): void {
    const pending = settle;
    settle = null;
    publish(null);
    if (pending) outcome(pending);
  }

  return {
    open(options) {
      if (session) return Promise.reject(failure('sheet_unavailable', 'A payment is already open.'));
      return new Promise<CheckoutResult>((resolve, reject) => {
        settle = { resolve, reject };
        publish({ options, paying: false });
      });
    },
    current: () => session,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async pay() {
      const open = session;
      if (!open || open.paying) return;
      publish({ ...open, paying: true });
      let result: unknown;
      try {
        const base = config.gatewayUrl().replace(/\/+$/, '');
        const answer = await http(`${base}/sim/checkout/pay`, JSON.stringify({ key: open.options.key, order_id: open.options.order_id }));
        result = answer.status === 200 ? JSON.parse(answer.text) : null;
      } catch {
        result = null; // no answer from the gateway: the sheet reports it like the real one does
      }
      if (isResult(result)) close((pending) => pending.resolve(result));
      else close((pending) => pending.reject(failure('network_error', 'The payment could not be completed.')));
    },
    fail() {
      if (session && !session.paying) close((pending) => pending.reject(failure('payment_failed', 'Payment failed.')));
    },
    dismiss() {
      if (session && !session.paying) close((pending) => pending.reject(failure('payment_cancelled', 'Payment cancelled.')));
    },
  };
}
