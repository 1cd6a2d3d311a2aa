import { flowSession, watchConsole } from './browser';
import { shooter, signInWithCode } from './petRoad';
import { simulator } from './simulator';
import { newIndiaContext, signInEstablished, toBoardingOptions } from './wizardRoad';

const flow = flowSession(newIndiaContext);
const shots = shooter(() => flow.page, 'home');

afterAll(() => {
  process.stdout.write(`home flow screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);

/** The ids of the booked cards Home shows, in order (none while the list loads). */
async function bookedCards(): Promise<string[]> {
  if ((await byId('home-screen').count()) === 0) return [];
  const ids = await flow.page
    .locator('[data-testid="home-booked"] > [data-testid^="booked-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace(/^booked-card-/, '').replace(/-loading$/, ''));
}

async function waitForBooked(expected: (ids: string[]) => boolean): Promise<string[]> {
  let ids: string[] = [];
  for (let tries = 0; tries < 50; tries += 1) {
    ids = await bookedCards();
    if (expected(ids)) return ids;
    await flow.page.waitForTimeout(200);
  }
  return ids;
}

test('the established seeker’s Home: booked services, banners, the grid, trending experts and services completed nearby', async () => {
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  const booked = await waitForBooked((ids) => ids.length === 2);
  expect(booked).toHaveLength(2);
  const first = `booked-card-${booked[0]}`;
  await byId(`${first}-status`).waitFor();
  expect(await byId(`${first}-status`).innerText()).toBe('Booked');
  expect(await byId(`${first}-time`).innerText()).toMatch(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{2} at \d{2}:\d{2} [ap]m$/);
  await byId('home-banner-0').waitFor();
  await byId('pet-services-section').waitFor();
  await byId('home-trending-0-name').waitFor();
  expect(await byId('home-trending-0-rating').innerText()).toMatch(/^(Rating: .*\d|Not rated yet)/);
  await byId('home-completed-0-name').waitFor();
  await shots.shot('home-top');
  await byId('home-completed-0-name').scrollIntoViewIfNeeded();
  await shots.shot('home-bottom');

  // A card opens its booked job; the arrow opens My Requests.
  await byId(first).click();
  await byId('booked-job').waitFor();
  await byId('booked-job-header-back').click();
  await byId('my-requests-screen').waitFor();
  await byId('tab-HomeMenu').click();
  await byId('home-booked-all').click();
  await byId('my-requests-screen').waitFor();
  expect(flow.errors).toEqual([]);
});

test('a returning seeker’s start reads the saved state while the code downloads, fetches Home’s code at once and none of the steps before it, and opens on Home with the bookings, drawing none of those steps nor, under the splash, the rows below the fold', async () => {
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  await waitForBooked((ids) => ids.length === 2);
  // The sign-in is kept once the back end has saved its state (in an idle moment after the writes).
  await flow.page.waitForFunction(() => {
    const text = localStorage.getItem('quillmere.local-backend');
    return text !== null && (JSON.parse(text) as { auth?: { currentUid?: string | null } }).auth?.currentUid;
  });
  // The next start of the app: a fresh page with the same storage, so nothing comes from a cache.
  const state = await flow.page.context().storageState();
  const again = await flow.browser.newContext({ viewport: { width: 1280, height: 900 }, storageState: state });
  try {
    const page = await again.newPage();
    const errors = watchConsole(page);
    const chunks: string[] = [];
    page.on('request', (request) => {
      const name = /\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) chunks.push(name);
    });
    // Every screen the page ever holds, so that the steps passed on the way to Home can be told.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      const firstWidths: Record<string, number> = {};
      const firstTimes: { rows?: number; splashGone?: number } = {};
      (window as unknown as { seenScreens: Set<string> }).seenScreens = seen;
      (window as unknown as { firstWidths: Record<string, number> }).firstWidths = firstWidths;
      (window as unknown as { firstTimes: typeof firstTimes }).firstTimes = firstTimes;
      // The page's own early read of the saved back-end state, as the page sets it.
      Object.defineProperty(window, '__quillmereEarlyRead', {
        configurable: true,
        set(value: unknown) {
          (window as unknown as { earlyReadMade: boolean }).earlyReadMade = value !== undefined;
          Object.defineProperty(window, '__quillmereEarlyRead', { configurable: true, writable: true, value });
        },
      });
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid]').forEach((node) => {
          const id = node.getAttribute('data-testid') ?? '';
          seen.add(id);
          // The width a banner is first drawn at, before any later layout could correct it.
          if (id === 'home-banner-0' && !(id in firstWidths)) firstWidths[id] = node.getBoundingClientRect().width;
          if (/^home-(trending|completed)/.test(id)) firstTimes.rows ??= performance.now();
        });
        if (seen.has('splash-overlay') && !document.querySelector('[data-testid="splash-overlay"]')) firstTimes.splashGone ??= performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    const homeAsked = page.waitForRequest(/\/appScreens-[0-9a-f]+\.js$/, { timeout: 10_000 });
    await page.goto(flow.url + '/', { waitUntil: 'commit' });
    await homeAsked;
    await page.locator('[data-testid="home-booked"] > [data-testid^="booked-card-"]:not([data-testid$="-loading"])').first().waitFor({ timeout: 20_000 });
    const atHome = [...chunks];
    // The landing is decided before the first draw: the steps' own screens are not needed, so each
    // chunk they would have cost (a turn of the page's work before Home) is not fetched.
    expect(atHome).toContain('appScreens');
    expect(atHome.filter((name) => ['CheckForUpdateScreen', 'IntroSlideScreen', 'SignInScreen', 'ChecksScreen'].includes(name))).toEqual([]);
    // Home is the first screen drawn: the version check, the sign-in pass-through and the
    // onboarding router did their work without being drawn one after the other under the splash.
    // The page read the saved state while the code downloaded, and the back end took that read up.
    expect(await page.evaluate(() => [(window as unknown as { earlyReadMade?: boolean }).earlyReadMade, '__quillmereEarlyRead' in window])).toEqual([true, false]);
    const passed = await page.evaluate(() => [...(window as unknown as { seenScreens: Set<string> }).seenScreens]);
    expect(passed).toContain('home-screen');
    expect(passed.filter((id) => ['version-check-spinner', 'sign-in-screen', 'onboarding-router'].includes(id))).toEqual([]);
    // Home's cards are sized by the phone frame from their first draw, not by the wider window first.
    const firstWidths = await page.evaluate(() => (window as unknown as { firstWidths: Record<string, number> }).firstWidths);
    expect(firstWidths['home-banner-0']).toBeGreaterThan(0);
    expect(firstWidths['home-banner-0']).toBeLessThan(390);
    // Home lifts the launch splash a second after it mounts; the seeker sees it then.
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    // The rows of experts, below the fold, are drawn once the splash has gone, not under it.
    await page.getByTestId('home-trending-0-name').waitFor();
    const times = await page.evaluate(() => (window as unknown as { firstTimes: { rows?: number; splashGone?: number } }).firstTimes);
    expect(times.splashGone).toBeDefined();
    expect(times.rows).toBeGreaterThanOrEqual(times.splashGone ?? Infinity);
    // The panel comes in beside the phone once the first screen has settled, which moves the phone
    // over; the picture is taken once it has.
    await page.getByTestId('sim-panel').waitFor();
    await page.locator('#phone').screenshot({ path: `${shots.dir}/returning-home.png` });
    await page.getByTestId('tab-MyRequests').click();
    await page.getByTestId('my-requests-screen').waitFor();
    expect(errors).toEqual([]);
  } finally {
    await again.close();
  }
});

test('a booking made in the panel shows up on Home live, and drops out once the job is completed', async () => {
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  const before = await waitForBooked((ids) => ids.length === 2);
  const id = 'seeded-request-grooming-open';
  await simulator(flow.page, 'bookRequest', id);
  // A month ago, earlier than every other booked service: it comes first.
  await simulator(flow.page, 'moveServiceTime', id, -30 * 24 * 60);
  const after = await waitForBooked((ids) => ids[0] === id);
  expect(after).toEqual([id, before[0]]);
  await shots.shot('booked-live');
  await simulator(flow.page, 'completeJob', id, { markCompleted: true });
  expect(await waitForBooked((ids) => !ids.includes(id))).toEqual(before);
  expect(flow.errors).toEqual([]);
});

test('a kept draft is offered by the next run of the app and resumed to the options step', async () => {
  await toBoardingOptions(flow.page, flow.url);
  await byId('boarding-walk-yes').click();
  await byId('boarding-walks-per-day').selectOption({ label: '2' });
  await byId('boarding-food-self').click();
  await byId('other-request').fill('Likes the park');
  await byId('select-services-header-back').click();
  await flow.page.getByText('Do you want to draft the requests?. It will be expired after 3 hrs.').waitFor();
  await byId('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await byId('home-screen').waitFor();

  // A new run of the app: still signed in, Home offers the draft.
  await flow.page.reload();
  await byId('home-screen').waitFor({ timeout: 20_000 });
  await flow.page.getByText('You have saved the service request. Do you want to continue the request?').waitFor();
  await shots.shot('draft-offer');
  await byId('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await byId('select-services-screen').waitFor();
  expect(await byId('select-services-heading').innerText()).toBe('Select Services for Bruno');
  expect(await byId('boarding-walk-yes').getAttribute('aria-checked')).toBe('true');
  expect(await byId('boarding-food-self').getAttribute('aria-checked')).toBe('true');
  expect(await byId('boarding-walks-per-day').inputValue()).toBe('2');
  expect(await byId('other-request').inputValue()).toBe('Likes the park');
  await shots.shot('draft-resumed');

  // Back on Home, in the same run, the draft is not offered again.
  await byId('select-services-header-back').click();
  await flow.page.getByText('You already have an incomplete request.', { exact: false }).waitFor();
  await byId('dialog').getByRole('button', { name: 'No', exact: true }).click();
  await byId('home-screen').waitFor();
  await flow.page.waitForTimeout(3000);
  expect(await flow.page.getByText('You have saved the service request.', { exact: false }).count()).toBe(0);
  expect(flow.errors).toEqual([]);
});

test('a launch link naming a service opens its pet step, once', async () => {
  await flow.page.goto(`${flow.url}/?launch=${encodeURIComponent('https://quillmere.page.link/pet_grooming')}`);
  // Signed in, the link opens the pet step over Home.
  await byId('intro-skip-slide_1').click();
  await byId('mobile-number').fill('9888888888');
  await byId('sign-in-continue').click();
  await byId('otp-code').fill('654321');
  await byId('verify-otp').click();
  await byId('select-pet-screen').waitFor({ timeout: 20_000 });
  expect(await byId('select-pet-header-title').innerText()).toMatch(/Groom/);
  await shots.shot('link-pet-step');
  await byId('select-pet-header-back').click();
  await byId('home-screen').waitFor();
  // A fresh Home (after another tab) does not follow the link again.
  await byId('tab-MyRequests').click();
  await byId('my-requests-screen').waitFor();
  await byId('tab-HomeMenu').click();
  await byId('home-screen').waitFor();
  await flow.page.waitForTimeout(1500);
  expect(await byId('select-pet-screen').count()).toBe(0);
  expect(flow.errors).toEqual([]);
});

test('a draft kept on the way back from a wizard left within 2.5 s of Home opening is not offered back', async () => {
  // Straight from Home into the wizard, before its draft check has run.
  await toBoardingOptions(flow.page, flow.url);
  await byId('select-services-header-back').click();
  await flow.page.getByText('Do you want to draft the requests?. It will be expired after 3 hrs.').waitFor();
  await byId('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await byId('home-screen').waitFor();
  await flow.page.waitForTimeout(3500);
  expect(await flow.page.getByText('You have saved the service request.', { exact: false }).count()).toBe(0);
  expect(await flow.page.evaluate(() => window.localStorage.getItem('@service_draft'))).not.toBeNull();
  await shots.shot('kept-draft-not-offered-back');
  expect(flow.errors).toEqual([]);
});

test('a services list that cannot be downloaded at the start: Home tries again, then offers "Try again"', async () => {
  // The catalogue's download (a JSON data address in this build) fails while the page says so. The
  // app reads such an address in-process and hands it to fetch only when it cannot decode it, so the
  // decoder gives up first and fetch then fails.
  await flow.page.addInitScript(() => {
    const failing = () => (window as unknown as { failCatalogue?: boolean }).failCatalogue === true;
    const decode = TextDecoder.prototype.decode;
    TextDecoder.prototype.decode = function (this: TextDecoder, ...args: Parameters<TextDecoder['decode']>) {
      if (failing()) throw new TypeError('the decoder is switched off');
      return decode.apply(this, args);
    };
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if ((window as unknown as { failCatalogue?: boolean }).failCatalogue && address.startsWith('data:application/json')) {
        return Promise.reject(new TypeError('Failed to fetch'));
      }
      return original(input, init);
    };
  });
  await flow.page.goto(flow.url + '/');
  await flow.page.evaluate(() => {
    (window as unknown as { failCatalogue?: boolean }).failCatalogue = true;
  });
  await signInWithCode(flow.page, '9888888888', '654321');
  await byId('home-loading').waitFor({ timeout: 20_000 });
  await byId('home-catalogue-retry').waitFor({ timeout: 30_000 });
  await flow.page.getByText('The services could not be loaded. Please check your connection.').waitFor();
  await shots.shot('catalogue-failed');
  await flow.page.evaluate(() => {
    (window as unknown as { failCatalogue?: boolean }).failCatalogue = false;
  });
  await byId('home-catalogue-retry').click();
  await byId('pet-services-section').waitFor();
  await shots.shot('catalogue-after-try-again');
  // Each failed try is logged; nothing else went wrong.
  expect(flow.errors.filter((line) => !/services list|fetchServices|getAllServices|Failed to fetch/.test(line))).toEqual([]);
});
