import { auth, authErrorCode, type AuthUser } from '@/platform/auth/auth';
import { generateNonce, sha256ofString } from '@/platform/auth/nonce';
import { showSnackBar } from '@/ui/overlays/overlays';
import { signInFlags } from '@/features/account/sign-in/sign-in-flags';
import { errorText } from './sign-in-errors';

// Both run up to the sign-in window without an await, so the window opens within the tap.

export function signInWithGoogle(): Promise<AuthUser> {
  signInFlags.socialSignIn = true;
  return auth().signInWithGoogle();
}

export function signInWithApple(): Promise<AuthUser> {
  signInFlags.socialSignIn = true;
  const rawNonce = generateNonce(32);
  return auth().signInWithApple({ rawNonce, hashedNonce: sha256ofString(rawNonce) });
}

const CANCELLED = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

/** Starts a social sign-in without waiting; a cancel changes nothing, a refusal shows its text. */
export function startSocialSignIn(signIn: () => Promise<AuthUser>): void {
  signIn().catch((error: unknown) => {
    if (CANCELLED.has(authErrorCode(error) ?? '')) return;
    showSnackBar(errorText(error), { durationMs: 5000 });
  });
}
