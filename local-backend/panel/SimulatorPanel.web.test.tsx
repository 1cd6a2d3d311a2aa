/*
 * Drives the rendered simulator panel by its test ids, then checks the outcome in the panel's text
 * and, where something is stored, in the local back end's engine. Before each test the setup
 * builds a freshly seeded back end at a fixed time, installs fake timers and replaces the global
 * fetch with a stub of the gateway simulator; the teardown undoes this. The back end, the
 * switches, the recorded gateway calls and the answer flag are shared variables that the setup
 * resets. Changes that reach the panel without a document write appear only once a test advances
 * the timers by a second, and gateway answers only after their promise steps have run.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { calendarRecorder } from '../../src/platform/calendar';
import { logger } from '../../src/services/logger';
import { SIMULATOR_GLOBAL, simulatorFor } from '../control/expose';
import { createClock, createLocalBackend, LocalTimestamp, type LocalBackend } from '../index';
import { rulesPlugin } from '../rules';
import { seedAccounts, seedLocalBackend } from '../seed';
import { mountSimulatorPanel } from './mount';
import { SimulatorPanel } from './SimulatorPanel';

/**
 * Months count from zero here, so this is 17 December 2026, 04:30 UTC. The back end's clock starts
 * at it, and expected service times are worked out from it.
 */
const T0 = Date.UTC(2026, 11, 17, 4, 30);
let local: LocalBackend;

/** The gateway simulator's switches as the dev server would answer for them. */
let switches: Record<string, string>;
/**
 * Filled only while the stub answers; a call made with answers off leaves no entry.
 */
let gatewayCalls: { url: string; method: string; body: unknown }[];
/** Off by default: a panel test that does not look at the gateway gets no answer, so no late update. */
let gatewayAnswers: boolean;
const realFetch = globalThis.fetch;
/** Lets the gateway's answers (a few promise steps each) reach the panel. */
const settle = (): Promise<void> =>
  act(async () => {
    // Each turn lets one round of queued promise callbacks run. No timer is involved, so this
    // works while the timers are faked, and the one-second tick does not fire meanwhile.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  // Comes before the back end and the panel are created, so that timers they start are fake ones
  // the tests can advance. queueMicrotask stays real so that work queued with it runs without
  // advancing anything.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  local = createLocalBackend({ clock: createClock(T0), seed: seedLocalBackend, install: [seedAccounts, rulesPlugin()] });
  switches = { orders: 'ok', capture: 'ok', details: 'ok' };
  gatewayCalls = [];
  gatewayAnswers = false;
  // Plays the gateway with a small state of its own: a body is merged into the switches, and the
  // reply is a copy of the result. Posting { capture: 'lost' } to the initial state thus answers
  // orders ok, capture lost, details ok. The copy keeps later changes out of an answer already
  // given.
  globalThis.fetch = (async (url: string, init?: { method?: string; body?: string }) => {
    // A promise that does not settle keeps the caller waiting, so no state update can arrive
    // outside act in tests that ignore the gateway.
    if (!gatewayAnswers) return new Promise(() => undefined);
    const body: unknown = init?.body ? JSON.parse(init.body) : undefined;
    gatewayCalls.push({ url, method: init?.method ?? 'GET', body });
    if (body) Object.assign(switches, body);
    return { ok: true, status: 200, json: async () => ({ ...switches }) };
  }) as unknown as typeof fetch;
});
afterEach(() => {
  // Runs while the fake timers are still installed, so a timer cleared here is looked up among the
  // fakes that created it.
  local.dispose();
  jest.useRealTimers();
  globalThis.fetch = realFetch;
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

  // Queries are limited to this request's card, since the panel shows one card per request.
  const card = within(screen.getByTestId('sim-request-seeded-request-grooming-open'));
  fireEvent.click(card.getByTestId('sim-offer-expert-seeded-request-grooming-open-seeded-expert-priya'));
  fireEvent.change(card.getByTestId('sim-offer-price-seeded-request-grooming-open'), { target: { value: '950' } });
  fireEvent.click(card.getByTestId('sim-offer-send-seeded-request-grooming-open'));

  // Reads the stored document, not just the panel: the typed text '950' must have arrived as the
  // number 950 in the quote's total.
  expect(local.engine.get('service_request', 'seeded-request-grooming-open')).toMatchObject({
    offer_received_count: 1,
    providers_offers: [expect.objectContaining({ provider_doc_id: 'seeded-expert-priya', service_quote: expect.objectContaining({ total: 950 }) })],
  });
  expect(card.getByTestId('sim-message-seeded-request-grooming-open').textContent).toBe('Offer of 950 sent by Priya Nair');
  // The expert who offered is no longer among those who can.
  expect(card.queryByTestId('sim-offer-expert-seeded-request-grooming-open-seeded-expert-priya')).toBeNull();
});

