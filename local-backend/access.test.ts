/**
 * The access table, as the local back end enforces it on the app's calls, and the rules files
 * written from it. The back end's own side (the engine's admin writes, the rules, the control) is
 * not judged: the fixtures below are stored through it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Backend, BackendErrorShape, DocumentData } from '../src/platform/backend/types';
import { AppConfig } from '../src/services/AppConfig';
import { defaultUserRecord } from '../src/services/data/user';
import { TEXT_LIMITS } from '../src/services/textLimits';
import { LIMITS } from './access';
import { firestoreRules, storageRules } from './accessRules';
import { createClock, createLocalBackend, LocalTimestamp, type LocalBackend } from './index';
import { rulesPlugin } from './rules';

/**
 * Built afresh before each test and disposed after it, so a test may change or delete any stored
 * document without touching the next one.
 */
let local: LocalBackend;
/**
 * The user id of the signed-in seeker. It is known only once beforeEach has run, so the tables
 * below must not read it while they are being built.
 */
let me: string;
/**
 * The user id of a second seeker who is not signed in during the tests; what belongs to this id is
 * what the refused cases reach for.
 */
let other: string;

// Signs in the other seeker first and "me" second, because the last sign-in is the session that
// the app's calls run under. Swapping the two lines would turn most of the expectations round. The
// clock starts at a fixed day, so dates in the stored documents can be set relative to it.
beforeEach(async () => {
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  other = await local.auth.signInAs('+919888888888');
  me = await local.auth.signInAs('+919999999999');
  const { engine } = local;
  engine.set('users_common', me, { uid: me, name: 'Me' });
  engine.set('users_common', other, { uid: other, name: 'Other' });
  // The provider flag is what sets this record apart from the other seeker's: the first can be
  // read by any signed-in seeker in the tests below, the second cannot.
  engine.set('users_common', 'expert1', { uid: 'expert1', is_provider: true });
  engine.set('seeker_details', me, { uid: me, pets: ['mine'] });
  engine.set('seeker_details', other, { uid: other });
  // A pet belongs to the seekers listed in its owners, so the two pets differ in nothing but that
  // list. The same pairing of "mine" and "theirs" is used for requests, payments and coupons.
  engine.set('pets', 'mine', { owners: [me], status: 'submitted' });
  engine.set('pets', 'theirs', { owners: [other], status: 'submitted' });
  engine.set('service_request', 'mine', { seeker_doc_id: me, request_open_for_offers: 'accepting_offers' });
  engine.set('service_request', 'theirs', { seeker_doc_id: other, request_open_for_offers: 'accepting_offers' });
  // The full request and its public card share the id "done" and the cell "te7u". Reading the
  // request must be refused while reading the card is allowed, so both have to exist for the tests
  // to tell them apart.
  engine.set('service_request', 'done', { seeker_doc_id: other, request_open_for_offers: 'completed', geo_location: ['te7u'] });
  engine.set('completed_nearby', 'done', { seeker_doc_id: other, geo_location: ['te7u'], booked_expert: { name: 'Sneha' } });
  // A payment carries no seeker id of its own. Whose it is follows from the request it names:
  // "mine" leads to a request whose seeker_doc_id is me, "theirs" to one of the other seeker.
  engine.set('transactions', 'mine', { service_request_id: 'mine', status: 'processed' });
  engine.set('transactions', 'theirs', { service_request_id: 'theirs', status: 'processed' });
  engine.set('user_coupons', 'mine', { seeker_doc_id: me, applied: false });
  engine.set('user_coupons', 'theirs', { seeker_doc_id: other, applied: false });
  engine.set('provider_details', 'expert1', { name: 'Sneha' });
  engine.set('advertisement_banners', 'seeker-home', { seeker_banners: [] });
  local.storage.putFile('services_1.0.json', '[]', 'application/json');
  // A picture's owner can be told only from its path, which holds the first ten characters of the
  // user id. The refused cases therefore need the two seekers' ids to differ within those ten
  // characters.
  local.storage.putFile(`petProfile/${me.slice(0, 10)}_Tom.png`, 'png');
  local.storage.putFile(`petProfile/${other.slice(0, 10)}_Rex.png`, 'png');
  local.storage.putFile(`userProfiles/${other.slice(0, 10)}`, 'png');
  local.storage.putFile('providerProfiles/expert1.png', 'png');
  // Two kinds of expert papers, kept under different folders because they are judged differently:
  // the identity papers are closed to seekers, while the certificate below is open since the
  // profile shows it.
  local.storage.putFile('providerKyc/expert1_aadhar.png', 'png');
  local.storage.putFile('providerDocuments/expert1_vet_certificate.png', 'png');
});
afterEach(() => local.dispose());

/**
 * One call of the app, held back as a function of the back end. The rows of a table are built
 * before any beforeEach has run, so a row can only describe its call; outcome makes it later
 * against the current back end.
 */
type Access = (backend: Backend) => Promise<unknown>;
/**
 * The id comes as a function and is called only when the read is made. Passing me directly would
 * capture undefined, as the tables are built before the sign-in.
 */
const get = (collection: string, id: () => string): Access => (b) => b.db.getDoc(b.db.doc(collection, id()));
/**
 * Builds a query from triples of field, operator and value, with the value given as a function for
 * the same reason as the id in get. With no triples it asks for the whole collection, as the rows
 * for banners and queued mail do.
 */
const list = (collection: string, ...filters: [string, '==' | 'array-contains', () => unknown][]): Access => (b) =>
  b.db.getDocs(b.db.query(b.db.collection(collection), ...filters.map(([f, op, v]) => b.db.where(f, op, v()))));
const ME = () => me;
const OTHER = () => other;

/**
 * Turns a call into one word that a table can compare: "allowed" if it resolves, otherwise the
 * error's code. Resolving is enough, so reading a document that does not exist also counts as
 * allowed. An error without a code gives undefined, which matches no expected value and so fails
 * the row.
 */
async function outcome(access: Access): Promise<string> {
  try {
    await access(local.backend);
    return 'allowed';
  } catch (error) {
    return (error as BackendErrorShape).code;
  }
}

