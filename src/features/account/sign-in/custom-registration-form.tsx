/*
 * Collects name, address, password and two consents, and turns them into a cloud account plus a
 * back-end sign-up. Pressing the button validates the input, creates the account, sends the
 * verification mail, calls signUp2, stores the marketing consent and signs out again, in that
 * order. Once the cloud account exists, a failed mail, a refused sign-up or a screen that has gone
 * away leads through undoAccount before the message is shown. The Google and Apple buttons bypass
 * all of this and hand over to the social sign-in.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { locator } from '@/core/locator';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { auth, type AuthUser } from '@/platform/auth/auth';
import { QvlColours } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { showSnackBar } from '@/ui/overlays/overlays';
import { FALLBACK_CITY_ID } from '@/features/account/records/city-ids';
import { AuthService } from '@/features/account/services/auth-service';
import { storeMarketingConsent } from './sign-in-preferences';
import { ACCEPT_TERMS, TERMS_TEXT } from './new-user-dialogs';
import { validEmail, validName, validPassword } from './registration-rules';
import { errorText } from './sign-in-errors';
import { SignInPage, SocialButtonRow, socialButtons, SupportFooter, TermsText } from './sign-in-layout';
import { signUpAccepted, signUpFailureText } from './sign-up-result';
import { signInWithApple, signInWithGoogle, startSocialSignIn } from './social-sign-in';
import { TypeSize } from '@/ui/text-themes';

const SOMETHING_WENT_WRONG = 'Something went wrong, please try again later';

/**
 * A missing entry means the field is valid; a present one is the text shown beneath it.
 */
interface FieldErrors {
  name?: string;
  email?: string;
  password?: string;
}

/**
 * Used twice: by register to decide whether to go on, and during rendering to show the messages,
 * so both follow the same rules.
 */
function check(name: string, email: string, password: string): FieldErrors {
  return { name: validName(name), email: validEmail(email), password: validPassword(password) };
}

/**
 * Takes a half-made account away again, so that the resident can simply try once more: a cloud
 * account left behind would answer the next try with "address already in use".
 */
async function undoAccount(): Promise<void> {
  try {
    await auth().deleteCurrentUser();
  } catch {
    // If the deletion fails, the new account is still signed in, so the session at least is ended.
    // A rejected sign-out is swallowed, which lets the caller go on to show the error that led
    // here.
    await locator.get(AuthService).signOut().catch(() => undefined);
  }
}

/** The keyboard's action moves on to the next field. */
function moveOnEnter(event: KeyboardEvent, next: HTMLInputElement | null): void {
  // Other keys keep their normal effect; for Enter the browser's default action is suppressed so
  // that only the focus moves.
  if (event.key !== 'Enter') return;
  event.preventDefault();
  next?.focus();
}

