/**
 * The hosted project's settings, read the same way by the app and by the build of the messaging
 * worker (which runs outside the app and cannot load its modules).
 */
/** Settings of the hosted project; supplied by the deployment, never kept in the repository. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  /** The bucket's name ("project.firebasestorage.app"), without "gs://". */
  readonly storageBucket: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly measurementId?: string;
  /** Web push key of the messaging service, when web push is used. */
  readonly vapidKey?: string;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? value.trim() : undefined;
}

/** A bucket as the SDK names it: "gs://name/" and "name" both give "name". */
export function bucketName(value: string): string {
  return value.replace(/^gs:\/\//, '').replace(/\/+$/, '');
}

/** The `storage_url` setting that belongs to a bucket: stored paths are appended to it. */
export function storageUrlOf(bucket: string): string {
  return `gs://${bucketName(bucket)}/`;
}

/**
 * Why a `storage_url` cannot serve the hosted project, or null. Pictures are stored through the
 * project's bucket and read through `storage_url`, so two buckets would store and read apart.
 */
export function storageUrlProblem(storageUrl: string, bucket: string): string | null {
  const expected = storageUrlOf(bucket);
  if (storageUrl === expected) return null;
  return (
    `The storage_url setting "${storageUrl}" names another bucket than the hosted project's storage bucket ` +
    `"${bucketName(bucket)}": set EXPO_PUBLIC_STORAGE_URL to "${expected}" or leave it unset`
  );
}

export type FirebaseEnv = Readonly<Record<string, string | undefined>>;

const KEYS = ['apiKey', 'authDomain', 'projectId', 'storageBucket', 'messagingSenderId', 'appId', 'measurementId', 'vapidKey'] as const;
const REQUIRED = ['apiKey', 'projectId', 'appId', 'storageBucket'] as const;

/**
 * The hosted project's settings from a config map (Expo `extra.firebase`), else the environment's
 * values under the same keys. Throws, naming what is missing, when a required one is absent.
 */
export function firebaseSettingsFrom(fromConfig: unknown, env: FirebaseEnv): FirebaseSettings {
  const config = (typeof fromConfig === 'object' && fromConfig !== null ? fromConfig : {}) as Record<string, unknown>;
  const settings: Record<string, string | undefined> = {};
  for (const key of KEYS) settings[key] = text(config[key]) ?? text(env[key]);
  const missing = REQUIRED.filter((k) => !settings[k]);
  if (missing.length > 0) {
    throw new Error(`The hosted back end is chosen but its settings lack: ${missing.join(', ')}`);
  }
  settings.storageBucket = bucketName(settings.storageBucket as string);
  return settings as unknown as FirebaseSettings;
}

