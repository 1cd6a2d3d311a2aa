/** Device binding: the system calendar through the calendar module. */
import { Platform } from 'react-native';
import { createCalendarRecorder } from './recorder';
import type { CalendarAuthorization, DeviceCalendar } from './types';

export type * from './types';

type CalendarModule = typeof import('expo-calendar/legacy');

// Loaded on first use, so importing the app's modules never touches the native module.
let native: CalendarModule | undefined;
function calendarModule(): CalendarModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy load of a native module
  native ??= require('expo-calendar/legacy') as CalendarModule;
  return native;
}

function toAuthorization(status: string): CalendarAuthorization {
  if (status === 'granted') return 'authorized';
  if (status === 'denied') return 'denied';
  return 'undetermined';
}

const systemCalendar: DeviceCalendar = {
  async requestPermission() {
    return toAuthorization((await calendarModule().requestCalendarPermissionsAsync()).status);
  },
  async authorizationStatus() {
    return toAuthorization((await calendarModule().getCalendarPermissionsAsync()).status);
  },
  async authorizeEventStore() {
    // The event store's answer is the calendar permission on both systems.
    return toAuthorization((await calendarModule().getCalendarPermissionsAsync()).status);
  },
  async findCalendars() {
    const Calendar = calendarModule();
    const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
    // iOS marks no calendar primary; its default calendar for new events stands for it.
    const defaultId = Platform.OS === 'ios' ? (await Calendar.getDefaultCalendarAsync()).id : undefined;
    return calendars.map((calendar) => ({
      id: calendar.id,
      title: calendar.title,
      allowsModifications: calendar.allowsModifications,
      isPrimary: defaultId !== undefined ? calendar.id === defaultId : calendar.isPrimary === true,
    }));
  },
  async saveEvent(event) {
    return calendarModule().createEventAsync(event.calendarId, {
      title: event.title,
      startDate: new Date(event.startDate),
      endDate: new Date(event.endDate),
      alarms: event.alarms.map((alarm) => ({ relativeOffset: alarm.relativeOffset })),
    });
  },
};

/** Kept so code shared with the web build compiles; never used on a device. */
export const calendarRecorder = createCalendarRecorder();

let installed: DeviceCalendar | null = null;

export function getDeviceCalendar(): DeviceCalendar {
  return installed ?? systemCalendar;
}

export function installDeviceCalendar(calendar: DeviceCalendar | null): void {
  installed = calendar;
}
