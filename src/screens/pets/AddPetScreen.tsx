/**
 * The pet wizard's hub: it owns the working pet for the whole wizard, lists the four steps with a
 * done mark on those saved, opens each step, takes the steps' reports, and opens the review once
 * all four are saved. It sets up once, when it mounts; the reports are its only news afterwards.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { getDevicePosition } from '../../platform/location';
import { hideSplash } from '../../platform/splash';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { getUserDetails } from '../../services/userDetails';
import { Colors, FAINT_LINE, Fonts, SharedStyles } from '../../theme';
import { CheckCircleIcon, ForwardArrowIcon } from './PetIcons';
import {
  allStepsDone,
  applyReport,
  backTargetOf,
  hubModeOf,
  hubStartOf,
  isStepDone,
  PET_WIZARD_STEPS,
  REVIEW_STEP,
  routeOfStep,
  stepParams,
  type HubMode,
  type UpdateCurrentPetState,
  type WizardStep,
  type WorkingPet,
} from './petWizard';
import { showErrorToast } from '../toasts';
import { useRegisterHub } from './wizardContext';

/**
 * Shown as a toast over the step list, which stays usable. The two messages below take the place
 * of the list and come with a retry button.
 */
export const GPS_REFUSED = 'Please enable gps location.';
export const START_FAILED = 'Your pet could not be set up. Please check your connection and try again.';
export const LOAD_FAILED = 'Your pet could not be loaded. Please check your connection and try again.';
/** The completion check looks at the flags as they stand at its call, and decides this much later. */
export const COMPLETION_CHECK_DELAY_MS = 50;

const { Buttons, Helpers } = SharedStyles;

/**
 * Picks the message only: the retry button runs the same start whichever kind it was.
 */
type Failure = 'create' | 'load';

/** Android asks for its fine-location permission before the location step opens. */
async function fineLocationGranted(): Promise<boolean> {
  const position = getDevicePosition();
  try {
    // A check that throws is not taken as a refusal: control falls through to the request below,
    // which settles the answer.
    if (await position.hasFineLocationPermission()) return true;
  } catch (error) {
    logger.warn('pet wizard: the location permission could not be checked', error);
  }
  try {
    // Only the exact answer 'granted' counts. A request that throws ends as false too, so the
    // caller treats it like a refusal.
    return (await position.requestFineLocationPermission()) === 'granted';
  } catch (error) {
    logger.warn('pet wizard: the location permission could not be requested', error);
    return false;
  }
}

