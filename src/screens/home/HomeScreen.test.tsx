/*
 * Runs Home against a local backend with a signed-in seeker, a fake draft store and faked alerts,
 * and checks its rows, its booked list, its draft offer, its retries for the catalogue and its
 * launch link. Two clocks are at work: Jest's fake timers, moved by advance, and the wizard clock,
 * moved only by changing now. Setup signs in on real timers first, then installs the fakes and
 * reads the starting time. A test navigation records the routes opened and lets a test blur or
 * focus Home by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { LocalBackend } from '../../../local-backend';
import { getBackend } from '../../platform/backend';
import { installDraftStorage } from '../../platform/draftStorage';
import { createFakeDraftStorage, type FakeDraftStorage } from '../../platform/draftStorage/fake';
import { hideSplash, whenSplashHidden } from '../../platform/splash';
import { fixedZone } from '../../services/businessTime';
import { formatTimestampText } from '../../services/data/requests';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { servicesInitialState } from '../../store/services';
import type { SelectedPet } from '../../store/types';
import { configuredStore, countListeners, storeRequest } from '../requests/listTesting';
import { createTestNavigation } from '../testing';
import { forgetFollowedLaunchLink, HomeScreen } from './HomeScreen';
import { buildServiceDraft } from './placementRules';
import { CATALOGUE, entryOf, flush, renderWizardScreen, withFakeToastsAndAlerts } from './testing';
import { setWizardClock } from './wizardClock';

// Most tests start with the splash long gone; the splash's own test holds it until Home hides it.
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn(), whenSplashHidden: jest.fn(() => Promise.resolve()) }));

const fakes = withFakeToastsAndAlerts();
const HOUR = 60 * 60 * 1000;
const INDIA = fixedZone(330);
/**
 * Writes a time as a request's text in a fixed zone 5 hours 30 ahead of UTC, whatever zone the
 * machine is in.
 */
const stamp = (ms: number): string => formatTimestampText(new Date(ms), INDIA, 'India Standard Time');

let local: LocalBackend;
let uid: string;
let drafts: FakeDraftStorage;
let restoreClock: () => void;
/**
 * The wizard clock's time, in milliseconds. Advancing the timers does not change it, so a draft
 * keeps its age until a test adds to this value.
 */
let now: number;

beforeEach(async () => {
  local = startBackend();
  ({ uid } = await signIn(local));
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(DataService, 'getAllServices').mockResolvedValue([...CATALOGUE]);
  // Must follow the sign-in, which needs real timers. The excluded functions stay real so that
  // promises can settle between two steps of fake time.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  // Read once the fake timers are in, so that both clocks start from the same moment.
  now = Date.now();
  restoreClock = setWizardClock(() => now);
  drafts = createFakeDraftStorage();
  installDraftStorage(drafts);
  // The followed link is remembered outside the component and would outlive a test. Forgetting it
  // makes each test a new run of the app.
  forgetFollowedLaunchLink();
  // The mock is shared by the whole file, so its calls are cleared for the counts below to start
  // at zero.
  jest.mocked(hideSplash).mockClear();
});

