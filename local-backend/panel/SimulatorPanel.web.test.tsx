import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createClock, createLocalBackend, type LocalBackend } from '../index';
import { rulesPlugin } from '../rules';
import { seedAccounts, seedLocalBackend } from '../seed';
import { mountSimulatorPanel } from './mount';
import { SimulatorPanel } from './SimulatorPanel';

const T0 = Date.UTC(2026, 11, 17, 4, 30);
let local: LocalBackend;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  local = createLocalBackend({ clock: createClock(T0), seed: seedLocalBackend, install: [seedAccounts, rulesPlugin()] });
});
afterEach(() => {
  local.dispose();
  jest.useRealTimers();
});

test('shows a code sent to a phone and sends an expert’s offer on an open request', async () => {
  render(<SimulatorPanel local={local} />);
  expect(screen.getByText('No code sent yet.')).toBeTruthy();

  await act(async () => {
    await local.backend.auth.signInWithPhoneNumber('+919999999999');
  });
  // Sent codes come with no document write; the panel looks again every second.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByTestId('sim-code').textContent).toContain('+919999999999: 123456');

  const card = within(screen.getByTestId('sim-request-seeded-request-grooming-open'));
  fireEvent.click(card.getByTestId('sim-offer-expert-seeded-request-grooming-open-seeded-expert-priya'));
  fireEvent.change(card.getByTestId('sim-offer-price-seeded-request-grooming-open'), { target: { value: '950' } });
  fireEvent.click(card.getByTestId('sim-offer-send-seeded-request-grooming-open'));

  expect(local.engine.get('service_request', 'seeded-request-grooming-open')).toMatchObject({
    offer_received_count: 1,
    providers_offers: [expect.objectContaining({ provider_doc_id: 'seeded-expert-priya', service_quote: expect.objectContaining({ total: 950 }) })],
  });
  expect(card.getByTestId('sim-message-seeded-request-grooming-open').textContent).toBe('Offer of 950 sent by Priya Nair');
  // The expert who offered is no longer among those who can.
  expect(card.queryByTestId('sim-offer-expert-seeded-request-grooming-open-seeded-expert-priya')).toBeNull();
});

test('says why an action is refused and changes nothing', () => {
  render(<SimulatorPanel local={local} />);
  const card = within(screen.getByTestId('sim-request-seeded-request-walk-booked'));
  fireEvent.change(card.getByTestId('sim-start-code-seeded-request-walk-booked'), { target: { value: '0000' } });
  fireEvent.click(card.getByTestId('sim-start-confirm-seeded-request-walk-booked'));
  expect(card.getByTestId('sim-message-seeded-request-walk-booked').textContent).toBe('That is not the start code the seeker was given.');
  expect(local.engine.get('service_request', 'seeded-request-walk-booked')?.request_open_for_offers).toBe('offer_accepted');
});

test('sends a push message of a chosen type, and says whether it reached this device', () => {
  render(<SimulatorPanel local={local} />);
  const card = within(screen.getByTestId('sim-request-seeded-request-walk-booked'));
  fireEvent.click(card.getByTestId('sim-push-toggle-seeded-request-walk-booked'));
  fireEvent.click(card.getByTestId('sim-push-seeded-request-walk-booked-on_day_of_service'));
  expect(card.getByTestId('sim-message-seeded-request-walk-booked').textContent).toBe(
    "Pushed on_day_of_service, but this device is not one of the seeker's",
  );
  expect(within(screen.getByTestId('sim-pushes')).getByText(/on_day_of_service · seeded-request-walk-booked · other devices/)).toBeTruthy();
});

test('lists delivered mails as text', async () => {
  render(<SimulatorPanel local={local} />);
  await act(async () => {
    await local.backend.db.addDoc(local.backend.db.collection('mail'), {
      to: 'support@quillmere.local',
      message: { subject: 'Raised Dispute By Seeker Rhea', text: 'Raise dispute details', html: 'Message : a &lt;b&gt;<br>' },
    });
  });
  const mail = within(screen.getByTestId('sim-mail'));
  expect(mail.getByText('Raised Dispute By Seeker Rhea')).toBeTruthy();
  expect(mail.getByText(/Message : a &lt;b&gt;/)).toBeTruthy();
});

test('mounts into the page beside the phone frame and unmounts', () => {
  let unmount = (): void => undefined;
  act(() => {
    unmount = mountSimulatorPanel(local);
  });
  const element = document.getElementById('simulator');
  expect(element?.querySelector('[data-testid="sim-panel"]')).not.toBeNull();
  act(() => unmount());
  expect(element?.querySelector('[data-testid="sim-panel"]')).toBeNull();
  expect(mountSimulatorPanel(null)).toEqual(expect.any(Function));
});
