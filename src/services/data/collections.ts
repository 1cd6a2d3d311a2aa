/** Names of the back end's collections, spelled once for every service. */
export const USERS = 'users_common';
export const MIRRORS = 'seeker_details';
export const PETS = 'pets';
export const SERVICE_REQUESTS = 'service_request';
export const TRANSACTIONS = 'transactions';
export const PROVIDER_DETAILS = 'provider_details';
export const PROVIDER_SERVICES = 'provider_services';
export const USER_COUPONS = 'user_coupons';
export const BANNERS = 'advertisement_banners';
export const MAIL = 'mail';
/** Cards of completed requests, kept by the back end for Home's "completed nearby" list. */
export const COMPLETED_NEARBY = 'completed_nearby';
