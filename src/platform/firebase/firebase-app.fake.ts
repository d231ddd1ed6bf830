import type { FirebaseApp } from 'firebase/app';
import { firebaseOptionsFor } from './firebase-options';

/**
 * A cloud app that was never initialised: for code that only passes the app on (the sandbox's
 * remote switches, say) in tests that must not start the Firebase SDK.
 */
export function fakeFirebaseApp(name = '[fake]'): FirebaseApp {
  return { name, options: { ...firebaseOptionsFor('web') }, automaticDataCollectionEnabled: false };
}
