/*
 * Checks what the request cards show by passing small request rows to the pure functions of
 * requestCards and comparing the plain values that come back. Each case names only the row or
 * expert fields it depends on; `requestRow` and `bookedExpert` fill in the rest, so expected
 * values such as 'Priya Nair' or 'petProfile/bruno.png' come from their defaults. The History
 * cases go one step further and hand the built record to the button and rating functions, so they
 * also cover how a missing or zero value turns into the empty text those functions test for.
 */
import {
  cardDateTime,
  cardStatusLabel,
  cardView,
  historyButtons,
  historyCardRecord,
  historyExpertRating,
  historyRatingMark,
  historyStatusTone,
  offerLine,
  ongoingCardRecord,
  statusLabelTone,
  viewAllCardRecord,
  viewAllList,
} from './requestCards';
import { bookedExpert, requestRow } from './testRows';

/**
 * The card functions take their time formatter as an argument. This one prints UTC, so the
 * expected texts hold in any time zone the tests run in.
 */
const iso = (at: Date): string => at.toISOString();

describe('the Ongoing card', () => {
  // The expert is looked at before the count: the first row has both an expert and 2 offers and
  // still reads 'Booked'. A count of null is not a number, so it counts as 0 and gives 'Open
  // Request'.
  test.each([
    ['a booked expert', { booked_expert: bookedExpert(), offer_received_count: 2 }, 'Booked'],
    ['offers counted', { offer_received_count: 3 }, 'Offer Received'],
    ['no offers', { offer_received_count: 0 }, 'Open Request'],
    ['no count written yet', {}, 'Open Request'],
    ['a count that is not a number', { offer_received_count: null }, 'Open Request'],
  ])('status label with %s', (_case, fields, label) => {
    expect(cardStatusLabel(requestRow(fields))).toBe(label);
  });

  // The screen follows from the status alone, while the label above follows from the expert and
  // the count. An undefined status is not among the booked ones and falls to the details screen.
  test.each([
    ['accepting_offers', 'RequestsSingle'],
    ['max_offers_received', 'RequestsSingle'],
    ['offer_accepted', 'BookedOffer'],
    ['job_started', 'BookedOffer'],
    ['completed', 'RequestsSingle'],
    [undefined, 'RequestsSingle'],
  ])('a request in %s opens %s', (status, view) => {
    expect(cardView(status)).toBe(view);
  });

  test('an open request shows the pet alone and its count; an absent count is 0', () => {
    const counted = ongoingCardRecord(requestRow({ offer_received_count: 2 }), iso);
    // The pet is already the main picture here, so `petPhoto` stays empty and no overlay is drawn;
    // on a booked card the same `petphoto` field moves to the small picture.
    expect(counted).toMatchObject({
      id: 'r1',
      serviceType: 'vet',
      view: 'RequestsSingle',
      statusLabel: 'Offer Received',
      offerCount: 2,
      expertName: '',
      expertRating: '',
      verified: false,
      profileImage: 'petProfile/bruno.png',
      petPhoto: '',
      overlayPhoto: false,
    });
    expect(ongoingCardRecord(requestRow({}), iso).offerCount).toBe(0);
  });

  // Verification needs both the active status and the approved identity check, so each is broken
  // alone. The rating does not depend on either: an unverified expert keeps '4.5', and an unrated
  // one stays verified.
  test.each([
    ['active and approved', {}, true, '4.5'],
    ['not approved', { kyc_status: 'pending' }, false, '4.5'],
    ['inactive', { status: 'blocked' }, false, '4.5'],
    ['unrated', { expert_avg_rating: undefined }, true, ''],
    ['rated 0', { expert_avg_rating: 0 }, true, ''],
  ])('a booked card with an expert %s', (_case, expert, verified, rating) => {
    // The row still carries 3 offers, yet the booked card must report 0, because a card with a
    // count above 0 follows its request live.
    const card = ongoingCardRecord(
      requestRow({ request_open_for_offers: 'offer_accepted', booked_expert: bookedExpert(expert), offer_received_count: 3 }),
      iso,
    );
    expect(card).toMatchObject({
      view: 'BookedOffer',
      statusLabel: 'Booked',
      offerCount: 0,
      expertName: 'Priya Nair',
      expertRating: rating,
      verified,
      profileImage: 'userProfiles/priya',
      petPhoto: 'petProfile/bruno.png',
      overlayPhoto: true,
    });
  });

  // 'Booked' is tested before the count, so 2 offers still give no line. The empty label is what
  // view-all rows that are not booked carry, and it is treated like an open request.
  test.each([
    ['Booked', 2, null],
    ['Offer Received', 2, { text: '2 Offers Received!', tone: 'error' }],
    ['Offer Received', 1, { text: '1 Offer Received!', tone: 'error' }],
    ['Open Request', 0, { text: 'No Offer Received!', tone: 'white' }],
    ['', 0, { text: 'No Offer Received!', tone: 'white' }],
  ])('offer line of a %s card counting %i', (label, count, line) => {
    expect(offerLine(label, count)).toEqual(line);
  });

  test.each([
    ['Booked', 'accent'],
    ['Offer Received', 'secondary'],
    ['Open Request', 'muted'],
    ['', 'muted'],
  ])('the label %s is coloured %s', (label, tone) => {
    expect(statusLabelTone(label)).toBe(tone);
  });
});

