/** One pet's profile, as stored, with the way into editing it. */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { PageHeader } from '../../components/PageHeader';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { PetService, type PetWithId } from '../../services/PetService';
import { Colors, SharedStyles } from '../../theme';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import { PetSummary } from './PetSummary';
import { photoAddress } from './reviewRules';

const { Buttons, Helpers } = SharedStyles;

function PetDetailsView({ navigation }: ScreenProps): React.JSX.Element {
  // Stays null until the first successful load and is never set back, so the spinner belongs to
  // the first visit and later reloads run behind the profile already shown.
  const [pet, setPet] = useState<PetWithId | null>(null);
  const [photoUrl, setPhotoUrl] = useState('');
  // The ref keeps the value from the first render, so every reload and the edit button use the
  // same pet.
  const petId = useRef(navigation.getParam<unknown>('currentPetId', undefined)).current;

  useScreenFocus(navigation, () => {
    // Each focus gets its own flag, and its cleanup lowers just that one. A slow load from an
    // earlier visit therefore cannot overwrite what a later one has shown.
    let active = true;
    (async () => {
      let loaded: PetWithId;
      try {
        loaded = await PetService.getPetDetails(typeof petId === 'string' ? petId : '');
      } catch (error) {
        logger.warn('pet profile: the pet could not be loaded', error);
        // Goes back only while this visit lasts; after the user has left, the call would close
        // some other screen.
        if (active) navigation.goBack();
        return;
      }
      // Stays empty when the pet has no photo address or the lookup fails. Neither case keeps the
      // profile from showing.
      let url = '';
      const address = photoAddress(AppConfig.storage_url, loaded.photo);
      if (address) {
        try {
          url = await DataService.getStorageImage(address);
        } catch {
          // Already logged by the data service; the profile shows no photo.
        }
      }
      // Checked once, after both awaits. Pet and photo are then set together, so a reloaded pet
      // does not appear while its photo is still being looked up.
      if (!active) return;
      setPet(loaded);
      setPhotoUrl(url);
    })();
    return () => {
      active = false;
    };
  });

  // Also narrows the type, so the profile below can read the pet without null checks.
  if (!pet) {
    return (
      <View style={Helpers.loaderWrapper} testID="pet-details-loading">
        <ActivityIndicator size={30} color={Colors.primary} />
      </View>
    );
  }

  return (
    <View style={Helpers.AndroidSafeArea} testID="pet-profile-screen">
      <PageHeader testID="pet-profile-header" type="normal" BackButton navigation={navigation} />
      <ScrollView style={Helpers.containerFluid} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={Helpers.sectionTitle2}>Pet Profile</Text>
        <PetSummary testID="pet-profile" pet={pet} photoUrl={photoUrl} name={typeof pet.name === 'string' ? pet.name : ''} />
      </ScrollView>
      <View style={Buttons.buttonWrap}>
        <TouchableOpacity
          testID="pet-profile-edit"
          accessibilityRole="button"
          style={Buttons.Primary}
          onPress={() => navigation.navigate('EditPet', { pet_id: petId })}
        >
          <Text style={Buttons.PrimaryText}>Edit</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingBottom: 20 },
});

export const PetDetails = PetDetailsView;
export default PetDetailsView;
