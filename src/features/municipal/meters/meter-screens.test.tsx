/*
 * Drives the meter screens as a resident would, from the landing page through an account to
 * adding, removing and reading meters, against a sandbox back end. One `world` serves the whole
 * run, while `fakes` is renewed before each test and supplies picked photos and compression
 * results. Helpers walk to the screen a test needs and wait for its data, so tests start from a
 * settled page. Failures are set up with `fault` before the tap that should meet them. Tests then
 * look at both sides: what the screen says, and which requests the sandbox received.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthStatus } from '@/backend/auth-status';
import { NetworkError } from '@/backend/request';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { locator } from '@/core/locator';
import type { MyRouter } from '@/core/router';
import { NOT_AN_IMAGE_MESSAGE } from '@/platform/image/image-file-check';
import { createEmulatorUser } from '@/test/sandbox';
import { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { PHOTO_NOT_ADDED } from '@/features/issues/report/report-photos';
import {
  photo,
  renderMeterScreens,
  resetMeterWorld,
  snackMessages,
  startScreenWorld,
  type MeterFakes,
  type ScreenWorld,
} from '@/features/municipal/testing/meters-test-world';
import { ENTER_METER_NUMBER, METER_ADDED, METER_INCOMPLETE } from './add-meter-page';
import {
  PHOTO_MISSING,
  PHOTO_NOT_SENT_TITLE,
  READING_NOT_RECORDED,
  READING_UNREADABLE,
  submitLock,
} from './meter-reading-page';
import { currentAccount, METER_REMOVED, TRY_AGAIN } from './my-meters-for-acc';
import { NO_ACCOUNTS_TEXT } from './smr-landing-page';

/**
 * Assigned in the hooks below; `openAccount`, `pick` and the tests read them when called, so they
 * must not be read while the file is being loaded.
 */
let world: ScreenWorld;
let fakes: MeterFakes;

beforeAll(async () => {
  world = await startScreenWorld();
});
// The `?.` matters when `startScreenWorld` failed: `world` is then still undefined, and a second
// error here would only distract from the first.
afterAll(async () => {
  await world?.sandbox.close();
});
// Several tests compare the full list of messages or requests, so anything left over from the test
// before would break them.
beforeEach(async () => {
  fakes = await resetMeterWorld(world);
});

/**
 * Anchored at the start only, so the button may carry more text after the account number.
 */
const ACCOUNT = /^Electricity 100200300/;

/**
 * Waits for the meter list before returning, because callers look up meter buttons at once with
 * `getByRole`, which does not wait.
 */
async function openAccount(): Promise<MyRouter> {
  const router = await renderMeterScreens(fakes);
  await userEvent.click(await screen.findByRole('button', { name: ACCOUNT }));
  await screen.findByRole('list', { name: 'Meters' });
  return router;
}

async function openElectricityMeter(): Promise<MyRouter> {
  const router = await openAccount();
  await userEvent.click(screen.getByRole('button', { name: 'Meter EL-55012' }));
  await screen.findByRole('heading', { name: 'Self Meter Reading', level: 1 });
  // The previous reading arrives after the heading. Waiting for its value means the page has
  // loaded it before a test types or submits.
  await waitFor(() => expect(screen.getByLabelText('Your Previous Meter Reading')).toHaveValue('12003.5'));
  return router;
}

/**
 * Queues the file in the fake that belongs to the source, then goes through the dialog. The file
 * must be queued before the taps, so that it is there when the page asks for one. The end of the
 * dialog does not mean that the photo was accepted: a refused file closes it too, so tests that
 * depend on the picture look for it themselves.
 */
