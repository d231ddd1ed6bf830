/*
 * Drives the petition steps through their real routes, from the type grid to the photos, against a
 * sandbox back end with fake map, pickers and compression. The back end is started once and
 * shared, while the fakes are renewed before each test. Tests open a step by its path, act as the
 * resident would, and then compare the route, the messages and the petition state. Since each step
 * is opened directly, whatever an earlier step would have stored must be set by the test itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeMap } from '@/platform/map/map-view.fake';
import { CHOOSE_SUBCATEGORY, FILL_IN_ALL_FIELDS, TITLE_TOO_SHORT } from './petition-validators';
import { TOO_MANY_PETITION_PHOTOS } from './petition-photo-list';
import { LatLng } from '@/features/issues/petition/lat-lng';
import { ENTER_VALID_AMOUNT, THINK_ABOUT_SIZE } from './petition-signatures-required';
import {
  locationOf,
  photo,
  renderPetitionScreens,
  resetPetitionWorld,
  snackMessages,
  startIssuesWorld,
  type IssuesWorld,
  type PetitionFakes,
} from '@/features/issues/testing/petition-test-world';

let world: IssuesWorld;
let fakes: PetitionFakes;

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  // The world is still unset if its start failed; the optional chaining keeps that first error
  // from being followed by a second one here.
  await world?.sandbox.close();
});
beforeEach(async () => {
  fakes = await resetPetitionWorld(world);
});

// The client municipality's catalogue (the resident's current city, 663).
const ROADS = { id: '663901', label: 'Roads and transport', unit: 66_303 };
/**
 * The type with a single sub-category, which the details step chooses by itself; the roads type
 * has several and needs a choice.
 */
const SAFETY = { id: '663902', label: 'Community safety', subType: 663_921, subLabel: 'More street lighting' };

async function fill(label: string, text: string) {
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  // Clearing has already produced the empty value, so there is nothing left to type.
  if (text !== '') await userEvent.type(field, text);
}

/** Chooses an entry of the form's n-th drop-down. */
async function choose(field: number, option: string) {
  // Drop-downs are found by position: 0 is the sub-category, 1 the reviewer.
  await userEvent.click(screen.getAllByRole('combobox')[field]);
  // The options appear after the click, so they are waited for rather than read at once.
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the petition type grid', () => {
  it('checks the position, lists the city’s petition types and opens the details of the chosen one', async () => {
    const router = renderPetitionScreens(fakes, '/select-petition-type');
    const roads = await screen.findByRole('button', { name: ROADS.label });
    const [bounds] = await world.sandbox.requests('isInCityBounds2');
    // The route names no position, and the check is then sent with zeros, as query text.
    expect(bounds.query).toEqual({ latitude: '0', longitude: '0' });
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([ROADS.label, SAFETY.label, 'Environment']);

    await userEvent.click(roads);
    // The click stores both values for the steps that follow; the unit is kept as a number while
    // the route carries the type's id.
    expect([fakes.petition.selectedWorkTypeLabel, fakes.petition.orgUnitId]).toEqual([ROADS.label, ROADS.unit]);
    await waitFor(() => expect(locationOf(router)).toBe(`/petition-sub-type?id=${ROADS.id}&icon=petition.svg`));
  });

  it('a position in another city of the back end makes that city current first', async () => {
    renderPetitionScreens(fakes, '/select-petition-type?lat=-26.2&long=28.05');
    // Once the grid is shown the city has been switched, so the request can be looked up without a
    // further wait.
    await screen.findByRole('button', { name: ROADS.label });
    const [select] = await world.sandbox.requests('selectCity');
    expect(select.query).toEqual({ cityId: '430' });
  });
});