test('the panel’s fields are no text inputs of the page, and keep to one line', () => {
  const { container } = render(<SimulatorPanel local={local} />);
  // A script or autofill taking the page's last input must reach the phone's field, not the panel's.
  expect(container.querySelectorAll('input')).toHaveLength(0);
  const field = screen.getByTestId('sim-start-code-seeded-request-walk-booked');
  expect(field.tagName).toBe('TEXTAREA');
  // The field drops line breaks before handing the text on, so '48', a break and '21' become
  // '4821' and the two halves stay joined as one code.
  fireEvent.change(field, { target: { value: '48\n21' } });
  expect((field as HTMLTextAreaElement).value).toBe('4821');
});

test('says why an action is refused and changes nothing', () => {
  render(<SimulatorPanel local={local} />);
  const card = within(screen.getByTestId('sim-request-seeded-request-walk-booked'));
  fireEvent.change(card.getByTestId('sim-start-code-seeded-request-walk-booked'), { target: { value: '0000' } });
  fireEvent.click(card.getByTestId('sim-start-confirm-seeded-request-walk-booked'));
  expect(card.getByTestId('sim-message-seeded-request-walk-booked').textContent).toBe('That is not the start code the seeker was given.');
  // The refusal must leave the booking as it was, so the state is read from the engine after the
  // message.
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
    // Mail is queued by a signed-in seeker, as themselves.
    const sender = await local.auth.signInAs('+919812345678');
    await local.backend.db.addDoc(local.backend.db.collection('mail'), {
      to: 'support@quillmere.local',
      message: { subject: 'Raised Dispute By Seeker Rhea', text: 'Raise dispute details', html: 'Message : a &lt;b&gt;<br>' },
      seeker_doc_id: sender,
    });
  });
  const mail = within(screen.getByTestId('sim-mail'));
  expect(mail.getByText('Raised Dispute By Seeker Rhea')).toBeTruthy();
  // The pattern looks for the literal characters of the escaped tag. It would fail if the panel
  // rendered the mail as HTML, because the entities would then be turned into angle brackets.
  expect(mail.getByText(/Message : a &lt;b&gt;/)).toBeTruthy();
});

test('mounts into the page beside the phone frame and unmounts', async () => {
  // The real function is assigned inside the act callback below, so the variable starts as a no-op
  // that is replaced there.
  let unmount = (): void => undefined;
  act(() => {
    unmount = mountSimulatorPanel(local);
  });
  // The calendar entries the web build recorded, as the panel and the flows see them.
  await calendarRecorder.saveEvent({
    title: 'Appointment for Grooming',
    startDate: '2026-12-18T05:00:00.000Z',
    endDate: '2026-12-18T07:00:00.000Z',
    calendarId: 'device-primary',
    alarms: [],
  });
  // Mounting made the recorder the source of calendar events, with the ISO dates parsed to
  // milliseconds: 05:00Z on 18 December must equal Date.UTC(2026, 11, 18, 5).
  expect(simulatorFor(local).control.calendarEvents()).toEqual([
    expect.objectContaining({ title: 'Appointment for Grooming', startMs: Date.UTC(2026, 11, 18, 5), endMs: Date.UTC(2026, 11, 18, 7) }),
  ]);
  // Recording an event writes no document, so the panel picks it up on its next one-second look.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(document.querySelector('[data-testid="sim-calendar-event"]')?.textContent).toContain('Appointment for Grooming');
  // The default target id. The page has no such element at first, so mounting creates it;
  // unmounting empties it but leaves it in the page, which is why the same reference is checked
  // again below.
  const element = document.getElementById('simulator');
  expect(element?.querySelector('[data-testid="sim-panel"]')).not.toBeNull();
  // Browser flows drive the same control the panel uses, through the page.
  const handle = (globalThis as Record<string, unknown>)[SIMULATOR_GLOBAL];
  // Compares identity, not shape: asking for the simulator of the same back end must hand back the
  // very object put on the page.
  expect(handle).toBe(simulatorFor(local));
  act(() => unmount());
  expect(element?.querySelector('[data-testid="sim-panel"]')).toBeNull();
  expect((globalThis as Record<string, unknown>)[SIMULATOR_GLOBAL]).toBeUndefined();
  // The recorder still holds the appointment at this point. The list is empty because unmounting
  // disconnected the recorder as the event source.
  expect(simulatorFor(local).control.calendarEvents()).toEqual([]);
  // The recorder is a shared module object and the setup does not reset it, so the entry is
  // removed here to keep it out of later tests.
  calendarRecorder.clear();
  // Without a back end, mounting returns early, yet callers still get a function they can call as
  // the unmount.
  expect(mountSimulatorPanel(null)).toEqual(expect.any(Function));
});