async function pick(source: 'Photo Library' | 'Camera', file: File | undefined) {
  if (source === 'Camera') fakes.pickers.photos.push(file);
  else fakes.pickers.files.push(file);
  await userEvent.click(screen.getByRole('button', { name: /a photo$/ }));
  await userEvent.click(await screen.findByRole('button', { name: source }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Images' })).not.toBeInTheDocument());
}

const readingField = () => screen.getByLabelText('Your Current Meter Reading');
const addReading = () => userEvent.click(screen.getByRole('button', { name: 'Add new reading' }));
const pathOf = (router: MyRouter) => router.router.state.location.pathname;
/**
 * The cast checks nothing. When no upload was made the body is undefined and reading `fields`
 * throws, which fails the test at that spot.
 */
const fieldsOf = (body: unknown) => (body as { fields: Record<string, string> }).fields;

describe('the landing page', () => {
  it("lists the resident's verified accounts, and shows the next resident without any how to add one", async () => {
    await renderMeterScreens(fakes);
    const accounts = await screen.findByRole('list', { name: 'Verified accounts' });
    // The water account waits for verification.
    expect(within(accounts).getAllByRole('button').map((button) => button.textContent)).toEqual(['Electricity100200300']);
    expect(screen.getByText('For more information please contact Dovrin Municipality.')).toBeInTheDocument();

    // A second resident who signs up without linking an account gives the empty landing page.
    const next = await createEmulatorUser({ verified: true });
    const signUp = await fetch(`${world.sandbox.url}/vantrix/rest/brelmontmanager/signUp2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fullName: 'Nandi Neighbour', email: next.email, firebaseUid: next.uid, mobileNumber: '0831234567',
        accepttc: true, acceptMarketing: false, currentCitySubscriberId: 430,
      }),
    });
    // Checked here so that a failed sign-up shows as such and not later as a missing text.
    expect(signUp.status).toBe(200);
    // The token changes before the refresh, so that the user state is loaded as the new resident;
    // the other way round it would be asked for with the old token.
    locator.get(AuthStatus).firebaseToken = next.idToken;
    await act(() => locator.get(UserState).refresh());
    await renderMeterScreens(fakes);
    expect(await screen.findByText(NO_ACCOUNTS_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Self-Meter Reading', level: 1 })).toBeInTheDocument();
    // Outside the client municipality there is no contact line.
    expect(screen.queryByText('Or')).not.toBeInTheDocument();
  });
});

describe('the meters of an account', () => {
  it('are those of the account with the same premise, unit and number', () => {
    const account = (premiseId: number, orgUnitId: number, meterNumber: string) =>
      UtilityAccount.fromJson({ premiseId, orgUnitId, accountNumber: '100200300', meters: [{ meterId: 1, meterNumber }] });
    // The match stands last on purpose. OFFICE differs only in its premise and WATER only in its
    // unit, so a comparison that skipped either would return one of them first.
    const accounts = [account(5002, 2101, 'OFFICE'), account(5001, 2102, 'WATER'), account(5001, 2101, 'HOME')];
    expect(currentAccount(accounts, account(5001, 2101, ''))?.meters[0]?.meterNumber).toBe('HOME');
    // No entry has premise 5003, and the answer is undefined rather than the nearest account.
    expect(currentAccount(accounts, account(5003, 2101, ''))).toBeUndefined();
  });

  it('removes a meter, keeps the list on a refusal, and says when none is left', async () => {
    await openAccount();
    expect(screen.getByLabelText('Favourite location')).toHaveValue('Home');
    expect(screen.getByLabelText('Account Number')).toHaveValue('100200300');
    await userEvent.click(screen.getByRole('button', { name: 'Remove meter WT-33090' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Meter WT-33090' })).not.toBeInTheDocument());
    expect(snackMessages()).toContain(METER_REMOVED);

    // Refuses one removal only, so the same button can succeed on the next tap and empty the list.
    await world.sandbox.fault({ operation: 'removeMeterFromAccount', status: 500, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Remove meter EL-55012' }));
    await waitFor(() => expect(snackMessages()).toContain(TRY_AGAIN));
    // The refused meter must still be there, since the row goes only when the account list
    // changes.
    expect(screen.getByRole('button', { name: 'Meter EL-55012' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Remove meter EL-55012' }));
    expect(await screen.findByText('No linked meters found for this account.')).toBeInTheDocument();
  });
});

describe('adding a meter', () => {
  it('asks for a number only when the field is empty, sends it as typed, once, and lists it', async () => {
    const router = await openAccount();
    await userEvent.click(screen.getByRole('button', { name: 'Add Meter' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Gas' }));
    const number = screen.getByLabelText('Your Meter Number');
    // Typing and clearing brings the field back to empty after an edit, and that is when its own
    // message is expected.
    await userEvent.type(number, 'x');
    await userEvent.clear(number);
    expect(screen.getByText(ENTER_METER_NUMBER)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add Meter' }));
    // The whole list is compared: one tap on an incomplete form gives one message and no other.
    expect(snackMessages()).toEqual([METER_INCOMPLETE]);

    await userEvent.type(number, ' G-7 ');
    const add = screen.getByRole('button', { name: 'Add Meter' });
    // Two quick taps must lead to one request; the list of sent bodies below has a single entry.
    await userEvent.dblClick(add);
    expect(await screen.findByRole('button', { name: 'Meter G-7' })).toBeInTheDocument();
    expect(pathOf(router)).toBe('/my_meters_for_acc');
    expect(snackMessages()).toContain(METER_ADDED);
    const sent = await world.sandbox.requests('addMeter');
    // The blanks around G-7 are still in the body, so the number is not trimmed on its way out.
    // Type 3 is the chosen Gas, and the unit and premise come from the account that was opened.
    expect(sent.map((request) => request.body)).toEqual([{ meterNumber: ' G-7 ', meterTypeId: 3, orgUnitId: 2101, premiseId: 5001 }]);
  });

  it('stays with what was typed when the addition fails', async () => {
    const router = await openAccount();
    await userEvent.click(screen.getByRole('button', { name: 'Add Meter' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Water' }));
    await userEvent.type(screen.getByLabelText('Your Meter Number'), 'W-9');
    await world.sandbox.fault({ operation: 'addMeter', status: 500 });
    await userEvent.click(screen.getByRole('button', { name: 'Add Meter' }));
    await waitFor(() => expect(snackMessages()).toContain(TRY_AGAIN));
    expect(pathOf(router)).toBe('/add_meter');
    // Both the text and the chosen type must survive, so that the resident can tap again without
    // filling in the form anew.
    expect(screen.getByLabelText('Your Meter Number')).toHaveValue('W-9');
    expect(screen.getByRole('radio', { name: 'Water' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('a reading', () => {
  it.each(['12,5', 'abc', ''])('%j shows the reading message, before the photo is asked for', async (typed) => {
    await openElectricityMeter();
    // The empty case leaves the field untouched, as a resident would who taps straight away.
    if (typed) await userEvent.type(readingField(), typed);
    await addReading();
    // No photo has been picked either, so a list with this one message shows that the reading is
    // checked first and the tap ends there.
    await waitFor(() => expect(snackMessages()).toEqual([READING_UNREADABLE]));
    expect(await world.sandbox.requests('postMeterReading')).toHaveLength(0);
  });

  it('takes the reading with the ordinary text keyboard, which can type a sign and an exponent', async () => {
    await openElectricityMeter();
    expect(readingField()).toHaveAttribute('type', 'text');
    // An `inputmode` such as "decimal" can bring up a keypad without a minus or an "e", yet
    // `parseReading` accepts "-3" and "1e3".
    expect(readingField()).not.toHaveAttribute('inputmode');
  });

  it('asks for a photo, and says why a pick was not taken', async () => {
    await openElectricityMeter();
    await userEvent.type(readingField(), '12.5');
    await addReading();
    // The reading is valid here, so the missing photo is the one thing left to complain about.
    await waitFor(() => expect(snackMessages()).toEqual([PHOTO_MISSING]));
    await pick('Photo Library', new File(['%PDF'], 'bill.pdf', { type: 'application/pdf' }));
    await waitFor(() => expect(snackMessages()).toContain(NOT_AN_IMAGE_MESSAGE));
    // From here a proper image gets past the file check and fails at compression, which has a
    // message of its own.
    fakes.compressions.fail = true;
    await pick('Photo Library', photo());
    await waitFor(() => expect(snackMessages()).toContain(PHOTO_NOT_ADDED));
    // Neither pick may leave a preview, or the page would seem to hold a photo that it cannot
    // send.
    expect(screen.queryByRole('img', { name: 'Photo of the meter' })).not.toBeInTheDocument();
    expect(await world.sandbox.requests('postMeterReading')).toHaveLength(0);
  });

  it('is recorded with a camera photo, and the confirmation and history show it first', async () => {
    const router = await openElectricityMeter();
    await pick('Camera', photo());
    expect(await screen.findByRole('img', { name: 'Photo of the meter' })).toBeInTheDocument();
    // The photo belongs to the reading only, never to the next issue report.
    expect(fakes.municipal.files).toEqual([]);
    // The blanks are trimmed by `parseReading`, so the body below carries the number 12345.6.
    await userEvent.type(readingField(), ' 12345.6 ');
    await addReading();

    const reference = await screen.findByLabelText('Reference number');
    const [post] = await world.sandbox.requests('postMeterReading');
    expect(post?.body).toMatchObject({ reading: 12345.6, premiseId: 5001, meterNumber: 'EL-55012', meterId: 7001 });
    const [upload] = await world.sandbox.requests('addWorkRequestAttachment');
    // The upload names the recorded reading by its id, and the confirmation shows the same id
    // behind "MR"; this ties the photo, the post and the reference together.
    const id = fieldsOf(upload?.body).workRequestId;
    expect(reference).toHaveTextContent(`MR${id}`);
    // One photo is compressed once, at picking or at sending but not at both.
    expect(fakes.compressions.count).toBe(1);
    // With nothing to go back to, the resident cannot return to the filled form and send the same
    // reading again.
    expect(router.canPop()).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'View Past Readings' }));
    const rows = within(await screen.findByRole('list', { name: 'Past readings' })).getAllByRole('listitem');
    expect(rows).toHaveLength(4);
    expect(rows[0]).toHaveTextContent('12345.6');
  });

  it('stays on the page with the reading and the photo when the back end does not record it', async () => {
    const router = await openElectricityMeter();
    await pick('Photo Library', photo());
    await screen.findByRole('img', { name: 'Photo of the meter' });
    await userEvent.type(readingField(), '-3');
    // The status is 200, so the refusal lies in the body alone: an id of 0 means that nothing was
    // recorded.
    await world.sandbox.fault({ operation: 'postMeterReading', status: 200, body: '0', times: 1 });
    await addReading();
    await waitFor(() => expect(snackMessages()).toContain(READING_NOT_RECORDED));
    expect(pathOf(router)).toBe('/create-meter-reading');
    expect(readingField()).toHaveValue('-3');
    expect(screen.getByRole('img', { name: 'Photo of the meter' })).toBeInTheDocument();
    // Without a recorded reading there is no id to attach a photo to, so no upload may be tried.
    expect(await world.sandbox.requests('addWorkRequestAttachment')).toHaveLength(0);
  });

  it('ends the tap without a message or a move when the post ends with an error', async () => {
    const router = await openElectricityMeter();
    await pick('Photo Library', photo());
    await screen.findByRole('img', { name: 'Photo of the meter' });
    await userEvent.type(readingField(), '12');
    // A text where the id should be is an error and not a refusal, unlike the 0 in the test
    // before; that is why no message is expected.
    await world.sandbox.fault({ operation: 'postMeterReading', status: 200, body: '"not an id"', times: 1 });
    await addReading();
    await waitFor(async () => expect(await world.sandbox.requests('postMeterReading')).toHaveLength(1));
    // A message that must not appear cannot be waited for, so the test lets 300 ms pass after the
    // post and then looks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(snackMessages()).toEqual([]);
    expect(pathOf(router)).toBe('/create-meter-reading');
  });

  it('says a recorded reading lacks its photo; sending again sends only the photo', async () => {
    await openElectricityMeter();
    await pick('Camera', photo());
    await userEvent.type(readingField(), '57');
    // Two failures cover the upload of the first tap and that of the second; the third, from "Try
    // Again", goes through. This gives the statuses 500, 500 and 200 below.
    await world.sandbox.fault({ operation: 'addWorkRequestAttachment', status: 500, times: 2 });
    await addReading();
    // Closing leaves the reading recorded without its photo, and the page has to remember that for
    // the next tap.
    await userEvent.click(within(await screen.findByRole('dialog', { name: PHOTO_NOT_SENT_TITLE })).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(await screen.findByRole('button', { name: 'Add new reading' }));
    const dialog = await screen.findByRole('dialog', { name: PHOTO_NOT_SENT_TITLE });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Try Again' }));
    await screen.findByLabelText('Reference number');
    const [post, ...more] = await world.sandbox.requests('postMeterReading');
    // `more` holds any post after the first. It must be empty, because a second one would record
    // the reading twice.
    expect(more).toEqual([]);
    expect(post?.body).toMatchObject({ reading: 57 });
    const uploads = await world.sandbox.requests('addWorkRequestAttachment');
    expect(uploads.map((upload) => upload.status)).toEqual([500, 500, 200]);
    // A set of size 1 means that all three uploads named the same reading.
    expect(new Set(uploads.map((upload) => fieldsOf(upload.body).workRequestId)).size).toBe(1);
  });

  it('ends the tap silently when the photo cannot reach the back end; the next tap sends only the photo', async () => {
    await openElectricityMeter();
    await pick('Camera', photo());
    await userEvent.type(readingField(), '57');
    // Only the first call is rejected; after that the spy calls the real method, so the second tap
    // does upload. The rejection stands for a lost connection, where there is no status to show,
    // unlike the 500 in the test before.
    const upload = vi.spyOn(locator.get(ProofOfAddressService), 'uploadImage').mockRejectedValueOnce(new NetworkError('The network request failed', false));
    await addReading();
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // Gives a late message or dialog time to show up before the test states that there is none.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(snackMessages()).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Add new reading' }));
    await screen.findByLabelText('Reference number');
    // Two taps, one post: the second tap continues with the photo of the reading already recorded.
    expect(await world.sandbox.requests('postMeterReading')).toHaveLength(1);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('keeps the button locked until a slow submission ends', async () => {
    await openElectricityMeter();
    await pick('Camera', photo());
    await userEvent.type(readingField(), '1e3');
    // Shortened so that the lock's own time runs out long before the answer comes: 20 ms against a
    // delay of 800 ms.
    submitLock.ms = 20;
    await world.sandbox.fault({ operation: 'postMeterReading', delayMs: 800, times: 1 });
    await addReading();
    // The reading is on its way (its answer comes 800 ms later), and the lock's own time goes by.
    await waitFor(async () => expect(await world.sandbox.requests('postMeterReading')).toHaveLength(1));
    // Five times 20 ms is 100 ms, so the lock's time is over while the post is still waiting. If
    // time alone released the button, it would be back by now.
    await act(() => new Promise((done) => setTimeout(done, submitLock.ms * 5)));
    expect(screen.getByRole('status', { name: 'Sending the reading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add new reading' })).not.toBeInTheDocument();
    await screen.findByLabelText('Reference number');
    const posts = await world.sandbox.requests('postMeterReading');
    // One body in the list means that the slow submission was sent once; "1e3" goes out as 1000.
    expect(posts.map((request) => request.body)).toEqual([expect.objectContaining({ reading: 1000 })]);
  });
});