// Lists are judged by what their filters ask for, not by what they would return. Pets whose owners
// contain me may be listed, while pets filtered by status are refused, although my own submitted
// pet is among them. In the same way, filtering requests by "completed" and a cell does not open
// them; the cards in completed_nearby are the way to those.
describe('documents, signed in', () => {
  test.each<[string, string, Access]>([
    ['my user record', 'allowed', get('users_common', ME)],
    ["another seeker's user record", 'permission-denied', get('users_common', OTHER)],
    ["an expert's user record (copied when booking)", 'allowed', get('users_common', () => 'expert1')],
    ['a record that does not exist (reads as missing)', 'allowed', get('users_common', () => 'nobody')],
    ['my mirror', 'allowed', get('seeker_details', ME)],
    ["another seeker's mirror", 'permission-denied', get('seeker_details', OTHER)],
    ['my pet', 'allowed', get('pets', () => 'mine')],
    ["another seeker's pet", 'permission-denied', get('pets', () => 'theirs')],
    ['my pets as a list', 'allowed', list('pets', ['owners', 'array-contains', ME])],
    ['every pet', 'permission-denied', list('pets', ['status', '==', () => 'submitted'])],
    ['my request', 'allowed', get('service_request', () => 'mine')],
    ["another seeker's open request", 'permission-denied', get('service_request', () => 'theirs')],
    ["another seeker's completed request", 'permission-denied', get('service_request', () => 'done')],
    ['the card of a completed service nearby', 'allowed', get('completed_nearby', () => 'done')],
    ['my requests as a list', 'allowed', list('service_request', ['seeker_doc_id', '==', ME])],
    ['completed requests nearby', 'permission-denied', list('service_request', ['request_open_for_offers', '==', () => 'completed'], ['geo_location', 'array-contains', () => 'te7u'])],
    ['cards of completed services nearby', 'allowed', list('completed_nearby', ['geo_location', 'array-contains', () => 'te7u'])],
    ['requests of a cell, whatever their state', 'permission-denied', list('service_request', ['geo_location', 'array-contains', () => 'te7u'])],
    ["another seeker's requests as a list", 'permission-denied', list('service_request', ['seeker_doc_id', '==', OTHER])],
    ['the payment of my request', 'allowed', get('transactions', () => 'mine')],
    ["the payment of another seeker's request", 'permission-denied', get('transactions', () => 'theirs')],
    ['my coupons', 'allowed', list('user_coupons', ['seeker_doc_id', '==', ME])],
    ["another seeker's coupon", 'permission-denied', get('user_coupons', () => 'theirs')],
    ['experts', 'allowed', get('provider_details', () => 'expert1')],
    ['expert services', 'allowed', list('provider_services', ['service_slug', '==', () => 'vet'])],
    ['banners', 'allowed', list('advertisement_banners')],
    ['queued mail', 'permission-denied', list('mail')],
    ['a collection outside the table', 'permission-denied', list('anything')],
  ])('read %s: %s', async (_name, expected, access) => {
    expect(await outcome(access)).toBe(expected);
  });

  // Writes aimed at documents of someone else, or at collections a seeker may not write. Handing
  // over my own request is refused too: the document is mine before the write but would not be
  // after it, so both states count.
  test.each<[string, string, Access]>([
    ["another seeker's user record", 'permission-denied', (b) => b.db.updateDoc(b.db.doc('users_common', other), { name: 'New' })],
    ['a pet for someone else', 'permission-denied', (b) => b.db.addDoc(b.db.collection('pets'), { owners: [other] })],
    ["another seeker's pet", 'permission-denied', (b) => b.db.updateDoc(b.db.doc('pets', 'theirs'), { name: 'x' })],
    ['a request as someone else', 'permission-denied', (b) => b.db.addDoc(b.db.collection('service_request'), { seeker_doc_id: other })],
    ['my request handed to someone else', 'permission-denied', (b) => b.db.updateDoc(b.db.doc('service_request', 'mine'), { seeker_doc_id: other })],
    ["another seeker's request", 'permission-denied', (b) => b.db.updateDoc(b.db.doc('service_request', 'theirs'), { request_open_for_offers: 'completed' })],
    ["a payment for another seeker's request", 'permission-denied', (b) => b.db.addDoc(b.db.collection('transactions'), { service_request_id: 'theirs' })],
    ['a coupon', 'permission-denied', (b) => b.db.updateDoc(b.db.doc('user_coupons', 'mine'), { applied: true })],
    ['mail as someone else', 'permission-denied', (b) => b.db.addDoc(b.db.collection('mail'), { to: 'support', seeker_doc_id: other })],
    ['an expert', 'permission-denied', (b) => b.db.setDoc(b.db.doc('provider_details', 'expert1'), { name: 'x' })],
    [
      'a transaction that writes another seeker\'s request with mine',
      'permission-denied',
      (b) =>
        b.db.runTransaction(async (tx) => {
          // One write names my request and the other another seeker's, and the refusal must cover
          // the transaction as a whole. Both updates can be chained because update returns the
          // transaction.
          tx.update(b.db.doc('service_request', 'mine'), { n: 1 }).update(b.db.doc('service_request', 'theirs'), { n: 1 });
        }),
    ],
  ])('write %s: %s', async (_name, expected, access) => {
    expect(await outcome(access)).toBe(expected);
  });

  // The case in the table above shows only the refusal. This test looks at what is stored
  // afterwards, so a back end that applied the first write before judging the second would fail
  // here.
  test('a refused transaction stores none of its writes', async () => {
    const { db } = local.backend;
    await expect(
      db.runTransaction(async (tx) => {
        tx.update(db.doc('service_request', 'mine'), { n: 1 }).update(db.doc('service_request', 'theirs'), { n: 1 });
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Read through the engine, which is not judged by the table, so the answer is what is stored
    // and not what the seeker may see.
    expect(local.engine.get('service_request', 'mine')).not.toHaveProperty('n');
  });

  test("a listener on another seeker's request is refused; the back end's own writes are not judged", async () => {
    const { db } = local.backend;
    // Whichever callback comes first settles the promise. The snapshot callback resolves with a
    // word of its own, so a listener that was let through fails the comparison at once instead of
    // leaving the test to run into its time limit.
    const code = await new Promise<string>((resolve) => db.onSnapshot(db.doc('service_request', 'theirs'), () => resolve('snapshot'), (e) => resolve(e.code)));
    expect(code).toBe('permission-denied');
    // The same request that the listener was refused can still be updated by the engine. Offers
    // and status changes by the expert's side reach a request in this way, so the table must not
    // stand in front of it.
    expect(() => local.engine.update('service_request', 'theirs', { offer_received_count: 1 })).not.toThrow();
  });
});

// Takes reads that are allowed with a session, my own record, the experts and the banners, and
// expects the same calls to fail without one. The mail carries my id, which shows that naming a
// seeker in the document does not replace being signed in.
test('signed out, nothing is open', async () => {
  await local.backend.auth.signOut();
  for (const access of [get('users_common', ME), list('provider_details'), list('advertisement_banners')]) {
    expect(await outcome(access)).toBe('permission-denied');
  }
  expect(await outcome((b) => b.db.addDoc(b.db.collection('mail'), { seeker_doc_id: me }))).toBe('permission-denied');
  // Storage refuses with a code of its own, "storage/unauthorized", where the database says
  // "permission-denied"; the app's calls meet both.
  expect(await outcome((b) => b.storage.getDownloadURL('services_1.0.json'))).toBe('storage/unauthorized');
});

describe('files', () => {
  test.each<[string, string, Access]>([
    ['read the services list', 'allowed', (b) => b.storage.getDownloadURL('gs://quillmere-local/services_1.0.json')],
    ["read an expert's picture", 'allowed', (b) => b.storage.getDownloadURL('providerProfiles/expert1.png')],
    ['read my pet picture', 'allowed', (b) => b.storage.getDownloadURL(`petProfile/${me.slice(0, 10)}_Tom.png`)],
    ["read another seeker's pet picture", 'storage/unauthorized', (b) => b.storage.getDownloadURL(`petProfile/${other.slice(0, 10)}_Rex.png`)],
    ["read another seeker's profile photo", 'storage/unauthorized', (b) => b.storage.getDownloadURL(`userProfiles/${other.slice(0, 10)}`)],
    ['upload my profile photo', 'allowed', (b) => b.storage.uploadFile(`/userProfiles/${me.slice(0, 10)}`, new Uint8Array([1]), { contentType: 'image/png' })],
    ['upload a pet picture of mine', 'allowed', (b) => b.storage.uploadFile(`petProfile/${me.slice(0, 10)}_Kit.png`, 'data:image/jpeg;base64,AAAA')],
    ['upload a page as my pet picture', 'storage/unauthorized', (b) => b.storage.uploadFile(`petProfile/${me.slice(0, 10)}_Kit.png`, new Uint8Array([1]), { contentType: 'text/html' })],
    ['upload a file of no type as my profile photo', 'storage/unauthorized', (b) => b.storage.uploadFile(`userProfiles/${me.slice(0, 10)}`, new Uint8Array([1]))],
    [
      'upload a picture over the size limit',
      'storage/unauthorized',
      (b) => b.storage.uploadFile(`petProfile/${me.slice(0, 10)}_Big.png`, new Uint8Array(LIMITS.pictureBytes), { contentType: 'image/png' }),
    ],
    ["read an expert's identity papers", 'storage/unauthorized', (b) => b.storage.getDownloadURL('providerKyc/expert1_aadhar.png')],
    ["read an expert's certificate, shown on the profile", 'allowed', (b) => b.storage.getDownloadURL('providerDocuments/expert1_vet_certificate.png')],
    ["upload over another seeker's pet picture", 'storage/unauthorized', (b) => b.storage.uploadFile(`petProfile/${other.slice(0, 10)}_Rex.png`, new Uint8Array([1]))],
    ['upload a banner', 'storage/unauthorized', (b) => b.storage.uploadFile('banners/mine.png', new Uint8Array([1]))],
    ['delete the services list', 'storage/unauthorized', (b) => b.storage.deleteObject('services_1.0.json')],
  ])('%s: %s', async (_name, expected, access) => {
    expect(await outcome(access)).toBe(expected);
  });
});

// Compares the whole text, so a change to the table, or a hand edit in either rules file, fails
// here until the files and the table agree again. The hosted rules and the local back end's
// judgement are kept in step by this.
test('the rules files in the repository are the ones the table writes', () => {
  const root = path.resolve(__dirname, '..');
  expect(readFileSync(path.join(root, 'firestore.rules'), 'utf8')).toBe(firestoreRules());
  expect(readFileSync(path.join(root, 'storage.rules'), 'utf8')).toBe(storageRules());
});

// Works in pairs. The first table sends the writes the app makes and expects them all to pass; the
// second sends changed versions of the same documents and expects a refusal. The builders below
// produce the sound document, and a row overrides the part it is about. A rule that is too strict
// shows in the first table, one that is too loose in the second.
describe("the app's own writes, and the same documents forged", () => {
  const T = (ms: number) => LocalTimestamp.fromMillis(ms);
  // The same instant at which the outer beforeEach starts the clock. Expiry times and service days
  // are counted from it, so the two dates must be changed together.
  const NOW_MS = Date.UTC(2024, 0, 15);
  // An offer as it stands in a request's providers_offers. The expert's id appears both beside the
  // copied record and inside it, and the total is the full price, before the booking charge is
  // taken off.
  const offerOf = (expert: string, total: number, status = 'awaiting_acceptance') => ({
    provider_doc_id: expert,
    provider_obj: { uid: expert, name: 'Sneha' },
    service_quote: { total },
    status,
  });
  // Two service days, one and two days after the clock's start, that is 16 and 17 January 2024,
  // neither done nor cancelled. It is a function so that each use gets new objects and a change
  // made for one document cannot reach another.
  const days = () => [
    { requested_date_time: T(NOW_MS + 86_400_000), has_request_completed: false, has_request_cancelled: false },
    { requested_date_time: T(NOW_MS + 2 * 86_400_000), has_request_completed: false, has_request_cancelled: false },
  ];

  // Runs after the outer beforeEach, so me and other are already set, and the records of "me" are
  // written again with fuller contents. The requests added here cover the states a request passes
  // through: open with offers, booked, started and finished.
  beforeEach(() => {
    const { engine } = local;
    engine.set('users_common', me, { uid: me, name: 'Me', is_provider: false });
    // The standing is the back end's, kept on the mirror the app reads its user details from.
    engine.set('seeker_details', me, { uid: me, name: 'Me', kyc_status: 'approved', status: 'active', seeker_avg_rating: 4, pets: ['mine'] });
    // The request that the decline and booking cases start from. Its parts must agree: three
    // offers, a count of 3 and the status for the most offers taken. The quotes of 1000, 900 and
    // 800 differ, so a changed quote can be told from an unchanged one.
    engine.set('service_request', 'open', {
      seeker_doc_id: me,
      request_open_for_offers: 'max_offers_received',
      offer_acceptance_status: 'awaiting_acceptance',
      offer_received_count: 3,
      has_offers: true,
      providers_offers: [offerOf('expert1', 1000), offerOf('expert2', 900), offerOf('expert3', 800)],
      service_required_dates: days(),
    });
    // A booked job with two service days and no completion code. Rows that need a code or offers
    // on it add them through the engine first.
    engine.set('service_request', 'booked', { seeker_doc_id: me, request_open_for_offers: 'offer_accepted', offer_acceptance_status: 'accepted', service_required_dates: days() });
    // A started job with a code issued by the back end, running out 600,000 ms, or ten minutes,
    // after the clock's start. The app may complete this request only in this state and before
    // that time.
    engine.set('service_request', 'started', {
      seeker_doc_id: me,
      request_open_for_offers: 'job_started',
      offer_acceptance_status: 'accepted',
      complete_job_otp: '012345',
      complete_job_otp_expiry: T(NOW_MS + 600_000),
    });
    // A completed job without a rating, so that a first rating is still open to it.
    engine.set('service_request', 'finished', { seeker_doc_id: me, request_open_for_offers: 'completed', offer_acceptance_status: 'accepted' });
    // The payment a sound booking relies on: it names the request "open", is captured, and its
    // captured amount of 150 is the booking charge that the booking must repeat.
    engine.set('transactions', 'paid', { service_request_id: 'open', status: 'captured', captured_amount: 150 });
    // A payment attempt still waiting for the gateway. The checkout may add its ids or mark it
    // failed, but a booking cannot rest on it.
    engine.set('transactions', 'unpaid', { service_request_id: 'open', status: 'processed', razorpay_payment_id: '', razorpay_signature: '' });
    // Just as captured as "paid" and for the same amount, but for another seeker's request. A
    // booking that names it can be refused only because of whose payment it is.
    engine.set('transactions', 'otherPaid', { service_request_id: 'theirs', status: 'captured', captured_amount: 150 });
    // The server recorded the gateway's amount, then the gateway's "failed" (a capture reversed).
    engine.set('transactions', 'reversed', { service_request_id: 'open', status: 'failed', captured_amount: 150 });
    // The one coupon that a booking by me may use. The next two have the same code, value and
    // master coupon and differ in one point each, used already and owned by the other seeker, so
    // each refusal has a single cause.
    engine.set('user_coupons', 'flat100', { seeker_doc_id: me, coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount', coupon_doc_id: 'm1', applied: false });
    engine.set('user_coupons', 'usedFlat100', { seeker_doc_id: me, coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount', coupon_doc_id: 'm1', applied: true });
    engine.set('user_coupons', 'theirFlat100', { seeker_doc_id: other, coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount', coupon_doc_id: 'm1', applied: false });
  });

  // Like Access, a call described now and made later; the separate name marks the rows that change
  // something.
  type Write = (b: Backend) => Promise<unknown>;
  // Accepts a fixed id such as "open" as a plain string, or a function such as ME where the id
  // exists only after sign-in. The data is passed as it is, so values that need the back end, such
  // as a time or a document reference, call for a row that takes b.
  const update = (collection: string, id: string | (() => string), data: DocumentData): Write => (b) =>
    b.db.updateDoc(b.db.doc(collection, typeof id === 'string' ? id : id()), data);
  // Takes the time from the back end under test, so the field holds a real Timestamp. The refused
  // rows put words such as "today" or "now" in the same fields to show that the type is checked.
  const now = (b: Backend) => b.db.Timestamp.now();
  // The complete booking of expert1's offer, with sums that must fit together: the offer of 1000
  // less the charge of 150 gives a sub total of 850, and with no discount the final amount is 850
  // too. The ids and references name the same expert and the same payment. The given fields are
  // spread last, so a row replaces only what it names.
  const booking = (b: Backend, fields: DocumentData = {}): DocumentData => ({
    booked_expert: { name: 'Sneha', status: 'active', kyc_status: 'approved' },
    offered_provider_id: 'expert1',
    offered_provider_obj: b.db.doc('provider_details', 'expert1'),
    offer_acceptance_status: 'accepted',
    request_open_for_offers: 'offer_accepted',
    razorpay_amount_paid: 150,
    coupon_doc_id: '',
    user_coupon_doc_id: '',
    coupon_data: {},
    sub_total: 850,
    discount_amount: 0,
    final_amount: 850,
    transaction_id: 'paid',
    transaction_obj: b.db.doc('transactions', 'paid'),
    offer_acceptance_date: now(b),
    ...fields,
  });
  // Sends the booking to a request, "open" unless another is named. Fields may be a function of
  // the back end because document references can be made only from it. With the flat coupon, 850
  // less 100 leaves a final amount of 750, which the row must pass along with the discount.
  const book = (fields: DocumentData | ((b: Backend) => DocumentData) = {}, id = 'open'): Write => (b) =>
    b.db.updateDoc(b.db.doc('service_request', id), booking(b, typeof fields === 'function' ? fields(b) : fields));
  // The update the app sends when an offer is declined. From the three offers of "open" the count
  // falls to 2, which is below the maximum, so the status goes back to accepting offers. The list
  // is sent whole, which is why the rows must show that nothing else in it can change.
  const declined = (offers: DocumentData[], fields: DocumentData = {}): Write =>
    update('service_request', 'open', { offer_received_count: 2, has_offers: true, request_open_for_offers: 'accepting_offers', providers_offers: offers, ...fields });
  // The stored list with one difference: expert1's offer is now rejected. Order, quotes and the
  // other two offers stay as they were, and the declined offer remains in the list instead of
  // being removed.
  const offersAfterDecline = () => [offerOf('expert1', 1000, 'rejected'), offerOf('expert2', 900), offerOf('expert3', 800)];
  // Marks the first of the two days as cancelled and leaves the second alone. The whole array is
  // written back, so a row that cuts it to one entry, or marks days as done, is a different and
  // refused write.
  const cancelledDay = () => days().map((d, i) => (i === 0 ? { ...d, has_request_cancelled: true } : d));
  // A sound new request. It holds copies and references that must agree with what is stored: the
  // seeker's standing matches the mirror, with a rating of 4, and pet_id names the same pet as
  // pet_data_obj. It starts open, public, without an expert and with no offers. The text timestamp
  // is the clock's start in seconds, 1705276800 for 15 January 2024.
  const placement = (b: Backend, fields: DocumentData = {}): DocumentData => ({
    seeker_doc_id: me,
    seeker_data_obj: b.db.doc('seeker_details', me),
    seeker_obj: { name: 'Me', kyc_status: 'approved', status: 'active', seeker_avg_rating: 4 },
    pet_id: 'mine',
    pet_data_obj: b.db.doc('pets', 'mine'),
    pet_obj: { name: 'Tom', weight: 'kg_5_10' },
    user_requirement: { service_type: 'vet', pet_type: 'dog', service: ['vaccination'], visit_type: 'home_visit' },
    other_request: 'Gentle, please',
    offered_provider_id: '',
    request_datetime: now(b),
    request_datetimestamp: '1705276800',
    created_date: now(b),
    updated_date: now(b),
    request_visibility_status: 'public',
    request_open_for_offers: 'accepting_offers',
    offer_acceptance_status: 'awaiting_acceptance',
    make_offer_reminder: false,
    accept_offer_reminder: false,
    day_before_service_reminder: false,
    on_day_service_reminder: false,
    offer_received_count: 0,
    ...fields,
  });
  // Places the request with fixed values replaced. Rows that replace a document reference, or a
  // list built by days, call placement themselves, since they need the back end at hand.
  const place = (fields: DocumentData = {}): Write => (b) => b.db.addDoc(b.db.collection('service_request'), placement(b, fields));
  // The record of a payment attempt as the app writes it before the checkout: status "processed",
  // the gateway's payment id and signature not yet filled in. The refused rows try to start it
  // further along than that, as captured or with an id or signature.
  const payment = (fields: DocumentData = {}): Write => (b) =>
    b.db.addDoc(b.db.collection('transactions'), {
      service_request_id: 'open',
      receipt: 'r1',
      razorpay_order_id: 'order_1',
      razorpay_payment_id: '',
      razorpay_signature: '',
      amount: 150,
      status: 'processed',
      date: now(b),
      ...fields,
    });
  // Builds a report to the support address from the app's configuration. The first argument
  // changes the outer document, the second the message inside it, so a row can add a key at either
  // level without rebuilding the rest.
  const mail = (fields: DocumentData = {}, message: DocumentData = {}): Write => (b) =>
    b.db.addDoc(b.db.collection('mail'), {
      to: AppConfig.email_to_send,
      message: { subject: 'Raised Issue By Seeker Me', text: 'Raise issue details', html: 'Issue : App is not working<br>', ...message },
      seeker_doc_id: me,
      ...fields,
    });

  // Follows a seeker's road in order, from the first sign-in to the rating and an issue report,
  // but every row starts from the same stored documents and does not depend on the row before it.
  // A new write in the app needs a row here and a matching entry in the table, because what the
  // table does not describe is refused.
  test.each<[string, Write]>([
    // sign-in and profile
    [
      'the first sign-in writes the default record',
      (b) => {
        // The record made by beforeEach is removed through the engine first, so that the write
        // below is judged as a creation and not as a change of an existing record.
        local.engine.delete('users_common', me);
        return b.db.setDoc(b.db.doc('users_common', me), defaultUserRecord(me, '+919999999999', '15/01/2024 12:00'));
      },
    ],
    ['the app marks the user a seeker', update('users_common', ME, { is_seeker: true })],
    ['the terms are accepted', update('users_common', ME, { terms_accepted_seeker: true })],
    ['the profile is saved', update('users_common', ME, { name: 'New Name', email: 'me@example.com', profile_updated: true, updated_date: '15/01/2024' })],
    ['the profile photo is changed', update('users_common', ME, { profile_picture: `userProfiles/${'x'.repeat(10)}`, updated_date: '15/01/2024' })],
    ["this device's push token is added", (b) => b.db.updateDoc(b.db.doc('users_common', me), { seeker_device_id: b.db.arrayUnion('token-1') })],
    // pets
    [
      'the pet wizard starts a pet',
      (b) =>
        b.db.addDoc(b.db.collection('pets'), {
          creator_id: me,
          created_date: '15/01/2024',
          updated_date: '15/01/2024',
          owners: [me],
          pet_steps: { pet_type: false, pet_details: false, pet_location: false, profile_picture: false },
          status: 'draft',
        }),
    ],
    [
      'a step of the pet wizard is saved',
      (b) =>
        b.db.updateDoc(b.db.doc('pets', 'mine'), [
          [b.db.fieldPath('name'), 'Tom'],
          [b.db.fieldPath('breed'), 'Beagle'],
          [b.db.fieldPath('docid'), 'mine'],
          [b.db.fieldPath('updated_date'), '15/01/2024'],
          [b.db.fieldPath('pet_steps', 'pet_details'), true],
        ]),
    ],
    ['the pet is submitted', update('pets', 'mine', { status: 'submitted' })],
    ['the first pet is marked on the record', update('users_common', ME, { seeker_has_pets: true })],
    ['the pet is taken off the profile', (b) => b.db.updateDoc(b.db.doc('seeker_details', me), { pets: b.db.arrayRemove('mine') })],
    ['the seeker leaves the pet', (b) => b.db.updateDoc(b.db.doc('pets', 'mine'), { owners: b.db.arrayRemove(me) })],
    // the request's road
    ['the request is placed', place()],
    ['a stay is placed with its service days', (b) => b.db.addDoc(b.db.collection('service_request'), placement(b, { service_required_dates: days() }))],
    ['an offer is declined', declined(offersAfterDecline())],
    ['a payment attempt is recorded', payment()],
    ['the pending payment is named on the request', update('service_request', 'open', { pending_transaction_id: 'unpaid' })],
    ["the checkout's ids are recorded", update('transactions', 'unpaid', { razorpay_payment_id: 'pay_1', razorpay_signature: 'sig', docid: 'unpaid' })],
    ['a failed checkout is recorded', update('transactions', 'unpaid', { status: 'failed' })],
    ['the offer is booked', book()],
    [
      'the offer is booked with a flat coupon',
      book({ user_coupon_doc_id: 'flat100', coupon_doc_id: 'm1', coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount' }, discount_amount: 100, final_amount: 750 }),
    ],
    ['the open request is cancelled', (b) => update('service_request', 'open', { request_open_for_offers: 'canceled_by_seeker', reason_for_cancelation: 'reason', other_reason_for_cancelation: '', cancelation_date: now(b) })(b)],
    ['the booking is cancelled', (b) => update('service_request', 'booked', { request_open_for_offers: 'canceled_by_seeker', reason_for_cancelation: 'plan_changed', other_reason_for_cancelation: '', cancelation_date: now(b) })(b)],
    ['a service day is cancelled', update('service_request', 'booked', { service_required_dates: cancelledDay() })],
    ["the expert's no-show is reported", (b) => update('service_request', 'booked', { request_open_for_offers: 'no_show_provider', start_job_time: now(b) })(b)],
    ['the completion code is accepted', (b) => update('service_request', 'started', { request_open_for_offers: 'completed', complete_job_time: now(b) })(b)],
    ['the job is rated', update('service_request', 'finished', { rating_by_seeker: 4, review_by_seeker: 'Lovely' })],
    // support
    ['the issue report is sent', mail()],
  ])('allowed: %s', async (_name, write) => {
    // A refused row shows the error's code in place of "allowed", which tells a missing permission
    // from a document that was not found.
    expect(await outcome(write)).toBe('allowed');
  });

  // Forged versions of the writes above. Rows change one part and keep the rest consistent where
  // they can: the wrong charge comes with a sub total of 999, so that 1000 less 1 still adds up
  // and only the captured amount of 150 contradicts it. Others write a permitted change together
  // with one more field, because an action covers an exact set of fields and must not carry
  // anything else along.
  test.each<[string, Write]>([
    // a booking without a payment, or with a payment that is not this one (issue items 1, 2)
    ['a seeker records their own payment "captured"', payment({ status: 'captured', captured_amount: 150 })],
    ['a seeker turns a pending payment "captured"', update('transactions', 'unpaid', { status: 'captured', captured_amount: 150 })],
    ['a payment attempt with ids already filled in', payment({ razorpay_payment_id: 'pay_forged', razorpay_signature: 'sig' })],
    ['a payment attempt with a server field', payment({ captured_amount: 150 })],
    ['a booking with a payment still pending', book((b) => ({ transaction_id: 'unpaid', transaction_obj: b.db.doc('transactions', 'unpaid') }))],
    ["a booking with another request's payment", book((b) => ({ transaction_id: 'otherPaid', transaction_obj: b.db.doc('transactions', 'otherPaid') }))],
    ['a booking whose payment record points elsewhere', book((b) => ({ transaction_obj: b.db.doc('transactions', 'otherPaid') }))],
    ['a booking with a payment the server marked failed', book((b) => ({ transaction_id: 'reversed', transaction_obj: b.db.doc('transactions', 'reversed') }))],
    ['a booking whose charge is not what was captured', book({ razorpay_amount_paid: 1, sub_total: 999, final_amount: 999 })],
    ['a booking that moves the request to completed', book({ request_open_for_offers: 'completed' })],
    ['a booking that leaves the offer unaccepted', book({ offer_acceptance_status: 'awaiting_acceptance' })],
    ["a booking that names another expert's record", book((b) => ({ offered_provider_obj: b.db.doc('provider_details', 'expert2') }))],
    ['a booking with a negative discount', book({ discount_amount: -100, final_amount: 950 })],
    ['a booking with a coupon and a negative discount', book({ user_coupon_doc_id: 'flat100', coupon_doc_id: 'm1', coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount' }, discount_amount: -100, final_amount: 950 })],
    ["a booking with another seeker's coupon", book({ user_coupon_doc_id: 'theirFlat100', coupon_doc_id: 'm1', coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount' }, discount_amount: 100, final_amount: 750 })],
    ['a booking with a coupon used already', book({ user_coupon_doc_id: 'usedFlat100', coupon_doc_id: 'm1', coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount' }, discount_amount: 100, final_amount: 750 })],
    ['a booking that copies a coupon of larger value', book({ user_coupon_doc_id: 'flat100', coupon_doc_id: 'm1', coupon_data: { coupon_code: 'FLAT100', discount_value: 800, discount_type: 'amount' }, discount_amount: 100, final_amount: 750 })],
    ['a booking naming another master coupon', book({ user_coupon_doc_id: 'flat100', coupon_doc_id: 'm2', coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount' }, discount_amount: 100, final_amount: 750 })],
    ['a booking copying a coupon with a field of its own', book({ user_coupon_doc_id: 'flat100', coupon_doc_id: 'm1', coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount', applied: false }, discount_amount: 100, final_amount: 750 })],
    ['a booking copying a coupon under another code', book({ user_coupon_doc_id: 'flat100', coupon_doc_id: 'm1', coupon_data: { coupon_code: 'FREE', discount_value: 100, discount_type: 'amount' }, discount_amount: 100, final_amount: 750 })],
    ['a booking copying a flat coupon as a percentage', book({ user_coupon_doc_id: 'flat100', coupon_doc_id: 'm1', coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'percentage' }, discount_amount: 100, final_amount: 750 })],
    ['a booking with a discount above the sub total', book({ discount_amount: 900, final_amount: -50 })],
    ['a booking with a time that is no time', book({ offer_acceptance_date: 'today' })],
    ["a booking whose expert snapshot carries a field of its own", book({ booked_expert: { name: 'Sneha', status: 'active', kyc_status: 'approved', seeker_obj: {} } })],
    ['a booking with final_amount 0', book({ final_amount: 0 })],
    ['a booking whose sub total is not the offer less the charge', book({ sub_total: 10, final_amount: 10 })],
    ['a booking of an expert who made no offer', book((b) => ({ offered_provider_id: 'nobody', offered_provider_obj: b.db.doc('provider_details', 'nobody') }))],
    ['a booking of a declined offer', (b) => {
      // Replaces the offers with the single one from expert1, already rejected. The booking then
      // sent is the sound one, so the offer's status is what stands in its way: having an offer is
      // not enough, it must still be waiting.
      local.engine.update('service_request', 'open', { providers_offers: [offerOf('expert1', 1000, 'rejected')] });
      return book()(b);
    }],
    ['a booking with a discount and no coupon', book({ discount_amount: 850, final_amount: 0 })],
    [
      'a booking that takes more than the coupon grants',
      book({ user_coupon_doc_id: 'flat100', coupon_doc_id: 'm1', coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount' }, discount_amount: 500, final_amount: 350 }),
    ],
    ['a booking of a request booked already', book({}, 'booked')],
    ['a booking that also writes another field', book({ cancellation_count: 0 })],
    ['the pending payment named with another field', update('service_request', 'open', { pending_transaction_id: 'unpaid', final_amount: 0 })],
    ["the pending payment naming another request's payment", update('service_request', 'open', { pending_transaction_id: 'otherPaid' })],
    // each alone, one forged part of an otherwise sound payment write
    ['a payment attempt started as "captured"', payment({ status: 'captured' })],
    ['a payment attempt started with a payment id', payment({ razorpay_payment_id: 'pay_forged' })],
    ['a payment attempt started with a signature', payment({ razorpay_signature: 'sig' })],
    ['a pending payment turned "captured"', update('transactions', 'unpaid', { status: 'captured' })],
    ['a pending payment whose amount is changed', update('transactions', 'unpaid', { razorpay_payment_id: 'pay_1', razorpay_signature: 'sig', amount: 1 })],
    ['a captured payment marked failed by the seeker', update('transactions', 'paid', { status: 'failed' })],
    ['the checkout ids rewritten once set', (b) => b.db.updateDoc(b.db.doc('transactions', 'paid'), { razorpay_payment_id: 'pay_2' })],
    // any field of the own request (issue item 3, 6)
    ['the status set to completed without the code', update('service_request', 'booked', { request_open_for_offers: 'completed' })],
    ['completed with the check written on a booked job', (b) => update('service_request', 'booked', { request_open_for_offers: 'completed', complete_job_time: now(b) })(b)],
    ['completed after the code expired', (b) => {
      // Moves the expiry to one millisecond before the clock's start. The job, its state and the
      // code remain as in the allowed case, so only the time decides.
      local.engine.update('service_request', 'started', { complete_job_otp_expiry: T(NOW_MS - 1) });
      return update('service_request', 'started', { request_open_for_offers: 'completed', complete_job_time: now(b) })(b);
    }],
    ['the completion code rewritten', update('service_request', 'started', { complete_job_otp: '000000' })],
    ['cancellation_count cleared', update('service_request', 'open', { cancellation_count: 0 })],
    ["an expert's offer lowered from 1000 to 10", declined([{ ...offerOf('expert1', 10) }, offerOf('expert2', 900), offerOf('expert3', 800)], { offer_received_count: 3, request_open_for_offers: 'max_offers_received' })],
    ['a decline that also lowers a quote', declined([offerOf('expert1', 1000, 'rejected'), offerOf('expert2', 9), offerOf('expert3', 800)])],
    ['a decline that drops the count by two', declined(offersAfterDecline(), { offer_received_count: 1 })],
    ['a decline that adds an offer', declined([...offersAfterDecline(), offerOf('expert4', 1)])],
    ['a decline that moves the request to completed', declined(offersAfterDecline(), { request_open_for_offers: 'completed' })],
    ['a decline that drops an offer', declined([offerOf('expert1', 1000, 'rejected'), offerOf('expert2', 900)])],
    ['a decline that also lowers the declined quote', declined([offerOf('expert1', 10, 'rejected'), offerOf('expert2', 900), offerOf('expert3', 800)])],
    ['a decline that reopens a booked request', (b) => {
      // The booked request has no offers of its own, so it is given the same three as "open". The
      // decline that follows then fits its list and count, and the request's state is the one
      // thing that differs from the allowed decline.
      local.engine.update('service_request', 'booked', { offer_received_count: 3, has_offers: true, providers_offers: [offerOf('expert1', 1000), offerOf('expert2', 900), offerOf('expert3', 800)] });
      return update('service_request', 'booked', { offer_received_count: 2, has_offers: true, request_open_for_offers: 'accepting_offers', providers_offers: offersAfterDecline() })(b);
    }],
    ['a decline that also clears the final amount', declined(offersAfterDecline(), { final_amount: 0 })],
    ['a decline that marks an offer anything but rejected', declined([offerOf('expert1', 1000, 'accepted'), offerOf('expert2', 900), offerOf('expert3', 800)])],
    ['a service day marked done by the seeker', update('service_request', 'booked', { service_required_dates: days().map((d) => ({ ...d, has_request_completed: true })) })],
    ['a completed request cancelled', (b) => update('service_request', 'finished', { request_open_for_offers: 'canceled_by_seeker', reason_for_cancelation: 'reason', other_reason_for_cancelation: '', cancelation_date: now(b) })(b)],
    ['a cancellation that also clears the count', (b) => update('service_request', 'open', { request_open_for_offers: 'canceled_by_seeker', reason_for_cancelation: 'reason', other_reason_for_cancelation: '', cancelation_date: now(b), cancellation_count: 0 })(b)],
    ['a cancellation that moves the request elsewhere', (b) => update('service_request', 'open', { request_open_for_offers: 'completed', reason_for_cancelation: 'reason', other_reason_for_cancelation: '', cancelation_date: now(b) })(b)],
    ['a cancellation whose other reason is longer than its limit', (b) => update('service_request', 'open', { request_open_for_offers: 'canceled_by_seeker', reason_for_cancelation: 'reason', other_reason_for_cancelation: 'x'.repeat(TEXT_LIMITS.requestNote + 1), cancelation_date: now(b) })(b)],
    ['a cancellation with a date that is no time', update('service_request', 'open', { request_open_for_offers: 'canceled_by_seeker', reason_for_cancelation: 'reason', other_reason_for_cancelation: '', cancelation_date: 'today' })],
    ['a service day dropped', update('service_request', 'booked', { service_required_dates: cancelledDay().slice(0, 1) })],
    ['completed with a field of its own', (b) => update('service_request', 'started', { request_open_for_offers: 'completed', complete_job_time: now(b), cancellation_count: 0 })(b)],
    ['completed from a booked job that holds a code', (b) => {
      // Gives the booked job a code that is still running. Without this the write would be refused
      // for want of a code, and the row would not show that the job must have been started first.
      local.engine.update('service_request', 'booked', { complete_job_otp: '012345', complete_job_otp_expiry: T(NOW_MS + 600_000) });
      return update('service_request', 'booked', { request_open_for_offers: 'completed', complete_job_time: now(b) })(b);
    }],
    ['completed while the back end has issued no code', (b) => {
      // Clears only the code and leaves the expiry in the future, so a check that looked at the
      // time alone would let this completion through.
      local.engine.update('service_request', 'started', { complete_job_otp: null });
      return update('service_request', 'started', { request_open_for_offers: 'completed', complete_job_time: now(b) })(b);
    }],
    ['the completion check moving the job elsewhere', (b) => update('service_request', 'started', { request_open_for_offers: 'canceled_by_seeker', complete_job_time: now(b) })(b)],
    ['the completion check with a time that is no time', update('service_request', 'started', { request_open_for_offers: 'completed', complete_job_time: 'now' })],
    ['a no-show that writes a field of its own', (b) => update('service_request', 'booked', { request_open_for_offers: 'no_show_provider', start_job_time: now(b), final_amount: 0 })(b)],
    ['a no-show that starts the job instead', (b) => update('service_request', 'booked', { request_open_for_offers: 'job_started', start_job_time: now(b) })(b)],
    ['a no-show with a time that is no time', update('service_request', 'booked', { request_open_for_offers: 'no_show_provider', start_job_time: 'now' })],
    ['a rating that writes a field of its own', update('service_request', 'finished', { rating_by_seeker: 4, review_by_seeker: '', final_amount: 0 })],
    ['a rating of 0 stars', update('service_request', 'finished', { rating_by_seeker: 0, review_by_seeker: '' })],
    ['a cancellation with a reason of its own', (b) => update('service_request', 'open', { request_open_for_offers: 'canceled_by_seeker', reason_for_cancelation: '<b>x</b>', other_reason_for_cancelation: '', cancelation_date: now(b) })(b)],
    ['a no-show of a job not booked', (b) => update('service_request', 'open', { request_open_for_offers: 'no_show_provider', start_job_time: now(b) })(b)],
    ['a rating of a job not completed', update('service_request', 'booked', { rating_by_seeker: 1, review_by_seeker: 'Bad' })],
    ['a rating rewritten', (b) => {
      // Stores a rating first, so the write below would replace 5 stars by 1. A rating with the
      // same fields is allowed on a finished job that has none; it can be given once.
      local.engine.update('service_request', 'finished', { rating_by_seeker: 5, review_by_seeker: 'Great' });
      return update('service_request', 'finished', { rating_by_seeker: 1, review_by_seeker: 'Awful' })(b);
    }],
    ['a rating of 7 stars', update('service_request', 'finished', { rating_by_seeker: 7, review_by_seeker: '' })],
    ['a rating of 2.5 stars', update('service_request', 'finished', { rating_by_seeker: 2.5, review_by_seeker: '' })],
    ['a review longer than its limit', update('service_request', 'finished', { rating_by_seeker: 4, review_by_seeker: 'x'.repeat(TEXT_LIMITS.review + 1) })],
    // creation in another state (issue item 6)
    ['a request created completed with a one-star review', place({ request_open_for_offers: 'completed', rating_by_seeker: 1, review_by_seeker: 'Terrible' })],
    ['a request created completed', place({ request_open_for_offers: 'completed' })],
    ['a request created booked', place({ offer_acceptance_status: 'accepted' })],
    ['a request created with a review', place({ rating_by_seeker: 1, review_by_seeker: 'Terrible' })],
    ['a request whose seeker snapshot carries a field of its own', place({ seeker_obj: { name: 'Me', kyc_status: 'approved', status: 'active', seeker_avg_rating: 4, is_provider: true } })],
    ['a request whose time is no time', place({ request_datetime: 'tomorrow' })],
    ['a request whose creation is no time', place({ created_date: 'now' })],
    ['a request with a pet picture path past its limit', place({ petphoto: 'x'.repeat(LIMITS.path + 1) })],
    ['a service day with a field of its own', (b) => b.db.addDoc(b.db.collection('service_request'), placement(b, { service_required_dates: days().map((d) => ({ ...d, accepted_amount: 1 })) }))],
    ['a service day whose time is no time', (b) => b.db.addDoc(b.db.collection('service_request'), placement(b, { service_required_dates: days().map((d) => ({ ...d, requested_date_time: 'tomorrow' })) }))],
    ['a service day already cancelled', (b) => b.db.addDoc(b.db.collection('service_request'), placement(b, { service_required_dates: days().map((d) => ({ ...d, has_request_cancelled: true })) }))],
    ['a request created hidden', place({ request_visibility_status: 'private' })],
    ['a request created with an expert picked', place({ offered_provider_id: 'expert1' })],
    ["a request whose pet record is another seeker's", (b) => b.db.addDoc(b.db.collection('service_request'), placement(b, { pet_data_obj: b.db.doc('pets', 'theirs') }))],
    ["a request pointing at another seeker's mirror", (b) => b.db.addDoc(b.db.collection('service_request'), placement(b, { seeker_data_obj: b.db.doc('seeker_details', other) }))],
    ['a request for a service the app does not offer', place({ user_requirement: { service_type: 'pet_taxi', pet_type: 'dog', service: ['x'], visit_type: 'home_visit' } })],
    ['a request created with offers', place({ offer_received_count: 3 })],
    ['a request for a pet of another seeker', (b) => b.db.addDoc(b.db.collection('service_request'), placement(b, { pet_id: 'theirs', pet_data_obj: b.db.doc('pets', 'theirs') }))],
    ['a request that raises the seeker\'s rating', place({ seeker_obj: { name: 'Me', kyc_status: 'approved', status: 'active', seeker_avg_rating: 5 } })],
    ['a request note longer than its limit', place({ other_request: 'x'.repeat(TEXT_LIMITS.requestNote + 1) })],
    ['a request with days already done', (b) => b.db.addDoc(b.db.collection('service_request'), placement(b, { service_required_dates: days().map((d) => ({ ...d, has_request_completed: true })) }))],
    // the user record (issue item 3, 6)
    ['is_provider turned on', update('users_common', ME, { is_provider: true })],
    ['kyc_status approved by the seeker', update('users_common', ME, { kyc_status: 'approved' })],
    ['status written by the seeker', update('users_common', ME, { status: 'active' })],
    ['seeker_avg_rating written by the seeker', update('users_common', ME, { seeker_avg_rating: 5 })],
    ['the profile saved with is_provider', update('users_common', ME, { name: 'New', profile_updated: true, updated_date: 'x', is_provider: true })],
    ['the profile saved without its flag', update('users_common', ME, { name: 'New', profile_updated: false, updated_date: 'x' })],
    ['an e-mail longer than its limit', update('users_common', ME, { email: 'x'.repeat(TEXT_LIMITS.email + 1), profile_updated: true, updated_date: 'x' })],
    ['the photo changed with a field of its own', update('users_common', ME, { profile_picture: 'userProfiles/x', updated_date: 'x', is_provider: true })],
    ['a photo path past its limit', update('users_common', ME, { profile_picture: 'x'.repeat(LIMITS.path + 1), updated_date: 'x' })],
    ['papers submitted with a field of its own', update('users_common', ME, { kyc_submitted: true, kyc_proof_type: 'passport', kyc_status: 'approved' })],
    ['papers marked not submitted', update('users_common', ME, { kyc_submitted: false, kyc_proof_type: 'passport' })],
    ['papers of a kind the app does not take', update('users_common', ME, { kyc_submitted: true, kyc_proof_type: 'library_card' })],
    ['a push token added with a field of its own', update('users_common', ME, { seeker_device_id: ['t1'], is_provider: true })],
    ['a push token that is no list', update('users_common', ME, { seeker_device_id: 't1' })],
    ['more push tokens than the limit', update('users_common', ME, { seeker_device_id: Array.from({ length: LIMITS.deviceTokens + 1 }, (_, i) => `t${i}`) })],
    ['a name longer than its limit', update('users_common', ME, { name: 'x'.repeat(TEXT_LIMITS.fullName + 1), profile_updated: true, updated_date: 'x' })],
    ['the default record written for another account', (b) => {
      // Removes the record so that the write is a creation, as in the allowed sign-in. The
      // document sits under my id, but its contents are made for the other seeker's.
      local.engine.delete('users_common', me);
      return b.db.setDoc(b.db.doc('users_common', me), defaultUserRecord(other, '+919999999999', '15/01/2024 12:00'));
    }],
    ["the default record with the back end's kyc_status", (b) => {
      // Again a creation, with contents that are the accepted default record plus one field. The
      // approval is the back end's to give, so it may not slip in at the first sign-in.
      local.engine.delete('users_common', me);
      return b.db.setDoc(b.db.doc('users_common', me), { ...defaultUserRecord(me, '+919999999999', '15/01/2024 12:00'), kyc_status: 'approved' });
    }],
    ['the default record created as an expert', (b) => b.db.setDoc(b.db.doc('users_common', me), { uid: me, is_provider: true })],
    ['another device\'s token dropped', (b) => {
      // Two devices are registered, and the write sends a list holding only a third. Storing it
      // would lose "a" and "b"; the app adds its token with arrayUnion, which keeps those already
      // there.
      local.engine.update('users_common', me, { seeker_device_id: ['a', 'b'] });
      return update('users_common', ME, { seeker_device_id: ['c'] })(b);
    }],
    // pets (issue item 6)
    ['another seeker added to my pet', (b) => b.db.updateDoc(b.db.doc('pets', 'mine'), { owners: b.db.arrayUnion(other) })],
    ['a pet created for two seekers', (b) => b.db.addDoc(b.db.collection('pets'), { creator_id: me, owners: [me, other], status: 'draft', pet_steps: {}, created_date: 'x', updated_date: 'x' })],
    ['a pet created with a field of its own', (b) => b.db.addDoc(b.db.collection('pets'), { creator_id: me, owners: [me], status: 'draft', pet_steps: {}, created_date: 'x', updated_date: 'x', seeker_avg_rating: 5 })],
    ['a wizard step naming another pet', (b) => b.db.updateDoc(b.db.doc('pets', 'mine'), { name: 'Tom', docid: 'theirs', updated_date: 'x' })],
    ['a pet created in another seeker\'s name', (b) => b.db.addDoc(b.db.collection('pets'), { creator_id: other, owners: [me], status: 'draft', pet_steps: {}, created_date: 'x', updated_date: 'x' })],
    ['a pet created submitted', (b) => b.db.addDoc(b.db.collection('pets'), { creator_id: me, owners: [me], status: 'submitted', pet_steps: {}, created_date: 'x', updated_date: 'x' })],
    ['a pet name longer than its limit', (b) => b.db.updateDoc(b.db.doc('pets', 'mine'), { name: 'x'.repeat(TEXT_LIMITS.petName + 1), docid: 'mine', updated_date: 'x' })],
    ['a wizard step that changes the owners', (b) => b.db.updateDoc(b.db.doc('pets', 'mine'), { name: 'Tom', docid: 'mine', updated_date: 'x', owners: [me, other] })],
    ['a pet picked from another mirror', (b) => b.db.updateDoc(b.db.doc('seeker_details', me), { pets: b.db.arrayUnion('theirs') })],
    // mail (issue item 4)
    ['mail to another recipient', mail({ to: 'victim@example.com' })],
    ['mail with extra keys', mail({ cc: 'victim@example.com' })],
    ['mail with a message key of its own', mail({}, { attachments: [] })],
    ['mail with a huge subject', mail({}, { subject: 'x'.repeat(LIMITS.mailSubject + 1) })],
    ['mail with a huge text', mail({}, { text: 'x'.repeat(LIMITS.mailText + 1) })],
    ['mail with a huge body', mail({}, { html: 'x'.repeat(LIMITS.mailHtml + 1) })],
  ])('refused: %s', async (_name, write) => {
    // The code is compared, not merely the failure, so a row that names a missing document or
    // breaks for another reason does not pass as a refusal.
    expect(await outcome(write)).toBe('permission-denied');
  });

  // Follows one request through the card's life. When a request is stored as completed, the back
  // end's rules write a reduced copy under the same id in completed_nearby, and when its status
  // changes they take the copy away. This matters because any signed-in seeker can read the cards.
  test('the card of a completed request holds only what Home shows; it goes when the request is no longer completed', () => {
    // A back end of its own, because the shared one is made without the rules plugin and would
    // never write a card.
    const installed = createLocalBackend({ clock: createClock(NOW_MS), install: [rulesPlugin()] });
    try {
      // Filled on purpose with details that must not reach the card: phone numbers, e-mail
      // addresses, the pet's name and address lines, and the coordinates.
      installed.engine.set('service_request', 'r1', {
        seeker_doc_id: 'someone',
        request_open_for_offers: 'completed',
        request_datetime: T(NOW_MS),
        seeker_obj: { name: 'Asha', mobile: '+919800000000', email: 'a@example.com' },
        pet_obj: { name: 'Tom', address1: '12 Hill Road', address2: 'Bandra', location_address: '12 Hill Road, Bandra, Mumbai' },
        user_requirement: { service_type: 'vet', location_lat: 19.06, location_long: 72.83 },
        booked_expert: { name: 'Sneha Iyer', mobile: '+919811111111', email: 's@example.com', status: 'active', kyc_status: 'approved', profile_picture: 'p.png' },
        geo_location: ['te7u'],
      });
      // The whole card is compared, so a field newly copied into it fails here until it is added
      // on purpose. The seeker's copied record is gone entirely, the expert keeps a name, standing
      // and picture but no contact details, and the address "12 Hill Road, Bandra, Mumbai" is cut
      // to "12 Hill Road, Bandra".
      expect(installed.engine.get('completed_nearby', 'r1')).toEqual({
        seeker_doc_id: 'someone',
        request_open_for_offers: 'completed',
        request_datetime: T(NOW_MS),
        geo_location: ['te7u'],
        user_requirement: { service_type: 'vet' },
        pet_obj: { location_address: '12 Hill Road, Bandra' },
        booked_expert: { name: 'Sneha Iyer', status: 'active', kyc_status: 'approved', profile_picture: 'p.png' },
      });
      // Only the status changes, and the card must go, so the rules react to updates as well as to
      // the first write.
      installed.engine.update('service_request', 'r1', { request_open_for_offers: 'canceled_by_provider' });
      expect(installed.engine.get('completed_nearby', 'r1')).toBeNull();
    } finally {
      // The afterEach above disposes only the shared back end, so this one has to be closed here,
      // also when an expectation fails.
      installed.dispose();
    }
  });

  // Looks for sample pieces in the generated text, one for each kind of condition: the comment
  // that names an action, a check on a stored payment, the limit on which fields a write may
  // touch, and a fixed value. The comparison with the files in the repository shows only that both
  // are equal, not that these conditions are in them.
  test('every condition prints into the generated rules: each action has its own statement', () => {
    const rules = firestoreRules();
    expect(rules).toContain('// the offer is booked');
    expect(rules).toContain('.data.get("status", null) == "captured"');
    expect(rules).toContain('request.resource.data.diff(resource.data).affectedKeys().hasOnly(["rating_by_seeker", "review_by_seeker"])');
    // The address is quoted with JSON.stringify to match the double quotes in the rules text, and
    // is read from the configuration so that the test follows a change of address.
    expect(rules).toContain(`request.resource.data.get("to", null) == ${JSON.stringify(AppConfig.email_to_send)}`);
    expect(rules).not.toContain('request_open_for_offers == "completed")');
  });
});
