import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../app/appNavigation';
import { hideSplash } from '../../platform/splash';
import { DataService } from '../../services/DataService';
import { getUserDetails } from '../../services/userDetails';
import { clearUrl, resetInitialTab, useAppDispatch, type RootState } from '../../store';
import { Colors, SharedStyles } from '../../theme';
import { HOME, launchLinkTarget } from './onboardingRoutes';
import { dueGate, openFromOutside, setUpPushMessages } from './passAhead';
import { useScreenFocus } from './useScreenFocus';

export { unsubscribePushMessages } from './pushMessages';
export { _redirect } from './passAhead';

/** How long the router waits before it opens the request of a kept launch link. */
export const LAUNCH_LINK_DELAY_MS = 500;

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
