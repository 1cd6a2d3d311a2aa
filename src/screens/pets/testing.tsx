/**
 * Test fixtures for the pet screens: a render inside a wizard stack's provider with a stand-in
 * hub that records the reports, and fake toasts and alerts.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { ScreenProps, ScreenRoute } from '../../app/appNavigation';
import type { Params } from '../../app/routes';
import { installAlerts } from '../../platform/alerts';
import { createFakeAlerts } from '../../platform/alerts/fake';
import { installToast } from '../../platform/toast';
import { createFakeToast } from '../../platform/toast/fake';
import { createTestNavigation, settle, type TestNavigation } from '../testing';
import { PetWizardProvider, useRegisterHub } from './wizardContext';

export type Report = [key: string, value: unknown];

/** A choice row's checked state, as the toolkit hands it to the host view. */
export function isChecked(element: { props: Record<string, unknown> }): boolean {
  const state = element.props.accessibilityState as { checked?: unknown } | undefined;
  return (element.props['aria-checked'] ?? state?.checked) === true;
}

/** Stands in for the hub of the stack: records every report the step sends. */
function RecordingHub({ reports }: { reports: Report[] }): null {
  useRegisterHub((key, value) => {
    // Copies, so that later changes by the sender do not rewrite what was reported.
    reports.push([key, typeof value === 'object' && value !== null ? { ...value } : value]);
  });
  return null;
}

export interface RenderedScreen extends ReturnType<typeof render> {
  readonly nav: TestNavigation;
  readonly reports: Report[];
}

/** Lets promise chains and the local back end's deliveries run, inside act. */
export async function flush(turns = 10): Promise<void> {
  await act(() => settle(turns));
}

/** Renders a screen as a wizard stack shows it; `hub: false` leaves the stack without a hub. */
export async function renderPetScreen(
  Screen: React.ComponentType<ScreenProps>,
  options: { params?: Params; nav?: TestNavigation; hub?: boolean; route?: Partial<ScreenRoute>; inWizard?: boolean } = {},
): Promise<RenderedScreen> {
  const nav = options.nav ?? createTestNavigation(options.params);
  const reports: Report[] = [];
  const route: ScreenRoute = { key: 'test-route', name: 'Test', ...(options.params ? { params: options.params } : {}), ...options.route };
  const screen = <Screen navigation={nav.navigation} route={route} />;
  const utils = render(
    options.inWizard === false ? (
      screen
    ) : (
      <PetWizardProvider>
        {options.hub === false ? null : <RecordingHub reports={reports} />}
        {screen}
      </PetWizardProvider>
    ),
  );
  await flush(2);
  return { ...utils, nav, reports };
}

/** Fake toasts and alerts for one test file; returns them and restores the platform's after. */
export function withFakeToastsAndAlerts(): { toast: ReturnType<typeof createFakeToast>; alerts: ReturnType<typeof createFakeAlerts> } {
  const fakes = { toast: createFakeToast(), alerts: createFakeAlerts() };
  beforeEach(() => {
    fakes.toast = createFakeToast();
    fakes.alerts = createFakeAlerts();
    installToast(fakes.toast);
    installAlerts(fakes.alerts);
  });
  afterEach(() => {
    installToast(null);
    installAlerts(null);
  });
  return {
    get toast() {
      return fakes.toast;
    },
    get alerts() {
      return fakes.alerts;
    },
  };
}
