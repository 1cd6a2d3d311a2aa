import Constants from 'expo-constants';
import { bucketName, firebaseSettingsFrom, text, type FirebaseEnv, type FirebaseSettings } from './firebaseSettings';
import type { BackendName } from './types';

export { bucketName, firebaseSettingsFrom, storageUrlOf, storageUrlProblem, type FirebaseSettings } from './firebaseSettings';

type Extra = { backend?: unknown; firebase?: unknown };

function extra(): Extra {
  const value = (Constants.expoConfig?.extra ?? {}) as Extra;
  return typeof value === 'object' && value !== null ? value : {};
}

/** Which binding serves the port: Expo config `extra.backend`, else EXPO_PUBLIC_BACKEND, else "local". */
export function configuredBackendName(): BackendName {
  const chosen = extra().backend ?? process.env.EXPO_PUBLIC_BACKEND;
  return chosen === 'firebase' ? 'firebase' : 'local';
}

// Each variable is named in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads.
function buildEnv(): FirebaseEnv {
  return {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
  };
}

/** The hosted project's settings from Expo config `extra.firebase`, else EXPO_PUBLIC_FIREBASE_* variables. */
export function configuredFirebaseSettings(): FirebaseSettings {
  return firebaseSettingsFrom(extra().firebase, buildEnv());
}

/** The hosted project's bucket when the hosted back end is chosen and names one, else undefined. */
export function configuredHostedBucket(): string | undefined {
  if (configuredBackendName() !== 'firebase') return undefined;
  const config = extra().firebase as Record<string, unknown> | undefined;
  const bucket = text(config?.storageBucket) ?? text(buildEnv().storageBucket);
  return bucket ? bucketName(bucket) : undefined;
}
