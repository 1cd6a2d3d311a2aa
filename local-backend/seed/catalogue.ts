/**
 * Deployment data of the services: the services list file the app downloads, and the remote
 * values it reads (the latest app version and the service configuration with its texts).
 */

export const SERVICES_FILE = 'services_1.0.json';

/**
 * Service_type is the key that ties the seed together: SERVICE_CONFIG.services is keyed by the
 * same six slugs, experts list their services by it, and SERVICE_NAMES maps it to Service_name.
 * seedLocalBackend serialises this array as it stands, so a renamed field here is also a renamed
 * field in the downloaded JSON.
 */
export const SERVICES_LIST = [
  { id: 1, Service_name: 'Vet', Service_type: 'vet', image: 'veterinarian', btn_label: 'Vet' },
  { id: 2, Service_name: 'Grooming', Service_type: 'pet_grooming', image: 'pet-grooming', btn_label: 'Groomer' },
  { id: 3, Service_name: 'Training', Service_type: 'pet_trainers', image: 'pet-training', btn_label: 'Trainer' },
  { id: 4, Service_name: 'Boarding', Service_type: 'pet_boarders', image: 'pet-boarding', btn_label: 'Boarder' },
  { id: 5, Service_name: 'Pet Sitting', Service_type: 'pet_sitters', image: 'pet-sitting', btn_label: 'Pet Sitter' },
  { id: 6, Service_name: 'Dog Walking', Service_type: 'dog_walking', image: 'pet-walking', btn_label: 'Dog Walker' },
] as const;

// A stay's length class is not an option the seeker picks: the screens leave out every text
// that names a "Duration", which keeps these lines off the job details.
const DURATIONS = {
  twoHours: 'Duration: up to 2 hours',
  fourHours: 'Duration: up to 4 hours',
  eightHours: 'Duration: up to 8 hours',
  twelveHours: 'Duration: up to 12 hours',
  oneDay: 'Duration: a full day or more',
};

/**
 * The keys are suffixes of option keys and the values are the session counts put in the text.
 * Their spelling is therefore part of stored data: a seeded request picks 'firstTrainingTwelve',
 * which exists because of the key Twelve here.
 */
const YOUNG_SESSIONS = { Twelve: '12', TwentyFour: '24', ThirtySix: '36', FourtyEight: '48' };
/**
 * Seven lengths, from 3 to 48 sessions. The spread comes last so that the entries keep ascending
 * order, which the loop in trainingTexts carries over into the order of the options.
 */
const OLDER_SESSIONS = { Three: '3', Six: '6', Nine: '9', ...YOUNG_SESSIONS };
/**
 * Each key is a prefix that trainingTexts joins to a session word, so it has to stay in step with
 * the option keys that requests hold.
 */
const OLDER_TRAININGS = {
  reTraining: 'Retraining',
  behavioralTraining: 'Special Behavioural',
  obidienceTraining: 'Obedience training',
};

/**
 * Builds the training options as a product of kind and length: 4 first-training entries, 3 kinds
 * times 7 lengths for the older ones, and 2 priced extras, 27 in all. Keys must not collide, since
 * a later assignment would silently replace an earlier text.
 */
function trainingTexts(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [word, count] of Object.entries(YOUNG_SESSIONS)) out[`firstTraining${word}`] = `First Training, ${count} sessions`;
  for (const [prefix, label] of Object.entries(OLDER_TRAININGS)) {
    // With prefix reTraining and word Three this sets reTrainingThree to 'Retraining, 3 sessions'.
    for (const [word, count] of Object.entries(OLDER_SESSIONS)) out[`${prefix}${word}`] = `${label}, ${count} sessions`;
  }
  // An expert's quote prices these two for a training.
  out.meetAndGreet = 'Meet and Greet';
  out.constOfSessions = 'Cost of Sessions';
  return out;
}

/**
 * This object is turned into text by JSON.stringify, so it may hold plain JSON data only; a
 * function or an undefined value would vanish from the result. In request_status_seeker several
 * statuses share one wording: the three expiry statuses all read 'Expired', and job_completed and
 * completed both read 'Job Completed'.
 */
export const SERVICE_CONFIG = {
  services: {
    vet: {
      label: 'Vet',
      noun: 'Vet',
      sub_services: {
        vaccination: 'Vaccination',
        deworming: 'Deworming',
        generalCheckup: 'General Checkup',
        accidentInjury: 'Accident / Minor Injury',
        vistation: 'Follow Up Visit',
        dentist: 'Dentist',
        optician: 'Optician',
      },
    },
    pet_grooming: {
      label: 'Grooming',
      noun: 'Groomer',
      sub_services: {
        hygieneBath: 'Hygiene Bath',
        tickTreatmentBath: 'Tick Treatment Bath',
        miteTreatmentBath: 'Mite Treatment Bath',
        zeroTriming: 'Zero Triming',
        trimFullBodyHair: 'Trim Full Body Hair',
        hairStyling: 'Hair Styling',
        earCleaning: 'Ear Cleaning',
        nailTrimming: 'Nail Trimming',
        pawTriming: 'Paw Hair Trimming',
        earHairTriming: 'Ear Hair Trimming',
      },
    },
    pet_trainers: { label: 'Training', noun: 'Trainer', sub_services: trainingTexts() },
    pet_boarders: { label: 'Boarding', noun: 'Boarder', sub_services: { ...DURATIONS } },
    pet_sitters: { label: 'Sitting', noun: 'Pet Sitter', sub_services: { ...DURATIONS } },
    dog_walking: {
      label: 'Dog Walking',
      noun: 'Dog Walker',
      sub_services: { ...DURATIONS, thirty: '30 Minutes', fortyFive: '45 Minutes', oneHour: '1 Hour' },
    },
  },
  request_status_seeker: {
    accepting_offers: 'Accepting Offers',
    max_offers_received: 'Max Offers Received',
    offer_accepted: 'Booked',
    job_started: 'Job Started',
    job_completed: 'Job Completed',
    completed: 'Job Completed',
    canceled_by_seeker: 'Cancelled By Me',
    canceled_by_provider: 'Cancelled By Expert',
    time_expired: 'Expired',
    offer_time_expired: 'Expired',
    request_expired: 'Expired',
    no_show_seeker: 'No Show By Me',
    no_show_provider: 'No Show By Expert',
  },
};

/** The app's own version: no forced update in the local build. */
export const SEEKER_APP_VERSION = '0.0.1';

/**
 * Remote values are strings, hence the stringified configuration. It is serialised once, when the
 * module loads, so changing SERVICE_CONFIG afterwards has no effect on the value served.
 */
export const REMOTE_VALUES: Readonly<Record<string, string>> = {
  seeker_app_version: SEEKER_APP_VERSION,
  service_config: JSON.stringify(SERVICE_CONFIG),
};
