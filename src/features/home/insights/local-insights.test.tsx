/*
 * Drives the Local Insights screen through roles and labels, against a sandbox world started once
 * for the suite. Before a test the last render is unmounted, the overlays are cleared and the
 * world is reset, which hands back the preferences a test may fill in before it renders. The
 * screen takes its state objects from the locator, so a test can read or replace the very records
 * being drawn and compare them with what the sandbox was asked. The tutorial is a dialog too, so
 * tests that are not about it mark it as already shown first.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { render } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { loadScreens } from '@/core/router';
import { pathRoutes, renderInRouter, routesAt } from '@/test/testing-router';
import type { FakePreferences } from '@/platform/preferences/preferences.fake';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { homeRoutes } from '@/features/home/routes';
import { locationName } from '@/features/home/insights/insight-records';
import { InsightState } from '@/features/home/insights/insight-state';
import { resetInsightsWorld, startInsightsWorld, type InsightsWorld } from '@/features/home/testing/insights-test-world';
import { overlayStore } from '@/ui/overlays/overlays';
import { InsightsTutorial, TUTORIAL_PREFERENCE } from './insights-tutorial';

// jsdom lays nothing out: the charts measure nothing, and every element takes up some room.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/**
 * Started once for the suite; a test gets its clean start from resetInsightsWorld in beforeEach,
 * not from a new sandbox.
 */
let world: InsightsWorld;
/**
 * Assigned anew in beforeEach, so it can be read inside a test or a nested hook, but is still
 * undefined while the describe blocks are collected.
 */
let prefs: FakePreferences;
const routes = [...routesAt(homeRoutes, ['/local-insights']), ...pathRoutes(['/home'])];

beforeAll(async () => {
  world = await startInsightsWorld();
  await loadScreens(routes);
});
afterAll(async () => {
  // If the start failed, world is undefined here; the optional access keeps a second error from
  // burying the real one.
  await world?.sandbox.close();
});
beforeEach(async () => {
  // The old screen is unmounted before the stores are reset, so it does not react to the state
  // being changed for the next test.
  cleanup();
  act(() => overlayStore.reset());
  prefs = await resetInsightsWorld(world);
  // jsdom reports boxes of zero size, which the tutorial takes for elements that are not shown.
  // With 100 by 40 a connected element counts, so a step drops out here only when its element is
  // absent.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 10, 100, 40));
});
// Puts back the real getBoundingClientRect, and undoes spies made inside a test, such as the one
// on getBool.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the screen the locator's own instances, because the assertions read
 * locator.get(InsightState) and would otherwise look at a different object from the one on screen.
 */
function renderScreen() {
  return renderInRouter(routes, ['/local-insights'], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: CityState, kind: 'shared', get: () => locator.get(CityState) },
    { type: InsightState, kind: 'shared', get: () => locator.get(InsightState) },
  ]);
}

/** Submits the dialog and waits until it has gone, so that the screen is read again. */
const submit = async (dialog: HTMLElement) => {
  await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
};

// The opening makes four requests before the screen fills in; a loaded machine can take a while.
const SLOW = { timeout: 15_000 };
/**
 * A string name must match in full, so the tutorial's heading 'Performance Overview' is not
 * mistaken for this one. The section is drawn once there is a main location, so finding it means
 * the opening has data.
 */
const opened = () => screen.findByRole('heading', { level: 2, name: 'Overview' }, SLOW);

/**
 * The tutorial draws nothing until an animation frame has measured the current step's element, so
 * the dialog is briefly gone after a change of step and has to be awaited.
 */
const tutorialTitle = async () => within(await screen.findByRole('dialog')).getByRole('heading');

