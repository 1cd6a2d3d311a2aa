/**
 * Shapes held in the store. Everything here must survive JSON: dates and times are epoch
 * milliseconds (or `null` while unset), never `Date` objects, so persistence and the dev-time
 * serialisability check both hold.
 */

/** One service option key (`ServiceOptionKey`) as the configuration and requests name it. */
export type ServiceOptionKey = string;

/** One service of the remote service configuration. */
export interface ServiceMetaEntry {
  readonly label: string;
  readonly noun: string;
  /** Option key to its display text. */
  readonly sub_services: { readonly [key: ServiceOptionKey]: string };
}

/** Service type (`ServiceSlug`) to its configuration. */
export type ServiceMetaMap = { readonly [serviceType: string]: ServiceMetaEntry | undefined };

/** Request status to the label shown to the seeker. */
export type RequestStatusLabels = { readonly [status: string]: string | undefined };

/** The remote value `service_config` once parsed and checked to be a JSON object. */
export interface ServiceConfig {
  readonly services?: ServiceMetaMap;
  readonly request_status_seeker?: RequestStatusLabels;
}

/** One entry of the services list the back end serves (`services_1.0.json`). */
export type { ServiceCatalogEntry } from '../services/data/files';

/** What the service picker leaves behind when it clears its choice. */
export type EmptyServiceEntry = { readonly [key: string]: never };

/** The pet picked for a request: the pet document's data, its id and its picture's address. */
export interface SelectedPet {
  readonly docid: string;
  readonly petPhoto?: string;
  readonly [field: string]: unknown;
}

/** An expert as the data service lists experts booked before. */
export interface ExpertRecord {
  readonly uid: string;
  readonly [field: string]: unknown;
}

/** One day of a stay service: `id` is its creation time, `date` that day at the start time (both epoch ms). */
export interface ServiceDay {
  readonly id: number;
  readonly date: number;
}

/** The fields `selectTiming` may merge into the wizard record. */
export interface TimingFields {
  readonly timestamp: string;
  readonly startDate: number | null;
  readonly startTime: number | null;
  readonly startDateTime: string;
  readonly endDate: number | null;
  readonly endTime: number | null;
  readonly endDateTime: string;
  readonly pickService: boolean;
  readonly petWalk: boolean;
  readonly selfFeed: boolean;
  /** Display labels the time step sends along; nothing reads them back. */
  readonly dateLable: string;
  readonly timeLable: string;
}

/** A user record as stored in the (unused) `user` slice. */
export interface StoredUserRecord {
  readonly uid?: string;
  readonly [field: string]: unknown;
}

/** The fields of the (unused) `newPet` slice that `setPetFormState` merges. */
export interface NewPetFields {
  readonly petType: string;
  readonly petName: string;
  readonly petBreed: string;
  readonly petImage: string;
  readonly petAddress: string;
  readonly petAge: number | null;
  readonly petWeight: number | null;
  readonly petMonth: number;
}
