/*
 * Drives the bus map, the parking map and the landing page through the app's routes, with a
 * sandbox server behind them and a fake map that records its props and camera moves. Tests act
 * through buttons and dialogs where the page has them, and through the fake's props where a real
 * map would take the gesture. What must not happen is checked by letting time pass first and then
 * looking at the request log or the markers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { fakeMap as map } from '@/platform/map/map-view.fake';
import { UserState } from '@/features/account/state/user-state';
import { makeCurrent } from '@/features/issues/testing/emergency-test-world';
import { renderGettingAround, gettingAroundWorldPerTest } from '@/features/city-info/testing/getting-around-test-world';

const world = gettingAroundWorldPerTest();

// Hidden too: a sheet open over the map hides the page from the accessibility tree.
const markers = () => screen.queryAllByRole('button', { name: /^marker /, hidden: true });
/**
 * Gives late answers 50 ms to arrive before a test claims that something did not happen; `waitFor`
 * would accept such an absence at once.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));
/**
 * Takes every request to the map server whatever its layer, so an empty list means that no layer
 * at all was asked for.
 */
const gisRequests = async () =>
  (await world.sandbox.requests()).filter((request) => request.path.startsWith('/server/rest/services/Public_App_Data/MapServer/'));

describe('the bus map', () => {
  it('shows every stop and the four route lines in their colours, and filters the stops by route', async () => {
    renderGettingAround(world, '/go-dovrin-map');
    await waitFor(() => expect(markers()).toHaveLength(40));
    await waitFor(() => expect(map.props?.polylines).toHaveLength(4));
    // An id is the OBJECTID followed by the layer index: "21" is OBJECTID 2 of the second layer.
    // The order holds even if the layers answer in another one, because the screen sorts them.
    expect(map.props?.polylines?.map((line) => [line.id, line.color])).toEqual([
      ['10', '#2196F3'],
      ['21', '#FF5252'],
      ['32', '#4CAF50'],
      ['43', '#9C27B0'],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Filter routes' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Filter Routes' })).toBeInTheDocument();
    // Only the toggles carry a pressed state, so this finds the route rows and no other button.
    // The elements are kept, so a row can still be tapped after its state changes.
    const rows = within(sheet).getAllByRole('button', { pressed: false });
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Route 1: Town - Blue Mountain',
      'Route 2: Town - Harbour',
      'Route 3: Town - Hillcrest',
      'Route 4: Town - Airport',
    ]);
    fireEvent.click(rows[0]);
    await waitFor(() => expect(markers()).toHaveLength(10));
    expect(rows[0]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(rows[1]);
    // Choices add up: the first two routes have ten stops each.
    await waitFor(() => expect(markers()).toHaveLength(20));
    // Taking both routes back leaves an empty selection, which shows all 40 stops rather than
    // none.
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    await waitFor(() => expect(markers()).toHaveLength(40));
    // The lines stay whatever the filter.
    expect(map.props?.polylines).toHaveLength(4);
  });

  it("shows a stop's route, name and timetable, and its distance only once the device's position is known", async () => {
    // The position stays unanswered until `release` below, so the first sheet opens without one.
    world.location.hold();
    renderGettingAround(world, '/go-dovrin-map');
    await waitFor(() => expect(markers()).toHaveLength(40));
    fireEvent.click(screen.getByRole('button', { name: 'marker 7410' }));
    let sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Route: Route 1: Town - Blue Mountain' })).toBeInTheDocument();
    expect(within(sheet).getByText('Stop: Bree Street 1J')).toBeInTheDocument();
    expect(within(sheet).getByText(/^Mon-Fri 06:37, 07:37, 17:37; Sat 08:37$/)).toBeInTheDocument();
    expect(within(sheet).getByText('Distance unknown until your location is found')).toBeInTheDocument();
    // The sheet has to be closed and opened again, since an open one keeps the distance it was
    // given.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    world.location.release();
    // The screen stores the position just before it moves the camera, so once this move is
    // recorded the next tap is sure to find a distance.
    await waitFor(() => expect(map.camera).toContainEqual({ lat: -33.96, lng: 22.46, zoom: 16 }));
    fireEvent.click(screen.getByRole('button', { name: 'marker 7410' }));
    sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('5.23 km away')).toBeInTheDocument();
  });

  it('loads each layer on its own: a failed route layer or stops answer leaves the rest', async () => {
    // One layer fails with a status and the stops with a dropped connection, so both kinds of
    // failure are covered.
    await world.sandbox.fault({ operation: 'gisBusRoutes79', status: 500, body: 'down' });
    await world.sandbox.fault({ operation: 'gisBusStops', drop: true });
    renderGettingAround(world, '/go-dovrin-map');
    // Layer 79 has index 1, so "21" is missing, while the later layers keep their own indexes and
    // do not move up.
    await waitFor(() => expect(map.props?.polylines?.map((line) => line.id)).toEqual(['10', '32', '43']));
    await settle();
    expect(markers()).toEqual([]);
  });

  it("titles a stop's marker with its route alone", async () => {
    const stop = (id: number, properties: object) => ({ type: 'Feature', properties: { OBJECTID: id, ...properties }, geometry: { type: 'Point', coordinates: [22.46, -33.96] } });
    const body = { type: 'FeatureCollection', features: [stop(1, { RouteName: 'Route 9', StopName: 'Quay' }), stop(2, { StopName: 'Pier' })] };
    await world.sandbox.fault({ operation: 'gisBusStops', status: 200, body });
    renderGettingAround(world, '/go-dovrin-map');
    await waitFor(() => expect(markers()).toHaveLength(2));
    // The stop name is left out of the title, and a stop without a route gets an empty one.
    expect(map.props?.markers?.map((marker) => marker.title)).toEqual(['Route 9', '']);
  });

  it('fits the city on start and on a change of city, loading nothing again', async () => {
    renderGettingAround(world, '/go-dovrin-map');
    await waitFor(() => expect(markers()).toHaveLength(40));
    // The first camera move is the fit to the city, made when the map reports ready.
    await waitFor(() => expect(map.camera[0]).toEqual({ fit: { south: -34.1, west: 22.25, north: -33.8, east: 22.7 } }));
    const asked = (await gisRequests()).length;
    // The new city has to be current by the time the screen acts on the flag, because the screen
    // reads the bounds from the current city and not from the flag.
    await act(async () => {
      makeCurrent(430);
      locator.get(UserState).updatedCity = true;
    });
    await waitFor(() => expect(map.camera.at(-1)).toEqual({ fit: { south: -26.41, west: 27.8, north: -25.95, east: 28.25 } }));
    // The screen itself lowers the flag; left up, it would hide the next change of city.
    expect(locator.get(UserState).updatedCity).toBe(false);
    await settle();
    // The count is compared with the one taken before the change, so a single repeated query would
    // show.
    expect(await gisRequests()).toHaveLength(asked);
    expect(markers()).toHaveLength(40);
  });

  it('loads nothing outside the client municipality, nor after a swipe to it; its filter lists no route', async () => {
    // City 430 is not the client municipality, so this opening uses up its one chance to load
    // without asking for anything.
    makeCurrent(430);
    renderGettingAround(world, '/go-dovrin-map');
    fireEvent.click(await screen.findByRole('button', { name: 'Filter routes' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Filter Routes' })).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('listitem')).toEqual([]);
    // The sheet stays blank under its heading; no text stands in for the missing rows.
    expect(within(sheet).queryByText('No routes to show.')).toBeNull();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // Moving to city 663 brings the camera along but starts no load, since loading is decided once
    // per opening.
    await act(async () => {
      makeCurrent(663);
      locator.get(UserState).updatedCity = true;
    });
    await waitFor(() => expect(map.camera.at(-1)).toEqual({ fit: { south: -34.1, west: 22.25, north: -33.8, east: 22.7 } }));
    await settle();
    expect(await gisRequests()).toEqual([]);
    expect(markers()).toEqual([]);
    expect(screen.queryByText('Loading the map…')).toBeNull();
  });

  it('opens the timetables page, and says so when it cannot; a long press explains where to report', async () => {
    renderGettingAround(world, '/go-dovrin-map');
    fireEvent.click(await screen.findByRole('button', { name: 'Timetables' }));
    await waitFor(() => expect(world.launcher.opened).toEqual([{ url: `${world.sandbox.url}/timetables/`, mode: 'external' }]));
    // From here on the launcher turns every page down, so the next button must end in the message.
    world.launcher.refuse = true;
    fireEvent.click(screen.getByRole('button', { name: 'Bus routes' }));
    expect(await screen.findByText('Could not open the page.')).toBeInTheDocument();

    // The fake map takes no real gesture, so the handler is called straight from its props, inside
    // `act` because it opens a dialog.
    act(() => map.props?.onLongPress?.({ lat: -33.96, lng: 22.46 }));
    const dialog = await screen.findByRole('dialog', { name: 'Report a problem' });
    expect(dialog).toHaveTextContent("Oops! This feature isn't available on the Go Dovrin or Dovrin Municipal parking map.");
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the parking map', () => {
  it('shows the parking areas in green, without the bus buttons', async () => {
    renderGettingAround(world, '/dovrin-parking-map?parking=true');
    await waitFor(() => expect(map.props?.polygons).toHaveLength(5));
    expect(new Set(map.props?.polygons?.map((area) => area.color))).toEqual(new Set(['#4CAF50']));
    expect(screen.queryByRole('button', { name: 'Filter routes' })).toBeNull();
    // The exact list matters: neither the stops nor a route layer may be asked for here.
    expect((await gisRequests()).map((request) => request.operation)).toEqual(['gisParking']);
  });

  // Without the query value the screen is neither the bus map nor the parking map, so it loads
  // nothing and shows no bus buttons.
  it('is a bare map when opened without the query value', async () => {
    renderGettingAround(world, '/dovrin-parking-map');
    expect(await screen.findByRole('heading', { name: 'Dovrin parking map' })).toBeInTheDocument();
    await settle();
    expect(await gisRequests()).toEqual([]);
    expect(map.props?.polygons).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Timetables' })).toBeNull();
  });
});

describe('the GO DOVRIN landing page', () => {
  it('opens the map over itself and the timetables and routes pages outside', async () => {
    const router = renderGettingAround(world, '/go-dovrin-landing');
    expect(await screen.findByRole('heading', { name: 'GO DOVRIN' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View Timetables' }));
    fireEvent.click(screen.getByRole('button', { name: 'View Routes' }));
    // Both pages go to the launcher in the order of the taps, and the landing page stays on
    // screen.
    await waitFor(() =>
      expect(world.launcher.opened.map((entry) => entry.url)).toEqual([`${world.sandbox.url}/timetables/`, `${world.sandbox.url}/current-routes/`]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'View On Map' }));
    expect(await screen.findByRole('heading', { name: 'GO DOVRIN bus map' })).toBeInTheDocument();
    // The map was pushed over the landing page, so one step back must show it again.
    act(() => router.pop());
    expect(await screen.findByRole('heading', { name: 'GO DOVRIN' })).toBeInTheDocument();
  });
});
