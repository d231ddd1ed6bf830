/*
 * Drives the report form through the rendered screens, then checks what reached the sandbox back
 * end, which messages or pop-ups appeared and where the router stands. The helpers open the form
 * at a route whose query carries the unit and the position, fill it in and press Report. The
 * sandbox keeps a log of requests per operation and can be told to fail, delay or drop one, while
 * the fakes stand in for pickers, connectivity, address lookups and photo compression. Much of
 * this is asynchronous, so the tests wait for the address, the lists or the thumbnails before the
 * next step, and for the new route or a pop-up before they read the log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { OUT_OF_BOUNDS_TITLE, REPORT_FAILED_TITLE } from './report-popups';
import { PHOTOS_NOT_UPLOADED } from './upload-failed-dialog';
import {
  locationOf,
  photo,
  renderReportScreens,
  snackMessages,
  setUpReportWorld,
} from '@/features/issues/testing/report-screens-test-world';

const ctx = setUpReportWorld();

/**
 * A text because it travels in the query; the logged body carries the same unit as the number
 * 66301.
 */
const WATER = '66301';
const CHURCH_STREET = { lat: '-33.963', long: '22.4617' };
const CHURCH_ADDRESS = '12 Church Street, Dovrin Central, Dovrin, 6529, South Africa';

/**
 * Home lies below the form in the history, so a step back has somewhere to land. The coordinates
 * are texts here, as in a real address bar, and arrive in the logged body as numbers.
 */
function openForm({ lat, long } = CHURCH_STREET, unit = WATER, label = 'Water & Sanitation') {
  const query = new URLSearchParams({ orgUnitId: unit, orgUnitLabel: label, lat, long });
  return renderReportScreens(['/home', `/create-report?${query}`], ctx.fakes);
}

/**
 * The list is opened with mouseDown because fireEvent.click sends a click alone, without the
 * mouse-down that a real tap brings first. Both lookups wait, since the list and its options may
 * appear late.
 */
async function choose(list: string, entry: string) {
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: list }));
  fireEvent.click(await screen.findByRole('option', { name: entry }));
}

const addressShown = (text: string) => waitFor(() => expect(screen.getByTestId('report-address')).toHaveTextContent(text));
/**
 * `hidden: true` also matches elements outside the accessibility tree, so this button and the
 * description field can still be found while a pop-up covers the form.
 */
const report = () => fireEvent.click(screen.getByRole('button', { name: 'Report', hidden: true }));
const descriptionField = () => screen.getByRole('textbox', { name: 'Add a description', hidden: true });
const describe_ = (text: string) => fireEvent.change(descriptionField(), { target: { value: text } });

/**
 * The files are queued before any tap, so that the fake picker has its answer ready when the
 * library is opened. One call stands for one selection, however many files it holds.
 */
async function addFromLibrary(...files: File[]) {
  ctx.fakes.pickers.imageSets.push(files);
  fireEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
  const library = await screen.findByRole('button', { name: 'Photo Library' });
  // The picked files land (and a refused one says so) inside act().
  await act(async () => fireEvent.click(library));
}

/**
 * The query form returns an empty list instead of throwing, so a count of 0 can be asserted. It
 * does not see photos behind an open pop-up.
 */
const thumbnails = () => screen.queryAllByRole('img', { name: /^Photo \d$/ });

/**
 * Fills in what the checks ask for with this issue. The order matters: the sub-type list is there
 * only once an issue that has sub types is chosen.
 */
async function readyToSend() {
  await addressShown(CHURCH_ADDRESS);
  await choose('Select an issue', 'Burst pipe');
  await choose('Select an issue sub type', 'Leaking water meter');
  describe_('Water running down the street');
}

