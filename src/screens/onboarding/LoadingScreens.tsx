/**
 * Two spinner screens the root switch registers and nothing in the app opens. They are kept so
 * the route table stays whole; each only forwards.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../app/appNavigation';
import { fetchConfig, useAppDispatch, type RootState } from '../../store';
import { Colors, SharedStyles } from '../../theme';

function Spinner({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View style={SharedStyles.Helpers.loaderWrapper} testID={testID}>
      <ActivityIndicator color={Colors.primary} size="small" />
    </View>
  );
}

function OnboradingLoadingScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  useEffect(() => {
    navigation.navigate(store.getState().app.NewApp ? 'Intro' : 'AuthLoading');
    void dispatch(fetchConfig());
    // Forwards once, when created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Spinner testID="onborading-loading" />;
}

function AuthLoadingScreenView({ navigation }: ScreenProps): React.JSX.Element {
  useEffect(() => {
    navigation.navigate('Auth');
    // Forwards once, when created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Spinner testID="auth-loading" />;
}

export const OnboradingLoadingScreen = OnboradingLoadingScreenView;
export const AuthLoadingScreen = AuthLoadingScreenView;