/** Creates an account with name, e-mail address and password, or goes through Google or Apple. */
export function CustomRegistrationForm() {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [marketingAccepted, setMarketingAccepted] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Once "Register" was pressed, the messages follow the fields as they change.
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  // The ref guards against double taps, while busy only drives the button's spinner. State changes
  // become visible with the next render, so two taps within one render would both read busy as
  // false; the ref changes at once.
  const running = useRef(false);
  const mounted = useShown({ keepAtSignOut: true });
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);


  const backToSignIn = () => {
    // Opened from another screen, the form returns there. Opened directly by its address it has
    // nothing beneath it, and "/" is the way out.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/');
  };

  const register = async () => {
    if (running.current) return;
    const fieldErrors = check(name, email, password);
    // Set before the early returns below, so that a press without accepted terms still brings up
    // the field messages as well.
    setChecked(true);
    if (!termsAccepted) {
      showSnackBar(ACCEPT_TERMS);
      return;
    }
    if (fieldErrors.name || fieldErrors.email || fieldErrors.password) return;

    // From here on the finally block must run to release the button, so nothing that can fail
    // should be put between this line and the try.
    running.current = true;
    setBusy(true);
    try {
      // The address goes as typed.
      const address = email;
      let user: AuthUser;
      try {
        // Creation also signs the new user in, which is what the mail, the deletion in undoAccount
        // and the final sign-out all work on. A failure here leaves nothing to undo.
        user = await auth().createUserWithEmailAndPassword(address, password);
      } catch (error) {
        showSnackBar(errorText(error), { durationMs: 5000 });
        return;
      }
      try {
        // From this step on an account exists, so an early return added below needs undoAccount
        // first, as the present ones have.
        await auth().sendEmailVerification();
      } catch (error) {
        await undoAccount();
        showSnackBar(errorText(error), { durationMs: 5000 });
        return;
      }
      // Asked again after the awaits, because the resident may have left meanwhile. The back end
      // knows nothing of the account yet, so it can still be removed without leaving a record
      // there.
      if (!mounted()) {
        await undoAccount();
        showSnackBar(SOMETHING_WENT_WRONG, { durationMs: 5000 });
        return;
      }
      // The arguments go by position, and the two consents are both booleans: marketing comes
      // first and terms second to last. Swapping them would compile. The form has no city field,
      // so the fallback id is sent.
      const result = await locator
        .get(AuthService)
        .signUp2(marketingAccepted, FALLBACK_CITY_ID, address, name, password, termsAccepted, user.uid);
      // A refusal arrives as a result and not as an exception, so it has to be tested here; the
      // form keeps its input for another try.
      if (!signUpAccepted(result)) {
        await undoAccount();
        showSnackBar(signUpFailureText(result), { durationMs: 5000 });
        return;
      }
      // Kept under the user's id, because the topic subscription looks the consent up by that id
      // when the resident signs in later.
      await storeMarketingConsent(user.uid, marketingAccepted);
      // Not awaited: the success message and the way back do not depend on the sign-out, and its
      // failure is ignored.
      void locator
        .get(AuthService)
        .signOut()
        .catch(() => undefined);
      showSnackBar('Registration successful, please check your email to verify your account', { durationMs: 5000 });
      // The message above appears even if the form has gone, but navigating then would move the
      // resident off whatever screen is open now.
      if (mounted()) backToSignIn();
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // Worked out anew on each render instead of being stored, so a message disappears as soon as its
  // field becomes valid.
  const errors: FieldErrors = checked ? check(name, email, password) : {};
  const showErrors = (key: keyof FieldErrors) => ({ error: errors[key] !== undefined, helperText: errors[key] });

  return (
    <SignInPage>
      <Typography component="h1" sx={{ fontSize: TypeSize.display, fontWeight: 700, mb: 3 }}>
        Create your account
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          autoComplete="name"
          onKeyDown={(event) => moveOnEnter(event, emailInput.current)}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
          {...showErrors('name')}
          fullWidth
        />
        <TextField
          label="Email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          type="email"
          autoComplete="email"
          inputRef={emailInput}
          onKeyDown={(event) => moveOnEnter(event, passwordInput.current)}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
          {...showErrors('email')}
          fullWidth
        />
        <TextField
          label="Password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          type={passwordHidden ? 'password' : 'text'}
          autoComplete="new-password"
          inputRef={passwordInput}
          {...showErrors('password')}
          fullWidth
          slotProps={{
            htmlInput: { enterKeyHint: 'done' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={passwordHidden ? 'Show' : 'Hide'} onClick={() => setPasswordHidden((h) => !h)} edge="end">
                    {passwordHidden ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <Checkbox
          checked={termsAccepted}
          onChange={(_e, value) => setTermsAccepted(value)}
          slotProps={{ input: { 'aria-label': 'Accept the terms and conditions' } }}
        />
        <TermsText text={TERMS_TEXT} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Checkbox
          checked={marketingAccepted}
          onChange={(_e, value) => setMarketingAccepted(value)}
          slotProps={{ input: { 'aria-label': 'Accept marketing communications' } }}
        />
        <Typography sx={{ fontSize: TypeSize.body }}>
          By signing up I agree to be an active citizen and agree to receive marketing communications from Quorvale.
        </Typography>
      </Box>

      <Box sx={{ mt: 2 }}>
        <ActionButton label="Register" onTap={() => void register()} loading={busy} margin={0} />
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 2 }}>
        <Divider sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: TypeSize.body }}>OR</Typography>
        <Divider sx={{ flex: 1 }} />
      </Box>
      <ButtonBase
        onClick={backToSignIn}
        focusRipple
        sx={{ display: 'block', width: '100%', p: 1.5, border: `1px solid ${QvlColours.accent}`, borderRadius: '4px', fontSize: TypeSize.bodyLarge }}
      >
        Log In
      </ButtonBase>
      <SocialButtonRow
        buttons={socialButtons(
          () => {
            // Started without waiting for an outcome, so the navigation below follows at once and
            // does not mean that the sign-in succeeded.
            startSocialSignIn(signInWithGoogle);
            // The entry gate picks the user up when the cloud service reports the sign-in.
            navigator.go('/');
          },
          () => startSocialSignIn(signInWithApple),
        )}
      />
      <SupportFooter />
    </SignInPage>
  );
}
