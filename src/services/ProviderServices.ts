/**
 * A live view of the signed-in user's own expert profile. Nothing in this app uses it yet; it is
 * kept for a seeker who is also an expert. The listener is handed back so that whoever starts it
 * can release it.
 */
import { getBackend } from '../platform/backend';
import type { Unsubscribe } from '../platform/backend/types';
import { PROVIDER_DETAILS } from './data/collections';
import { logger } from './logger';

function getProviderServices(): Unsubscribe {
  const { auth, db } = getBackend();
  const uid = auth.currentUser?.uid;
  if (!uid) {
    logger.warn('ProviderServices.getProviderServices: not signed in');
    return () => {};
  }
  return db.onSnapshot(
    db.doc(PROVIDER_DETAILS, uid),
    // Nobody reads the profile yet; the listener only keeps it current.
    (_snapshot) => {},
    (error) => logger.error('ProviderServices.getProviderServices failed', error),
  );
}

export const ProviderServices = { getProviderServices };

export default ProviderServices;
