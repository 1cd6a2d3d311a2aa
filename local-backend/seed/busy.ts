/**
 * Dev Malhotra (9777777777, code 777777): a seeker with pages of requests, so that the lists page
 * for real. 30 ongoing requests (open without and with offers, full, booked, started) and 30
 * finished ones (every history state), across every service.
 *
 * Five ongoing requests share one service time (the day after tomorrow at 12:00), and five
 * finished ones share another (four days ago at 12:00). Each group straddles a page boundary of
 * ten in both sort directions, so a list that pages by service time meets equal times at the edge
 * of a page. Ids: `seeded-busy-ongoing-NN` and `seeded-busy-finished-NN`.
 */
import { HOUR, indiaDay, MINUTE, type SeedOffer, type SeedRequest } from './requests';
import type { ServiceSlug } from './experts';
import type { SeedPet, SeedSeeker } from './seekers';

export const BUSY_ONGOING = 30;
export const BUSY_FINISHED = 30;

/** Three experts with an active service of each type. */
const EXPERTS: Readonly<Record<ServiceSlug, readonly [string, string, string]>> = {
  vet: ['seeded-expert-aarav', 'seeded-expert-meera', 'seeded-expert-kavya'],
  pet_grooming: ['seeded-expert-priya', 'seeded-expert-ishaan', 'seeded-expert-arjun'],
  pet_trainers: ['seeded-expert-rohan', 'seeded-expert-farah', 'seeded-expert-ishaan'],
  pet_boarders: ['seeded-expert-sneha', 'seeded-expert-farah', 'seeded-expert-neha'],
  pet_sitters: ['seeded-expert-priya', 'seeded-expert-sneha', 'seeded-expert-kabir'],
  dog_walking: ['seeded-expert-kabir', 'seeded-expert-ishaan', 'seeded-expert-neha'],
};

const SERVICES: readonly ServiceSlug[] = ['vet', 'pet_grooming', 'pet_trainers', 'pet_boarders', 'pet_sitters', 'dog_walking'];
const OPTIONS: Readonly<Record<ServiceSlug, readonly string[]>> = {
  vet: ['vaccination', 'generalCheckup'],
  pet_grooming: ['hygieneBath', 'nailTrimming'],
  pet_trainers: ['firstTrainingTwelve'],
  pet_boarders: ['oneDay'],
  pet_sitters: ['fourHours'],
  dog_walking: ['twoHours', 'thirty'],
};
const STAYS: readonly ServiceSlug[] = ['pet_boarders', 'pet_sitters', 'dog_walking'];
const HISTORY: readonly string[] = [
  'completed',
  'canceled_by_seeker',
  'canceled_by_provider',
  'time_expired',
  'offer_time_expired',
  'request_expired',
  'no_show_seeker',
  'no_show_provider',
];
const BOOKED_BEFORE = new Set(['completed', 'canceled_by_provider', 'no_show_seeker', 'no_show_provider']);

const pad = (n: number): string => String(n).padStart(2, '0');

function base(n: number, seeker: SeedSeeker, at: number, createdAt: number, status: string): SeedRequest {
  const service = SERVICES[n % SERVICES.length] as ServiceSlug;
  const [tiger, pixel] = seeker.pets as readonly [SeedPet, SeedPet];
  // Walks and training are for the dog; the cat takes every other turn of the rest.
  const pet = service === 'dog_walking' || service === 'pet_trainers' || n % 2 === 0 ? tiger : pixel;
  return {
    id: '',
    seeker,
    pet,
    service,
    options: OPTIONS[service],
    at,
    createdAt,
    status,
    stay: STAYS.includes(service) ? { end: at + 4 * HOUR, days: [at], walksPerDay: service === 'dog_walking' ? 1 + (n % 3) : undefined } : undefined,
  };
}

