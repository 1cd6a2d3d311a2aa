import type { AuthPort, Backend } from './types';

/**
 * The port with its sign-in held until `ready` settles: the local back end's seed lands a moment
 * after the first screen, and a seeded test account signed in before it would meet no records.
 * Everything else passes through untouched.
 */
export function signInAfter(backend: Backend, ready: Promise<void>): Backend {
  const auth = backend.auth;
  const held: AuthPort = new Proxy(auth, {
    get(target, property) {
      if (property === 'signInWithPhoneNumber') {
        return (phoneNumber: string) => ready.then(() => target.signInWithPhoneNumber(phoneNumber));
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  return { ...backend, auth: held };
}
