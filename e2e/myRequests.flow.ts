/*
 * Drives the My Requests screen in a browser as one seeded seeker with thirty ongoing requests and
 * some finished ones: paging, filter pills, the filter sheet, an offer sent from the simulator
 * panel, and pushes that land on the History tab. Each test signs in afresh, directly or through
 * openMyRequests, and then works on the one page the flow session holds. The paging tests collect
 * cards from the DOM with scrollThrough, which reads them before and after each scroll. Each test
 * ends by requiring an empty error list, so a logged error fails it even when the screens look
 * right.
 */
import type { Page } from 'playwright-core';
import { flowSession } from './browser';
import { shooter, signInWithCode } from './petRoad';

const flow = flowSession();
/**
 * The page is passed as a function, so flow.page is read when a shot needs it and not while this
 * module loads.
 */
const shots = shooter(() => flow.page, 'my-requests');

afterAll(() => {
  process.stdout.write(`my requests flow screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);

/** Signs in the busy seeker, who is past onboarding; Home opens. */
async function signInBusySeeker(page: Page): Promise<void> {
  await page.goto(flow.url + '/');
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await signInWithCode(page, '9777777777', '777777');
  // The tab bar marks the end of sign-in; callers click a tab or the panel straight after this.
  await page.getByTestId('tab-HomeMenu').waitFor();
}

async function openMyRequests(page: Page): Promise<void> {
  await signInBusySeeker(page);
  await page.getByTestId('tab-MyRequests').click();
  await page.getByTestId('my-requests-screen').waitFor();
}

/** The ids of the seeded requests whose cards the browser has drawn in a list right now. */
async function drawnCards(page: Page, list: string, prefix: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see this scope, so both values travel as its
  // argument. The prefix also matches parts of a card:
  // "request-card-seeded-busy-ongoing-28-status" is cut to "seeded-busy-ongoing-28-status", which
  // the pattern drops because an id must end in its two digits.
  return page.evaluate(
    ({ list, prefix }) =>
      Array.from(document.querySelectorAll(`[data-testid="${list}"] [data-testid^="${prefix}"]`))
        .map((node) => (node.getAttribute('data-testid') ?? '').slice(prefix.length))
        .filter((id) => /^seeded-[a-z]+-[a-z]+-\d{2}$/.test(id)),
    { list, prefix },
  );
}

/** Scrolls a list to its end until it stops growing; returns every card seen, in order, once each. */
async function scrollThrough(page: Page, list: string, prefix: string): Promise<{ seen: string[]; repeats: string[] }> {
  const seen: string[] = [];
  const repeats: string[] = [];
  let stable = 0;
  // Four rounds in a row without a new card end the loop. With 400 ms a round, a slow page of
  // results has about 1.6 seconds to arrive, and a new card after a scroll starts the count again.
  while (stable < 4) {
    const drawn = await drawnCards(page, list, prefix);
    for (const id of drawn) if (!seen.includes(id)) seen.push(id);
    // A repeat is an id drawn twice at the same moment, not one met again in a later round, since
    // cards may stay drawn between scrolls. For drawn ids a, b, a, the last has index 2 but first
    // index 0, so a is recorded.
    if (new Set(drawn).size !== drawn.length) repeats.push(...drawn.filter((id, i) => drawn.indexOf(id) !== i));
    // Taken after the first merge, so only cards that turn up after the scroll count as growth.
    const before = seen.length;
    await page.evaluate((list) => {
      const node = document.querySelector(`[data-testid="${list}"]`);
      if (node) node.scrollTop = node.scrollHeight;
    }, list);
    await page.waitForTimeout(400);
    const after = await drawnCards(page, list, prefix);
    for (const id of after) if (!seen.includes(id)) seen.push(id);
    stable = seen.length === before ? stable + 1 : 0;
  }
  return { seen, repeats };
}

test('Ongoing: the busy seeker pages past a shared service time with no gap or repeat, and a pill filters', async () => {
  const page = flow.page;
  await openMyRequests(page);
  await byId('request-card-seeded-busy-ongoing-28').waitFor();
  // The computed style gives the font families asked for, so this checks the styling and not that
  // the font file has loaded.
  expect(await byId('request-card-seeded-busy-ongoing-28-status').evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Poppins');
  await shots.shot('ongoing-first-page');
  const { seen, repeats } = await scrollThrough(page, 'ongoing-rows', 'request-card-');
  expect(repeats).toEqual([]);
  expect(seen).toHaveLength(30);
  // A gap in the paging would show here as a missing id. The zero padding makes text order match
  // number order: unpadded, 10 would sort before 2. A copy is sorted, which leaves seen in screen
  // order.
  expect([...seen].sort()).toEqual(Array.from({ length: 30 }, (_x, i) => `seeded-busy-ongoing-${String(i + 1).padStart(2, '0')}`));
  await shots.shot('ongoing-end');

  // The "Booked" pill: only booked cards, and the pill lit.
  await byId('ongoing-filters-pill-booked').click();
  await byId('ongoing-rows').waitFor();
  // The length check matters because every() is true for an empty array: a list cleared while it
  // reloads would otherwise pass.
  await page.waitForFunction(() => {
    const labels = Array.from(document.querySelectorAll('[data-testid="ongoing-rows"] [data-testid$="-status"]')).map((node) => node.textContent);
    return labels.length > 0 && labels.every((label) => label === 'Booked');
  });
  expect(await byId('ongoing-filters-pill-booked').getAttribute('aria-selected')).toBe('true');
  await shots.shot('ongoing-booked-pill');

  // The sheet: a service with the pill's key.
  await byId('ongoing-filters-open').click();
  await byId('ongoing-sheet').waitFor();
  await byId('ongoing-sheet-content-panel-services').click();
  await byId('ongoing-sheet-content-service-vet').click();
  await shots.shot('ongoing-sheet');
  await byId('ongoing-sheet-content-apply').click();
  await byId('ongoing-sheet').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const services = Array.from(document.querySelectorAll('[data-testid="ongoing-rows"] [data-testid$="-service"]')).map((n) => n.textContent);
    return services.length > 0 && services.every((label) => label === 'Vet');
  });
  expect(flow.errors).toEqual([]);
});

test('an offer sent from the panel shows on its card at once', async () => {
  const page = flow.page;
  await openMyRequests(page);
  const card = byId('request-card-seeded-busy-ongoing-28');
  // Pins the starting count, so that the 3 awaited below can only come from the one offer sent
  // here.
  await card.getByText('2 Offers Received!').waitFor();
  const panelCard = byId('sim-request-seeded-busy-ongoing-28');
  await panelCard.getByTestId('sim-offer-expert-seeded-busy-ongoing-28-seeded-expert-neha').click();
  await panelCard.getByTestId('sim-offer-price-seeded-busy-ongoing-28').fill('1450');
  await panelCard.getByTestId('sim-offer-send-seeded-busy-ongoing-28').click();
  // The offer's push opens the request's details over the list; back on the list the card shows it.
  await byId('request-details').waitFor();
  await byId('request-details-header-back').click();
  await card.getByText('3 Offers Received!').waitFor();
  expect(flow.errors).toEqual([]);
});

test('History shows each outcome with its label, the ratings and what the seeker can do', async () => {
  const page = flow.page;
  await openMyRequests(page);
  // Measured before the tab changes, as the reference for the History bar's position.
  const ongoingFilters = await byId('ongoing-filters-open').boundingBox();
  await byId('my-requests-tabs-tab-history').click();
  const reviewed = byId('history-card-seeded-busy-finished-01');
  await reviewed.waitFor();
  // Once the page has turned, its bar sits where the other tab's does.
  let historyFilters = await byId('history-filters-open').boundingBox();
  // Samples every 100 ms, at most 20 times, and stops once two samples in a row share the same x,
  // which means the page has stopped sliding.
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(100);
    const now = await byId('history-filters-open').boundingBox();
    const settled = now?.x === historyFilters?.x;
    historyFilters = now;
    if (settled) break;
  }
  // Precision 0 allows a difference under half a pixel: 16.4 against 16 passes, 16.6 does not. If
  // the Ongoing bar had no box, NaN makes the comparison fail instead of passing by accident.
  expect(historyFilters?.x).toBeCloseTo(ongoingFilters?.x ?? NaN, 0);
  await reviewed.getByText('Job Completed').waitFor();
  expect(await reviewed.getByTestId('history-card-seeded-busy-finished-01-seeker-rating').innerText()).toContain('4');
  await reviewed.getByText('Raise a dispute').waitFor();
  await byId('history-card-seeded-busy-finished-02').getByText('Cancelled By Me').waitFor();
  await byId('history-card-seeded-busy-finished-03').getByText('Cancelled By Expert').waitFor();
  // The status labels are drawn in the app's own face, as the rest of the card is.
  for (const id of ['history-card-seeded-busy-finished-01-status', 'history-card-seeded-busy-finished-02-status']) {
    expect(await byId(id).evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Poppins');
  }
  await shots.shot('history');

  // A completed job without a review.
  await byId('history-filters-pill-job_completed').click();
  const pending = byId('history-card-seeded-busy-finished-09');
  await pending.getByText('Review Pending').waitFor();
  await pending.getByText('Leave a Review').waitFor();
  await shots.shot('history-completed');
  expect(flow.errors).toEqual([]);
});

test('a push of a history type opens the details as a History item over My Requests on its History tab', async () => {
  const page = flow.page;
  // From Home, so that the push creates the list screen under the details.
  await signInBusySeeker(page);
  // A reviewed job: in history mode its details offer the dispute page, and no offers.
  const panelCard = byId('sim-request-seeded-busy-finished-01');
  await panelCard.getByTestId('sim-push-toggle-seeded-busy-finished-01').click();
  // The push type decides the mode here: this request's own card reads "Job Completed", yet a
  // cancellation type is sent for it.
  await panelCard.getByTestId('sim-push-seeded-busy-finished-01-canceled_by_seeker').click();
  await byId('request-details-dispute').waitFor();
  // count() does not wait, so it must follow the wait for the dispute entry; on a page not yet
  // drawn, zero would prove nothing.
  expect(await byId('offers-view').count()).toBe(0);
  await shots.shot('push-history-details');
  // Back: the list screen the push created under the details is on its History tab.
  await byId('request-details-header-back').click();
  await byId('history-card-seeded-busy-finished-01').waitFor();
  expect(await byId('my-requests-tabs-tab-history').getAttribute('aria-selected')).toBe('true');
  await shots.shot('push-history-back');
  expect(flow.errors).toEqual([]);
});

test('a sort ticked in the sheet and not applied: scrolling continues the list shown, with no repeat and the pills unlit', async () => {
  const page = flow.page;
  await openMyRequests(page);
  await byId('request-card-seeded-busy-ongoing-28').waitFor();
  await byId('ongoing-filters-open').click();
  await byId('ongoing-sheet').waitFor();
  await byId('ongoing-sheet-content-panel-sortbydate').click();
  await byId('ongoing-sheet-content-sort-old_to_new').click();
  await byId('ongoing-sheet-content-panel-status').click();
  await byId('ongoing-sheet-content-status-booked').click();
  // Closed without applying: the sort and the "Booked" status stay mere ticks in the sheet. Had
  // they leaked into the list, the next pages would follow another order or the pill would light.
  await byId('ongoing-sheet-content-close').click();
  await byId('ongoing-sheet').waitFor({ state: 'detached' });
  const { seen, repeats } = await scrollThrough(page, 'ongoing-rows', 'request-card-');
  expect(repeats).toEqual([]);
  // All thirty cards show that the ticked status filtered nothing out.
  expect(seen).toHaveLength(30);
  expect(await byId('ongoing-filters-pill-booked').getAttribute('aria-selected')).toBe('false');
  await shots.shot('ongoing-unapplied-sort-scrolled');
  expect(flow.errors).toEqual([]);
});

test('a history push after My Requests was visited turns its tab to History, so Back from the details lands there', async () => {
  const page = flow.page;
  await openMyRequests(page);
  await byId('request-card-seeded-busy-ongoing-28').waitFor();
  // Here the list screen already exists on Ongoing, unlike in the earlier push test, so the push
  // has to change the tab of a visited screen.
  expect(await byId('my-requests-tabs-tab-ongoing').getAttribute('aria-selected')).toBe('true');
  const panelCard = byId('sim-request-seeded-busy-finished-01');
  await panelCard.getByTestId('sim-push-toggle-seeded-busy-finished-01').click();
  await panelCard.getByTestId('sim-push-seeded-busy-finished-01-canceled_by_seeker').click();
  await byId('request-details-dispute').waitFor();
  await byId('request-details-header-back').click();
  await byId('history-card-seeded-busy-finished-01').waitFor();
  expect(await byId('my-requests-tabs-tab-history').getAttribute('aria-selected')).toBe('true');
  await shots.shot('push-history-after-visit-back');
  expect(flow.errors).toEqual([]);
});
