/*
 * Drives the wizard's time step through its single-visit fields, with a fixed clock, a fake date
 * picker, and fake toasts and alerts. `openStep` fills a new store before rendering, because the
 * screen reads its opening values only once, and the pick helpers then open a field and answer its
 * picker as the device would. The cases follow a choice from the labels, through the two-hour
 * limit and the night question, to what Continue stores and where it navigates. Lookup answers are
 * held back with `deferred` where the order of a tap, an answer and leaving the step matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';
import { installAlerts } from '../../platform/alerts';
import { createFakeAlerts } from '../../platform/alerts/fake';
import { pickerHandle } from '../../platform/datePicker/fake';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { formatTimestampText, parseTimestampText } from '../../services/data/requests';
import type { PreviousExpert } from '../../services/data/experts';
import { logger } from '../../services/logger';
import { requestRaised, selectService, selectTiming } from '../../store';
import { SelectServiceTimeScreen } from './SelectServiceTimeScreen';
import { deferred, entryOf, flush, newStore, renderWizardScreen, withFakeToastsAndAlerts } from './testing';
import { instantAt } from './timeRules';
import { setWizardClock } from './wizardClock';

// Jest hoists this call above the imports, so the screen itself gets the fake picker, and
// `pickerHandle` can read the handle from the rendered picker's props.
jest.mock('../../platform/datePicker', () => jest.requireActual('../../platform/datePicker/fake'));

const fakes = withFakeToastsAndAlerts();

/** The device's clocks showing this day of January 2021 and time. */
const jan = (day: number, hours: number, minutes = 0): Date => new Date(instantAt({ year: 2021, month: 0, day }, { hours, minutes }));
/** 5 Jan 2021, 10:15. */
const NOW = jan(5, 10, 15);

/**
 * Made anew before each test as a lookup that finds nobody. A test that needs experts, a failure
 * or a delayed answer overrides it before pressing Continue.
 */
let lookup: jest.SpyInstance;
let restoreClock: () => void;

beforeEach(() => {
  // With the clock held at 5 Jan, 10:15, the distance of each pick is fixed: 11:15 that day is one
  // hour ahead and so too soon, while 16:00 is well clear of the limit.
  restoreClock = setWizardClock(() => NOW.getTime());
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  lookup = jest.spyOn(DataService, 'getPreviousBookedProviders').mockResolvedValue([]);
});

afterEach(() => {
  // The clock is not a Jest mock, so `restoreAllMocks` would not put it back.
  restoreClock();
  jest.restoreAllMocks();
});

async function openStep(options: { timestamp?: string; serviceType?: string } = {}) {
  const store = await newStore();
  store.dispatch(selectService(entryOf(options.serviceType ?? 'vet')));
  // This must come before the render, since the screen turns the stored timestamp into labels in a
  // state initializer and would not notice a later change.
  if (options.timestamp) store.dispatch(selectTiming({ timestamp: options.timestamp }));
  return renderWizardScreen(SelectServiceTimeScreen, { store });
}

/**
 * A label that has not been chosen yet reads as an empty string, so both fields can be compared in
 * one assertion.
 */
const labels = (): [string, string] => [
  String(screen.getByTestId('select-time-date-label').props.children ?? ''),
  String(screen.getByTestId('select-time-time-label').props.children ?? ''),
];
const continueButton = () => screen.getByTestId('select-time-continue');

/** The press handler of a touchable, to call as taps that arrive before the next redraw would. */
function pressHandlerOf(testID: string): () => void {
  // The handler is taken from the props because `fireEvent.press` respects the disabled state, and
  // the double-tap test needs to get past that. The returned function belongs to the current
  // render and stays the old one after a redraw.
  const touchable = screen.UNSAFE_getAllByType(TouchableOpacity).find((element) => element.props.testID === testID);
  if (!touchable) throw new Error(`no touchable ${testID}`);
  return touchable.props.onPress as () => void;
}

