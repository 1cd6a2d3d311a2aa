/** The seeker's submitted pets, in the Menu tab: a pet's profile, or a new pet. */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { PageHeader } from '../../components/PageHeader';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { Colors, SharedStyles } from '../../theme';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import { withPhotos } from './petPhotos';
import { PetListing, type ListedPet } from './PetListing';

const { Buttons, Helpers } = SharedStyles;

function MyPetsScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const [pets, setPets] = useState<ListedPet[]>([]);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);

  // Every focus loads the list again, so what changed elsewhere shows on return.
  useScreenFocus(navigation, () => {
    latest.current += 1;
    const load = latest.current;
    const current = (): boolean => load === latest.current;
    setLoading(true);
    PetService.getSeekerPets()
      .then(withPhotos)
      .then(
        (listed) => {
          if (!current()) return;
          setPets(listed);
          setLoading(false);
        },
        (error: unknown) => {
          logger.warn('pet list: the pets could not be loaded', error);
          if (current()) setLoading(false);
        },
      );
    return () => {
      // A load still on its way when the screen is left is dropped.
      if (current()) latest.current += 1;
    };
  });

  const petView = (pet: ListedPet): void => {
    navigation.navigate('PetDetails', { currentPetId: pet.docid });
  };

  return (
    <View style={[Helpers.AndroidSafeArea, styles.noTopGap]} testID="my-pets-screen">
      {/* The teal band reaches the top edge; its content stays where the safe area puts it. */}
      <PageHeader testID="my-pets-header" Title="My Pets" BackButton navigation={navigation} style={styles.header} />
      <View style={styles.list}>
        {loading ? (
          <View style={Helpers.loaderWrapper} testID="my-pets-loading">
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        ) : (
          <PetListing pets={pets} triggerAction={petView} />
        )}
      </View>
      <View style={Buttons.buttonWrap}>
        <TouchableOpacity
          testID="my-pets-add"
          accessibilityRole="button"
          style={Buttons.OutlinePrimary}
          onPress={() => navigation.navigate('AddNewPet')}
        >
          <Text style={[Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>+ Add Pet</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  noTopGap: { paddingTop: 0 },
  header: { paddingTop: Helpers.AndroidSafeArea.paddingTop },
  list: { flex: 1 },
});

export const MyPetsScreen = MyPetsScreenView;
export default MyPetsScreenView;
