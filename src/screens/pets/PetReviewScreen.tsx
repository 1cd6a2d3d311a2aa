/** The wizard's last page: the pet as the wizard built it, and its submission. */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { Colors, SharedStyles } from '../../theme';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import { hubModeOf, stepInputsOf, type WorkingPet } from './petWizard';
import { PetSummary } from './PetSummary';
import { hideErrorToast } from '../../platform/toast';
import { showErrorToast } from '../toasts';
import { afterSubmit, photoAddress, titleCase } from './reviewRules';

export const SUBMIT_FAILED = 'Your pet could not be saved. Please try again.';

const { Helpers } = SharedStyles;

/**
 * Shows a loader until the photo question is settled, then the summary with or without a picture.
 * The button submits the pet by id; the fields on show are not sent again.
 */
function PetReviewScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const [pet, setPet] = useState<WorkingPet>({});
  const [photoUrl, setPhotoUrl] = useState('');
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Only the value from the first render is kept, so the button's label and the target after the
  // submission cannot change while the page is mounted.
  const mode = useRef(hubModeOf(navigation.getParam)).current;
  const mounted = useRef(true);

  useScreenFocus(navigation, () => {
    mounted.current = true;
    let active = true;
    const { pet: shown } = stepInputsOf(navigation.getParam);
    // Sets the pet and its photo and ends the loading together, so the summary does not appear
    // first without its picture. An empty url means no photo.
    const show = (url: string): void => {
      if (!active) return;
      setPet(shown);
      setPhotoUrl(url);
      setLoading(false);
    };
    const address = photoAddress(AppConfig.storage_url, shown.photo);
    // Without an address there is nothing to wait for, so the pet is shown at once and the storage
    // is not asked.
    if (!address) show('');
    else
      DataService.getStorageImage(address).then(show, (error: unknown) => {
        logger.warn('pet review: the photo could not be shown', error);
        show('');
      });
    return () => {
      active = false;
    };
  });

  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Submits first and navigates only on success. `submitting` stays on after a success, so the
  // button cannot send the pet twice while the next page opens; a failure turns it off again for
  // another try.
  const savePet = async (): Promise<void> => {
    hideErrorToast();
    setSubmitting(true);
    const petId = pet.id ?? '';
    try {
      await PetService.submitPetDetails(petId);
    } catch (error) {
      logger.warn('pet review: the pet could not be submitted', error);
      // After the seeker has left, the failure is only logged and no toast appears over another
      // page.
      if (!mounted.current) return;
      showErrorToast(SUBMIT_FAILED);
      setSubmitting(false);
      return;
    }
    // The mode picks the target: an edit of pet `p1` goes to `my_pets` with `currentPetId: 'p1'`
    // and `refreshComp: true`, a pet added from a request to `SelectPet` with `reload: true`.
    const target = afterSubmit(mode, petId);
    navigation.navigate(target.name, target.params);
  };

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <View style={Helpers.loaderWrapper} testID="pet-review-loading">
        <ActivityIndicator size={30} color={Colors.primary} />
      </View>
    );
  }

  return (
    <View style={Helpers.AndroidSafeArea} testID="pet-review-screen">
      <PageHeader testID="pet-review-header" type="normal" BackButton navigation={navigation} />
      <ScrollView style={Helpers.containerFluid} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={Helpers.sectionTitle2}>Review Your Pet’s Profile</Text>
        <PetSummary testID="pet-review" pet={pet} photoUrl={photoUrl} name={titleCase(pet.name)} />
      </ScrollView>
      <BottomBar>
        <PrimaryButton
          testID="pet-review-save"
          title={mode.editMode ? 'SAVE' : 'CREATE PROFILE'}
          disabled={submitting}
          busy={submitting}
          onPress={() => void savePet()}
        />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingBottom: 20 },
});

export const PetReviewScreen = PetReviewScreenView;
export default PetReviewScreenView;
