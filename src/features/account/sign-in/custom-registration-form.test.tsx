/*
 * Drives the registration form through the rendered app, with a sandbox answering for the back end
 * and fakes standing in for the platform services. One world is started for all tests, and the
 * fakes are fetched anew before each of them. A test sets up its faults first, then renders a
 * route, fills the fields and presses the button, and finally compares the screen with what the
 * fakes and the sandbox recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthError } from '@/platform/auth/auth';
import { testEmail } from '@/test/sandbox';
import { renderScreens, resetScreenWorld, snackMessages, startScreenWorld, type Fakes, type ScreenWorld } from '@/features/account/testing/screen-test-world';

let world: ScreenWorld;
let fakes: Fakes;

beforeAll(async () => {
  world = await startScreenWorld();
});
afterAll(async () => {
  // The optional chaining matters when startScreenWorld fails: world is then still undefined, and
  // the clean-up must not add a second error.
  await world?.sandbox.close();
});
beforeEach(async () => {
  fakes = await resetScreenWorld(world);
});

/**
 * The terms box is clicked, not set, so a second call on the same form with terms left at true
 * would untick it again.
 */
function fill(name: string, email: string, password: string, terms = true) {
  fireEvent.change(screen.getByLabelText('Name'), { target: { value: name } });
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  if (terms) fireEvent.click(screen.getByLabelText('Accept the terms and conditions'));
}

const register = () => fireEvent.click(screen.getByRole('button', { name: 'Register' }));

describe('CustomRegistrationForm', () => {
  it('shows the field messages and the terms message, and creates nothing', async () => {
    renderScreens('/register');
    // The password has five characters, one short of the minimum of six, and the terms box stays
    // unticked, so all four messages are due at once.
    fill('', 'no-at-sign', '12345', false);
    register();
    expect(await screen.findByText('Please accept the terms and conditions.')).toBeVisible();
    expect(screen.getByText('Please enter your Name or Alias')).toBeVisible();
    expect(screen.getByText('Please enter a valid email address')).toBeVisible();
    expect(screen.getByText('Please enter a password with at least 6 characters')).toBeVisible();
    expect(fakes.auth.accounts.size).toBe(0);
  });

  it('creates the account, has it verified, signs it up and signs out again', async () => {
    const email = testEmail('register');
    // the fake's account has no twin in the Auth emulator, which the sandbox would ask about
    await world.sandbox.fault({ operation: 'signUp2', status: 200, body: 'User registered', times: 1 });
    // Starting at "/" and pushing the form puts an entry beneath it, so a successful registration
    // can pop back.
    const router = renderScreens('/');
    act(() => router.push('/register'));
    await screen.findByText('Create your account');
    fill('Lerato Mokoena', `${email} `, 'Secret-123');
    register();
    // Leaving the form is the last step of a successful run; the message and the start of the
    // sign-out come before it, so the checks below need no waiting of their own.
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/'));
    expect(snackMessages()).toContain('Registration successful, please check your email to verify your account');
    expect(fakes.auth.verificationEmails).toEqual([email]);
    expect(fakes.auth.currentUser()).toBeNull();
    const [signUp] = await world.sandbox.requests('signUp2');
    expect(signUp.headers.firebase_token).toBeUndefined();
    expect(signUp.body).toMatchObject({
      fullName: 'Lerato Mokoena',
      email,
      firebaseUid: fakes.auth.accounts.get(email)!.user.uid,
      mobileNumber: '',
      accepttc: true,
      acceptMarketing: false,
      currentCitySubscriberId: 430,
    });
  });

  it('shows a sign-up the back end refuses, takes the half-made account away and keeps the input', async () => {
    await world.sandbox.fault({ operation: 'signUp2', status: 400, body: 'Registrations are closed', times: 1 });
    renderScreens('/register');
    fill('Lerato Mokoena', 'lerato@quorvale.test', 'Secret-123');
    register();
    await waitFor(() => expect(snackMessages()).toContain('Registrations are closed'));
    expect(snackMessages()).not.toContain('Registration successful, please check your email to verify your account');
    // The refusal arrives after the cloud account was created, so an empty account list alone
    // would not show that one had existed; the recorded deletion does.
    expect(fakes.auth.deletedUids).toHaveLength(1);
    expect(fakes.auth.accounts.size).toBe(0);
    expect(screen.getByText('Create your account')).toBeVisible();
    expect(screen.getByLabelText('Email')).toHaveValue('lerato@quorvale.test');
    expect(screen.getByLabelText('Password')).toHaveValue('Secret-123');
  });

  it("shows the cloud service's refusal without its bracketed code, and sends nothing to the back end", async () => {
    // The failure hits the first step of the registration, so there is no account to undo and
    // signUp2 must not be reached.
    fakes.auth.failNext(
      'createUserWithEmailAndPassword',
      new AuthError('email-already-in-use', 'The email address is already in use by another account.'),
    );
    renderScreens('/register');
    fill('Lerato Mokoena', 'lerato@quorvale.test', 'Secret-123');
    register();
    expect(await screen.findByText('The email address is already in use by another account.')).toBeVisible();
    expect(await world.sandbox.requests('signUp2')).toEqual([]);
  });
});
