/**
 * What Home shows and decides, worked out from its data alone: the booked cards, the expert and
 * completed-service cards' texts, which stored draft is offered and how it goes back into the
 * wizard record, and which service a launch link names.
 */
import { requestCardTime } from '../../services/dates';
import { logger } from '../../services/logger';
import type { ServiceRequestRow } from '../../services/requestTypes';
import {
  enableDraftRequest,
  isDraftRequest,
  requestService,
  saveRepeatExperts,
  selectPet,
  selectService,
  selectTiming,
  setOtherRequest,
  setPerDayAllotment,
  setRequiredDates,
  type AppDispatch,
} from '../../store';
import type { SelectedPet, ServiceCatalogEntry, ServiceMetaMap } from '../../store/types';
import { cardDateTime, isVerifiedExpert, type CardTimeText } from '../requests/requestCards';
import { readServiceDraft, requestTimeHasPassed } from './placementRules';

// ---------------------------------------------------------------- booked cards

/** One card of "Your Booked Services". */
export interface BookedCardRecord {
  readonly id: string;
  readonly expertName: string;
  /** As stored; a missing, empty or 0 rating is not shown. */
  readonly expertRating: number | string | null;
  /** Storage paths, empty for none. */
  readonly profileImage: string;
  readonly petPhoto: string;
  readonly serviceType: string;
  readonly statusLabel: string;
  readonly verified: boolean;
  readonly overlayPhoto: boolean;
  /** A marker the card does not show. */
  readonly Photo: string;
  readonly dateTime: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A rating as the cards print it: empty for a missing, empty or 0 value. */
export function ratingText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' || Number(trimmed) === 0 ? '' : trimmed;
  }
  return '';
}

/** The booked card of one request; throws for a request that cannot be one. */
export function bookedCardRecord(row: ServiceRequestRow, format: CardTimeText = requestCardTime): BookedCardRecord {
  const id = textOf(row?.docid);
  if (id === '') throw new Error('The booked request has no id');
  const expert = row.booked_expert as unknown;
  if (expert === null || typeof expert !== 'object') throw new Error(`The booked request ${id} names no booked expert`);
  const booked = row.booked_expert;
  const dateTime = cardDateTime(row, format);
  if (dateTime === '') throw new Error(`The booked request ${id} has no readable service time`);
  const rating: unknown = booked?.expert_avg_rating;
  return {
    id,
    expertName: textOf(booked?.name),
    expertRating: typeof rating === 'number' || typeof rating === 'string' ? rating : null,
    profileImage: textOf(booked?.profile_picture),
    petPhoto: textOf(row.petphoto),
    serviceType: textOf(row.user_requirement?.service_type),
    statusLabel: 'Booked',
    verified: isVerifiedExpert(booked),
    overlayPhoto: true,
    Photo: 'yes',
    dateTime,
  };
}

/** The cards of the booked list in the query's order; a request that cannot be a card is skipped. */
export function bookedCardRecords(rows: readonly ServiceRequestRow[], format: CardTimeText = requestCardTime): BookedCardRecord[] {
  const cards: BookedCardRecord[] = [];
  for (const row of rows) {
    try {
      cards.push(bookedCardRecord(row, format));
    } catch (error) {
      // One broken request must not empty the whole list.
      logger.warn('Home: a booked request was left out', error);
    }
  }
  return cards;
}

/** The colour of a card's status label. */
export function statusLabelColour(label: string): string {
  if (label === 'Booked') return '#77D5C5';
  if (label === 'Offer Received') return '#E1950B';
  return '#979797';
}

// ---------------------------------------------------------------- expert cards

/** What an expert or completed-service card shows. */
export interface ExpertCardView {
  /** Storage path of the photo, empty for none. */
  readonly photoPath: string;
  readonly name: string;
  readonly verified: boolean;
  /** The rating as stored, or null for "Not rated yet". */
  readonly rating: string | null;
  /** The service and the pet's place, on completed-service cards that have both. */
  readonly serviceLine: { readonly noun: string; readonly location: string } | null;
  /** The nouns of the expert's active services. */
  readonly services: readonly string[];
}

type Fields = { readonly [field: string]: unknown };

const fieldsOf = (value: unknown): Fields | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;

const isVerified = (fields: Fields | undefined): boolean => fields?.status === 'active' && fields.kyc_status === 'approved';

/** A card shows a person by the first two blank-separated words of the name. */
export function firstTwoWordsOf(name: string): string {
  return name.split(' ').slice(0, 2).join(' ');
}