function pickDate(date: Date): void {
  fireEvent.press(screen.getByTestId('select-time-date'));
  // The handle is read after the press, since the picker is mounted only while its field is open.
  const handle = pickerHandle(screen.getByTestId('select-time-date-picker').props);
  act(() => handle.choose(date));
}

function pickTime(hours: number, minutes = 0): void {
  fireEvent.press(screen.getByTestId('select-time-time'));
  // The device picker answers with the value's own day at the chosen time of day.
  const handle = pickerHandle(screen.getByTestId('select-time-time-picker').props);
  // Copying first keeps the picker's own value unchanged by `setHours`. The day left in the copy
  // does not count: the screen takes only the time of day from this answer and the day from its
  // own date.
  const chosen = new Date(handle.value);
  chosen.setHours(hours, minutes, 0, 0);
  act(() => handle.choose(chosen));
}

test('Continue waits for both a date and a time; the note and the header follow the settings and the service', async () => {
  await openStep({ serviceType: 'pet_grooming' });
  expect(screen.getByTestId('select-time-header-title')).toHaveTextContent('Request for a Groomer');
  expect(screen.getByTestId('select-time-note')).toHaveTextContent(`You can make a request upto ${AppConfig.maxDateForRequest} days in advance`);
  expect(labels()).toEqual(['', '']);
  expect(continueButton()).toBeDisabled();
  // Midnight stands for the whole day here: the screen keeps the calendar day of the answer and
  // joins it to the time it already holds.
  pickDate(jan(7, 0));
  expect(labels()).toEqual(['7 Jan', '']);
  expect(continueButton()).toBeDisabled();
  pickTime(16);
  expect(labels()).toEqual(['7 Jan', '4:00 pm']);
  expect(continueButton()).toBeEnabled();
});

test('the date picker offers today to the last day of the range', async () => {
  await openStep();
  fireEvent.press(screen.getByTestId('select-time-date'));
  const picker = screen.getByTestId('select-time-date-picker');
  // The upper limit keeps the clock's time of day, 10:15, instead of running to the end of the
  // last day.
  expect(pickerHandle(picker.props).maximumDate).toEqual(jan(5 + AppConfig.maxDateForRequest, 10, 15));
  // A field opens its picker only while the other is closed.
  fireEvent.press(screen.getByTestId('select-time-time'));
  expect(screen.queryByTestId('select-time-time-picker')).toBeNull();
});

// In the second case no date has been chosen, so 11:30 is measured on the opening day and is only
// 1 hour 15 minutes ahead. In the third, 11:00 is fine on 6 Jan, but moving the date to 5 Jan
// leaves 45 minutes, so the earlier pair of labels has to survive.
test.each([
  ['a time an hour from now', () => pickTime(11, 15), ['', '']],
  ['a time that is early enough only on a later day, chosen first', () => pickTime(11, 30), ['', '']],
  [
    'a date that brings the chosen time too close',
    () => {
      pickDate(jan(6, 0));
      pickTime(11);
      pickDate(jan(5, 0));
    },
    ['6 Jan', '11:00 am'],
  ],
] as const)('%s is refused, the picker closes, and the labels stay', async (_case, pick, expected) => {
  await openStep();
  pick();
  expect(fakes.toast.current()).toEqual({ text: 'Request cannot be less than 2 hours', type: 'error', duration: 100_000, buttonText: 'Close' });
  expect(labels()).toEqual(expected);
  expect(screen.queryByTestId('select-time-date-picker')).toBeNull();
  expect(screen.queryByTestId('select-time-time-picker')).toBeNull();
});

// The counterpart of the refused 11:30 above: on 6 Jan the same time is 25 hours 15 minutes ahead.
test('a date chosen first makes a later time of that day acceptable', async () => {
  await openStep();
  pickDate(jan(6, 0));
  pickTime(11, 30);
  expect(fakes.toast.shown).toEqual([]);
  expect(labels()).toEqual(['6 Jan', '11:30 am']);
});

