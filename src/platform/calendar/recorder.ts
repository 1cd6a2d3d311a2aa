import type { CalendarAuthorization, CalendarInfo, DeviceCalendar, RecordedCalendarEvent } from './types';

export interface CalendarRecorder extends DeviceCalendar {
  /** Events saved so far, oldest first. */
  readonly events: readonly RecordedCalendarEvent[];
  /** Called after each saved event (the simulator panel lists them). Returns the release. */
  subscribe(listener: (events: readonly RecordedCalendarEvent[]) => void): () => void;
  setAuthorization(answer: CalendarAuthorization): void;
  setCalendars(calendars: readonly CalendarInfo[]): void;
  /** The next save (or listing) rejects with the error. */
  failNextSave(error: Error): void;
  failNextListing(error: Error): void;
  clear(): void;
}

export const RECORDER_CALENDAR: CalendarInfo = Object.freeze({
  id: 'device-primary',
  title: 'Calendar',
  allowsModifications: true,
  isPrimary: true,
});

/**
 * A calendar in memory: the web build's (a browser has no device calendar) and the tests'. It
 * grants access and holds one writable primary calendar unless told otherwise.
 */
export function createCalendarRecorder(): CalendarRecorder {
  let events: RecordedCalendarEvent[] = [];
  let answer: CalendarAuthorization = 'authorized';
  let calendars: readonly CalendarInfo[] = [RECORDER_CALENDAR];
  let saveFailure: Error | null = null;
  let listingFailure: Error | null = null;
  let counter = 0;
  const listeners = new Set<(events: readonly RecordedCalendarEvent[]) => void>();
  const notify = (): void => listeners.forEach((listener) => listener(events));
  return {
    get events() {
      return events;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setAuthorization(next) {
      answer = next;
    },
    setCalendars(next) {
      calendars = next;
    },
    failNextSave(error) {
      saveFailure = error;
    },
    failNextListing(error) {
      listingFailure = error;
    },
    clear() {
      events = [];
      notify();
    },
    requestPermission: async () => answer,
    authorizationStatus: async () => answer,
    authorizeEventStore: async () => answer,
    async findCalendars() {
      if (listingFailure) {
        const error = listingFailure;
        listingFailure = null;
        throw error;
      }
      return calendars;
    },
    async saveEvent(event) {
      if (saveFailure) {
        const error = saveFailure;
        saveFailure = null;
        throw error;
      }
      if (answer !== 'authorized') throw new Error('Calendar access is not granted');
      const calendar = calendars.find((c) => c.id === event.calendarId);
      if (!calendar) throw new Error(`No calendar "${event.calendarId}"`);
      if (!calendar.allowsModifications) throw new Error(`Calendar "${calendar.title}" is read-only`);
      counter += 1;
      const saved: RecordedCalendarEvent = { ...event, alarms: [...event.alarms], id: `event-${counter}`, calendarTitle: calendar.title };
      events = [...events, saved];
      notify();
      return saved.id;
    },
  };
}
