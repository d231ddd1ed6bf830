/*
 * Sends reports through the real pages and compares what the resident sees with what the sandbox
 * back end recorded. One journey uses the full form with a dragged pin and a photo, the other a
 * single tap at a position given in the address. Both wait for the confirmation page, take the
 * reference from its URL and only then read the recorded requests through the recorded function.
 * Problems gathered since before sign-in are judged last, with failed requests narrowed to the
 * operations these journeys use.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { RESIDENT, signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

// 12 Church Street, Dovrin: where the phone is.
const DEVICE = { latitude: -33.963, longitude: 22.4617 };
const PHOTO = 'e2e/fixtures/pothole.png';

/**
 * The reply is cast to this shape without a check at run time. The body stays unknown because it
 * differs by operation, so each test states the shape it reads.
 */
interface Recorded {
  operation: string;
  status: number | null;
  query: Record<string, string>;
  body: unknown;
}

// What these journeys call: the report operations, the catalogue, the address lookup and the tiles.
const OWN_ADDRESSES = /logWorkRequest|addWorkRequestAttachment|WorkTypes|OrgUnits|isInCityBounds|\/maps\/api\/|\/tiles\//;
// Failed requests are checked by address below, not counted as problems.
const BY_ADDRESS = ['/'];

/**
 * Takes a snapshot and does not wait for a request still under way. Callers therefore poll it or
 * first wait for a page that appears after the request.
 */
async function recorded(request: APIRequestContext, operation: string): Promise<Recorded[]> {
  const reply = await request.get(`/__sandbox/requests?operation=${operation}`);
  return (await reply.json()) as Recorded[];
}

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