describe('the tutorial', () => {
  it('walks the five steps on the first visit and never again', async () => {
    renderScreen();
    expect(await screen.findByRole('heading', { name: 'Welcome to Local Insights' }, SLOW)).toBeInTheDocument();
    const steps = [(await tutorialTitle()).textContent];
    // Start leaves step 0 and three presses of Next lead to step 4, where the button reads Finish.
    // Four presses therefore give five titles, counting the one read before the loop.
    for (const button of ['Start', 'Next', 'Next', 'Next']) {
      await userEvent.click(screen.getByRole('button', { name: button }));
      steps.push((await tutorialTitle()).textContent);
    }
    expect(steps).toEqual(['Welcome to Local Insights', 'Search Field', 'Add another Location', 'Performance Overview', 'Performance Data']);
    await userEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The value is stored when tutorialDue answers, before the first step is drawn, so it does not
    // depend on Finish being pressed.
    expect(prefs.values.get(TUTORIAL_PREFERENCE)).toBe(false);

    // A second visit without a reset in between: the stored false is still there. The spy records
    // calls and still runs getBool itself.
    cleanup();
    const asked = vi.spyOn(prefs, 'getBool');
    renderScreen();
    expect(await opened()).toBeInTheDocument();
    // Once the screen has asked whether the tutorial is due, and acted on the answer.
    await waitFor(() => expect(asked).toHaveBeenCalledWith(TUTORIAL_PREFERENCE));
    // A call to getBool does not mean its answer has been handled. The empty act lets pending
    // promises and state updates settle; without it the absence of a dialog could be seen too
    // early.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  }, 45_000);

  it('leaves out a step whose element is not shown', async () => {
    // One connected div serves the first and last steps, while the middle ref keeps its null,
    // which is what drops that step.
    const shown = document.body.appendChild(document.createElement('div'));
    const [marker, missing, present] = [createRef<HTMLElement>(), createRef<HTMLElement>(), createRef<HTMLElement>()];
    (marker as { current: HTMLElement }).current = shown;
    (present as { current: HTMLElement }).current = shown;
    const done = vi.fn();
    const step = (name: string, target: typeof marker) => ({ name, target, title: name, subtitle: '', icon: null });
    // Three steps go in and two remain, so 'Last' is index 1 of 2 and its button reads Finish, not
    // Next.
    render(<InsightsTutorial steps={[step('First', marker), step('Missing', missing), step('Last', present)]} onDone={done} />);
    expect(await screen.findByRole('heading', { name: 'First' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByRole('heading', { name: 'Last' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Finish' }));
    // Finish calls onDone and leaves the step index alone, so the effect that ends a tutorial with
    // no steps does not call it again.
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('the location search', { timeout: 45_000 }, () => {
  // Runs after the outer beforeEach, which has just assigned prefs. With the tutorial out of the
  // way, a query for the dialog finds the search dialog alone.
  beforeEach(() => prefs.values.set(TUTORIAL_PREFERENCE, false));

  const openDialog = async (field: RegExp) => {
    await userEvent.click(await screen.findByRole('button', { name: field }, SLOW));
    return screen.findByRole('dialog');
  };

  it('loads the current city when submitted at once', async () => {
    renderScreen();
    await openDialog(/^Main location:/);
    // The screen keeps drawing while the sandbox answers.
    await act(() => world.sandbox.clearRequests());
    await submit(screen.getByRole('dialog'));
    // The request list was emptied after the opening, so the single entry comes from Submit. The
    // id is text because it is read from the query.
    await waitFor(async () => expect((await world.sandbox.requests('getBrelmontInsightsForCity')).map((r) => r.query)).toEqual([{ cityId: '663' }]));
  });

  it('compares a city that is not a favourite, leaving the main location as it was', async () => {
    renderScreen();
    await opened();
    // Kept for an identity check: toBe fails if the record was loaded again, even with equal
    // figures.
    const main = locator.get(InsightState).insight;
    await userEvent.click(screen.getByRole('button', { name: 'Add Location to Compare' }));
    const dialog = await openDialog(/^Second location:/);
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'City' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Cape Town' }));
    await submit(dialog);
    expect(await within(screen.getByRole('list', { name: 'Locations' })).findByText('Cape Town')).toBeInTheDocument();
    expect(locator.get(InsightState).insight2?.cityId).toBe(452);
    expect(locator.get(InsightState).insight).toBe(main);
    // Side by side, each list keeps its half even when it has no rows.
    await act(async () => {
      // Replaces the list from outside the screen, inside act so that the redraw is done before
      // the lists are read.
      locator.get(InsightState).insightCategoriesWithFilter = [];
    });
    expect(screen.getByRole('list', { name: `Categories of ${locationName(main!.wardNo)}` })).toBeEmptyDOMElement();
    expect(screen.getByRole('list', { name: 'Categories of Cape Town' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Remove second location' }));
    expect(within(screen.getByRole('list', { name: 'Locations' })).queryByText('Cape Town')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Location to Compare' })).toBeInTheDocument();
  });

  it('asks for suggestions from two characters and sends the chosen address without commas', async () => {
    renderScreen();
    const dialog = await openDialog(/^Main location:/);
    const field = within(dialog).getByRole('combobox', { name: 'Search for an address' });
    await userEvent.type(field, 'M');
    // Nothing may be asked for one character, however long the resident waits.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(await act(() => world.sandbox.requests('addressSearch'))).toEqual([]);
    // Adds to the 'M' already typed, which makes 'Market'.
    await userEvent.type(field, 'arket');
    await userEvent.click(await screen.findByRole('option', { name: 'Market Square, Dovrin, South Africa' }));
    await submit(dialog);
    await waitFor(async () =>
      expect((await world.sandbox.requests('getBrelmontInsights')).at(-1)?.query).toEqual({ address: 'Market Square Dovrin South Africa' }),
    );
    expect(await within(screen.getByRole('list', { name: 'Locations' })).findByText('Dovrin Central')).toBeInTheDocument();
  });

  it.each([
    ['is refused', { status: 500 }],
    ['gets no answer', { drop: true }],
  ])('lists no suggestions when the search %s, not those of the text before', async (_name, fault) => {
    renderScreen();
    const dialog = await openDialog(/^Main location:/);
    const field = within(dialog).getByRole('combobox', { name: 'Search for an address' });
    await userEvent.type(field, 'Market');
    expect(await screen.findByRole('option', { name: 'Market Square, Dovrin, South Africa' })).toBeInTheDocument();
    // Typing 'Market' may have sent more than one search, so the next one is counted from here and
    // not from zero.
    const asked = (await world.sandbox.requests('addressSearch')).length;
    await world.sandbox.fault({ operation: 'addressSearch', ...fault });
    // 'Market Square' would still fit 'Market Sq', so a suggestion left over from before could
    // look right; its absence has to come from the failed search.
    await userEvent.type(field, ' Sq');
    await waitFor(async () => expect(await world.sandbox.requests('addressSearch')).toHaveLength(asked + 1));
    await waitFor(() => expect(screen.queryByRole('option')).not.toBeInTheDocument());
  });

  it('shows the current city as the main location, silently, when the comparison ward is refused', async () => {
    renderScreen();
    await opened();
    const main = locator.get(InsightState).insight;
    await userEvent.click(screen.getByRole('button', { name: 'Add Location to Compare' }));
    const dialog = await openDialog(/^Second location:/);
    await userEvent.type(within(dialog).getByRole('combobox', { name: 'Search for an address' }), 'Kloof');
    await userEvent.click(await screen.findByRole('option', { name: /^5 Kloof Road/ }));
    await submit(dialog);
    // Identity is checked before the name: if the main location was already 'Dovrin', the name
    // alone would pass before anything had been loaded.
    await waitFor(() => expect(locator.get(InsightState).insight).not.toBe(main));
    await waitFor(() => expect(locator.get(InsightState).insight?.wardNo).toBe('Dovrin'));
    expect(locator.get(InsightState).insight2).toBeUndefined();
    expect(overlayStore.getSnapshot().snacks).toEqual([]);
  });
});

describe('a failed opening', { timeout: 45_000 }, () => {
  it('shows a message in place of the loading view, and Try again loads', async () => {
    prefs.values.set(TUTORIAL_PREFERENCE, false);
    // Set before rendering, since the opening asks at once. One failure is enough: the first
    // request is refused and the one made by Try again gets through.
    await world.sandbox.fault({ operation: 'getBrelmontInsightsForCity', status: 500, times: 1 });
    renderScreen();
    expect(await screen.findByRole('alert', {}, SLOW)).toHaveTextContent('The insights could not be loaded.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await opened()).toBeInTheDocument();
  });
});
