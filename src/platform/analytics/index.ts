/**
 * Web and test binding: events go to the back-end port's analytics, which the embedded back end
 * records (and the hosted one forwards).
 */
import { getBackend } from '../backend';
import type { Analytics } from './types';

export type * from './types';

export const analytics: Analytics = {
  logEvent: (name, params) => getBackend().analytics.logEvent(name, params),
};
