/**
 * The wizard's options step: the chosen service's option form, "Place Request", and on the way
 * back the offer to keep the unfinished request as a draft on the device.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../app/appNavigation';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '../../components/ModalBottomSheet';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { VectorIcon } from '../../components/VectorIcon';
import { showAlert } from '../../platform/alerts';
import { getBackKey } from '../../platform/backKey';
import { getDraftStorage } from '../../platform/draftStorage';
import { hideErrorToast, showToast } from '../../platform/toast';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import {
  isDraftRequest,
  requestRaised,
  requestService,
  selectTiming,
  setOtherRequest,
  setPerDayAllotment,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../store';
import type { ServiceOptionKey, TimingFields } from '../../store/types';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import { OptionForm, type OptionOperations } from './OptionForm';
import {
  CLINIC_VISIT_TEXT,
  DRAFT_ALERT,
  PLACEMENT_FAILED_TEXT,
  buildServiceDraft,
  buildServiceRequest,
  readServiceDraft,
  requestTimeIsTooSoon,
  visitTypeOf,
} from './placementRules';
import { chosenService, requestTitle } from './serviceRules';
import { tooSoonText } from './timeRules';
import { wizardNow } from './wizardClock';

const { Helpers } = SharedStyles;

/** The options step's error toasts stay 3 seconds, without a button. */
function showPlacementError(errorMsg: string): void {
  showToast({ text: errorMsg, type: 'error', duration: 3000 });
}

/**
 * After a placement: a resumed draft goes, and so does a draft written while the placement ran,
 * which can only be of the request just placed. A removal that fails is only logged.
 */
function dropPlacedDraft(fromDraft: boolean, placingSinceMs: number): void {
  const storage = getDraftStorage();
  const removed = (): Promise<void> =>
    storage.remove().catch((error: unknown) => logger.warn('options step: the placed draft could not be removed', error));
  if (fromDraft) {
    void removed();
    return;
  }
  storage
    .read()
    .then((stored) => {
      const kept = stored === null ? null : readServiceDraft(stored);
      return kept !== null && kept.created_at >= placingSinceMs ? removed() : undefined;
    })
    .catch((error: unknown) => logger.warn('options step: the kept draft could not be read after the placement', error));
}

