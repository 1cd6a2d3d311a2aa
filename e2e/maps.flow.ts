/**
 * The still maps on a desktop browser, where the app's phone frame is narrower than the window:
 * the request details' and the booked job's maps stay inside the frame with their pin showing, and
 * moving the focus through the booked job never scrolls the page sideways.
 */
import type { Locator, Page } from 'playwright-core';
import { flowSession } from './browser';
import { shooter, signInEstablishedAt } from './petRoad';
import { newIndiaContext } from './wizardRoad';

const flow = flowSession(newIndiaContext);
const shots = shooter(() => flow.page, 'maps');

afterAll(() => {
  process.stdout.write(`maps flow screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** Whether `inner` lies wholly within `outer`, give or take a point. */
const within = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;

/** The largest sideways scroll of anything in the phone frame. */
const sidewaysScroll = (page: Page): Promise<number> =>
  page.evaluate(() => Math.max(0, ...Array.from(document.querySelectorAll('#phone, #phone *')).map((node) => node.scrollLeft)));

test("the request details' map is as wide as the frame, with its pin inside it", async () => {
  await signInEstablishedAt(flow.page, `${flow.url}/?launch=${encodeURIComponent('quillmere://SingleRequestView/seeded-request-vet-open')}`);
  await byId('request-location-map-marker').waitFor({ timeout: 20_000 });
  const frame = await box(flow.page.locator('#phone'));
  const map = await box(byId('request-location-map-map'));
  expect(frame.width).toBeLessThan(1280);
  expect(map.width).toBeLessThanOrEqual(frame.width + 1);
  expect(within(map, frame)).toBe(true);
  expect(within(await box(byId('request-location-map-marker')), map)).toBe(true);
  await shots.shot('details-map');
  expect(flow.errors).toEqual([]);
});

test("the booked job's map keeps its pin in the frame, and the focus moving through the page never scrolls it sideways", async () => {
  await signInEstablishedAt(flow.page, `${flow.url}/`);
  await byId('tab-MyRequests').click();
  const view = byId('request-card-seeded-request-vet-clinic-booked-view');
  await view.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await view.click();
  await byId('service-location-map-marker').waitFor({ timeout: 20_000 });
  const frame = await box(flow.page.locator('#phone'));
  const map = await box(byId('service-location-map-map'));
  expect(within(map, frame)).toBe(true);
  expect(within(await box(byId('service-location-map-marker')), map)).toBe(true);
  await shots.shot('booked-job-map');
  for (let i = 0; i < 25; i += 1) await flow.page.keyboard.press('Tab');
  expect(await sidewaysScroll(flow.page)).toBe(0);
  await shots.shot('booked-job-after-focus-moves');
  expect(flow.errors).toEqual([]);
});
