/** Analytics of the local back end: events are recorded, for tests and the simulator to read. */
import { BackendError } from '../src/platform/backend/errors';
import { launchParameterOf } from '../src/platform/launchLink/parameter';
import type { AnalyticsPort, LinksPort } from '../src/platform/backend/types';
import type { Clock } from './clock';
import type { AnalyticsEvent, LocalAnalyticsAdmin, LocalLinksAdmin } from './types';

/** Keeps the most recent events only, so a long session does not grow without end. */
const MAX_EVENTS = 1000;

export function createLocalAnalytics(clock: Clock): { port: AnalyticsPort; admin: LocalAnalyticsAdmin } {
  let events: AnalyticsEvent[] = [];
  return {
    port: {
      async logEvent(name, params) {
        if (typeof name !== 'string' || name.length === 0) {
          throw new BackendError('analytics/invalid-argument', 'An event needs a name');
        }
        events.push({ name, params: { ...(params ?? {}) }, atMs: clock.now() });
        if (events.length > MAX_EVENTS) events = events.slice(-MAX_EVENTS);
      },
    },
    admin: {
      events: () => events.map((e) => ({ ...e, params: { ...e.params } })),
      clear() {
        events = [];
      },
    },
  };
}

/** The launch link is given by whoever starts the app (the web build passes its address). */
export function createLocalLinks(initial: string | null): { port: LinksPort; admin: LocalLinksAdmin } {
  let link = initial;
  return {
    port: {
      async getInitialLink() {
        return link ? { url: link } : null;
      },
    },
    admin: {
      setInitialLink(url) {
        link = url;
      },
      initialLink: () => link,
    },
  };
}

/**
 * The link a web page was opened with (`?launch=<link>`), read when the back end is created: Home
 * reads it as the dynamic link, as the sign-in's launch-link reader does (which then takes it off
 * the address bar). Null outside a browser.
 */
export function pageLaunchLink(): string | null {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' ? launchParameterOf(href) : null;
}
