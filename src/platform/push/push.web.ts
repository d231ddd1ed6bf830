/*
 * Connects the app to Firebase Cloud Messaging in the browser, turning refusals, missing support
 * and failures into 'denied', null or silence instead of errors. Tokens and foreground messages go
 * through one messaging instance, which is loaded on first use and shared.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import type { PushData } from './background-handler';
import type { PushMessaging, PushPermission } from './push';

/** How long getToken may take before the app goes on without a token. */
export const TOKEN_TIME_LIMIT_MS = 5000;

// Messaging is large; it is fetched the first time something needs it, never at start.
const loadMessagingModule = () => import('firebase/messaging');

/** Firebase Cloud Messaging in the browser; the service worker receives the background messages. */
export class WebPush implements PushMessaging {
  /**
   * Holds the promise rather than the instance, so callers that arrive during the load wait for
   * the same one. Undefined, for an unsupported browser or a failed load, is kept as well.
   */
  private messaging?: Promise<Messaging | undefined>;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
    private readonly timeLimitMs = TOKEN_TIME_LIMIT_MS,
  ) {}

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      return await Notification.requestPermission();
    } catch {
      return 'denied';
    }
  }

  async getToken(): Promise<string | null> {
    // Without a key or service worker support the answer is null before anything is downloaded.
    if (!this.vapidKey || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    const attempt = (async () => {
      const messaging = await this.load();
      if (!messaging) return null;
      // `ready` waits for an active worker and never rejects; without one it stays pending, and
      // the time limit ends the wait.
      const registration = await navigator.serviceWorker.ready;
      const { getToken } = await loadMessagingModule();
      const token = await getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration: registration });
      return token || null;
    })();
    try {
      // The limit does not cancel the attempt: it may still finish later, and its result is then
      // ignored.
      return await withTimeLimit(attempt, this.timeLimitMs);
    } catch {
      return null;
    }
  }

  // Web messaging has no client-side topic API: a server subscribes tokens to topics.
  async subscribeToTopic(): Promise<void> {}

  async unsubscribeFromTopic(): Promise<void> {}

  onForegroundMessage(listener: (data: PushData) => void): () => void {
    // Loading takes time, so the caller may unsubscribe before `stop` exists. The flag then keeps
    // the listener from being attached at all.
    let active = true;
    let stop: (() => void) | undefined;
    void this.load().then(async (messaging) => {
      if (!messaging || !active) return;
      const { onMessage } = await loadMessagingModule();
      // Checked again because the caller may have unsubscribed during the second wait.
      if (!active) return;
      stop = onMessage(messaging, (payload) => listener(payload.data ?? {}));
    });
    return () => {
      active = false;
      stop?.();
    };
  }

  private load(): Promise<Messaging | undefined> {
    this.messaging ??= (async () => {
      const { getMessaging, isSupported } = await loadMessagingModule();
      if (!(await isSupported())) return undefined;
      return getMessaging(this.app);
    })().catch(() => undefined);
    return this.messaging;
  }
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('time limit reached')), ms);
  });
  // Clears the timer whichever side wins: work done after 200 ms of 5000 leaves no timer running.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
