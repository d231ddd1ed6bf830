/*
 * Works the contribution form and the contributions list as a resident would, finding controls by
 * role and name, with the sandbox answering the requests. The small helpers build up to
 * `fillForm`, which leaves a form that lacks nothing but the tap on Submit. Faults set on the
 * sandbox make chosen operations fail, and its recorded requests show what was really sent. Those
 * records add up within a test, so an expected count includes the requests of earlier steps. The
 * table tests at the end check the comment widget and the location texts on their own, without
 * opening a page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { participationScreens, renderParticipation, snackMessages } from '@/features/municipal/testing/participation-screens';
import { withoutLeadingComma, spacedLocation } from '@/features/municipal/home-address/location-text';
import { DescriptionTextWidget } from './view-all-contributions-page';

const context = participationScreens();

const CHURCH = { typed: '12 Church Street', suggestion: '12 Church Street, Dovrin Central, Dovrin, South Africa' };
/**
 * The typed text stops in the middle of a word, so a test can add one more letter and start a new
 * search for the same suggestion.
 */
const KLOOF = { typed: '5 Kloof Road Hea', suggestion: '5 Kloof Road, Heatherbank, Dovrin, South Africa' };
const addressField = () => screen.getByRole('combobox', { name: 'Home address' });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

async function chooseAddress({ typed, suggestion }: { typed: string; suggestion: string }) {
  fireEvent.change(addressField(), { target: { value: typed } });
  // The options appear only after a search has answered, so the option is awaited rather than read
  // at once.
  fireEvent.click(await screen.findByRole('option', { name: suggestion }));
}

