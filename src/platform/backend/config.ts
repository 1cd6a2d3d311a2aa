import Constants from 'expo-constants';
import type { BackendName } from './types';

/** Settings of the hosted project; supplied by the deployment, never kept in the repository. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly measurementId?: string;
  /** Web push key of the messaging service, when web push is used. */
  readonly vapidKey?: string;
}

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

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The hosted project's settings from Expo config `extra.firebase`, else EXPO_PUBLIC_FIREBASE_* variables. */
export function configuredFirebaseSettings(): FirebaseSettings {
  const fromConfig = (typeof extra().firebase === 'object' && extra().firebase !== null ? extra().firebase : {}) as Record<
    string,
    unknown
  >;
  const pick = (key: string, env: string | undefined): string | undefined => text(fromConfig[key]) ?? text(env);
  const settings = {
    apiKey: pick('apiKey', process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: pick('authDomain', process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    projectId: pick('projectId', process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: pick('storageBucket', process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: pick('messagingSenderId', process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    appId: pick('appId', process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    measurementId: pick('measurementId', process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
    vapidKey: pick('vapidKey', process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
  };
  const missing = (['apiKey', 'projectId', 'appId'] as const).filter((k) => !settings[k]);
  if (missing.length > 0) {
    throw new Error(`The hosted back end is chosen but its settings lack: ${missing.join(', ')}`);
  }
  return settings as FirebaseSettings;
}
