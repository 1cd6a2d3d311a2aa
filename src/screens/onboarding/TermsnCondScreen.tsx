/*
 * Shows the terms either as plain reading matter or as a gate that asks for agreement, chosen on
 * each focus from the showUi parameter. The focus callback also decides, from the user record and
 * the store, whether the expert warning comes first. The render then takes the first view that
 * applies: blank, registered page, warning, read-only text, acceptance form. Proceeding stores the
 * agreement through DataService and afterwards reads the user record again to pick the next step.
 * That record lives outside React state, so a change to it does not render this screen by itself;
 * it is read at focus and after saving.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../app/appNavigation';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectCheck } from '../../components/SelectCheck';
import { openUrl } from '../../platform/openUrl';
import { hideToast } from '../../platform/toast';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { getUserDetails } from '../../services/userDetails';
import { acceptWarningOnTerms, useAppDispatch, type RootState } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { LEGAL_BACKGROUND, LegalDocument } from './LegalDocument';
import { TERMS_OF_USE, TERMS_TITLE } from './legalDocuments';
import { RegisteredPage } from './RegisteredPage';
import { showErrorToast } from './toasts';
import { useScreenFocus } from './useScreenFocus';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
const PLAY_STORE_ICON = require('../../../assets/icons/playstore_icon.png') as ImageSourcePropType;

export const ACCEPT_FAILED = 'Something went wrong!, Please try again';
/**
 * The profile form exports a constant of the same name with different capitals, so importing it
 * from the other module changes the displayed title.
 */
export const REGISTERED_TITLE = 'You have been registered as a Pet Parent';

/**
 * The Terms of Use. Read-only from the sign-in's link; as the terms gate (`showUi` true) it takes
 * the seeker's agreement, warns once per installation a person who already holds the experts'
 * terms, and goes on to the first profile form, the registered page or the onboarding router.
 */