function AddPetScreenView({ navigation }: ScreenProps): React.JSX.Element {
  // Worked out once from the route's parameters, by the lazy initialiser. There is no setter, so
  // the mode stays fixed while the hub is mounted.
  const [mode] = useState<HubMode>(() => hubModeOf(navigation.getParam));
  const [pet, setPet] = useState<WorkingPet | null>(null);
  // Mirrors the pet state for code that runs between renders. Two reports arriving before a
  // re-render would both start from the same old state; through the ref the second builds on the
  // first.
  const petRef = useRef<WorkingPet | null>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [reviewEnabled, setReviewEnabled] = useState(false);
  // Read after each awaited call that is followed by a state change, toast or navigation, so an
  // answer that arrives after the hub has gone changes nothing.
  const mounted = useRef(true);
  // Holds each completion check still waiting, since several reports can come within one delay. A
  // timer takes itself out when it fires, and unmounting clears the rest.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set again here, not just in the initial value: if React runs the effect a second time, the
    // cleanup before it has left the flag false.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Takes the pet as an argument because the state still holds the previous one when a report has
  // just been applied. If a report completes the fourth step at 0 ms, the button is enabled at 50
  // ms; a snapshot with a step open lets its timer pass without effect.
  const checkAllStepCompleted = useCallback((snapshot: WorkingPet) => {
    const done = allStepsDone(snapshot);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Nothing disables the button again while the hub lives.
      if (done) setReviewEnabled(true);
    }, COMPLETION_CHECK_DELAY_MS);
    timers.current.add(timer);
  }, []);

  // The one place that changes the working pet. Writing the ref or the state alone would let the
  // rows on screen and the parameters given to a step drift apart.
  const setWorkingPet = useCallback((next: WorkingPet) => {
    petRef.current = next;
    setPet(next);
  }, []);

  // Stores an empty pet first and works on the record the service returns, so the steps have a
  // stored pet to fill. It handles its own failure, so start can leave the promise unawaited. No
  // completion check is scheduled here.
  const createEmptypet = useCallback(async (): Promise<void> => {
    try {
      const created = await PetService.addPetDetails({});
      if (!mounted.current) return;
      setWorkingPet(created);
      setFailure(null);
      setLoading(false);
    } catch (error) {
      logger.warn('pet wizard: a new pet could not be created', error);
      if (!mounted.current) return;
      setFailure('create');
      setLoading(false);
    }
  }, [setWorkingPet]);

  // Loads a stored pet and checks it at once, because a pet with all four steps saved must enable
  // the review without any report. The resume flag decides whether a rejection may lead to a new
  // pet.
  const fetchPet = useCallback(
    async (petId: string, resume: boolean): Promise<void> => {
      try {
        const loaded = await PetService.getPetDetails(petId);
        if (!mounted.current) return;
        setWorkingPet(loaded);
        setFailure(null);
        setLoading(false);
        checkAllStepCompleted(loaded);
      } catch (error) {
        logger.warn(`pet wizard: pet ${petId} could not be loaded`, error);
        if (!mounted.current) return;
        // Only a first pet that no longer exists is started afresh; any other failure may pass, and
        // a new draft would abandon the partly filled one for good (it becomes the one resumed).
        if (resume && error === false) {
          // Loading is still true here, so the spinner stays up through both calls; createEmptypet
          // then sets the outcome for either result.
          await createEmptypet();
          return;
        }
        setFailure('load');
        setLoading(false);
      }
    },
    [checkAllStepCompleted, createEmptypet, setWorkingPet],
  );

  // Runs at mount and again from the retry button. Setting loading first replaces that button with
  // the spinner, so a second press cannot start a parallel attempt.
  const start = useCallback((): void => {
    setLoading(true);
    setFailure(null);
    // The user details are read at each start, so a retry plans from what they hold then, not from
    // what they held at mount.
    const plan = hubStartOf(mode, getUserDetails());
    if (plan.kind === 'load') void fetchPet(plan.petId, plan.resume);
    else void createEmptypet();
  }, [createEmptypet, fetchPet, mode]);

  useEffect(() => {
    hideSplash();
    start();
    // Set up once, at mount: the hub runs nothing when it regains focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateCurrentPetState = useCallback<UpdateCurrentPetState>(
    (key, value) => {
      const current = petRef.current;
      // A report that comes before a pet is loaded or created has nothing to apply to and is
      // dropped.
      if (!current) return;
      const next = applyReport(current, key, value);
      setWorkingPet(next);
      // Gets the new pet directly, as the state set on the line above is not readable until the
      // next render.
      checkAllStepCompleted(next);
    },
    [checkAllStepCompleted, setWorkingPet],
  );
  useRegisterHub(updateCurrentPetState);

  // Serves the step rows and the review button alike. It reads the ref rather than the rendered
  // pet, so a step opens with the latest report included.
  const nextStep = async (step: WizardStep): Promise<void> => {
    const route = routeOfStep(step.slug);
    const current = petRef.current;
    if (!route || !current) return;
    // The order of the tests matters: the permission is awaited only for the location step on
    // Android, so other steps and platforms never reach the prompt.
    if (step.slug === 'pet_location' && Platform.OS === 'android' && !(await fineLocationGranted())) {
      if (mounted.current) showErrorToast(GPS_REFUSED);
      return;
    }
    // The permission prompt can outlast the hub, and navigating then would move the user away from
    // wherever they went.
    if (!mounted.current) return;
    navigation.navigate(route, stepParams(current, mode, step));
  };

  // Goes to a target chosen by the mode instead of popping the stack. The header receives it as
  // goBack, so its back button leads there too.
  const backNavigator = (): void => {
    const target = backTargetOf(mode);
    navigation.navigate(target.name, target.params);
  };

  if (loading) {
    return (
      <View style={Helpers.loaderWrapper} testID="add-pet-loading">
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }

  const title = mode.editMode ? "Edit your pet's details" : 'Add a Pet';
  const header = (
    <PageHeader
      testID="add-pet-header"
      type="normal"
      Title={title}
      BackButton={!mode.firstPet}
      navigation={{ goBack: backNavigator }}
    />
  );

  // The second test also narrows the type: below this point pet is not null. Without a recorded
  // failure the text falls back to START_FAILED.
  if (failure || !pet) {
    return (
      <View style={Helpers.AndroidSafeArea} testID="add-pet-screen">
        {header}
        <View style={[Helpers.container, styles.failure]}>
          <Text style={styles.failureText} testID="add-pet-failure">
            {failure === 'load' ? LOAD_FAILED : START_FAILED}
          </Text>
          <TouchableOpacity testID="add-pet-retry" accessibilityRole="button" style={Buttons.OutlinePrimary} onPress={start}>
            <Text style={[Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>Try Again</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  return (
    <View style={Helpers.AndroidSafeArea} testID="add-pet-screen">
      {header}
      <ScrollView style={Helpers.containerFluid} contentContainerStyle={styles.list}>
        {PET_WIZARD_STEPS.map((step) => {
          // Recomputed from the pet at every render, so a step's mark follows its report at once,
          // while the review button waits for the delayed check.
          const done = isStepDone(pet, step.slug);
          return (
            <TouchableOpacity
              key={step.slug}
              testID={`pet-step-${step.slug}`}
              accessibilityRole="button"
              aria-checked={done}
              style={styles.row}
              onPress={() => void nextStep(step)}
            >
              {done ? <CheckCircleIcon testID={`pet-step-${step.slug}-done`} size={24} color={Colors.primary} /> : null}
              <Text style={[styles.stepTitle, done ? styles.stepDone : styles.stepOpen]}>{step.title}</Text>
              <ForwardArrowIcon size={22} color={done ? Colors.primary : Colors.lightgrey} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <BottomBar>
        <PrimaryButton
          testID="pet-review-submit"
          title="Review and Submit"
          disabled={!reviewEnabled}
          onPress={() => void nextStep(REVIEW_STEP)}
        />
      </BottomBar>
    </View>
  );
}

/**
 * The title's flex fills the row and pushes the arrow to the right edge. Its left margin applies
 * to done steps alone, where the check icon stands before it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 30, paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 22,
    borderBottomWidth: 1,
    borderBottomColor: FAINT_LINE,
  },
  stepTitle: { flex: 1, fontFamily: Fonts.regular, fontSize: 18 },
  stepDone: { color: Colors.primary, marginLeft: 12 },
  stepOpen: { color: Colors.lightgrey },
  failure: { justifyContent: 'center' },
  failureText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 16, marginBottom: 20, textAlign: 'center' },
});

export const AddPetScreen = AddPetScreenView;
export default AddPetScreenView;
