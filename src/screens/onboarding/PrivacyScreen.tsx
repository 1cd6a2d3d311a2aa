import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../app/appNavigation';
import { LEGAL_BACKGROUND, LegalDocument } from './LegalDocument';
import { PRIVACY_TITLE, privacyPolicyForSignIn } from './legalDocuments';

/** The Privacy Policy as the sign-in's link shows it, before anybody is signed in. */
function PrivacyScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // iOS carries the account-deletion section and the clock's year; read on every draw.
  const blocks = privacyPolicyForSignIn({ ios: Platform.OS === 'ios', year: new Date().getFullYear() });
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="privacy-screen">
      <LegalDocument title={PRIVACY_TITLE} blocks={blocks} navigation={navigation} testID="privacy-document" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LEGAL_BACKGROUND },
});

export const PrivacyScreen = PrivacyScreenView;
export default PrivacyScreenView;
