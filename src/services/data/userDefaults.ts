/**
 * The flags and empty texts a seeker's user record starts with. The app writes them at the first
 * sign-in, and the access table lets a new record hold these values and no others, so both read them
 * from here.
 */
export const USER_FLAGS_AT_CREATION = {
  name: '',
  email: '',
  birthdate: '',
  is_provider: false,
  is_seeker: true,
  is_active: false,
  terms_accepted_provider: false,
  terms_accepted_seeker: false,
  profile_updated: false,
  kyc_submitted: false,
  kyc_proof_type: '',
  has_profile_picture: false,
  election_card_proof: '',
  aadhar_proof: '',
  seeker_raised_request: false,
  passport_proof: '',
  licence_proof: '',
  seeker_has_pets: false,
} as const;
