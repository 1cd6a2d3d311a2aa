/*
 * Checks the effects userMirror returns for changes to user records and pets. The change only
 * decides whose mirrors are looked at; their content is built from the context's documents. The
 * cases that expect a write therefore put the state after the change into docs and pass a change
 * that agrees with it. Effects are compared and not applied, so the mirrors in docs stay as they
 * were.
 */
import { outsideId } from './fields';
import { change, testContext, type Docs } from './testContext';
import { userMirror } from './userMirror';

const user = { uid: 'u1', name: 'Rhea', is_seeker: true, mobile: '+919888888888' };

describe('userMirror', () => {
  it("creates the mirror of a new record with the back end's own fields", () => {
    const docs: Docs = { users_common: { u1: user } };
    expect(userMirror(change('users_common', 'u1', null, user), testContext(docs))).toEqual([
      {
        kind: 'set',
        collection: 'seeker_details',
        id: 'u1',
        data: { ...user, pets: [], air_table_id: outsideId('u1'), kyc_status: 'pending', status: 'active' },
      },
    ]);
  });

  it('keeps what the back end set (states, rating, pet order) when the record changes', () => {
    const edited = { ...user, name: 'Rhea K' };
    // The pets search finds p1, p2 and p3 for u1, while the stored mirror lists p2 before p1.
    // Those two keep their order and p3 goes to the end; p4 belongs to u2 alone. The edited record
    // has no states, outside id or rating, so these come from the stored mirror.
    const docs: Docs = {
      users_common: { u1: edited },
      seeker_details: { u1: { ...user, pets: ['p2', 'p1'], air_table_id: 'recA', kyc_status: 'approved', status: 'active', seeker_avg_rating: 4.5 } },
      pets: { p1: { owners: ['u1'] }, p2: { owners: ['u1'] }, p3: { owners: ['u1', 'u2'] }, p4: { owners: ['u2'] } },
    };
    const [write] = userMirror(change('users_common', 'u1', user, edited), testContext(docs));
    expect(write).toEqual({
      kind: 'set',
      collection: 'seeker_details',
      id: 'u1',
      data: { ...edited, pets: ['p2', 'p1', 'p3'], air_table_id: 'recA', kyc_status: 'approved', status: 'active', seeker_avg_rating: 4.5 },
    });
  });

  it("follows a pet's owners: a new pet (a draft too) joins the mirror, a removed owner loses it", () => {
    const docs: Docs = {
      users_common: { u1: user, u2: { uid: 'u2' } },
      seeker_details: { u1: { ...user, pets: ['p1'], air_table_id: 'a', kyc_status: 'pending', status: 'active' } },
      pets: { p1: { owners: ['u2'], status: 'draft' } },
    };
    // u1 is an owner only before the change and u2 only after it. Lost owners are listed ahead of
    // new ones, which fixes the order of the two effects. u2 has no mirror yet, so its write
    // creates one.
    const effects = userMirror(change('pets', 'p1', { owners: ['u1'] }, { owners: ['u2'], status: 'draft' }), testContext(docs));
    expect(effects).toEqual([
      expect.objectContaining({ id: 'u1', data: expect.objectContaining({ pets: [] }) }),
      expect.objectContaining({ id: 'u2', data: expect.objectContaining({ pets: ['p1'] }) }),
    ]);
  });

  it('deletes the mirror of a deleted record', () => {
    // The missing users_common record is what leads to the delete, and the stored mirror is what
    // there is to remove; without that mirror the rule would return nothing.
    const docs: Docs = { seeker_details: { u1: user } };
    expect(userMirror(change('users_common', 'u1', user, null), testContext(docs))).toEqual([
      { kind: 'delete', collection: 'seeker_details', id: 'u1' },
    ]);
  });

  // The rows reach an empty result in different ways: the first rebuilds the mirror and finds it
  // equal to the stored one, while the other two touch no mirror at all.
  it.each([
    ['a mirror that is up to date', change('users_common', 'u1', null, user)],
    ['a pet edit that keeps its owners', change('pets', 'p1', { owners: ['u1'], name: 'A' }, { owners: ['u1'], name: 'B' })],
    ['another collection', change('service_request', 'r1', null, { seeker_doc_id: 'u1' })],
  ])('writes nothing for %s', (_label, c) => {
    const mirror = { ...user, pets: ['p1'], air_table_id: outsideId('u1'), kyc_status: 'pending', status: 'active' };
    const docs: Docs = { users_common: { u1: user }, seeker_details: { u1: mirror }, pets: { p1: { owners: ['u1'] } } };
    expect(userMirror(c, testContext(docs))).toEqual([]);
  });
});