test("each request's card says what was asked, and plays the seeker's booking, the job and the service time", () => {
  render(<SimulatorPanel local={local} />);
  expect(screen.getByTestId('sim-asked-seeded-request-grooming-repeat').textContent).toBe(
    'Asked: Hygiene Bath, Ear Cleaning · home visit · repeat booking for Priya Nair, Arjun Desai · note: “Same as last time, please.”',
  );
  expect(screen.getByTestId('sim-asked-seeded-request-boarding-booked').textContent).toBe(
    'Asked: Duration: a full day or more · home visit · pick-up yes · walks yes · own food yes · 2 walk(s) a day',
  );

  const open = within(screen.getByTestId('sim-request-seeded-request-grooming-open'));
  fireEvent.click(open.getByTestId('sim-book-seeded-request-grooming-open'));
  expect(local.engine.get('service_request', 'seeded-request-grooming-open')?.request_open_for_offers).toBe('offer_accepted');

  const booked = within(screen.getByTestId('sim-request-seeded-request-walk-booked'));
  fireEvent.click(booked.getByTestId('sim-move-seeded-request-walk-booked-45'));
  // 45 minutes are 2,700,000 ms, so the service moves to 05:15 UTC, counted from the 04:30 start
  // of the clock.
  expect((local.engine.get('service_request', 'seeded-request-walk-booked')?.request_datetime as LocalTimestamp).toMillis()).toBe(T0 + 45 * 60_000);
  fireEvent.click(booked.getByTestId('sim-complete-seeded-request-walk-booked'));
  // Read from the document after the click, so the message is compared with the stored completion
  // code and not with a fixed one.
  const code = local.engine.get('service_request', 'seeded-request-walk-booked')?.complete_job_otp;
  expect(booked.getByTestId('sim-message-seeded-request-walk-booked').textContent).toBe(`Job started; completion code ${String(code)}`);
});

test('flips the payment gateway switches through the simulator and shows where they stand', async () => {
  // Must be set before rendering: the panel asks for the switches when it appears, and a call made
  // with answers off stays pending for good.
  gatewayAnswers = true;
  render(<SimulatorPanel local={local} />);
  await settle();
  expect(screen.getByTestId('sim-gateway-state').textContent).toBe('orders ok · capture ok · details ok');
  fireEvent.click(screen.getByTestId('sim-gateway-capture-lost'));
  await settle();
  fireEvent.click(screen.getByTestId('sim-gateway-details-hang'));
  await settle();
  // Leaving out the GET calls shows that each click sends only the switch it changes; the other
  // two keep their values through the stub's merge.
  expect(gatewayCalls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ capture: 'lost' }, { details: 'hang' }]);
  expect(gatewayCalls.every((c) => c.url.endsWith('/gateway-sim/v1/sim/switches'))).toBe(true);
  expect(screen.getByTestId('sim-gateway-state').textContent).toBe('orders ok · capture lost · details hang');
});

