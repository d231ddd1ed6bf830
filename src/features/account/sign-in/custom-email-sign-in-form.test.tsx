/*
 * Drives the rendered sign-in form through typed identifiers, one-time codes, refused e-mail
 * sign-ins and the new-user dialog, then checks the screen, the calls made to the auth fake and
 * the requests the sandbox recorded. One sandbox world serves the whole run, while the fakes are
 * taken from a reset before each test. Accounts, failures and held calls have to be arranged
 * before the tap that meets them. Reaching the app is recognised by the text "at /home".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthError } from '@/platform/auth/auth';
import { createEmulatorUser } from '@/test/sandbox';
import { signInFlags } from '@/features/account/sign-in/sign-in-flags';
import { INVALID_PHONE } from './custom-email-sign-in-form';
import { renderScreens, resetScreenWorld, snackMessages, startScreenWorld, type Fakes, type ScreenWorld } from '@/features/account/testing/screen-test-world';

let world: ScreenWorld;
let fakes: Fakes;

beforeAll(async () => {
  world = await startScreenWorld();
});
afterAll(async () => {
  // If the start failed, world is still undefined here; the optional access keeps that first error
  // from being joined by a second one.
  await world?.sandbox.close();
});
beforeEach(async () => {
  fakes = await resetScreenWorld(world);
});

const identifier = () => screen.getByLabelText('Email or Phone Number');
/**
 * The pattern takes each of the three labels, so one helper follows the button as its label
 * changes with the form's state.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Request OTP|Log In with Email|Verify OTP)$/ });

describe('the identifier decides the form', () => {
  it('hides the password for a phone number and shows it for an e-mail address', async () => {
    renderScreens();
    const user = userEvent.setup();
    await user.type(identifier(), '0821234567');
    expect(screen.queryByLabelText('Enter Password')).toBeNull();
    expect(mainButton()).toHaveTextContent('Request OTP');

    await user.clear(identifier());
    await user.type(identifier(), 'thandi@quorvale.test');
    expect(screen.getByLabelText('Enter Password')).toBeEnabled();
    expect(mainButton()).toHaveTextContent('Log In with Email');

    // digits and a hyphen: no password field, yet not a phone number
    await user.clear(identifier());
    await user.type(identifier(), '12-34');
    // Two separate rules meet here: looksLikePhone hides the field, while the label follows the
    // kind, which is not "phone" for 12-34.
    expect(screen.queryByLabelText('Enter Password')).toBeNull();
    expect(mainButton()).toHaveTextContent('Log In with Email');
  });

  it('takes the spaces out of a pasted number; the next change decides the kind again', async () => {
    renderScreens();
    // One change event carries the whole text, as a paste does. The kind is judged on the text
    // with its spaces, so the label stays on e-mail although the field then holds the bare
    // 0821234567.
    fireEvent.change(identifier(), { target: { value: '082 123 4567' } });
    expect(identifier()).toHaveValue('0821234567');
    expect(mainButton()).toHaveTextContent('Log In with Email');
    // The new text must differ from the 0821234567 already shown, because React drops a change
    // event that leaves the value as it was. Hence the eleventh digit.
    fireEvent.change(identifier(), { target: { value: '08212345678' } });
    expect(mainButton()).toHaveTextContent('Request OTP');
  });

  it('keeps the password field out of reach until the identifier holds "@"', async () => {
    renderScreens();
    await userEvent.setup().type(identifier(), 'thandi');
    // "thandi" does not look like a phone number, so the field is rendered, but without "@" and
    // with no code sent it stays disabled.
    expect(screen.getByLabelText('Enter Password')).toBeDisabled();
  });
});

describe('asking for a one-time code', () => {
  it.each([
    ['0821234567', '+27821234567'],
    ['821234567', '+27821234567'],
    ['+27821234567', '+27821234567'],
  ])('sends %j as %s', async (typed, sent) => {
    renderScreens();
    fireEvent.change(identifier(), { target: { value: typed } });
    fireEvent.click(mainButton());
    expect(await screen.findByText('OTP sent to your phone')).toBeVisible();
    // Comparing the whole list also proves that one tap sent one code.
    expect(fakes.auth.phoneCodesSentTo).toEqual([sent]);
    expect(signInFlags.otpSent).toBe(true);
    expect(identifier()).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Enter OTP')).toBeEnabled();
    // The button's progress ends just after the message shows.
    await waitFor(() => expect(mainButton()).toHaveTextContent('Verify OTP'));
  });

  // The message comes only from the code request, so each of these texts, 1.5e3 included, counts
  // as the phone kind and is then turned down when the number is converted.
  it.each(['08212345', '0821234567890', '1.5e3'])('refuses %j without sending anything', async (typed) => {
    renderScreens();
    fireEvent.change(identifier(), { target: { value: typed } });
    fireEvent.click(mainButton());
    expect(await screen.findByText(INVALID_PHONE)).toBeVisible();
    expect(fakes.auth.phoneCodesSentTo).toEqual([]);
    expect(signInFlags.otpSent).toBe(false);
  });

  it('asks to fill in the fields when both are empty', async () => {
    renderScreens();
    fireEvent.click(mainButton());
    expect(await screen.findByText('Please fill in all fields')).toBeVisible();
  });
});

describe('refused e-mail sign-in', () => {
  it.each([
    ['user-not-found', 'User Not Found', 'No user found for this email. Please check and try again.'],
    ['wrong-password', 'Wrong Password', 'The password is incorrect. Please check and try again.'],
    ['invalid-credential', 'Wrong Password', 'The password is incorrect. Please check and try again.'],
    ['invalid-email', 'Invalid Email', 'The provided email is invalid. Please check and try again.'],
    ['too-many-requests', 'Error', 'An unexpected error occurred. Please try again later.'],
  ])('%s shows "%s"; OK empties the password', async (code, title, message) => {
    // Arranged before the tap, so that the sign-in started by that tap is the call that fails.
    fakes.auth.failNext('signInWithEmailAndPassword', new AuthError(code, 'refused'));
    renderScreens();
    const user = userEvent.setup();
    await user.type(identifier(), 'thandi@quorvale.test');
    // The identifier has to be typed first: the password field takes no typing until the
    // identifier holds "@".
    await user.type(screen.getByLabelText('Enter Password'), 'secret1');
    await user.click(mainButton());
    // The dialog's module is loaded on demand, so the dialog has to be awaited.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeVisible();
    expect(within(dialog).getByText(message)).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Enter Password')).toHaveValue('');
    expect(identifier()).toHaveValue('thandi@quorvale.test');
  });

  // The arrangements are functions because this table is built while tests are collected, before
  // beforeEach has assigned fakes. Calling them here directly would read an undefined variable.
  it.each([
    ['an unverified address signs in', () => fakes.auth.addAccount('new@quorvale.test', 'secret1', { emailVerified: false }), 'new@quorvale.test'],
    ['a code cannot be sent', () => fakes.auth.failNext('sendPhoneVerificationCode', new AuthError('invalid-phone-number', 'refused')), '0821234567'],
  ])('says nothing when %s, and the form stays', async (_what, arrange, typed) => {
    arrange();
    renderScreens();
    fireEvent.change(identifier(), { target: { value: typed } });
    // A phone number has no password field on the form, and getByLabelText would throw for it.
    if (typed.includes('@')) fireEvent.change(screen.getByLabelText('Enter Password'), { target: { value: 'secret1' } });
    await act(async () => fireEvent.click(mainButton()));
    // The missing message means something only once the attempt has ended, so the test waits for a
    // usable button before it looks.
    await waitFor(() => expect(mainButton()).toBeEnabled());
    expect(snackMessages()).toEqual([]);
    expect(signInFlags.otpSent).toBe(false);
    expect(identifier()).toHaveValue(typed);
  });

  it('starts nothing new on a second tap while the sign-in runs', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned by the end of this line; the "!"
    // in its declaration tells TypeScript so. The sign-in stays pending until release is called,
    // which puts the second tap inside the first run.
    fakes.auth.hold('signInWithEmailAndPassword', new Promise((done) => (release = done)));
    fakes.auth.addAccount('thandi@quorvale.test', 'secret1');
    const signIn = vi.spyOn(fakes.auth, 'signInWithEmailAndPassword');
    renderScreens();
    fireEvent.change(identifier(), { target: { value: 'thandi@quorvale.test' } });
    fireEvent.change(screen.getByLabelText('Enter Password'), { target: { value: 'secret1' } });
    fireEvent.click(mainButton());
    fireEvent.click(screen.getByRole('button', { name: 'Log In with Email' }));
    release();
    await waitFor(() => expect(fakes.auth.currentUser()?.email).toBe('thandi@quorvale.test'));
    // Counted only after the sign-in has finished, so a second call started by the second tap
    // would show up here.
    expect(signIn).toHaveBeenCalledOnce();
  });
});

describe('signing in with the code', () => {
  // Renders the form itself, so a caller must not render first, and must register the phone
  // account beforehand under the international number the form derives from the typed one.
  async function enterCode(typed: string) {
    renderScreens();
    fireEvent.change(identifier(), { target: { value: typed } });
    fireEvent.click(mainButton());
    // The code field appears only after the code has been sent, hence the wait before it is
    // filled.
    await screen.findByLabelText('Enter OTP');
    fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: fakes.auth.smsCode } });
    // The sign-in that the code answers lands inside act().
    await act(async () => fireEvent.click(mainButton()));
  }

  it('takes a resident whom the back end knows to /home', async () => {
    // Typing 0821234567 signs in as +27821234567, so the account is stored under that key. Its uid
    // and token are those of the sandbox's resident, which lets the back-end check answer "known".
    fakes.auth.phoneAccounts.set('+27821234567', { uid: world.resident.uid, token: world.resident.idToken });
    await enterCode('0821234567');
    expect(await screen.findByText('at /home')).toBeVisible();
    expect(signInFlags.otpSent).toBe(false);
  });

  it('keeps the code-entry state after a wrong code', async () => {
    renderScreens();
    fireEvent.change(identifier(), { target: { value: '0821234567' } });
    fireEvent.click(mainButton());
    // This counts as a wrong code only while it differs from fakes.auth.smsCode.
    fireEvent.change(await screen.findByLabelText('Enter OTP'), { target: { value: '999999' } });
    const signIn = vi.spyOn(fakes.auth, 'signInWithPhoneCode');
    fireEvent.click(mainButton());
    // The call is awaited before the button, since an enabled button alone could be the one from
    // before the attempt.
    await waitFor(() => expect(signIn).toHaveBeenCalledOnce());
    await waitFor(() => expect(mainButton()).toBeEnabled());
    // nothing is said: only the "OTP sent" message of the request
    expect(snackMessages()).toEqual(['OTP sent to your phone']);
    expect(signInFlags.otpSent).toBe(true);
    expect(screen.getByLabelText('Enter OTP')).toHaveValue('999999');
  });

  it('signs a new resident up from the dialog; a refused sign-up goes on to /home all the same', async () => {
    const newcomer = await createEmulatorUser({ phone: true });
    fakes.auth.phoneAccounts.set('+27831112222', { uid: newcomer.uid, token: newcomer.idToken });
    await enterCode('0831112222');
    const dialog = await screen.findByRole('dialog');
    const user = userEvent.setup();

    // without the terms, Continue does nothing
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // The sandbox's own record shows that the tap sent no sign-up, beyond the dialog merely
    // staying open.
    expect(await world.sandbox.requests('signUp2')).toEqual([]);
    expect(within(dialog).queryByRole('alert')).toBeNull();
    expect(screen.getByRole('dialog')).toBeVisible();

    await user.click(within(dialog).getByLabelText(/Terms & Conditions/));
    // Set after the tap without terms and for one request, so it falls on the sign-up under test.
    await world.sandbox.fault({ operation: 'signUp2', status: 400, body: 'Mobile number is blocked', times: 1 });
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('at /home')).toBeVisible();
    expect(screen.queryByText('Mobile number is blocked')).toBeNull();
    const [accepted] = await world.sandbox.requests('signUp2');
    // The typed number goes out as both name and mobile number, in its local form 0831112222 and
    // not as +27831112222. The two consent values mirror the boxes: terms ticked, marketing left
    // alone.
    expect(accepted.body).toEqual({
      fullName: '0831112222',
      email: '',
      password: '***',
      firebaseUid: newcomer.uid,
      mobileNumber: '0831112222',
      accepttc: true,
      acceptMarketing: false,
      currentCitySubscriberId: 430,
    });
    // Proves that the refusal really took place, so /home was reached in spite of it.
    expect(accepted.status).toBe(400);
  });

  it('meets a resident with the new-user dialog when the back end cannot be asked', async () => {
    fakes.auth.phoneAccounts.set('+27821234567', { uid: world.resident.uid, token: world.resident.idToken });
    // The same resident goes straight to /home when the check succeeds; with this 503 the answer
    // is not "known", and the dialog opens instead.
    await world.sandbox.fault({ operation: 'signIn2', status: 503, body: 'down', times: 1 });
    await enterCode('0821234567');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(within(dialog).getByLabelText(/Terms & Conditions/)).toBeInTheDocument();
  });
});

describe('links', () => {
  it('hands the typed address to the reset screen', async () => {
    renderScreens();
    // The plus sign is the point of this address: put raw into a query string it would be read
    // back as a space.
    fireEvent.change(identifier(), { target: { value: 'thandi+1@quorvale.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset it here' }));
    expect(await screen.findByLabelText('Email')).toHaveValue('thandi+1@quorvale.test');
  });
});
