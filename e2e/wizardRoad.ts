/**
 * Steps of the request wizard's flows: a browser in India's time at the seeded seekers' home, the
 * established seeker's sign-in, and dates counted in India's calendar.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BANDRA, signInWithCode } from './petRoad';

export const INDIA_ZONE = 'Asia/Kolkata';
const INDIA_OFFSET_MS = 330 * 60_000;

export function newIndiaContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 1280, height: 900 },
    geolocation: BANDRA,
    permissions: ['geolocation'],
    timezoneId: INDIA_ZONE,
  });
}

/** Today plus `days` in India's calendar: the date field's text and the wizard's label ("5 Jan"). */
export function indiaDay(days: number): { field: string; label: string; stayLabel: string; weekday: number } {
  const shifted = new Date(Date.now() + INDIA_OFFSET_MS + days * 86_400_000);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const two = (n: number): string => String(n).padStart(2, '0');
  return {
    field: `${shifted.getUTCFullYear()}-${two(shifted.getUTCMonth() + 1)}-${two(shifted.getUTCDate())}`,
    label: `${shifted.getUTCDate()} ${months[shifted.getUTCMonth()]}`,
    stayLabel: `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][shifted.getUTCDay()]}, ${two(shifted.getUTCDate())} ${months[shifted.getUTCMonth()]}`,
    weekday: shifted.getUTCDay(),
  };
}

/** The hour of the day in India now. */
export function indiaHour(): number {
  return new Date(Date.now() + INDIA_OFFSET_MS).getUTCHours();
}

/** From a first launch to Home, as the established seeker. */
export async function signInEstablished(page: Page): Promise<void> {
  const byId = (id: string) => page.getByTestId(id);
  await signInWithCode(page, '9888888888', '654321');
  await byId('home-screen').waitFor({ timeout: 20_000 });
}

/** The established seeker, from a first launch, on a boarding request's options step for Bruno (the opening stay). */
export async function toBoardingOptions(page: Page, url: string): Promise<void> {
  const byId = (id: string) => page.getByTestId(id);
  await page.goto(url + '/');
  await signInEstablished(page);
  await byId('pet-service-pet_boarders').click();
  await byId('pet-row-seeded-pet-bruno').click();
  await byId('stay-period').waitFor();
  await byId('select-time-continue').click();
  await byId('select-services-screen').waitFor();
}

/** Chooses a date in the time step's browser dialog. */
export async function pickDate(page: Page, field: string, picker = 'select-time-date-picker'): Promise<void> {
  await page.getByTestId(`${picker}-input`).fill(field);
  await page.getByTestId(`${picker}-ok`).click();
  await page.getByTestId(picker).waitFor({ state: 'detached' });
}

/** Chooses a time in the time step's browser dialog. */
export async function pickTime(page: Page, hours: number, minutes: number, picker = 'select-time-time-picker'): Promise<void> {
  await page.getByTestId(`${picker}-hours`).selectOption({ label: String(hours).padStart(2, '0') });
  await page.getByTestId(`${picker}-minutes`).selectOption({ label: String(minutes).padStart(2, '0') });
  await page.getByTestId(`${picker}-ok`).click();
  await page.getByTestId(picker).waitFor({ state: 'detached' });
}

/** What a request placed in this browser asked for, as the local back end stored it. */
export interface PlacedRequest {
  readonly id: string;
  readonly user_requirement: Record<string, unknown>;
  readonly other_request?: string;
  readonly repeat_booking?: boolean;
  readonly newRequest?: boolean;
}

/** The requests the seeker placed in this browser (not the seeded ones), once the back end has kept them. */
export async function placedRequests(page: Page, atLeast = 1): Promise<PlacedRequest[]> {
  const read = (): Promise<PlacedRequest[]> =>
    page.evaluate(() => {
      const text = window.localStorage.getItem('quillmere.local-backend');
      if (!text) return [];
      const state = JSON.parse(text) as { docs: { collection: string; id: string; data: Record<string, unknown> }[] };
      return state.docs
        .filter((doc) => doc.collection === 'service_request' && !doc.id.startsWith('seeded-'))
        .map((doc) => ({ ...(doc.data as object), id: doc.id }) as PlacedRequest);
    });
  for (let tries = 0; tries < 50; tries += 1) {
    const found = await read();
    if (found.length >= atLeast) return found;
    await page.waitForTimeout(200);
  }
  return read();
}
