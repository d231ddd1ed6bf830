/*
 * Plays two journeys of the resident: starting a petition in another city, and registering as a
 * ward councillor. Both sign in through signInAt, fill in the screens as a person would, then read
 * the sandbox's recorded requests to see that the values typed are the values sent. The councillor
 * journey also plays the municipality, approving the request through the sandbox halfway, so the
 * order of its steps decides which state the app shows. Both end by checking the collected
 * problems and the failed requests separately.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { residentToken } from './harness/harness';
import { RESIDENT, signIn, watchProblems, openInApp } from './helpers/session';
import { expectAccessible } from './helpers/a11y';
import { recordedRequests } from './helpers/recordings';

/**
 * A relative path, resolved against the directory the tests are started from.
 */
const PHOTO = 'e2e/fixtures/petition-photo.png';
// Johannesburg (430), one of the resident's favourite cities: outside 663 "Create" offers petitions.
const CITY = { id: 430, label: 'Johannesburg', latitude: -26.2041, longitude: 28.0473 };

// What these journeys call: the petition and registration operations, their catalogue and icons.
const OWN_ADDRESSES =
  /logWorkRequest|addWorkRequestAttachment|WorkTypes|PetitionWorkRequestTypes|OrgUnitsForWorkType|isInCityBounds|getAllWards|registerWardCouncillor|selectCity|\/images\/custom\/petition|\/tiles\//;
// Failed requests are checked by address below, not counted as problems.
const BY_ADDRESS = ['/'];

