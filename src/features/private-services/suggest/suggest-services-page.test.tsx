/*
 * Drives the suggestion page, its state and the sending service against a sandboxed back end.
 * Faults set on the sandbox replace, fail or delay a reply, and its request log shows what was
 * really sent. One world serves the whole file and is reset before each test, so request counts
 * and bodies belong to the running test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import {
  loadPrivateServicesScreens,
  renderPrivateServices,
  resetPrivateServicesWorld,
  startPrivateServicesWorld,
  type PrivateServicesWorld,
} from '@/features/private-services/testing/private-services-world';
import { SuggestionToSend } from './service';
import { SuggestServiceState } from './suggest-service-state';
import { SuggestionService } from './suggestion-service';

let world: PrivateServicesWorld;
beforeAll(async () => {
  world = await startPrivateServicesWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  // Unmounts the page of the previous test first, so that it is gone before the overlays and the
  // world it used are reset.
  cleanup();
  overlayStore.reset();
  await resetPrivateServicesWorld(world);
  await loadPrivateServicesScreens();
});

const dialog = () => screen.findByRole('dialog');
/**
 * The bodies in the order of the sandbox's log; a test with a retry reads the latest one with
 * at(-1).
 */
const sentBodies = async () => (await world.sandbox.requests('suggestService')).map((request) => request.body);

/**
 * The page shows a progress ring until it has categories. Waiting for the "Home" category heading
 * makes sure that the cards, the text field and the submit button can be found.
 */
async function openPage() {
  renderPrivateServices('/suggest_services');
  await screen.findByRole('heading', { name: 'Home', level: 2 });
}

describe('the suggestion list', () => {
  it('groups the services by category in the order of their first appearance', async () => {
    // Category A comes back after B, which separates grouping by first appearance from merely
    // joining neighbours. The services carry no customIcon, which the parser accepts.
    await world.sandbox.fault({
      operation: 'getSuggestedServices',
      status: 200,
      body: [
        { value: 1, label: 'One', attributes: { Category: 'A' } },
        { value: 2, label: 'Two', attributes: { Category: 'B' } },
        { value: 3, label: 'Three', attributes: { Category: 'A' } },
      ],
    });
    const state = new SuggestServiceState();
    await state.refreshSuggestions();
    expect(state.suggestionCategories).toEqual(['A', 'B']);
    expect(state.getSuggestionsPerCat('A').map((service) => service.label)).toEqual(['One', 'Three']);
  });
});

describe('submitting', () => {
  it('sends the cards chosen and the typed service with the city\'s position, then thanks the resident', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Plumbing' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dog Walking' }));
    // Two taps on the same card choose it and drop it again, so "Painting" must be absent from the
    // body below.
    fireEvent.click(screen.getByRole('button', { name: 'Painting' }));
    fireEvent.click(screen.getByRole('button', { name: 'Painting' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Suggest other service' }), { target: { value: 'Locksmith & keys' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Suggestion' }));
    expect(await dialog()).toHaveTextContent('Thank you for your suggestion, Thandi Resident');
    const [request] = await world.sandbox.requests('suggestService');
    expect(request!.search).toBe('latitude=-33.9630&longitude=22.4617');
    // Cards come in the order they were tapped and the typed service comes last, under the value
    // of TYPED_SUGGESTION.
    expect(request!.body).toEqual([
      { label: 'Plumbing', value: 27201 },
      { label: 'Dog Walking', value: 27208 },
      { label: 'Locksmith & keys', value: 27183 },
    ]);
    // The page lies under the dialog.
    expect(screen.getByRole('button', { name: 'Plumbing', hidden: true })).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the choices after a failed send, says so, and sends the typed service once at the next try', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Plumbing' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Suggest other service' }), { target: { value: 'Locksmith' } });
    // With times: 1 only the first send fails; the second try below gets the sandbox's normal
    // reply.
    await world.sandbox.fault({ operation: 'suggestService', status: 500, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Suggestion' }));
    expect(await dialog()).toHaveTextContent('Something went wrong, please try again');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Role queries skip what is hidden for accessibility, so the page's buttons can be found by
    // role again only once the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Plumbing' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Submit Suggestion' }));
    expect(await dialog()).toHaveTextContent('Thank you for your suggestion');
    // The typed service joins the list at each submit and is never stored among the chosen cards,
    // so a retry holds it once.
    expect((await sentBodies()).at(-1)).toEqual([
      { label: 'Plumbing', value: 27201 },
      { label: 'Locksmith', value: 27183 },
    ]);
  });

  it('starts one request at a time', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Plumbing' }));
    // The delay keeps the first request open while the second click arrives.
    await world.sandbox.fault({ operation: 'suggestService', delayMs: 300, times: 1 });
    const submit = screen.getByRole('button', { name: 'Submit Suggestion' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await dialog();
    expect(await world.sandbox.requests('suggestService')).toHaveLength(1);
  });

  it('encodes the city\'s position texts in the query, so they cannot add keys of their own', async () => {
    // Calls the service directly, since the page takes the position from the current city. The "&"
    // must arrive as %26 and the "=" as %3D, leaving uuid inside the latitude value.
    const reply = await locator.get(SuggestionService).sendSuggestedServices('-33.96&uuid=x', '22.46', [new SuggestionToSend('Plumbing', 27201)]);
    const [request] = await world.sandbox.requests('suggestService');
    expect(request!.search).toBe('latitude=-33.96%26uuid%3Dx&longitude=22.46');
    // Not a position: refused, and so no reply.
    expect(reply).toBeUndefined();
  });

  it('says so when nothing is chosen or typed', async () => {
    await openPage();
    // The second click undoes the first, so the list is empty although a card was touched.
    fireEvent.click(screen.getByRole('button', { name: 'Plumbing' }));
    fireEvent.click(screen.getByRole('button', { name: 'Plumbing' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit Suggestion' }));
    expect(await dialog()).toHaveTextContent('No suggestions chosen');
    // The page returns before it calls the state, so the log stays empty.
    expect(await sentBodies()).toEqual([]);
    expect(locator.get(SuggestServiceState)).toBeDefined();
  });
});