describe('the details step', () => {
  it('shows the loading page for two seconds, not longer for a slow list, which then fills the form in place', async () => {
    // Holds back the reviewers for 3 seconds, one second longer than the loading page lasts, so
    // the form has to appear without them.
    await world.sandbox.fault({ operation: 'getOrgUnitsForWorkType', delayMs: 3000, times: 1 });
    renderPetitionScreens(fakes, `/petition-sub-type?id=${SAFETY.id}&icon=petition.svg`);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // Time itself is what this waits on.
    await act(() => new Promise((done) => setTimeout(done, 1700)));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // Allows 1.5 seconds more, about 3.2 in all. A page that waited for both lists would still be
    // loading for most of that time.
    expect(await screen.findByText('Describe your petition and add supporting requirements.', undefined, { timeout: 1500 })).toBeInTheDocument();
    // The reviewers are still on their way; the only sub-category and the first reviewer come with them.
    await waitFor(() => expect(screen.getAllByRole('combobox')[1]).toHaveTextContent('Electricity'), { timeout: 5000 });
    expect(screen.getAllByRole('combobox')[0]).toHaveTextContent(SAFETY.subLabel);
    // The automatic choice reaches the petition without a tap on Next.
    expect(fakes.petition.selectedChildWorkType).toBe(SAFETY.subType);
  });

  it('a list that fails to load leaves only the placeholder, without a message', async () => {
    // The failure makes the loading chain throw before any preset is made; the error goes to the
    // reporter and not to the resident.
    await world.sandbox.fault({ operation: 'getChildWorkTypes', status: 500, times: 1 });
    renderPetitionScreens(fakes, `/petition-sub-type?id=${ROADS.id}&icon=petition.svg`);
    // The form still appears, because the timer alone ends the loading page.
    expect((await screen.findAllByRole('combobox', undefined, { timeout: 5000 }))[0]).toHaveTextContent('Select an issue...');
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });

  it('requires a real sub-category where the type has several, then stores the details and opens the location', async () => {
    const router = renderPetitionScreens(fakes, `/petition-sub-type?id=${ROADS.id}&icon=petition.svg`);
    await screen.findByText('Name of petition');
    expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('Select an issue...');

    await fill('Add a title', 'Slow down on Church Street');
    await fill('Add a description', 'Cars speed past the school every morning.');
    // The field drops the letter as it is typed, so "5x00" ends up as 500.
    await fill('How many votes will it take?', '5x00');
    expect(screen.getByLabelText('How many votes will it take?')).toHaveValue('500');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(CHOOSE_SUBCATEGORY)).toBeInTheDocument();
    // The refusal must leave the route alone, so the path is matched without its query.
    expect(locationOf(router)).toMatch(/^\/petition-sub-type/);
    // The choices of the form are stored even when it refuses to go on; the placeholder's label never is.
    expect([fakes.petition.selectedChildWorkType, fakes.petition.selectedChildWorkTypeLabel]).toEqual([0, '']);

    // With the sub-category chosen, nothing else in the form has to be filled in again.
    await choose(0, 'Road resurfacing');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(locationOf(router)).toBe('/petition-location?icon=petition.svg'));
    const p = fakes.petition;
    // The type comes from the route's id, parsed from "663901" to a number. The reviewer was never
    // touched: it is the first of the loaded list.
    expect([p.selectedWorkType, p.selectedChildWorkType, p.selectedChildWorkTypeLabel, p.selectedRecipientId]).toEqual([
      663_901, 663_912, 'Road resurfacing', ROADS.unit,
    ]);
    expect([p.petitionTitle, p.petitionDescription, p.signaturesRequired]).toEqual([
      'Slow down on Church Street',
      'Cars speed past the school every morning.',
      500,
    ]);
  });

  it('an empty field shows "Please fill in all fields"; an invalid one its message under the field', async () => {
    renderPetitionScreens(fakes, `/petition-sub-type?id=${SAFETY.id}&icon=petition.svg`);
    await screen.findByText('Name of petition');
    // Four characters are too few for a title, but the goal is still empty, and empty fields are
    // looked at first.
    await fill('Add a title', 'Road');
    await fill('Add a description', 'More lights on Main Road');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(snackMessages()).toEqual([FILL_IN_ALL_FIELDS]);
    // The form's own validation has not run yet, so the short title goes unmentioned.
    expect(screen.queryByText(TITLE_TOO_SHORT)).not.toBeInTheDocument();

    // With no field left empty, the same title now reaches the validation.
    await fill('How many votes will it take?', '800');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(TITLE_TOO_SHORT)).toBeInTheDocument();
    // Texts are stored after validation has passed, unlike the choices of the drop-downs.
    expect(fakes.petition.petitionTitle).toBe('');
  });
});

describe('the title and signature-goal steps', () => {
  it('the title step shows the validators’ messages, then stores the texts and opens the goal', async () => {
    const router = renderPetitionScreens(fakes, '/petition-detail?icon=petition.svg');
    // Tapped on the untouched form, so the empty title is what brings up the message.
    await userEvent.click(await screen.findByRole('button', { name: 'Next' }));
    expect(await screen.findByText(TITLE_TOO_SHORT)).toBeInTheDocument();
    await fill('Add a title', 'Fix the bridge');
    await fill('Add a description', 'The bridge on River Road is unsafe.');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(locationOf(router)).toBe('/petition-signature-count?icon=petition.svg'));
    expect([fakes.petition.petitionTitle, fakes.petition.petitionDescription]).toEqual(['Fix the bridge', 'The bridge on River Road is unsafe.']);
  });

  // The first three rows are no whole number and fail to parse; 499 parses but lies just below the
  // minimum of 500.
  it.each([
    ['', ENTER_VALID_AMOUNT],
    ['five hundred', ENTER_VALID_AMOUNT],
    ['499.5', ENTER_VALID_AMOUNT],
    ['499', THINK_ABOUT_SIZE],
  ])('the goal %j shows %j and stays', async (goal, message) => {
    const router = renderPetitionScreens(fakes, '/petition-signature-count?icon=petition.svg');
    await fill('How many votes will it take?', goal);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Comparing the whole list also proves that a refused goal gives one message, not both.
    expect(snackMessages()).toEqual([message]);
    expect(locationOf(router)).toBe('/petition-signature-count?icon=petition.svg');
  });

  it('a goal of 500 is stored and opens the location', async () => {
    const router = renderPetitionScreens(fakes, '/petition-signature-count?icon=petition.svg');
    await fill('How many votes will it take?', '500');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(locationOf(router)).toBe('/petition-location?icon=petition.svg'));
    // Compared as a number: the typed text must have been parsed on the way.
    expect(fakes.petition.signaturesRequired).toBe(500);
  });
});

