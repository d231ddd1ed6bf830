import type { FirebaseApp } from 'firebase/app';
import { config } from '@/core/config';
import type { RemoteSwitches } from './remote-switches';
import { FirestoreRemoteSwitches } from './remote-switches.firestore';
import { SandboxRemoteSwitches } from './remote-switches.sandbox';

/** The browser's switches: the cloud project's Firestore, or the sandbox when the build has no project. */
export function createWebRemoteSwitches(app: FirebaseApp): RemoteSwitches {
  const cfg = config();
  return cfg.authEmulatorUrl !== '' ? new SandboxRemoteSwitches(cfg.backendHost) : new FirestoreRemoteSwitches(app);
}
