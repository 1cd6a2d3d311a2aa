/**
 * The version check's and the onboarding router's passes, kept apart from their screens: a start
 * that lands on Home decides so before the first draw (see `app/startLanding.ts`), and waiting for
 * those screens' code to be fetched would hold it back. The screens make the same passes when shown.
 */
import { navigate as navigateFromOutside } from '../../app/navigationRef';
import { getBackend, type AuthUser, type RemoteMessage } from '../../platform/backend';
import { getLaunchUrl } from '../../platform/launchLink';
import { hideSplash } from '../../platform/splash';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { getUserDetails, type UserRecord } from '../../services/userDetails';
import { fetchConfig, resetInitialTab, setInitialTab, storeUrl, type AppDispatch, type AppStore, type RootState } from '../../store';
import { pushRoute, type PushPayload, type RouterTarget } from './onboardingRoutes';
import { subscribePushMessages } from './pushMessages';
import { isUpdateNeeded, latestVersionOf, PackageManifest } from './versionCheck';

export async function keepLaunchUrl(store: { getState: () => RootState }, dispatch: AppDispatch): Promise<void> {
  const launchUrl = await getLaunchUrl();
  // A link kept at an earlier launch and not yet consumed wins over this launch's.
  if (launchUrl && store.getState().app.urlToOpen === '') dispatch(storeUrl(launchUrl));
}

/**
 * The check and its next step done ahead of the screen, for a start that lands past it without
 * drawing it (a returning seeker's): true when no update is needed (or the version could not be
 * read, which keeps nobody out), the service configuration is loaded and the launch address kept.
 * False when an update is needed or the versions could not be compared: the start then shows this
 * screen, which checks again and shows the update page or waits before it goes on.
 */
export async function passVersionCheckAhead(store: AppStore): Promise<boolean> {
  let remote: string;
  try {
    remote = await DataService.getRemoteConfig('seeker_app_version');
  } catch {
    // The data service logged it; the screen would go on as well.
    remote = '';
  }
  try {
    if (isUpdateNeeded(PackageManifest.version, latestVersionOf(remote))) return false;
  } catch {
    // Logged by the screen, which handles this case.
    return false;
  }
  await store.dispatch(fetchConfig());
  await keepLaunchUrl(store, store.dispatch);
  return true;
}

/**
 * Opens a target through the navigation container, as code outside the screens must: the timer
 * and the push messages can fire after the router has gone, and while no navigator is mounted
 * (the no-internet page) the request is dropped.
 */
export function openFromOutside(target: RouterTarget): void {
  navigateFromOutside(target.name, undefined, target.child);
}

/** Routes a message received in the foreground, whatever screen is showing. */
export function _redirect(dispatch: AppDispatch, data: PushPayload | RemoteMessage['data'] | undefined): void {
  const route = pushRoute(data);
  if (route.historyTab) dispatch(setInitialTab(1));
  if (route.hideSplash) hideSplash();
  openFromOutside(route.target);
}

export async function setUpPushMessages(dispatch: AppDispatch): Promise<void> {
  try {
    await getBackend().messaging.requestPermission();
  } catch (error) {
    // A refused or failed request still gets the subscription: messages may be allowed later.
    logger.warn('onboarding: push permission could not be asked for', error);
  }
  try {
    subscribePushMessages((data) => _redirect(dispatch, data));
  } catch (error) {
    // Without foreground routing the app still works; the seeker must not be left on the router.
    logger.error('onboarding: foreground push messages could not be subscribed to', error);
  }
}

/** The first onboarding step still due for this record, in the router's order; null past them all. */
export function dueGate(user: UserRecord): 'TermsScreen' | 'UserProfileUpdate' | 'AddPet' | null {
  if (!user.terms_accepted_seeker) return 'TermsScreen';
  if (!user.profile_updated) return 'UserProfileUpdate';
  if (!user.seeker_has_pets) return 'AddPet';
  return null;
}

/**
 * A returning seeker's sign-in pass-through and router pass, done ahead of the first draw: with
 * the record synchronised, every gate passed and no launch link kept, the pass a showing of this
 * screen would make (the start tab reset, the token update, the push set-up) is made here and
 * true says the seeker lands on Home. False leaves the road to the screens and has changed
 * nothing they would do again (the record, once synchronised, is kept: a second sync keeps it).
 */
export async function passToHomeAhead(store: AppStore, user: AuthUser): Promise<boolean> {
  try {
    await DataService.syncUserDetails(user);
  } catch {
    // The sign-in screen syncs again and shows its form when that fails too.
    return false;
  }
  const record = getUserDetails();
  if (!record || dueGate(record) !== null || store.getState().app.urlToOpen !== '') return false;
  store.dispatch(resetInitialTab());
  DataService.updateUserToken();
  await setUpPushMessages(store.dispatch);
  return true;
}
