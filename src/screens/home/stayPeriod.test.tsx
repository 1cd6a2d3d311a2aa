/*
 * Runs the wizard's time step for stays against a clock fixed at 10:15, from the period it opens
 * with to the record that Continue stores. Picks go through a start or end sheet and a fake date
 * picker, whose handle hands a chosen date straight to the screen. The rows then show the draft
 * period, while the store is looked at after Continue, which works out the length class and the
 * service days. Toasts, alerts and the lookup of earlier providers are replaced, so each refusal
 * or question can be read or answered in the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { pickerHandle } from '../../platform/datePicker/fake';
import { DataService } from '../../services/DataService';
import { formatTimestampText, parseTimestampText } from '../../services/data/requests';
import { logger } from '../../services/logger';
import { requestService, selectService, selectTiming } from '../../store';
import { SelectServiceTimeScreen } from './SelectServiceTimeScreen';
import { entryOf, flush, newStore, renderWizardScreen, withFakeToastsAndAlerts } from './testing';
import { instantAt, wallOf } from './timeRules';
import { setWizardClock } from './wizardClock';

// Jest lifts this call above the imports, so the screen gets the same fake module that
// pickerHandle is imported from.
jest.mock('../../platform/datePicker', () => jest.requireActual('../../platform/datePicker/fake'));

const fakes = withFakeToastsAndAlerts();

/**
 * Months count from zero here, so 0 is January; the instants are built without naming a zone, as
 * they are for the rows.
 */
const jan = (day: number, hours: number, minutes = 0): number => instantAt({ year: 2021, month: 0, day }, { hours, minutes });
/** Tuesday 5 Jan 2021, 10:15. */
const NOW = jan(5, 10, 15);
const HOUR = 3_600_000;

/**
 * Kept at file level so a test can check that a refused period does not get as far as this lookup.
 */
let lookup: jest.SpyInstance;
/**
 * Holds the undo of the clock now in force; a test that sets its own clock stores the new undo
 * here for the closing hook.
 */
let restoreClock: () => void;

beforeEach(() => {
  restoreClock = setWizardClock(() => NOW);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  lookup = jest.spyOn(DataService, 'getPreviousBookedProviders').mockResolvedValue([]);
});
afterEach(() => {
  restoreClock();
  jest.restoreAllMocks();
});

/**
 * The arrange step runs after the service is chosen and before the first render, so whatever it
 * dispatches is already in the record when the screen opens.
 */
async function openStep(serviceType = 'pet_boarders', arrange?: (store: Awaited<ReturnType<typeof newStore>>) => void) {
  const store = await newStore();
  store.dispatch(selectService(entryOf(serviceType)));
  arrange?.(store);
  return renderWizardScreen(SelectServiceTimeScreen, { store });
}

/**
 * Makes the day pick before the time pick, as two separate choices that are checked one by one.
 * Minutes left out become 0, so { hours: 23 } means 23:00. Pass save as false when the pick is
 * expected to raise a question or be refused.
 */
function inSheet(which: 'start' | 'end', pick: { day?: number; hours?: number; minutes?: number }, save = true): void {
  fireEvent.press(screen.getByTestId(`stay-${which}`));
  if (pick.day !== undefined) {
    fireEvent.press(screen.getByTestId('stay-sheet-date'));
    const handle = pickerHandle(screen.getByTestId('select-time-date-picker').props);
    // Midnight is handed over, yet only the day is taken from it: a start at 12:15 moved to the
    // 6th still reads 12:15 PM.
    act(() => handle.choose(new Date(jan(pick.day ?? 1, 0))));
  }
  if (pick.hours !== undefined) {
    fireEvent.press(screen.getByTestId('stay-sheet-time'));
    const handle = pickerHandle(screen.getByTestId('select-time-time-picker').props);
    // Starting from the picker's present value changes the clock time alone and leaves its day as
    // it was.
    const chosen = new Date(handle.value);
    chosen.setHours(pick.hours, pick.minutes ?? 0, 0, 0);
    act(() => handle.choose(chosen));
  }
  // A refused pick has already closed the sheet, so the save is pressed only if the sheet is still
  // there.
  if (save && screen.queryByTestId(`stay-sheet-${which}`)) fireEvent.press(screen.getByTestId('stay-sheet-save'));
}

const row = (which: 'start' | 'end'): string =>
  `${String(screen.getByTestId(`stay-${which}-day`).props.children)} ${String(screen.getByTestId(`stay-${which}-time`).props.children)}`;
const daysChoice = () => screen.getByTestId('stay-days-choice');
/**
 * The state is read from the wrapper, and a missing state counts as closed because only an
 * explicit false passes.
 */
