/**
 * The hosted back end as the deployed relay reaches it: through the server credentials of the
 * function's own service account (the admin SDK), above the access rules. It reads the request an
 * order pays for and writes the transaction's "captured" once the gateway has confirmed it; no
 * client may write that status. Server code only: nothing under src/ imports this file, so the
 * admin SDK never reaches the web or device bundles.
 */
import type { ConfirmedCapture, PaymentStore } from './relay';

export const TRANSACTIONS = 'transactions';
export const SERVICE_REQUESTS = 'service_request';

/** The part of the admin SDK's document store this file uses, so tests can put a stand-in in. */
export interface AdminSnapshot {
  readonly exists: boolean;
  data(): Record<string, unknown> | undefined;
}
export interface AdminDocRef {
  readonly id: string;
  get(): Promise<AdminSnapshot>;
}
export interface AdminQuery {
  where(field: string, op: '==', value: unknown): AdminQuery;
  limit(count: number): AdminQuery;
  get(): Promise<{ readonly docs: readonly { readonly id: string; readonly ref: AdminDocRef; data(): Record<string, unknown> }[] }>;
}
export interface AdminTransaction {
  get(ref: AdminDocRef): Promise<AdminSnapshot>;
  update(ref: AdminDocRef, data: Record<string, unknown>): unknown;
}
export interface AdminFirestore {
  collection(name: string): AdminQuery & { doc(id: string): AdminDocRef };
  runTransaction<T>(body: (transaction: AdminTransaction) => Promise<T>): Promise<T>;
}

/** The store over an admin document store; `now` gives the timestamp value `captured_at` is written with. */
export function firestorePaymentStore(db: AdminFirestore, now: () => unknown): PaymentStore {
  return {
    async readRequest(requestId) {
      const snapshot = await db.collection(SERVICE_REQUESTS).doc(requestId).get();
      return snapshot.exists ? (snapshot.data() ?? null) : null;
    },

    async recordCapture(capture: ConfirmedCapture) {
      const found = await db.collection(TRANSACTIONS).where('razorpay_order_id', '==', capture.orderId).limit(5).get();
      for (const doc of found.docs) {
        await db.runTransaction(async (transaction) => {
          const stored = (await transaction.get(doc.ref)).data();
          // Only the attempt of this order's own request; a record already captured stays as it is.
          if (!stored || stored.service_request_id !== capture.requestId || stored.status === 'captured') return;
          const update: Record<string, unknown> = {
            status: 'captured',
            captured_amount: capture.amountPaise / 100,
            captured_at: now(),
            docid: doc.id,
          };
          if (stored.razorpay_payment_id === '' || stored.razorpay_payment_id === undefined) update.razorpay_payment_id = capture.paymentId;
          transaction.update(doc.ref, update);
        });
      }
    },
  };
}

/**
 * The deployed function's store: the admin SDK with the function's default credentials (its
 * service account needs read and write access to the document store), for the project the
 * settings name. Loaded only when the function starts.
 */
export function hostedPaymentStore(projectId: string): PaymentStore {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const app = require('firebase-admin/app') as typeof import('firebase-admin/app');
  const store = require('firebase-admin/firestore') as typeof import('firebase-admin/firestore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const admin = app.getApps()[0] ?? app.initializeApp({ credential: app.applicationDefault(), projectId });
  const db = store.getFirestore(admin);
  return firestorePaymentStore(db as unknown as AdminFirestore, () => store.Timestamp.now());
}
