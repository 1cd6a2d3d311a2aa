import React from 'react';
import { AppRegistry } from 'react-native';
import { calendarRecorder } from '../../src/platform/calendar';
import { setCalendarEventSource } from '../control';
import { exposeSimulator } from '../control/expose';
import type { LocalBackend } from '../types';
import { SimulatorPanel } from './SimulatorPanel';

const APP_KEY = 'QuillmereSimulator';

/**
 * Draws the simulator panel into the page element with the given id (created beside the phone
 * frame when the page lacks it). Does nothing without a local back end, e.g. when the build talks
 * to the hosted one. Returns the unmount.
 */
export function mountSimulatorPanel(local: LocalBackend | null, target = 'simulator'): () => void {
  if (!local || typeof document === 'undefined') return () => undefined;
  const unexpose = exposeSimulator(local);
  // A browser has no device calendar: the entries the app made are the recorder's.
  setCalendarEventSource(() =>
    calendarRecorder.events.map((event) => ({ ...event, startMs: Date.parse(event.startDate), endMs: Date.parse(event.endDate) })),
  );
  let element = document.getElementById(target);
  if (!element) {
    element = document.createElement('div');
    element.id = target;
    document.body.appendChild(element);
  }
  // Beside the phone frame, as tall as it; the page lays the two out side by side.
  Object.assign(element.style, {
    width: '400px',
    height: '844px',
    maxHeight: '100vh',
    display: 'flex',
    flex: 'none',
    borderRadius: '12px',
    overflow: 'hidden',
    boxShadow: '0 12px 40px rgba(0,0,0,.15)',
  });
  const Panel = (): React.JSX.Element => React.createElement(SimulatorPanel, { local });
  AppRegistry.registerComponent(APP_KEY, () => Panel);
  // On the web, running an application hands back its React root (typed as nothing for phones).
  const root = AppRegistry.runApplication(APP_KEY, { rootTag: element }) as unknown as { unmount?: () => void } | undefined;
  return () => {
    setCalendarEventSource(null);
    unexpose();
    root?.unmount?.();
  };
}
