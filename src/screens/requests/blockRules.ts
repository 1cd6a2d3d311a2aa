/** The lines of the request detail blocks that the details and booked-job screens stack. */
import { AppConfig } from '../../services/AppConfig';
import type { ServiceMetaMap } from '../../store/types';

export interface JobDetailsInput {
  readonly jobArray: readonly string[];
  readonly configArray: ServiceMetaMap;
  readonly serviceType: string;
  readonly serviceLabel: string;
  readonly pickService: boolean;
  readonly petWalk: boolean;
  readonly selfFeed: boolean;
  readonly perDayAllotment?: number;
  readonly estimatedTime?: string;
}

function own<T>(table: { readonly [key: string]: T } | undefined, key: string): T | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * What was asked, one line each: the options' texts (a stay's duration bucket, whose text names
 * the duration, is left out), then the stay's extras and the expert's estimate.
 */
export function jobDetailsLines(input: JobDetailsInput): string[] {
  const texts = own(input.configArray, input.serviceType)?.sub_services;
  const lines: string[] = [];
  for (const key of input.jobArray) {
    const text = own(texts, key);
    if (typeof text === 'string' && text.includes('Duration')) continue;
    lines.push(typeof text === 'string' ? text : '');
  }
  if (input.pickService) lines.push('Pet Pickup included');
  if (input.petWalk) lines.push('Pet has to be walked');
  if (typeof input.perDayAllotment === 'number' && input.perDayAllotment > 0) {
    lines.push(`No of times to be walked : ${input.perDayAllotment} `);
  }
  if (input.serviceLabel === 'Boarding') lines.push(input.selfFeed ? 'Feeding by owner' : 'Feeding by boarder');
  if (typeof input.estimatedTime === 'string' && input.estimatedTime !== '') lines.push(`Estimated time: ${input.estimatedTime}`);
  return lines;
}

export interface PetSnapshotFields {
  readonly name?: unknown;
  readonly breed?: unknown;
  readonly gender?: unknown;
  readonly age?: unknown;
  readonly months?: unknown;
  readonly weight?: unknown;
  readonly photo?: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const above0 = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** The weight band's label, looked up as the table's own entry; anything else prints nothing. */
export function weightBandLabel(key: unknown): string {
  return typeof key === 'string' ? (own(AppConfig.weigths as { readonly [key: string]: string }, key) ?? '') : '';
}

/** The pet card's lines after the name: breed and gender, age, weight. */
export function petSummaryLines(pet: PetSnapshotFields): { breed: string; age: string; weight: string } {
  const gender = textOf(pet.gender);
  return {
    breed: `• ${textOf(pet.breed)} • ${gender.charAt(0).toUpperCase()}${gender.slice(1)}`,
    age: `• ${above0(pet.age) ? `${pet.age} years and ` : ''} ${above0(pet.months) ? `${pet.months} months ` : ''}`,
    weight: `• ${weightBandLabel(pet.weight)}  Kgs`,
  };
}

/** Notes longer than this offer "Read more" while collapsed (UTF-16 code units, as the text counts). */
export const NOTE_PREVIEW_LENGTH = 120;

export function noteOffersReadMore(note: string): boolean {
  return note.length > NOTE_PREVIEW_LENGTH;
}