describe('the night hours', () => {
  // The first case crosses a month end, as 22:30 on 31 Jan belongs to the night that ends on 1
  // Feb. 05:00 is already past midnight, so its morning is on the same day. After "No" the date
  // stays but the time remains unchosen.
  test.each([
    ['22:30, "Yes"', 31, 22, 30, 'Yes', ['1 Feb', '7:00 am']],
    ['05:00, "Yes"', 6, 5, 0, 'Yes', ['6 Jan', '7:00 am']],
    ['23:00, "No"', 6, 23, 0, 'No', ['6 Jan', '']],
  ] as const)('%s', async (_case, day, hours, minutes, answer, expected) => {
    // The alert is asked for only once the picker is gone, so the web's picker dialog cannot hide it.
    const pickerShownAtAlert: boolean[] = [];
    // This test installs its own alerts over the shared fake, so that it can look at the screen at
    // the very moment the question is asked.
    const alerts = createFakeAlerts();
    installAlerts({
      alert: (...args) => {
        pickerShownAtAlert.push(screen.queryByTestId('select-time-time-picker') !== null);
        alerts.alert(...args);
      },
    });
    await openStep();
    pickDate(jan(day, 0));
    pickTime(hours, minutes);
    await flush();
    expect(alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => [b.text, b.style])])).toEqual([
      [
        'Confirmation',
        'From 10 PM to 7 AM our provider service are not available. Shall We change the request time to 7AM?.',
        [
          ['No', 'cancel'],
          ['Yes', undefined],
        ],
      ],
    ]);
    // One entry with `false` proves two things: the question came once, and the picker had gone by
    // then.
    expect(pickerShownAtAlert).toEqual([false]);
    act(() => alerts.press(answer));
    expect(labels()).toEqual(expected);
  });

  // 2:00 is a night hour, but it is held back in the question and not written to the labels, so
  // declining needs no undo and 3:00 pm is still there.
  test('"No" keeps the time chosen before', async () => {
    await openStep();
    pickDate(jan(6, 0));
    pickTime(15);
    pickTime(2);
    await flush();
    act(() => fakes.alerts.press('No'));
    expect(labels()).toEqual(['6 Jan', '3:00 pm']);
  });
});