describe('CreateReport checks', () => {
  it('shows the first failing check, in the fixed order, and sends nothing until all pass', async () => {
    // A point in Dovrin with no address nearby: the address stays empty.
    openForm({ lat: '-34.05', long: '22.3' });
    // The start-up's own address lookup has answered (with nothing) before the test sets one.
    await waitFor(() => expect(ctx.fakes.addressLookups).toHaveLength(1));
    await act(async () => {
      await Promise.all(ctx.fakes.addressLookups);
    });
    // Each entry pairs the expected message with the change made just before Report is pressed. A
    // change cures the failure before it, so the list spells out the order: location, issue, sub
    // type, account number, description, connection. The description message comes twice, first
    // for an empty field and then for one holding only blanks.
    const steps: Array<[string, () => Promise<void> | void]> = [
      ['Please select a location', () => {}],
      ['Please select an issue from the dropdown', async () => {
        // Goes straight to the shared municipal state, whose address the form shows, instead of
        // through the map picker.
        await act(async () => {
          await ctx.fakes.municipal.fetchAddressFromLatLng(-33.963, 22.4617);
        });
        await addressShown(CHURCH_ADDRESS);
      }],
      ['Please select an issue sub type', async () => {
        await choose('Select an issue', 'Burst pipe');
        // Makes sure that Report is pressed with the second list on screen and still unanswered.
        await screen.findByRole('combobox', { name: 'Select an issue sub type' });
      }],
      ['Please enter an account/meter number', () => choose('Select an issue', 'Water meter reading dispute')],
      ['Please add a description', () => {
        // Letters and digits only: the hyphen and the blank are dropped.
        const field = screen.getByRole('textbox', { name: 'Account/Meter number' });
        fireEvent.change(field, { target: { value: '12-34 AB' } });
        expect(field).toHaveValue('1234AB');
      }],
      ['Please add a description', () => describe_('   ')],
      ['No internet connection', () => {
        describe_('Meter reads twice the use');
        ctx.fakes.connectivity.online = false;
      }],
    ];
    for (const [message, setUp] of steps) {
      await setUp();
      // Clears the message of the previous press. Without this the messages would pile up, and the
      // second description step could pass on the first one's message.
      act(() => overlayStore.reset());
      report();
      await waitFor(() => expect(snackMessages()).toEqual([message]));
    }
    expect(await ctx.world.sandbox.requests('logWorkRequest')).toEqual([]);
    // Nothing typed was lost.
    expect(descriptionField()).toHaveValue('Meter reads twice the use');
  });

  it('asks for no sub-issue when the issue has none and logs the issue itself', async () => {
    openForm();
    await addressShown(CHURCH_ADDRESS);
    await choose('Select an issue', 'No water');
    expect(screen.queryByRole('combobox', { name: 'Select an issue sub type' })).toBeNull();
    describe_('Dry taps');
    report();
    await waitFor(async () => expect(await ctx.world.sandbox.requests('logWorkRequest')).toHaveLength(1));
    const [logged] = await ctx.world.sandbox.requests('logWorkRequest');
    // With no sub issue the issue's own id and name are sent; the next test picks a sub issue and
    // expects that one's id, 663112, instead.
    expect(logged.body).toMatchObject({ typeId: 663102, typeDescription: 'No water', attachmentCount: 0 });
  });
});

