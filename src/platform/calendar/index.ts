/**
 * Web and test binding: a browser has no device calendar, so events are kept by the recorder,
 * which the simulator panel lists (`calendarRecorder.events`, `calendarRecorder.subscribe`).
 */
import { createCalendarRecorder } from './recorder';
import type { DeviceCalendar } from './types';

export type * from './types';

export const calendarRecorder = createCalendarRecorder();

let installed: DeviceCalendar | null = null;

export function getDeviceCalendar(): DeviceCalendar {
  return installed ?? calendarRecorder;
}

/** Tests install a fake; null puts the binding's own back. */
export function installDeviceCalendar(calendar: DeviceCalendar | null): void {
  installed = calendar;
}
