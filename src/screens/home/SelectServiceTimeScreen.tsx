/**
 * The wizard's date and time step: one date and time for a single visit, or a stay's period; then
 * the experts who served the seeker before, or straight on to the options.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { showAlert } from '../../platform/alerts';
import { DatePicker, type DatePickerResult } from '../../platform/datePicker';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { formatTimestampText, parseTimestampText } from '../../services/data/requests';
import { logger } from '../../services/logger';
import {
  requestService,
  selectTiming,
  setPerDayAllotment,
  setRequiredDates,
  storePreviousProviders,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../store';
import type { TimingFields } from '../../store/types';
import { Colors, FAINT_LINE, Fonts, SharedStyles } from '../../theme';
import { hideErrorToast } from '../../platform/toast';
import { showErrorToast } from '../toasts';
import { chosenService, isStayService, requestTitle } from './serviceRules';
import {
  END_BEFORE_START_TEXT,
  addRequiredDates,
  daysChoiceEnabled,
  durationBucket,
  openingStayStart,
  type DaysChoice,
  type DurationBucket,
} from './stayRules';
import { StayPeriodBlock, StaySheetPanel, type StaySheet } from './StayPeriod';
import {
  NIGHT_CONFIRMATION,
  combineDayAndTime,
  dateLabel,
  isNightHour,
  isTooSoon,
  morningAfterNight,
  openingPickerValues,
  pickerRange,
  rangeNoteText,
  stayDayLabel,
  stayTimeLabel,
  timeLabel,
  tooSoonText,
  wallOf,
} from './timeRules';
import { wizardNow } from './wizardClock';

const { Helpers } = SharedStyles;
/**
 * One hour in milliseconds, the unit of the instants handled here.
 */
const HOUR_MS = 3_600_000;

/**
 * What the fields or the open sheet show and the pickers start from. `date` and `time` are full
 * instants, but each counts only for its own half, so join them with `combineDayAndTime` before
 * comparing or storing.
 */
interface PickerValues {
  /** Its calendar day is the request's day. */
  readonly date: number;
  /** Its time of day is the request's time. */
  readonly time: number;
  /**
   * An empty label means "not chosen yet", although `date` and `time` already hold opening values.
   * Continue waits for both labels, and `setDate` skips its limit check while the time label is
   * empty.
   */
  readonly dateLable: string;
  readonly timeLable: string;
}

/** The record's earlier choice in this run, else a fresh opening with both labels empty. */
function openingValues(timestamp: string, nowMs: number): PickerValues {
  // With no stored time the fresh opening below is used at once. A stored text that cannot be
  // parsed ends there too, after a warning, so a bad record cannot keep the step from rendering.
  if (timestamp) {
    try {
      const at = parseTimestampText(timestamp).getTime();
      // One stored instant supplies both the day and the time, and both labels are filled, so
      // Continue is enabled straight away.
      return { date: at, time: at, dateLable: dateLabel(at), timeLable: timeLabel(at) };
    } catch (error) {
      logger.warn('time step: the stored time could not be read; starting afresh', error);
    }
  }
  return { ...openingPickerValues(nowMs, AppConfig.minDateForRequest), dateLable: '', timeLable: '' };
}

/**
 * A night time waiting for the seeker's answer. It is kept apart from `values`, so "No" simply
 * leaves the earlier choice standing.
 */
interface NightQuestion {
  /** The day of `date` at the time of the pick. */
  readonly day: number;
  /**
   * The hour decides which morning "Yes" leads to: 22 on 31 Jan gives 7:00 on 1 Feb, while 5 on 6
   * Jan gives 7:00 on 6 Jan.
   */
  readonly hour: number;
  /** Asked in the start sheet: "Yes" moves the stay's start. */
  readonly inSheet: boolean;
}

/**
 * A stay's start and end, each as a day and a time that are picked separately. The two halves may
 * be different instants; `startOf` and `endOf` join them.
 */
