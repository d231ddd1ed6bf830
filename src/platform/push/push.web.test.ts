/*
 * Checks that asking for a push token ends in a token or null, and never in an error or an endless
 * wait. Firebase's messaging module is replaced by mocks whose `getToken` never settles unless a
 * case queues one answer for it.
 */
import type { FirebaseApp } from 'firebase/app';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that `vi.hoisted` has
 * created by then.
 */
const messaging = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({})),
  getToken: vi.fn((): Promise<string> => new Promise(() => {})),
  onMessage: vi.fn(),
}));
vi.mock('firebase/messaging', () => messaging);

import { WebPush } from './push.web';

const app = {} as FirebaseApp;

describe('WebPush.getToken', () => {
  beforeAll(() => {
    // `configurable` is what allows the property to be deleted again afterwards.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { ready: Promise.resolve({} as ServiceWorkerRegistration) },
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('gives no token, without hanging, when the push service never answers', async () => {
    // The limit of 50 ms ends the wait on a promise that never settles.
    await expect(new WebPush(app, 'vapid', 50).getToken()).resolves.toBeNull();
    expect(messaging.getToken).toHaveBeenCalledOnce();
  });

  it('gives no token when the push service fails, messaging is unsupported or no key is set', async () => {
    messaging.getToken.mockRejectedValueOnce(new Error('messaging/permission-blocked'));
    await expect(new WebPush(app, 'vapid', 1000).getToken()).resolves.toBeNull();

    messaging.isSupported.mockResolvedValueOnce(false);
    await expect(new WebPush(app, 'vapid', 1000).getToken()).resolves.toBeNull();

    // Forgets the calls made above, so the last check counts only the attempt with an empty key.
    messaging.getToken.mockClear();
    await expect(new WebPush(app, '', 1000).getToken()).resolves.toBeNull();
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('gives the token the push service hands out', async () => {
    messaging.getToken.mockResolvedValueOnce('device-token');
    await expect(new WebPush(app, 'vapid', 1000).getToken()).resolves.toBe('device-token');
  });
});
