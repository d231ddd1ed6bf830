/*
 * Drives the places list, the place details and the city search as rendered screens, with the
 * vendor, map and launcher replaced by fakes. Data reaches a screen by a prepared vendor answer,
 * by a `refresh` before rendering, or by setting the state directly. The checks then read what the
 * resident would see, along with what reached the fakes and the shared states.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeMap as map } from '@/platform/map/map-view.fake';
import { renderGettingAround, gettingAroundWorldPerTest } from '@/features/city-info/testing/getting-around-test-world';
import { PlaceOfInterest } from './place-of-interest';

const world = gettingAroundWorldPerTest();

// A card is named by all it shows: its badge, title, rating, hours and address.
const cardNames = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .queryAllByRole('button')
    .map((card) => card.textContent);
/**
 * A card's text holds more than its name, so a name need only be contained; `toEqual` around the
 * array still fixes the number of cards and their order.
 */
const showing = (names: string[]) => names.map((name) => expect.stringContaining(name));

describe('the places screen', () => {
  it('loads 50 places when opened with none, puts the most popular first and keeps the chosen category on reopening', async () => {
    // Empty hours and location are enough for a readable place, while the main position needs real
    // coordinates.
    const at = { hours: {}, location: {}, geocodes: { main: { latitude: -33.96, longitude: 22.46 } } };
    // The three sort keys give three different orders, so a slider sorted by the wrong one fails.
    // Popularity runs library, muffins, grill, theatre; rating runs theatre, muffins, library,
    // grill; distance runs muffins, library, theatre, grill.
    const results = [
      { ...at, fsq_id: 'grill', name: 'Harbour Grill', categories: [{ id: 13065, name: 'Restaurant' }], distance: 900, popularity: 0.1, rating: 5 },
      { ...at, fsq_id: 'library', name: 'Public Library', categories: [{ id: 12058, name: 'Library' }], distance: 500, popularity: 0.96, rating: 5.4 },
      { ...at, fsq_id: 'theatre', name: 'Civic Theatre', categories: [{ id: 10032, name: 'Theatre' }], distance: 700, popularity: 0.07, rating: 9.3 },
      { ...at, fsq_id: 'muffins', name: 'Muffin Corner', categories: [{ id: 13032, name: 'Café' }], distance: 300, popularity: 0.85, rating: 6.5 },
    ];
    // Has to be set before rendering, because opening the screen with no places sends the request
    // at once.
    await world.sandbox.fault({ operation: 'vendorPlaces', status: 200, body: { results }, times: 1 });
    renderGettingAround(world, '/places-of-interest');
    expect(await screen.findByRole('heading', { name: 'Places of Interest' })).toBeInTheDocument();
    await waitFor(() => expect(cardNames('Most Popular')).toEqual(showing(['Public Library', 'Muffin Corner', 'Harbour Grill', 'Civic Theatre'])));
    expect(cardNames('Top picks')).toEqual(showing(['Civic Theatre', 'Muffin Corner', 'Public Library', 'Harbour Grill']));
    // Comparing the whole array also proves that a single request went out.
    expect((await world.sandbox.requests('vendorPlaces')).map((request) => request.query.limit)).toEqual(['50']);

    // Restaurant and Café both fall under this tab; the library and the theatre drop out, leaving
    // 300 m before 900 m.
    fireEvent.click(screen.getByRole('tab', { name: 'Dining and Drinking' }));
    expect(cardNames('Near You')).toEqual(showing(['Muffin Corner', 'Harbour Grill']));
    // None of the four places belongs to this category, so the slider shows its empty text.
    fireEvent.click(screen.getByRole('tab', { name: 'Event' }));
    expect(within(screen.getByRole('region', { name: 'Top picks' })).getByText('No Places Available for this category')).toBeInTheDocument();

    // Unmounts the screen but leaves the state alone. The second opening finds places loaded, so
    // the request count stays at 1 and the Event tab is still selected.
    cleanup();
    renderGettingAround(world, '/places-of-interest');
    expect(await screen.findByRole('tab', { name: 'Event' })).toHaveAttribute('aria-selected', 'true');
    expect(await world.sandbox.requests('vendorPlaces')).toHaveLength(1);
  });
});

