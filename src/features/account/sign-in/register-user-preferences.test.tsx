/*
 * Follows a signed-in user from the entry gate to the home screen: the sign-in form, the
 * completion form for unknown social users, the first-time city list and the arrival at "/home".
 * Each test puts the user into the fake auth service and sets the sign-in flags before rendering,
 * because the gate decides from them what to show. The back-end side runs in the sandbox, whose
 * recorded requests show what was really sent, and single answers are replaced where a failure is
 * needed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '@/core/locator';
import { createEmulatorUser, type EmulatorUser } from '@/test/sandbox';
import { AuthService } from '@/features/account/services/auth-service';
import { signInFlags } from '@/features/account/sign-in/sign-in-flags';
import { readFirstTimeUser, storeHomeCityChosen } from './sign-in-preferences';
import { operationsOf } from '@/features/account/testing/account-test-setup';
import { renderScreens, resetScreenWorld, snackMessages, startScreenWorld, type Fakes, type ScreenWorld } from '@/features/account/testing/screen-test-world';

let world: ScreenWorld;
let fakes: Fakes;

beforeAll(async () => {
  world = await startScreenWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  fakes = await resetScreenWorld(world);
});

/**
 * Passing the gate takes back-end calls, so these waits get five seconds instead of the library's
 * default of one.
 */
const LOADED = { timeout: 5000 };

/** A verified account of the Auth emulator that the back end does not know, signed in without name or address. */
async function signInNewcomer(): Promise<EmulatorUser> {
  // The account is created in the emulator, not only in the fake, so that its ID token belongs to
  // a real emulator user when it goes to the back end.
  const newcomer = await createEmulatorUser({ phone: true });
  fakes.auth.signInAs({ uid: newcomer.uid, email: null, displayName: null, emailVerified: true }, newcomer.idToken);
  return newcomer;
}

function signInResident() {
  fakes.auth.signInAs({ uid: world.resident.uid, email: world.resident.email, emailVerified: true }, world.resident.idToken);
}

