/*
 * Checks the profile editor from its two hint functions up to whole flows: updating name and
 * phone, uploading a picture, changing the password and deleting the account. The tests share one
 * world, and each starts from freshly reset screens. Back-end refusals are set up with `fault` and
 * cloud refusals with `failNext`, before the press that meets them. Results are then read from the
 * snack messages, the requests the sandbox recorded, the fake auth and UserState.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { locator } from '@/core/locator';
import { AuthError } from '@/platform/auth/auth';
import { UserState } from '@/features/account/state/user-state';
import {
  renderAccountScreens,
  resetAccountScreens,
  startScreenWorld,
  type AccountScreens,
  type ScreenWorld,
} from '@/features/account/testing/account-screens-test-world';
import { nameHint, phoneHint } from './edit-account';
import { snackMessages } from '@/features/account/testing/screen-test-world';

let world: ScreenWorld;
let screens: AccountScreens;

beforeAll(async () => {
  world = await startScreenWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  screens = await resetAccountScreens(world);
});

const nameField = () => screen.getByLabelText('Name');
const phoneField = () => screen.getByLabelText('Phone Number');
/**
 * Returns the promise of the click, not of the update it starts, so tests wait for a message
 * before they look at the outcome.
 */
const update = () => userEvent.click(screen.getByRole('button', { name: 'Update Profile' }));

describe('hints', () => {
  // One character is too early for a hint, two are not. The five emoji are ten UTF-16 units long
  // and "082-123-45" has ten characters, yet both are refused, so a check of the length alone
  // would not do. Blanks and the +27 prefix are accepted.
  it.each([
    ['', ''],
    ['0', ''],
    ['08', 'Invalid phone number'],
    ['082123456', 'Invalid phone number'],
    ['0821234567', ''],
    ['08212345678', 'Invalid phone number'],
    ['082 555 1234', ''],
    ['+27 82 555 1234', ''],
    ['😀😀😀😀😀', 'Invalid phone number'],
    ['082-123-45', 'Invalid phone number'],
  ])('phone %j: %j', (text, hint) => {
    expect(phoneHint(text)).toBe(hint);
  });

  // An empty name is fine because the current one is then kept; blanks alone get the hint.
  it.each([
    ['', ''],
    ['   ', 'Please enter your name'],
    ['Thandi', ''],
  ])('name %j: %j', (text, hint) => {
    expect(nameHint(text)).toBe(hint);
  });
});

describe('Update Profile', () => {
  it('refuses a phone number of 9 characters and sends nothing', async () => {
    await renderAccountScreens(screens, '/edit-account', '/account');
    await userEvent.type(phoneField(), '082123456');
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    await update();
    // The hint is already on screen while typing; pressing the button adds this message and stops
    // before any request.
    expect(snackMessages()).toEqual(['Please enter a valid phone number']);
    expect(await world.sandbox.requests('updateProfile')).toEqual([]);
  });

  it('sends the current name with a new number as ten digits, then goes back', async () => {
    await renderAccountScreens(screens, '/edit-account', '/account');
    // The current name is only a placeholder and the field itself is empty. The request below
    // still carries the name, because an empty field falls back to the loaded one.
    expect(nameField()).toHaveAttribute('placeholder', 'Thandi Resident');
    await userEvent.type(phoneField(), '+27 83 987-6543');
    await update();
    await waitFor(() => expect(snackMessages()).toContain('Your profile has been updated successfully.'));
    // The editor leaves only after it has reloaded the resident, so the "Sign Out" button of the
    // account page marks the end of the whole flow. The longer timeout covers that reload.
    await screen.findByRole('button', { name: 'Sign Out' }, { timeout: 15_000 });
    const [request] = await world.sandbox.requests('updateProfile');
    // The typed "+27 83 987-6543" arrives as 0839876543: the country prefix became a 0, and the
    // blanks and the hyphen are gone. The e-mail address and the city go along unchanged.
    expect(request?.body).toEqual({
      fullName: 'Thandi Resident',
      email: 'resident@quorvale.test',
      mobileNumber: '0839876543',
      currentCitySubscriberId: 663,
    });
    expect(locator.get(UserState).user.mobileNumber).toBe('0839876543');
  });

  it('keeps what was typed when the back end refuses', async () => {
    await world.sandbox.fault({ operation: 'updateProfile', status: 500 });
    await renderAccountScreens(screens, '/edit-account', '/account');
    await userEvent.type(nameField(), 'Thandi M. Resident');
    await update();
    await waitFor(() => expect(snackMessages()).toContain('Something went wrong, please try again later.'));
    // The failure branch does not touch the typed text, so the resident can press the button again
    // at once.
    expect(nameField()).toHaveValue('Thandi M. Resident');
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
  });
});

