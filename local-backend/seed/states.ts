/**
 * Rhea's requests beyond the first handful (./index): one in each state a screen can meet, so that
 * every screen and each of its branches opens on real data right after signing in with 9888888888.
 *
 * Seeded requests of the established seeker (Rhea Kapoor, 9888888888, code 654321), by id:
 *
 *   request id                               status               what it shows
 *   seeded-request-vet-open                  accepting_offers     2 offers, 1 earlier cancellation (decline text)
 *   seeded-request-grooming-open             accepting_offers     no offer yet: "No offers received" and Cancel
 *   seeded-request-grooming-repeat           accepting_offers     a repeat booking sent to Priya and Arjun
 *   seeded-request-vet-max                   max_offers_received  three offers (Aarav, Meera, Kavya)
 *   seeded-request-walk-booked               offer_accepted       dog walking, 3 days, 2 walks a day, used coupon
 *   seeded-request-vet-clinic-booked         offer_accepted       vet clinic visit (dentist): the clinic map
 *   seeded-request-boarding-booked           offer_accepted       boarding with pick-up, walks, own food: the stay map
 *   seeded-request-grooming-started          job_started          completion code 052913 waiting
 *   seeded-request-sitting-started           job_started          a stay: one day done, one cancelled, two to come
 *   seeded-request-training-done             completed            no review yet ("Leave a Review")
 *   seeded-request-vet-reviewed              completed            rated 5 with a review ("Raise a dispute")
 *   seeded-request-grooming-done-priya-1/-2  completed            Priya booked twice for grooming (rated expert)
 *   seeded-request-grooming-done-arjun       completed            Arjun once for grooming (unrated, unverified)
 *   seeded-request-boarding-cancelled        canceled_by_provider goodwill coupon SORRY10
 *   seeded-request-walk-noshow               no_show_provider     goodwill coupon SORRY10
 *   seeded-request-grooming-cancelled        canceled_by_seeker   cancelled with a reason
 *   seeded-request-training-noshow           no_show_seeker       the expert reported the seeker absent
 *   seeded-request-sitting-expired           time_expired         no offer came in time
 *   seeded-request-grooming-offer-expired    offer_time_expired   offers came, none accepted in time
 *   seeded-request-vet-request-expired       request_expired      the service time passed unanswered
 *
 * Grooming is the service with experts booked before: Priya twice (newest first) and Arjun once,
 * so the wizard's earlier-experts step lists Priya, then Arjun with "Not rated yet".
 */
import { DAY, HOUR, indiaDay, MINUTE, type SeedRequest } from './requests';
import type { SeedPet, SeedSeeker } from './seekers';

export interface SeededState {
  readonly id: string;
  readonly status: string;
  readonly shows: string;
}

/** The table above as data, so a test can hold the comment to what the seed holds. */
export const SEEDED_STATES: readonly SeededState[] = [
  { id: 'seeded-request-vet-open', status: 'accepting_offers', shows: '2 offers, 1 earlier cancellation' },
  { id: 'seeded-request-grooming-open', status: 'accepting_offers', shows: 'no offer yet' },
  { id: 'seeded-request-grooming-repeat', status: 'accepting_offers', shows: 'a repeat booking sent to Priya and Arjun' },
  { id: 'seeded-request-vet-max', status: 'max_offers_received', shows: 'three offers' },
  { id: 'seeded-request-walk-booked', status: 'offer_accepted', shows: 'dog walking, 3 days, 2 walks a day' },
  { id: 'seeded-request-vet-clinic-booked', status: 'offer_accepted', shows: 'vet clinic visit: the clinic map' },
  { id: 'seeded-request-boarding-booked', status: 'offer_accepted', shows: 'boarding: the stay map' },
  { id: 'seeded-request-grooming-started', status: 'job_started', shows: 'completion code waiting' },
  { id: 'seeded-request-sitting-started', status: 'job_started', shows: 'a stay with a day done and a day cancelled' },
  { id: 'seeded-request-training-done', status: 'completed', shows: 'no review yet' },
  { id: 'seeded-request-vet-reviewed', status: 'completed', shows: 'rated with a review' },
  { id: 'seeded-request-grooming-done-priya-1', status: 'completed', shows: 'Priya, first of two' },
  { id: 'seeded-request-grooming-done-priya-2', status: 'completed', shows: 'Priya, second of two' },
  { id: 'seeded-request-grooming-done-arjun', status: 'completed', shows: 'Arjun, unrated' },
  { id: 'seeded-request-boarding-cancelled', status: 'canceled_by_provider', shows: 'goodwill coupon' },
  { id: 'seeded-request-walk-noshow', status: 'no_show_provider', shows: 'goodwill coupon' },
  { id: 'seeded-request-grooming-cancelled', status: 'canceled_by_seeker', shows: 'cancelled with a reason' },
  { id: 'seeded-request-training-noshow', status: 'no_show_seeker', shows: 'seeker reported absent' },
  { id: 'seeded-request-sitting-expired', status: 'time_expired', shows: 'no offer in time' },
  { id: 'seeded-request-grooming-offer-expired', status: 'offer_time_expired', shows: 'offers not accepted in time' },
  { id: 'seeded-request-vet-request-expired', status: 'request_expired', shows: 'service time passed' },
];

