import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../app/appNavigation';
import { navigate as navigateFromOutside } from '../../app/navigationRef';
import { getBackend, type AuthUser, type RemoteMessage } from '../../platform/backend';
import { hideSplash } from '../../platform/splash';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { getUserDetails, type UserRecord } from '../../services/userDetails';
import { clearUrl, resetInitialTab, setInitialTab, useAppDispatch, type AppDispatch, type AppStore, type RootState } from '../../store';
import { Colors, SharedStyles } from '../../theme';
import { HOME, launchLinkTarget, pushRoute, type PushPayload, type RouterTarget } from './onboardingRoutes';
import { subscribePushMessages } from './pushMessages';
import { useScreenFocus } from './useScreenFocus';

export { unsubscribePushMessages } from './pushMessages';

/** How long the router waits before it opens the request of a kept launch link. */
export const LAUNCH_LINK_DELAY_MS = 500;

/**
 * Opens a target through the navigation container, as code outside the screens must: the timer
 * and the push messages can fire after the router has gone, and while no navigator is mounted
 * (the no-internet page) the request is dropped.
 */
function openFromOutside(target: RouterTarget): void {
  navigateFromOutside(target.name, undefined, target.child);
}

/** Routes a message received in the foreground, whatever screen is showing. */
export function _redirect(dispatch: AppDispatch, data: PushPayload | RemoteMessage['data'] | undefined): void {
  const route = pushRoute(data);
  if (route.historyTab) dispatch(setInitialTab(1));
  if (route.hideSplash) hideSplash();
  openFromOutside(route.target);
}

async function setUpPushMessages(dispatch: AppDispatch): Promise<void> {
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

/**
 * The onboarding router: on each focus it sends a signed-in seeker to the first step still due
 * (terms, profile, first pet), or consumes the kept launch link, or sets up the push routing and
 * opens the signed-in app.
 */
function ChecksScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  useScreenFocus(navigation, () => {
    let active = true;
    const user = getUserDetails();
    if (!user) {
      navigation.navigate('Home');
      return undefined;
    }
    dispatch(resetInitialTab());
    DataService.updateUserToken();

    const gate = dueGate(user);
    if (gate) {
      hideSplash();
      if (gate === 'TermsScreen') navigation.navigate('TermsScreen', { showUi: true });
      else navigation.navigate(gate);
      return undefined;
    }

    const url = store.getState().app.urlToOpen;
    if (url !== '') {
      // A link is consumed once, whether it matches or not.
      dispatch(clearUrl());
      const target = launchLinkTarget(url);
      if (!target) {
        navigation.navigate(HOME.name);
        return undefined;
      }
      // Not cancelled when the router goes away: the link is already consumed.
      setTimeout(() => {
        hideSplash();
        openFromOutside(target);
      }, LAUNCH_LINK_DELAY_MS);
      return undefined;
    }

    void setUpPushMessages(dispatch).then(() => {
      if (active) navigation.navigate(HOME.name);
    });
    return () => {
      active = false;
    };
  });

  return (
    <View style={SharedStyles.Helpers.loaderWrapper} testID="onboarding-router">
      <ActivityIndicator color={Colors.primary} size="large" />
    </View>
  );
}

export const ChecksScreen = ChecksScreenView;
export default ChecksScreenView;
