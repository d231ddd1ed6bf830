/*
 * Drives the emergency map screen from its route against a sandbox back end and a fake map, then
 * judges it by the requests that reached the sandbox, the camera moves the map recorded and the
 * URLs handed to the launcher. The sandbox is started once and reset before each test, so a test
 * arranges its world first (city, position, faults) and opens the screen afterwards. The absence
 * of a request cannot be awaited, so some tests let a short real pause pass before they count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { fakeMap as map } from '@/platform/map/map-view.fake';
import { UserState } from '@/features/account/state/user-state';
import type { IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { makeCurrent, renderEmergency, resetEmergencyWorld, startEmergencyWorld, type EmergencyWorld } from '@/features/issues/testing/emergency-test-world';

let started: IssuesWorld;
let world: EmergencyWorld;

beforeAll(async () => {
  started = await startEmergencyWorld();
});
afterAll(async () => {
  // The optional chaining matters when the start itself failed: `started` is then still unset, and
  // closing must not add an error of its own.
  await started?.sandbox.close();
});
beforeEach(async () => {
  world = await resetEmergencyWorld(started);
});

/**
 * Returns an empty list instead of throwing when there are no markers, so it serves both for
 * waiting until some appear and for asserting none.
 */
const markers = () => screen.queryAllByRole('button', { name: /^marker / });
const open = (search = 'service=police&google=police&icon=police.svg') => renderEmergency(world, `/emergency-services?${search}`);
const requests = (name: string) => world.sandbox.requests(name);

