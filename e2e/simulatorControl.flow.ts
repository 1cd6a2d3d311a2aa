/**
 * The simulator panel and its page handle driving the states the seeker's screens meet: a booked
 * job moved in time and played to its end, a request booked from outside, the payment gateway's
 * switches (with the relay giving up after 2 s), the launch link, one-time failures and listener
 * counts.
 */
import path from 'node:path';
import { flowSession } from './browser';
import { shooter } from './petRoad';
import { gatewaySwitches, simulator, withHandle } from './simulator';

/**
 * The same constant sets up the session's relay and gives the bounds checked in the gateway test,
 * so changing it here moves both together.
 */
const RELAY_TIMEOUT_MS = 2000;
const flow = flowSession(undefined, { relayTimeoutMs: RELAY_TIMEOUT_MS });
const shots = shooter(() => flow.page, 'simulator-control');

afterAll(() => {
  process.stdout.write(`simulator control screenshots: ${shots.dir}\n`);
});

/**
 * A function rather than a stored locator, so flow.page is read when a test asks for the panel and
 * not while the file is loading.
 */
const panel = () => flow.page.getByTestId('sim-panel');
/** The panel beside the phone, where this flow's states show. */
const panelShot = (name: string): Promise<Buffer> =>
  flow.page.locator('#simulator').screenshot({ path: path.join(shots.dir, `panel-${name}.png`) });

test('the panel moves a booked job in time and plays it to its end; the page handle books another', async () => {
  await flow.page.goto(flow.url + '/');
  await panel().waitFor();
  await panel().getByTestId('sim-seeker-rhea-kapoor-seeded').click();

  const id = 'seeded-request-walk-booked';
  const card = panel().getByTestId(`sim-request-${id}`);
  // Each filter and waitFor pair works as an assertion: the wait ends once an element with that
  // test id holds the text, and times out, failing the test, if none comes to.
  await card.getByTestId(`sim-asked-${id}`).filter({ hasText: 'Asked: Duration: up to 2 hours, 30 Minutes · home visit · pick-up no · walks yes · own food no · 2 walk(s) a day' }).waitFor();
  await card.getByTestId(`sim-move-${id}-45`).click();
  await card.getByTestId(`sim-message-${id}`).filter({ hasText: 'Service time moved to in 45 min' }).waitFor();
  await card.getByTestId(`sim-complete-${id}`).click();
  // Playing the job from the panel leaves it at job_started with a code to hand over. Reaching
  // completed is a separate choice, made further down with markCompleted.
  await card.getByTestId(`sim-status-${id}`).filter({ hasText: 'job_started' }).waitFor();
  // The pattern is anchored at both ends, so the whole message has to match: "Job started;
  // completion code 123456" passes, while a five-digit code or any trailing text does not.
  await card.getByTestId(`sim-message-${id}`).filter({ hasText: /^Job started; completion code \d{6}$/ }).waitFor();
  await card.scrollIntoViewIfNeeded();
  await panelShot('job-played');

  // The same control from the page: a further booking, seen in the panel at once.
  expect(await simulator(flow.page, 'bookRequest', 'seeded-request-grooming-open')).toBe('seeded-expert-ishaan');
  await panel().getByTestId('sim-status-seeded-request-grooming-open').filter({ hasText: 'offer_accepted' }).waitFor();
  // With markCompleted the same action carries the request on to completed, and it still resolves
  // the six-digit code.
  const finished = await simulator(flow.page, 'completeJob', 'seeded-request-grooming-open', { markCompleted: true });
  expect(finished.code).toMatch(/^\d{6}$/);
  await panel().getByTestId('sim-status-seeded-request-grooming-open').filter({ hasText: 'completed' }).waitFor();
  // A refusal inside the page comes back as a rejected promise whose text may wrap the original
  // message, so this matches a part of it and not the whole.
  await expect(simulator(flow.page, 'moveServiceTime', 'seeded-request-vet-open', 10)).rejects.toThrow('Cannot move the service time');
  expect(flow.errors).toEqual([]);
});

