/**
 * What the options step builds from the wizard record: the request it places, whether its time is
 * still ahead, and the draft it keeps on the device.
 */
import { parseIsoText, parseTimestampText, type ServiceRequestInput } from '../../services/data/requests';
import { isServiceSlug, type RequestPetSnapshot, type UserRequirement } from '../../services/requestTypes';
import type { ServicesState } from '../../store/services';
import type { SelectedPet, ServiceCatalogEntry, ServiceOptionKey } from '../../store/types';
import { chosenService, isStayService } from './serviceRules';
import { isTooSoon } from './timeRules';

/** Dentistry and eye care need the clinic's equipment; every other option is done at home. */
const CLINIC_OPTIONS: readonly ServiceOptionKey[] = ['dentist', 'optician'];

export function visitTypeOf(options: readonly ServiceOptionKey[]): UserRequirement['visit_type'] {
  return options.some((option) => CLINIC_OPTIONS.includes(option)) ? 'clinic_visit' : 'home_visit';
}

/** The record's timestamp text (or an ISO text from an older draft) as the instant it names. */
export function recordDate(value: string): Date {
  return /^\d{4}-\d{2}-\d{2}T/.test(value.trim()) ? parseIsoText(value) : parseTimestampText(value);
}

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const coordinate = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** The pet as the request keeps it, with the defaults for what the pet record lacks. */
export function petSnapshot(pet: SelectedPet): RequestPetSnapshot {
  return {
    weight: text(pet.weight),
    address1: text(pet.address1),
    address2: text(pet.address2),
    address3: text(pet.address3),
    address4: text(pet.address4),
    location_address: text(pet.location_address),
    name: text(pet.name),
    age: count(pet.age),
    months: count(pet.months),
    breed: text(pet.breed),
    photo: text(pet.photo),
    gender: text(pet.gender, 'male') || 'male',
    ...(typeof pet.air_table_id === 'string' ? { air_table_id: pet.air_table_id } : {}),
  };
}

/** The wizard record's fields the request is built from. */
export type PlacementRecord = Pick<
  ServicesState,
  | 'selectedService'
  | 'selectedPet'
  | 'requestedServices'
  | 'otherRequest'
  | 'timestamp'
  | 'startDateTime'
  | 'endDateTime'
  | 'petWalk'
  | 'pickService'
  | 'selfFeed'
  | 'perDayAllotment'
  | 'requiredDates'
  | 'repeatExperts'
>;

/**
 * The request the options step hands to the data service. `newRequest` is the step's route
 * parameter: true for a request open to every expert, false for a repeat booking, absent when the
 * step was opened without it.
 */
export function buildServiceRequest(record: PlacementRecord, newRequest: boolean | undefined): ServiceRequestInput {
  const entry = chosenService(record.selectedService);
  const pet = record.selectedPet;
  if (!entry || !pet) throw new Error('The wizard record holds no service or no pet');
  if (!isServiceSlug(entry.Service_type)) throw new Error(`Not a service type: ${entry.Service_type}`);
  const service = [...record.requestedServices];
  const stay = isStayService(entry.Service_type);
  const walks = record.petWalk || entry.Service_type === 'dog_walking';
  const user_requirement: UserRequirement = {
    weight: text(pet.weight),
    service_type: entry.Service_type,
    pet_type: text(pet.type),
    location_lat: coordinate(pet.location_latitude),
    location_long: coordinate(pet.location_longitude),
    service,
    visit_type: visitTypeOf(service),
    ...(stay ? { petWalk: record.petWalk, pickService: record.pickService, selfFeed: record.selfFeed } : {}),
    ...(walks ? { per_day_allotment: record.perDayAllotment } : {}),
  };
  const repeat = newRequest !== true && record.repeatExperts.length > 0;
  return {
    pet_obj: petSnapshot(pet),
    pet_id: pet.docid,
    request_datetime: stay ? record.startDateTime : record.timestamp,
    petphoto: text(pet.photo),
    other_request: record.otherRequest,
    offered_provider_id: '',
    request_open_for_offers: 'accepting_offers',
    user_requirement,
    ...(repeat ? { hard_match_providers: [...record.repeatExperts], repeat_booking: true } : {}),
    ...(newRequest === undefined ? {} : { newRequest }),
    ...(stay
      ? {
          request_start_datetime: recordDate(record.startDateTime),
          request_end_datetime: recordDate(record.endDateTime),
          service_required_dates: record.requiredDates.map((day) => ({
            requested_date_time: new Date(day.date),
            has_request_completed: false,
            has_request_cancelled: false,
          })),
        }
      : {}),
  };
}

