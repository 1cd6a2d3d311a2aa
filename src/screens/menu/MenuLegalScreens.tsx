/**
 * The Terms of Use and the Privacy Policy as the menu shows them: the sign-in's documents, read
 * only, with the title in the header row. Exported through the legal texts' one module so the
 * texts load as one chunk.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../app/appNavigation';
import { LEGAL_BACKGROUND, LegalDocument } from '../onboarding/LegalDocument';
import { PRIVACY_TITLE, TERMS_OF_USE, TERMS_TITLE, privacyPolicyForMenu } from '../onboarding/legalDocuments';

// The menu's copy never varies by platform or clock, so it is built once.
const MENU_PRIVACY_POLICY = privacyPolicyForMenu();

export function TermsScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="menu-terms-screen">
      <LegalDocument title={TERMS_TITLE} blocks={TERMS_OF_USE} navigation={navigation} titleInHeader testID="menu-terms-document" />
    </View>
  );
}

export function PrivacyScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="menu-privacy-screen">
      <LegalDocument
        title={PRIVACY_TITLE}
        blocks={MENU_PRIVACY_POLICY}
        navigation={navigation}
        titleInHeader
        testID="menu-privacy-document"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LEGAL_BACKGROUND },
});
