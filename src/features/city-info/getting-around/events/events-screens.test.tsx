/*
 * Runs the events screen and the details page against a sandboxed vendor, checking both what is
 * shown and which requests were made. Tests prepare data in one of three ways: a one-time sandbox
 * answer, a load through the event state before rendering, or a list put straight into that state.
 * The last two leave the list filled, so opening a page sends no request of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderGettingAround, gettingAroundWorldPerTest } from '@/features/city-info/testing/getting-around-test-world';
import { expectNamedByWhatItShows } from '@/test/names';
import { Event } from './event';

const world = gettingAroundWorldPerTest();

/**
 * Lists the category of each vendor request in order, with "all" for one sent without a category.
 */
const asked = async () => (await world.sandbox.requests('vendorEvents')).map((request) => request.query.categories ?? 'all');
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Gives an empty array when a section has no cards, so a wait can poll the count; a missing
 * section still throws.
 */
const cards = (name: string) => within(section(name)).queryAllByRole('button');

describe('the events screen', () => {
  it('loads all events when opened with nothing loaded', async () => {
    // The dates follow the ids, 5001 falling on 2030-01-01 and 5003 on 2030-01-03, so load order
    // and date order agree and only the first slider should be reversed.
    const results = [5001, 5002, 5003].map((id) => ({ id, name: `Event ${id}`, startDate: '2030-01-0' + (id - 5000) + 'T10:00:00' }));
    await world.sandbox.fault({ operation: 'vendorEvents', status: 200, body: { results }, times: 1 });
    renderGettingAround(world, '/in-your-city');
    expect(await screen.findByRole('heading', { name: "What's on in your city" })).toBeInTheDocument();
    await waitFor(() => expect(cards('All events')).toHaveLength(3));
    // Last loaded first, soonest first, as loaded.
    const showing = (names: string[]) => names.map((name) => expect.stringContaining(name));
    expect(cards('All events').map((card) => card.textContent)).toEqual(showing(['Event 5003', 'Event 5002', 'Event 5001']));
    expect(cards('Upcoming events').map((card) => card.textContent)).toEqual(showing(['Event 5001', 'Event 5002', 'Event 5003']));
    expect(cards('Happening Near You')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    expect(await asked()).toEqual(['all']);
  });

  it('highlights, when opened again, the category the list holds, and a tab loads its own', async () => {
    // Filling the state before rendering stands for an earlier visit: the screen must take its
    // highlighted tab from the state and send nothing on opening.
    await world.events.getEventByCategory(1);
    renderGettingAround(world, '/in-your-city');
    expect(await screen.findByRole('tab', { name: 'Music' })).toHaveAttribute('aria-selected', 'true');
    expect(cards('Upcoming events')).toHaveLength(3);
    fireEvent.click(screen.getByRole('tab', { name: 'Arts & Culture' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Arts & Culture' })).toHaveAttribute('aria-selected', 'true'));
    expect(cards('All events')).toHaveLength(4);
    // Just the preparing load and the tap; a load on opening would add an "all" between them.
    expect(await asked()).toEqual(['1', '9']);
  });

  it('says when a category has no events, and its back arrow reloads every category on the way out', async () => {
    await world.events.getEventByCategory(1);
    // Drops the preparing load from the record, so the final check sees only the tap and the way
    // out.
    await world.sandbox.clearRequests();
    renderGettingAround(world, '/in-your-city');
    await world.sandbox.fault({ operation: 'vendorEvents', status: 503, body: 'busy', times: 1 });
    fireEvent.click(await screen.findByRole('tab', { name: 'Other' }));
    // A 503 answer leaves the category empty, unlike the unreadable body in the next test, which
    // keeps the former list.
    await waitFor(() => expect(within(section('All events')).getByText('No Events Available for this category')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('at /home')).toBeInTheDocument();
    await waitFor(async () => expect(await asked()).toEqual(['64', 'all']));
  });

  it('keeps the list without a word when a load fails', async () => {
    const results = [5001, 5002].map((id) => ({ id, name: `Event ${id}` }));
    await world.sandbox.fault({ operation: 'vendorEvents', status: 200, body: { results }, times: 1 });
    renderGettingAround(world, '/in-your-city');
    await waitFor(() => expect(cards('All events')).toHaveLength(2));
    await world.sandbox.fault({ operation: 'vendorEvents', status: 200, body: 'garbage', times: 1 });
    fireEvent.click(screen.getByRole('tab', { name: 'Music' }));
    await waitFor(async () => expect(await asked()).toEqual(['all', '1']));
    // The request is recorded before its answer has been dealt with, so pending updates are
    // flushed first; otherwise the checks below could pass too early.
    await act(async () => {});
    expect(cards('All events')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('Could not load the events.')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('names a card by what it shows, badge first, and leaves a cut title\'s full name to its description', async () => {
    // "Museum Open Day 3" has 17 characters and is cut after 15, while "Short Walk" fits. The
    // second event has no venue, so its own keys are read in place of one.
    const results = [
      { id: 6001, name: 'Museum Open Day 3', startDate: '2026-12-25T10:00:00', categories: [{ id: 3, name: 'Food & Drink' }], venue: { id: 1, addressLine1: '1 Marine Drive' } },
      { id: 6002, name: 'Short Walk', startDate: '2026-12-26T10:00:00', categories: [{ id: 3, name: 'Food & Drink' }] },
    ];
    await world.sandbox.fault({ operation: 'vendorEvents', status: 200, body: { results }, times: 1 });
    renderGettingAround(world, '/in-your-city');
    await waitFor(() => expect(cards('Upcoming events')).toHaveLength(2));
    // The slider puts the soonest first, so the event of 25 December is the cut one.
    const [cut, whole] = cards('Upcoming events');
    for (const card of [cut!, whole!]) expectNamedByWhatItShows(card);
    // No tickets means no price, so the date follows the title directly.
    expect(cut).toHaveAccessibleName(/^Food & Drink Museum Open Day\.\.\.\s*25 Dec 2026/);
    expect(cut).toHaveAccessibleDescription('Museum Open Day 3');
    expect(whole).toHaveAccessibleDescription('');
  });

  it('opens an event from its card', async () => {
    await world.events.getEventByCategory(1);
    renderGettingAround(world, '/in-your-city');
    // The card shows "Jazz on the Law...", so the full name can be found only as its description.
    // The event appears in several sliders, hence the first of all matches.
    const first = (await screen.findAllByRole('button', { description: 'Jazz on the Lawn' }))[0];
    fireEvent.click(first);
    expect(await screen.findByRole('heading', { name: 'Event Details' })).toBeInTheDocument();
    // At 16 characters the name fits the details page's limit of 20 and is shown whole.
    expect(screen.getByText('Jazz on the Lawn')).toBeInTheDocument();
  });
});

describe('the event details', () => {
  const put = (fields: Record<string, unknown>) => {
    // Replaces the list without a request. The given fields are spread last, so they can override
    // the defaults.
    world.events.events = [Event.fromJson({ id: 77, name: 'Harbour Music Festival', venue: { id: 1, addressLine1: '1 Marine Drive' }, ...fields })];
  };

  it('shows the start date, the description as text, the price and opens the tickets, saying so when it cannot', async () => {
    // The start and modification dates differ, so "05 May 2026" can only come from the start date.
    put({
      description: '<p>Live <b>bands</b> &amp; food</p><script>alert(1)</script>',
      startDate: '2026-05-05T18:00:00',
      lastModified: '2022-01-02T00:00:00',
      url: 'https://tickets.quorvale.test/events/77',
      tickets: [{ id: 1, soldOut: false, price: 150 }],
    });
    renderGettingAround(world, '/event-detail/77');
    expect(await screen.findByText('05 May 2026')).toBeInTheDocument();
    expect(screen.getByText(/^Live bands & food/)).toBeInTheDocument();
    expect(document.querySelector('b, script')).toBeNull();
    // Once in the summary and once in the "Ticket Price" row.
    expect(screen.getAllByText('From R150.00')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Tickets' }));
    await waitFor(() => expect(world.launcher.opened.map((entry) => entry.url)).toEqual(['https://tickets.quorvale.test/events/77']));
    world.launcher.refuse = true;
    fireEvent.click(screen.getByRole('button', { name: 'Tickets' }));
    expect(await screen.findByText('Could not open the page.')).toBeInTheDocument();
  });

  it('has no "Tickets" without an address, no price row for a free event and no text for an empty description', async () => {
    put({ url: '', tickets: [{ id: 1, soldOut: false, price: 0 }], description: '' });
    renderGettingAround(world, '/event-detail/77');
    // The name has 22 characters; the first 20 are kept and the dots added.
    expect(await screen.findByText('Harbour Music Festiv...')).toBeInTheDocument();
    // The paragraph is still drawn for an empty description, just without text.
    expect(screen.getByRole('heading', { name: 'About' }).nextElementSibling).toHaveTextContent(/^$/);
    expect(screen.queryByRole('button', { name: 'Tickets' })).toBeNull();
    expect(screen.queryByText('Ticket Price')).toBeNull();
  });

  // The list holds only event 77, so neither id matches, and because it is not empty no load is
  // started.
  it.each(['abc', '78'])('for the id %j says the event is no longer available, with a way back', async (id) => {
    put({});
    const router = renderGettingAround(world, `/event-detail/${id}`);
    expect(await screen.findByText('This event is no longer available.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('at /home')).toBeInTheDocument();
    // Going back must not leave the details page underneath home.
    expect(router.canPop()).toBe(false);
  });

  it('loads the events when opened with none loaded, then shows the event', async () => {
    renderGettingAround(world, '/event-detail/5001');
    expect(await screen.findByText('Jazz on the Lawn')).toBeInTheDocument();
    // Gives a surplus second load the chance to show up before the requests are counted.
    await act(async () => {});
    expect(await asked()).toEqual(['all']);
  });
});
