/*
 * Runs the device binding against a fake calendar module and checks both directions of its
 * translation: permission statuses and calendar lists coming in, event fields going out. The
 * binding loads its native module on first use, so the fake is picked up inside the first test.
 */
import { Platform } from 'react-native';
import { getDeviceCalendar } from './index.native';

/**
 * The request and the status query answer differently, so a result reveals which one was called.
 */
const mockLegacy = {
  requestCalendarPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCalendarPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCalendarsAsync: jest.fn(async () => [
    { id: 'a', title: 'Holidays', allowsModifications: false, isPrimary: false },
    { id: 'b', title: 'Mine', allowsModifications: true, isPrimary: true },
  ]),
  getDefaultCalendarAsync: jest.fn(async () => ({ id: 'a' })),
  createEventAsync: jest.fn(async () => 'event-9'),
  EntityTypes: { EVENT: 'event' },
};
jest.mock('expo-calendar/legacy', () => mockLegacy);

test('permissions read as authorized only when granted', async () => {
  const calendar = getDeviceCalendar();
  expect(await calendar.requestPermission()).toBe('authorized');
  expect(await calendar.authorizationStatus()).toBe('denied');
  expect(await calendar.authorizeEventStore()).toBe('denied');
});

test('on iOS the default calendar counts as the primary one', async () => {
  expect(Platform.OS).toBe('ios');
  // The module flags `b` as primary but names `a` as default; on iOS the default id wins.
  expect((await getDeviceCalendar().findCalendars()).map((c) => [c.id, c.isPrimary, c.allowsModifications])).toEqual([
    ['a', true, false],
    ['b', false, true],
  ]);
});

test('an event is saved with dates and its alarm', async () => {
  const id = await getDeviceCalendar().saveEvent({
    title: 'Appointment for Vet',
    startDate: '2026-12-18T05:00:00.000Z',
    endDate: '2026-12-18T07:00:00.000Z',
    calendarId: 'b',
    alarms: [{ relativeOffset: -60 }],
  });
  expect(id).toBe('event-9');
  // The calendar id becomes the first argument and the ISO texts become `Date` objects; month 11
  // is December.
  expect(mockLegacy.createEventAsync).toHaveBeenCalledWith('b', {
    title: 'Appointment for Vet',
    startDate: new Date(Date.UTC(2026, 11, 18, 5)),
    endDate: new Date(Date.UTC(2026, 11, 18, 7)),
    alarms: [{ relativeOffset: -60 }],
  });
});
