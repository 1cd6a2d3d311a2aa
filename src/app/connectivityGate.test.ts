/*
 * Drives watchConnectivity with a fake whose change reports and query answers are triggered
 * separately, and compares the whole list of online values passed on. A change report lands in the
 * list at once, while a query answer comes through a promise and needs settle() first. Comparing
 * whole lists also catches a value passed on twice.
 */
import { createFakeConnectivity } from '../platform/connectivity/fake';
import type { InternetReachable } from '../platform/connectivity/types';
import { watchConnectivity } from './connectivityGate';

/**
 * Await this after answer(): the handler given to then() runs in a later microtask, so nothing is
 * in the list before that.
 */
async function settle(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

describe('watching connectivity', () => {
  test.each<[InternetReachable, boolean]>([
    [true, true],
    [false, false],
    [null, false],
  ])('a report of %p counts as online: %p', async (reachable, online) => {
    const fromChange = createFakeConnectivity();
    const changeReports: boolean[] = [];
    const stopChange = watchConnectivity(fromChange, (value) => changeReports.push(value));
    fromChange.report(reachable);

    // A second fake, because a change report on the first would make its query answer be dropped.
    const fromQuery = createFakeConnectivity();
    const queryReports: boolean[] = [];
    const stopQuery = watchConnectivity(fromQuery, (value) => queryReports.push(value));
    fromQuery.answer(reachable);
    await settle();

    expect(changeReports).toEqual([online]);
    expect(queryReports).toEqual([online]);
    stopChange();
    stopQuery();
  });

  test('a query answer arriving after a change report does not override it', async () => {
    const connectivity = createFakeConnectivity();
    const reports: boolean[] = [];
    const stop = watchConnectivity(connectivity, (online) => reports.push(online));
    connectivity.report(true);
    connectivity.answer(false);
    await settle();
    connectivity.report(false);
    // Had the late answer been passed on, the list would be [true, false, false].
    expect(reports).toEqual([true, false]);
    stop();
    expect(connectivity.subscriberCount).toBe(0);
  });

  test('a query answer before any change report counts, and later changes still decide', async () => {
    const connectivity = createFakeConnectivity();
    const reports: boolean[] = [];
    const stop = watchConnectivity(connectivity, (online) => reports.push(online));
    connectivity.answer(false);
    await settle();
    connectivity.report(true);
    expect(reports).toEqual([false, true]);
    stop();
  });
});