interface Period {
  readonly startDate: number;
  readonly startTime: number;
  readonly endDate: number;
  readonly endTime: number;
}

/** The record's period of an earlier Continue in this run, else two hours from the lead time on. */
function openingPeriod(record: RootState['services'], nowMs: number): Period {
  const { startDate, startTime, endDate, endTime } = record;
  // The earlier period is used only when all four parts are there. A half-filled record falls
  // through to a fresh period instead of mixing old and new values.
  if (startDate !== null && startTime !== null && endDate !== null && endTime !== null) {
    return { startDate, startTime, endDate, endTime };
  }
  const start = openingStayStart(nowMs, AppConfig.minDateForRequest);
  const end = start + 2 * HOUR_MS;
  // Day and time get the same instant, so a period that runs past midnight stays correct: a start
  // at 23:00 puts the end at 1:00 on the next day.
  return { startDate: start, startTime: start, endDate: end, endTime: end };
}

/**
 * Takes the calendar day from the first instant and the time of day from the second: 9 Jan 10:00
 * joined with 5 Jan 16:30 gives 9 Jan 16:30.
 */
const startOf = (period: Period): number => combineDayAndTime(period.startDate, period.startTime);
const endOf = (period: Period): number => combineDayAndTime(period.endDate, period.endTime);

