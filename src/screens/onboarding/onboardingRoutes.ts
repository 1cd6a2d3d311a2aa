/**
 * Where the onboarding router sends a kept launch link or a push message received in the
 * foreground. Pure: the router screen and the push subscription apply the answers.
 */
import { isValidDocumentId } from '../../platform/backend/paths';

/** Request details always get both parameters, so a `page` left from an earlier open cannot stick. */
export type RequestsSingleParams = { requestId: string; page: 'history' | undefined };

/** A route to open by name, with the child navigation the navigator taking it applies. */
export type RouterTarget =
  | { name: 'Home'; child?: undefined }
  | { name: 'MyRequests'; child: { name: 'RequestsSingle'; params: RequestsSingleParams } }
  | { name: 'MyRequests'; child: { name: 'BookedOffer'; params: { requestId: string } } };

export const HOME: RouterTarget = Object.freeze({ name: 'Home' });

export function requestDetails(requestId: string, page?: 'history'): RouterTarget {
  return { name: 'MyRequests', child: { name: 'RequestsSingle', params: { requestId, page } } };
}

export function bookedOffer(requestId: string): RouterTarget {
  return { name: 'MyRequests', child: { name: 'BookedOffer', params: { requestId } } };
}

// ---------------------------------------------------------------- launch links

/** The app's own link scheme; the router turns it into a path. */
export const APP_LINK_PREFIX = 'quillmere://';

/** Launch-link patterns, tried in order; a named part stands for one path segment. */
export const LINK_TABLE = [{ pattern: '/SingleRequestView/:requestId', route: 'RequestsSingle' }] as const;

/**
 * Matches a path against a pattern with named parts. The query and fragment are ignored, one
 * trailing slash is allowed, fixed segments compare without regard to case (some platforms
 * lower-case a link's host, which is where the app scheme puts the first segment), and named
 * parts are decoded and keep their case. Null when it does not match.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  if (!pattern.startsWith('/') || !bare.startsWith('/')) return null;
  const trimmed = bare.length > 1 && bare.endsWith('/') ? bare.slice(0, -1) : bare;
  const want = pattern.split('/').slice(1);
  const have = trimmed.split('/').slice(1);
  if (want.length !== have.length) return null;
  const named: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] as string;
    const h = have[i] as string;
    if (w.startsWith(':')) {
      if (h === '') return null;
      try {
        named[w.slice(1)] = decodeURIComponent(h);
      } catch {
        return null; // a malformed escape is no request id
      }
    } else if (w.toLowerCase() !== h.toLowerCase()) {
      return null;
    }
  }
  return named;
}

/** The path a kept link stands for: the first "quillmere://" becomes "/". */
export function linkPath(url: string): string {
  return url.replace(APP_LINK_PREFIX, '/');
}

/**
 * Where a kept launch link leads: a request's details for a matching link whose id passes the
 * back end's id rules, else null (the router then opens Home).
 */
export function launchLinkTarget(url: string): RouterTarget | null {
  const path = linkPath(url);
  for (const entry of LINK_TABLE) {
    const named = matchPath(entry.pattern, path);
    if (named && isValidDocumentId(named.requestId)) return requestDetails(named.requestId);
  }
  return null;
}

// ---------------------------------------------------------------- push messages

/** The data of a push message: `type` and the id of a request. */
export type PushPayload = { type?: unknown; id?: unknown };

const OFFER_TYPES = ['make_offer_expired', 'new_offer_from_provider', 'accept_offer_reminder'];
const HISTORY_TYPES = ['request_expired', 'canceled_by_seeker', 'canceled_by_provider'];
const BOOKED_TYPES = ['one_day_of_service', 'one_day_before_service', 'on_day_of_service'];

export type PushRoute = {
  target: RouterTarget;
  /** My Requests opens on its History tab next time it is created. */
  historyTab: boolean;
  hideSplash: boolean;
};

const toHome: PushRoute = { target: HOME, historyTab: false, hideSplash: false };

/** The routing of one message's data; an unknown type, no data or a bad request id opens Home. */
export function pushRoute(data: PushPayload | null | undefined): PushRoute {
  const type = data?.type;
  const id = data?.id;
  if (typeof type !== 'string' || !isValidDocumentId(id)) return toHome;
  if (OFFER_TYPES.includes(type)) return { target: requestDetails(id), historyTab: false, hideSplash: true };
  if (HISTORY_TYPES.includes(type)) return { target: requestDetails(id, 'history'), historyTab: true, hideSplash: true };
  if (BOOKED_TYPES.includes(type)) return { target: bookedOffer(id), historyTab: false, hideSplash: true };
  return toHome;
}