export function SelectServicesScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The service and the pet are taken once: a placement resets the record under the step, and the
  // step must not redraw empty in the moment before the success page covers it.
  const [entry] = useState(() => chosenService(store.getState().services.selectedService));
  const [petName] = useState(() => store.getState().services.selectedPet?.name);
  const liveServices = useAppSelector((state) => state.services.requestedServices);
  const liveOtherRequest = useAppSelector((state) => state.services.otherRequest);
  // The options as they were placed, drawn in place of the reset record's.
  const [placedOptions, setPlacedOptions] = useState<{ services: readonly ServiceOptionKey[]; other: string } | null>(null);
  const requestedServices = placedOptions?.services ?? liveServices;
  const otherRequest = placedOptions?.other ?? liveOtherRequest;
  const [loader, setLoader] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const clinicSheet = useRef<ModalBottomSheetHandle>(null);

  // Place Request and the clinic's Confirm share this guard. After a success it stays set: the
  // record is emptied by then, and a tap before the success page opens must not place it again.
  const placing = useRef(false);
  // When the running placement began: a draft kept after that moment is of the request being placed.
  const placingSince = useRef(0);
  const modalDisplayed = useRef(false);
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  useEffect(() => {
    if (showModal) clinicSheet.current?.open();
    else clinicSheet.current?.close();
  }, [showModal]);

  // Every operation starts from the record's list as the one before it left it, so several
  // operations of one tap never work on a stale copy.
  const currentList = (): readonly ServiceOptionKey[] => store.getState().services.requestedServices;
  const operations: OptionOperations = {
    pushToArray: (key) => {
      const list = currentList();
      if (!list.includes(key)) dispatch(requestService([...list, key]));
    },
    removeFromArray: (key) => {
      const list = currentList();
      if (list.includes(key)) dispatch(requestService(list.filter((option) => option !== key)));
    },
    resetServices: () => dispatch(requestService([])),
    resetServicesToValue: (key) => dispatch(requestService([key])),
    setOtherService: (text) => dispatch(setOtherRequest(text)),
    setBoardingServices: (fields: Partial<Pick<TimingFields, 'petWalk' | 'pickService' | 'selfFeed'>>) => dispatch(selectTiming(fields)),
    setPerDayAllotment: (walks) => dispatch(setPerDayAllotment(walks)),
  };

  // Set from "Yes" of the draft question until its write has failed: the step is being left.
  const leaving = useRef(false);

  const next = (): void => {
    if (placing.current || leaving.current || !entry) return;
    // A new attempt: the refusal of the last one goes with it.
    hideErrorToast();
    const record = store.getState().services;
    if (visitTypeOf(record.requestedServices) === 'clinic_visit' && !modalDisplayed.current) {
      setShowModal(true);
      return;
    }
    const newRequest = route.params?.newRequest;
    const wanted = typeof newRequest === 'boolean' ? newRequest : undefined;
    // A resumed draft or a wizard left open can hold a time that is now too near, or gone by: the
    // same lead time as the time step's, so the refusal's text holds.
    if (requestTimeIsTooSoon(record, wizardNow(), AppConfig.minDateForRequest)) {
      showPlacementError(tooSoonText(AppConfig.minDateForRequest));
      return;
    }
    let request: ReturnType<typeof buildServiceRequest>;
    try {
      request = buildServiceRequest(record, wanted);
    } catch (error) {
      logger.error('options step: the request could not be built', error);
      showPlacementError(PLACEMENT_FAILED_TEXT);
      return;
    }
    const fromDraft = record.isDraftRequested;
    const success = { serviceName: entry.btn_label, Service_type: entry.Service_type };
    placing.current = true;
    placingSince.current = wizardNow();
    setLoader(true);
    DataService.createServiceRequest(request).then(
      () => {
        // The request exists: the record is reset and a resumed draft dropped even when the screen is gone.
        if (!gone.current) setPlacedOptions({ services: record.requestedServices, other: record.otherRequest });
        dispatch(requestRaised());
        dropPlacedDraft(fromDraft, placingSince.current);
        if (gone.current) return;
        setLoader(false);
        setTimeout(() => {
          if (!gone.current) navigation.navigate('RequestSuccessScreen', success);
        }, 0);
      },
      (error: unknown) => {
        logger.warn('options step: the request was not placed', error);
        placing.current = false;
        if (gone.current) return;
        setLoader(false);
        showPlacementError(PLACEMENT_FAILED_TEXT);
      },
    );
  };

  const confirmClinicVisit = (): void => {
    if (placing.current) return;
    setShowModal(false);
    modalDisplayed.current = true;
    next();
  };

  const askingDraft = useRef(false);
  const renderRequestDiscardModal = useCallback((): void => {
    // While a placement runs, back does nothing: keeping a draft of the request being placed would
    // offer it again on Home, and "No" would leave an emptied step behind the success page.
    if (askingDraft.current || placing.current) return;
    askingDraft.current = true;
    dispatch(isDraftRequest(false));
    const storage = getDraftStorage();
    storage
      .read()
      .then(
        (stored) => stored,
        (error: unknown) => {
          logger.warn('options step: the kept draft could not be read', error);
          return null;
        },
      )
      .then((stored) => {
        askingDraft.current = false;
        if (gone.current || placing.current) return;
        const saveRequestToLocal = (): void => {
          if (placing.current) return;
          leaving.current = true;
          const newRequest = navigation.getParam<unknown>('newRequest', undefined);
          const draft = buildServiceDraft(store.getState().services, typeof newRequest === 'boolean' ? newRequest : undefined, wizardNow());
          storage.write(JSON.stringify(draft)).then(
            () => {
              if (!gone.current) navigation.popToTop();
            },
            (error: unknown) => {
              leaving.current = false;
              logger.warn('options step: the draft could not be kept', error);
            },
          );
        };
        showAlert(DRAFT_ALERT.title, stored === null ? DRAFT_ALERT.noDraft : DRAFT_ALERT.draftKept, [
          {
            text: 'No',
            style: 'cancel',
            onPress: () => {
              if (!placing.current) navigation.goBack();
            },
          },
          { text: 'Yes', onPress: saveRequestToLocal },
        ]);
      });
  }, [dispatch, navigation, store]);

  // The back key asks about the draft while the step is shown, and does nothing else.
  useScreenFocus(navigation, () =>
    getBackKey().addListener(() => {
      renderRequestDiscardModal();
      return true;
    }),
  );

  const headerBack = { goBack: renderRequestDiscardModal };
  /** The chosen service's option form; a type without one shows none. */
  const renderBlock = (): React.JSX.Element | null =>
    entry ? (
      <OptionForm
        navigation={navigation}
        selectedService={entry}
        requestedServices={requestedServices}
        otherRequest={otherRequest}
        operations={operations}
      />
    ) : null;
  const enabled = requestedServices.length > 0 && !loader && entry !== null;

  return (
    <View style={Helpers.AndroidSafeArea} testID="select-services-screen">
      <PageHeader testID="select-services-header" Title={requestTitle(entry)} BackButton navigation={headerBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} testID="select-services-heading">
          {`Select Services for ${typeof petName === 'string' ? petName : ''}`}
        </Text>
        {entry?.Service_type === 'pet_boarders' ? <Text style={styles.note}>Any other services you need?</Text> : null}
        {renderBlock()}
      </ScrollView>
      <BottomBar>
        <PrimaryButton
          testID="select-services-place"
          title="Place Request"
          disabled={!enabled}
          busy={loader}
          spinnerTestID="select-services-loader"
          onPress={next}
        />
      </BottomBar>
      <ModalBottomSheet
        ref={clinicSheet}
        height={340}
        closeOnPressMask={false}
        onClose={() => setShowModal(false)}
        testID="clinic-visit-dialog"
        containerStyle={styles.dialog}
      >
        <Pressable
          testID="clinic-visit-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={() => setShowModal(false)}
        >
          <VectorIcon name="close" size={24} color={Colors.white} />
        </Pressable>
        <Text style={styles.dialogText}>{CLINIC_VISIT_TEXT}</Text>
        <PrimaryButton testID="clinic-visit-confirm" title="Confirm" onPress={confirmClinicVisit} />
      </ModalBottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 30 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 22, marginBottom: 10 },
  note: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, marginBottom: 10 },
  dialog: { padding: 30 },
  close: { alignSelf: 'flex-end', padding: 4 },
  dialogText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 16, lineHeight: 24, marginVertical: 20 },
});

export default SelectServicesScreen;
