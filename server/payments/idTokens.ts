/**
 * Who is calling the relay. The app sends its user's ID token; the relay accepts a call only when
 * the token checks out. Two verifiers serve the two back ends: the embedded one's tokens are
 * HMAC-signed with a shared key, the hosted one's are RS256-signed with keys the hosted
 * authentication service publishes.
 */
import { createPublicKey, verify as verifySignature, type KeyObject } from 'node:crypto';
import { LOCAL_TOKEN_LIFETIME_SECONDS, verifyLocalIdToken } from '../../local-backend/tokens';
import { requestText } from './httpClient';

export type VerifiedCaller = { readonly uid: string };

export interface IdTokenVerifier {
  /**
   * The caller for a good token, or null for a bad, expired or foreign one. Throws only when the
   * check itself cannot be made right now (the signing keys cannot be had), so that the relay
   * can answer "try later" instead of "not signed in".
   */
  verify(token: string): Promise<VerifiedCaller | null>;
}

/** The longest a local token may be good for, whatever it says: the local key is no secret. */
export const MAX_LOCAL_TOKEN_SECONDS = LOCAL_TOKEN_LIFETIME_SECONDS;
const LOCAL_CLOCK_SKEW_SECONDS = 60;

/**
 * Tokens of the embedded back end, signed with the key both sides take from the same setting.
 * The key ships with the web build, so a token is taken only within the lifetime the local back
 * end gives its own (issued no later than now, expiring at most that long after its issue).
 */
export function localIdTokenVerifier(key: string, now: () => number = Date.now): IdTokenVerifier {
  return {
    verify: (token) => {
      const at = now();
      const claims = verifyLocalIdToken(token, key, at);
      const seconds = Math.floor(at / 1000);
      const bounded =
        claims !== null &&
        claims.iat <= seconds + LOCAL_CLOCK_SKEW_SECONDS &&
        claims.exp - claims.iat <= MAX_LOCAL_TOKEN_SECONDS &&
        claims.exp <= seconds + MAX_LOCAL_TOKEN_SECONDS + LOCAL_CLOCK_SKEW_SECONDS;
      return Promise.resolve(bounded ? { uid: claims.sub } : null);
    },
  };
}

// ---------------------------------------------------------------- hosted back end

/** Where the hosted authentication service publishes the certificates that sign its ID tokens. */
export const HOSTED_TOKEN_KEYS_URL =
  'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com';

/** Signing keys by key id (PEM certificates or public keys), and how long they may be kept. */
export type SigningKeys = { readonly keys: Readonly<Record<string, string>>; readonly maxAgeMs: number };

/** Fetches the published keys; the answer's Cache-Control max-age says how long they hold. */
export async function fetchHostedSigningKeys(timeoutMs = 5000): Promise<SigningKeys> {
  const answer = await requestText({ method: 'GET', url: HOSTED_TOKEN_KEYS_URL, timeoutMs });
  if (answer.status !== 200) throw new Error(`signing keys: HTTP ${answer.status}`);
  const keys = JSON.parse(answer.text) as unknown;
  if (typeof keys !== 'object' || keys === null) throw new Error('signing keys: not a JSON object');
  const maxAge = /max-age=(\d+)/.exec(answer.headers['cache-control'] ?? '');
  return { keys: keys as Record<string, string>, maxAgeMs: maxAge ? Number(maxAge[1]) * 1000 : 60 * 60 * 1000 };
}

export type HostedVerifierOptions = {
  /** The hosted project's id: the tokens' audience. */
  readonly projectId: string;
  readonly fetchKeys?: () => Promise<SigningKeys>;
  readonly now?: () => number;
};

/** Clocks of the issuer and of the function drift a little. */
const CLOCK_SKEW_SECONDS = 300;

function decodeSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return null; // not a token segment at all; the caller treats it as a bad token
  }
}

/**
 * Checks ID tokens of the hosted back end the way its own admin tools do: RS256 under one of
 * the published keys, audience = project id, issuer = its token service for the project, a
 * subject, and sane issue, sign-in and expiry times. It needs the keys from the network, so it
 * runs only where the relay is deployed; tests drive it with keys of their own.
 */
export function hostedIdTokenVerifier(options: HostedVerifierOptions): IdTokenVerifier {
  const fetchKeys = options.fetchKeys ?? (() => fetchHostedSigningKeys());
  const now = options.now ?? Date.now;
  const issuer = `https://securetoken.google.com/${options.projectId}`;
  let cached: { keys: Map<string, KeyObject>; until: number } | null = null;

  async function keyFor(kid: string): Promise<KeyObject | null> {
    if (!cached || cached.until <= now()) {
      const fetched = await fetchKeys();
      const keys = new Map<string, KeyObject>();
      for (const [id, pem] of Object.entries(fetched.keys)) keys.set(id, createPublicKey(pem));
      cached = { keys, until: now() + fetched.maxAgeMs };
    }
    return cached.keys.get(kid) ?? null;
  }

  return {
    async verify(token) {
      if (typeof token !== 'string' || token.length > 8192) return null;
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
      const header = decodeSegment(headerPart) as { alg?: unknown; kid?: unknown } | null;
      const claims = decodeSegment(payloadPart) as Record<string, unknown> | null;
      if (!header || !claims || header.alg !== 'RS256' || typeof header.kid !== 'string') return null;

      const seconds = Math.floor(now() / 1000);
      const { aud, iss, sub, exp, iat, auth_time: authTime } = claims;
      if (aud !== options.projectId || iss !== issuer) return null;
      if (typeof sub !== 'string' || sub.length === 0 || sub.length > 128) return null;
      if (typeof exp !== 'number' || exp <= seconds) return null;
      if (typeof iat !== 'number' || iat > seconds + CLOCK_SKEW_SECONDS) return null;
      if (typeof authTime !== 'number' || authTime > seconds + CLOCK_SKEW_SECONDS) return null;

      const key = await keyFor(header.kid);
      if (!key) return null;
      const signed = Buffer.from(`${headerPart}.${payloadPart}`);
      const good = verifySignature('RSA-SHA256', signed, key, Buffer.from(signaturePart, 'base64url'));
      return good ? { uid: sub } : null;
    },
  };
}
