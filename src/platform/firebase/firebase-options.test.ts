/*
 * Checks that the cloud options are chosen by platform name and that the default app is
 * initialised at most once. The tests use the real Firebase app registry, which outlives a single
 * test, so the second group empties it after each one.
 */
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import { config } from '@/core/config';
import { ensureFirebaseApp } from './firebase-app';
import { DefaultFirebaseOptions, firebaseOptionsFor, UnsupportedPlatformError } from './firebase-options';

describe('DefaultFirebaseOptions', () => {
  it("gives the build's options for the browser", () => {
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(config().firebase);
  });

  it.each(['macos', 'windows', 'linux'])('fails on %s, naming it and asking for new options', (platform) => {
    // Called twice because one toThrow checks either the class or the message, not both.
    expect(() => firebaseOptionsFor(platform)).toThrow(UnsupportedPlatformError);
    expect(() => firebaseOptionsFor(platform)).toThrow(
      `DefaultFirebaseOptions have not been configured for ${platform} - generate the options again for this platform.`,
    );
  });

  it('fails on any other platform', () => {
    expect(() => firebaseOptionsFor('fuchsia')).toThrow('DefaultFirebaseOptions are not supported for this platform.');
  });
});

describe('ensureFirebaseApp', () => {
  afterEach(async () => {
    // An app left behind would be returned by the next ensureFirebaseApp call, and the "once" test
    // would then see the wrong project.
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  it('initialises the default app once', () => {
    const app = ensureFirebaseApp();
    expect(app.options.projectId).toBe(config().firebase.projectId);
    expect(ensureFirebaseApp()).toBe(app);
    expect(getApps()).toHaveLength(1);
  });

  it('keeps an app that exists already instead of initialising a second', () => {
    const existing = initializeApp({ projectId: 'demo-other', apiKey: 'k', appId: '1:1:web:1' });
    // Identity matters here: the app with other options is returned as it is, and the build's own
    // options are not applied to it.
    expect(ensureFirebaseApp()).toBe(existing);
    expect(getApps()).toHaveLength(1);
  });
});