function offers(service: ServiceSlug, count: number, bookedIndex: number | null, price: number): SeedOffer[] {
  return EXPERTS[service].slice(0, count).map((expert, i) => ({
    expert,
    total: price + i * 50,
    afterMs: (i + 1) * 20 * MINUTE,
    status: bookedIndex === null ? undefined : i === bookedIndex ? 'accepted' : 'rejected',
  }));
}

function ongoing(now: number, seeker: SeedSeeker): SeedRequest[] {
  const out: SeedRequest[] = [];
  const shared = indiaDay(now, 2, 12);
  // Five jobs under way today, before every open or booked one.
  for (let k = 0; k < 5; k += 1) {
    const r = base(k, seeker, now - (k + 1) * 40 * MINUTE, now - (k + 2) * 24 * HOUR, 'job_started');
    out.push({ ...r, offers: offers(r.service, 1, 0, 700), booked: EXPERTS[r.service][0], startCode: String(3000 + k) });
  }
  const kinds = ['open', 'one', 'two', 'full', 'booked'] as const;
  const counts = { open: 0, one: 1, two: 2, full: 3 } as const;
  for (let j = 0; j < BUSY_ONGOING - 5; j += 1) {
    const at = j >= 3 && j <= 7 ? shared : indiaDay(now, 1 + Math.floor(j / 3), 9 + (j % 3) * 3);
    const kind = kinds[j % kinds.length] ?? 'open';
    const r = base(j + 5, seeker, at, now - (j + 1) * 30 * MINUTE, kind === 'full' ? 'max_offers_received' : kind === 'booked' ? 'offer_accepted' : 'accepting_offers');
    const deadlines = { offerBy: now + 6 * HOUR, acceptBy: now + (20 + j) * HOUR };
    if (kind === 'booked') out.push({ ...r, offers: offers(r.service, 2, 1, 800), booked: EXPERTS[r.service][1], startCode: String(5000 + j) });
    else out.push({ ...r, offers: offers(r.service, counts[kind], null, 600 + j * 10), deadlines });
  }
  return out.map((r, i) => ({ ...r, id: `seeded-busy-ongoing-${pad(i + 1)}` }));
}

function finished(now: number, seeker: SeedSeeker): SeedRequest[] {
  const out: SeedRequest[] = [];
  const shared = indiaDay(now, -4, 12);
  for (let j = 0; j < BUSY_FINISHED; j += 1) {
    const at = j >= 8 && j <= 12 ? shared : indiaDay(now, -(1 + Math.floor(j / 3)), 15 - (j % 3) * 3);
    const status = HISTORY[j % HISTORY.length] as string;
    const r = base(j, seeker, at, at - 3 * 24 * HOUR, status);
    const past = { offerBy: r.createdAt + 6 * HOUR, acceptBy: r.createdAt + 20 * HOUR };
    if (BOOKED_BEFORE.has(status)) {
      const booked = EXPERTS[r.service][j % 3] as string;
      out.push({
        ...r,
        offers: [{ expert: booked, total: 900 + j * 20, status: 'accepted' }],
        booked,
        startCode: String(7000 + j),
        completedAt: status === 'completed' ? at + HOUR : undefined,
        // Every other completed job has its review; the rest wait for one.
        rating: status === 'completed' && j % 16 === 0 ? 4 : undefined,
        review: status === 'completed' && j % 16 === 0 ? 'On time and careful.' : undefined,
      });
    } else if (status === 'offer_time_expired') {
      out.push({ ...r, offers: offers(r.service, 2, null, 750), deadlines: past });
    } else {
      out.push({ ...r, deadlines: past, cancelReason: status === 'canceled_by_seeker' ? 'Found someone else' : undefined });
    }
  }
  return out.map((r, i) => ({ ...r, id: `seeded-busy-finished-${pad(i + 1)}` }));
}

export function busySeekerRequests(now: number, seeker: SeedSeeker): SeedRequest[] {
  return [...ongoing(now, seeker), ...finished(now, seeker)];
}
