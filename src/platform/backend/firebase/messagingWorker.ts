/**
 * The browser's messaging worker for the hosted back end, served as /firebase-messaging-sw.js:
 * the SDK registers it before it hands out a device token, and it receives the pushes (showing
 * them while the app is closed, passing them to the page while it is open). It is bundled with
 * the deployment's settings by scripts/build-messaging-worker.ts, after the web build.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { firebaseSettingsFrom, type FirebaseEnv } from '../firebaseSettings';

/** Put in place by the worker's build: the Expo config's `extra.firebase` and the build's environment. */
declare const MESSAGING_WORKER_SETTINGS: { readonly config: unknown; readonly env: FirebaseEnv };

getMessaging(initializeApp(firebaseSettingsFrom(MESSAGING_WORKER_SETTINGS.config, MESSAGING_WORKER_SETTINGS.env)));
