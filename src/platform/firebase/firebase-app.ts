import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { DefaultFirebaseOptions } from './firebase-options';

/**
 * The cloud app: the default app is initialised only when no app exists yet, so a second start
 * (or an app set up elsewhere first) never meets a duplicate-app error.
 */
export function ensureFirebaseApp(): FirebaseApp {
  const existing = getApps();
  if (existing.length > 0) return existing[0]!;
  return initializeApp(DefaultFirebaseOptions.currentPlatform);
}
