/*
 * Repeats the double-press check of both forms with the browser renderer, where a click goes
 * through a real DOM button. Each case opens a screen on a fresh local back end, types a message,
 * clicks SUBMIT twice and counts the stored mails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { ESTABLISHED_SEEKER_PHONE, seedAccounts, seedLocalBackend } from '../../../local-backend/seed';
import { installToast } from '../../platform/toast';
import { createFakeToast } from '../../platform/toast/fake';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { setUserDetails } from '../../services/userDetails';
import { createTestNavigation } from '../testing';
import { RaiseDisputeScreen } from './RaiseDisputeScreen';
import { ReportIssueScreen } from './ReportIssueScreen';

let local: LocalBackend;

beforeEach(async () => {
  local = startBackend({ seed: seedLocalBackend, install: [seedAccounts] });
  await signIn(local, ESTABLISHED_SEEKER_PHONE);
  // Set before a screen is rendered, as the form reads the contact number when it opens.
  setUserDetails({ name: 'Rhea Kapoor', mobile: '+919888888888' });
  installToast(createFakeToast());
});
afterEach(() => {
  installToast(null);
  stopBackend(local);
});

it.each([
  ['report-issue', 'issue-registered', ReportIssueScreen, {}],
  ['raise-dispute', 'dispute-registered', RaiseDisputeScreen, { requestId: 'seeded-request-vet-reviewed' }],
])('in the browser, two clicks on SUBMIT of %s before it redraws queue one mail', async (id, registered, Screen, params) => {
  const nav = createTestNavigation(params);
  render(<Screen navigation={nav.navigation} route={{ key: 'support', name: 'Support', params }} />);
  fireEvent.change(screen.getByTestId(`${id}-message`), { target: { value: 'Twice?' } });
  const submit = screen.getByTestId(`${id}-submit`);
  // One act around both clicks delays the redraw, so the second click finds the button not yet
  // disabled in the DOM.
  act(() => {
    fireEvent.click(submit);
    fireEvent.click(submit);
  });
  // Waits for the final page, which proves that the first mail was written; counting earlier could
  // miss it.
  await screen.findByTestId(`${registered}-title`, undefined, { timeout: 4000 });
  // Both writes would have landed by now.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
  expect(local.engine.list('mail')).toHaveLength(1);
});
