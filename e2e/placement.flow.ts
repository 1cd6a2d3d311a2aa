import { flowSession } from './browser';
import { shooter } from './petRoad';
import { indiaDay, newIndiaContext, pickDate, pickTime, placedRequests, signInEstablished } from './wizardRoad';

const flow = flowSession(newIndiaContext);
const shots = shooter(() => flow.page, 'placement');

afterAll(() => {
  process.stdout.write(`placement flow screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);
const text = async (id: string): Promise<string> => (await byId(id).innerText()).trim();

/** From Home's grid to the options step of a boarding request for Bruno, with the period as it opens. */
async function boardingOptionsStep(): Promise<void> {
  await byId('pet-service-pet_boarders').click();
  await byId('pet-row-seeded-pet-bruno').click();
  await byId('stay-period').waitFor();
  await byId('select-time-continue').click();
  await byId('select-services-screen').waitFor();
}

test('a boarding request from Home to the success page and My Requests, as the panel shows it', async () => {
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  await byId('pet-service-pet_boarders').click();
  await byId('pet-row-seeded-pet-bruno').click();

  // The stay's period as it opens: two hours from the lead time on.
  await byId('stay-period').waitFor();
  await shots.shot('stay-period');

  // A start at 23:00 tomorrow asks to move to 07:00 the day after; the sheet stays open on it.
  await byId('stay-start').click();
  await byId('stay-sheet-start').waitFor();
  await byId('stay-sheet-date').click();
  await pickDate(flow.page, indiaDay(1).field);
  await byId('stay-sheet-time').click();
  await pickTime(flow.page, 23, 0);
  await flow.page.getByText('Shall We change the request time to 7AM?.', { exact: false }).waitFor();
  await shots.shot('start-night-confirmation');
  await byId('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  expect(await text('stay-sheet-date-label')).toBe(indiaDay(2).stayLabel);
  expect(await text('stay-sheet-time-label')).toBe('7:00 AM');
  await shots.shot('start-sheet');
  await byId('stay-sheet-save').click();
  await byId('stay-sheet-start').waitFor({ state: 'detached' });

  // The end still lies today, before the new start.
  await byId('select-time-continue').click();
  await flow.page.getByText('Start date can not be a future time').waitFor();
  await shots.shot('end-before-start');
  await flow.page.getByText('Close', { exact: true }).click();
  await byId('stay-end').click();
  await byId('stay-sheet-date').click();
  await pickDate(flow.page, indiaDay(3).field);
  // The end's time as it opened follows the clock (late in the evening it lies before 07:00, and the
  // stay then has one day): set it, so the stay has its two days whenever the flow runs.
  await byId('stay-sheet-time').click();
  await pickTime(flow.page, 9, 0);
  await byId('stay-sheet-save').click();
  expect(await text('stay-start-day')).toBe(indiaDay(2).stayLabel);
  expect(await text('stay-end-day')).toBe(indiaDay(3).stayLabel);
  await byId('select-time-continue').click();

  await byId('select-services-screen').waitFor();
  expect(await text('select-services-heading')).toBe('Select Services for Bruno');
  await flow.page.getByText('Any other services you need?').waitFor();
  expect(await byId('select-services-place').getAttribute('aria-disabled')).not.toBe('true');
  await shots.shot('options-step');
  await byId('select-services-place').click();

  await byId('request-success-screen').waitFor();
  expect(await text('request-success-title')).toBe('Your Request for a Boarder Has Been Placed!');
  expect(await text('request-success-text')).toBe(
    'We are checking with highly rated Boarders close to you. You will get their availability and rates within the next 4 business hours',
  );
  await byId('request-success-picture-pet_boarders').waitFor();
  await shots.shot('success-page');
  await byId('request-success-view-requests').click();
  await byId('my-requests-screen').waitFor();
  // The new request is among the seeker's ongoing requests.
  const [placed] = await placedRequests(flow.page);
  expect(placed?.user_requirement).toMatchObject({ service_type: 'pet_boarders', service: ['oneDay'], visit_type: 'home_visit' });
  // Two service days at the start's 07:00: the day after tomorrow and the day after that.
  expect((placed as unknown as { service_required_dates: unknown[] }).service_required_dates).toHaveLength(2);
  await byId(`request-card-${placed?.id ?? ''}`).waitFor();
  await shots.shot('my-requests');

  // The back end holds the new request, open for offers, as the simulator panel shows it.
  const card = byId('sim-requests').locator('[data-testid^="sim-request-"]').filter({ hasText: 'pet_boarders for Bruno' });
  await card.filter({ hasText: 'accepting_offers · 0 offer(s)' }).first().waitFor();

  // Home again shows Home, not the finished wizard.
  await byId('tab-HomeMenu').click();
  await byId('home-screen').waitFor();
  expect(flow.errors).toEqual([]);
});

test('a draft kept on the way back, and found again by the next run', async () => {
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  // Home looks for a kept draft 2.5 s after it opens, or on its return when left sooner; this road
  // keeps one, so it lets that first look pass with nothing kept.
  await flow.page.waitForTimeout(3000);
  await boardingOptionsStep();
  await byId('select-services-header-back').click();
  await flow.page.getByText('Do you want to draft the requests?. It will be expired after 3 hrs.').waitFor();
  await shots.shot('draft-question');
  await byId('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await byId('home-screen').waitFor();
  const kept = await flow.page.evaluate(() => window.localStorage.getItem('@service_draft'));
  expect(JSON.parse(kept ?? '{}')).toMatchObject({
    selected_service: { Service_type: 'pet_boarders' },
    selected_pet: { name: 'Bruno' },
    per_day_allotment: 1,
  });
  expect((JSON.parse(kept ?? '{}') as { requested_services: string[] }).requested_services).toEqual(['twoHours']);

  // The next run finds the kept draft when it leaves backwards; "No" goes back one step.
  await boardingOptionsStep();
  await byId('select-services-header-back').click();
  await flow.page
    .getByText('You already have an incomplete request. Do you wish to clear the incomplete request and proceed with a New Request?.')
    .waitFor();
  await shots.shot('draft-kept');
  await byId('dialog').getByRole('button', { name: 'No', exact: true }).click();
  await byId('select-time-screen').waitFor();
  expect(flow.errors).toEqual([]);
});