describe('the place details', () => {
  it('shows the place with its photos and map, dials it and offers the map services for directions', async () => {
    // The details screen finds its place among those loaded, so the load has to finish before
    // rendering.
    await world.places.refresh(50);
    renderGettingAround(world, '/places-detail/qv-poi-663-1');
    expect(await screen.findByRole('heading', { name: 'Restaurant', level: 1 })).toBeInTheDocument();
    // The status is a separate element, so this text starts with the full stop that follows it;
    // the anchors make sure nothing comes after the hours.
    expect(screen.getByText(/^\. Mon-Fri 9:00-17:00$/)).toBeInTheDocument();
    // Ratings are halved for display, which is why the scale ends at 5.
    expect(screen.getByRole('img', { name: 'Rated 2.5 out of 5' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Photo \d of 3$/ })).toHaveLength(3);
    expect(map.props?.markers).toEqual([
      expect.objectContaining({ id: 'marker_1', position: { lat: -33.975, lng: 22.4547 }, title: 'Event Address', snippet: 'address' }),
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    const sheet = await screen.findByRole('dialog', { name: 'Directions with' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Google Maps', 'Apple Maps', 'OpenStreetMap']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Google Maps' }));
    // Two entries for three taps: Directions itself opens nothing, it only brings up the sheet.
    // The spaces in the phone number arrive as `%20`.
    await waitFor(() =>
      expect(world.launcher.opened.map((entry) => entry.url)).toEqual([
        'tel:044%20300%201000',
        'https://www.google.com/maps/dir/?api=1&destination=-33.975,22.4547',
      ]),
    );
    // When the launcher refuses, the message appears and the sheet stays open, so another map
    // service can still be chosen.
    world.launcher.refuse = true;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apple Maps' }));
    expect(await screen.findByText('Could not open the page.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Directions with' })).toBeInTheDocument();
  });

  // One coordinate at 0 is enough: the longitude here is 22.4, yet the map is left out.
  it('leaves out the map for a place at 0, and cannot call a place without a number', async () => {
    // Setting the list directly gives the screen its place without a vendor request.
    world.places.placesOfInterest = [
      PlaceOfInterest.fromJson({ fsq_id: 'zero', name: 'Nowhere', distance: 1, hours: {}, location: {}, geocodes: { main: { latitude: 0, longitude: 22.4 } } }),
    ];
    renderGettingAround(world, '/places-detail/zero');
    expect(await screen.findByRole('heading', { name: 'Place Details', level: 1 })).toBeInTheDocument();
    // No category: the bar shows no title; no photos: nothing under their heading.
    expect(screen.getByRole('heading', { name: 'Photos and videos' }).nextElementSibling).toBeNull();
    expect(screen.getByText('No Description available')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Map view' })).toBeNull();
    // Without hours, only the full stop is left after the status text.
    expect(screen.getByText('No time info').nextElementSibling).toHaveTextContent(/^\.$/);
    // `placeAddress('')` gives this text, but the details screen does not show it for an empty
    // address.
    expect(screen.queryByText('No Address Available')).toBeNull();
    expect(screen.getByRole('button', { name: 'Call' })).toBeDisabled();
  });

  // The load succeeds here; it is the id that matches none of its places.
  it('says a place that is not loaded is no longer available', async () => {
    await world.places.refresh(50);
    renderGettingAround(world, '/places-detail/qv-poi-999-1');
    expect(await screen.findByText('This place is no longer available.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeInTheDocument();
  });
});

describe('the city search', () => {
  it('lists matching places, then events, each once; the clear icon empties the field and both lists and hides itself', async () => {
    await world.places.refresh(50);
    await world.events.refresh();
    renderGettingAround(world, '/search_page');
    const field = await screen.findByRole('textbox', { name: 'Search places and events' });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await userEvent.type(field, 'mu');
    // A function, so that every retry of `waitFor` reads the list as it is then.
    const results = () => within(screen.getByRole('list', { name: 'Results' })).queryAllByRole('button').map((b) => b.textContent);
    // Two places and twelve events match "mu".
    await waitFor(() => expect(results()).toHaveLength(2 + 12));
    // Places come before events, so the first two results are the places; sorting them leaves
    // their order among themselves open.
    expect(results().slice(0, 2).sort()).toEqual(showing(['Dovrin Museum of...', 'Muffin Corner']));
    // A title cut short leaves the full name to the card's description.
    expect(screen.getByRole('button', { name: /Dovrin Museum of/ })).toHaveAccessibleDescription('Dovrin Museum of Music and Maritime History');
    // Matched by name and by category, the museum still shows once.
    expect(new Set(results()).size).toBe(results().length);
    // `getByText` throws when several elements match, so these two lines also prove that neither
    // place is shown twice.
    expect(screen.getByText('Muffin Corner')).toBeInTheDocument();
    expect(screen.getByText('Dovrin Museum of...')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(results()).toEqual([]);
    // The lists are checked in the states as well, since they live there and not in the page.
    expect(world.places.placesBySearch).toEqual([]);
    expect(world.events.eventsBySearch).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    await userEvent.type(field, 'jazz');
    // Several results may carry this title, so the first is taken; tapping it has to open an
    // event, not a place.
    fireEvent.click((await screen.findAllByRole('button', { name: /Jazz on the Lawn/ }))[0]);
    expect(await screen.findByRole('heading', { name: 'Event Details' })).toBeInTheDocument();
  });

  it('cuts titles at 16 and categories at 8, and empties both lists on its back arrow', async () => {
    await world.events.refresh();
    await world.places.refresh(50);
    renderGettingAround(world, '/search_page');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Search places and events' }), 'market');
    const market = await screen.findByRole('button', { name: /^Saturday Farmers/ });
    expect(market).toHaveAccessibleDescription('Saturday Farmers Market');
    // "Saturday Farmers" is exactly 16 characters. The category is cut after 8, the last being the
    // space after "Farmers", hence the gap before its dots.
    expect(market).toHaveAccessibleName(/^Saturday Farmers\.\.\.\s*\d+\.\d+Km\s*Farmers \.\.\.$/);
    // Without this, the check after going back would also pass if the search had found no events.
    expect(world.events.eventsBySearch.length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // With no earlier screen to return to, the arrow leads home.
    expect(await screen.findByText('at /home')).toBeInTheDocument();
    expect(world.events.eventsBySearch).toEqual([]);
  });
});