const daysChoiceOpen = (): boolean => screen.getByTestId('stay-days-choice-wrap').props.accessibilityState?.disabled === false;
/** The days choice shown: 1 All Days, 2 Weekdays, 3 Weekends. */
const daysShown = (): number => Number(daysChoice().props.selectedIndex) + 1;
/**
 * Continue finishes its work asynchronously; without the flush the record would be read too early.
 */
const press = async (): Promise<void> => {
  fireEvent.press(screen.getByTestId('select-time-continue'));
  await flush();
};
const dayList = (dates: readonly { date: number }[]): string[] =>
  dates.map(({ date }) => {
    const w = wallOf(date);
    return `${w.day} ${String(w.hours).padStart(2, '0')}:${String(w.minutes).padStart(2, '0')}`;
  });

test('Continue straight away stores a two-hour stay from the lead time on, its bucket, one day and one walk', async () => {
  const { store, nav } = await openStep('pet_sitters', (s) => {
    // Options chosen on a visit of the options step before are dropped.
    s.dispatch(requestService(['oneDay', 'thirty']));
  });
  expect(screen.queryByText('Number of times pet need to be walked in a day ')).toBeNull();
  // The lead time of two hours takes 10:15 to 12:15, already on a whole five minutes, and the end
  // follows two hours later.
  expect([row('start'), row('end')]).toEqual(['Tue, 05 Jan 12:15 PM', 'Tue, 05 Jan 2:15 PM']);
  expect(screen.getByTestId('select-time-continue')).toBeEnabled();
  await press();
  const record = store.getState().services;
  // Exactly 120 minutes still belongs to the two-hour class, and this replaces both options chosen
  // earlier.
  expect(record.requestedServices).toEqual(['twoHours']);
  expect({ start: record.startDate, end: record.endDate }).toEqual({ start: NOW + 2 * HOUR, end: NOW + 4 * HOUR });
  expect(parseTimestampText(record.startDateTime).getTime()).toBe(NOW + 2 * HOUR - 0);
  expect(record.endDateTime).toBe(formatTimestampText(new Date(NOW + 4 * HOUR)));
  expect(dayList(record.requiredDates)).toEqual(['5 12:15']);
  expect(record.perDayAllotment).toBe(1);
  expect(nav.calls).toEqual([{ name: 'SelectServices' }]);
});

test('a fresh stay opens on the next whole five minutes past the lead time, so confirming that start a moment later is taken', async () => {
  // Two hours ahead is 12:12:20, which rounds up to 12:15. Half a minute later the earliest start
  // allowed is 12:12:50, so 12:15 still passes; an opening start left unrounded would by then be
  // too soon.
  let now = NOW - 2 * 60_000 - 40_000; // 10:12:20
  // The clock from the setup is undone before the moving one is set, so the closing hook has just
  // one left to undo.
  restoreClock();
  restoreClock = setWizardClock(() => now);
  await openStep('pet_boarders');
  expect([row('start'), row('end')]).toEqual(['Tue, 05 Jan 12:15 PM', 'Tue, 05 Jan 2:15 PM']);
  now += 30_000;
  inSheet('start', { hours: 12, minutes: 15 });
  expect(fakes.toast.shown).toEqual([]);
  expect(row('start')).toBe('Tue, 05 Jan 12:15 PM');
});

test('an end before the start shows the toast and stores nothing', async () => {
  const { store, nav } = await openStep();
  // Moving only the start leaves the end at 14:15 on the 5th, 22 hours earlier. The sheet accepts
  // that, and the order of the two is checked at Continue.
  inSheet('start', { day: 6 });
  expect(row('start')).toBe('Wed, 06 Jan 12:15 PM');
  await press();
  expect(fakes.toast.current()).toEqual({ text: 'Start date can not be a future time', type: 'error', duration: 100_000, buttonText: 'Close' });
  expect(store.getState().services.requestedServices).toEqual([]);
  expect(store.getState().services.timestamp).toBe('');
  expect(lookup).not.toHaveBeenCalled();
  expect(nav.calls).toEqual([]);
});