describe('the profile picture', () => {
  // The file input is hidden and is found by its aria-label. Tests hand files straight to it,
  // without pressing the avatar button that opens it for a resident.
  const picker = () => screen.getByLabelText('Profile picture file');
  const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'me.png', { type: 'image/png' });

  it('uploads a file of any type, and keeps showing the picked file when the upload fails', async () => {
    await world.sandbox.fault({ operation: 'addProfilePic', status: 500, times: 1 });
    await renderAccountScreens(screens, '/edit-account');
    // The input sets no accept list, so a PDF gets through to the upload as well.
    await userEvent.upload(picker(), new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' }));
    await waitFor(() => expect(snackMessages()).toContain('Error: Failed to update profile picture, please try again later'));
    expect(await world.sandbox.requests('addProfilePic')).toHaveLength(1);
    // The avatar image has an empty alt text and therefore no image role to search by, hence
    // querySelector. A blob: address shows that the picked file is on display and not the stored
    // picture.
    expect(screen.getByRole('button', { name: 'Change profile picture' }).querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
  });

  it('uploads a picture and reports the outcome', async () => {
    await renderAccountScreens(screens, '/edit-account');
    await userEvent.upload(picker(), png());
    await waitFor(() => expect(snackMessages()).toContain('Success: Profile picture updated.'));
    const [request] = await world.sandbox.requests('addProfilePic');
    // The recorded body has no static type here, so the cast names just the part the test reads.
    expect((request?.body as { files: Array<{ name: string }> }).files[0]?.name).toBe('me.png');

    // The second upload in the same open editor is refused, which shows that an earlier success
    // does not colour the later report.
    await world.sandbox.fault({ operation: 'addProfilePic', status: 500 });
    await userEvent.upload(picker(), png());
    await waitFor(() => expect(snackMessages()).toContain('Error: Failed to update profile picture, please try again later'));
  });
});

describe('the dialogs', () => {
  it('deletes nothing in the cloud when the back end keeps the account; the dialog stays, saying nothing', async () => {
    await world.sandbox.fault({ operation: 'deleteAccount', status: 500 });
    await renderAccountScreens(screens, '/edit-account', '/account');
    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('dialog');
    // The page has a "Delete Account" button too, so the search is limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete Account' }));

    await waitFor(async () => expect(await world.sandbox.requests('deleteAccount')).toHaveLength(1));
    // The button is enabled again only once the action has ended. Without this wait, the checks
    // below that nothing happened could pass simply by running too early.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Delete Account' })).toBeEnabled());
    expect(snackMessages()).toEqual([]);
    expect(screens.auth.deletedUids).toEqual([]);
    expect(screens.auth.user).not.toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(locator.get(UserState).user.fullName).toBe('Thandi Resident');
  });

  it('after the back end deleted the account, deletes the cloud user, signs out and forgets the resident', async () => {
    await renderAccountScreens(screens, '/edit-account', '/account');
    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByText('at /')).toBeInTheDocument();
    // Exactly one cloud user is deleted, and it is the resident who was signed in.
    expect(screens.auth.deletedUids).toEqual([world.resident.uid]);
    expect(locator.get(UserState).user.fullName).toBe('');
  });

  it('"Send Email and Log out" signs out and forgets the resident; a cloud refusal leaves the dialog silent', async () => {
    await renderAccountScreens(screens, '/edit-account', '/account');
    // Only the next call fails, so the first press is refused and the second goes through.
    screens.auth.failNext('sendPasswordResetEmail', new AuthError('too-many-requests', 'Try again later.'));
    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    const send = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Send Email and Log out' });
    await userEvent.click(send);
    // The dialog is still the same one after the refusal, so the element found earlier can be
    // pressed again.
    await waitFor(() => expect(send).toBeEnabled());
    expect(snackMessages()).toEqual([]);
    expect(screens.auth.user).not.toBeNull();

    await userEvent.click(send);
    expect(await screen.findByText('at /')).toBeInTheDocument();
    // A single entry: the refused attempt left none.
    expect(screens.auth.passwordResets).toEqual([world.resident.email]);
    expect(screens.auth.user).toBeNull();
    expect(locator.get(UserState).favouriteCities).toEqual([]);
  });

  it('"Cancel" of the delete dialog goes to the account page', async () => {
    await renderAccountScreens(screens, '/edit-account', '/home');
    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // "Sign Out" stands in the menu of the account page, so finding it shows where "Cancel" has
    // led.
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
  });
});
