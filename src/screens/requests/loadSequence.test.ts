/*
 * Pins down which answers of a paged list's loads may be applied when they come back in any order.
 * Each test starts loads on a fresh sequence, which hands out tickets, and then asks whether a
 * ticket still holds against the id of the last row shown. No request is made: the order of the
 * calls alone stands for loads overlapping.
 */
import { createLoadSequence, cursorOf } from './loadSequence';

const at = (docid: string, request_datetimestamp = '1800000000') => ({ docid, request_datetimestamp });

test('the cursor is the last row shown, its id included, or none before the first page', () => {
  expect(cursorOf([])).toBe('');
  expect(cursorOf([at('a', '1'), at('b', '2')])).toEqual({ request_datetimestamp: '2', docid: 'b' });
  expect(cursorOf([{ docid: 'x' }])).toBe('');
});

describe('which answers are applied', () => {
  test('of two first pages only the later one, whichever answers first', () => {
    const loads = createLoadSequence();
    const first = loads.startFirst();
    const second = loads.startFirst();
    expect(loads.holds(second, '')).toBe(true);
    expect(loads.holds(first, '')).toBe(false);
  });

  test('a next page is dropped once a first page started after it, even if that one failed', () => {
    const loads = createLoadSequence();
    loads.startFirst();
    // A next page doesn't advance the first-page number, so this ticket carries 1; the startFirst
    // below makes it 2, and the ticket fails even though 'j' still matches.
    const next = loads.startNext(at('j'));
    expect(loads.holds(next, 'j')).toBe(true);
    loads.startFirst();
    expect(loads.holds(next, 'j')).toBe(false);
  });

  test('a next page is dropped when the list no longer ends with the row it continues from', () => {
    const loads = createLoadSequence();
    // The first page is still on its way when the next one starts from the rows shown before it.
    loads.startFirst();
    const next = loads.startNext(at('j'));
    expect(loads.holds(next, 'k')).toBe(false);
    expect(loads.holds(next, 'j')).toBe(true);
  });

  test('a first page started during a next page is applied', () => {
    const loads = createLoadSequence();
    loads.startFirst();
    loads.startNext(at('j'));
    const reload = loads.startFirst();
    // A first page replaces the rows, so its ticket ignores the last id given here.
    expect(loads.holds(reload, 'j')).toBe(true);
  });

  test('nothing is applied once the list has gone', () => {
    const loads = createLoadSequence();
    const first = loads.startFirst();
    const next = loads.startNext(at('j'));
    loads.stop();
    expect([loads.holds(first, ''), loads.holds(next, 'j')]).toEqual([false, false]);
  });
});
