/*
 * Checks both ID token verifiers against tokens made on the spot, under a fixed clock and without
 * the network. Hosted tokens are assembled by hand and signed with a generated RSA key, whose
 * public half reaches the verifier through an injected key fetch. Local tokens come from the
 * embedded back end's own signer.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { signLocalIdToken } from '../../local-backend/tokens';
import { hostedIdTokenVerifier, localIdTokenVerifier } from './idTokens';

const PROJECT = 'quillmere-prod';
const NOW_MS = Date.UTC(2026, 0, 10, 12, 0, 0);
/**
 * Token claims count seconds while the verifier's clock counts milliseconds, so both forms of the
 * same instant are kept.
 */
const NOW = Math.floor(NOW_MS / 1000);

const signing = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Never published by the key fetch, so a token signed with it under key id k1 must fail the
 * signature check.
 */
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicPem = signing.publicKey.export({ type: 'spki', format: 'pem' }).toString();

const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Overrides are spread last and the signature is made over the result. A token with a wrong
 * audience or expiry is therefore still correctly signed, and its refusal proves the claim check
 * itself.
 */
function hostedToken(
  claims: Record<string, unknown> = {},
  header: Record<string, unknown> = {},
  key = signing.privateKey,
): string {
  const body = `${b64({ alg: 'RS256', kid: 'k1', typ: 'JWT', ...header })}.${b64({
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: 'seeker-uid',
    iat: NOW - 60,
    auth_time: NOW - 600,
    exp: NOW + 3000,
    ...claims,
  })}`;
  return `${body}.${sign('RSA-SHA256', Buffer.from(body), key).toString('base64url')}`;
}

describe('hosted ID tokens', () => {
  // With the clock standing still, keys held for 60 seconds never run out, so this shared verifier
  // fetches them once and then answers from its cache.
  const fetchKeys = jest.fn(() => Promise.resolve({ keys: { k1: publicPem }, maxAgeMs: 60_000 }));
  const verifier = hostedIdTokenVerifier({ projectId: PROJECT, fetchKeys, now: () => NOW_MS });

  test('a good token names its user, and the keys are fetched once while they hold', async () => {
    await expect(verifier.verify(hostedToken())).resolves.toEqual({ uid: 'seeker-uid' });
    await expect(verifier.verify(hostedToken({ sub: 'other' }))).resolves.toEqual({ uid: 'other' });
    expect(fetchKeys).toHaveBeenCalledTimes(1);
  });

  // Keeps a good token's header and signature but changes the subject to "admin". Its claims all
  // pass, leaving the signature check alone to refuse it.
  const [tamperedHead, tamperedClaims, tamperedSignature] = hostedToken().split('.') as [string, string, string];
  const claimsAsAdmin = { ...(JSON.parse(Buffer.from(tamperedClaims, 'base64url').toString()) as object), sub: 'admin' };
  const tampered = `${tamperedHead}.${b64(claimsAsAdmin)}.${tamperedSignature}`;
  test.each([
    ['another project', hostedToken({ aud: 'someone-else' })],
    ['another issuer', hostedToken({ iss: 'https://securetoken.google.com/someone-else' })],
    ['an expired token', hostedToken({ exp: NOW - 1 })],
    ['issued in the future', hostedToken({ iat: NOW + 3600 })],
    ['no subject', hostedToken({ sub: '' })],
    ['an unknown key id', hostedToken({}, { kid: 'k9' })],
    ['a key that is not the issuer\'s', hostedToken({}, {}, stranger.privateKey)],
    ['"none" as algorithm', hostedToken({}, { alg: 'none' })],
    ['changed claims', tampered],
    ['two parts', 'a.b'],
    ['not base64 JSON', 'x.y.z'],
  ])('%s is refused', async (_label, token) => {
    await expect(verifier.verify(token)).resolves.toBeNull();
  });

  test('keys that cannot be had make the check throw, so the relay answers "try later"', async () => {
    // The token has to be a good one: keys are fetched only after the claims pass, so a bad token
    // would give null and never reach the failing fetch.
    const failing = hostedIdTokenVerifier({ projectId: PROJECT, fetchKeys: () => Promise.reject(new Error('offline')), now: () => NOW_MS });
    await expect(failing.verify(hostedToken())).rejects.toThrow('offline');
  });
});

describe('local ID tokens', () => {
  test.each([
    ['good', signLocalIdToken({ uid: 'u1', phoneNumber: null }, 'k', NOW_MS), { uid: 'u1' }],
    ['other key', signLocalIdToken({ uid: 'u1', phoneNumber: null }, 'other', NOW_MS), null],
    ['expired', signLocalIdToken({ uid: 'u1', phoneNumber: null }, 'k', NOW_MS - 2 * 3600 * 1000), null],
  ])('%s', async (_label, token, expected) => {
    // Signing and checking use the same fixed instant except in the expired case, which is signed
    // two hours earlier.
    await expect(localIdTokenVerifier('k', () => NOW_MS).verify(token)).resolves.toEqual(expected);
  });
});