afterEach(() => {
  restoreClock();
  installDraftStorage(null);
  jest.useRealTimers();
  stopBackend(local);
  jest.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Stores a request of the seeker with an accepted offer, which is what makes it booked. The extra
 * fields are spread last and replace whole values: a test passing booked_expert gives the entire
 * expert.
 */
function book(id: string, secondsAhead: number, fields: Record<string, unknown> = {}) {
  storeRequest(local, id, uid, nowSeconds() + secondsAhead, {
    request_open_for_offers: 'offer_accepted',
    offer_acceptance_status: 'accepted',
    booked_expert: { name: `Expert ${id}`, expert_avg_rating: 4, status: 'active', kyc_status: 'approved' },
    ...fields,
  });
}

/**
 * Returns only after the first loads have settled. Passing a store from an earlier call stands for
 * the same run of the app, a new one for a new run.
 */
async function renderHome(options: { nav?: ReturnType<typeof createTestNavigation>; store?: ReturnType<typeof configuredStore> } = {}) {
  const rendered = await renderWizardScreen(HomeScreen, { store: options.store ?? configuredStore(), nav: options.nav });
  await flush();
  return rendered;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Picks out the cards themselves: 'booked-card-soon' matches, 'booked-card-soon-time' does not
 * because of its further hyphen. Request ids in these tests must therefore contain no hyphen.
 */
const bookedIds = () => screen.queryAllByTestId(/^booked-card-[^-]+$/).map((card) => String(card.props.testID).replace('booked-card-', ''));

describe('content', () => {
  test('with nothing booked, trending or nearby: the three empty states; the splash goes one second after mount', async () => {
    await renderHome();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(within(screen.getByTestId('home-booked-empty')).getByText('You don’t have any booked services')).toBeTruthy();
    expect(within(screen.getByTestId('home-trending-empty')).getByText('Currently there aren’t any Trending Experts in your area')).toBeTruthy();
    expect(
      within(screen.getByTestId('home-completed-empty')).getByText('Currently there aren’t any Pet services completed in your area'),
    ).toBeTruthy();
    expect(screen.queryByTestId('home-banners')).toBeNull();
    expect(screen.getByTestId('pet-services-section')).toBeTruthy();
    expect(hideSplash).not.toHaveBeenCalled();
    // 999 ms and then 1 ms pin the moment exactly: a shorter delay fails the first check, a longer
    // one the second.
    await advance(999);
    expect(hideSplash).not.toHaveBeenCalled();
    await advance(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  test('the loading view stays while the catalogue is empty', async () => {
    // The call succeeds with an empty list, which is a different case from a failed download: no
    // error is offered, Home just keeps waiting.
    jest.mocked(DataService.getAllServices).mockResolvedValue([]);
    await renderHome();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  test('three booked requests: the two earliest show; a card opens its booked job, the arrow My Requests', async () => {
    // Stored out of order on purpose, so the order on screen can only come from the requests'
    // times.
    book('late', 3 * 86_400);
    // A rating of 0 and a pending check of the expert's identity must give neither a rating nor a
    // badge; the request "next" keeps the defaults and shows its badge.
    book('soon', 86_400, { booked_expert: { name: 'Priya Nair', expert_avg_rating: 0, status: 'active', kyc_status: 'pending' } });
    book('next', 2 * 86_400);
    // Only an hour ahead, this request would come first if it counted, but it has no accepted
    // offer.
    storeRequest(local, 'open', uid, nowSeconds() + 3600);
    const { nav } = await renderHome();
    expect(bookedIds()).toEqual(['soon', 'next']);
    expect(screen.getByTestId('booked-card-soon-expert')).toHaveTextContent('Priya Nair');
    expect(screen.getByTestId('booked-card-soon-status')).toHaveTextContent('Booked');
    expect(screen.getByTestId('booked-card-soon-service')).toHaveTextContent('Vet');
    expect(screen.queryByTestId('booked-card-soon-rating')).toBeNull();
    expect(screen.queryByTestId('booked-card-soon-verified')).toBeNull();
    expect(screen.getByTestId('booked-card-next-verified')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booked-card-next'));
    fireEvent.press(screen.getByTestId('home-booked-all'));
    expect(nav.calls).toEqual([{ name: 'BookedOffer', params: { requestId: 'next' } }, { name: 'MyRequests' }]);
  });

  test('trending experts, completed services and banners fill their rows', async () => {
    jest.spyOn(DataService, 'getTrandingPetExpert').mockResolvedValue([{ name: 'Priya Nair Sharma', expert_avg_rating: 4.8, active_services: [] }]);
    jest.spyOn(DataService, 'getServicesCompletedNearByLocation').mockResolvedValue([
      { booked_expert: { name: 'Meera' }, user_requirement: { service_type: 'vet' }, pet_obj: { location_address: 'Bandra West' } },
    ]);
    jest.spyOn(DataService, 'advertisementBanners').mockResolvedValue(['https://files/banner-1.png', 'https://files/banner-2.png']);
    await renderHome();
    expect(screen.getByTestId('home-trending-0-name')).toHaveTextContent('Priya Nair');
    expect(screen.getByTestId('home-trending-0-rating')).toHaveTextContent('Rating:  4.8');
    expect(screen.getByTestId('home-completed-0-rating')).toHaveTextContent('Not rated yet');
    // The pattern allows for the pin icon and the space that stand between the service and its
    // place.
    expect(screen.getByTestId('home-completed-0-service')).toHaveTextContent(/^Vet.* Bandra West$/);
    // Counting starts at 0, so finding banner 1 means that the second of the two was drawn.
    expect(screen.getByTestId('home-banner-1')).toBeTruthy();
  });

  test('under the launch splash the rows below the fold wait, headings alone; they are drawn once Home hides it', async () => {
    let reveal: () => void = () => undefined;
    // A promise runs its function at once, so reveal already holds the real resolver when the
    // mocks below use it.
    const hidden = new Promise<void>((resolve) => {
      reveal = resolve;
    });
    jest.mocked(whenSplashHidden).mockReturnValue(hidden);
    // Ties the two mocks together: the waiting rows are released by Home's own call to hide the
    // splash and by nothing else in the test.
    jest.mocked(hideSplash).mockImplementation(() => reveal());
    jest.spyOn(DataService, 'getTrandingPetExpert').mockResolvedValue([{ name: 'Priya Nair', expert_avg_rating: 4.8, active_services: [] }]);
    // The booked row stands above the fold, so it must be drawn even while the splash is up.
    book('soon', 86_400);
    await renderHome();
    expect(bookedIds()).toEqual(['soon']);
    expect(screen.getByText('Trending Pet Experts')).toBeTruthy();
    expect(screen.getByText('Pet Services Completed around You')).toBeTruthy();
    // Neither the filled rows nor their empty states may show yet; an empty state here would claim
    // there is nothing before the row was drawn.
    for (const row of ['home-trending', 'home-trending-empty', 'home-completed', 'home-completed-empty']) expect(screen.queryByTestId(row)).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('home-trending-0-name')).toHaveTextContent('Priya Nair');
    expect(screen.getByTestId('home-completed-empty')).toBeTruthy();
  });
});

describe('the booked list follows its requests', () => {
  test('a booking made elsewhere shows up, and a job that completes drops out, without a reload', async () => {
    book('first', 86_400);
    await renderHome();
    expect(bookedIds()).toEqual(['first']);
    // Written straight to the backend, with no focus change or remount, so only Home's listener
    // can bring the new card.
    await act(async () => book('second', 2 * 86_400));
    await flush();
    expect(bookedIds()).toEqual(['first', 'second']);
    await act(async () => {
      // The stored fields are carried over and just the state is changed, so the request stays the
      // seeker's and keeps its time.
      local.engine.set('service_request', 'first', { ...local.engine.get('service_request', 'first'), request_open_for_offers: 'completed' });
    });
    await flush();
    expect(bookedIds()).toEqual(['second']);
  });

  test('only the latest run sets the list: an older answer arriving last changes nothing', async () => {
    book('kept', 86_400);
    const original = DataService.getAllServiceRequsts;
    // Read while the request is still booked. These rows serve later as the outdated answer.
    const staleRows = await original('booked', null, 2);
    let answerFirst: (rows: typeof staleRows) => void = () => undefined;
    // The first query hangs until the test answers it, and every later one goes to the real
    // method, which was kept before the spy replaced it.
    jest
      .spyOn(DataService, 'getAllServiceRequsts')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementation(original);
    await renderHome();
    // The listener's first run answered while the mount's run is still out.
    expect(bookedIds()).toEqual(['kept']);
    // The change makes the listener run the query again. It finds nothing booked, and this newer
    // result has to stand.
    await act(async () => {
      local.engine.set('service_request', 'kept', { ...local.engine.get('service_request', 'kept'), request_open_for_offers: 'canceled_by_seeker' });
    });
    await flush();
    expect(screen.getByTestId('home-booked-empty')).toBeTruthy();
    // The mount's run read before the cancellation and answers last.
    await act(async () => answerFirst(staleRows));
    await flush();
    expect(screen.getByTestId('home-booked-empty')).toBeTruthy();
    expect(bookedIds()).toEqual([]);
  });

  test('a query that fails shows the empty state; the listener is released at unmount', async () => {
    // Counting starts before Home is drawn, so that the listener it opens is included.
    const listeners = countListeners();
    book('first', 86_400);
    // Rejects with plain false instead of an Error, so Home may not count on an error object.
    jest.spyOn(DataService, 'getAllServiceRequsts').mockRejectedValue(false);
    const { unmount } = await renderHome();
    expect(screen.getByTestId('home-booked-empty')).toBeTruthy();
    // The failed query leaves the listener open, so a later change can still fill the list; only
    // unmounting closes it.
    expect(listeners.open()).toBe(1);
    unmount();
    expect(listeners.open()).toBe(0);
  });
});

describe('the kept draft', () => {
  const pet = { docid: 'bruno', name: 'Bruno', type: 'dog' } as SelectedPet;
  // Stores a draft that is the given number of milliseconds old by the wizard clock. The stay runs
  // from 24 to 72 hours ahead, 48 hours in all, to match the chosen two days.
  const keep = (age: number) => {
    const record = {
      ...servicesInitialState,
      selectedService: entryOf('pet_boarders'),
      selectedPet: pet,
      requestedServices: ['twoDays' as const],
      startDateTime: stamp(now + 24 * HOUR),
      endDateTime: stamp(now + 72 * HOUR),
      otherRequest: 'Loves the park',
      repeatExperts: ['priya'],
      pickService: true,
    };
    drafts.stored = JSON.stringify(buildServiceDraft(record, undefined, now - age));
  };
  const offers = () => fakes.alerts.shown.filter((alert) => alert.title === 'Draft Service');

  test('offered 2.5 s after mount; "Yes" restores it and opens the options step; Home offers none again in this run', async () => {
    keep(2 * HOUR);
    const { store, nav, unmount } = await renderHome();
    // As with the splash, one millisecond short and then the last one prove the exact delay.
    await advance(2499);
    expect(offers()).toHaveLength(0);
    await advance(1);
    expect(offers()).toHaveLength(1);
    expect(offers()[0]?.message).toBe('You have saved the service request. Do you want to continue the request?');
    expect(offers()[0]?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    act(() => fakes.alerts.press('Yes'));
    expect(nav.calls).toEqual([{ name: 'SelectServices' }]);
    // Restoring copies the draft into the store and marks it as one, while the draft itself stays
    // in storage, as the check below shows.
    expect(store.getState().services).toMatchObject({
      selectedService: entryOf('pet_boarders'),
      otherRequest: 'Loves the park',
      repeatExperts: ['priya'],
      pickService: true,
      isDraftRequested: true,
      enableDraftRequested: false,
    });
    expect(drafts.stored).not.toBeNull();
    unmount();

    // The draft is still stored and still young enough, so only what the kept store remembers of
    // this run can hold back a second offer.
    await renderHome({ store });
    await advance(2500);
    expect(offers()).toHaveLength(1);
  });

  test('"No" removes the draft', async () => {
    keep(HOUR);
    const { nav } = await renderHome();
    await advance(2500);
    act(() => fakes.alerts.press('No'));
    // Removing the draft is asynchronous, so storage is checked only after the flush.
    await flush();
    expect(drafts.stored).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  test('a draft 3 hours old is neither offered nor removed', async () => {
    // The wizard clock stands still, so the draft is exactly 3 hours old when Home looks at it:
    // the limit itself is already too old, while the 2 hours used above are not.
    keep(3 * HOUR);
    await renderHome();
    await advance(2500);
    expect(offers()).toHaveLength(0);
    expect(drafts.stored).not.toBeNull();
  });

  test('Home left within 2.5 s: no alert over the other tab; the draft is offered on the return', async () => {
    keep(HOUR);
    const { nav } = await renderHome();
    await advance(1000);
    act(() => nav.blur());
    await advance(5000);
    expect(offers()).toHaveLength(0);
    act(() => nav.focus());
    // Six seconds have passed in all, so no further wait is needed and the return alone brings the
    // offer.
    await flush();
    expect(offers()).toHaveLength(1);
  });

  test('a read that answers after Home was left is dropped until the next focus', async () => {
    keep(HOUR);
    let answer: (text: string | null) => void = () => undefined;
    // The first read stays open until the test answers it, which allows Home to be left between
    // asking and getting the answer.
    const read = jest.spyOn(drafts, 'read').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { nav } = await renderHome();
    await advance(2500);
    act(() => nav.blur());
    // The answer holds a valid draft, so the missing alert can only be due to Home being blurred.
    await act(async () => answer(drafts.stored));
    await flush();
    expect(offers()).toHaveLength(0);
    // Storage reads normally again, so the next focus can look the draft up afresh.
    read.mockRestore();
    act(() => nav.focus());
    await flush();
    expect(offers()).toHaveLength(1);
  });

  test('a draft kept after this Home was shown (the wizard left from it within 2.5 s) is not offered on the return', async () => {
    const { nav, store } = await renderHome();
    await advance(1000);
    act(() => nav.blur());
    // In the wizard, back on the options step, "Yes": the draft is kept and the stack pops to Home.
    now += 60_000;
    // With the clock moved on a minute, the draft is stamped 60 seconds after Home was shown. It
    // is young enough to offer, so only that order rules it out.
    keep(0);
    await advance(60_000);
    act(() => nav.focus());
    await flush();
    expect(offers()).toHaveLength(0);
    expect(drafts.stored).not.toBeNull();
    // A Home that opens later offers it.
    screen.unmount();
    // Another minute makes the draft older than the Home mounted next, which may therefore offer
    // it, even with the same store.
    now += 60_000;
    await renderHome({ store });
    await advance(2500);
    expect(offers()).toHaveLength(1);
  });

  test('a Home mounted behind another tab waits for its first focus', async () => {
    keep(HOUR);
    const nav = createTestNavigation();
    // Blurred before the first drawing, so Home has never been in front when its effects run.
    nav.blur();
    await renderHome({ nav });
    await advance(10_000);
    expect(offers()).toHaveLength(0);
    act(() => nav.focus());
    // The full wait is needed after the focus. A Home that had already waited in front and then
    // returned offers at once.
    await advance(2500);
    expect(offers()).toHaveLength(1);
  });

  test('unmounted before the timers fire: the splash is hidden and no alert comes', async () => {
    keep(HOUR);
    const { unmount } = await renderHome();
    await advance(500);
    unmount();
    // Leaving early must not leave the splash up, so unmounting hides it without waiting out the
    // second. The same count after the later advance shows that the timer does not hide it again.
    expect(hideSplash).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(offers()).toHaveLength(0);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});

describe('a services list that cannot be downloaded', () => {
  // Every call fails until a test sets another answer, so the tries in between need no setup of
  // their own.
  const failing = () => jest.mocked(DataService.getAllServices).mockRejectedValue(new Error('offline'));

  test('is tried again after a pause while Home spins; the grid comes once it answers', async () => {
    failing();
    await renderHome();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    jest.mocked(DataService.getAllServices).mockResolvedValue([...CATALOGUE]);
    // Two seconds is the first pause. One successful try is enough to replace the loading view
    // with the grid.
    await advance(2000);
    expect(screen.getByTestId('pet-services-section')).toBeTruthy();
  });

  test('after the last try Home offers "Try again", which loads it', async () => {
    failing();
    await renderHome();
    // The pauses grow: 2, 5 and 10 seconds. They are advanced one by one so that each failed try
    // settles before the next pause begins. After 7 seconds a try is still to come; after 17 the
    // message appears.
    await advance(2000);
    await advance(5000);
    expect(screen.queryByTestId('home-catalogue-failed')).toBeNull();
    await advance(10_000);
    expect(screen.getByText('The services could not be loaded. Please check your connection.')).toBeTruthy();
    const tries = jest.mocked(DataService.getAllServices).mock.calls.length;
    // A whole minute without another call shows that the tries have ended and that only the button
    // starts a new one.
    await advance(60_000);
    expect(jest.mocked(DataService.getAllServices).mock.calls.length).toBe(tries);
    jest.mocked(DataService.getAllServices).mockResolvedValue([...CATALOGUE]);
    fireEvent.press(screen.getByTestId('home-catalogue-retry'));
    await flush();
    expect(screen.getByTestId('pet-services-section')).toBeTruthy();
  });

  test('a blurred Home waits; its next focus tries again', async () => {
    failing();
    const { nav } = await renderHome();
    act(() => nav.blur());
    await advance(2000);
    // Counted two seconds after the blur, once a pause that was already running is over. From then
    // on the number must stand still.
    const tries = jest.mocked(DataService.getAllServices).mock.calls.length;
    await advance(30_000);
    expect(jest.mocked(DataService.getAllServices).mock.calls.length).toBe(tries);
    jest.mocked(DataService.getAllServices).mockResolvedValue([...CATALOGUE]);
    // The focus itself starts the try; no time is advanced after it.
    act(() => nav.focus());
    await flush();
    expect(screen.getByTestId('pet-services-section')).toBeTruthy();
  });
});

describe('the launch link', () => {
  test('a link naming a service opens its pet step once per run of the app', async () => {
    local.links.setInitialLink('https://quillmere.page.link/pet_grooming');
    const store = configuredStore();
    const first = await renderHome({ store });
    expect(first.nav.calls).toEqual([{ name: 'SelectPet' }]);
    expect(store.getState().services.selectedService).toEqual(entryOf('pet_grooming'));
    first.unmount();
    // The link is still set on the backend, so the second Home stays put only because the first
    // one's following is remembered.
    const second = await renderHome({ store });
    expect(second.nav.calls).toEqual([]);
  });

  // The last part of the address must equal a catalogue entry exactly: case counts and a trailing
  // slash is not dropped. Text that is no address at all must be ignored without an error reaching
  // the screen.
  test.each([
    ['a different case', 'https://quillmere.page.link/Pet_Grooming'],
    ['a trailing slash', 'https://quillmere.page.link/pet_grooming/'],
    ['no catalogue entry', 'https://quillmere.page.link/cat_massage'],
    ['text that is no link', '::not a link::'],
  ])('%s leaves Home as it is', async (_name, url) => {
    local.links.setInitialLink(url);
    const { nav, store } = await renderHome();
    expect(nav.calls).toEqual([]);
    expect(store.getState().services.selectedService).toBeNull();
  });

  test('a draft is still offered after the link opened the pet step, and "Yes" opens the options step over it', async () => {
    local.links.setInitialLink('https://quillmere.page.link/pet_grooming');
    // The draft is for another service than the link, so the two can be told apart, and at one
    // hour old it is young enough to offer.
    drafts.stored = JSON.stringify(
      buildServiceDraft({ ...servicesInitialState, selectedService: entryOf('vet'), selectedPet: { docid: 'bruno', name: 'Bruno' } as SelectedPet, timestamp: stamp(now + 24 * HOUR) }, undefined, now - HOUR),
    );
    const { nav } = await renderHome();
    expect(nav.calls).toEqual([{ name: 'SelectPet' }]);
    // The pet step covers Home.
    act(() => nav.blur());
    await advance(2500);
    // This is the exception to the rule that a blurred Home offers nothing: the pet step was
    // opened by Home itself for the link, so the offer still comes on top of it.
    expect(fakes.alerts.shown.filter((alert) => alert.title === 'Draft Service')).toHaveLength(1);
    act(() => fakes.alerts.press('Yes'));
    expect(nav.calls).toEqual([{ name: 'SelectPet' }, { name: 'SelectServices' }]);
  });

  test('a link read while Home is blurred is followed at the next focus, not before', async () => {
    local.links.setInitialLink('https://quillmere.page.link/vet');
    let answer: (link: { url: string } | null) => void = () => undefined;
    // The read is held open so that its answer can be made to arrive after Home has lost focus.
    jest.spyOn(getBackend().links, 'getInitialLink').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { nav } = await renderHome();
    act(() => nav.blur());
    await act(async () => answer({ url: 'https://quillmere.page.link/vet' }));
    await flush();
    // The link has been read but not followed: opening a step now would pull the seeker away from
    // the tab they went to.
    expect(nav.calls).toEqual([]);
    act(() => nav.focus());
    await flush();
    expect(nav.calls).toEqual([{ name: 'SelectPet' }]);
  });
});
