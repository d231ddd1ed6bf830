/** The signed-in cloud account as the app sees it: a snapshot, not a live object. */
export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
}

/** Cloud authentication as the app uses it; the sign-in screens add their operations here. */
export interface AuthAdapter {
  currentUser(): AuthUser | null;
  /** Fires with the current user at once and on every change of user or of the user's token. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  /** The current user's ID token, renewed first when `forceRefresh`; "" without a user. */
  getIdToken(forceRefresh: boolean): Promise<string>;
  signOut(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}

let adapter: AuthAdapter | undefined;

export function setAuthAdapter(next: AuthAdapter): void {
  adapter = next;
}

export function auth(): AuthAdapter {
  if (!adapter) throw new Error('No authentication adapter is installed');
  return adapter;
}