/**
 * Whether the wanted time (a single visit's, or a stay's start) has passed: a resumed draft or a
 * wizard left open can hold one, and no expert could serve it.
 */
export function requestTimeHasPassed(record: Pick<PlacementRecord, 'selectedService' | 'timestamp' | 'startDateTime'>, nowMs: number): boolean {
  return requestTimeIsTooSoon(record, nowMs, 0);
}

/**
 * Whether the record's wanted time (a stay's start) lies less than `leadHours` after now: the rule
 * of the date and time step, which the options step applies again to a time chosen long before.
 */
export function requestTimeIsTooSoon(
  record: Pick<PlacementRecord, 'selectedService' | 'timestamp' | 'startDateTime'>,
  nowMs: number,
  leadHours: number,
): boolean {
  const entry = chosenService(record.selectedService);
  const wanted = isStayService(entry?.Service_type) ? record.startDateTime : record.timestamp;
  try {
    return isTooSoon(recordDate(wanted).getTime(), nowMs, leadHours);
  } catch {
    // A time that cannot be read is no time ahead either.
    return true;
  }
}

/** The draft kept under "@service_draft": the fields every kept draft has held, in their order, then the walks per day. */
export interface ServiceDraft {
  readonly selected_service: ServiceCatalogEntry | Record<string, never>;
  readonly selected_pet: SelectedPet | Record<string, never>;
  readonly requested_services: readonly ServiceOptionKey[];
  readonly timestamp: string;
  readonly other_request: string;
  readonly start_date_time: string;
  readonly end_date_time: string;
  readonly repeat_experts: readonly string[];
  readonly pet_walk: boolean;
  readonly selfFeed: boolean;
  readonly pick_service: boolean;
  /** Each day's `date` as ISO 8601 text in UTC. */
  readonly required_dates: readonly { readonly id: number; readonly date: string }[];
  /** Milliseconds since the epoch. */
  readonly created_at: number;
  /** Walks per day; drafts kept before it was added have none. */
  readonly per_day_allotment?: number;
}

export function buildServiceDraft(record: PlacementRecord, newRequest: boolean | undefined, nowMs: number): ServiceDraft {
  return {
    selected_service: chosenService(record.selectedService) ?? {},
    selected_pet: record.selectedPet ?? {},
    requested_services: [...record.requestedServices],
    timestamp: record.timestamp,
    other_request: record.otherRequest,
    start_date_time: record.startDateTime,
    end_date_time: record.endDateTime,
    // A request meant for every expert must not come back as a repeat booking.
    repeat_experts: newRequest === true ? [] : [...record.repeatExperts],
    pet_walk: record.petWalk,
    selfFeed: record.selfFeed,
    pick_service: record.pickService,
    required_dates: record.requiredDates.map((day) => ({ id: day.id, date: new Date(day.date).toISOString() })),
    created_at: nowMs,
    per_day_allotment: record.perDayAllotment,
  };
}

/**
 * Reads a stored draft back, with its service days as epoch milliseconds again, as the store keeps
 * them; null for a text that is not a draft.
 */
export function readServiceDraft(stored: string): (Omit<ServiceDraft, 'required_dates'> & { required_dates: { id: number; date: number }[] }) | null {
  let draft: unknown;
  try {
    draft = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof draft !== 'object' || draft === null) return null;
  const candidate = draft as Partial<ServiceDraft>;
  if (typeof candidate.created_at !== 'number' || !Array.isArray(candidate.required_dates) || !Array.isArray(candidate.requested_services)) {
    return null;
  }
  const days: { id: number; date: number }[] = [];
  for (const day of candidate.required_dates) {
    const date = typeof day?.date === 'string' ? Date.parse(day.date) : Number.NaN;
    if (Number.isNaN(date)) return null;
    days.push({ id: Number(day.id), date });
  }
  return { ...(candidate as ServiceDraft), required_dates: days };
}

export const PLACEMENT_FAILED_TEXT = 'Something went wrong. Request has not been raised. Please try again.';
export const CLINIC_VISIT_TEXT =
  'You will have to visit the Clinic as you have selected one or more services that cannot be performed at home. Do you want to confirm and place the request?';
export const DRAFT_ALERT = {
  title: 'Draft Requests',
  noDraft: 'Do you want to draft the requests?. It will be expired after 3 hrs.',
  draftKept: 'You already have an incomplete request. Do you wish to clear the incomplete request and proceed with a New Request?.',
} as const;