describe('facilities of the client municipality', () => {
  it('are looked up in the GIS layer once per opening, not at every rebuild', async () => {
    open();
    await waitFor(() => expect(markers()).toHaveLength(3));
    expect(markers()[0]).toHaveAttribute('data-icon', 'svg');
    // Rebuilds: the contacts reload, the user state notifies.
    await act(async () => {
      await world.contacts.getEmergencyContacts();
      locator.get(UserState).notifyListeners();
    });
    // A second look-up would be sent asynchronously, so it gets 50 ms of real time to show up
    // before the requests are counted.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    const asked = await requests('gisFacilities');
    expect(asked.map((r) => r.query.where)).toEqual(["Facility_category='police'"]);
    expect(await requests('nearbySearch')).toEqual([]);
    // One request comes from opening the screen, the other from the explicit reload above.
    expect(await requests('getEmergencyContacts')).toHaveLength(2);
    expect(markers()).toHaveLength(3);
  });

  it('opens a sheet with the distance from the device and dials the first of two numbers', async () => {
    open();
    await waitFor(() => expect(markers()).toHaveLength(3));
    // Wait for the device position before tapping, so the distance is known.
    await screen.findByRole('button', { name: /^Dovrin North Police Station, \d+\.\d km$/ });
    fireEvent.click(screen.getByRole('button', { name: 'marker 66302' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Dovrin North Police Station' })).toBeInTheDocument();
    expect(within(sheet).getByText('2.37 km away')).toBeInTheDocument();
    // The button's label holds both numbers; the dialled URL must hold just the part before the
    // slash, with its spaces removed: 044 801 2300 becomes 0448012300.
    fireEvent.click(within(sheet).getByRole('button', { name: '044 801 2300 / 044 801 2301' }));
    expect(world.launcher.opened).toEqual([{ url: 'tel:0448012300', mode: 'default' }]);
  });

  it('names the category, lists what was found nearest first and frames it with the device', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Police' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('3 found'));
    // Chips carry a distance only after the device position is known, so matching the km suffix
    // also waits for the sorted order.
    const list = await screen.findAllByRole('button', { name: /Police (Station|Post), \d+\.\d km$/ });
    expect(list.map((entry) => entry.textContent)).toEqual([
      'Dovrin Central Police Station, 0.7 km',
      'Dovrin North Police Station, 2.4 km',
      'Dovrin Rural Police Post, 12.9 km',
    ]);
    // The last move shows every facility and the device (-33.96, 22.46); no zoom-15 close-up.
    const last = map.camera.at(-1) as { fit: { south: number; west: number; north: number; east: number } };
    // The device is added by hand because it is not one of the map's markers, yet the frame has to
    // include it.
    const points = [...(map.props?.markers ?? []).map((marker) => marker.position), { lat: -33.96, lng: 22.46 }];
    for (const point of points) {
      expect(point.lat).toBeGreaterThanOrEqual(last.fit.south);
      expect(point.lat).toBeLessThanOrEqual(last.fit.north);
      expect(point.lng).toBeGreaterThanOrEqual(last.fit.west);
      expect(point.lng).toBeLessThanOrEqual(last.fit.east);
    }
    expect(map.camera).not.toContainEqual(expect.objectContaining({ zoom: 15 }));
  });

  it('looks up whatever category the route gives, as one quoted literal, without reading the catalogue', async () => {
    // Each quote in the term is doubled, so the text stays inside one literal: police' OR '1'='1
    // becomes police'' OR ''1''=''1 between the outer quotes.
    open(`google=${encodeURIComponent("police' OR '1'='1")}&icon=police.svg`);
    await waitFor(async () => expect(await requests('gisFacilities')).toHaveLength(1));
    const [asked] = await requests('gisFacilities');
    expect(asked.query.where).toBe("Facility_category='police'' OR ''1''=''1'");
    expect(await requests('getTopLevelOrgUnits')).toEqual([]);
    expect(screen.queryByText('This emergency service is not available in this city.')).toBeNull();
  });
});

describe('facilities elsewhere', () => {
  it('are searched near the device only once its position is known, and their number comes with the details', async () => {
    // Makes the city current before opening, so the first look-up already takes the nearby search
    // instead of the GIS layer.
    makeCurrent(430);
    world.location.hold();
    world.location.position = { ...world.location.position, latitude: -26.2041, longitude: 28.0473 };
    open();
    await screen.findByRole('region', { name: 'Emergency facilities map' });
    // The position is still held back here; 100 ms give a premature search the time to reach the
    // sandbox.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(await requests('nearbySearch')).toEqual([]);

    await act(async () => world.location.release());
    await waitFor(() => expect(markers()).toHaveLength(2));
    const [search] = await requests('nearbySearch');
    expect(search!.query).toMatchObject({ location: '-26.2041,28.0473', type: 'police', radius: '5000' });

    fireEvent.click(screen.getByRole('button', { name: 'marker qv-fac-430-1' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('10 Main Road, Johannesburg')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '011 801 2222' }));
    // A number from the place details keeps its spaces, percent-encoded, whereas the municipal
    // number above is dialled without them.
    expect(world.launcher.opened).toEqual([{ url: 'tel:011%20801%202222', mode: 'default' }]);
  });

  it('says so when none are near the device, and shows the device', async () => {
    makeCurrent(430);
    // Johannesburg's south-western corner: every seeded facility is further than 5 km.
    world.location.position = { ...world.location.position, latitude: -26.4, longitude: 27.81 };
    open();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('No police found nearby.'));
    expect(markers()).toEqual([]);
    // A user refresh left over from the set-up may refit the city afterwards; the device was shown.
    await waitFor(() => expect(map.camera).toContainEqual({ lat: -26.4, lng: 27.81, zoom: 15 }));
  });

  it('are not searched for an empty term', async () => {
    makeCurrent(430);
    open('service=x&google=&icon=');
    await screen.findByRole('region', { name: 'Emergency facilities map' });
    // The zoom-15 move proves that the device position has arrived, the moment at which a search
    // would start if the empty term did not prevent it.
    await waitFor(() => expect(map.camera).toContainEqual(expect.objectContaining({ zoom: 15 })));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(await requests('nearbySearch')).toEqual([]);
    expect(markers()).toEqual([]);
  });
});

describe('a change of city', () => {
  it("moves to the new city once, clears the flag and replaces the old city's markers", async () => {
    open();
    await waitFor(() => expect(markers()).toHaveLength(3));
    // The first city's own fit can come after its markers on a busy machine: it is not the change's.
    await waitFor(() => expect(map.camera).toContainEqual({ fit: { south: -33.978, west: 22.4557, north: -33.873, east: 22.5517 } }));
    // Emptied so that the exact comparison below sees nothing but the moves caused by the change.
    map.camera = [];
    // The wrapper flushes the effects before it returns, so the flag and the camera can be checked
    // straight away, before the new look-up answers.
    act(() => makeCurrent(430));
    expect(locator.get(UserState).updatedCity).toBe(false);
    expect(map.camera).toEqual([{ fit: { south: -26.41, west: 27.8, north: -25.95, east: 28.25 } }]);
    // Google's places near the device, which is still in Dovrin.
    await waitFor(() => expect(markers().map((m) => m.getAttribute('aria-label'))).toEqual(['marker qv-fac-663-1', 'marker qv-fac-663-2']));
    // No catalogue is read for the look-up.
    expect(await requests('getTopLevelOrgUnits')).toEqual([]);
  });
});

describe('the emergency button', () => {
  const press = () => fireEvent.click(screen.getByRole('button', { name: 'Emergency alert' }));

  it('waits for the position, then opens the hold-to-send screen with it', async () => {
    world.location.hold();
    const router = open();
    await screen.findByRole('region', { name: 'Emergency facilities map' });
    // The contacts exist but the position does not, so the press ends in the waiting dialog rather
    // than on the next screen.
    press();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Location not found')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await act(async () => world.location.release());
    // A chip with a distance shows that the screen has taken in the released position, which the
    // second press needs.
    await screen.findByRole('button', { name: /^Dovrin Central Police Station, \d+\.\d km$/ });
    press();
    expect(await screen.findByRole('button', { name: 'Hold to Notify Emergency Contact' })).toBeInTheDocument();
    expect(router.router.state.location.search).toBe('?lat=-33.96&long=22.46');
  });

  it('offers to add contacts when there are none', async () => {
    // Must be in place before the screen opens, because the contacts are requested once, on
    // opening.
    await world.sandbox.fault({ operation: 'getEmergencyContacts', status: 200, body: { data: [] } });
    open();
    await screen.findByRole('region', { name: 'Emergency facilities map' });
    press();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Would you like to add emergency contacts?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('at /emergency-contacts')).toBeInTheDocument();
  });
});
