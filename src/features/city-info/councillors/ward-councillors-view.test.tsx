/*
 * Runs the reading of councillors in DocumentsState, then the view built on it, against a test
 * world that serves seeded pages. The first test calls the state directly and pins its rule that
 * reads add up until the lists are cleared. The later ones render the route, act as a user would
 * and check lists, tabs and messages by their accessible names. Slow, failing or replaced page
 * replies are set up through the world's sandbox before the step that triggers the read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlayStore } from '@/ui/overlays/overlays';
import { renderCityInfo, cityInfoTestWorld } from '@/features/city-info/testing/city-info-test-world';
import { DocumentsState } from '@/features/city-info/state/documents-state';
import { COUNCILLORS_FAILED, TRY_PR_TAB } from './ward-councillors-view';

/**
 * One world serves the whole suite: tests set up faults through its sandbox, and the mail test
 * reads what its launcher was asked to open.
 */
const city = cityInfoTestWorld();

const snacks = () => overlayStore.getSnapshot().snacks.map((snack) => snack.message);
/**
 * Reads the card headings inside one named list, so the two tabs can't be confused. A missing list
 * or a list without headings throws, which is why callers that may run too early wrap this in
 * waitFor. The text joins the name and the party span, as in "Marietjie Fourie (CVA)".
 */
const cardNames = (list: string) => within(screen.getByRole('list', { name: list })).getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('the councillors of the municipal site', () => {
  it('are read from the seeded pages, each ward councillor with the area of the ward', async () => {
    const state = new DocumentsState();
    await state.getCouncillors();
    expect(state.councillorsList).toHaveLength(9);
    // The state keeps the trailing space of the name. The card trims it when a party follows, so
    // the view tests below expect the name without the extra gap.
    expect(state.councillorsList[3]).toMatchObject({ name: 'Marietjie Fourie ', party: 'CVA', ward: 'Ward 4', wardArea: 'Harbour View, the industrial area, Station Road' });
    expect(state.prCouncillorsList.map((c) => [c.name, c.party, c.wardArea])).toEqual([
      ['Nomsa Dlamini ', 'DCA', ''],
      ['Pieter van Wyk ', 'FPP', 'Chairperson Committee'],
      ['Ayesha Khan', '', ''],
      ['Johan Botha ', 'CVA', ''],
    ]);
    // The port is matched as a pattern, so the test doesn't depend on which one the local server
    // uses.
    expect(state.councillorsList[0]?.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/.+\.svg$/);
    // A read appends: the view empties both lists before each one.
    await state.getCouncillors();
    // Two reads without a clear give 9 + 9 ward and 4 + 4 PR councillors, while
    // wardCouncillorEntries stays at 9.
    expect(state.councillorsList).toHaveLength(18);
    expect(state.prCouncillorsList).toHaveLength(8);
    expect(state.wardCouncillorEntries).toHaveLength(9);
    state.clearCouncillors();
    await state.getCouncillors();
    expect(state.councillorsList).toHaveLength(9);
  });
});

describe('the ward councillors view', () => {
  it('searches the ward tab by area, tells once when nothing matches, and writes to a PR councillor', async () => {
    renderCityInfo('/ward_councillors_view');
    await screen.findByRole('list', { name: 'Ward Councillors' });
    expect(cardNames('Ward Councillors')).toHaveLength(9);

    await userEvent.type(screen.getByRole('textbox', { name: 'Search Ward Councillors' }), 'harbour');
    expect(cardNames('Ward Councillors')).toEqual(['Marietjie Fourie (CVA)']);
    // Typing adds to what is there, so the field now holds "harbourzzz". The first z already
    // leaves no match and brings the hint.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Ward Councillors' }), 'zzz');
    // Nothing matches: every ward councillor shows again, and the hint comes once.
    expect(cardNames('Ward Councillors')).toHaveLength(9);
    // The text is now "harbourzzzq", a fourth search without a match, yet the list of messages
    // still holds one hint.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Ward Councillors' }), 'q');
    expect(snacks()).toEqual([TRY_PR_TAB]);

    // A tap on the selected header swaps the tabs too.
    await userEvent.click(screen.getByRole('tab', { name: 'Ward Councillors' }));
    expect(screen.getByRole('tab', { name: 'PR Councillors' })).toHaveAttribute('aria-selected', 'true');
    // Ayesha Khan has an empty party, so her heading has no brackets.
    expect(cardNames('PR Councillors')).toEqual(['Nomsa Dlamini (DCA)', 'Pieter van Wyk (FPP)', 'Ayesha Khan', 'Johan Botha (CVA)']);
    expect(screen.getAllByText('Proportional Representative Councillor')).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: 'E-mail ayesha.khan@dovrin.test' }));
    expect(city.launcher.opened).toEqual([{ url: 'mailto:ayesha.khan@dovrin.test', mode: 'default' }]);

    await userEvent.click(screen.getByRole('tab', { name: 'PR Councillors' }));
    expect(screen.getByRole('tab', { name: 'Ward Councillors' })).toHaveAttribute('aria-selected', 'true');
    // The ward search outlives the visit to the PR tab because each tab's text is kept in the
    // view's state, not in the field.
    expect(screen.getByRole('textbox', { name: 'Search Ward Councillors' })).toHaveValue('harbourzzzq');
  });

  it('shows no earlier read while it reads the councillors again', async () => {
    const router = renderCityInfo('/ward_councillors_view');
    await waitFor(() => expect(cardNames('Ward Councillors')).toHaveLength(9));
    // The delay keeps the second read pending long enough for the spinner to be seen.
    await city.sandbox.fault({ operation: 'wp:pages', delayMs: 300, times: 2 });
    // The push happens outside user-event, so act is needed to let React apply the updates it
    // causes before the next check.
    act(() => router.push('/ward_councillors_view'));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Ward Councillors' })).toBeNull();
    // Nine cards, not 18, show that the earlier lists were emptied before the second read added to
    // them.
    await waitFor(() => expect(cardNames('Ward Councillors')).toHaveLength(9));
  });

  it('shows the PR tab when the page has no ward councillors', async () => {
    const pr = '<ul><li><div class="item-list"><div class="cl-title"><a>N Pr (X)</a></div><div class="title-copy">Proportional</div></div></li></ul>';
    // The replaced page holds one PR councillor and no ward councillor. No header is clicked here,
    // so the PR list can appear only if the view picks that tab itself.
    await city.sandbox.fault({ operation: 'wp:pages', status: 200, body: JSON.stringify({ content: { rendered: pr } }) });
    renderCityInfo('/ward_councillors_view');
    expect(await screen.findByRole('list', { name: 'PR Councillors' })).toBeInTheDocument();
  });

  it('tells when the councillors could not be loaded, and loads them on "Try again"', async () => {
    await city.sandbox.fault({ operation: 'wp:pages', status: 500, times: 2 });
    renderCityInfo('/ward_councillors_view');
    expect(await screen.findByText(COUNCILLORS_FAILED)).toBeInTheDocument();
    // The retry doesn't clear the lists first. Nothing was added by the failed read, so the count
    // still comes to 9.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cardNames('Ward Councillors')).toHaveLength(9));
  });
});
