import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { configuredHostedBucket } from '../platform/backend/config';
import { storageUrlOf } from '../platform/backend/firebaseSettings';
import { BOOKING_CHARGE_SHARE } from './bookingCharge';
import { logger } from './logger';

/**
 * The app's constants. Deployment settings (addresses and public keys of outside services) are
 * supplied with each build; everything else is fixed. Secrets of the payment gateway are not here:
 * they live with the payment relay, which adds them to gateway calls on the server side.
 */

/** Keys whose values each deployment supplies. */
export const SETTING_KEYS = [
  'storage_url',
  'google_maps_api',
  'RAZOR_KEY_ID',
  'razorpay_request_url',
  'email_to_send',
  'airtable_complete_job_link',
  'google_api',
  'app_store_url',
  'play_store_url',
  'expert_app_play_store_url',
  'android_store_page_url',
  'support_phone_number',
  'contact_page_url',
  'checkout_image_url',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];
export type Settings = Record<SettingKey, string>;

/** What the embedded local back end, the dev server and the tests use when a build names nothing. */
export const LOCAL_SETTINGS: Readonly<Settings> = Object.freeze({
  storage_url: 'gs://quillmere-local/',
  google_maps_api: 'local-geocoding-key',
  RAZOR_KEY_ID: 'local_checkout_key',
  // Same origin as the page: the dev server mounts the relay there, whatever its port.
  razorpay_request_url: '/payments/v1',
  email_to_send: 'support@quillmere.local',
  airtable_complete_job_link: 'http://127.0.0.1:8080/forms/complete-job/',
  google_api: 'local-google-key',
  // Store listings: the forced-update page and the experts' app warning open these.
  app_store_url: 'https://apps.apple.com/app/quillmere/id0000000000',
  play_store_url: 'https://play.google.com/store/apps/details?id=com.quillmere.seeker',
  expert_app_play_store_url: 'https://play.google.com/store/apps/details?id=com.quillmere.expert',
  // The share text's store page; by default the same listing as `play_store_url` (see below).
  android_store_page_url: 'https://play.google.com/store/apps/details?id=com.quillmere.seeker',
  // The web demo's support line; a device build has none unless its deployment names one.
  support_phone_number: '+910000000000',
  // The demo's contact page and checkout icon, served by the dev server beside the web build.
  contact_page_url: '/contact.html',
  // The product icon the checkout sheet shows beside the merchant's name.
  checkout_image_url: '/checkout-icon.png',
});

/**
 * Settings that a device build takes from its deployment only: a phone has no dev server to
 * serve the demo's pages, and a made-up support number would ring a stranger.
 */
export const DEVICE_ONLY_DEPLOYED = ['support_phone_number', 'contact_page_url', 'checkout_image_url'] as const;

const DEVICE_PROBLEMS: Readonly<Record<(typeof DEVICE_ONLY_DEPLOYED)[number], string>> = {
  support_phone_number: '"Call" tells the seeker the support line is unavailable',
  contact_page_url: '"Help / Contact Center" opens nothing',
  checkout_image_url: 'the checkout sheet shows no product icon',
};

const ENV_NAMES: Readonly<Record<(typeof DEVICE_ONLY_DEPLOYED)[number], string>> = {
  support_phone_number: 'EXPO_PUBLIC_SUPPORT_PHONE_NUMBER',
  contact_page_url: 'EXPO_PUBLIC_CONTACT_PAGE_URL',
  checkout_image_url: 'EXPO_PUBLIC_CHECKOUT_IMAGE_URL',
};

export type WeightBand = 'kg_0_1' | 'kg_1_3' | 'kg_3_5' | 'kg_5_10' | 'kg_10_20' | 'kg_20_40' | 'kg_40';