describe('sending a report', () => {
  it('logs the record with the work type, compresses each photo once and uploads it for the new id', async () => {
    const router = openForm();
    await readyToSend();
    fireEvent.click(screen.getByRole('switch', { name: 'Mark as private' }));
    await addFromLibrary(photo('IMG_1.jpg'), photo('IMG_2.png', 'image/png'));
    await waitFor(() => expect(thumbnails()).toHaveLength(2));
    report();

    // The reads below do not wait, so they rely on the confirmation coming after the last upload.
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation\?/));
    const [logged] = await ctx.world.sandbox.requests('logWorkRequest');
    const user = locator.get(UserState).user;
    // The type is that of the sub issue, not of 'Burst pipe'. No favourite was chosen and this
    // issue asks for no meter, hence premise 0 and an empty account number. Id 0 and the empty
    // code are the new-request values.
    expect(logged.body).toMatchObject({
      typeId: 663112,
      typeDescription: 'Leaking water meter',
      orgUnitDescription: 'Water & Sanitation',
      orgUnitId: 66301,
      description: 'Water running down the street',
      premiseId: 0,
      attachmentCount: 2,
      accountNumber: '',
      latitude: -33.963,
      longitude: 22.4617,
      contactName: user.fullName,
      contactNumber: user.mobileNumber,
      contactEmail: user.email,
      privateFlag: true,
      id: 0,
      code: '',
    });
    const uploads = await ctx.world.sandbox.requests('addWorkRequestAttachment');
    expect(await ctx.world.sandbox.requests('logWorkRequest')).toHaveLength(1);
    // The compressed copies are uploaded, not the picked files, in the order in which they were
    // added; each keeps its own extension.
    expect(uploads.map((u) => (u.body as { files: { name: string }[] }).files[0].name)).toEqual(['IMG_1_out.jpg', 'IMG_2_out.png']);
    const id = (uploads[0].body as { fields: { workRequestId: string } }).fields.workRequestId;
    // The uploads are compared with the first one instead of with a fixed number: what counts is
    // that they all belong to one request.
    expect(uploads.every((u) => (u.body as { fields: { workRequestId: string } }).fields.workRequestId === id)).toBe(true);
    // Two photos, two compressions: sending does not compress again what was compressed before.
    expect(ctx.fakes.compressions.count).toBe(2);
    const query = new URLSearchParams(router.router.state.location.search);
    // A missing parameter gives null, which fails toMatch, so this asks for an id that is present
    // and not blank.
    expect(query.get('requestId')).toMatch(/\S/);
    expect(query.get('cityBounds')).toBe('true');
    // The confirmation replaced the whole stack, and the sent report left no draft behind.
    expect(router.canPop()).toBe(false);
    expect(sessionStorage.getItem('qvl.reportDrafts')).toBeNull();
  });

  it('keeps to three photos however they are added', async () => {
    openForm();
    await screen.findByRole('combobox', { name: 'Select an issue' });
    // Four files in one selection: the first three land, and the fourth brings the message and is
    // not even compressed, so the count stays at 3.
    await addFromLibrary(photo('a.jpg'), photo('b.jpg'), photo('c.jpg'), photo('d.jpg'));
    await waitFor(() => expect(thumbnails()).toHaveLength(3));
    expect(snackMessages()).toEqual(['You can only upload 3 images']);
    expect(ctx.fakes.compressions.count).toBe(3);

    fireEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    // The second entry comes from the tap alone. With three photos in place the form refuses
    // before it offers a source, which is why no Photo Library button appears.
    expect(snackMessages()).toEqual(['You can only upload 3 images', 'You can only upload 3 images']);
    expect(screen.queryByRole('button', { name: 'Photo Library' })).toBeNull();

    // The limit counts the photos present, not those ever added: after one is removed, the camera
    // may supply a third again.
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(thumbnails()).toHaveLength(2);
    ctx.fakes.pickers.photos.push(photo('cam.jpg'));
    fireEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(thumbnails()).toHaveLength(3));
  });

  it('tells a file that is no photo apart and adds nothing for it', async () => {
    openForm();
    await screen.findByRole('combobox', { name: 'Select an issue' });
    // The refused file comes first on purpose: it must not take the good photo after it down as
    // well.
    await addFromLibrary(new File(['%PDF'], 'bill.pdf', { type: 'application/pdf' }), photo('ok.jpg'));
    await waitFor(() => expect(thumbnails()).toHaveLength(1));
    expect(snackMessages()).toEqual(['Please choose a photo (JPEG, PNG, GIF or WebP).']);
  });

  it('fills the address, position and account number from a chosen favourite location', async () => {
    // The form is opened for unit 66301, so WAT42 must be chosen although ELEC1, of unit 66302,
    // stands first. Taking the first account would put the wrong number on the report.
    const home = UserFavLocations.fromJson({
      id: 77,
      description: 'Home',
      streetNumber: '5',
      streetName: 'Kloof Road',
      surburb: 'Heatherbank',
      latitude: -33.9555,
      longitude: 22.478,
      serviceProviderAccounts: [
        { premiseId: 77, orgUnitId: 66302, accountNumber: 'ELEC1' },
        { premiseId: 77, orgUnitId: 66301, accountNumber: 'WAT42' },
      ],
    });
    locator.get(UserState).userFavLocations = [home];
    const router = openForm();
    await addressShown(CHURCH_ADDRESS);
    // This issue asks for an account number, so the field that the favourite has to fill is on the
    // screen.
    await choose('Select an issue', 'Water meter reading dispute');
    fireEvent.click(screen.getByRole('radio', { name: 'Home - 5 Kloof Road' }));
    await addressShown('5 Kloof Road Heatherbank');
    expect(screen.getByRole('textbox', { name: 'Account/Meter number' })).toHaveValue('WAT42');
    // The form's sections sit right under its title: no heading level is skipped.
    const levels = screen.getAllByRole('heading').map((heading) => [heading.textContent, Number(heading.tagName.slice(1))]);
    // The tag name of a second-level heading is 'H2', so slice(1) leaves the 2. The headings come
    // in document order, which makes a skipped level visible.
    expect(levels).toEqual([
      ['Log a report', 1],
      ['Choose from my favourite locations', 2],
      ['Add Images', 2],
    ]);
    describe_('Estimated reading');
    report();
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation/));
    const [logged] = await ctx.world.sandbox.requests('logWorkRequest');
    // Position and premise come from the favourite and no longer from the query, whose point was
    // -33.963, 22.4617.
    expect(logged.body).toMatchObject({ premiseId: 77, accountNumber: 'WAT42', latitude: -33.9555, longitude: 22.478, typeId: 663103 });
  });
});

