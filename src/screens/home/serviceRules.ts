/** What the request wizard's steps derive from the chosen catalogue entry and the pet. */
import { STAY_SERVICES, type ServiceSlug } from '../../services/requestTypes';
import type { ServiceCatalogEntry } from '../../store/types';
import type { ServicesState } from '../../store/services';

/**
 * The chosen entry, or null while nothing is chosen. The record starts as null, and the picker's
 * "unselect" leaves an empty record; an empty text from older callers counts as nothing too.
 */
export function chosenService(selected: ServicesState['selectedService'] | '' | undefined): ServiceCatalogEntry | null {
  if (selected === null || selected === undefined || typeof selected !== 'object') return null;
  return typeof selected.Service_type === 'string' && selected.Service_type !== '' ? (selected as ServiceCatalogEntry) : null;
}

/** The header of every wizard step: "Request for a " and the entry's noun. */
export function requestTitle(entry: ServiceCatalogEntry | null): string {
  return `Request for a ${entry?.btn_label ?? ''}`;
}

/** Only dogs are walked; every other service is offered for any pet. */
export function petTypeFilter(serviceType: string | undefined): string {
  return serviceType === 'dog_walking' ? 'dog' : '';
}

const PET_STEP_HEADINGS: Readonly<Partial<Record<ServiceSlug, string>>> = {
  pet_trainers: 'Select Your Pet that Needs a Trainer',
  pet_grooming: 'Select Your Pet that Needs Grooming',
  pet_boarders: 'Select Your Pet that Needs Boarding',
  pet_sitters: 'Select Your Pet that Needs Sitting',
  dog_walking: 'Select Your Pet that Needs Walking',
};

/** The table's own entry for a key; a type named like an object member ("constructor") has none. */
export function ownEntry<T>(table: Readonly<Partial<Record<string, T>>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function petStepHeading(serviceType: string | undefined): string {
  return ownEntry<string>(PET_STEP_HEADINGS, serviceType) ?? 'Select Your Pet That Needs Medical Assistance';
}

/** Boarding, sitting and walking ask for a period instead of one date and time. */
export function isStayService(serviceType: string | undefined): boolean {
  return (STAY_SERVICES as readonly (string | undefined)[]).includes(serviceType);
}

/** Whether two catalogue entries are the same choice: the picker compares them by name. */
export function sameService(a: ServiceCatalogEntry | null, b: ServiceCatalogEntry | null): boolean {
  return a !== null && b !== null && a.Service_name === b.Service_name;
}
