/*
 * Drives the support and tutorials screens as a resident would, through labels, roles and clicks,
 * and checks what reaches the sandbox back end, the snack bars and the launcher. One sandbox world
 * serves the whole run, while the screens are reset before each test. Tests that expect navigation
 * pass '/home' as a further route and look for its text. Faults set on the sandbox stand for a
 * failing or slow back end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  renderAccountScreens,
  resetAccountScreens,
  startScreenWorld,
  switchCity,
  type AccountScreens,
  type ScreenWorld,
} from '@/features/account/testing/account-screens-test-world';
import { snackMessages } from '@/features/account/testing/screen-test-world';
import { tutorialsFor } from './tutorials';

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

const field = (label: string) => screen.getByLabelText(label);
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));

/**
 * The options are looked up with findByRole because they appear only after the combobox has been
 * opened.
 */
async function chooseSubject(subject: string) {
  await userEvent.click(screen.getByRole('combobox'));
  await userEvent.click(await screen.findByRole('option', { name: subject }));
}

describe('the support form', () => {
  // Each edit breaks one rule: the address has an @ but no dot, and the extra 8 turns 0821234567
  // into the eleven digits 08212345678. Message and subject are left as they start.
  it('starts with the resident\'s details and shows every failing rule in order, sending nothing', async () => {
    await renderAccountScreens(screens, '/support');
    expect(field('Contact Name')).toHaveValue('Thandi Resident');
    expect(field('Contact Number')).toHaveValue('0821234567');
    await userEvent.clear(field('Contact Name'));
    await userEvent.clear(field('Email Address'));
    await userEvent.type(field('Email Address'), 'thandi@quorvale');
    await userEvent.type(field('Contact Number'), '8');
    await send();
    expect(snackMessages()).toEqual([
      'Please enter a valid phone number so that we can contact you.',
      'Please enter a valid email address so that we can contact you.',
      'Please enter a message.',
      'Please enter your name.',
      'Please please select a subject.',
    ]);
    expect(await world.sandbox.requests('logSupportCall')).toEqual([]);
  });

  it('marks an emptied e-mail field until something is typed again', async () => {
    await renderAccountScreens(screens, '/support');
    await userEvent.clear(field('Email Address'));
    expect(screen.getByText('Please enter a valid email address.')).toBeInTheDocument();
    // A single x clears the mark although it is no valid address: the field's own error reacts to
    // emptiness alone, and the full rule is applied on Send.
    await userEvent.type(field('Email Address'), 'x');
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
  });

  it('sends the call with the message unchanged, goes back and thanks the resident', async () => {
    await renderAccountScreens(screens, '/support', '/home');
    await chooseSubject('Technical Support');
    await userEvent.type(field('Message'), 'Tap & go = broken? #7');
    await send();
    expect(await screen.findByText('at /home')).toBeInTheDocument();
    const [request] = await world.sandbox.requests('logSupportCall');
    expect(request?.query).toEqual({
      contactName: 'Thandi Resident',
      contactNumber: '0821234567',
      address: 'resident@quorvale.test',
      body: 'Tap & go = broken? #7',
      subject: 'Technical Support',
    });
    expect(snackMessages()).toEqual([
      'Your support call has been submitted. \nPlease wait for someone from our team to contact you.',
    ]);
  });

  it('keeps the form when the call fails, and sends one call at a time', async () => {
    // The delay keeps the first request open long enough for the second click to arrive while it
    // is pending.
    await world.sandbox.fault({ operation: 'logSupportCall', status: 500, delayMs: 200 });
    await renderAccountScreens(screens, '/support', '/home');
    await chooseSubject('Municipal Query');
    await userEvent.type(field('Message'), 'Water outage');
    const button = screen.getByRole('button', { name: 'Send' });
    // fireEvent does not wait between the clicks, so both fall within the 200 ms of the delayed
    // reply.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(snackMessages()).toEqual(['An ERROR occurred, please try again later.']));
    expect(field('Message')).toHaveValue('Water outage');
    expect(await world.sandbox.requests('logSupportCall')).toHaveLength(1);
  });
});

describe('tutorials', () => {
  it.each([
    [663, 10],
    [430, 2],
  ])('city %i lists %i tutorials; a tap opens the video', async (city, count) => {
    // The world already starts in city 663, so only the other case has to switch, and it must do
    // so before the screen renders and picks its list.
    if (city !== 663) await switchCity(world, city);
    await renderAccountScreens(screens, '/tutorials');
    // The pattern matches the beginnings of the tutorial titles, which keeps other buttons, such
    // as those of the app bar, out of the count.
    const cards = screen.getAllByRole('button', { name: /^How to|^QVL x Dovrin/ });
    expect(cards).toHaveLength(count);
    await userEvent.click(cards[0]!);
    expect(screens.launcher.opened).toEqual([{ url: tutorialsFor(city)[0]!.url, mode: 'external' }]);
  });
});
