import {
  browserPopupRedirectResolver,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onIdTokenChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type AuthCredential,
  type Persistence,
  type User,
  type UserCredential,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { toAuthError, type AppleNonce, type AuthAdapter, type AuthUser, type ProviderCredential } from './auth';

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

/** Runs a cloud call and hands its refusals on as `AuthError`s. */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toAuthError(error);
  }
}

async function signedIn(work: () => Promise<UserCredential>): Promise<AuthUser> {
  const credential = await guarded(work);
  return snapshot(credential.user)!;
}

export interface WebAuthOptions {
  /** IndexedDB unless given (tests in Node use in-memory persistence). */
  persistence?: Persistence;
}

/** Firebase Authentication in the browser; the emulator when `emulatorUrl` is set. */
export class WebAuth implements AuthAdapter {
  readonly firebaseAuth: Auth;

  constructor(app: FirebaseApp, emulatorUrl: string, options: WebAuthOptions = {}) {
    this.firebaseAuth = initializeAuth(app, { persistence: options.persistence ?? indexedDBLocalPersistence });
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
    return user ? guarded(() => user.getIdToken(forceRefresh)) : '';
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.firebaseAuth));
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.firebaseAuth.currentUser;
    if (user) await guarded(() => user.delete());
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this.firebaseAuth, email));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return signedIn(() => signInWithEmailAndPassword(this.firebaseAuth, email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return signedIn(() => createUserWithEmailAndPassword(this.firebaseAuth, email, password));
  }

  async sendEmailVerification(): Promise<void> {
    const user = this.firebaseAuth.currentUser;
    if (!user) throw new Error('No signed-in user to verify');
    await guarded(() => sendEmailVerification(user));
  }

  async reloadUser(): Promise<AuthUser | null> {
    const user = this.firebaseAuth.currentUser;
    if (!user) return null;
    await guarded(() => reload(user));
    // The cached token still carries the old verified flag: renew it so the listeners see the change.
    await guarded(() => user.getIdToken(true));
    return snapshot(this.firebaseAuth.currentUser);
  }

  async sendPhoneVerificationCode(phoneNumber: string): Promise<string> {
    // A verifier serves one send only (a reused one never answers), so each send builds its own.
    const holder = document.createElement('div');
    holder.hidden = true;
    document.body.appendChild(holder);
    const verifier = new RecaptchaVerifier(this.firebaseAuth, holder, { size: 'invisible' });
    try {
      return await guarded(() => new PhoneAuthProvider(this.firebaseAuth).verifyPhoneNumber(phoneNumber, verifier));
    } finally {
      verifier.clear();
      holder.remove();
    }
  }

  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    return this.signInWith(PhoneAuthProvider.credential(verificationId, code));
  }

  signInWithGoogle(): Promise<AuthUser> {
    return signedIn(() => signInWithPopup(this.firebaseAuth, new GoogleAuthProvider(), browserPopupRedirectResolver));
  }

  /**
   * In the browser the popup runs the whole exchange with Apple, nonce included, inside the cloud
   * service's own page; the nonce pair serves where the app holds Apple's identity token itself
   * (`signInWithCredential`).
   */
  signInWithApple(_nonce: AppleNonce): Promise<AuthUser> {
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    return signedIn(() => signInWithPopup(this.firebaseAuth, provider, browserPopupRedirectResolver));
  }

  signInWithCredential(credential: ProviderCredential): Promise<AuthUser> {
    if (credential.providerId === 'google.com') {
      return this.signInWith(GoogleAuthProvider.credential(credential.idToken, credential.accessToken));
    }
    return this.signInWith(
      new OAuthProvider('apple.com').credential({ idToken: credential.idToken, rawNonce: credential.rawNonce }),
    );
  }

  private signInWith(credential: AuthCredential): Promise<AuthUser> {
    return signedIn(() => signInWithCredential(this.firebaseAuth, credential));
  }
}