/** Signs in with `city` current: when the device chose its home city before, it is chosen on the back end. */
async function signInAt(page: Page, request: APIRequestContext, city: string): Promise<void> {
  await signIn(page, {
    name: city,
    otherwise: async () => {
      // Nothing to change for Dovrin. For another name the call below sends CITY.id whatever
      // `city` says, so this helper fits these two cities only.
      if (city === 'Dovrin') return;
      // Sent by the test's own request context, not by the page, so it carries the resident's
      // token in a header itself.
      const reply = await request.get(`/vantrix/rest/brelmontmanager/selectCity?cityId=${CITY.id}`, {
        headers: { firebase_token: await residentToken() },
      });
      expect(reply.status()).toBe(200);
      // Comes after the status check, so the app goes home only once the back end has accepted the
      // city.
      await openInApp(page, '/home');
    },
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident starts a petition in another city, pins it, adds a photo and submits it', async ({ page, request }) => {
  const { problems, failed } = watchProblems(page, { ignore: BY_ADDRESS });
  await signInAt(page, request, CITY.label);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'Create Petition' }).click();
  await expect(page).toHaveURL(/\/select-petition-type$/);
  await expect(page.getByRole('heading', { name: 'Start a Petition' })).toBeVisible();
  const types = page.getByRole('list', { name: 'Petition types' });
  // Waits for the full list, so the scan and the screenshot do not catch it half loaded.
  await expect(types.getByRole('button')).toHaveCount(3);
  await expectAccessible(page, 'petition-types');
  await page.screenshot({ path: 'e2e/screenshots/petition-types.png' });
  await types.getByRole('button', { name: 'Roads and transport' }).click();

  // Details: the type has two sub-categories, so one must be chosen.
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Add a title' }).fill('Speed humps on Jan Smuts');
  await page.getByRole('textbox', { name: 'Add a description' }).fill('Cars race past the primary school every morning.');
  await page.getByRole('textbox', { name: 'How many votes will it take?' }).fill('750');
  // Pressed with the sub-category still empty: the form must stay on this step and say what is
  // missing. The second press, after the choice, goes through.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please select a subcategory')).toBeVisible();
  await page.getByRole('combobox', { name: 'Where does your Petition fit in?' }).click();
  await page.getByRole('option', { name: 'Speed humps' }).click();
  // The open list must be gone before the scan and the next click, or it could cover the form.
  await expect(page.getByRole('listbox')).toBeHidden();
  // The test never sets the reviewer; the form has to show it by itself.
  await expect(page.getByRole('combobox', { name: 'Who will review your petition?' })).toHaveText('Roads Agency');
  await expectAccessible(page, 'petition-details');
  await page.screenshot({ path: 'e2e/screenshots/petition-details.png' });
  await page.getByRole('button', { name: 'Next' }).click();

  // Location: the pin starts on the city's centre; a long press (a right click here) moves it.
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
  const map = page.getByRole('region', { name: 'Petition location map' });
  const pin = map.locator('.leaflet-marker-icon');
  await expect(pin).toBeVisible();
  // Leaflet gives a tile this class once its image has loaded. Together with the visible pin it
  // shows that the map is drawn before anything is measured.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const before = await pin.boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause and
  // lets the lines below use the box without a null check.
  if (!before) throw new Error('The pin has no box');
  const mapBox = await map.boundingBox();
  if (!mapBox) throw new Error('The map has no box');
  // The position counts from the map's top left corner. On a map of 400 by 300 pixels the click
  // lands at 140, 200: 60 left of the centre and 50 below it.
  await map.click({ button: 'right', position: { x: mapBox.width / 2 - 60, y: mapBox.height / 2 + 50 } });
  // Polled because the pin moves some time after the click. Starting at the centre it should shift
  // by about 60 pixels; asking for more than 40 leaves room for rounding and for the icon's own
  // offset.
  await expect.poll(async () => (await pin.boundingBox())?.x).toBeLessThan(before.x - 40);
  await expectAccessible(page, 'petition-location');
  await page.screenshot({ path: 'e2e/screenshots/petition-location.png' });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Add photos' })).toBeVisible();
  await page.getByRole('button', { name: 'Add a photo' }).click();
  // Starts listening before the click that opens the chooser, so the event cannot be missed. It is
  // deliberately not awaited here: nothing has opened the chooser yet, and the test would wait
  // until it timed out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('img', { name: 'Photo 1' })).toBeVisible();
  await expectAccessible(page, 'petition-photos');
  await page.screenshot({ path: 'e2e/screenshots/petition-photos.png' });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
  // These values were typed two steps earlier, so they show that the draft survives the location
  // and photo steps.
  await expect(page.getByRole('textbox', { name: 'Add a title' })).toHaveValue('Speed humps on Jan Smuts');
  await expect(page.getByRole('combobox', { name: 'Where does your Petition fit in?' })).toHaveText('Speed humps');
  await expect(page.getByRole('textbox', { name: 'How many votes will it take?' })).toHaveValue('750');
  await expectAccessible(page, 'petition-review');
  await page.screenshot({ path: 'e2e/screenshots/petition-review.png' });
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/\/report-confirmation\?requestId=PT\d+&cityBounds=true$/, { timeout: 15_000 });
  // The address check above has already made sure of a requestId; the empty string only satisfies
  // the type.
  const reference = new URL(page.url()).searchParams.get('requestId') ?? '';
  await expect(page.getByText(`Reference Number: ${reference}`)).toBeVisible();
  await expectAccessible(page, 'petition-confirmation');
  await page.screenshot({ path: 'e2e/screenshots/petition-confirmation.png' });

  // The sandbox holds the petition and its photo.
  const logged = await recordedRequests(request, 'logWorkRequest');
  // Exactly one entry: a petition sent twice would fail here even if both replies were good.
  expect(logged).toHaveLength(1);
  expect(logged[0].status).toBe(200);
  const body = logged[0].body as Record<string, unknown>;
  // toMatchObject lets the body hold further fields, such as the coordinates, which are compared
  // separately below because their exact values depend on the map's size and zoom.
  expect(body).toMatchObject({
    typeId: 430_901,
    typeDescription: 'Speed humps',
    orgUnitDescription: 'Roads and transport',
    orgUnitId: 43_003,
    description: 'Cars race past the primary school every morning.',
    attachmentCount: 1,
    contactEmail: RESIDENT.email,
  });
  // The moved pin: west and south of the centre.
  expect(body.longitude as number).toBeLessThan(CITY.longitude - 0.0003);
  // Southern latitudes are negative, so further south means a smaller number: from -26.2041 the
  // pin must go below -26.2044.
  expect(body.latitude as number).toBeLessThan(CITY.latitude - 0.0003);
  // The photo travels in a request of its own; the petition only announces it through
  // attachmentCount.
  const uploads = await recordedRequests(request, 'addWorkRequestAttachment');
  expect(uploads).toHaveLength(1);
  expect(uploads[0].status).toBe(200);
  const upload = uploads[0].body as { fields: Record<string, string>; files: Array<{ name: string; size: number }> };
  // The upload names the petition by its bare number. A reference of PT00123 loses its two
  // letters, then its leading zeros, and is compared as 123.
  expect(upload.fields.workRequestId).toBe(String(Number(reference.slice(2))));
  // The app sends the picture under a changed name: petition-photo.png arrives with _out before
  // its extension.
  expect(upload.files[0].name).toBe('petition-photo_out.png');
  expect(upload.files[0].size).toBeGreaterThan(0);

  expect(problems).toEqual([]);
  // Only failures at the addresses these journeys depend on count; a failed request elsewhere does
  // not fail the test.
  expect(failed.filter((entry) => OWN_ADDRESSES.test(entry))).toEqual([]);
});