async function choose(field: string, option: string) {
  // A Material UI select opens on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: field }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * Leaves the place in ward 4, topic 7103 and a comment, and does not submit. The address comes
 * first, and its ward is awaited so that the position is known before a test goes on.
 */
async function fillForm() {
  await chooseAddress(CHURCH);
  expect(await screen.findByText('Ward 4')).toBeVisible();
  // The topic select starts out disabled; opening it before that ends would show no options to
  // choose from.
  await waitFor(() => expect(screen.getByRole('combobox', { name: 'Topic' })).not.toHaveAttribute('aria-disabled'));
  await choose('Topic', 'Parks and community facilities');
  fireEvent.change(screen.getByRole('textbox', { name: 'Comment' }), { target: { value: 'More benches in the park' } });
}

describe('IDPContributionPage', () => {
  it('asks for every field, then posts the place, topic and comment and shows the reference', async () => {
    const router = renderParticipation(context.holders, '/idp_contribution_page');
    expect(await screen.findByText('Could not detect ward.')).toBeVisible();
    // Typed text without a chosen suggestion has no position.
    fireEvent.change(addressField(), { target: { value: '12 Church' } });
    // At this point the topic and comment are missing as well, so the one message covers them all.
    submit();
    expect(snackMessages()).toEqual(['Please fill in all fields.']);

    await fillForm();
    // The field now holds the postal code 6529, which the suggestion lacks: choosing rewrites the
    // text instead of copying the option.
    expect(addressField()).toHaveValue('12 Church Street, Dovrin Central, Dovrin, 6529, South Africa');
    submit();
    expect(await screen.findByText('IDP-0002')).toBeVisible();
    expect(router.router.state.location.pathname).toBe('/idp_confirmation_page');
    const [posted] = await context.world.sandbox.requests('postIDP');
    // The location type is not sent.
    expect(posted?.body).toEqual({ templateWorkOrderId: 7103, comment: 'More benches in the park', latitude: -33.963, longitude: 22.4617 });

    // "View Contributions" lists the new one.
    fireEvent.click(screen.getByRole('button', { name: 'View Contributions' }));
    expect(await screen.findByRole('heading', { name: 'Your Contributions' })).toBeVisible();
    expect(router.router.state.location.pathname).toBe('/view_all_contributions_page');
    // The list has no screen beneath it, so going back cannot return to the confirmation or to the
    // form already sent.
    expect(router.canPop()).toBe(false);
    expect(screen.getByText('IDP-0001')).toBeVisible();
    expect(screen.getByText('IDP-0002')).toBeVisible();
  });

  it('forgets the earlier place when a chosen address cannot be read, and says so', async () => {
    renderParticipation(context.holders, '/idp_contribution_page');
    await fillForm();
    // The details request is answered, but with a body that cannot be read as a place. That
    // differs from a lost answer, which a later test shows to change nothing.
    await context.world.sandbox.fault({ operation: 'placeDetails', body: 'not a place' });
    // Counted before the second choice, so that an unchanged number proves no ward was asked for
    // the unreadable place.
    const wardLookUps = (await context.world.sandbox.requests('getWardNoForCoordinates')).length;
    await chooseAddress(KLOOF);
    await waitFor(() => expect(snackMessages()).toEqual(['The address could not be found, please choose another one.']));
    expect(screen.getByText('Could not detect ward.')).toBeVisible();
    expect(await context.world.sandbox.requests('getWardNoForCoordinates')).toHaveLength(wardLookUps);
    // Topic and comment are still filled in, so the message can come only from the forgotten
    // place.
    submit();
    expect(snackMessages()).toContain('Please fill in all fields.');
    expect(await context.world.sandbox.requests('postIDP')).toEqual([]);
  });

  it('ends the progress circle of a search that gets no answer; a choice that gets none changes nothing', async () => {
    renderParticipation(context.holders, '/idp_contribution_page');
    await chooseAddress(CHURCH);
    expect(await screen.findByText('Ward 4')).toBeVisible();
    await context.world.sandbox.fault({ operation: 'placeAutocomplete', drop: true, times: 1 });
    fireEvent.change(addressField(), { target: { value: KLOOF.typed } });
    // One search for the first address and the dropped one make two; without this wait the next
    // check could pass before the search has begun.
    await waitFor(async () => expect(await context.world.sandbox.requests('placeAutocomplete')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Looking for addresses' })).toBeNull());
    // No answer is not an empty answer: the "nothing found" text would wrongly say that the
    // address does not exist.
    expect(screen.queryByText('No Items Found!')).toBeNull();
    expect(screen.queryByRole('option')).toBeNull();

    await context.world.sandbox.fault({ operation: 'placeDetails', drop: true });
    // The extra letter is needed because React fires no change handler when the new value equals
    // the one in the field.
    fireEvent.change(addressField(), { target: { value: `${KLOOF.typed}t` } });
    fireEvent.click(await screen.findByRole('option', { name: KLOOF.suggestion }));
    await waitFor(async () => expect(await context.world.sandbox.requests('placeDetails')).toHaveLength(2));
    // Nothing visible is expected to happen, so there is nothing to wait for; the pause gives a
    // wrong reaction time to show itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(addressField()).toHaveValue(`${KLOOF.typed}t`);
    // Ward 4 belongs to the first address, which stays the chosen place although the text has been
    // edited.
    expect(screen.getByText('Ward 4')).toBeVisible();
    expect(snackMessages()).toEqual([]);
  });

  it('stays on the form, with a message when the post is refused and none when its answer is lost, sending once per tap', async () => {
    const router = renderParticipation(context.holders, '/idp_contribution_page');
    await fillForm();
    await context.world.sandbox.fault({ operation: 'postIDP', status: 500, times: 1 });
    submit();
    // The second tap comes before the first post has been answered, and the single recorded
    // request shows that it was ignored.
    submit();
    await waitFor(() => expect(snackMessages()).toEqual(['An Error occurred, please try again']));
    expect(await context.world.sandbox.requests('postIDP')).toHaveLength(1);

    await context.world.sandbox.fault({ operation: 'postIDP', drop: true, times: 1 });
    submit();
    // The refused post and the lost one make two; a third would mean that the lost post had been
    // sent again.
    await waitFor(async () => expect(await context.world.sandbox.requests('postIDP')).toHaveLength(2));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    // This is still the message of the refusal; the lost answer has added none.
    expect(snackMessages()).toEqual(['An Error occurred, please try again']);
    expect(router.router.state.location.pathname).toBe('/idp_contribution_page');
  });
});

describe('the contributions list', () => {
  it('shows a place without its leading comma, the ward and the comment cut at 50 characters', async () => {
    renderParticipation(context.holders, '/view_all_contributions_page');
    expect(await screen.findByText('12 Church Street,Dovrin Central,Dovrin')).toBeVisible();
    expect(screen.getByText('Ward 4')).toBeVisible();
    expect(screen.getByRole('button', { name: 'show more' })).toBeVisible();
  });

  it.each([
    ['a 50-character comment whole', 'x'.repeat(50), 'x'.repeat(50), false],
    ['the first 50 of 51 characters and "..."', 'y'.repeat(50) + 'Z', 'y'.repeat(50) + '...', true],
  ])('shows %s', (_, text, shown, cut) => {
    render(<DescriptionTextWidget text={text} />);
    expect(screen.getByText(shown)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'show more' }) !== null).toBe(cut);
    // The 50-character row ends here, since it has no button to press.
    if (!cut) return;
    fireEvent.click(screen.getByRole('button', { name: 'show more' }));
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.getByRole('button', { name: 'show less' })).toBeVisible();
  });

  // Contributions lose just the leading comma, while surveys also get a space after each remaining
  // one. A place without a leading comma keeps its first character, and an empty place stays
  // empty.
  it.each([
    [',12 Church Street,Dovrin Central,Dovrin', '12 Church Street,Dovrin Central,Dovrin', '12 Church Street, Dovrin Central, Dovrin'],
    ['5 Kloof Road,Heatherbank', '5 Kloof Road,Heatherbank', '5 Kloof Road, Heatherbank'],
    ['', '', ''],
  ])('writes the place %j as %j in contributions and %j in surveys', (text, contribution, survey) => {
    expect(withoutLeadingComma(text)).toBe(contribution);
    expect(spacedLocation(text)).toBe(survey);
  });
});
