/** The signed-in cloud account as the app sees it: a snapshot, not a live object. */
export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
}

/** The nonce pair of Sign in with Apple: the hash goes to Apple, the raw value to the cloud. */
export interface AppleNonce {
  rawNonce: string;
  /** `sha256ofString(rawNonce)` */
  hashedNonce: string;
}

/** A credential obtained outside the cloud service (a native sign-in, or a test's fake token). */
export type ProviderCredential =
  | { providerId: 'google.com'; idToken: string; accessToken?: string }
  | { providerId: 'apple.com'; idToken: string; rawNonce: string };

/** Cloud authentication as the app uses it. */
export interface AuthAdapter {
  currentUser(): AuthUser | null;
  /** Fires with the current user at once and on every change of user or of the user's token. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  /** The current user's ID token, renewed first when `forceRefresh`; "" without a user. */
  getIdToken(forceRefresh: boolean): Promise<string>;
  signOut(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Sends the address-verification e-mail to the signed-in user. */
  sendEmailVerification(): Promise<void>;
  /** Fetches the signed-in user's account again (e.g. after the address was verified elsewhere). */
  reloadUser(): Promise<AuthUser | null>;
  /** Sends a one-time code by SMS to an E.164 number; gives the verification id. */
  sendPhoneVerificationCode(phoneNumber: string): Promise<string>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser>;
  /** Google account sign-in with the standard options and no extra scopes. */
  signInWithGoogle(): Promise<AuthUser>;
  /** Sign in with Apple, asking for the e-mail address and the name. */
  signInWithApple(nonce: AppleNonce): Promise<AuthUser>;
  signInWithCredential(credential: ProviderCredential): Promise<AuthUser>;
}

/**
 * A refusal of the cloud service. `code` is the short code ("wrong-password"); the message reads
 * "[auth/<code>] <text for people>", so a screen that drops the bracketed part shows only the text.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    readonly text: string,
  ) {
    super(`[auth/${code}] ${text}`);
    this.name = 'AuthError';
  }
}

const TEXTS: Record<string, string> = {
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-email': 'The email address is badly formatted.',
  'weak-password': 'The password must be 6 characters long or more.',
  'missing-password': 'Please enter your password.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'user-not-found': 'There is no user record corresponding to this identifier.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'network-request-failed': 'A network error has occurred. Please check your connection and try again.',
  'invalid-phone-number': 'The format of the phone number provided is incorrect.',
  'invalid-verification-code': 'The SMS verification code is invalid. Please resend the verification code.',
  'code-expired': 'The SMS code has expired. Please resend the verification code.',
  'popup-closed-by-user': 'The sign-in window was closed before the sign-in finished.',
  'popup-blocked': 'The browser blocked the sign-in window.',
};

/** The short code of a cloud error ("auth/wrong-password" → "wrong-password"), or undefined. */
export function authErrorCode(error: unknown): string | undefined {
  if (error instanceof AuthError) return error.code;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || code === '') return undefined;
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

/** Turns an error of the cloud SDK into an `AuthError`; other errors pass through unchanged. */
export function toAuthError(error: unknown): unknown {
  if (error instanceof AuthError) return error;
  const code = authErrorCode(error);
  if (code === undefined) return error;
  // Newer projects answer a bad login with this code instead of the two precise ones.
  const normalised = code === 'invalid-login-credentials' ? 'invalid-credential' : code;
  return new AuthError(normalised, TEXTS[normalised] ?? 'An internal error has occurred.');
}

let adapter: AuthAdapter | undefined;

export function setAuthAdapter(next: AuthAdapter): void {
  adapter = next;
}

export function auth(): AuthAdapter {
  if (!adapter) throw new Error('No authentication adapter is installed');
  return adapter;
}
