import { useSignInFlags } from '@/features/account/state/sign-in-flags';
import { CustomEmailSignInForm } from './custom-email-sign-in-form';
import { RegisterUserPreferences } from './register-user-preferences';
import { useAuthUser } from './use-auth-user';

/**
 * The entry screen. The sign-in form stays while nobody is signed in, while a one-time code is
 * awaited (the form runs the back-end check itself) and for an unverified address.
 */
export function AuthGate() {
  const { otpSent, socialSignIn } = useSignInFlags();
  const user = useAuthUser();
  if (user && !otpSent && user.emailVerified) {
    return <RegisterUserPreferences key={user.uid} socialSignIn={socialSignIn} />;
  }
  return <CustomEmailSignInForm />;
}
