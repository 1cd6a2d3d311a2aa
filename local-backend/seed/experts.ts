/**
 * Seeded experts around Bandra, Mumbai: their user records, profiles and services. Between them
 * they offer every service (at least three experts each, so a request can fill up with offers),
 * most are verified and rated, and one is new (unverified, unrated, no jobs yet), so every kind of
 * expert card has something to show. Priya Nair has the fullest profile: several approved awards,
 * a video, a rating and a second service.
 */
import type { ServiceSlug } from '../../src/services/requestTypes';
import { SERVICES_LIST } from './catalogue';
import type { Rgb } from './png';

/**
 * Passed on so that users of the seeded experts can take the slug type from the same module as
 * SeedExpert. It is a type only and leaves nothing at run time.
 */
export type { ServiceSlug };

/**
 * Used for both an expert's base and a clinic. serviceOf spreads such an object straight into the
 * stored service document, so a field added here also turns up in service_location and
 * clinic_location.
 */
export interface SeedPlace {
  /**
   * Decimal degrees, north positive, with longitude positive to the east: the seeded places lie
   * around 19.0 to 19.1 and 72.8 to 72.9. Swapping the two would put an expert far outside India.
   */
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
}

/**
 * One such entry fans out into several records: a user record, its mirror in seeker_details, a
 * provider_details profile, and one provider_services document for each of its services, together
 * with the pictures those records point to.
 */
export interface SeedExpert {
  /**
   * Serves as the document id in users_common, seeker_details and provider_details, and as the
   * prefix of service document ids and picture paths. Seeded requests refer to experts by this
   * string too, so it must be unique, and a rename has to be carried through to them.
   */
  readonly id: string;
  readonly name: string;
  readonly initials: string;
  readonly email: string;
  readonly mobile: string;
  /**
   * Red, green and blue, each from 0 to 255. This colour is used for the portrait, the
   * certificates and the work pictures alike, while skin goes to the portrait alone.
   */
  readonly colour: Rgb;
  readonly skin: Rgb;
  /**
   * Decides three fields of the user record at once: is_active, status and kyc_status. It also
   * affects the services: without it, just the first one in the list is stored as active.
   */
  readonly verified: boolean;
  /**
   * Left out for an expert nobody has rated. The seed then writes no expert_avg_rating field at
   * all, which keeps "unrated" distinct from a rating of 0.
   */
  readonly rating?: number;
  /**
   * Stored as given in expert_job_completed_count. The seed does not derive it from the seeded
   * requests, so adding a completed request there does not raise it.
   */
  readonly jobsCompleted: number;
  readonly aboutMe: string;
  /**
   * Combined with radiusKm into service_location, and repeated on each of the expert's services:
   * an expert with two services has the same centre and radius for both.
   */
  readonly base: SeedPlace;
  /** Kilometres the expert travels (or, for boarding, the reach of the place of stay). */
  readonly radiusKm: number;
  /**
   * The order matters. The first entry is the one that receives the extra awards, and the one that
   * stays active for an unverified expert. An empty list would leave the expert with a profile but
   * no service documents.
   */
  readonly services: readonly ServiceSlug[];
  /** Pet types the expert takes; vets and walkers take what comes. */
  readonly pets: readonly string[];
  /**
   * Read for the vet service only. A vet without one, or an expert of another trade, gets the text
   * 'No Location' in its place.
   */
  readonly clinic?: SeedPlace;
  /**
   * When absent, the service document holds an empty string, so the field is present either way.
   */
  readonly videoLink?: string;
  /** What the profile's "Experience" row says. */
  readonly experience: string;
  /** Approved awards beyond the service certificate: the profile strip shows these too. */
  readonly awards?: number;
}

/** Precision-4 cells of greater Mumbai: the cell of Bandra and the eight around it. */
export const MUMBAI_CELLS = ['te7u', 'te7v', 'tekj', 'tekh', 'tek5', 'te7g', 'te7e', 'te7s', 'te7t'] as const;

/** Each service's name, as the services list gives it. */
export const SERVICE_NAMES = Object.fromEntries(SERVICES_LIST.map((entry) => [entry.Service_type, entry.Service_name])) as Readonly<
  Record<ServiceSlug, string>
>;

/**
 * The same nine names are spelled out again in serviceOf, which builds the stored preferences from
 * its own list. A type added here alone would not reach petPreference, so both lists have to
 * change together.
 */
const ALL_PETS = ['dog', 'cat', 'bird', 'rabbit', 'guinea pig', 'pig', 'ferret', 'reptile', 'others'];

/**
 * Five of the services have exactly three experts here, and dog walking has four, so dropping an
 * expert or a service can break the rule of at least three for each. The seeded requests name many
 * of these ids directly. For each vet the clinic shares the coordinates of the base and differs in
 * the address text.
 */