describe('the card time', () => {
  test('is read from the whole seconds of the request time', () => {
    const seen: Date[] = [];
    // 1,797,000,000.9 seconds is floored to 1,797,000,000 and multiplied by 1000, which gives the
    // milliseconds expected below. The nanoseconds are not read at all.
    const row = requestRow({ request_datetime: { seconds: 1_797_000_000.9, nanoseconds: 900_000_000 } });
    // The comma expression records the date and then returns 'shown', since `push` itself would
    // return the new length.
    expect(cardDateTime(row, (at) => (seen.push(at), 'shown'))).toBe('shown');
    expect(seen.map((at) => at.getTime())).toEqual([1_797_000_000_000]);
  });

  // The formatter here would answer 'shown' for any date, so an empty result proves that the value
  // was turned away before formatting.
  test.each([
    ['missing', undefined],
    ['not a timestamp', 'tomorrow'],
    ['without seconds', { nanoseconds: 1 }],
  ])('is empty when the request time is %s', (_case, value) => {
    expect(cardDateTime(requestRow({ request_datetime: value }), () => 'shown')).toBe('');
  });
});

describe('the view-all list', () => {
  // 'toString' is inherited by every plain object, so a bare lookup in the table would find a
  // function instead of a list; the own-property check sends it to the fallback. The number 42 is
  // stopped earlier by the type check.
  test.each([
    ['upcomingServices', 'Booked', 'booked', 'BookedOffer'],
    ['offeredServices', 'Offers Received', 'offer_received', 'RequestsSingle'],
    ['requestPending', 'Open Requests', 'request_pending', 'RequestsSingle'],
    ['somethingElse', '', '', 'RequestsSingle'],
    [undefined, '', '', 'RequestsSingle'],
    ['toString', '', '', 'RequestsSingle'],
    [42, '', '', 'RequestsSingle'],
  ])('type %p: title %p, selector %p, cards open %s', (type, title, selector, opens) => {
    expect(viewAllList(type)).toEqual({ title, selector, opens });
  });

  test('a booked row shows the expert over the pet; without a picture the pet is the main picture', () => {
    const row = requestRow({ request_open_for_offers: 'job_started', booked_expert: bookedExpert() });
    // `verified` is false although this same expert counts as verified on the Ongoing card:
    // view-all rows do not work it out. The label comes from the list type, not from the row's
    // status.
    expect(viewAllCardRecord(row, 'upcomingServices', iso)).toMatchObject({
      statusLabel: 'Booked',
      expertName: 'Priya Nair',
      expertRating: '4.5',
      profileImage: 'userProfiles/priya',
      petPhoto: 'petProfile/bruno.png',
      overlayPhoto: true,
      verified: false,
    });
    // Only the view-all card falls back to the pet this way; an Ongoing card with an empty expert
    // picture keeps its main picture empty.
    const bare = requestRow({ booked_expert: bookedExpert({ profile_picture: '' }) });
    expect(viewAllCardRecord(bare, 'upcomingServices', iso).profileImage).toBe('petProfile/bruno.png');
  });

  test('an offered row counts the offers listed; other rows show the pet and no count', () => {
    // The stored count (2) and the offers listed (3) differ, so the 3 expected next shows which of
    // them is read. The line after it shows that the stored count is no fallback when no offers
    // are listed.
    const row = requestRow({ offer_received_count: 2, providers_offers: [{}, {}, {}] });
    expect(viewAllCardRecord(row, 'offeredServices', iso)).toMatchObject({ offerCount: 3, statusLabel: '', petPhoto: '' });
    expect(viewAllCardRecord(requestRow({ offer_received_count: 2 }), 'offeredServices', iso).offerCount).toBe(0);
    expect(viewAllCardRecord(row, 'requestPending', iso)).toMatchObject({
      offerCount: 0,
      profileImage: 'petProfile/bruno.png',
      expertName: '',
    });
    // The record leaves `view` out because the list's own `opens` decides which screen its cards
    // lead to.
    expect(viewAllCardRecord(row, undefined, iso).view).toBeUndefined();
  });
});

