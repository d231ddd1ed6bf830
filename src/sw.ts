/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { ensureFirebaseApp } from '@/platform/firebase/firebase-app';
import { WebPreferences } from '@/platform/preferences/preferences.web';
import { handleBackgroundMessage, type PushData } from '@/platform/push/background-handler';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The app shell, listed by the build.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

const prefs = new WebPreferences();

// Messaging must be set up while the script first runs: push listeners added later are ignored.
try {
  onBackgroundMessage(getMessaging(ensureFirebaseApp()), (payload) =>
    handleBackgroundMessage(payload.data, prefs),
  );
} catch (error) {
  console.warn('Background push messages are not available', error);
}

interface PushTestMessage {
  type: 'push-test';
  data?: PushData;
}

function isPushTest(value: unknown): value is PushTestMessage {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'push-test';
}

// Lets browser tests run the background path without a push service; answers on the port when done.
self.addEventListener('message', (event) => {
  if (!isPushTest(event.data)) return;
  const done = handleBackgroundMessage(event.data.data, prefs).then(() => {
    event.ports[0]?.postMessage({ type: 'push-test-done' });
  });
  event.waitUntil(done);
});
