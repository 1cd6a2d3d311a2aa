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
  requestTimeHasPassed,
  visitTypeOf,
} from './placementRules';
import { chosenService, requestTitle } from './serviceRules';
import { tooSoonText } from './timeRules';
import { wizardNow } from './wizardClock';

const { Helpers } = SharedStyles;

/** The options step's error toasts stay 3 seconds, without a button. */
function showPlacementError(text: string): void {
  showToast({ text, type: 'error', duration: 3000 });
}

export function SelectServicesScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const entry = chosenService(useAppSelector((state) => state.services.selectedService));
  const petName = useAppSelector((state) => state.services.selectedPet?.name);
  const requestedServices = useAppSelector((state) => state.services.requestedServices);
  const otherRequest = useAppSelector((state) => state.services.otherRequest);
  const [loader, setLoader] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const clinicSheet = useRef<ModalBottomSheetHandle>(null);

  // Place Request and the clinic's Confirm share this guard. After a success it stays set: the
  // record is emptied by then, and a tap before the success page opens must not place it again.
  const placing = useRef(false);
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

  const next = (): void => {
    if (placing.current || !entry) return;
    // A new attempt: the refusal of the last one goes with it.
    hideErrorToast();
    const record = store.getState().services;
    if (visitTypeOf(record.requestedServices) === 'clinic_visit' && !modalDisplayed.current) {
      setShowModal(true);
      return;
    }
    const newRequest = route.params?.newRequest;
    const wanted = typeof newRequest === 'boolean' ? newRequest : undefined;
    // A resumed draft or a wizard left open can hold a time that has gone by; no expert could serve it.
    if (requestTimeHasPassed(record, wizardNow())) {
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
    setLoader(true);
    DataService.createServiceRequest(request).then(
      () => {
        // The request exists: the record is reset and a resumed draft dropped even when the screen is gone.
        dispatch(requestRaised());
        if (fromDraft) {
          getDraftStorage()
            .remove()
            .catch((error: unknown) => logger.warn('options step: the placed draft could not be removed', error));
        }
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
    if (askingDraft.current) return;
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
        if (gone.current) return;
        const saveRequestToLocal = (): void => {
          const newRequest = navigation.getParam<unknown>('newRequest', undefined);
          const draft = buildServiceDraft(store.getState().services, typeof newRequest === 'boolean' ? newRequest : undefined, wizardNow());
          storage.write(JSON.stringify(draft)).then(
            () => {
              if (!gone.current) navigation.popToTop();
            },
            (error: unknown) => logger.warn('options step: the draft could not be kept', error),
          );
        };
        showAlert(DRAFT_ALERT.title, stored === null ? DRAFT_ALERT.noDraft : DRAFT_ALERT.draftKept, [
          { text: 'No', style: 'cancel', onPress: () => navigation.goBack() },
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
  const enabled = requestedServices.length > 0 && !loader && entry !== null;

  return (
    <View style={Helpers.AndroidSafeArea} testID="select-services-screen">
      <PageHeader testID="select-services-header" Title={requestTitle(entry)} BackButton navigation={headerBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} testID="select-services-heading">
          {`Select Services for ${typeof petName === 'string' ? petName : ''}`}
        </Text>
        {entry?.Service_type === 'pet_boarders' ? <Text style={styles.note}>Any other services you need?</Text> : null}
        {entry ? (
          <OptionForm
            navigation={navigation}
            selectedService={entry}
            requestedServices={requestedServices}
            otherRequest={otherRequest}
            operations={operations}
          />
        ) : null}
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