export type AppConfigTable = Readonly<
  Settings & {
    business_start_time: string;
    business_end_time: string;
    /** Minutes of business time, as text, despite the name. */
    make_offer_expiry_hours: string;
    /** Minutes of business time, as text, despite the name. */
    accept_offer_expiry_hours: string;
    /** Minutes of business time, as text. */
    send_soft_notificatons: string;
    minDateForRequest: number;
    maxDateForRequest: number;
    max_offers_alowed: number;
    bookingAmountPercentage: number;
    charges: number;
    weigths: Readonly<Record<WeightBand, string>>;
    razorpay_paisa_value: number;
    cancel_request_cutoff_time: number;
    trending_expert_limit: number;
    jobs_completed_limit: number;
    ongoing_job_limit: number;
    env: string;
    otpexpirytime: number;
    icons: Readonly<Record<string, string>>;
    invalid_otp: string;
    otp_expired: string;
    time_to_start_job: number;
  }
>;

export type SettingSources = {
  /** Build-time environment (`EXPO_PUBLIC_*`), strongest. */
  env?: Partial<Record<SettingKey, string | undefined>>;
  /** The Expo config's `extra`, under the setting's own key. */
  extra?: Record<string, unknown> | null;
  /**
   * The hosted project's bucket when that back end is chosen: files are stored there, so an
   * unset `storage_url` reads from it too (the hosted binding refuses to start on a mismatch).
   */
  hostedBucket?: string;
  /** A phone build: the settings of `DEVICE_ONLY_DEPLOYED` get no local value. */
  device?: boolean;
};

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

// Stored paths and air-table ids are appended to these two, and gateway paths to the base address, so
// a deployment that forgets or adds the joining "/" would break every picture, link or payment.
function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}
function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export function resolveSettings(sources: SettingSources): Settings {
  const resolved = {} as Settings;
  const given = (key: SettingKey): string | undefined => nonEmpty(sources.env?.[key]) ?? nonEmpty(sources.extra?.[key]);
  for (const key of SETTING_KEYS) {
    resolved[key] = given(key) ?? LOCAL_SETTINGS[key];
  }
  if (sources.device) {
    for (const key of DEVICE_ONLY_DEPLOYED) resolved[key] = given(key) ?? '';
  }
  // Both name this app's own Android store page: a deployment that sets only one of them sets
  // both, so the forced-update page and the share text can never point at different listings.
  const storePage = given('play_store_url') ?? given('android_store_page_url');
  if (storePage) {
    resolved.play_store_url = given('play_store_url') ?? storePage;
    resolved.android_store_page_url = given('android_store_page_url') ?? storePage;
  }
  if (sources.hostedBucket && !nonEmpty(sources.env?.storage_url) && !nonEmpty(sources.extra?.storage_url)) {
    resolved.storage_url = storageUrlOf(sources.hostedBucket);
  }
  resolved.storage_url = withTrailingSlash(resolved.storage_url);
  resolved.airtable_complete_job_link = withTrailingSlash(resolved.airtable_complete_job_link);
  resolved.razorpay_request_url = withoutTrailingSlash(resolved.razorpay_request_url);
  return resolved;
}

/**
 * What in the settings cannot serve the platform the app runs on, one line each. The local
 * default of the payment relay is an address on the page's own origin: right for the web build,
 * but a device has no page to resolve it against, so there every payment call would fail.
 */
type CheckedSettings = Pick<Settings, 'razorpay_request_url'> & Partial<Pick<Settings, (typeof DEVICE_ONLY_DEPLOYED)[number]>>;

export function settingProblems(settings: CheckedSettings, platform: string): string[] {
  const problems: string[] = [];
  if (platform !== 'web') {
    for (const key of DEVICE_ONLY_DEPLOYED) {
      if (settings[key]?.trim() === '') {
        problems.push(`${key} is not set: set ${ENV_NAMES[key]} or the Expo extra "${key}". Until then ${DEVICE_PROBLEMS[key]}.`);
      }
    }
  }
  if (platform !== 'web' && !/^https?:\/\/[^/]/i.test(settings.razorpay_request_url)) {
    problems.push(
      `razorpay_request_url is "${settings.razorpay_request_url}", but a device build needs the payment relay's absolute address ` +
        '("https://..."): set EXPO_PUBLIC_RAZORPAY_REQUEST_URL or the Expo extra "razorpay_request_url". Every payment fails without it.',
    );
  }
  return problems;
}

/** Tells each settings problem once, as the settings are read at start-up. */
export function reportSettingProblems(
  settings: CheckedSettings,
  platform: string,
  log: (line: string) => void = (line) => logger.error(line),
): void {
  for (const problem of settingProblems(settings, platform)) log(`Settings: ${problem}`);
}