test('the resident registers as a ward councillor and views the request', async ({ page, request }) => {
  const { problems, failed } = watchProblems(page, { ignore: BY_ADDRESS });
  await signInAt(page, request, 'Dovrin');

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Register as a Ward Councillor' }).click();
  await expect(page.getByRole('heading', { name: 'Register as ward councillor' })).toBeVisible();
  const ward = page.getByRole('combobox', { name: 'Select a ward' });
  // Waits until the ward list can be used. The check also passes when the attribute is absent.
  await expect(ward).not.toHaveAttribute('aria-disabled', 'true');
  await ward.click();
  await page.getByRole('option', { name: 'Ward 3' }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  // This field and the next two are found by their example texts, which serve as their accessible
  // names, so rewording an example breaks the lookup.
  await page.getByRole('textbox', { name: 'e.g. name.surname@municipality.gov.za' }).fill('cllr.resident@dovrin.gov.za');
  await page.getByRole('textbox', { name: 'e.g. Thabo Mokoena' }).fill('Thandi Resident');
  await page.getByRole('textbox', { name: 'e.g 012 345 6789' }).fill('0821234567');

  // A button and a checkbox share this name and only the role tells them apart: the button opens
  // the text, the checkbox below gives consent.
  await page.getByRole('button', { name: 'Accept Terms and Conditions' }).click();
  await expect(page.getByRole('heading', { name: 'Warrant Identity and Authority' })).toBeVisible();
  await expectAccessible(page, 'ward-registration-terms');
  await page.screenshot({ path: 'e2e/screenshots/ward-registration-terms.png' });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Warrant Identity and Authority' })).toBeHidden();
  await page.getByRole('checkbox', { name: 'Accept Terms and Conditions' }).check();
  await expectAccessible(page, 'ward-registration-form');
  await page.screenshot({ path: 'e2e/screenshots/ward-registration-form.png' });
  await page.getByRole('button', { name: 'Submit Request' }).click();

  await expect(page.getByText('Request submitted successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('note')).toContainText('Your registration as councillor of Ward 3 has been received.');
  const [registered] = await recordedRequests(request, 'registerWardCouncillor');
  // toEqual allows no further fields. The ward goes out as its id, 6633, and not as the 3 of its
  // label.
  expect(registered.body).toEqual({ wardId: 6633, email: 'cllr.resident@dovrin.gov.za', name: 'Thandi Resident', mobileNumber: '0821234567' });
  // The municipality approves the request.
  expect((await request.post('/__sandbox/councillors/approve', { data: { email: RESIDENT.email } })).status()).toBe(200);
  await expectAccessible(page, 'ward-registration-confirmation');
  await page.screenshot({ path: 'e2e/screenshots/ward-registration-confirmation.png' });

  // The approval above went straight to the sandbox, under the resident's account email and not
  // the councillor address typed in the form. The page took no part in it.
  await page.getByRole('button', { name: 'View Request' }).click();
  await expect(page.getByRole('heading', { name: 'Registration Request' })).toBeVisible();
  // Still under review although already approved: the app shows what it knew when the request was
  // sent.
  await expect(page.getByRole('note')).toContainText('Request under review');
  // An exact match, so a longer text that merely contains the ward's name is not taken for it.
  await expect(page.getByText('Ward 3', { exact: true })).toBeVisible();
  await expect(page.getByText('cllr.resident@dovrin.gov.za')).toBeVisible();
  // A reload keeps the request view, not a blank form.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Registration Request' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('cllr.resident@dovrin.gov.za')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  // Back home the user is reloaded: the request view of the route now shows the approved ward.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByText('Dovrin', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Opened only after home has shown its city. Going to the view sooner could still find the user
  // as it was before the approval.
  await openInApp(page, '/view-request');
  await expect(page.getByRole('note')).toContainText('Request successful');
  await expect(page.getByRole('note')).toContainText('Navigate to Issues -> My Ward to view ward dashboard');
  await expect(page.getByText('Ward 3', { exact: true })).toBeVisible();
  await expectAccessible(page, 'ward-registration-view-request');
  await page.screenshot({ path: 'e2e/screenshots/ward-registration-view-request.png' });

  expect(problems).toEqual([]);
  expect(failed.filter((entry) => OWN_ADDRESSES.test(entry))).toEqual([]);
});
