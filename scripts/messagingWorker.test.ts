/**
 * @jest-environment node
 */
/**
 * The messaging worker ships with the web build when the hosted back end is chosen, built with
 * the build's settings, and it takes pushes once the browser runs it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { buildMessagingWorker, WORKER_FILE } from './messagingWorker';

/**
 * The builder reads app.json and the worker's entry point from the real project. A backend named
 * in app.json's extra wins over the environment, so the env given in these tests chooses the back
 * end only while app.json names none.
 */
const SOURCE_ROOT = path.resolve(__dirname, '..');
/**
 * The auth domain, measurement id and push key are left out, so they reach the settings as
 * undefined; the last test expects the build to succeed without them.
 */
const HOSTED = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'worker-test-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-worker',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:42:web:abc',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-worker.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '42',
};

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'worker-'));
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

test('with the local back end no worker is written', async () => {
  await expect(buildMessagingWorker({ root: SOURCE_ROOT, outDir, env: {} })).resolves.toBeNull();
});

test('a hosted build without its settings fails, naming what is missing', async () => {
  // Copies the settings without the app id and leaves HOSTED whole for the next test. The text
  // given to toThrow need only be part of the message.
  const { EXPO_PUBLIC_FIREBASE_APP_ID: _appId, ...env } = HOSTED;
  await expect(buildMessagingWorker({ root: SOURCE_ROOT, outDir, env })).rejects.toThrow('lack: appId');
});

test('the hosted build ships a worker with its settings that listens for pushes', async () => {
  const file = await buildMessagingWorker({ root: SOURCE_ROOT, outDir, env: HOSTED });
  expect(file).toBe(path.join(outDir, WORKER_FILE));
  const code = readFileSync(file as string, 'utf8');
  // The settings are put into the bundle as a JSON literal, and minifying keeps string contents,
  // so the values can be searched for as text.
  expect(code).toContain('demo-worker');
  expect(code).toContain('worker-test-key');

  // Run it as a browser with push support would, in a worker scope of its own, and see what it listens to.
  const events: string[] = [];
  const scope: Record<string, unknown> = {
    addEventListener: (type: string) => events.push(type),
    registration: { scope: 'https://app.example/' },
    location: new URL('https://app.example/firebase-messaging-sw.js'),
    navigator: { userAgent: 'worker-test' },
    indexedDB: {
      // The request must be returned before it succeeds, since the caller can set onsuccess only
      // once it holds the request; hence the timer.
      open: () => {
        const request: { result: { close(): void }; onsuccess?: () => void } = { result: { close: () => undefined } };
        setTimeout(() => request.onsuccess?.(), 0);
        return request;
      },
      deleteDatabase: () => undefined,
    },
    PushManager: function PushManager() {},
    Notification: function Notification() {},
    ServiceWorkerRegistration: class {
      showNotification(): void {}
    },
    PushSubscription: class {
      getKey(): null {
        return null;
      }
    },
    setTimeout,
    clearTimeout,
  };
  // Code that calls self.addEventListener and code that calls the bare global must reach the same
  // recorder.
  scope.self = scope;
  vm.runInNewContext(code, scope);
  // Gives the timers, such as the one in the fake database's open, time to run before the events
  // are compared. Further listeners and their order do not matter.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(events).toEqual(expect.arrayContaining(['push', 'notificationclick']));
});
