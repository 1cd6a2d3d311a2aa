/** The wizard's pet step: the seeker's pets that can receive the chosen service, and "+ Add Pet". */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { selectPet, useAppDispatch, useAppSelector } from '../../store';
import { Colors, SharedStyles } from '../../theme';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import { withPhotos } from '../pets/petPhotos';
import { PetListing, type ListedPet } from '../pets/PetListing';
import { chosenService, petStepHeading, petTypeFilter, requestTitle } from './serviceRules';

const { Buttons, Helpers } = SharedStyles;

export function SelectPet({ navigation, route }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const entry = chosenService(useAppSelector((state) => state.services.selectedService));
  const [pets, setPets] = useState<ListedPet[]>([]);
  const [loading, setLoading] = useState(true);
  const reload = route.params?.reload === true;

  // Only the latest load started may set the list; one still running when the screen goes is dropped.
  const latest = useRef(0);
  // Set by `load` and cleared by the focus callback's cleanup. It tells the reload effect below
  // whether this focus has already started a load, so one return to the step does not fetch the
  // pets twice.
  const loadedThisFocus = useRef(false);
  const serviceType = useRef(entry?.Service_type);
  // Refreshed on each render, so a `load` called from a callback made in an earlier render still
  // filters by the service chosen now.
  serviceType.current = entry?.Service_type;

  // Each call takes the next number and keeps it in `mine`. If a second load starts while the
  // first runs, `latest` goes from 1 to 2 and the first answer, still holding 1, is ignored
  // whichever arrives last.
  const load = (): void => {
    latest.current += 1;
    const mine = latest.current;
    loadedThisFocus.current = true;
    setLoading(true);
    // An empty answer skips the photo step. A failure in either the fetch or the photos ends in
    // the one error handler below.
    PetService.getSeekerPets(petTypeFilter(serviceType.current))
      .then((found) => (found.length === 0 ? [] : withPhotos(found)))
      .then(
        (listed) => {
          if (mine !== latest.current) return;
          setPets(listed);
          setLoading(false);
        },
        (error: unknown) => {
          logger.warn('pet step: the pets could not be loaded', error);
          // A failed load leaves the list as it was and only takes the spinner away. An outdated
          // failure must not do even that, because the newer load is still running.
          if (mine === latest.current) setLoading(false);
        },
      );
  };

  const firstFocus = useRef(true);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useScreenFocus(navigation, () => {
    // The first focus loads unconditionally; a later one loads only when `reload` is set, so
    // coming back from the next step keeps the list already shown.
    if (firstFocus.current || reloadRef.current) load();
    firstFocus.current = false;
    return () => {
      loadedThisFocus.current = false;
    };
  });

  // The pet wizard sets `reload` on its way back; when that lands after the focus, load then.
  useEffect(() => {
    // Without focus nothing is loaded here, since the focus callback reads the same parameter
    // through `reloadRef` when the screen is shown again.
    if (reload && navigation.isFocused() && !loadedThisFocus.current) load();
    // `load` reads its inputs through refs; only the parameter's change matters here.
  }, [reload, navigation]);

  useEffect(
    () => () => {
      // Moving the number on at unmount makes every load still running outdated, so none sets
      // state afterwards.
      latest.current += 1;
    },
    [],
  );

  const choose = (pet: ListedPet): void => {
    // `docid` comes after the spread so that the fallback replaces a missing one; placed before
    // it, the pet's own undefined value would win.
    dispatch(selectPet({ ...pet, docid: pet.docid ?? '' }));
    navigation.navigate('SelectServiceTime');
  };

  return (
    <View style={Helpers.AndroidSafeArea} testID="select-pet-screen">
      <PageHeader testID="select-pet-header" Title={requestTitle(entry)} BackButton navigation={navigation} />
      <Text style={styles.heading} testID="select-pet-heading">
        {petStepHeading(entry?.Service_type)}
      </Text>
      <View style={styles.list}>
        {loading ? (
          <View style={Helpers.loaderWrapper} testID="select-pet-loading">
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        ) : (
          <PetListing pets={pets} triggerAction={choose} />
        )}
      </View>
      <BottomBar>
        <TouchableOpacity
          testID="select-pet-add"
          accessibilityRole="button"
          style={Buttons.OutlinePrimary}
          onPress={() => navigation.navigate('AddPets')}
        >
          <Text style={[Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>+ Add Pet</Text>
        </TouchableOpacity>
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { ...SharedStyles.Helpers.sectionHeading, paddingHorizontal: 30, marginTop: 10, marginBottom: 10 },
  list: { flex: 1 },
});

export default SelectPet;
