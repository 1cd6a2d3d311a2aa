import type { CheckoutFailure, CheckoutOptions, CheckoutPort, CheckoutResult } from './types';

export interface FakeCheckout extends CheckoutPort {
  /** Options of every sheet opened, oldest first. */
  readonly opened: CheckoutOptions[];
  /** Settles the open sheet as paid with these ids (made up from the order when not given). */
  pay(result?: Partial<CheckoutResult>): void;
  /** Settles the open sheet as failed or closed. */
  reject(failure: CheckoutFailure): void;
  readonly isOpen: boolean;
}

/** A checkout sheet that tests settle by hand, with no gateway behind it. */
export function createFakeCheckout(): FakeCheckout {
  const opened: CheckoutOptions[] = [];
  let pending: { options: CheckoutOptions; resolve(r: CheckoutResult): void; reject(f: CheckoutFailure): void } | null = null;
  const take = (): NonNullable<typeof pending> => {
    if (!pending) throw new Error('no checkout sheet is open');
    const open = pending;
    pending = null;
    return open;
  };
  return {
    opened,
    open(options) {
      opened.push(options);
      return new Promise((resolve, reject) => {
        pending = { options, resolve, reject };
      });
    },
    pay(result = {}) {
      const open = take();
      open.resolve({
        razorpay_payment_id: 'pay_fake',
        razorpay_order_id: open.options.order_id,
        razorpay_signature: 'signature_fake',
        ...result,
      });
    },
    reject(failure) {
      take().reject(failure);
    },
    get isOpen() {
      return pending !== null;
    },
  };
}
