/**
 * The payment gateway's checkout sheet: one call opens it for an order and settles once. It
 * resolves when the seeker has paid and rejects when the payment fails or the sheet is closed.
 */

export type CheckoutOptions = {
  readonly description: string;
  /** Address of the product's icon shown on the sheet. */
  readonly image: string;
  readonly currency: 'INR';
  /** The gateway's public key id (never the secret). */
  readonly key: string;
  /** Paise. */
  readonly amount: number;
  readonly name: string;
  readonly order_id: string;
  readonly prefill: { readonly email: string };
  readonly theme: { readonly color: string };
};

/** What a paid sheet hands back; `verifyPayment` captures with it. */
export type CheckoutResult = {
  readonly razorpay_payment_id: string;
  readonly razorpay_order_id: string;
  readonly razorpay_signature: string;
};

export type CheckoutFailureCode = 'payment_failed' | 'payment_cancelled' | 'network_error' | 'sheet_unavailable';

/** What the sheet rejects with. */
export type CheckoutFailure = {
  readonly code: CheckoutFailureCode;
  readonly description: string;
};

export interface CheckoutPort {
  open(options: CheckoutOptions): Promise<CheckoutResult>;
}

export function isCheckoutFailure(value: unknown): value is CheckoutFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'string' &&
    typeof (value as { description?: unknown }).description === 'string'
  );
}
