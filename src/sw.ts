/// <reference lib="webworker" />
import { cleanupOutdatedCaches, getCacheKeyForURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { ensureFirebaseApp } from '@/platform/firebase/firebase-app';
import { WebPreferences } from '@/platform/preferences/preferences.web';
import { handleBackgroundMessage, type PushData } from '@/platform/push/background-handler';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The app shell and the first screen, listed by the build.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every other hashed file (chunks, the wasm, fonts) is kept the first time it is used. A name never
// changes content, so the cache answers first; the oldest entries go once the cache is full.
const RUNTIME_CACHE = 'quorvale-assets';
const RUNTIME_MAX_ENTRIES = 200;

async function trim(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - RUNTIME_MAX_ENTRIES))) await cache.delete(key);
}

async function cacheFirst(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(RUNTIME_CACHE);
  const hit = await cache.match(event.request);
  if (hit) return hit;
  const response = await fetch(event.request);
  if (response.ok && response.type === 'basic') {
    event.waitUntil(cache.put(event.request, response.clone()).then(() => trim(cache)));
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || !url.pathname.startsWith('/assets/')) return;
  if (getCacheKeyForURL(url.href)) return;
  event.respondWith(cacheFirst(event));
});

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
