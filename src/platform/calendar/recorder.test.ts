/*
 * Exercises the in-memory calendar through its public methods: successful saves with their
 * listeners, refused saves, and a one-time listing failure. Each test creates its own recorder,
 * because events, permission and pending failures live inside the instance.
 */
import { createCalendarRecorder, RECORDER_CALENDAR } from './recorder';
import type { CalendarEventInput } from './types';

const EVENT: CalendarEventInput = {
  title: 'Appointment for Grooming',
  startDate: '2026-12-18T05:00:00.000Z',
  endDate: '2026-12-18T07:00:00.000Z',
  calendarId: RECORDER_CALENDAR.id,
  alarms: [{ relativeOffset: -60 }],
};

test('keeps each saved event, in order, and tells its listeners', async () => {
  const recorder = createCalendarRecorder();
  const seen: number[] = [];
  const release = recorder.subscribe((events) => seen.push(events.length));
  expect(await recorder.requestPermission()).toBe('authorized');
  const [calendar] = await recorder.findCalendars();
  expect(calendar).toMatchObject({ allowsModifications: true, isPrimary: true });
  const first = await recorder.saveEvent(EVENT);
  const second = await recorder.saveEvent(EVENT);
  // Ids come from a counter, so saving identical input twice gives two separate events.
  expect(first).not.toBe(second);
  expect(recorder.events.map((e) => [e.id, e.title, e.startDate, e.calendarTitle])).toEqual([
    [first, EVENT.title, EVENT.startDate, 'Calendar'],
    [second, EVENT.title, EVENT.startDate, 'Calendar'],
  ]);
  release();
  await recorder.saveEvent(EVENT);
  // The lengths after the first two saves; the third came after the release and was not reported.
  expect(seen).toEqual([1, 2]);
});

// Each row trips a different guard in `saveEvent`. Only the unknown-calendar row passes a fourth
// value; the others fall back to the recorder's own calendar id, so that the lookup is not what
// stops them.
test.each([
  ['access denied', (r: ReturnType<typeof createCalendarRecorder>) => r.setAuthorization('denied'), /not granted/],
  ['an unknown calendar', () => undefined, /No calendar/, 'elsewhere'],
  [
    'a read-only calendar',
    (r: ReturnType<typeof createCalendarRecorder>) => r.setCalendars([{ ...RECORDER_CALENDAR, allowsModifications: false }]),
    /read-only/,
  ],
  ['a failing save', (r: ReturnType<typeof createCalendarRecorder>) => r.failNextSave(new Error('disk full')), /disk full/],
])('%s saves nothing', async (_name, arrange, message, calendarId = RECORDER_CALENDAR.id) => {
  const recorder = createCalendarRecorder();
  arrange(recorder);
  await expect(recorder.saveEvent({ ...EVENT, calendarId })).rejects.toThrow(message);
  // The guards throw before the event list is replaced, so a refused save leaves no trace.
  expect(recorder.events).toEqual([]);
});

test('a listing can fail once', async () => {
  const recorder = createCalendarRecorder();
  recorder.failNextListing(new Error('busy'));
  await expect(recorder.findCalendars()).rejects.toThrow('busy');
  // The pending error is cleared as it is thrown, so the second listing succeeds.
  await expect(recorder.findCalendars()).resolves.toHaveLength(1);
});