// The tests count recorded requests or take the first one, so they depend on starting from a reset
// sandbox.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident reports an issue with a moved pin and a photo', async ({ page, request }) => {
  const { problems, failed } = watchProblems(page, { ignore: BY_ADDRESS });
  await signIn(page);

  // Dovrin, the resident's city, goes straight to the choice of service.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Create' }).click();
  await expect(page).toHaveURL(/\/select-org-unit$/);
  await expect(page.getByRole('heading', { name: 'Log a report in Dovrin' })).toBeVisible();
  const services = page.getByRole('list', { name: 'Services' });
  await expect(services.getByRole('button', { name: 'Water & Sanitation' })).toBeVisible();
  // A count of zero is also true of a list that has not loaded yet. The check for Water &
  // Sanitation above must come first to give this one meaning.
  await expect(services.getByRole('button', { name: 'Municipal Accounts' })).toHaveCount(0);
  // Capitals from the middle of "Water & Sanitation" show that the search ignores case and matches
  // inside a name.
  await page.getByRole('textbox', { name: 'Search for a service' }).fill('SANIT');
  await expect(services.getByRole('button')).toHaveCount(1);
  // The bounds check has answered once the grid can open the form.
  await expect.poll(async () => (await recorded(request, 'isInCityBounds2')).length).toBe(1);
  await services.getByRole('button', { name: 'Water & Sanitation' }).click();

  await expect(page).toHaveURL(/\/create-report\?/);
  await expect(page.getByRole('heading', { name: 'Log a report' })).toBeVisible();
  await expect(page.getByTestId('report-address')).toHaveText('12 Church Street, Dovrin Central, Dovrin, 6529, South Africa');
  await page.getByRole('combobox', { name: 'Select an issue' }).click();
  await page.getByRole('option', { name: 'Burst pipe' }).click();
  await page.getByRole('combobox', { name: 'Select an issue sub type' }).click();
  await page.getByRole('option', { name: 'Leaking water meter' }).click();
  await expect(page.getByRole('listbox')).toBeHidden();

  // Move the pin about 130 m south-west, onto Market Square.
  await page.getByRole('button', { name: 'Tap to select from map' }).click();
  await expect(page.getByRole('heading', { name: 'Select Location' })).toBeVisible();
  const pin = page.locator('.leaflet-marker-icon').first();
  await expect(pin).toBeVisible();
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // boundingBox measures once, without waiting for the map to settle, so the pin and a loaded tile
  // are awaited first. It gives null for an element that is not visible.
  const box = await pin.boundingBox();
  if (!box) throw new Error('The pin has no box');
  // The middle of the pin's bottom edge, 2 px inside so that the press still lands on the icon. A
  // 24 by 40 box at (100, 200) gives (112, 238).
  const tip = { x: box.x + box.width / 2, y: box.y + box.height - 2 };
  await page.mouse.move(tip.x, tip.y);
  await page.mouse.down();
  // Steps send several mouse moves in between, as a real drag does. Both targets are counted from
  // the starting tip, so the pin ends 35 px left and 31 px down, not at the sum of the two moves.
  await page.mouse.move(tip.x - 20, tip.y + 15, { steps: 5 });
  await page.mouse.move(tip.x - 35, tip.y + 31, { steps: 5 });
  await page.mouse.up();
  await expectAccessible(page, 'report-issue-picker');
  await page.screenshot({ path: 'e2e/screenshots/report-issue-picker.png' });
  await page.getByRole('button', { name: 'Change Location' }).click();
  await expect(page.getByRole('heading', { name: 'Select Location' })).toBeHidden();
  // Waiting for the new address also makes sure that the lookup for the moved pin has finished
  // before the form is sent.
  await expect(page.getByTestId('report-address')).toHaveText('Market Square, Dovrin Central, Dovrin, 6529, South Africa');

  await page.getByRole('textbox', { name: 'Add a description' }).fill('Water is leaking from the meter box');
  await page.getByRole('button', { name: 'Add a photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(PHOTO);
  // The preview has to be there before sending, since the report must count one attachment.
  await expect(page.getByRole('img', { name: 'Photo 1' })).toBeVisible();
  await expectAccessible(page, 'report-issue-form');
  await page.screenshot({ path: 'e2e/screenshots/report-issue-form.png' });

  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page).toHaveURL(/\/report-confirmation\?/, { timeout: 15_000 });
  await expect(page.getByText('Thank you for reporting your concern.')).toBeVisible();

  // The confirmation page is already showing, so the report has been recorded. With none recorded,
  // logged would be undefined and the status check below would throw.
  const [logged] = await recorded(request, 'logWorkRequest');
  const reference = new URL(page.url()).searchParams.get('requestId') ?? '';
  // With an empty reference the text check below would look for "Reference Number: " alone and
  // match any number.
  expect(reference).not.toBe('');
  await expect(page.getByText(`Reference Number: ${reference}`)).toBeVisible();
  expect(logged.status).toBe(200);
  const body = logged.body as Record<string, unknown>;
  expect(body).toMatchObject({
    typeId: 663112,
    typeDescription: 'Leaking water meter',
    orgUnitId: 66301,
    orgUnitDescription: 'Water & Sanitation',
    description: 'Water is leaking from the meter box',
    attachmentCount: 1,
    contactEmail: RESIDENT.email,
  });
  // The moved pin, not the phone's position.
  expect(body.latitude as number).toBeLessThan(DEVICE.latitude - 0.0005);
  // West of the device means a smaller longitude: the limit is 22.4617 - 0.0008 = 22.4609.
  // Likewise the latitude must lie below -33.963 - 0.0005 = -33.9635, as southern latitudes are
  // negative.
  expect(body.longitude as number).toBeLessThan(DEVICE.longitude - 0.0008);

  const uploads = await recorded(request, 'addWorkRequestAttachment');
  expect(uploads).toHaveLength(1);
  expect(uploads[0].status).toBe(200);
  const upload = uploads[0].body as { fields: Record<string, string>; files: Array<{ name: string; size: number }> };
  // The file chosen was pothole.png, so the name is expected to change on its way to the upload.
  expect(upload.files[0].name).toBe('pothole_out.png');
  expect(upload.files[0].size).toBeGreaterThan(0);

  // The photo is held under the report shown: the sandbox's reference is "WR" and the id.
  expect(reference).toMatch(/^WR\d+$/);
  // Going through Number drops leading zeros: WR00042 becomes "00042", then 42, then "42". The
  // pattern check above makes sure that only digits are left, so NaN cannot arise.
  expect(upload.fields.workRequestId).toBe(String(Number(reference.slice(2))));
  await expectAccessible(page, 'report-issue-confirmation');
  await page.screenshot({ path: 'e2e/screenshots/report-issue-confirmation.png' });

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The photo shows on the report's own ticket (an in-app navigation, as from My Issues).
  await page.evaluate((path) => {
    // pushState fires no popstate event by itself, so one is dispatched by hand to let the app
    // notice the new address.
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/detailed-ticket/${reference.slice(2)}`);
  const photo = page.getByRole('img', { name: 'Photo of the issue' }).first();
  await expect(photo).toBeVisible({ timeout: 15_000 });
  // An image that failed to load can also be complete, so a natural width above zero is needed to
  // prove that the picture was decoded. evaluate looks only once, hence the poll.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
  expect(problems).toEqual([]);
  expect(failed.filter((entry) => OWN_ADDRESSES.test(entry))).toEqual([]);
});

test('the resident sends a quick report with one tap', async ({ page, request }) => {
  const { problems, failed } = watchProblems(page, { ignore: BY_ADDRESS });
  await signIn(page);

  // The issues map opens the quick report with its position, 5 Kloof Road: an in-app navigation
  // (a fresh page load would start at the sign-in gate again).
  await page.evaluate((path) => {
    // The position differs from the device's on purpose: the body check further down can then only
    // pass if the report takes its place from this address and not from the phone.
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, '/quick-report?lat=-33.9555&long=22.478');
  await expect(page.getByRole('heading', { name: 'Log a quick report in Dovrin' })).toBeVisible({ timeout: 15_000 });
  const pothole = page.getByRole('list', { name: 'Quick reports' }).getByRole('button', { name: 'Pothole' });
  await expect(pothole).toBeVisible();
  await expectAccessible(page, 'report-issue-quick');
  await page.screenshot({ path: 'e2e/screenshots/report-issue-quick.png' });
  await pothole.click();

  await expect(page).toHaveURL(/\/report-confirmation\?/, { timeout: 15_000 });
  const reference = new URL(page.url()).searchParams.get('requestId') ?? '';
  await expect(page.getByText(`Reference Number: ${reference}`)).toBeVisible();
  const [logged] = await recorded(request, 'logWorkRequest');
  // The coordinates arrive as text in the query but must be sent as numbers; the string "-33.9555"
  // would not match. With nothing typed, the description is the name of the type.
  expect(logged.body).toMatchObject({
    typeId: 663301,
    typeDescription: 'Pothole',
    description: 'Pothole',
    orgUnitId: 66303,
    latitude: -33.9555,
    longitude: 22.478,
    attachmentCount: 0,
  });
  await expect(page.getByRole('button', { name: 'Log Another Issue' })).toBeVisible();
  expect(problems).toEqual([]);
  expect(failed.filter((entry) => OWN_ADDRESSES.test(entry))).toEqual([]);
});
