/*
 * Checks the countdown from the time arithmetic to the text, the expiry test and the choice of
 * banner. The clock is passed in, so the cases fix a mount time and move the later reading by
 * hand, with no fake timers. remainingSeconds yields seconds that already run a minute short, and
 * its result feeds countdownText and isCountdownExpired, so their expected values include that
 * minute.
 */
import {
  countdownText,
  isCountdownExpired,
  offerBanner,
  offerCount,
  offersReceivedText,
  remainingSeconds,
} from './offerCountdown';

const S = 1000;
const MIN = 60 * S;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2026, 11, 7, 6, 0, 0);

describe('countdownText', () => {
  // Negative times must not leak a sign into the text: an hour and two minutes past gives -1 hours
  // and -2 minutes, and both parts are drawn as 00.
  it.each([
    ['1 day, 3 hours and 5 minutes', DAY + 3 * HOUR + 5 * MIN, '1 day 3 hrs 05 mins'],
    ['40 minutes', 40 * MIN, '00 hrs 40 mins'],
    ['2 days and 10 hours', 2 * DAY + 10 * HOUR, '2 days 10 hrs 00 mins'],
    ['exactly one day', DAY, '1 day 00 hrs 00 mins'],
    ['seconds only', 59 * S, '00 hrs 00 mins'],
    ['half a minute past', -30 * S, '00 hrs 00 mins'],
    ['an hour and a bit past', -(HOUR + 2 * MIN), '00 hrs 00 mins'],
    ['two days past', -2 * DAY, '00 hrs 00 mins'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MIN + 59 * S, '23 hrs 59 mins'],
  ])('%s', (_name, remainingMs, text) => {
    expect(countdownText(remainingMs / 1000)).toBe(text);
  });
});

describe('remainingSeconds', () => {
  it('starts a minute short and loses a minute a refresh while the clock keeps pace', () => {
    // The deadline is 9030 s away. The first reading is 9030 - 60 = 8970 s, or 149 whole minutes;
    // one refresh later it is 8910 s, or 148.
    const deadline = NOW + 2 * HOUR + 30 * MIN + 30 * S;
    const first = remainingSeconds(deadline, NOW, 0, NOW);
    const second = remainingSeconds(deadline, NOW, 1, NOW + MIN);
    expect(first !== null && countdownText(first)).toBe('2 hrs 29 mins');
    expect(second !== null && countdownText(second)).toBe('2 hrs 28 mins');
  });

  it('25 hours away shows 1 day 00 hrs 59 mins at once', () => {
    const r = remainingSeconds(NOW + 25 * HOUR, NOW, 0, NOW);
    expect(r !== null && countdownText(r)).toBe('1 day 00 hrs 59 mins');
  });

  it('counts in whole seconds of the deadline and the clock', () => {
    // 999 ms before a whole second still counts as the earlier second.
    expect(remainingSeconds(NOW + 10 * MIN + 999, NOW + 999, 0, NOW + 999)).toBe(9 * 60);
  });

  // With 3600 s at mount, three refreshes count down to 3360 s, but the clock at 45 minutes leaves
  // 840 s and wins. In the early case five refreshes count to 3240 s while the clock still says
  // 3420 s, so the count stands.
  it.each([
    ['the clock ran ahead (app in the background)', 3, NOW + 45 * MIN, 60 * 60 - 60 - 45 * 60],
    ['a refresh came early: the counted value stands', 5, NOW + 2 * MIN, 60 * 60 - 60 - 5 * 60],
  ])('takes the smaller of counted and clock: %s', (_name, refreshes, now, expected) => {
    expect(remainingSeconds(NOW + HOUR, NOW, refreshes, now)).toBe(expected);
  });

  // One refresh counts to exactly 8940 s, the very edge of 2 hrs 29 mins, where a single second
  // lost would change the text. The clock is taken only below 8935 s: five seconds late gives 8935
  // and keeps the count, six gives 8934.
  it.each([
    ['a refresh a second late keeps the count', 1, NOW + MIN + S, '2 hrs 29 mins'],
    ['one five seconds late keeps it too', 1, NOW + MIN + 5 * S, '2 hrs 29 mins'],
    ['one six seconds late takes the clock', 1, NOW + MIN + 6 * S, '2 hrs 28 mins'],
  ])('mounted on the first second of a minute: %s', (_name, refreshes, now, text) => {
    // 2 h 31 min left at mount, shown a minute short.
    const r = remainingSeconds(NOW + 2 * HOUR + 31 * MIN, NOW, refreshes, now);
    expect(r !== null && countdownText(r)).toBe(text);
  });

  it('gives nothing without a deadline', () => {
    expect(remainingSeconds(null, NOW, 0, NOW)).toBeNull();
    expect(remainingSeconds(Number.NaN, NOW, 0, NOW)).toBeNull();
  });
});

describe('isCountdownExpired', () => {
  // Expiry begins at -60 s. Half a minute before the deadline the value is already negative, at
  // -30 s, yet not expired; 59 minutes past gives -3600 s, whose minutes part is zero.
  it.each([
    ['before the deadline', NOW + 5 * MIN, 0, NOW, false],
    ['half a minute before the deadline', NOW + 30 * S, 0, NOW, false],
    ['the first refresh on the deadline', NOW + MIN, 1, NOW + MIN, true],
    ['already past at mount', NOW - 10 * MIN, 0, NOW, true],
    ['past by whole hours at mount', NOW - 59 * MIN, 0, NOW, true],
    ['no deadline', null, 0, NOW, false],
  ])('%s', (_name, deadline, refreshes, now, expired) => {
    expect(isCountdownExpired(remainingSeconds(deadline, NOW, refreshes, now))).toBe(expired);
  });
});

describe('offerBanner', () => {
  // The order of the checks matters: an accepted offer wins even over an expired offer time. The
  // status 'request_expired' shares its name with a banner but gives none, since that banner comes
  // from 'time_expired'.
  it.each([
    ['accepted wins over everything', 'accepted', 'offer_time_expired', 3, 'offer_accepted'],
    ['open without offers', 'awaiting_acceptance', 'accepting_offers', 0, 'no_offers'],
    ['request expired', 'awaiting_acceptance', 'time_expired', 2, 'request_expired'],
    ['offer time expired', 'awaiting_acceptance', 'offer_time_expired', 1, 'offer_time_expired'],
    ['open with one offer', 'awaiting_acceptance', 'accepting_offers', 1, 'time_left'],
    ['at the offer limit', 'awaiting_acceptance', 'max_offers_received', 3, 'time_left'],
    ['at the limit with no offers', 'awaiting_acceptance', 'max_offers_received', 0, 'none'],
    ['booked', 'awaiting_acceptance', 'offer_accepted', 1, 'none'],
    ['cancelled', 'awaiting_acceptance', 'canceled_by_seeker', 0, 'none'],
    ['expired by the back end', undefined, 'request_expired', 0, 'none'],
  ])('%s', (_name, acceptance, status, count, banner) => {
    expect(offerBanner(acceptance, status, count)).toBe(banner);
  });
});

it('words the count of offers', () => {
  expect(offersReceivedText(1)).toBe(' (1 offer received) ');
  expect(offersReceivedText(2)).toBe(' (2 offers received) ');
  // A count stored as text is not converted: '3' counts as 0.
  expect([offerCount(undefined), offerCount('3'), offerCount(2)]).toEqual([0, 0, 2]);
});
