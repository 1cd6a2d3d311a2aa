import { flowSession } from './browser';

const flow = flowSession();

test('the simulator panel shows the code the sign-in sent and sends an expert’s offer', async () => {
  await flow.page.goto(flow.url + '/');
  const panel = flow.page.getByTestId('sim-panel');
  await panel.waitFor();
  // Beside the phone frame, not over it.
  const phone = await flow.page.locator('#phone').boundingBox();
  const simulator = await flow.page.locator('#simulator').boundingBox();
  expect(phone && simulator && simulator.x >= phone.x + phone.width).toBe(true);

  // The seeker asks for a code on the app's own sign-in screen.
  await flow.page.locator('[data-testid^="intro-skip-"]').first().click();
  await flow.page.getByTestId('mobile-number').fill('9999999999');
  await flow.page.getByTestId('sign-in-continue').click();
  await panel.getByTestId('sim-code').filter({ hasText: '+919999999999: 123456' }).waitFor();

  // An expert answers one of the seeded requests.
  const card = panel.getByTestId('sim-request-seeded-request-grooming-open');
  await card.getByTestId('sim-offer-expert-seeded-request-grooming-open-seeded-expert-priya').click();
  await card.getByTestId('sim-offer-price-seeded-request-grooming-open').fill('950');
  await card.getByTestId('sim-offer-send-seeded-request-grooming-open').click();
  await card.getByTestId('sim-message-seeded-request-grooming-open').filter({ hasText: 'Offer of 950 sent by Priya Nair' }).waitFor();
  await card.getByTestId('sim-status-seeded-request-grooming-open').filter({ hasText: 'accepting_offers · 1 offer(s)' }).waitFor();
  // The expert who offered can offer no more.
  expect(await card.getByTestId('sim-offer-expert-seeded-request-grooming-open-seeded-expert-priya').count()).toBe(0);
  expect(flow.errors).toEqual([]);
});