/** Rhea's requests that ./index does not already list. */
export function establishedSeekerStates(now: number, rhea: SeedSeeker): SeedRequest[] {
  const [bruno, misty] = rhea.pets as readonly [SeedPet, SeedPet];
  const open = { offerBy: now + 5 * HOUR, acceptBy: now + 26 * HOUR };
  const past = (days: number): { offerBy: number; acceptBy: number } => ({
    offerBy: indiaDay(now, days, 15),
    acceptBy: indiaDay(now, days + 1, 12),
  });
  return [
    {
      id: 'seeded-request-grooming-repeat',
      seeker: rhea,
      pet: bruno,
      service: 'pet_grooming',
      options: ['hygieneBath', 'earCleaning'],
      at: indiaDay(now, 4, 11),
      createdAt: now - 10 * MINUTE,
      status: 'accepting_offers',
      note: 'Same as last time, please.',
      repeatExperts: ['seeded-expert-priya', 'seeded-expert-arjun'],
      deadlines: open,
    },
    {
      id: 'seeded-request-vet-max',
      seeker: rhea,
      pet: misty,
      service: 'vet',
      options: ['generalCheckup', 'vaccination'],
      at: indiaDay(now, 2, 17),
      createdAt: now - 3 * HOUR,
      status: 'max_offers_received',
      offers: [
        { expert: 'seeded-expert-aarav', total: 1200, afterMs: 15 * MINUTE },
        { expert: 'seeded-expert-meera', total: 950, afterMs: 45 * MINUTE },
        { expert: 'seeded-expert-kavya', total: 1000, afterMs: 80 * MINUTE },
      ],
      deadlines: { offerBy: now + 2 * HOUR, acceptBy: now + 25 * HOUR + 30 * MINUTE },
    },
    {
      id: 'seeded-request-vet-clinic-booked',
      seeker: rhea,
      pet: bruno,
      service: 'vet',
      options: ['dentist'],
      visitClinic: true,
      at: indiaDay(now, 2, 10, 30),
      createdAt: now - 30 * HOUR,
      status: 'offer_accepted',
      note: 'A chipped tooth; he will not let us look.',
      offers: [
        { expert: 'seeded-expert-aarav', total: 1500, status: 'accepted' },
        { expert: 'seeded-expert-kavya', total: 1700, status: 'rejected' },
      ],
      booked: 'seeded-expert-aarav',
      startCode: '2468',
    },
    {
      id: 'seeded-request-boarding-booked',
      seeker: rhea,
      pet: bruno,
      service: 'pet_boarders',
      options: ['oneDay'],
      at: indiaDay(now, 5, 9),
      createdAt: now - 2 * DAY,
      status: 'offer_accepted',
      stay: {
        end: indiaDay(now, 7, 9),
        days: [5, 6, 7].map((d) => indiaDay(now, d, 9)),
        pickService: true,
        petWalk: true,
        selfFeed: true,
        walksPerDay: 2,
      },
      offers: [
        { expert: 'seeded-expert-sneha', total: 4500, status: 'accepted' },
        { expert: 'seeded-expert-neha', total: 4800 },
      ],
      booked: 'seeded-expert-sneha',
      startCode: '9031',
    },
    {
      id: 'seeded-request-sitting-started',
      seeker: rhea,
      pet: misty,
      service: 'pet_sitters',
      options: ['fourHours'],
      at: indiaDay(now, -1, 10),
      createdAt: now - 4 * DAY,
      status: 'job_started',
      stay: { end: indiaDay(now, 2, 14), days: [-1, 0, 1, 2].map((d) => indiaDay(now, d, 10)), done: 1, cancelled: [1] },
      offers: [{ expert: 'seeded-expert-kabir', total: 2800, status: 'accepted' }],
      booked: 'seeded-expert-kabir',
      startCode: '1357',
      estimatedTime: '4 hours a day',
    },
    ...[
      { id: 'seeded-request-grooming-done-priya-1', days: -30, expert: 'seeded-expert-priya', rating: 4, review: 'Neat trim.' },
      { id: 'seeded-request-grooming-done-arjun', days: -20, expert: 'seeded-expert-arjun' },
      { id: 'seeded-request-grooming-done-priya-2', days: -9, expert: 'seeded-expert-priya', rating: 5, review: 'Bruno loved it.' },
    ].map(
      (job): SeedRequest => ({
        id: job.id,
        seeker: rhea,
        pet: bruno,
        service: 'pet_grooming',
        options: ['hygieneBath', 'nailTrimming'],
        at: indiaDay(now, job.days, 11),
        createdAt: indiaDay(now, job.days - 2, 9),
        status: 'completed',
        offers: [{ expert: job.expert, total: 900, status: 'accepted' }],
        booked: job.expert,
        startCode: '4400',
        completedAt: indiaDay(now, job.days, 12, 15),
        rating: job.rating,
        review: job.review,
      }),
    ),
    {
      id: 'seeded-request-walk-noshow',
      seeker: rhea,
      pet: bruno,
      service: 'dog_walking',
      options: ['twoHours', 'oneHour'],
      at: indiaDay(now, -3, 7),
      createdAt: indiaDay(now, -5, 18),
      status: 'no_show_provider',
      stay: { end: indiaDay(now, -3, 8), days: [indiaDay(now, -3, 7)], walksPerDay: 1 },
      offers: [{ expert: 'seeded-expert-neha', total: 600, status: 'accepted' }],
      booked: 'seeded-expert-neha',
      startCode: '8080',
    },
    {
      id: 'seeded-request-grooming-cancelled',
      seeker: rhea,
      pet: misty,
      service: 'pet_grooming',
      options: ['miteTreatmentBath'],
      at: indiaDay(now, -5, 15),
      createdAt: indiaDay(now, -8, 10),
      status: 'canceled_by_seeker',
      cancelReason: 'Change in plans',
      cancelledAt: indiaDay(now, -7, 12),
      deadlines: past(-8),
    },
    {
      id: 'seeded-request-training-noshow',
      seeker: rhea,
      pet: bruno,
      service: 'pet_trainers',
      options: ['obidienceTrainingSix'],
      at: indiaDay(now, -11, 18),
      createdAt: indiaDay(now, -14, 11),
      status: 'no_show_seeker',
      offers: [{ expert: 'seeded-expert-farah', total: 4200, status: 'accepted' }],
      booked: 'seeded-expert-farah',
      startCode: '6161',
    },
    {
      id: 'seeded-request-grooming-offer-expired',
      seeker: rhea,
      pet: bruno,
      service: 'pet_grooming',
      options: ['tickTreatmentBath'],
      at: indiaDay(now, -13, 16),
      createdAt: indiaDay(now, -16, 9),
      status: 'offer_time_expired',
      offers: [
        { expert: 'seeded-expert-ishaan', total: 850 },
        { expert: 'seeded-expert-priya', total: 990 },
      ],
      deadlines: past(-16),
    },
    {
      id: 'seeded-request-vet-request-expired',
      seeker: rhea,
      pet: misty,
      service: 'vet',
      options: ['deworming'],
      at: indiaDay(now, -18, 12),
      createdAt: indiaDay(now, -19, 9),
      status: 'request_expired',
      deadlines: past(-19),
    },
  ];
}