export function SelectServiceTimeScreen({ navigation }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  // Used for one-time reads in the state initializers below. Later changes to the stored timing
  // therefore do not overwrite what the seeker is picking here.
  const store = useStore<RootState>();
  const entry = chosenService(useAppSelector((state) => state.services.selectedService));
  const stay = isStayService(entry?.Service_type);
  const lead = AppConfig.minDateForRequest;

  const [values, setValues] = useState<PickerValues>(() => openingValues(store.getState().services.timestamp, wizardNow()));
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [showTimePicker, setShowTimePicker] = useState(false);
  const [loader, setLoader] = useState(false);
  const [perDayAllotment, setWalksPerDay] = useState(1);
  const [nightQuestion, setNightQuestion] = useState<NightQuestion | null>(null);
  const [period, setPeriod] = useState<Period>(() => openingPeriod(store.getState().services, wizardNow()));
  // Which sheet is open, at most one.
  const [visibleStartModal, setVisibleStartModal] = useState(false);
  const [visibleEndModal, setVisibleEndModal] = useState(false);
  // Also tells the pick handlers where a result belongs: null for the single-visit fields,
  // otherwise the side of the period being edited.
  const sheet: StaySheet | null = visibleStartModal ? 'start' : visibleEndModal ? 'end' : null;
  // Both flags are set together, so opening one sheet closes the other.
  const setSheet = (which: StaySheet | null): void => {
    setVisibleStartModal(which === 'start');
    setVisibleEndModal(which === 'end');
  };
  const [requiredDaysSelectedIndex, setRequiredDaysSelectedIndex] = useState<DaysChoice>(1);

  // One Continue leads to one navigation: the lookup's answer is dropped once the step is left.
  const continuing = useRef(false);
  // Counts the lookups started and is also moved on when the step is left. An answer counts only
  // if the number it started with is still current.
  const lookup = useRef(0);
  useEffect(() => {
    // A blurred step can stay mounted and be shown again, so besides dropping the answer this
    // frees Continue and stops the spinner. Without that, the button would stay disabled on
    // return.
    const leave = (): void => {
      lookup.current += 1;
      continuing.current = false;
      setLoader(false);
    };
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      offBlur();
      // At unmount only the number needs to move on; no state is set on a screen that is going
      // away.
      lookup.current += 1;
    };
  }, [navigation]);

  // The confirmation is asked only once the picker has gone: on the web the picker's dialog would
  // otherwise cover the alert.
  useEffect(() => {
    if (!nightQuestion) return;
    // Clearing the question first makes the effect run again with null and stop at the check
    // above, so the alert is shown once. The buttons still work, because this run's closure keeps
    // the question.
    setNightQuestion(null);
    showAlert(NIGHT_CONFIRMATION.title, NIGHT_CONFIRMATION.text, [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          // Worked out from the day stored with the question, not from `values.date`, so the
          // answer fits the pick that prompted it.
          const morning = morningAfterNight(nightQuestion.day, nightQuestion.hour);
          if (nightQuestion.inSheet) {
            // The whole start moves to the morning; the sheet stays open on it.
            setPeriod((current) => ({ ...current, startDate: morning, startTime: morning }));
            // The period was moved just above; `values` must follow, since the open sheet takes
            // its labels, and the pickers their opening values, from here.
            setValues({ date: morning, time: morning, dateLable: stayDayLabel(morning), timeLable: stayTimeLabel(morning) });
          } else {
            setValues({ date: morning, time: morning, dateLable: dateLabel(morning), timeLable: timeLabel(morning) });
          }
        },
      },
    ]);
  }, [nightQuestion]);

  // Turns down a pick that is too soon: closes the pickers and any open sheet and shows the toast.
  // It must not touch `values` or `period`, so that the last accepted choice and its labels stay.
  const refuse = (): void => {
    setShowDatePicker(false);
    setShowTimePicker(false);
    setSheet(null);
    const toastErrMsg = tooSoonText(lead);
    showErrorToast(toastErrMsg);
  };

  // Copies one side of the period into `values`, because the sheets share the pickers and handlers
  // of the single-visit fields. Both labels are filled here, so inside a sheet a new date is
  // checked against the limit at once.
  const openSheet = (which: StaySheet): void => {
    const day = which === 'start' ? period.startDate : period.endDate;
    const time = which === 'start' ? period.startTime : period.endTime;
    setValues({ date: day, time, dateLable: stayDayLabel(day), timeLable: stayTimeLabel(time) });
    setSheet(which);
  };

  const setDate = (result: DatePickerResult): void => {
    if (result.type === 'dismissed') {
      setShowDatePicker(false);
      return;
    }
    // The chosen day with the time already held: 5 Jan chosen while the time is 11:00 gives 5 Jan
    // 11:00. A result without a date falls back to the current day.
    const picked = combineDayAndTime((result.date ?? new Date(values.date)).getTime(), values.time);
    // A date chosen before any time is checked once the time is chosen.
    if (values.timeLable !== '' && isTooSoon(picked, wizardNow(), lead)) {
      // Covers a time that was fine on a later day and becomes too close on this one.
      refuse();
      return;
    }
    setShowDatePicker(false);
    if (sheet) {
      // `picked` may go into `time` as well, since it already carries the old time of day; the
      // time does not change.
      setValues((current) => ({ ...current, date: picked, time: picked, dateLable: stayDayLabel(picked) }));
      // The same pick goes into the period at once, and only on the side whose sheet is open. The
      // summary behind the sheet and Continue read `period`, not `values`.
      setPeriod((current) => (sheet === 'start' ? { ...current, startDate: picked } : { ...current, endDate: picked }));
      return;
    }
    setValues((current) => ({ ...current, date: picked, time: picked, dateLable: dateLabel(picked) }));
  };

  const setTime = (result: DatePickerResult): void => {
    if (result.type === 'dismissed') {
      setShowTimePicker(false);
      return;
    }
    const chosen = (result.date ?? new Date(values.time)).getTime();
    // Only the time of day is taken from the picker's answer, whatever day it carries. The day is
    // the one in `values`, which is the opening day while no date has been chosen, so an early
    // time can be refused before a later date is picked.
    const picked = combineDayAndTime(values.date, chosen);
    if (isTooSoon(picked, wizardNow(), lead)) {
      refuse();
      return;
    }
    // Must happen before the night question is set: the effect above runs after this update is
    // drawn, and by then the picker has to be gone.
    setShowTimePicker(false);
    // The hour on the wall clock, which the night rule and the choice of morning both depend on.
    const hour = wallOf(chosen).hours;
    // An end in the night is accepted: only the start is moved to the morning.
    if (isNightHour(hour) && sheet !== 'end') {
      // The pick is only put into the question. `values` and `period` keep the previous time
      // unless the answer is "Yes".
      setNightQuestion({ day: values.date, hour, inSheet: sheet === 'start' });
      return;
    }
    if (sheet) {
      setValues((current) => ({ ...current, date: picked, time: chosen, timeLable: stayTimeLabel(chosen) }));
      // `chosen` may carry another day than the period's. That does no harm, because the time
      // fields are read only for their time of day.
      setPeriod((current) => (sheet === 'start' ? { ...current, startTime: chosen } : { ...current, endTime: chosen }));
      return;
    }
    setValues((current) => ({ ...current, date: picked, time: chosen, timeLable: timeLabel(chosen) }));
  };

  // Each accepted pick is already in `period`, so saving has nothing left to store and only closes
  // the sheet.
  const saveSheet = (): void => {
    if (sheet === 'end') {
      setShowDatePicker(false);
      setShowTimePicker(false);
    }
    setSheet(null);
  };

  /** The stay's own fields and actions, or false (with the toast) when the end lies before the start. */
  /** The period's bucket, or null (with the toast) when the end lies before the start. */
  const isInvalid = (start: number, end: number): DurationBucket | null => {
    const bucket = durationBucket(start, end);
    if (bucket === null) showErrorToast(END_BEFORE_START_TEXT);
    return bucket;
  };

  // Adds a stay's part to the timing fields. The check comes before the dispatches, so a period
  // whose end lies before its start changes nothing in the record.
  const stayFields = (fields: Partial<TimingFields>): Partial<TimingFields> | false => {
    const start = startOf(period);
    const end = endOf(period);
    const bucket = isInvalid(start, end);
    if (bucket === null) return false;
    dispatch(requestService([bucket]));
    dispatch(setRequiredDates(addRequiredDates(start, end, requiredDaysSelectedIndex, wizardNow())));
    // The four parts of the period go along unjoined so that `openingPeriod` can restore them when
    // the step is opened again; the two texts hold the joined start and end.
    return {
      ...fields,
      ...period,
      startDateTime: formatTimestampText(new Date(start)),
      endDateTime: formatTimestampText(new Date(end)),
    };
  };

  const next = (): void => {
    // A ref and not `loader`, because state changes only with the next render and a second tap can
    // arrive before it. Without a chosen service there is nothing to look up.
    if (continuing.current || !entry) return;
    // Going on is a new attempt: a refusal of an earlier pick does not follow onto the next step.
    hideErrorToast();
    let fields: Partial<TimingFields> | false = {
      timestamp: formatTimestampText(new Date(combineDayAndTime(values.date, values.time))),
    };
    if (stay) fields = stayFields(fields);
    // Leaves before `continuing` is set, so the seeker can correct the period and press Continue
    // again.
    if (fields === false) return;
    continuing.current = true;
    // The timing is stored before the lookup starts. Someone who leaves while it runs finds the
    // choice again on the next opening.
    dispatch(setPerDayAllotment(perDayAllotment));
    dispatch(selectTiming(fields));
    setLoader(true);
    lookup.current += 1;
    const mine = lookup.current;
    // The catch stands before the `then`, so a failed lookup becomes an empty list and takes the
    // same way on as one that finds nobody.
    DataService.getPreviousBookedProviders(entry.Service_type)
      .catch((error: unknown) => {
        logger.warn('time step: the experts booked before could not be looked up', error);
        return [];
      })
      .then((experts) => {
        // An outdated answer stops here without resetting anything: `leave` has already done that,
        // and a newer Continue may be running whose lock and spinner must stay.
        if (mine !== lookup.current) return;
        continuing.current = false;
        setLoader(false);
        if (experts.length > 0) {
          // Stored before navigating, so the experts step finds its list on its first render.
          dispatch(storePreviousProviders(experts));
          navigation.navigate('SelectSuggestedProvider');
        } else {
          navigation.navigate('SelectServices');
        }
      });
  };

  // Worked out on every render from the current time, so the offered days move on if the step
  // stays open past midnight and is drawn again.
  const range = pickerRange(wizardNow(), AppConfig.maxDateForRequest);
  // A stay opens with a complete period, so it needs only the service. A single visit also needs
  // both labels, as its opening values have not been chosen by the seeker.
  const ready = entry !== null && (stay || (values.dateLable !== '' && values.timeLable !== ''));
  const openDatePicker = (): void => {
    // The fields stay pressable while a picker is open, so each opener checks the other picker;
    // two at once would cover each other.
    if (!showTimePicker) setShowDatePicker(true);
  };
  const openTimePicker = (): void => {
    if (!showDatePicker) setShowTimePicker(true);
  };

  return (
    <View style={Helpers.AndroidSafeArea} testID="select-time-screen">
      <PageHeader testID="select-time-header" Title={requestTitle(entry)} BackButton navigation={navigation} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text accessibilityRole="header" aria-level={2} style={styles.heading}>Select Your Preferred Time</Text>
        <Text style={styles.note} testID="select-time-note">
          {rangeNoteText(AppConfig.maxDateForRequest)}
        </Text>
        {stay ? (
          <StayPeriodBlock
            start={startOf(period)}
            end={endOf(period)}
            onOpen={openSheet}
            daysChoice={requiredDaysSelectedIndex}
            daysChoiceEnabled={daysChoiceEnabled(startOf(period), endOf(period))}
            onDaysChoice={setRequiredDaysSelectedIndex}
            {...(entry?.Service_type === 'dog_walking' ? { walks: { value: perDayAllotment, onChange: setWalksPerDay } } : {})}
          />
        ) : (
          <>
            <Text style={styles.label}>Select a Date</Text>
            <Pressable testID="select-time-date" accessibilityRole="button" style={styles.field} onPress={openDatePicker}>
              <Text style={styles.fieldText} testID="select-time-date-label">
                {values.dateLable}
              </Text>
            </Pressable>
            <Text style={styles.label}>Time (Each Time Slot is of 1 hour duration)</Text>
            <Pressable testID="select-time-time" accessibilityRole="button" style={styles.field} onPress={openTimePicker}>
              <Text style={styles.fieldText} testID="select-time-time-label">
                {values.timeLable}
              </Text>
            </Pressable>
          </>
        )}
      </ScrollView>
      <BottomBar>
        <PrimaryButton
          testID="select-time-continue"
          title="Continue"
          disabled={!ready || loader}
          busy={loader}
          spinnerTestID="select-time-loader"
          onPress={next}
        />
      </BottomBar>
      {sheet ? (
        <StaySheetPanel
          sheet={sheet}
          dateLable={values.dateLable}
          timeLable={values.timeLable}
          onDate={openDatePicker}
          onTime={openTimePicker}
          onSave={saveSheet}
        />
      ) : null}
      {showDatePicker ? (
        <DatePicker
          testID="select-time-date-picker"
          value={new Date(values.date)}
          minimumDate={new Date(range.minimum)}
          maximumDate={new Date(range.maximum)}
          onResult={setDate}
        />
      ) : null}
      {showTimePicker ? (
        <DatePicker testID="select-time-time-picker" mode="time" value={new Date(values.time)} onResult={setTime} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 20 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 22 },
  note: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13, marginBottom: 24 },
  label: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, marginTop: 16, marginBottom: 5 },
  field: { borderBottomWidth: 2, borderBottomColor: FAINT_LINE, height: 45, justifyContent: 'center' },
  fieldText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 18 },
});

export default SelectServiceTimeScreen;