export const SEED_EXPERTS: readonly SeedExpert[] = [
  {
    id: 'seeded-expert-aarav',
    name: 'Dr. Aarav Mehta',
    initials: 'AM',
    email: 'aarav.mehta@example.com',
    mobile: '+919820000001',
    colour: [46, 125, 150],
    skin: [224, 172, 125],
    verified: true,
    rating: 4.8,
    jobsCompleted: 126,
    aboutMe: 'Small-animal vet with twelve years of practice. Gentle with nervous pets, firm about vaccinations.',
    base: { latitude: 19.0607, longitude: 72.8362, address: 'Linking Road, Bandra West, Mumbai 400050' },
    radiusKm: 12,
    experience: '12 years of small-animal practice',
    services: ['vet'],
    pets: ALL_PETS,
    clinic: { latitude: 19.0607, longitude: 72.8362, address: 'Mehta Pet Clinic, Linking Road, Bandra West, Mumbai 400050' },
    videoLink: 'https://video.example.com/aarav-mehta',
  },
  {
    id: 'seeded-expert-priya',
    name: 'Priya Nair',
    initials: 'PN',
    email: 'priya.nair@example.com',
    mobile: '+919820000002',
    colour: [173, 66, 120],
    skin: [198, 134, 90],
    verified: true,
    rating: 4.6,
    jobsCompleted: 88,
    aboutMe: 'Groomer and sitter. Breed cuts, medicated baths and a lot of patience.',
    base: { latitude: 19.0728, longitude: 72.8376, address: '16th Road, Khar West, Mumbai 400052' },
    radiusKm: 10,
    experience: '8 years of grooming and home sitting',
    services: ['pet_grooming', 'pet_sitters'],
    pets: ['dog', 'cat', 'rabbit', 'guinea pig'],
    videoLink: 'https://video.example.com/priya-nair',
    awards: 2,
  },
  {
    id: 'seeded-expert-rohan',
    name: 'Rohan Kulkarni',
    initials: 'RK',
    email: 'rohan.kulkarni@example.com',
    mobile: '+919820000003',
    colour: [56, 118, 62],
    skin: [210, 153, 108],
    verified: true,
    rating: 4.9,
    jobsCompleted: 64,
    aboutMe: 'Certified trainer: puppy basics, obedience and behaviour work with reward-based methods.',
    base: { latitude: 19.0822, longitude: 72.8417, address: 'Santacruz West, Mumbai 400054' },
    radiusKm: 15,
    experience: '6 years, certified in reward-based training',
    services: ['pet_trainers'],
    pets: ['dog'],
    videoLink: 'https://video.example.com/rohan-kulkarni',
  },
  {
    id: 'seeded-expert-sneha',
    name: 'Sneha Iyer',
    initials: 'SI',
    email: 'sneha.iyer@example.com',
    mobile: '+919820000004',
    colour: [196, 120, 38],
    skin: [230, 182, 140],
    verified: true,
    rating: 4.5,
    jobsCompleted: 41,
    aboutMe: 'A home with a garden for boarders, and sitting at yours when that suits your pet better.',
    base: { latitude: 19.1197, longitude: 72.8464, address: 'Four Bungalows, Andheri West, Mumbai 400053' },
    radiusKm: 14,
    experience: '5 years of home boarding',
    services: ['pet_boarders', 'pet_sitters'],
    pets: ['dog', 'cat', 'bird'],
  },
  {
    id: 'seeded-expert-kabir',
    name: 'Kabir Shaikh',
    initials: 'KS',
    email: 'kabir.shaikh@example.com',
    mobile: '+919820000005',
    colour: [70, 82, 160],
    skin: [190, 128, 86],
    verified: true,
    rating: 4.7,
    jobsCompleted: 152,
    aboutMe: 'Walks along Juhu and Bandra, morning and evening, with photos after every walk.',
    base: { latitude: 19.1075, longitude: 72.8263, address: 'Juhu Tara Road, Juhu, Mumbai 400049' },
    radiusKm: 8,
    experience: '7 years of daily walks',
    services: ['dog_walking', 'pet_sitters'],
    pets: ['dog', 'cat'],
  },
  {
    id: 'seeded-expert-meera',
    name: 'Dr. Meera Joshi',
    initials: 'MJ',
    email: 'meera.joshi@example.com',
    mobile: '+919820000006',
    colour: [120, 70, 160],
    skin: [222, 168, 120],
    verified: true,
    rating: 4.4,
    jobsCompleted: 37,
    aboutMe: 'Home visits for check-ups, vaccinations and follow-ups; dentistry at the clinic.',
    base: { latitude: 19.0178, longitude: 72.8478, address: 'Shivaji Park, Dadar West, Mumbai 400028' },
    radiusKm: 12,
    experience: '9 years of home visits',
    services: ['vet'],
    pets: ALL_PETS,
    clinic: { latitude: 19.0178, longitude: 72.8478, address: 'Joshi Animal Care, Shivaji Park, Dadar West, Mumbai 400028' },
  },
  {
    id: 'seeded-expert-arjun',
    name: 'Arjun Desai',
    initials: 'AD',
    email: 'arjun.desai@example.com',
    mobile: '+919820000007',
    colour: [90, 90, 90],
    skin: [205, 150, 105],
    verified: false,
    jobsCompleted: 0,
    aboutMe: 'New to the platform: grooming and walks around Powai.',
    base: { latitude: 19.1176, longitude: 72.906, address: 'Hiranandani Gardens, Powai, Mumbai 400076' },
    radiusKm: 6,
    experience: 'Less than a year',
    services: ['pet_grooming', 'dog_walking'],
    pets: ['dog'],
  },
  {
    id: 'seeded-expert-farah',
    name: 'Farah Khan',
    initials: 'FK',
    email: 'farah.khan@example.com',
    mobile: '+919820000008',
    colour: [20, 140, 130],
    skin: [215, 160, 115],
    verified: true,
    rating: 4.2,
    jobsCompleted: 12,
    aboutMe: 'Trainer and boarder in Chembur; calm dogs go home calmer.',
    base: { latitude: 19.0522, longitude: 72.9005, address: 'Diamond Garden, Chembur, Mumbai 400071' },
    radiusKm: 15,
    experience: '4 years of training and boarding',
    services: ['pet_trainers', 'pet_boarders'],
    pets: ['dog', 'cat'],
  },
  {
    id: 'seeded-expert-kavya',
    name: 'Dr. Kavya Reddy',
    initials: 'KR',
    email: 'kavya.reddy@example.com',
    mobile: '+919820000009',
    colour: [200, 80, 60],
    skin: [226, 170, 126],
    verified: true,
    rating: 4.3,
    jobsCompleted: 21,
    aboutMe: 'Vet for cats and small pets; calm handling and clear follow-up notes.',
    base: { latitude: 19.0645, longitude: 72.8352, address: 'Pali Hill, Bandra West, Mumbai 400050' },
    radiusKm: 10,
    experience: '3 years in a city animal hospital',
    services: ['vet'],
    pets: ALL_PETS,
    clinic: { latitude: 19.0645, longitude: 72.8352, address: 'Reddy Cat Clinic, Pali Hill, Bandra West, Mumbai 400050' },
  },
  {
    id: 'seeded-expert-ishaan',
    name: 'Ishaan Malhotra',
    initials: 'IM',
    email: 'ishaan.malhotra@example.com',
    mobile: '+919820000010',
    colour: [30, 110, 180],
    skin: [208, 150, 104],
    verified: true,
    rating: 4.1,
    jobsCompleted: 18,
    aboutMe: 'Grooming, walks and basic training around Bandra and Khar.',
    base: { latitude: 19.0669, longitude: 72.8331, address: 'Chapel Road, Bandra West, Mumbai 400050' },
    radiusKm: 9,
    experience: '4 years with dogs of every size',
    services: ['pet_grooming', 'pet_trainers', 'dog_walking'],
    pets: ['dog', 'cat'],
  },
  {
    id: 'seeded-expert-neha',
    name: 'Neha Gupta',
    initials: 'NG',
    email: 'neha.gupta@example.com',
    mobile: '+919820000011',
    colour: [150, 110, 40],
    skin: [220, 166, 118],
    verified: true,
    rating: 4.6,
    jobsCompleted: 33,
    aboutMe: 'A quiet flat with a balcony garden for boarders; long walks on Carter Road.',
    base: { latitude: 19.0692, longitude: 72.8225, address: 'Carter Road, Bandra West, Mumbai 400050' },
    radiusKm: 10,
    experience: '6 years of boarding and walking',
    services: ['pet_boarders', 'dog_walking'],
    pets: ['dog', 'cat', 'rabbit'],
  },
];

/**
 * The one place where this path is built: the seed stores the portrait under it and writes the
 * same string into profile_picture, so file and record cannot drift apart.
 */
export function expertPicturePath(expert: SeedExpert): string {
  return `providerProfiles/${expert.id}.png`;
}

/**
 * A linear search, which is enough for eleven entries. The match is on the full id,
 * 'seeded-expert-' included.
 */
export function expertById(id: string): SeedExpert {
  const found = SEED_EXPERTS.find((expert) => expert.id === id);
  // A mistyped id stops here with the id in the message, rather than passing undefined on to code
  // that would fail further away from the cause.
  if (!found) throw new Error(`No seeded expert ${id}`);
  return found;
}
