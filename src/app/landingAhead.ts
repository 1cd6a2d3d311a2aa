/**
 * A signed-in start's landing, decided from the moment the app's code has been evaluated instead of
 * after the root's first draw: the entry starts it (see `earlyStart.ts`), and the root's first
 * mount takes it, settled by then or still on its way. Its steps are those of `decideStartLanding`.
 */
import type { Persistor } from 'redux-persist';
import type { AppStore } from '../store';
import { decideStartLanding, type StartLanding } from './startLanding';
import type { AuthUser } from '../platform/backend';

export interface LandingAhead {
  /** The signed-in user's id; null for a start with nobody signed in. */
  readonly uid: string | null;
  readonly decided: Promise<StartLanding>;
  /** The landing once decided; null before. */
  readonly settled: () => StartLanding | null;
}

let ahead: LandingAhead | null = null;

/** Resolves once the stored state is back in the store. */
function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** The landing of a start restored into `store` with `user` signed in (or nobody): once the store is restored. */
export function decideWhenRestored(store: AppStore, persistor: Persistor, user: AuthUser | null): Promise<StartLanding> {
  return whenRestored(persistor).then(() => decideStartLanding(store, user));
}

/** Starts deciding; the decision is given once `codeFor` has the landing's screen code in as well. */
export function decideLandingAhead(
  store: AppStore,
  persistor: Persistor,
  user: AuthUser | null,
  codeFor: (landing: StartLanding) => Promise<void>,
): void {
  let settled: StartLanding | null = null;
  const decided = decideWhenRestored(store, persistor, user).then(async (landing) => {
    await codeFor(landing);
    settled = landing;
    return landing;
  });
  ahead = { uid: user?.uid ?? null, decided, settled: () => settled };
}

/** The decision started ahead for this user (null: nobody), if any; the root's first mount uses it, later ones decide afresh. */
export function landingAheadFor(uid: string | null): LandingAhead | null {
  return ahead?.uid === uid ? ahead : null;
}

/** Called once the root has used it. */
export function spendLandingAhead(): void {
  ahead = null;
}
