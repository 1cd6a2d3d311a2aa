/*
 * Pins the choice between using a browser, installing one and stopping: a found path wins whatever
 * the rest, and installing needs both root and apt.
 */
import { chromiumPlan, locateChromium } from './chromium';

test.each([
  ['/usr/bin/chromium', true, true, 'use'],
  ['/opt/chrome', false, false, 'use'],
  [null, true, true, 'install'],
  [null, true, false, 'stop'],
  [null, false, true, 'stop'],
] as const)('found %p, root %p, apt %p: %p', (found, isRoot, hasApt, plan) => {
  expect(chromiumPlan(found, isRoot, hasApt)).toBe(plan);
});

test('CHROMIUM_PATH names the browser to use, whatever is on PATH', () => {
  expect(locateChromium({ CHROMIUM_PATH: '/somewhere/chrome' })).toBe('/somewhere/chrome');
});
