import { getBackend } from '../../platform/backend';

/**
 * Now, as the back end counts it. The embedded back end's clock can be moved (tests, the simulator
 * panel), and the request screens' countdowns and relative times follow it.
 */
export function nowMs(): number {
  return getBackend().db.Timestamp.now().toMillis();
}