function TermsnCondScreenView({ navigation, route }: ScreenProps): React.JSX.Element {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [acceptance, setAcceptance] = useState(false);
  // Remembers the mode of the previous focus. It is a ref because the focus callback must read the
  // old value before replacing it, and a change to it needs no render.
  const acceptanceSoFar = useRef(false);
  // Computed once, at mount: scrolling starts locked only when showUi is exactly true. "Read More"
  // unlocks it, and nothing locks it again while the screen stays mounted.
  const [scrollAllowed, setScrollAllowed] = useState(() => route.params?.showUi !== true);
  const [agreed, setAgreed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [warningShown, setWarningShown] = useState(false);
  const [registeredShown, setRegisteredShown] = useState(false);
  // Starts true so that nothing but a blank page is drawn until the focus callback has set the
  // mode. Since acceptance starts false, the read-only text would otherwise appear briefly in
  // front of a person who has to agree.
  const [loading, setLoading] = useState(true);

  useScreenFocus(navigation, () => {
    // Back in acceptance mode after the terms were accepted: the profile form is next.
    if (acceptanceSoFar.current && getUserDetails()?.terms_accepted_seeker === true) {
      navigation.navigate('UserProfileUpdate');
    }
    const acceptanceMode = navigation.getParam<boolean>('showUi', false) === true;
    // Must come after the test above, which needs the mode of the previous focus.
    acceptanceSoFar.current = acceptanceMode;
    setAcceptance(acceptanceMode);
    if (acceptanceMode) {
      const user = getUserDetails();
      // All three conditions have to hold. An expert with a finished profile and no stored
      // acknowledgement is warned; the same person is not warned once the store flag is set, nor
      // is an expert whose profile_updated is false. With no user record the first comparison is
      // already false.
      setWarningShown(
        user?.terms_accepted_provider === true &&
          user.profile_updated === true &&
          !store.getState().app.warningOnTermsAccepted,
      );
    } else {
      setWarningShown(false);
    }
    // A successful save leaves saving set while the next screen opens, so coming back here has to
    // clear it, or Proceed would stay disabled.
    setSaving(false);
    setLoading(false);
  });

  // Stores the agreement, then chooses the next step. Only the failure path clears saving; on
  // success the button stays disabled, so a second press cannot save again during the change of
  // screen.
  const saveAndProceed = async (): Promise<void> => {
    setSaving(true);
    hideToast();
    try {
      await DataService.acceptTerms();
    } catch {
      // The data service logged it; the box stays ticked and "Proceed" can be pressed again.
      setSaving(false);
      showErrorToast(ACCEPT_FAILED);
      return;
    }
    // Read after the await, so that the choice below rests on the record as it stands once the
    // terms are accepted.
    const user = getUserDetails();
    // Comparing with !== true sends a missing record or a missing field to the profile form too. A
    // finished profile with the experts' terms gets the registered page; a finished profile
    // without them goes to 'Checks'.
    if (user?.profile_updated !== true) navigation.navigate('UserProfileUpdate');
    else if (user.terms_accepted_provider === true) setRegisteredShown(true);
    else navigation.navigate('Checks');
  };

  const openExpertApp = (): void => {
    void openUrl(AppConfig.expert_app_play_store_url);
  };

  // Two steps with different reach: the local flag removes the warning now, and the store flag
  // keeps the next focus from raising it again.
  const registerAsPetParent = (): void => {
    setWarningShown(false);
    dispatch(acceptWarningOnTerms());
  };

  if (loading) return <View style={styles.blank} testID="terms-loading" />;

  // Tested before the warning and the mode, so once the registered page is up those flags no
  // longer decide what is drawn.
  if (registeredShown) {
    return <RegisteredPage title={REGISTERED_TITLE} onAddPet={() => navigation.navigate('Checks')} />;
  }

  if (warningShown) {
    return (
      <View style={styles.warning} testID="terms-warning">
        <StatusBar style="dark" />
        <View style={[styles.warningHeader, { paddingTop: insets.top + 30 }]}>
          <Text style={styles.warningTitle}>Attention required</Text>
          <Text style={styles.warningLine}>It seems like you have already registered as a Quillmere Expert.</Text>
        </View>
        <ScrollView style={styles.warningScroll} contentContainerStyle={styles.warningContent}>
          <Text style={styles.warningText}>To sign in as an Expert, download the Quillmere Experts app below</Text>
          <TouchableOpacity
            testID="download-expert-app"
            accessibilityRole="link"
            onPress={openExpertApp}
            style={styles.storeRow}
          >
            <Image source={PLAY_STORE_ICON} style={styles.storeIcon} />
            <Text style={styles.storeText}>Download from Google Play</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <Text style={styles.warningText}>
            Or to continue signing up as a Pet Parent, you can proceed to Register below.
          </Text>
        </ScrollView>
        <View style={[styles.warningBar, { paddingBottom: insets.bottom > 0 ? 20 : 10 }]}>
          <TouchableOpacity
            testID="register-as-pet-parent"
            accessibilityRole="button"
            onPress={registerAsPetParent}
            style={SharedStyles.Buttons.Primary}
          >
            <Text style={SharedStyles.Buttons.PrimaryText}>Register as Pet Parent</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  // By this point loading, the registered page and the warning are ruled out, so a false
  // acceptance can only mean the reading mode.
  if (!acceptance) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="terms-read-only">
        <LegalDocument title={TERMS_TITLE} blocks={TERMS_OF_USE} navigation={navigation} testID="terms-document" />
      </View>
    );
  }

  // Enabled by the tick alone, whether or not "Read More" was pressed. Unticking the box disables
  // the button again, and saving blocks it while a request runs.
  const proceedEnabled = agreed && !saving;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="terms-acceptance">
      <LegalDocument
        title={TERMS_TITLE}
        blocks={TERMS_OF_USE}
        scrollEnabled={scrollAllowed}
        titleOffset={50}
        testID="terms-document"
      />
      <View style={styles.agreement}>
        {!scrollAllowed ? (
          <Text style={styles.readMore} testID="read-more" accessibilityRole="button" onPress={() => setScrollAllowed(true)}>
            Read More
          </Text>
        ) : null}
        <TouchableOpacity
          testID="agree-to-terms"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          onPress={() => setAgreed((now) => !now)}
          style={styles.agreeRow}
        >
          <SelectCheck multiselect select={agreed} />
          <Text style={styles.agreeText}>I have read and agree to the Terms of Use</Text>
        </TouchableOpacity>
        <PrimaryButton
          testID="terms-proceed"
          title="Proceed"
          disabled={!proceedEnabled}
          busy={saving}
          spinnerTestID="terms-spinner"
          spinnerSize={25}
          onPress={() => void saveAndProceed()}
        />
      </View>
    </View>
  );
}

/**
 * The blank view, the page and the agreement panel share LEGAL_BACKGROUND, so the colour stays the
 * same when the blank view gives way to the text.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: LEGAL_BACKGROUND },
  page: { flex: 1, backgroundColor: LEGAL_BACKGROUND },
  agreement: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 20, backgroundColor: LEGAL_BACKGROUND },
  readMore: {
    color: Colors.primary,
    fontFamily: Fonts.semiBold,
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 8,
  },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 15 },
  agreeText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 14, marginLeft: 12, flex: 1 },
  warning: { flex: 1, backgroundColor: Colors.primary },
  warningHeader: { paddingHorizontal: 30, paddingBottom: 20 },
  warningTitle: { color: Colors.darkgrey, fontFamily: Fonts.semiBold, fontSize: 30 },
  warningLine: { color: Colors.darkgrey, fontFamily: Fonts.regular, fontSize: 14, marginTop: 5 },
  warningScroll: { flex: 1 },
  warningContent: { paddingHorizontal: 30, paddingVertical: 20 },
  warningText: { color: Colors.darkgrey, fontFamily: Fonts.regular, fontSize: 16, lineHeight: 24 },
  storeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  storeIcon: { width: 40, height: 40, marginRight: 15 },
  storeText: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16 },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.5)', marginBottom: 20 },
  warningBar: { backgroundColor: LEGAL_BACKGROUND, paddingHorizontal: 30, paddingTop: 10 },
});

export const TermsnCondScreen = TermsnCondScreenView;
export default TermsnCondScreenView;
