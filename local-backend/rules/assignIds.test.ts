/*
 * Checks the effects assignIds returns for single changes, and the shape of the ids outsideId
 * derives. The rule is called directly with a hand-made change, so the expected values are the
 * writes it asks for, not stored documents.
 */
import { assignIds } from './assignIds';
import { outsideId } from './fields';
import { change, testContext } from './testContext';

describe('assignIds', () => {
  const ctx = testContext();

  it('gives a new request its own id and an outside id in one write', () => {
    expect(assignIds(change('service_request', 'r1', null, { seeker_doc_id: 'u1' }), ctx)).toEqual([
      { kind: 'update', collection: 'service_request', id: 'r1', data: { docid: 'r1', air_table_id: outsideId('r1') } },
    ]);
  });

  it('gives a pet an outside id but no docid (the app writes that)', () => {
    expect(assignIds(change('pets', 'p1', null, { status: 'draft' }), ctx)).toEqual([
      { kind: 'update', collection: 'pets', id: 'p1', data: { air_table_id: outsideId('p1') } },
    ]);
  });

  // The id recX does not fit the derived pattern, yet it must be kept: an outside id that is not
  // empty is left alone.
  it.each([
    ['a request that has both ids', change('service_request', 'r1', null, { docid: 'r1', air_table_id: 'recX' })],
    ['a deleted request', change('service_request', 'r1', { docid: 'r1' }, null)],
    ['another collection', change('users_common', 'u1', null, { name: 'A' })],
  ])('writes nothing for %s', (_label, c) => {
    expect(assignIds(c, ctx)).toEqual([]);
  });

  it('derives outside ids from the document id, so they are stable and distinct', () => {
    expect(outsideId('r1')).toBe(outsideId('r1'));
    expect(outsideId('r1')).not.toBe(outsideId('r2'));
    expect(outsideId('r1')).toMatch(/^rec[0-9A-Za-z]{14}$/);
  });
});
