/**
 * What the request cards of My Requests and the view-all list show, worked out from a request row
 * alone so the screens only draw it.
 */
import { BOOKED_STATUSES, type BookedExpert, type ServiceRequestRow } from '../../services/requestTypes';

/** Formats a request's service time for a card. */
export type CardTimeText = (at: Date) => string;

/** The screen a request card opens. */
export type RequestCardView = 'RequestsSingle' | 'BookedOffer';

export type RequestStatusLabel = 'Booked' | 'Offer Received' | 'Open Request';

/** One card of the Ongoing and view-all lists. */
export interface ServiceRequestItemRecord {
  readonly id: string;
  readonly serviceType: string;
  readonly dateTime: string;
  /** Absent on view-all rows: that list decides by its type. */
  readonly view?: RequestCardView;
  /** Empty on view-all rows that are not booked. */
  readonly statusLabel: string;
  /** Offers counted when the card was built; a card with a count above 0 follows its request live. */
  readonly offerCount: number;
  readonly expertName: string;
  /** Empty when the expert has no rating (a rating of 0 counts as none). */
  readonly expertRating: string;
  readonly verified: boolean;
  /** Storage path of the main picture, or empty. */
  readonly profileImage: string;
  /** Storage path of the small pet picture over the main one, or empty. */
  readonly petPhoto: string;
  readonly overlayPhoto: boolean;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number or numeric text that is not 0, as text; empty for 0, missing or anything else. */
function nonZero(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' || Number(trimmed) === 0 ? '' : trimmed;
  }
  return '';
}

/** A count the back end keeps; absent or broken counts as none. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function expertOf(row: ServiceRequestRow): BookedExpert | undefined {
  const expert = row.booked_expert as unknown;
  return expert !== null && typeof expert === 'object' ? (expert as BookedExpert) : undefined;
}

/** An expert checked by us: active and with the identity check approved. */
export function isVerifiedExpert(expert: BookedExpert | undefined): boolean {
  return expert?.status === 'active' && expert.kyc_status === 'approved';
}

/** Booked requests run on the booked-job screen; every other one on the details screen. */
export function cardView(status: unknown): RequestCardView {
  return (BOOKED_STATUSES as readonly unknown[]).includes(status) ? 'BookedOffer' : 'RequestsSingle';
}

export function cardStatusLabel(row: ServiceRequestRow): RequestStatusLabel {
  if (expertOf(row)) return 'Booked';
  return countOf(row.offer_received_count) !== 0 ? 'Offer Received' : 'Open Request';
}

/** The service time as the card prints it; empty when the request has none. */
export function cardDateTime(row: ServiceRequestRow, format: CardTimeText): string {
  const stamp = row.request_datetime as unknown;
  if (stamp === null || typeof stamp !== 'object') return '';
  const seconds = (stamp as { seconds?: unknown }).seconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  // Whole seconds only, so a stored fraction never rounds the minute up.
  return format(new Date(Math.floor(seconds) * 1000));
}

/** A card of the Ongoing list. */
export function ongoingCardRecord(row: ServiceRequestRow, format: CardTimeText): ServiceRequestItemRecord {
  const expert = expertOf(row);
  const booked = expert !== undefined;
  return {
    id: row.docid,
    serviceType: text(row.user_requirement?.service_type),
    dateTime: cardDateTime(row, format),
    view: cardView(row.request_open_for_offers),
    statusLabel: cardStatusLabel(row),
    offerCount: booked ? 0 : countOf(row.offer_received_count),
    expertName: booked ? text(expert.name) : '',
    expertRating: booked ? nonZero(expert.expert_avg_rating) : '',
    verified: booked && isVerifiedExpert(expert),
    profileImage: booked ? text(expert.profile_picture) : text(row.petphoto),
    petPhoto: booked ? text(row.petphoto) : '',
    overlayPhoto: booked,
  };
}

// ---------------------------------------------------------------- view-all

export type ViewAllType = 'upcomingServices' | 'offeredServices' | 'requestPending';

export interface ViewAllList {
  readonly title: string;
  /** The list selector of the request query; the empty text lists every request of the seeker. */
  readonly selector: '' | 'booked' | 'offer_received' | 'request_pending';
  readonly opens: RequestCardView;
}

export const VIEW_ALL_LISTS: Readonly<Record<ViewAllType, ViewAllList>> = {
  upcomingServices: { title: 'Booked', selector: 'booked', opens: 'BookedOffer' },
  offeredServices: { title: 'Offers Received', selector: 'offer_received', opens: 'RequestsSingle' },
  requestPending: { title: 'Open Requests', selector: 'request_pending', opens: 'RequestsSingle' },
};

/** Any other type lists all the seeker's requests under an empty title. */
const ALL_REQUESTS: ViewAllList = { title: '', selector: '', opens: 'RequestsSingle' };