describe('the History card', () => {
  // The given fields are spread last, so a case can replace any default, and passing undefined
  // takes a value away, as the cases without a price do.
  const completed = (fields: Record<string, unknown> = {}) =>
    historyCardRecord(
      requestRow({
        request_open_for_offers: 'completed',
        booked_expert: bookedExpert(),
        accepted_amount: 1200,
        rating_by_seeker: 4,
        review_by_seeker: 'Lovely',
        ...fields,
      }),
      iso,
    );

  test('takes its texts from the request; a request never booked shows the pet and no expert', () => {
    // The whole record is compared, so a field added to it must be added here too. The numbers 4
    // and 1200 arrive as text.
    expect(completed()).toEqual({
      id: 'r1',
      serviceType: 'vet',
      request_datetime: '2026-12-17T12:35:00.000Z',
      request_status: 'completed',
      rating: '4',
      review: 'Lovely',
      expertName: 'Priya Nair',
      requestPrice: '1200',
      profileImage: 'userProfiles/priya',
      expertRating: '4.5',
      verified: true,
    });
    // The picture comes from `pet_obj.photo`, not from the `petphoto` field that the other cards
    // use; reading the wrong one would give bruno instead of misty.
    const expired = historyCardRecord(
      requestRow({ request_open_for_offers: 'request_expired', pet_obj: { photo: 'petProfile/misty.png' } }),
      iso,
    );
    expect(expired).toMatchObject({ expertName: '', expertRating: '', profileImage: 'petProfile/misty.png', verified: false });
  });

  // The buttons depend on status and review, while the mark also needs a price. With no review the
  // mark is pending even though a rating of 4 is stored. The price text '0' becomes empty just as
  // the number 0 does, and a rating of 0 leaves a reviewed card with no mark. A status other than
  // completed is settled first, so the missing review of the no-show does not matter.
  test.each([
    ['reviewed', {}, 'dispute-and-view', { kind: 'rating', rating: '4' }],
    ['not reviewed', { review_by_seeker: '' }, 'leave-review', { kind: 'pending' }],
    ['not reviewed, no price', { review_by_seeker: undefined, accepted_amount: 0 }, 'leave-review', null],
    ['reviewed, no price', { accepted_amount: undefined }, 'dispute-and-view', null],
    ['reviewed, price text "0"', { accepted_amount: '0' }, 'dispute-and-view', null],
    ['reviewed, rated 0', { rating_by_seeker: 0 }, 'dispute-and-view', null],
    ['cancelled by the expert', { request_open_for_offers: 'canceled_by_provider' }, 'view', null],
    ['a no-show of the seeker', { request_open_for_offers: 'no_show_seeker', review_by_seeker: '' }, 'view', null],
  ])('%s', (_case, fields, buttons, mark) => {
    const record = completed(fields);
    expect(historyButtons(record)).toBe(buttons);
    expect(historyRatingMark(record)).toEqual(mark);
  });

  // A rating wins whatever the price. Without one, the price decides: '1200' gives the not-rated
  // note, and 0 or a missing price gives nothing.
  test.each([
    ['a rated expert', {}, { kind: 'rating', rating: '4.5' }],
    ['an unrated expert with a price', { booked_expert: bookedExpert({ expert_avg_rating: undefined }) }, { kind: 'not-rated' }],
    ['an unrated expert, price 0', { booked_expert: bookedExpert({ expert_avg_rating: 0 }), accepted_amount: 0 }, null],
    ['an unrated expert, no price', { booked_expert: bookedExpert({ expert_avg_rating: undefined }), accepted_amount: undefined }, null],
  ])('the expert line of %s', (_case, fields, end) => {
    expect(historyExpertRating(completed(fields))).toEqual(end);
  });

  test.each([
    ['completed', 'accent'],
    ['canceled_by_seeker', 'red'],
    ['canceled_by_provider', 'red'],
    ['time_expired', 'red'],
    ['no_show_provider', 'red'],
  ])('%s is shown in %s', (status, tone) => {
    expect(historyStatusTone(status)).toBe(tone);
  });
});