describe('Continue', () => {
  const experts: PreviousExpert[] = [
    { uid: 'e1', id: 'e1', name: 'Priya Nair' },
    { uid: 'e2', id: 'e2', name: 'Rohan' },
  ];

  test('stores the time and walks per day, and opens the experts step when there are experts booked before', async () => {
    lookup.mockResolvedValue(experts);
    const { store, nav } = await openStep({ serviceType: 'pet_trainers' });
    pickDate(jan(9, 0));
    pickTime(16, 30);
    fireEvent.press(continueButton());
    await flush();
    const record = store.getState().services;
    // The stored text is checked both ways: it must read back as the chosen instant, and it must
    // be exactly what the shared formatter writes.
    expect(parseTimestampText(record.timestamp)).toEqual(jan(9, 16, 30));
    expect(record.timestamp).toBe(formatTimestampText(jan(9, 16, 30)));
    // The walks stay at their opening value of 1, because this service shows no control to change
    // them.
    expect(record.perDayAllotment).toBe(1);
    expect(record.suggestedProviders).toEqual(experts);
    // Comparing the whole call list also proves that the lookup ran once, with the service type
    // and nothing else.
    expect(lookup.mock.calls).toEqual([['pet_trainers']]);
    expect(nav.calls).toEqual([{ name: 'SelectSuggestedProvider' }]);
  });

  // A failed lookup must not hold up the request: it ends in the same place as one that finds
  // nobody.
  test.each([
    ['finds nobody', () => lookup.mockResolvedValue([])],
    ['fails', () => lookup.mockRejectedValue(new Error('offline'))],
  ])('opens the options step when the lookup %s', async (_case, arrange) => {
    arrange();
    const { store, nav } = await openStep();
    pickDate(jan(9, 0));
    pickTime(16);
    fireEvent.press(continueButton());
    await flush();
    expect(store.getState().services.suggestedProviders).toEqual([]);
    expect(nav.calls).toEqual([{ name: 'SelectServices' }]);
  });

  test('a refusal of an earlier pick does not follow the seeker onto the next step', async () => {
    lookup.mockResolvedValue([]);
    const { nav } = await openStep();
    // 11:15 is refused and leaves its toast up. The valid picks that follow do not clear it;
    // pressing Continue does.
    pickTime(11, 15);
    expect(fakes.toast.current()?.text).toBe('Request cannot be less than 2 hours');
    pickDate(jan(9, 0));
    pickTime(16);
    fireEvent.press(continueButton());
    await flush();
    expect(nav.calls).toEqual([{ name: 'SelectServices' }]);
    expect(fakes.toast.current()).toBeNull();
  });

  test('takes no second tap while the lookup runs, and shows its spinner meanwhile', async () => {
    const answer = deferred<PreviousExpert[]>();
    lookup.mockReturnValue(answer.promise);
    const { nav } = await openStep();
    pickDate(jan(9, 0));
    pickTime(16);
    // Two taps that reach the handler before the button has redrawn as busy.
    const onPress = pressHandlerOf('select-time-continue');
    // Both calls share one `act`, so no redraw comes between them and the button's disabled state
    // cannot stop the second. Only the screen's own `continuing` ref can.
    act(() => {
      onPress();
      onPress();
    });
    // A third tap, now after the redraw, meets the disabled button. The single lookup call
    // expected below covers both kinds of repeat.
    fireEvent.press(continueButton());
    expect(screen.getByTestId('select-time-loader')).toBeTruthy();
    await act(async () => answer.resolve([]));
    await flush();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([{ name: 'SelectServices' }]);
  });

  // The two ways out end the wait through different code: the blur listener for a step that stays
  // mounted, and the effect's cleanup for one that is unmounted.
  test.each([
    ['going back (the step loses focus)', (nav: { blur(): void }) => nav.blur()],
    ['the step closing', (_nav: unknown, unmount: () => void) => unmount()],
  ])('an answer that arrives after %s opens nothing', async (_case, leave) => {
    const answer = deferred<PreviousExpert[]>();
    lookup.mockReturnValue(answer.promise);
    const { store, nav, unmount } = await openStep();
    pickDate(jan(9, 0));
    pickTime(16);
    fireEvent.press(continueButton());
    act(() => leave(nav, unmount));
    // The late answer does contain experts, so it would both fill the store and navigate if it
    // were not dropped.
    await act(async () => answer.resolve(experts));
    await flush();
    expect(nav.calls).toEqual([]);
    expect(store.getState().services.suggestedProviders).toEqual([]);
  });
});

// A timestamp in the record fills both labels at opening, and Continue needs nothing more than
// those two.
test('opened again in the same run, the step shows the time chosen before, with Continue enabled', async () => {
  await openStep({ timestamp: formatTimestampText(jan(8, 9, 45)) });
  expect(labels()).toEqual(['8 Jan', '9:45 am']);
  expect(continueButton()).toBeEnabled();
});

test('an emptied record (after a placement further on) still renders, and Continue does nothing', async () => {
  const { store, nav } = await openStep({ timestamp: formatTimestampText(jan(8, 9, 45)) });
  // The record is emptied while the step is still mounted, as happens when the request is placed
  // from a later step. The chosen service is then gone, so the title loses its ending and Continue
  // has nothing to look up.
  act(() => {
    store.dispatch(requestRaised());
  });
  expect(screen.getByTestId('select-time-header-title')).toHaveTextContent('Request for a');
  fireEvent.press(continueButton());
  await flush();
  expect(lookup).not.toHaveBeenCalled();
  expect(nav.calls).toEqual([]);
});
