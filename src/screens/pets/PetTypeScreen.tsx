/** The wizard step "Pet Type": one of nine types, saved as the pet's `type`. */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { Colors, SharedStyles } from '../../theme';
import { stepInputsOf, type WizardStep, type WorkingPet } from './petWizard';
import { chosenTypeOf, PET_TYPE_OPTIONS } from './petTypes';
import { PetTypeOptions } from './PetTypeOptions';
import { useUpdateCurrentPetState } from './wizardContext';

const { Buttons, Helpers } = SharedStyles;

/**
 * Holds the chosen type for the step. The option list shows it and hands taps back through
 * setPetTypeState, and next saves it. Choices reach the wizard's shared pet at once, whereas the
 * back end hears of them through next.
 */
function PetTypeScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const updateCurrentPetState = useUpdateCurrentPetState();
  const [pet, setPet] = useState<WorkingPet>({});
  const [step, setStep] = useState<Partial<WizardStep>>({});
  const [type, setType] = useState('dog');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Passed to the option list as a signal: each new number makes the list copy the screen's
  // current type again.
  const [focusCount, setFocusCount] = useState(0);
  // Strictly true is required, so any other value in the parameter leaves the step editable.
  const editMode = navigation.getParam<unknown>('editMode', false) === true;
  // Lets a save that finishes after the screen has closed skip state changes and navigation.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const inputs = stepInputsOf(navigation.getParam);
    const chosen = chosenTypeOf(inputs.pet.type);
    setPet(inputs.pet);
    setStep(inputs.step);
    setType(chosen);
    // Reports the starting type as well, so the wizard holds "dog" for a pet without a type before
    // any row is tapped. The optional call covers a screen rendered without that updater.
    updateCurrentPetState?.('type', chosen);
    setLoading(false);
    const offFocus = navigation.addListener('focus', () => setFocusCount((count) => count + 1));
    return () => {
      mounted.current = false;
      offFocus();
    };
    // Set up once, at mount; only the option list follows later focuses.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tells the wizard first and then the screen. Nothing is saved here, so leaving by the back
  // arrow keeps the pick in the wizard while the stored pet stays as it was.
  const setPetTypeState = (key: string): void => {
    updateCurrentPetState?.('type', key);
    setType(key);
  };

  // Saves the type together with the step's slug, then reports the step and goes back. On failure
  // it logs, frees the button and stays, without reporting the step as done.
  const next = async (): Promise<void> => {
    setSaving(true);
    const slug = step.slug ?? '';
    try {
      await PetService.updatePetDetails(pet.id ?? '', { type }, slug);
    } catch (error) {
      logger.warn('pet type: the type could not be saved', error);
      if (mounted.current) setSaving(false);
      return;
    }
    // Sent before the mounted check: the save has succeeded, so the wizard must learn of it even
    // when the user has already left. Going back is skipped in that case, since it would close
    // another screen.
    updateCurrentPetState?.('steps', slug);
    if (!mounted.current) return;
    setSaving(false);
    navigation.goBack();
  };

  if (loading) {
    return (
      <View style={Helpers.loaderWrapper}>
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }

  // Blocks an empty type, and also a second press while a save is running.
  const inert = type === '' || saving;
  return (
    <View style={Helpers.AndroidSafeArea} testID="pet-type-screen">
      <PageHeader testID="pet-type-header" type="normal" Title="Select Your Pet Type" BackButton navigation={navigation} />
      <ScrollView style={Helpers.containerFluid} contentContainerStyle={styles.content}>
        <PetTypeOptions
          options={PET_TYPE_OPTIONS}
          selected={type}
          editMode={editMode}
          setPetTypeState={setPetTypeState}
          focusCount={focusCount}
        />
      </ScrollView>
      {editMode ? null : (
        <View style={Buttons.buttonWrap}>
          <PrimaryButton
            testID="pet-type-next"
            title="Next >"
            disabled={inert}
            busy={saving}
            spinnerTestID="pet-type-spinner"
            onPress={() => void next()}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The horizontal padding belongs to the scrolled content, so the scroll view itself still spans
 * the full width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingBottom: 20 },
});

export const PetTypeScreen = PetTypeScreenView;
export default PetTypeScreenView;
