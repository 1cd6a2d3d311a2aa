/*
 * Wraps a reader of the launch address so that the first call alone gets its result, and a failed
 * read is logged and becomes null.
 */
import { logger } from '../../services/logger';
import type { LaunchLink, LaunchUrlReader } from './types';

export function createLaunchLink(read: LaunchUrlReader): LaunchLink {
  let handedOut = false;
  return {
    async getLaunchUrl() {
      if (handedOut) return null;
      // Set before the await, so a call made while the read is pending gets null too; a failed
      // read is not retried.
      handedOut = true;
      try {
        const url = await read();
        return url && url.trim() !== '' ? url : null;
      } catch (error) {
        logger.warn('launch link: the launch address could not be read', error);
        return null;
      }
    },
  };
}