describe('a report that does not go through', () => {
  it('shows the out-of-bounds pop-up for that answer, and keeps the form', async () => {
    // Cape Town, while the resident's current city is Dovrin.
    openForm({ lat: '-33.9249', long: '18.4241' });
    await screen.findByRole('combobox', { name: 'Select an issue' });
    // The location check wants an address, so one is set here to let the report get past the
    // form's own checks and reach the back end.
    await act(async () => {
      await ctx.fakes.municipal.fetchAddressFromLatLng(-33.963, 22.4617);
    });
    await choose('Select an issue', 'No water');
    describe_('Dry taps');
    await addFromLibrary(photo());
    await waitFor(() => expect(thumbnails()).toHaveLength(1));
    report();
    expect(await screen.findByText(OUT_OF_BOUNDS_TITLE)).toBeInTheDocument();
    expect(screen.queryByText(REPORT_FAILED_TITLE)).toBeNull();
    expect(descriptionField()).toHaveValue('Dry taps');
    // The open pop-up hides the form from the accessibility tree, so the thumbnails helper would
    // find nothing here.
    expect(screen.getAllByRole('img', { name: /^Photo \d$/, hidden: true })).toHaveLength(1);
    // Without a logged report there is no id to attach photos to, so no upload may have started.
    expect(await ctx.world.sandbox.requests('addWorkRequestAttachment')).toEqual([]);
  });

  // In the first two rows the back end did answer, though without a usable code, and the form
  // shows the out-of-bounds title. Only the dropped connection, where no answer came at all, gets
  // the general failure title.
  it.each([
    ['a refusal', { status: 500, body: 'Internal error' }, OUT_OF_BOUNDS_TITLE],
    ['a reply without a code', { status: 200, body: { id: 5, code: '' } }, OUT_OF_BOUNDS_TITLE],
    ['a dropped connection', { drop: true }, REPORT_FAILED_TITLE],
  ])('answers %s with its pop-up; a second try sends again', async (_name, fault, title) => {
    const router = openForm();
    await readyToSend();
    // `times: 1` uses the fault up on the first try, so the second one goes through without any
    // change to the form.
    await ctx.world.sandbox.fault({ operation: 'logWorkRequest', times: 1, ...fault });
    report();
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.queryByText(title === OUT_OF_BOUNDS_TITLE ? REPORT_FAILED_TITLE : OUT_OF_BOUNDS_TITLE)).toBeNull();
    expect(descriptionField()).toHaveValue('Water running down the street');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    report();
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation/));
    // The failed try is in the log too, even the dropped one, so two entries mean exactly one per
    // press.
    expect(await ctx.world.sandbox.requests('logWorkRequest')).toHaveLength(2);
  });

  it('reports a failed photo upload with a retry, and never logs the report twice', async () => {
    const router = openForm();
    await readyToSend();
    await addFromLibrary(photo('a.jpg'), photo('b.jpg'));
    await waitFor(() => expect(thumbnails()).toHaveLength(2));
    // Only one upload fails. The photos go up in order, so the fault hits a.jpg.
    await ctx.world.sandbox.fault({ operation: 'addWorkRequestAttachment', status: 500, times: 1 });
    report();
    expect(await screen.findByText(PHOTOS_NOT_UPLOADED)).toBeInTheDocument();
    expect(screen.getByText(/1 photo of 2 could not be uploaded/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation/));
    expect(await ctx.world.sandbox.requests('logWorkRequest')).toHaveLength(1);
    const uploads = await ctx.world.sandbox.requests('addWorkRequestAttachment');
    // The failure of a does not stop b, which follows with 200. Try Again then sends a alone, so b
    // is not attached twice.
    expect(uploads.map((u) => [u.status, (u.body as { files: { name: string }[] }).files[0].name])).toEqual([
      [500, 'a_out.jpg'],
      [200, 'b_out.jpg'],
      [200, 'a_out.jpg'],
    ]);
    // Still two after three uploads: the retry sends the copy that was compressed before.
    expect(ctx.fakes.compressions.count).toBe(2);
  });

  it('starts nothing on a second tap while sending', async () => {
    const router = openForm();
    await readyToSend();
    // The delay keeps the first request under way while the second and third taps arrive. Without
    // it the form might already have left the screen, and the test would prove nothing.
    await ctx.world.sandbox.fault({ operation: 'logWorkRequest', delayMs: 300, times: 1 });
    report();
    report();
    report();
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation/));
    expect(await ctx.world.sandbox.requests('logWorkRequest')).toHaveLength(1);
  });
});

