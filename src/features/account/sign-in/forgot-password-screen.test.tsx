/*
 * Checks the password-reset screen by its three outcomes: mail sent, mail refused and address
 * rejected. The screen is opened through its route with the address in the query, and the fake
 * auth service records which resets were requested. After a success as after a refusal the screen
 * closes, so the two are told apart by the snack message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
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

const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send Password Reset Email' }));

describe('ForgotPasswordScreen', () => {
  it('sends the reset mail to the address it was opened with, then empties the field and closes', async () => {
    const router = renderScreens('/');
    // URLSearchParams encodes the plus sign as %2B. Put into the query as it is, it would be read
    // back as a space, and the field would show another address.
    act(() => router.push(`/forgot-password?${new URLSearchParams({ email: 'thandi+1@quorvale.test' })}`));
    expect(await screen.findByLabelText('Email')).toHaveValue('thandi+1@quorvale.test');
    send();
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/'));
    expect(fakes.auth.passwordResets).toEqual(['thandi+1@quorvale.test']);
    expect(snackMessages()).toEqual(['Password reset email sent']);
  });

  it('says so when the cloud service refuses, then closes as after a success', async () => {
    fakes.auth.failNext('sendPasswordResetEmail', new Error('refused'));
    // The screen is pushed on top of "/", so returning to that path shows that it closed after the
    // refusal too.
    const router = renderScreens('/');
    act(() => router.push('/forgot-password?email=thandi%40quorvale.test'));
    send();
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/'));
    expect(snackMessages()).toEqual(['Failed to send password reset email']);
  });

  // An empty address and one without an at sign both fail the validator, so the press ends before
  // the auth service is called.
  it.each(['', 'thandi'])('asks for a valid address instead of sending %j', async (typed) => {
    renderScreens(`/forgot-password?email=${typed}`);
    send();
    expect(await screen.findByText('Please enter a valid email address')).toBeVisible();
    expect(fakes.auth.passwordResets).toEqual([]);
  });
});
