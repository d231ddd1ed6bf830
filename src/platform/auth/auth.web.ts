import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import type { AuthAdapter, AuthUser } from './auth';

function snapshot(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
  };
}

/** Firebase Authentication in the browser; the emulator when `emulatorUrl` is set. */
export class WebAuth implements AuthAdapter {
  readonly firebaseAuth: Auth;

  constructor(app: FirebaseApp, emulatorUrl: string) {
    this.firebaseAuth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
    if (emulatorUrl) connectAuthEmulator(this.firebaseAuth, emulatorUrl, { disableWarnings: true });
  }

  currentUser(): AuthUser | null {
    return snapshot(this.firebaseAuth.currentUser);
  }

  // The token listener also fires after reload(), which is when the verified flag changes.
  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    return onIdTokenChanged(this.firebaseAuth, (user) => listener(snapshot(user)));
  }

  async getIdToken(forceRefresh: boolean): Promise<string> {
    const user = this.firebaseAuth.currentUser;
    return user ? user.getIdToken(forceRefresh) : '';
  }

  signOut(): Promise<void> {
    return signOut(this.firebaseAuth);
  }

  async deleteCurrentUser(): Promise<void> {
    await this.firebaseAuth.currentUser?.delete();
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(this.firebaseAuth, email);
  }
}