test('says when the gateway simulator cannot be reached', async () => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Replaces the setup's stub for this test, so the answer flag has no say; the teardown puts the
  // real fetch back.
  globalThis.fetch = (async () => ({ ok: false, status: 404, json: async () => ({ error: { description: 'No such simulator call.' } }) })) as unknown as typeof fetch;
  render(<SimulatorPanel local={local} />);
  await settle();
  expect(screen.getByTestId('sim-gateway-problem').textContent).toBe('No such simulator call.');
  expect(warn).toHaveBeenCalledTimes(1);
  // The teardown does not restore spies, so this one is undone here.
  warn.mockRestore();
});

test('hands the app a launch link and one-time failures, and counts its listeners', async () => {
  render(<SimulatorPanel local={local} />);
  await settle();
  fireEvent.click(screen.getByTestId('sim-launch-pet_grooming'));
  expect(await local.backend.links.getInitialLink()).toEqual({ url: 'https://quillmere.page.link/pet_grooming' });
  fireEvent.click(screen.getByTestId('sim-launch-clear'));
  expect(await local.backend.links.getInitialLink()).toBeNull();

  // The collection is picked first because the read failure is armed for the chosen one, as 'read
  // pets' in the pending list shows.
  fireEvent.click(screen.getByTestId('sim-fail-collection-pets'));
  fireEvent.click(screen.getByTestId('sim-fail-read'));
  fireEvent.click(screen.getByTestId('sim-fail-upload'));
  expect(screen.getByTestId('sim-fail-pending').textContent).toBe('Waiting to fail: read pets, upload');
  // This read meets the armed failure, and the code is the one a caller would see from an
  // unreachable service.
  await expect(local.backend.db.getDocs(local.backend.db.collection('pets'))).rejects.toMatchObject({ code: 'unavailable' });

  const release = local.backend.db.onSnapshot(local.backend.db.doc('pets', 'seeded-pet-bruno'), () => undefined);
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  // Opening a listener writes no document either, so the count is right only after the tick above.
  expect(screen.getByTestId('sim-listeners').textContent).toBe('Live listeners: documents 1 · sign-in 0 · push 0');
  release();
});

test('a card follows a change made outside the panel', () => {
  render(<SimulatorPanel local={local} />);
  const status = (id: string): string | null => screen.getByTestId(`sim-status-${id}`).textContent;
  act(() => {
    // Writes straight to the engine and advances no timer, so the card must react to the write
    // itself and not to the one-second look.
    local.engine.update('service_request', 'seeded-request-grooming-open', { request_open_for_offers: 'time_expired' });
  });
  expect(status('seeded-request-grooming-open')).toContain('time_expired');
});

test('grants a coupon to the chosen seeker, and says why one is refused', () => {
  render(<SimulatorPanel local={local} />);
  // The grant belongs to a seeker: it shows once one is chosen.
  expect(screen.queryByTestId('sim-coupon-grant')).toBeNull();
  fireEvent.click(screen.getByTestId('sim-seeker-rhea-kapoor-seeded'));
  fireEvent.change(screen.getByTestId('sim-coupon-code'), { target: { value: 'TREAT50' } });
  fireEvent.change(screen.getByTestId('sim-coupon-value'), { target: { value: '50' } });
  fireEvent.click(screen.getByTestId('sim-coupon-grant'));
  expect(screen.getByTestId('sim-coupon-message').textContent).toBe('Coupon TREAT50 of 50 granted');
  // Filtered by code so that other coupons in the collection do not affect the count.
  const granted = local.engine.list('user_coupons').filter((c) => c.data.coupon_code === 'TREAT50');
  expect(granted).toHaveLength(1);
  expect(granted[0]?.data).toMatchObject({ discount_type: 'amount', discount_value: 50 });

  fireEvent.change(screen.getByTestId('sim-coupon-value'), { target: { value: '0' } });
  fireEvent.click(screen.getByTestId('sim-coupon-grant'));
  expect(screen.getByTestId('sim-coupon-message').textContent).toBe('A coupon needs a value above 0.');
  // Still one: the refused grant stored nothing beside the first.
  expect(local.engine.list('user_coupons').filter((c) => c.data.coupon_code === 'TREAT50')).toHaveLength(1);
});
