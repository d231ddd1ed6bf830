/*
 * Turns one identifier field, one secret field and one main button into three requests: an e-mail
 * sign-in, the sending of a one-time code and the check of that code. The shared otpSent flag
 * picks the code check first; otherwise the kind of the typed text decides. On the phone path the
 * sent code's id is stored, used by the check, and followed by a back-end lookup that enters the
 * app or opens the new-user dialog. A successful e-mail sign-in navigates nowhere, because the
 * gate reacts to the signed-in user. These three requests share one lock, so they never overlap.
 */
import { startTransition, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { locator } from '@/core/locator';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { auth, type AuthUser } from '@/platform/auth/auth';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { InputTextField } from '@/ui/components/input-text-field';
import { DividerLine, FieldIconButton, LinkButton } from '@/ui/components/light-controls';
import { showDialog, showSnackBar } from '@/ui/overlays/overlays';
import { FALLBACK_CITY_ID } from '@/features/account/records/city-ids';
import { AuthService } from '@/features/account/services/auth-service';
import { signInFlags, useSignInFlags } from '@/features/account/sign-in/sign-in-flags';
import { storeMarketingConsent } from './sign-in-preferences';
import { signInErrorText } from './sign-in-errors';
import { takeReturnPath } from './resident-gate';
import { southAfricanE164 } from '@/features/account/records/phone-number';
import { identifierKind, looksLikePhone, withoutSpaces, type IdentifierKind } from './sign-in-identifier';
import { SignInPage, SocialButtonRow, socialButtons, SupportFooter } from './sign-in-layout';
import { signInWithApple, signInWithGoogle, startSocialSignIn } from './social-sign-in';
import { TypeSize } from '@/ui/text-themes';

// The dialogs (and their checkboxes) load when one is first shown, not with the sign-in screen.
const dialogs = () => import('./new-user-dialogs');

export const INVALID_PHONE = 'Please enter a valid South African phone number.';

/** The sign-in form: e-mail and password, a phone number with a one-time code, Google, Apple. */
export function CustomEmailSignInForm() {
  const navigator = useNavigator();
  // This flag lives outside the component because AuthGate reads it too: while it is true the gate
  // keeps this form even with a user signed in, which leaves time for the back-end check after the
  // code sign-in.
  const { otpSent } = useSignInFlags();
  const [identifier, setIdentifier] = useState('');
  // Holds the password or the one-time code, whichever the field currently asks for.
  const [secret, setSecret] = useState('');
  // Kept as state and not derived from identifier, since it is judged on the text as it arrived,
  // before spaces are taken out.
  const [kind, setKind] = useState<IdentifierKind>('undecided');
  const [verificationId, setVerificationId] = useState('');
  const [secretHidden, setSecretHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // The dialog's boxes start from the last answers given on this form.
  const consent = useRef({ terms: false, marketing: false });
  // A ref changes at once, so a second tap before the next render already sees it. The busy state
  // is only the look and may lag behind.
  const running = useRef(false);
  const mounted = useShown({ keepAtSignOut: true });
  const identifierInput = useRef<HTMLInputElement>(null);


  const onIdentifierChange = (text: string) => {
    setKind(identifierKind(text));
    if (text.includes(' ')) {
      setIdentifier(withoutSpaces(text));
      // Waits for a frame so that the input already holds the shortened text, then puts the caret
      // at its end: 082 123 4567 has 12 characters, the stored number 10, so the caret goes to 10.
      requestAnimationFrame(() => {
        const input = identifierInput.current;
        if (input) input.setSelectionRange(input.value.length, input.value.length);
      });
    } else {
      setIdentifier(text);
    }
  };

  /** Runs one request at a time; a tap while one runs starts nothing. */
  const exclusive = async (work: () => Promise<void>) => {
    if (running.current) return;
    // Set before the first await; any later and two quick taps could both pass the test above.
    running.current = true;
    // The tap's own task only starts the work; the busy look follows in slices.
    startTransition(() => setBusy(true));
    // The finally block frees the lock even when the work throws; otherwise the main button would
    // stay dead. The error itself still reaches the caller.
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const enterApp = () => {
    // Lowered before navigating and even if the form is gone, because a flag left raised would
    // hold the gate on the sign-in form.
    signInFlags.otpSent = false;
    if (mounted()) navigator.go(takeReturnPath());
  };

  /** Signs the phone user up; the result is not looked at, and the resident goes in either way. */
  const signUpPhoneUser = async (user: AuthUser, terms: boolean, marketing: boolean, close: () => void) => {
    // The identifier serves as both name and mobile number. The field is read-only while a code is
    // awaited, so it is still the number the code was sent to.
    await locator.get(AuthService).signUp2(marketing, FALLBACK_CITY_ID, '', identifier, '', terms, user.uid, { mobileNumber: identifier });
    await storeMarketingConsent(user.uid, marketing);
    close();
    enterApp();
  };

  /** After the code sign-in: known users go in; anyone else (a failed check too) meets the new-user dialog. */
  const continueWithBackEnd = async (user: AuthUser): Promise<void> => {
    const token = await auth().getIdToken(false);
    const check = await locator.get(AuthService).checkVantrixUser(token);
    // The form may have gone during the awaits above; the same test follows the loading of the
    // dialog's module for the same reason.
    if (!mounted()) return;
    if (check === 'known') {
      enterApp();
      return;
    }
    const { NewUserDialog } = await dialogs();
    if (!mounted()) return;
    // Not awaited, so the code check ends and frees the lock while the dialog is open. The answers
    // are written to a ref, which causes no render here but gives a reopened dialog its starting
    // values.
    void showDialog<void>(
      (close) => (
        <NewUserDialog
          termsAccepted={consent.current.terms}
          marketingAccepted={consent.current.marketing}
          onTermsChange={(value) => (consent.current.terms = value)}
          onMarketingChange={(value) => (consent.current.marketing = value)}
          onContinue={(terms, marketing) => signUpPhoneUser(user, terms, marketing, close)}
        />
      ),
      { dismissible: false },
    );
  };

  // A wrong or expired code shows nothing: the form stays ready for another code.
  const verifyCode = () =>
    exclusive(async () => {
      // Declared outside the try so that the catch covers the code sign-in alone; an error from
      // the back-end step is not mistaken for a wrong code.
      let user: AuthUser;
      try {
        user = await auth().signInWithPhoneCode(verificationId, secret.trim());
      } catch {
        return;
      }
      if (mounted()) await continueWithBackEnd(user);
    });

  const requestOtp = () => {
    // Empties the shared secret, so a password typed earlier does not turn up in the code field.
    setSecret('');
    const phoneNumber = southAfricanE164(identifier);
    // Both 0821234567 and 821234567 become +27821234567, while 08212345 gives undefined and ends
    // here, before the lock is taken.
    if (phoneNumber === undefined) {
      showSnackBar(INVALID_PHONE);
      return;
    }
    void exclusive(async () => {
      try {
        const id = await auth().sendPhoneVerificationCode(phoneNumber);
        // The id is stored before the flag is raised, since the flag turns the main button into
        // the code check, which needs the id.
        setVerificationId(id);
        signInFlags.otpSent = true;
        showSnackBar('OTP sent to your phone', { durationMs: 8000 });
      } catch {
        // A failed verification changes nothing.
      }
    });
  };

  const emailSignIn = () =>
    exclusive(async () => {
      try {
        await auth().signInWithEmailAndPassword(identifier.trim(), secret.trim());
        // A verified address moves the gate on by itself; otherwise the form stays, without a word.
        signInFlags.otpSent = false;
      } catch (error) {
        const text = signInErrorText(error);
        // An error without a text for the user is logged by name only and leaves the form as it
        // is.
        if (!text) {
          console.error('The e-mail sign-in failed', error instanceof Error ? error.name : typeof error);
          return;
        }
        const { SignInErrorDialog } = await dialogs();
        void showDialog<void>((close) => (
          <SignInErrorDialog
            title={text.title}
            message={text.message}
            onOk={() => {
              // Only the secret is emptied; the address stays, so just the password has to be
              // typed again.
              close();
              if (mounted()) setSecret('');
            }}
          />
        ));
      }
    });

  const onMainButton = () => {
    // Tested here as well as in exclusive, because requestOtp empties the secret and may show a
    // message before it gets to the lock.
    if (running.current) return;
    // Comes before the kind is looked at: the number is still in the field, and its kind would ask
    // for another code.
    if (otpSent) {
      void verifyCode();
      return;
    }
    // Both must be empty: a phone number alone goes on, as it needs no secret yet.
    if (identifier === '' && secret === '') {
      showSnackBar('Please fill in all fields');
      return;
    }
    // Any kind but "phone" takes the e-mail path, "undecided" included.
    if (kind === 'phone') requestOtp();
    else void emailSignIn();
  };

  // Takes otpSent as well, because the number stays in place while a code is awaited and must no
  // longer hide the secret field.
  const phoneLike = looksLikePhone(identifier, otpSent);
  const secretUsable = identifier.includes('@') || otpSent;
  const mainLabel = otpSent ? 'Verify OTP' : kind === 'phone' ? 'Request OTP' : 'Log In with Email';

  return (
    <SignInPage>
      <Typography component="h1" sx={{ fontSize: TypeSize.display, fontWeight: 700, mb: 3 }}>
        Log In
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page. Enter then runs the
          // same handler as a tap, under the same lock.
          event.preventDefault();
          onMainButton();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <InputTextField
          label="Email or Phone Number"
          value={identifier}
          onChange={(event) => onIdentifierChange(event.target.value)}
          autoComplete="username"
          inputRef={identifierInput}
          htmlInput={{ readOnly: otpSent }}
          fullWidth
        />
        {!phoneLike && (
          <InputTextField
            label={otpSent ? 'Enter OTP' : 'Enter Password'}
            value={secret}
            onChange={(event) => setSecret(event.target.value)}
            type={secretHidden ? 'password' : 'text'}
            autoComplete={otpSent ? 'one-time-code' : 'current-password'}
            disabled={!secretUsable}
            fullWidth
            htmlInput={otpSent ? { inputMode: 'numeric' } : undefined}
            endAdornment={
              <FieldIconButton aria-label={secretHidden ? 'Show' : 'Hide'} onClick={() => setSecretHidden((hidden) => !hidden)} disabled={!secretUsable}>
                {secretHidden ? <VisibilityOff /> : <Visibility />}
              </FieldIconButton>
            }
          />
        )}
        <Box sx={{ mt: 1 }}>
          <ActionButton label={mainLabel} onTap={onMainButton} loading={busy} margin={0} />
        </Box>
        {/* the keyboard's Enter submits the form */}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>

      <DividerLine sx={{ my: 3 }} />
      <Typography sx={{ textAlign: 'center', fontSize: TypeSize.body }}>Log in with:</Typography>
      <SocialButtonRow
        buttons={socialButtons(
          () => startSocialSignIn(signInWithGoogle),
          () => startSocialSignIn(signInWithApple),
        )}
      />

      <Typography sx={{ textAlign: 'center', fontSize: TypeSize.body, mt: 2 }}>
        Forgot your password?{' '}
        <LinkButton onClick={() => navigator.push(`/forgot-password?${new URLSearchParams({ email: identifier })}`)} sx={{ fontSize: TypeSize.body, verticalAlign: 'baseline' }}>
          Reset it here
        </LinkButton>
      </Typography>

      <ButtonBase
        onClick={() => navigator.pushNamed('register')}
        focusRipple
        sx={{ display: 'block', width: '100%', mt: 3, p: 2, border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: '8px', fontSize: TypeSize.body }}
      >
        Not Registered? Sign up here
      </ButtonBase>
      <SupportFooter />
    </SignInPage>
  );
}
