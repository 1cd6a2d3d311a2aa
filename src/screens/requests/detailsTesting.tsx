/**
 * Test fixtures of the screens that show one seeded request (its details, the booked job and the
 * pages that follow it): the seeded back end with the established seeker signed in, the expert
 * side's controls, fake toasts, quiet logs, and an opening of a screen inside the configured store
 * that the test can reopen with new parameters.
 */
import type React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { createControl, type ExpertsControl } from '../../../local-backend/control';
import { rulesPlugin } from '../../../local-backend/rules';
import { ESTABLISHED_SEEKER_PHONE, seedAccounts, seedLocalBackend } from '../../../local-backend/seed';
import type { ScreenProps, ScreenRoute } from '../../app/appNavigation';
import type { Params } from '../../app/routes';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { createTestNavigation, type TestNavigation } from '../testing';
import { configuredStore, renderWithStore } from './listTesting';

export interface SeededTest {
  readonly local: LocalBackend;
  readonly control: ExpertsControl;
  readonly toast: FakeToast;
}

/** For a beforeEach: the seeded back end, the established seeker signed in, fake toasts, quiet logs. */
export async function startSeededTest(): Promise<SeededTest> {
  const local = startBackend({ seed: seedLocalBackend, install: [seedAccounts, rulesPlugin()] });
  const control = createControl(local);
  await signIn(local, ESTABLISHED_SEEKER_PHONE);
  const toast = createFakeToast();
  installToast(toast);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  return { local, control, toast };
}

/** For an afterEach: undoes what startSeededTest set up. */
export function endSeededTest(local: LocalBackend): void {
  installToast(null);
  stopBackend(local);
  jest.restoreAllMocks();
}

export interface OpenedScreen {
  readonly nav: TestNavigation;
  /** The same screen given new parameters, as a navigation to an open route does. */
  rerender(next: Params): Promise<void>;
  unmount(): void;
}

/** Renders the screen on `route` with `params` in a configured store; `settleDown` lets its work run. */
export async function openScreen(
  Screen: React.ComponentType<ScreenProps>,
  route: Omit<ScreenRoute, 'params'>,
  params: Params,
  settleDown: () => Promise<void>,
): Promise<OpenedScreen> {
  const nav = createTestNavigation(params);
  const at = (p: Params): ScreenRoute => ({ ...route, params: p });
  const view = renderWithStore(<Screen navigation={nav.navigation} route={at(params)} />, configuredStore());
  await settleDown();
  return {
    nav,
    unmount: view.unmount,
    rerender: async (next) => {
      view.rerender(<Screen navigation={nav.navigation} route={at(next)} />);
      await settleDown();
    },
  };
}