test('the days choice opens at one whole day, keeps its value while closed, and picks the service days', async () => {
  const { store } = await openStep();
  // Start Tue 12:15; end Mon 11 Jan 12:14: a minute short of six days.
  inSheet('end', { day: 11, hours: 12, minutes: 14 });
  expect(daysChoiceOpen()).toBe(true);
  // The event carries the value and then its index: 3 is Weekends, at index 2.
  fireEvent(daysChoice(), 'valueChange', 3, 2);
  await press();
  expect(dayList(store.getState().services.requiredDates)).toEqual(['9 12:15', '10 12:15']);
  expect(store.getState().services.requestedServices).toEqual(['oneDay']);

  // Shortened to 23 h 59 min: the choice closes but still says Weekends, over weekdays only.
  inSheet('end', { day: 6, hours: 12, minutes: 14 });
  expect(daysChoiceOpen()).toBe(false);
  expect(daysShown()).toBe(3);
  await press();
  expect(store.getState().services.requiredDates).toEqual([]);
  // One minute more makes exactly 24 hours, which is enough to open the choice again.
  inSheet('end', { hours: 12, minutes: 15 });
  expect(daysChoiceOpen()).toBe(true);
});

test('a start in the night asks to move to 07:00 and stays in its sheet; an end in the night is taken as it is', async () => {
  const { store } = await openStep();
  // The sheet is left unsaved because 23:00 raises a question that has to be answered first.
  inSheet('start', { hours: 23 }, false);
  await flush();
  expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Confirmation']);
  act(() => fakes.alerts.press('Yes'));
  expect(screen.getByTestId('stay-sheet-start')).toBeTruthy();
  expect([screen.getByTestId('stay-sheet-date-label').props.children, screen.getByTestId('stay-sheet-time-label').props.children]).toEqual([
    'Wed, 06 Jan',
    '7:00 AM',
  ]);
  fireEvent.press(screen.getByTestId('stay-sheet-save'));
  expect(row('start')).toBe('Wed, 06 Jan 7:00 AM');

  inSheet('end', { day: 6, hours: 23 });
  // The count is still the one from the start, so the end at 23:00 raised no question.
  expect(fakes.alerts.shown).toHaveLength(1);
  expect(row('end')).toBe('Wed, 06 Jan 11:00 PM');
  await press();
  expect(parseTimestampText(store.getState().services.startDateTime).getTime()).toBe(jan(6, 7));
  // From 07:00 to 23:00 is 16 hours, and anything above 12 falls in the one-day class.
  expect(store.getState().services.requestedServices).toEqual(['oneDay']);
});

test('"No" in the start sheet leaves the start as it was', async () => {
  await openStep();
  // These are two picks: the 6th is taken at 12:15, then 05:00 raises the question. "No" drops
  // only the hour, so the saved start is on the new day.
  inSheet('start', { day: 6, hours: 5 }, false);
  await flush();
  act(() => fakes.alerts.press('No'));
  fireEvent.press(screen.getByTestId('stay-sheet-save'));
  expect(row('start')).toBe('Wed, 06 Jan 12:15 PM');
});

test('a pick too soon in a sheet closes every sheet and changes nothing', async () => {
  await openStep();
  // 11:00 is just 45 minutes after the fixed clock, short of the lead time, so the end is held to
  // it as well.
  inSheet('end', { hours: 11 }, false);
  expect(fakes.toast.current()?.text).toBe('Request cannot be less than 2 hours');
  expect(screen.queryByTestId('stay-sheet-end')).toBeNull();
  expect(row('end')).toBe('Tue, 05 Jan 2:15 PM');
});

test('the sheets are drawn inside the screen, not as a system modal', async () => {
  await openStep();
  fireEvent.press(screen.getByTestId('stay-start'));
  expect(screen.getByTestId('stay-sheet-start')).toBeTruthy();
  // The sheet would be found by its test id inside a Modal too, so this search by component type
  // is what tells the two apart.
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
});

test('only dog walking asks for the walks per day', async () => {
  const { store } = await openStep('dog_walking');
  expect(screen.getByText('Number of times pet need to be walked in a day ')).toBeTruthy();
  // The other services get an allotment of 1, so 3 can only have come from this control.
  fireEvent(screen.getByTestId('stay-walks-per-day'), 'valueChange', 3, 2);
  await press();
  expect(store.getState().services.perDayAllotment).toBe(3);
});

test('opened again in the same run, the period comes from the record and the days choice starts at All Days', async () => {
  // Both ends differ from the period a fresh stay would open with, so the rows can only show the
  // record.
  const start = jan(8, 10);
  const end = jan(11, 10);
  await openStep('pet_boarders', (s) => {
    s.dispatch(
      selectTiming({
        startDate: start,
        startTime: start,
        endDate: end,
        endTime: end,
        startDateTime: formatTimestampText(new Date(start)),
        endDateTime: formatTimestampText(new Date(end)),
      }),
    );
  });
  expect([row('start'), row('end')]).toEqual(['Fri, 08 Jan 10:00 AM', 'Mon, 11 Jan 10:00 AM']);
  expect(daysShown()).toBe(1);
});
