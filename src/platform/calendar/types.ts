/**
 * The device calendar, as the payment status page uses it: permission and authorization, the
 * list of calendars, and saving one event.
 */

/** Both authorization answers read "authorized" when access is granted. */
export type CalendarAuthorization = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface CalendarInfo {
  readonly id: string;
  readonly title: string;
  readonly allowsModifications: boolean;
  readonly isPrimary: boolean;
}

export interface CalendarAlarm {
  /** Minutes from the event's start; negative is before it. */
  readonly relativeOffset: number;
}

export interface CalendarEventInput {
  readonly title: string;
  /** ISO 8601 in UTC ("2026-12-18T05:00:00.000Z"). */
  readonly startDate: string;
  readonly endDate: string;
  readonly calendarId: string;
  readonly alarms: readonly CalendarAlarm[];
}

export interface DeviceCalendar {
  /** Asks for write access; resolves with the answer. */
  requestPermission(): Promise<CalendarAuthorization>;
  authorizationStatus(): Promise<CalendarAuthorization>;
  /** Asks the event store itself (iOS keeps its own answer); the same as the status elsewhere. */
  authorizeEventStore(): Promise<CalendarAuthorization>;
  findCalendars(): Promise<readonly CalendarInfo[]>;
  /** Saves the event; resolves with its id. */
  saveEvent(event: CalendarEventInput): Promise<string>;
}

/** An event the recorder kept, with the calendar it went into. */
export interface RecordedCalendarEvent extends CalendarEventInput {
  readonly id: string;
  readonly calendarTitle: string;
}