describe('the location step', () => {
  it('a new petition starts at the city’s centre; a long press moves the pin but not the map', async () => {
    const router = renderPetitionScreens(fakes, '/petition-location?icon=petition.svg');
    await screen.findByRole('region', { name: 'Petition location map' });
    // The petition has no point yet, so centre and pin both come from the current city's
    // coordinates.
    expect(fakeMap.props).toMatchObject({ center: { lat: -33.963, lng: 22.4617 }, zoom: 16, showMyLocation: true, zoomControls: true });
    expect(fakeMap.props?.markers).toEqual([{ id: 'resource', position: { lat: -33.963, lng: 22.4617 } }]);

    // Calls the handler the fake map was given, as no real map is there to press. It sets state,
    // hence the act.
    act(() => fakeMap.props?.onLongPress?.({ lat: -33.95, lng: 22.45 }));
    // The point is stored by the press itself, before Next is tapped.
    expect(fakes.petition.latLng).toEqual(new LatLng(-33.95, 22.45));
    expect(fakeMap.props?.markers?.[0].position).toEqual({ lat: -33.95, lng: 22.45 });
    // The centre is fixed when the step opens; following the pin would shift the map under the
    // resident's finger.
    expect(fakeMap.props?.center).toEqual({ lat: -33.963, lng: 22.4617 });

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(locationOf(router)).toBe('/petition-photos?icon=petition.svg'));
  });

  it('starts at the point chosen before', async () => {
    // Set before rendering, because the step reads its starting point once, when it mounts.
    fakes.petition.setPetitionLocation(-33.97, 22.48);
    renderPetitionScreens(fakes, '/petition-location?icon=petition.svg');
    await screen.findByRole('region', { name: 'Petition location map' });
    expect(fakeMap.props?.center).toEqual({ lat: -33.97, lng: 22.48 });
  });
});

describe('the photos step', () => {
  async function pickFromLibrary(files: File[]) {
    // Queued before the sheet is opened, so the fake picker has its answer ready when the library
    // is tapped.
    fakes.pickers.imageSets.push(files);
    await userEvent.click(await screen.findByRole('button', { name: 'Add a photo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Photo Library' }));
  }

  it('adds compressed photos up to three, from the library and the camera, and removes them', async () => {
    const router = renderPetitionScreens(fakes, '/petition-photos?icon=petition.svg');
    await screen.findByText('Photos help to convince people of your cause');
    await pickFromLibrary([photo('IMG_1.jpg'), photo('IMG_2.jpg')]);
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Photo / })).toHaveLength(2));
    // The changed names show that the petition holds the compressed files, in the order they were
    // picked.
    expect(fakes.petition.files.map((file) => file.name)).toEqual(['IMG_1_out.jpg', 'IMG_2_out.jpg']);

    fakes.pickers.photos.push(photo('IMG_3.jpg'));
    await userEvent.click(await screen.findByRole('button', { name: 'Add a photo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(fakes.petition.files).toHaveLength(3));
    // Three photos and three compressions: adding the third does not compress the first two again.
    expect(fakes.compressions.count).toBe(3);

    // Noted beforehand, to show below that the refused tap opens no picker.
    const picks = fakes.pickers.picks;
    await userEvent.click(await screen.findByRole('button', { name: 'Add a photo' }));
    expect(snackMessages()).toEqual([TOO_MANY_PETITION_PHOTOS]);
    expect(screen.queryByRole('button', { name: 'Photo Library' })).not.toBeInTheDocument();
    expect(fakes.pickers.picks).toBe(picks);

    await userEvent.click(await screen.findByRole('button', { name: 'Remove photo 2' }));
    // The labels count from 1, so the second photo goes and the third moves up into its place.
    expect(fakes.petition.files.map((file) => file.name)).toEqual(['IMG_1_out.jpg', 'IMG_3_out.jpg']);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(locationOf(router)).toBe('/petition-summary?icon=petition.svg'));
  });

  it('a library pick beyond the limit keeps the first photos and says why', async () => {
    renderPetitionScreens(fakes, '/petition-photos?icon=petition.svg');
    await screen.findByText('Photos help to convince people of your cause');
    // One photo more than fits, in a single pick: A, B and C are kept and D is left out.
    await pickFromLibrary(['A', 'B', 'C', 'D'].map((name) => photo(`${name}.jpg`)));
    // The message comes after the last photo was added, so once it is there the list is final.
    await waitFor(() => expect(snackMessages()).toEqual([TOO_MANY_PETITION_PHOTOS]));
    expect(fakes.petition.files.map((file) => file.name)).toEqual(['A_out.jpg', 'B_out.jpg', 'C_out.jpg']);
  });
});
