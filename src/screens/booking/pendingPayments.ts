/**
 * Payments that live beyond one screen: the road's dependencies, the settling of a request's
 * pending payment (the booking confirmation, the request details, the status page and the start
 * of a signed-in run all ask for it) and the request's lock as screens show it.
 */
import { useEffect, useState } from 'react';
import { logPurchase } from '../../platform/advertising';
import { getBackend } from '../../platform/backend';
import { openCheckout } from '../../platform/checkout';
import { showToast } from '../../platform/toast';
import { SERVICE_REQUESTS, TRANSACTIONS } from '../../services/data/collections';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { PaymentService } from '../../services/PaymentService';
import { OPEN_STATUSES } from '../../services/requestTypes';
import { showErrorToast } from '../toasts';
import type { SettleOutcome } from './bookingRules';
import { onPaymentLocks, paymentLockOf, type LockReason } from './paymentLocks';
import { settleRequest, type RoadDeps } from './paymentRoad';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function readRequest(requestId: string): Promise<Record<string, unknown> | null> {
  const { db } = getBackend();
  return (await db.getDoc(db.doc(SERVICE_REQUESTS, requestId))).data() ?? null;
}

async function readTransaction(transactionId: string): Promise<Record<string, unknown> | null> {
  const { db } = getBackend();
  return (await db.getDoc(db.doc(TRANSACTIONS, transactionId))).data() ?? null;
}

/** Messages of a road that may have outlived its screen: the app-wide toast host shows them. */
export function roadNotice(text: string, type: 'error' | 'info'): void {
  if (type === 'error') showErrorToast(text);
  else showToast({ text, type: 'info', duration: 5000 });
}

export const ROAD_DEPS: RoadDeps = {
  readRequest,
  readTransaction,
  createPayment: (amount, requestId, plan) => PaymentService.createPayment(amount, requestId, plan),
  openCheckout,
  verifyPayment: (result, id) => PaymentService.verifyPayment(result, id),
  gatewayState: (id) => PaymentService.gatewayState(id),
  capturePending: (id, paymentId) => PaymentService.capturePending(id, paymentId),
  markFailed: (id) => PaymentService.markFailed(id),
  bookingPlanOf: (id) => PaymentService.bookingPlanOf(id),
  awaitCaptureRecord: (id) => PaymentService.awaitCaptureRecord(id),
  acceptProviderOffers: (requestId, expertId, amount, id, amounts) => DataService.acceptProviderOffers(requestId, expertId, amount, id, amounts),
  logPurchase,
  sleep,
};

let roadDeps: RoadDeps = ROAD_DEPS;
/** Tests put their own timers in; null goes back to the app's. */
export function setPaymentRoadDeps(deps: Partial<RoadDeps> | null): void {
  roadDeps = deps ? { ...ROAD_DEPS, ...deps } : ROAD_DEPS;
}
/** The road's dependencies as they stand (the request details and the status page settle with them). */
export function paymentRoadDeps(): RoadDeps {
  return roadDeps;
}

/** Settles the request's pending payment, if it has one; the outcome reaches the seeker app-wide. */
export function settlePendingPayment(requestId: string): Promise<SettleOutcome> {
  if (requestId === '') return Promise.resolve('free');
  return settleRequest(requestId, roadDeps, { notice: roadNotice });
}

/** The request's lock as it changes: why it cannot be paid for now, or null. */
export function usePaymentLock(requestId: string): LockReason | null {
  const [reason, setReason] = useState<LockReason | null>(() => paymentLockOf(requestId));
  useEffect(() => {
    setReason(paymentLockOf(requestId));
    return onPaymentLocks(() => setReason(paymentLockOf(requestId)));
  }, [requestId]);
  return reason;
}


const settledAtStart = new Set<string>();

/**
 * Once per run and signed-in seeker: every open request of theirs with a pending payment is
 * settled once the app is up, so money taken while the app was away is booked or reported.
 */
export async function settleOpenRequests(): Promise<void> {
  const { auth, db } = getBackend();
  const uid = auth.currentUser?.uid;
  if (!uid || settledAtStart.has(uid)) return;
  settledAtStart.add(uid);
  try {
    const found = await db.getDocs(
      db.query(db.collection(SERVICE_REQUESTS), db.where('seeker_doc_id', '==', uid), db.where('request_open_for_offers', 'in', [...OPEN_STATUSES])),
    );
    for (const doc of found.docs) {
      const pending = doc.data().pending_transaction_id;
      if (typeof pending === 'string' && pending !== '') await settlePendingPayment(doc.id);
    }
  } catch (error) {
    settledAtStart.delete(uid);
    logger.warn('payments: the open requests could not be checked for pending payments', error);
  }
}
