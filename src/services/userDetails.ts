/**
 * The signed-in user's record as the screens see it: the latest snapshot of the mirror, patched at
 * once by a few writes so that onboarding sees its own progress before the mirror follows. Only
 * the data service's user sync sets it whole; it lives for the process and is not persisted.
 */

/** Fields of the user record and its mirror; the back end may add more. */
export type UserRecord = {
  uid?: string;
  name?: string;
  email?: string;
  birthdate?: string;
  mobile?: string;
  is_provider?: boolean;
  /** The mirror has been seen holding 1 as well as true. */
  is_seeker?: boolean | number;
  is_active?: boolean;
  terms_accepted_provider?: boolean;
  terms_accepted_seeker?: boolean;
  profile_updated?: boolean;
  kyc_submitted?: boolean;
  kyc_proof_type?: string;
  has_profile_picture?: boolean;
  election_card_proof?: string;
  aadhar_proof?: string;
  seeker_raised_request?: boolean;
  passport_proof?: string;
  licence_proof?: string;
  seeker_has_pets?: boolean;
  created_date?: string;
  updated_date?: string;
  seeker_device_id?: string[];
  profile_picture?: string;
  /** Written by the back end on the mirror only. */
  pets?: string[];
  air_table_id?: string;
  kyc_status?: string;
  status?: string;
  seeker_avg_rating?: number;
  [field: string]: unknown;
};

let current: UserRecord | null = null;

/** The record, or null while nobody is synced. */
export function getUserDetails(): UserRecord | null {
  return current;
}

/** Replaces the record whole. Only the user sync calls this. */
export function setUserDetails(record: UserRecord): void {
  current = record;
}

/** Empties the record so that the next sync starts a fresh listener (the code screen does this). */
export function emptyUserDetails(): void {
  current = null;
}

/** Sets single fields at once; does nothing while the record is empty. */
export function patchUserDetails(fields: Partial<UserRecord>): void {
  if (current) current = { ...current, ...fields };
}
