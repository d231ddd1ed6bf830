// A page for the browser journeys only (e2e/harness): the card form against the sandbox's gateway.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { AuthStatus } from '@/backend/auth-status';
import { config } from '@/core/config';
import { locator } from '@/core/locator';
import { auth, setAuthAdapter } from '@/platform/auth/auth';
import { WebAuth } from '@/platform/auth/auth.web';
import { ensureFirebaseApp } from '@/platform/firebase/firebase-app';
import { Providers, useRead } from '@/core/providers';
import { OverlayHost } from '@/ui/overlays/overlay-host';
import { useAppTheme } from '@/ui/themes';
import { CityService } from '@/features/account/services/city-service';
import { UserService } from '@/features/account/services/user-service';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { SecureCheckout } from '@/features/payments/components/secure-checkout';
import { SecureCheckoutRegister } from '@/features/payments/components/secure-checkout-register';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';
import { HiddenScreenTitle } from '@/ui/components/screen-title';

declare global {
  interface Window {
    /** The resident's ID token, put there by the journey; without it, the session the app signed in. */
    __QVL_E2E_TOKEN?: string;
  }
}

/**
 * The page address picks the mode: `?register=true` shows the registration form, and any other
 * value, `?register=1` included, shows the payment form. It has to render inside Providers, which
 * supplies the PaymentState read here.
 */
function Harness() {
  const payment = useRead(PaymentState);
  const query = new URLSearchParams(window.location.search);
  const register = query.get('register') === 'true';
  // A missing parameter gives null, which makes the effect below open a checkout. An empty
  // `?checkoutId=` gives '' and counts as given, so nothing is opened and the form receives the
  // empty id.
  const given = query.get('checkoutId');
  const [checkoutId, setCheckoutId] = useState(given ?? '');
  const [opening, setOpening] = useState(given === null);
  const [outcome, setOutcome] = useState('');

  useEffect(() => {
    if (given !== null) return;
    const product = register ? '' : 'SBX-CARD-TEST';
    // Registering sends no product and the amount '0'; paying sends SBX-CARD-TEST at '150.00'. The
    // form is held back until the id arrives. Setting an outcome later re-renders the page, but
    // given and register compare by value, so no second checkout opens while payment is the same
    // object.
    void payment.checkout(false, product, register ? '0' : '150.00', '', { createRegistration: register }).then((id) => {
      setCheckoutId(id);
      setOpening(false);
    });
  }, [payment, given, register]);

  if (opening) return <p>Opening a checkout…</p>;
  return (
    <main>
      <HiddenScreenTitle>Card payment</HiddenScreenTitle>
      <p data-testid="outcome">{outcome}</p>
      {register ? (
        <SecureCheckoutRegister checkoutId={checkoutId} />
      ) : (
        <SecureCheckout
          checkoutId={checkoutId}
          textColour="black"
          onSuccess={() => setOutcome('Payment successful')}
          onFailure={() => setOutcome('Payment failed')}
        />
      )}
    </main>
  );
}

function Root() {
  const theme = useAppTheme();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Harness />
      <OverlayHost />
    </ThemeProvider>
  );
}

// The registrations run before sessionToken is called, because its callback and the provider rows
// ask the locator for these classes.
locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
locator.registerLazySingleton(PeachPayService, () => new PeachPayService());
locator.registerLazySingleton(PaymentState, () => new PaymentState());
locator.registerLazySingleton(UserService, () => new UserService());
locator.registerLazySingleton(CityService, () => new CityService());
locator.registerLazySingleton(CityState, () => new CityState());
locator.registerLazySingleton(UserState, () => new UserState());
/** The token the journey gave, else that of the account the resident signed in with in the app. */
function sessionToken(): Promise<string> {
  // The test is against undefined, so an empty token from the journey is also used as it is and
  // Firebase is not started.
  if (window.__QVL_E2E_TOKEN !== undefined) return Promise.resolve(window.__QVL_E2E_TOKEN);
  // The adapter has to be set before auth() is used below.
  setAuthAdapter(new WebAuth(ensureFirebaseApp(), config().authEmulatorUrl));
  // A promise settles once, so later user changes have no effect on the result. No user and a
  // failed token request both give '', and the page still renders.
  return new Promise((resolve) => {
    auth().onUserChanged((user) => {
      if (!user) resolve('');
      else void auth().getIdToken(false).then(resolve, () => resolve(''));
    });
  });
}

void sessionToken().then((token) => {
  // The token is stored before the first render, because Harness may open its checkout as soon as
  // it mounts.
  locator.get(AuthStatus).firebaseToken = token;
  createRoot(document.getElementById('root')!).render(
    <Providers
      rows={[
        { type: PaymentState, kind: 'shared', get: () => locator.get(PaymentState) },
        { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
      ]}
    >
      <Root />
    </Providers>,
  );
});