function isViewAllType(type: unknown): type is ViewAllType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(VIEW_ALL_LISTS, type);
}

export function viewAllList(type: unknown): ViewAllList {
  return isViewAllType(type) ? VIEW_ALL_LISTS[type] : ALL_REQUESTS;
}

/** A card of the view-all list of the given type. */
export function viewAllCardRecord(row: ServiceRequestRow, type: unknown, format: CardTimeText): ServiceRequestItemRecord {
  const expert = expertOf(row);
  const upcoming = type === 'upcomingServices';
  const petPhoto = text(row.petphoto);
  const expertPicture = text(expert?.profile_picture);
  return {
    id: row.docid,
    serviceType: text(row.user_requirement?.service_type),
    dateTime: cardDateTime(row, format),
    statusLabel: upcoming ? 'Booked' : '',
    offerCount:
      type === 'offeredServices' && Array.isArray(row.providers_offers) ? row.providers_offers.length : 0,
    expertName: upcoming ? text(expert?.name) : '',
    expertRating: nonZero(expert?.expert_avg_rating),
    verified: false,
    profileImage: upcoming && expertPicture !== '' ? expertPicture : petPhoto,
    petPhoto: upcoming ? petPhoto : '',
    overlayPhoto: true,
  };
}

// ---------------------------------------------------------------- card texts

export type CardTone = 'accent' | 'secondary' | 'muted' | 'error' | 'white';

export function statusLabelTone(label: string): CardTone {
  if (label === 'Booked') return 'accent';
  if (label === 'Offer Received') return 'secondary';
  return 'muted';
}

/** The line under an open request's card; booked cards have none. */
export function offerLine(statusLabel: string, count: number): { text: string; tone: CardTone } | null {
  if (statusLabel === 'Booked') return null;
  if (count > 1) return { text: `${count} Offers Received!`, tone: 'error' };
  if (count === 1) return { text: `${count} Offer Received!`, tone: 'error' };
  return { text: 'No Offer Received!', tone: 'white' };
}

// ---------------------------------------------------------------- history

/** One card of the History list. */
export interface ServiceHistoryItemRecord {
  readonly id: string;
  readonly serviceType: string;
  readonly request_datetime: string;
  readonly request_status: string;
  /** Empty when the seeker has not rated (0 counts as not rated). */
  readonly rating: string;
  readonly review: string;
  readonly expertName: string;
  /** Empty when the price is missing or 0. */
  readonly requestPrice: string;
  readonly profileImage: string;
  readonly expertRating: string;
  readonly verified: boolean;
}

export function historyCardRecord(row: ServiceRequestRow, format: CardTimeText): ServiceHistoryItemRecord {
  const expert = expertOf(row);
  const pet = row.pet_obj as unknown as { photo?: unknown } | undefined;
  return {
    id: row.docid,
    serviceType: text(row.user_requirement?.service_type),
    request_datetime: cardDateTime(row, format),
    request_status: text(row.request_open_for_offers),
    rating: nonZero(row.rating_by_seeker),
    review: text(row.review_by_seeker),
    expertName: text(expert?.name),
    requestPrice: nonZero(row.accepted_amount),
    profileImage: expert ? text(expert.profile_picture) : text(pet?.photo),
    expertRating: nonZero(expert?.expert_avg_rating),
    verified: isVerifiedExpert(expert),
  };
}

/** Only a completed job shows its outcome in the accent colour; every other ending is shown in red. */
export function historyStatusTone(status: string): 'accent' | 'red' {
  return status === 'completed' ? 'accent' : 'red';
}

export type HistoryButtons = 'dispute-and-view' | 'leave-review' | 'view';

/** A completed job is reviewed first; once reviewed it can be disputed. */
export function historyButtons(record: ServiceHistoryItemRecord): HistoryButtons {
  if (record.request_status !== 'completed') return 'view';
  return record.review !== '' ? 'dispute-and-view' : 'leave-review';
}

/** What a completed card shows at the right of its second line. */
export function historyRatingMark(
  record: ServiceHistoryItemRecord,
): { kind: 'rating'; rating: string } | { kind: 'pending' } | null {
  if (record.request_status !== 'completed' || record.requestPrice === '') return null;
  if (record.review === '') return { kind: 'pending' };
  return record.rating !== '' ? { kind: 'rating', rating: record.rating } : null;
}

/** How the expert line ends: the expert's rating, a note that there is none yet, or nothing. */
export function historyExpertRating(
  record: ServiceHistoryItemRecord,
): { kind: 'rating'; rating: string } | { kind: 'not-rated' } | null {
  if (record.expertRating !== '') return { kind: 'rating', rating: record.expertRating };
  return record.requestPrice !== '' ? { kind: 'not-rated' } : null;
}
