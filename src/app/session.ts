import { AuthStatus } from '@/backend/auth-status';
import { onTokenRefused } from '@/backend/request';
import type { Locator } from '@/core/locator';
import { auth, AuthError } from '@/platform/auth/auth';

/** Where the resident signs in or registers: a session that ends there needs no new start. */
const ENTRY_PATHS = new Set(['/', '/link/app', '/register', '/forgot-password']);

/** Starts the app afresh at the sign-in, so nothing of the ended session stays in memory. */
export function askToSignInAgain(): void {
  if (!ENTRY_PATHS.has(window.location.pathname)) window.location.replace('/');
}

/** Refusals that mean the account or its renewal is gone, not that the network failed. */
const SESSION_LOST = new Set([
  'user-token-expired',
  'invalid-user-token',
  'invalid-refresh-token',
  'user-not-found',
  'user-disabled',
  'invalid-credential',
]);

function lost(error: unknown): boolean {
  return error instanceof AuthError && SESSION_LOST.has(error.code);
}

/**
 * Keeps `AuthStatus` in step with the signed-in cloud account. The cloud SDK restores a session
 * after a reload, but the token lives in memory only, so without this a reloaded page would send
 * no token until some screen happened to refresh it. The SDK also renews the token before it
 * expires; the renewed token is taken up here.
 *
 * A session that is no longer valid (the account is gone, its token cannot be renewed, the back
 * end refuses it and a renewal fails) is signed out, and `onSessionEnded` runs so that the app
 * asks the resident to sign in again, instead of showing empty screens. A sign-out by the
 * resident empties the token first and so does not count. Network failures keep the session.
 *
 * Resolves once the first account state is known (or after `waitMs`), so the first screen's
 * requests already carry the token.
 */
export function keepSessionToken(locator: Locator, waitMs = 4000, onSessionEnded: () => void = () => {}): Promise<void> {
  const status = locator.get(AuthStatus);
  let settle!: () => void;
  const first = new Promise<void>((resolve) => (settle = resolve));
  const timer = setTimeout(settle, waitMs);

  const end = () => {
    status.firebaseToken = '';
    auth()
      .signOut()
      .catch(() => {});
    onSessionEnded();
  };

  /** Takes up the token the cloud gives; a refusal that means the session is gone ends it. */
  const takeUpToken = (forceRefresh: boolean): Promise<void> =>
    auth()
      .getIdToken(forceRefresh)
      .then(
        (token) => {
          if (token !== '' && token !== status.firebaseToken) status.firebaseToken = token;
        },
        (error: unknown) => {
          if (lost(error)) end();
        },
      );

  auth().onUserChanged((user) => {
    if (!user) {
      // The cloud itself dropped an account whose token was still in use.
      if (status.firebaseToken !== '') {
        status.firebaseToken = '';
        onSessionEnded();
      }
      clearTimeout(timer);
      settle();
      return;
    }
    // No forced renewal: this only reads the token the SDK holds, so it cannot start a loop.
    void takeUpToken(false).finally(() => {
      clearTimeout(timer);
      settle();
    });
  });

  // The back end refused the token in use: renew it once; a renewal that is refused ends the
  // session. A refusal without any session (the cloud dropped the account at start-up) ends it too.
  let checking = false;
  onTokenRefused((sentToken) => {
    if (checking || sentToken !== status.firebaseToken) return;
    if (!auth().currentUser()) {
      if (sentToken === '') onSessionEnded();
      else end();
      return;
    }
    checking = true;
    void takeUpToken(true).finally(() => {
      checking = false;
    });
  });
  return first;
}
