/** What the expert's profile page makes of the expert's records. */
import type { ServiceMetaMap } from '../../store/types';

/** One award, certificate or service photo of an expert service: a stored path and its review. */
export interface ProfilePictureEntry {
  readonly img: string;
  readonly status: string;
}

/** The entries of a list field as stored; anything that is not a list of entries counts as none. */
export function pictureEntries(value: unknown): ProfilePictureEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { img, status } = entry as Record<string, unknown>;
    return typeof img === 'string' ? [{ img, status: typeof status === 'string' ? status : '' }] : [];
  });
}

/** Only pictures the back office has approved are shown. */
export function approvedEntries(entries: readonly ProfilePictureEntry[]): ProfilePictureEntry[] {
  return entries.filter((entry) => entry.status === 'approved');
}

/** A text field of a record, or the empty text when it is absent or not a text. */
export function textOf(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

/** "About my Grooming expertise"; without a label for the service, "About my expertise". */
export function expertiseHeading(servicesMeta: ServiceMetaMap, serviceType: string): string {
  const label = servicesMeta[serviceType]?.label;
  return label ? `About my ${label} expertise` : 'About my expertise';
}

export interface OtherService {
  readonly service_name: unknown;
  readonly service_slug: unknown;
}

/** One line per other service: its noun from the configuration, else the service's own name. */
export function otherServiceLines(services: readonly OtherService[], servicesMeta: ServiceMetaMap): string[] {
  return services.map(({ service_name, service_slug }) => {
    const noun = typeof service_slug === 'string' ? servicesMeta[service_slug]?.noun : undefined;
    const shown = noun ?? (typeof service_name === 'string' ? service_name : String(service_slug ?? ''));
    return `• ${shown}`;
  });
}

/**
 * A picture tile: half the window less 20 points wide (the full half on screens of a pixel ratio
 * below 3), and half the window less 50 points high.
 */
export function pictureTileSize(windowWidth: number, pixelRatio: number): { width: number; height: number } {
  const half = windowWidth / 2;
  return { width: pixelRatio < 3 ? half : half - 20, height: half - 50 };
}
