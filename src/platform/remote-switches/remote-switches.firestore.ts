/*
 * Reads a switch from the document of that name in the switch collection. A missing document, a
 * failed module download and a failed read all give the fallback, so callers need no error
 * handling.
 */
import type { FirebaseApp } from 'firebase/app';
import { SWITCH_COLLECTION, switchValue, type RemoteSwitches } from './remote-switches';

/** Switches from Cloud Firestore; the Firestore module is fetched on the first read. */
export class FirestoreRemoteSwitches implements RemoteSwitches {
  constructor(private readonly app: FirebaseApp) {}

  async readSwitch(name: string, fallback: boolean): Promise<boolean> {
    try {
      const { doc, getDoc, getFirestore } = await import('firebase/firestore');
      // `getFirestore` gives the same instance for an app each time, so repeated reads share it.
      const snapshot = await getDoc(doc(getFirestore(this.app), SWITCH_COLLECTION, name));
      return snapshot.exists() ? switchValue(snapshot.data(), fallback) : fallback;
    } catch {
      return fallback;
    }
  }
}
