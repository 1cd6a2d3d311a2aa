/** Small request rows for the card and list tests: only what a case sets, the rest left out. */
import type { ServiceRequestRow } from '../../services/requestTypes';

/**
 * Builds a timestamp-shaped value from an ISO string: whole seconds, the rest as nanoseconds, and
 * a `toDate` that gives back the full instant. A time ending in `00.250Z` leaves 250 ms over, so
 * `nanoseconds` is 250000000; a whole second gives 0.
 */
export const stampAt = (iso: string): { seconds: number; nanoseconds: number; toDate(): Date } => {
  const ms = Date.parse(iso);
  return { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6, toDate: () => new Date(ms) };
};

/**
 * `fields` is spread last and shallowly, so a given key replaces its default whole: passing
 * `user_requirement` drops the default `service_type` unless the case repeats it.
 */
export function requestRow(fields: Record<string, unknown> = {}): ServiceRequestRow {
  const docid = typeof fields.docid === 'string' ? fields.docid : 'r1';
  return {
    docid,
    seeker_doc_id: 'seeker-1',
    request_open_for_offers: 'accepting_offers',
    user_requirement: { service_type: 'vet' },
    request_datetime: stampAt('2026-12-17T12:35:00Z'),
    request_datetimestamp: String(Math.floor(Date.parse('2026-12-17T12:35:00Z') / 1000)),
    petphoto: 'petProfile/bruno.png',
    ...fields,
  } as unknown as ServiceRequestRow;
}

export const bookedExpert = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  name: 'Priya Nair',
  status: 'active',
  kyc_status: 'approved',
  profile_picture: 'userProfiles/priya',
  expert_avg_rating: 4.5,
  ...fields,
});