test('the payment gateway switches, from the panel and the page; a hanging details call ends at the relay', async () => {
  await flow.page.goto(flow.url + '/');
  const gateway = panel().getByTestId('sim-gateway');
  // Waiting for the starting state first shows that the next state comes from the two clicks
  // below. Orders is left alone and has to stay ok.
  await gateway.getByTestId('sim-gateway-state').filter({ hasText: 'orders ok · capture ok · details ok' }).waitFor();
  await gateway.getByTestId('sim-gateway-capture-not_captured').click();
  await gateway.getByTestId('sim-gateway-details-hang').click();
  await gateway.getByTestId('sim-gateway-state').filter({ hasText: 'orders ok · capture not_captured · details hang' }).waitFor();
  await gateway.scrollIntoViewIfNeeded();
  await panelShot('gateway-switches');

  // The app's relay asks for the payment's details and the simulator never answers.
  const answer = await withHandle<{ status: number; tookMs: number }>(
    flow.page,
    `await handle.local.auth.signInAs('+919888888888');
    const token = await handle.local.backend.auth.currentUser.getIdToken();
    const started = Date.now();
    const response = await fetch('/payments/v1/payments/pay_simhang1', { headers: { Authorization: 'Bearer ' + token } });
    return { status: response.status, tookMs: Date.now() - started };`,
  );
  expect(answer.status).toBe(504);
  // Allows 100 ms of slack below the limit: with 2000 ms the answer may come from 1900 ms on. An
  // earlier one would mean the relay had refused without waiting for the details call.
  expect(answer.tookMs).toBeGreaterThanOrEqual(RELAY_TIMEOUT_MS - 100);
  // The upper bound, under 5000 ms here, proves that the relay gives up by itself although the
  // simulator stays silent.
  expect(answer.tookMs).toBeLessThan(RELAY_TIMEOUT_MS + 3000);

  // Only orders and details are sent. Capture must still read not_captured from the click in the
  // panel, which shows that a partial change keeps the other switches and that panel and page act
  // on the same set.
  expect(await gatewaySwitches(flow.page, { orders: 'fail', details: 'ok' })).toEqual({ orders: 'fail', capture: 'not_captured', details: 'ok' });
  // The 504 was provoked above and may be reported by the browser as a failed load, so lines
  // naming it are dropped and anything else still fails the test.
  expect(flow.errors.filter((e) => !e.includes('504'))).toEqual([]);
});

test('a launch link through the address and the panel, one-time failures and listener counts', async () => {
  // The link is encoded so that its own colon and slashes travel as one value of the launch
  // parameter.
  await flow.page.goto(`${flow.url}/?launch=${encodeURIComponent('https://quillmere.page.link/pet_boarders')}`);
  const app = panel().getByTestId('sim-app');
  await app.getByText('Launch link: https://quillmere.page.link/pet_boarders').waitFor();
  // Asks the back end anew at each call, so the second reading can see the link the panel has set
  // in the meantime, without a reload.
  const link = (): Promise<unknown> => withHandle(flow.page, 'return handle.local.backend.links.getInitialLink();');
  expect(await link()).toEqual({ url: 'https://quillmere.page.link/pet_boarders' });
  await app.getByTestId('sim-launch-pet_grooming').click();
  expect(await link()).toEqual({ url: 'https://quillmere.page.link/pet_grooming' });

  // The collection is picked before the kind of failure, and the pending text then names both:
  // write service_request.
  await app.getByTestId('sim-fail-collection-service_request').click();
  await app.getByTestId('sim-fail-write').click();
  await app.getByTestId('sim-fail-pending').filter({ hasText: 'Waiting to fail: write service_request' }).waitFor();
  await simulator(flow.page, 'failNext', 'upload');
  // The upload armed through the page joins the write armed in the panel instead of replacing it,
  // and it carries no collection.
  await app.getByTestId('sim-fail-pending').filter({ hasText: 'Waiting to fail: write service_request, upload' }).waitFor();

  // The app's start-up holds the sign-in listener; the panel counts what the page handle reports.
  const counts = await simulator(flow.page, 'listenerCounts');
  // The expected text is built from the counts just read, so the test ties the panel to the page
  // handle without fixing how many listeners the app holds.
  await app.getByTestId('sim-listeners').filter({ hasText: `documents ${counts.db} · sign-in ${counts.auth} · push ${counts.messaging}` }).waitFor();
  await app.scrollIntoViewIfNeeded();
  await panelShot('app-section');
  expect(flow.errors).toEqual([]);
});