describe('the location picker', () => {
  // Walks from home through the category screen, so the history is deeper than with openForm and a
  // return to the start has screens to unwind. The position in the query may lie in another city
  // than the device does.
  async function openThroughScreens(position: { lat: string; long: string }) {
    const router = renderReportScreens(['/home'], ctx.fakes);
    // The category screen takes the device's position, in Dovrin.
    act(() => router.push('/select-org-unit'));
    await waitFor(async () => expect(await ctx.world.sandbox.requests('getTopLevelOrgUnits')).toHaveLength(1));
    const query = new URLSearchParams({ orgUnitId: WATER, orgUnitLabel: 'Water & Sanitation', ...position });
    act(() => router.push(`/create-report?${query}`));
    await screen.findByRole('combobox', { name: 'Select an issue' });
    // The pattern is tied only to the end of the name, so whatever text comes before it does not
    // matter.
    fireEvent.click(screen.getByRole('button', { name: /Tap to select from map$/ }));
    expect(await screen.findByRole('heading', { name: 'Select Location' })).toBeInTheDocument();
    return router;
  }

  it('closes to the form when the point lies in the current city, and back leaves it as it was', async () => {
    const router = await openThroughScreens(CHURCH_STREET);
    fireEvent.click(screen.getByRole('button', { name: 'Change Location' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Select Location' })).toBeNull());
    expect(locationOf(router)).toMatch(/^\/create-report\?/);
    // The point lies in the current city, so no city change may be requested.
    expect(await ctx.world.sandbox.requests('selectCity')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: /Tap to select from map$/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Select Location' })).toBeNull());
    expect(locationOf(router)).toMatch(/^\/create-report\?/);
  });

  it('in another served city switches to it and goes back to where the report began', async () => {
    const router = await openThroughScreens({ lat: '-33.9249', long: '18.4241' });
    // Counted just before the tap, because the catalogue has been loaded already on the way here;
    // only a load beyond that number shows the switch.
    const catalogueLoads = (await ctx.world.sandbox.requests('getTopLevelOrgUnits')).length;
    fireEvent.click(screen.getByRole('button', { name: 'Change Location' }));
    await waitFor(() => expect(locationOf(router)).toBe('/home'));
    expect((await ctx.world.sandbox.requests('selectCity')).map((entry) => entry.query.cityId)).toEqual(['452']);
    expect((await ctx.world.sandbox.requests('getTopLevelOrgUnits')).length).toBeGreaterThan(catalogueLoads);
  });

  it('does nothing further when the point cannot be checked: the picker stays, no catalogue reload, no word', async () => {
    await openThroughScreens(CHURCH_STREET);
    // Set only after the screens are open, so that the fault meets the check made by Change
    // Location and not an earlier step.
    await ctx.world.sandbox.fault({ operation: 'isInCityBounds2', status: 500 });
    const catalogueLoads = (await ctx.world.sandbox.requests('getTopLevelOrgUnits')).length;
    fireEvent.click(screen.getByRole('button', { name: 'Change Location' }));
    await waitFor(async () => expect((await ctx.world.sandbox.requests('isInCityBounds2')).at(-1)?.status).toBe(500));
    // A silent failure leaves nothing on the screen to wait for. The fixed pause gives a late
    // message or reload time to show up before the test asserts that there is none.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.getByRole('heading', { name: 'Select Location' })).toBeInTheDocument();
    expect(snackMessages()).toEqual([]);
    expect(await ctx.world.sandbox.requests('getTopLevelOrgUnits')).toHaveLength(catalogueLoads);
  });
});

describe('a report left half-way', () => {
  const pickerHeading = () => screen.queryByRole('heading', { name: 'Select Location' });
  // The text of each list is its chosen entry, or its prompt while nothing is chosen, so one
  // comparison covers both the number of lists and their choices.
  const lists = () => screen.getAllByRole('combobox').map((list) => list.textContent);

  async function fillIn() {
    await readyToSend();
    await addFromLibrary(photo('IMG_1.jpg'));
    await waitFor(() => expect(thumbnails()).toHaveLength(1));
  }

  // Choices and photos may return after the first render, so both are waited for. The address is a
  // parameter because one test moves the point before it leaves.
  async function expectFilledIn(address = CHURCH_ADDRESS) {
    await addressShown(address);
    await waitFor(() => expect(lists()).toEqual(['Burst pipe', 'Leaking water meter']));
    expect(descriptionField()).toHaveValue('Water running down the street');
    await waitFor(() => expect(thumbnails()).toHaveLength(1));
  }

  it("closes the map picker on the browser's Back and keeps the form as it was", async () => {
    const router = openForm();
    await fillIn();
    fireEvent.click(screen.getByRole('button', { name: /Tap to select from map$/ }));
    expect(await screen.findByRole('heading', { name: 'Select Location' })).toBeInTheDocument();
    // Steps through the history itself, not through the picker's own Back button. The open picker
    // uses up the step, so the route is still the form's afterwards.
    await act(() => router.router.navigate(-1));
    expect(pickerHeading()).toBeNull();
    expect(locationOf(router)).toMatch(/^\/create-report\?/);
    await expectFilledIn();
  });

  it('comes back filled in, photo and moved point included, after Back and Forward', async () => {
    const router = openForm();
    await fillIn();
    await act(async () => {
      await ctx.fakes.municipal.fetchAddressFromLatLng(-33.9555, 22.478);
    });
    const moved = ctx.fakes.municipal.addressString;
    // Guards the test itself: if both points had the same address, a fresh lookup of the query's
    // position would look just like a restored form.
    expect(moved).not.toBe(CHURCH_ADDRESS);
    await act(() => router.router.navigate(-1));
    expect(locationOf(router)).toBe('/home');
    // Another form (here: the petition flow) may empty the shared photos meanwhile.
    act(() => ctx.fakes.municipal.removeFile(ctx.fakes.municipal.files[0]!));
    await act(() => router.router.navigate(1));
    await expectFilledIn(moved);
    // One lookup on opening and one for the moved point. A third would mean that the return had
    // looked up the query's position again, which could replace the moved address.
    expect(ctx.fakes.addressLookups).toHaveLength(2);
  });

  it('starts empty when the form is opened anew', async () => {
    const router = openForm();
    await fillIn();
    await act(() => router.router.navigate(-1));
    // The query is the same as before, so the address alone cannot tell a new visit from a return:
    // only the new history entry does.
    const query = new URLSearchParams({ orgUnitId: WATER, orgUnitLabel: 'Water & Sanitation', ...CHURCH_STREET });
    act(() => router.push(`/create-report?${query}`));
    await addressShown(CHURCH_ADDRESS);
    await waitFor(() => expect(thumbnails()).toHaveLength(0));
    expect(descriptionField()).toHaveValue('');
    // A single list with its prompt: the sub-type list is gone along with the earlier choice.
    expect(lists()).toEqual([expect.stringMatching(/^Select an issue/)]);
  });
});
