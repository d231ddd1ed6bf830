import { lazy, Suspense } from 'react';
import { WhenComplete } from '@/core/router';
import { useSignInFlags } from '@/features/account/sign-in/sign-in-flags';
import { LoadingScreen } from '@/ui/loading-screen';
import { CustomEmailSignInForm } from './custom-email-sign-in-form';
import { useAuthUser } from './use-auth-user';

// Signed-in only: its pickers stay off the sign-in screen's load.
const RegisterUserPreferences = lazy(() =>
  import('./register-user-preferences').then((m) => ({ default: m.RegisterUserPreferences })),
);

/**
 * The entry screen. The sign-in form stays while nobody is signed in, while a one-time code is
 * awaited (the form runs the back-end check itself) and for an unverified address.
 */
export function AuthGate() {
  const { otpSent, socialSignIn } = useSignInFlags();
  const user = useAuthUser();
  if (user && !otpSent && user.emailVerified) {
    // The signed-in screens read the holders that come with the rest of the app.
    return (
      <WhenComplete>
        <Suspense fallback={<LoadingScreen />}>
          <RegisterUserPreferences key={user.uid} socialSignIn={socialSignIn} />
        </Suspense>
      </WhenComplete>
    );
  }
  return <CustomEmailSignInForm />;
}