async function chooseInDropDown(label: string) {
  // The select opens on mouse down, so a click event alone would not show the options.
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

describe('AuthGate', () => {
  // Undefined means that nobody is signed in at all. The last case shows that a verified address
  // is not enough while otpSent is set.
  it.each([
    ['nobody signed in', undefined, false],
    ['an unverified address', false, false],
    ['a verified address while a code is awaited', true, true],
  ])('shows the sign-in form for %s', (_case, verified, otpSent) => {
    if (verified !== undefined) fakes.auth.signInAs({ uid: 'u1', email: 'a@b.test', emailVerified: verified }, 'token');
    signInFlags.otpSent = otpSent;
    renderScreens('/');
    expect(screen.getByRole('heading', { name: 'Log In' })).toBeVisible();
  });
});

describe('RegisterUserPreferences', () => {
  it('completes a social sign-up, then asks for the home city once and goes home', async () => {
    const newcomer = await signInNewcomer();
    // Has to be set before rendering: it marks the user as coming from a social sign-in, whom the
    // gate sends to the completion form.
    signInFlags.socialSignIn = true;
    const router = renderScreens('/');
    await screen.findByText('Please complete your registration', undefined, LOADED);

    // Pressed with nothing chosen, to see that the missing city is reported before any sign-up is
    // sent.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(snackMessages()).toContain('Please select a brelmont to continue');
    await chooseInDropDown('Tshwane');
    fireEvent.click(screen.getByLabelText('Accept the terms and conditions'));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

    // signed up: back through the gate to the first-time city list
    await screen.findByText('Choose your home city', undefined, LOADED);
    const [signUp] = await world.sandbox.requests('signUp2');
    // The newcomer has neither name nor address, and both nulls arrive as empty strings. The id
    // 431 belongs to Tshwane, chosen above.
    expect(signUp.body).toMatchObject({ fullName: '', email: '', password: '***', firebaseUid: newcomer.uid, currentCitySubscriberId: 431 });

    const search = screen.getByLabelText('Search cities');
    fireEvent.change(search, { target: { value: 'nowhere' } });
    // A search without a match does not empty the list; Johannesburg is still offered.
    expect(screen.getByRole('button', { name: 'Johannesburg' })).toBeVisible();
    // Upper case still finds Cape Town, while Johannesburg drops out, so the search filters
    // regardless of case.
    fireEvent.change(search, { target: { value: 'CAPE' } });
    expect(screen.queryByRole('button', { name: 'Johannesburg' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cape Town' }));

    await waitFor(() => expect(router.router.state.location.pathname).toBe('/home'));
    expect(await readFirstTimeUser(newcomer.uid)).toBe(false);
    // These requests may still be under way when the path has changed, hence the wait. The
    // comparison ignores their order and any others; 452 is the id of Cape Town, clicked above.
    await waitFor(async () =>
      expect(operationsOf(await world.sandbox.requests())).toEqual(
        expect.arrayContaining([
          'GET selectCity?cityId=452',
          'POST addFavouriteCity?cityId=452',
          'POST registerFireBaseNotificationToken',
        ]),
      ),
    );
    // no consent to marketing was given
    expect(fakes.push.topics.size).toBe(0);
  });

  // Takes the completion form as far as the sign-up; what the back end answers is left to the
  // calling test.
  async function continueWithTshwane() {
    await screen.findByText('Please complete your registration', undefined, LOADED);
    await chooseInDropDown('Tshwane');
    fireEvent.click(screen.getByLabelText('Accept the terms and conditions'));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  }

  it('treats a sign-up the back end answers with "already registered" as done', async () => {
    const newcomer = await signInNewcomer();
    // Signs the newcomer up directly, so that the form's own sign-up below is the second one for
    // the same account.
    await locator.get(AuthService).signUp2(false, 430, '', 'Sipho', '', true, newcomer.uid);
    // the first check missed the account
    await world.sandbox.fault({ operation: 'signIn2', status: 200, body: { user: null }, times: 1 });
    signInFlags.socialSignIn = true;
    renderScreens('/');
    await continueWithTshwane();
    await screen.findByText('Choose your home city', undefined, LOADED);
    // Skips the first recorded request, which is the direct call above; the form's request is the
    // one answered with 409.
    const [, again] = await world.sandbox.requests('signUp2');
    expect(again.status).toBe(409);
  });

  it('shows any other refusal of the sign-up and keeps the form', async () => {
    await signInNewcomer();
    signInFlags.socialSignIn = true;
    await world.sandbox.fault({ operation: 'signUp2', status: 400, body: 'Unknown city 431', times: 1 });
    renderScreens('/');
    await continueWithTshwane();
    await waitFor(() => expect(snackMessages()).toContain('Unknown city 431'));
    expect(screen.getByText('Please complete your registration')).toBeVisible();
    // The tick survives the refusal, so the user can try again without filling in the form anew.
    expect(screen.getByLabelText('Accept the terms and conditions')).toBeChecked();
  });

  it('shows the completion form to a social user when the back end cannot be asked', async () => {
    // The back end does know this resident, so the completion form appears only because the check
    // for the account fails.
    signInResident();
    signInFlags.socialSignIn = true;
    await world.sandbox.fault({ operation: 'signIn2', status: 502, body: 'Bad gateway', times: 1 });
    renderScreens('/');
    await screen.findByText('Please complete your registration', undefined, LOADED);
  });

  it('takes a returning resident straight home and registers the push token there', async () => {
    signInResident();
    // Recorded beforehand, so that the first-time city list does not come between the gate and the
    // home screen.
    await storeHomeCityChosen(world.resident.uid);
    const router = renderScreens('/');
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/home'), LOADED);
    // The registration is a separate request that need not be finished on arrival, so it is waited
    // for; exactly one is expected.
    await waitFor(async () => expect(await world.sandbox.requests('registerFireBaseNotificationToken')).toHaveLength(1));
    const [registration] = await world.sandbox.requests('registerFireBaseNotificationToken');
    expect(registration.status).toBe(200);
    expect(within(document.body).getByText('at /home')).toBeVisible();
  });
});