export function expertCardView(item: unknown, servicesMeta: ServiceMetaMap): ExpertCardView {
  const fields = fieldsOf(item) ?? {};
  const booked = fieldsOf(fields.booked_expert);
  const nounOf = (slug: unknown): string => (typeof slug === 'string' ? (servicesMeta[slug]?.noun ?? '') : '');
  const own = ratingText(fields.expert_avg_rating);
  const theirs = ratingText(booked?.expert_avg_rating);
  const serviceType = fieldsOf(fields.user_requirement)?.service_type;
  const location = fieldsOf(fields.pet_obj)?.location_address;
  const hasServiceLine = typeof serviceType === 'string' && serviceType !== '' && typeof location === 'string' && location !== '';
  const active = Array.isArray(fields.active_services) ? fields.active_services : [];
  return {
    photoPath: textOf(fields.profile_picture) || textOf(booked?.profile_picture),
    name: firstTwoWordsOf(textOf(fields.name) || textOf(booked?.name)),
    verified: isVerified(booked) || isVerified(fields),
    rating: own !== '' ? own : theirs !== '' ? theirs : null,
    serviceLine: hasServiceLine ? { noun: nounOf(serviceType), location } : null,
    // A service the configuration does not know has no name to show.
    services: active.map((entry) => nounOf(fieldsOf(entry)?.service_slug)).filter((noun) => noun !== ''),
  };
}

// ---------------------------------------------------------------- the kept draft

/** A draft is offered while it is younger than this. */
export const DRAFT_LIFETIME_MS = 3 * 60 * 60 * 1000;

export const DRAFT_OFFER = {
  title: 'Draft Service',
  message: 'You have saved the service request. Do you want to continue the request?',
} as const;

export type KeptDraft = NonNullable<ReturnType<typeof readServiceDraft>>;

export type DraftCheck =
  | { readonly offer: KeptDraft }
  | { readonly offer: null; readonly reason: 'none' | 'unreadable' | 'expired' | 'time passed' | 'disabled' };

const nonEmptyText = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** A stored draft that holds what the options step needs to go on; null for any other text. */
export function readKeptDraft(stored: string): KeptDraft | null {
  const draft = readServiceDraft(stored);
  if (!draft) return null;
  const service = fieldsOf(draft.selected_service);
  const pet = fieldsOf(draft.selected_pet);
  if (!nonEmptyText(service?.Service_type) || !nonEmptyText(pet?.docid)) return null;
  if (!Array.isArray(draft.repeat_experts)) return null;
  const texts = ['timestamp', 'other_request', 'start_date_time', 'end_date_time'] as const;
  if (texts.some((field) => typeof draft[field] !== 'string')) return null;
  return draft;
}

/** Whether Home offers the stored draft, and the draft when it does. */
export function draftCheck(stored: string | null, nowMs: number, enabled: boolean): DraftCheck {
  if (stored === null) return { offer: null, reason: 'none' };
  const draft = readKeptDraft(stored);
  if (!draft) return { offer: null, reason: 'unreadable' };
  if (nowMs - draft.created_at >= DRAFT_LIFETIME_MS) return { offer: null, reason: 'expired' };
  if (!enabled) return { offer: null, reason: 'disabled' };
  const record = {
    selectedService: draft.selected_service as ServiceCatalogEntry,
    timestamp: draft.timestamp,
    startDateTime: draft.start_date_time,
  };
  // No expert could serve a time that has gone by.
  if (requestTimeHasPassed(record, nowMs)) return { offer: null, reason: 'time passed' };
  return { offer: draft };
}

const isWalkCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 3;

/**
 * Puts a kept draft back into the wizard record. Fields the draft does not hold keep their values;
 * the stay's answers and the walks per day come back too, so the forms show what was chosen.
 */
export function restoreDraft(dispatch: AppDispatch, draft: KeptDraft): void {
  dispatch(selectPet(draft.selected_pet as SelectedPet));
  dispatch(selectService(draft.selected_service as ServiceCatalogEntry));
  dispatch(
    selectTiming({
      timestamp: draft.timestamp,
      startDateTime: draft.start_date_time,
      endDateTime: draft.end_date_time,
      petWalk: draft.pet_walk === true,
      pickService: draft.pick_service === true,
      selfFeed: draft.selfFeed === true,
    }),
  );
  dispatch(enableDraftRequest(false));
  dispatch(requestService(draft.requested_services));
  dispatch(saveRepeatExperts(draft.repeat_experts));
  dispatch(setOtherRequest(draft.other_request));
  dispatch(setRequiredDates(draft.required_dates));
  if (isWalkCount(draft.per_day_allotment)) dispatch(setPerDayAllotment(draft.per_day_allotment));
  dispatch(isDraftRequest(true));
}

// ---------------------------------------------------------------- the launch link

/** The path of a link ("/pet_grooming" of "https://host/pet_grooming?x=1"); null for text that is no link. */
export function linkPathOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url.trim());
  return match ? (match[1] ?? '') : null;
}

/** The catalogue entry whose service type the link's path names exactly, or null. */
export function linkedService(url: unknown, catalogue: readonly ServiceCatalogEntry[]): ServiceCatalogEntry | null {
  if (typeof url !== 'string' || catalogue.length === 0) return null;
  const path = linkPathOf(url);
  if (path === null) return null;
  const serviceType = path.replace('/', '');
  if (serviceType === '') return null;
  return catalogue.find((entry) => entry.Service_type === serviceType) ?? null;
}