export function buildAppConfig(settings: Settings): AppConfigTable {
  return Object.freeze({
    storage_url: settings.storage_url,
    google_maps_api: settings.google_maps_api,
    business_start_time: '09:00:00',
    business_end_time: '18:00:00',
    make_offer_expiry_hours: '240',
    accept_offer_expiry_hours: '600',
    send_soft_notificatons: '30',
    minDateForRequest: 2,
    maxDateForRequest: 8,
    max_offers_alowed: 3,
    bookingAmountPercentage: 15,
    charges: BOOKING_CHARGE_SHARE,
    weigths: Object.freeze({
      kg_0_1: '0-1',
      kg_1_3: '1-3',
      kg_3_5: '3-5',
      kg_5_10: '5-10',
      kg_10_20: '10-20',
      kg_20_40: '20-40',
      kg_40: '40+',
    }),
    RAZOR_KEY_ID: settings.RAZOR_KEY_ID,
    razorpay_request_url: settings.razorpay_request_url,
    razorpay_paisa_value: 100,
    cancel_request_cutoff_time: 30,
    trending_expert_limit: 10,
    jobs_completed_limit: 10,
    ongoing_job_limit: 2,
    email_to_send: settings.email_to_send,
    airtable_complete_job_link: settings.airtable_complete_job_link,
    env: 'prod',
    google_api: settings.google_api,
    app_store_url: settings.app_store_url,
    play_store_url: settings.play_store_url,
    expert_app_play_store_url: settings.expert_app_play_store_url,
    android_store_page_url: settings.android_store_page_url,
    support_phone_number: settings.support_phone_number,
    contact_page_url: settings.contact_page_url,
    checkout_image_url: settings.checkout_image_url,
    otpexpirytime: 10,
    icons: Object.freeze({
      vet: 'veterinarian',
      pet_grooming: 'pet-grooming',
      pet_trainers: 'pet-training',
      pet_boarders: 'pet-boarding',
      pet_sitters: 'pet-sitting',
      dog_walking: 'pet-walking',
    }),
    invalid_otp: 'Invalid otp entered',
    otp_expired: 'Otp has expired',
    time_to_start_job: 30,
  });
}

// Each variable is named in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads.
const buildEnv: SettingSources['env'] = {
  storage_url: process.env.EXPO_PUBLIC_STORAGE_URL,
  google_maps_api: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API,
  RAZOR_KEY_ID: process.env.EXPO_PUBLIC_RAZOR_KEY_ID,
  razorpay_request_url: process.env.EXPO_PUBLIC_RAZORPAY_REQUEST_URL,
  email_to_send: process.env.EXPO_PUBLIC_EMAIL_TO_SEND,
  airtable_complete_job_link: process.env.EXPO_PUBLIC_AIRTABLE_COMPLETE_JOB_LINK,
  google_api: process.env.EXPO_PUBLIC_GOOGLE_API,
  app_store_url: process.env.EXPO_PUBLIC_APP_STORE_URL,
  play_store_url: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  expert_app_play_store_url: process.env.EXPO_PUBLIC_EXPERT_APP_PLAY_STORE_URL,
  android_store_page_url: process.env.EXPO_PUBLIC_ANDROID_STORE_PAGE_URL,
  support_phone_number: process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER,
  contact_page_url: process.env.EXPO_PUBLIC_CONTACT_PAGE_URL,
  checkout_image_url: process.env.EXPO_PUBLIC_CHECKOUT_IMAGE_URL,
};

// Tests run as a phone with the local settings on purpose.
const deviceBuild = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';
const settings = resolveSettings({
  env: buildEnv,
  extra: Constants.expoConfig?.extra ?? null,
  hostedBucket: configuredHostedBucket(),
  device: deviceBuild,
});
// Tests run as a phone with the local settings on purpose; a real device build is told here.
if (process.env.NODE_ENV !== 'test') reportSettingProblems(settings, Platform.OS);

export const AppConfig: AppConfigTable = buildAppConfig(settings);

export default AppConfig;
