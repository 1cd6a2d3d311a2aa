/**
 * The live listeners of the request lists and cards. Each returns its release; a listener that
 * cannot start (no one signed in) reports its failure the same way a failed listener does.
 */
import { getBackend, type Unsubscribe } from '../../platform/backend';
import { SERVICE_REQUESTS } from '../../services/data/collections';
import { logger } from '../../services/logger';
import { ONGOING_STATUSES } from '../../services/requestTypes';

export interface ListListener {
  /** Every snapshot, the first one included. */
  readonly onChange: () => void;
  /** The listener has stopped; no snapshot follows. */
  readonly onError: (error: unknown) => void;
}

function listenToSeekerRequests(what: string, ongoingOnly: boolean, { onChange, onError }: ListListener): Unsubscribe {
  const { db, auth } = getBackend();
  const uid = auth.currentUser?.uid;
  if (!uid) {
    const error = new Error(`${what}: no one is signed in`);
    logger.warn(error.message);
    // Asynchronously, as a listener's own failure arrives.
    let released = false;
    void Promise.resolve().then(() => {
      if (!released) onError(error);
    });
    return () => {
      released = true;
    };
  }
  const constraints = [db.where('seeker_doc_id', '==', uid)];
  if (ongoingOnly) constraints.push(db.where('request_open_for_offers', 'in', [...ONGOING_STATUSES]));
  return db.onSnapshot(
    db.query(db.collection(SERVICE_REQUESTS), ...constraints),
    () => onChange(),
    (error) => {
      logger.warn(`${what}: the live listener stopped`, error);
      onError(error);
    },
  );
}

/** The seeker's open and booked requests: any change, entry or exit. */
export function listenToOngoingRequests(listener: ListListener): Unsubscribe {
  return listenToSeekerRequests('Ongoing list', true, listener);
}

/** Every request of the seeker, whatever its status. */
export function listenToAllRequests(what: string, listener: ListListener): Unsubscribe {
  return listenToSeekerRequests(what, false, listener);
}

/** One request's offer count, on every snapshot of its document. */
export function listenToOfferCount(requestId: string, onCount: (count: number | undefined) => void): Unsubscribe {
  const { db } = getBackend();
  return db.onSnapshot(
    db.doc(SERVICE_REQUESTS, requestId),
    (snapshot) => {
      const count = snapshot.data()?.offer_received_count;
      onCount(typeof count === 'number' && Number.isFinite(count) ? count : undefined);
    },
    (error) => logger.warn(`request card ${requestId}: the live listener stopped`, error),
  );
}
