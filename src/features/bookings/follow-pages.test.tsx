/*
 * Opens the tracking, QR scanner, chat and rating pages through a router and checks them against a
 * sandbox back end, with fakes standing in for the map, the camera and the web sockets. One
 * sandbox serves the whole file and is put back before each test, so the tests share no state on
 * purpose. A test usually sets a fault or loads some state, renders a route, acts as the resident
 * would, and then checks the screen, the path and the requests the sandbox recorded. Faults and
 * fakes have to be in place before the page is rendered, since pages load on opening.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { locator } from '@/core/locator';
import { fakeMap } from '@/platform/map/map-view.fake';
import { setQrScanner } from '@/platform/qr-scanner/qr-scanner';
import { FakeQrScanner } from '@/platform/qr-scanner/qr-scanner.fake';
import { setWebSocketAdapter } from '@/platform/web-socket/web-socket';
import { FakeWebSockets } from '@/platform/web-socket/web-socket.fake';
import { overlayStore } from '@/ui/overlays/overlays';
import { SEEDED, startBookingsWorld, type BookingsWorld } from './testing/bookings-test-setup';
import { loadFollowScreens, pathOf, renderFollow, resetFollowWorld } from './testing/follow-world';
import { ResourceState } from './state/resource-state';
import { CAMERA_PROBLEMS, NOT_A_PROVIDER_CODE } from './qr/qr-scanner-page';
import { RATING_REFUSED } from './rating/rate-service-page';
import { RateAndReviewState } from './state/rate-and-review-state';
import { BookingsState } from './state/bookings-state';
import { NO_RESOURCES } from './tracking/resource-tracking-page';
import { NOT_A_BOOKING_LINK } from './components/wrong-id-page';

/**
 * `world` lives for the whole file; `sockets` and `scanner` are replaced before each test, so what
 * they recorded belongs to the current test alone.
 */
let world: BookingsWorld;
let sockets: FakeWebSockets;
let scanner: FakeQrScanner;

beforeAll(async () => {
  world = await startBookingsWorld();
});
afterAll(() => world.sandbox.close());
// `cleanup` comes first, so the page of the previous test is unmounted before the overlays, the
// fakes and the back end change under it.
beforeEach(async () => {
  cleanup();
  overlayStore.reset();
  sockets = new FakeWebSockets();
  setWebSocketAdapter(sockets);
  scanner = new FakeQrScanner();
  setQrScanner(scanner);
  await resetFollowWorld(world);
  await loadFollowScreens();
});

/**
 * Asks the sandbox's own request log, so it counts what reached the back end rather than calls
 * made inside the app. The log is read asynchronously, hence the async callbacks in `waitFor`.
 */
const positionReads = async () => (await world.sandbox.requests('getResourceTrackingPosition')).length;

describe('the tracking page', () => {
  it('marks the first provider on the way, re-reads on a "false" frame and closes the socket on leaving', async () => {
    // Loads the providers on the way before the page opens, unlike the reload test below, which
    // leaves that read to the page.
    await locator.get(ResourceState).refreshEnRouteResources();
    const router = renderFollow('/resource-tracking');
    expect(await screen.findByRole('heading', { name: 'Track Resource' })).toBeInTheDocument();
    await waitFor(() => expect(fakeMap.props?.markers?.[0]).toMatchObject({ id: 'resource', title: 'Pieter van Wyk' }));
    // Kept in a variable because the same socket is used to deliver a frame and, after leaving, to
    // check that it was closed.
    const socket = sockets.last!;
    expect(socket.url).toMatch(/\/ws\/tracking\?resourceId=7002$/);
    // The address carries the provider's id and no token.
    expect(socket.url).not.toContain('token');
    await waitFor(async () => expect(await positionReads()).toBe(1));
    // Redraws read nothing more: no request storm.
    await new Promise((done) => setTimeout(done, 300));
    // Checked a second time after the pause: the `waitFor` above passes the moment the count
    // reaches 1 and would miss a second read just after it.
    expect(await positionReads()).toBe(1);

    // Moves the provider in the back end directly, behind the app's back. The frame sent next
    // holds no coordinates, so the marker can reach -33.95, 22.45 only through a fresh position
    // read.
    await fetch(`${world.sandbox.url}/__sandbox/tracking/move`, { method: 'POST', body: JSON.stringify({ resourceId: 7002, latitude: -33.95, longitude: 22.45 }) });
    // The frame arrives outside any React event, so `act` is needed to apply the updates it causes
    // before the test goes on.
    act(() => socket.receive('False'));
    await waitFor(() => expect(fakeMap.props?.markers?.[0]?.position).toEqual({ lat: -33.95, lng: 22.45 }));

    act(() => router.go('/home'));
    // Waits until the home page is drawn, so that the tracking page's clean-up has run before the
    // socket is checked.
    await screen.findByText('at /home');
    expect(socket.closed).toBe(true);
  });

  it('after a reload starts the camera on the first position read, not at 0, 0', async () => {
    // A reload: no provider and no position known until the page's own reads.
    fakeMap.reset();
    // Nothing is loaded beforehand here: both the provider and the position have to come from
    // reads the page starts itself.
    renderFollow('/resource-tracking');
    await waitFor(() => expect(fakeMap.props?.markers?.[0]).toMatchObject({ id: 'resource', title: 'Pieter van Wyk' }));
    // Read only once the marker is up, because the centre is meant to follow the first known
    // position.
    const { center, markers } = fakeMap.props!;
    expect(center).not.toEqual({ lat: 0, lng: 0 });
    expect(center).toEqual(markers![0]!.position);
    // The whole list is compared, so there must be exactly one camera move, to that same centre at
    // zoom 18. The timeout is raised to 4 seconds because `waitFor` gives up after 1 second by
    // default.
    await waitFor(() => expect(fakeMap.camera).toEqual([{ ...center, zoom: 18 }]), { timeout: 4000 });
  });

  it('shows that nobody is on the way, and opens no socket', async () => {
    // A successful reply with an empty list, so this is the case of nobody on the way and not of a
    // failed load.
    await world.sandbox.fault({ operation: 'getEnRouteResources', status: 200, body: [] });
    renderFollow('/resource-tracking');
    expect(await screen.findByText(NO_RESOURCES)).toBeInTheDocument();
    expect(sockets.sockets).toEqual([]);
  });
});

describe('the QR scanner', () => {
  it('keeps scanning past a code that is not a provider id, then opens the profile', async () => {
    const router = renderFollow('/qr_scanner_page/27142');
    // The scan starts some time after the page is drawn, so there is nothing to feed codes into
    // until then.
    await waitFor(() => expect(scanner.last).toBeDefined());
    const scan = scanner.last!;
    // Each text comes close to an id in its own way: no text, the word "null", an address ending
    // in a real provider id, a negative number, and digits followed by letters. A lenient parse
    // such as `parseInt` would take "12abc" as 12.
    for (const text of [null, 'null', 'https://example.com/7002', '-7', '12abc']) act(() => scan.read(text));
    expect(await screen.findByText(NOT_A_PROVIDER_CODE)).toBeInTheDocument();
    expect(pathOf(router)).toBe('/qr_scanner_page/27142');
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Read through the same scan as the bad codes, which shows that they did not end it.
    act(() => scan.read('7151'));
    // The scanned provider id comes first in the path, then the 27142 the scanner page was opened
    // with.
    await waitFor(() => expect(pathOf(router)).toBe('/resource-profile/7151/27142'));
    expect(scan.stopped).toBe(true);
    expect(log).toHaveBeenCalledWith('Barcode found! 7151');
    log.mockRestore();
  });

  it('switches the torch and the camera, and releases the camera on leaving', async () => {
    const router = renderFollow('/qr_scanner_page/27147');
    fireEvent.click(await screen.findByRole('button', { name: 'Turn the torch on' }));
    await waitFor(() => expect(scanner.last!.torch).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Use the front camera' }));
    // Changing the camera starts a second scan instead of altering the first, and the first must
    // be stopped: rear camera stopped, front camera running.
    await waitFor(() => expect(scanner.scans.map((scan) => [scan.facing, scan.stopped])).toEqual([['environment', true], ['user', false]]));
    act(() => router.go('/home'));
    await screen.findByText('at /home');
    expect(scanner.last!.stopped).toBe(true);
  });

  it('says when the camera is refused, with a way back', async () => {
    // Set before rendering, as the page asks for the camera when it opens.
    scanner.refuse = 'denied';
    const router = renderFollow('/qr_scanner_page/27147');
    expect(await screen.findByText(CAMERA_PROBLEMS.denied)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(pathOf(router)).toBe('/home'));
  });
});

describe('the chat page', () => {
  it('puts the resident\'s bubbles right and the provider\'s left; sends spaces as typed, nothing when empty', async () => {
    // The route holds only the provider id 7002, while the page shows a name and sends a booking
    // id, so the providers on the way are loaded first.
    await locator.get(ResourceState).refreshEnRouteResources();
    const router = renderFollow('/chat-detail/7002');
    expect(await screen.findByRole('heading', { name: 'Pieter van Wyk' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('listitem').map((item) => item.dataset.type)).toEqual(['sender', 'receiver', 'receiver']));
    const box = screen.getByRole('textbox', { name: 'Message' });
    // First tap with an empty box, which must send nothing; the second tap follows with three
    // spaces in it.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Comparing the full list of requests proves both halves at once: one request means the empty
    // tap sent nothing, and the three spaces in its text mean that the message was not trimmed.
    await waitFor(async () => expect((await world.sandbox.requests('sendMessageToResource')).map((request) => request.body)).toEqual([{ resourceId: 7002, text: '   ', bookingId: SEEDED.onTheWay }]));
    expect(box).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Track the provider' }));
    await waitFor(() => expect(pathOf(router)).toBe('/resource-tracking'));
  });

  it('shows a message as plain text', async () => {
    await world.sandbox.fault({ operation: 'getResourceChat', status: 200, body: [{ messageId: 1, text: '<img src=x onerror=alert(1)>', originator: 'Provider', timestamp: 1 }] });
    renderFollow('/chat-detail/7002');
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The tags were found above as visible text; this makes sure that no image element was built
    // from them as well.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the rating page', () => {
  // Fills in the form with 3.5 stars, one tag and a comment, but leaves "Done" to the caller, so
  // each test can set up its own outcome. Faults for the sending must be set before "Done" is
  // tapped.
  async function rate() {
    const router = renderFollow(`/rate_service/${SEEDED.toRate}/7004`);
    expect(await screen.findByText("Rate Sipho Ndlovu's Service")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: '3.5 stars' }));
    expect(await screen.findByText('Good Service')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'On time' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Comment' }), { target: { value: 'Neat lawn' } });
    return router;
  }

  it('opens the confirmation, marked preferred, only once the rating is accepted', async () => {
    const router = await rate();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(pathOf(router)).toBe(`/ps_rating_confirmation_page/1/${SEEDED.toRate}`));
    const [request] = await world.sandbox.requests('addStarRating');
    expect(request.body).toMatchObject({ starRating: 3.5, comment: 'Neat lawn', privateServiceRatingTagIds: [expect.any(String)] });
    // Tags are asked for by whole stars: the 3.5 chosen here is requested as 3. The request for 1
    // comes before it.
    expect((await world.sandbox.requests('getTagsForStarRating')).map((tags) => tags.query.starRating)).toEqual(['1', '3']);

    expect(await screen.findByRole('button', { name: 'Mark as Preferred Provider', pressed: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(pathOf(router)).toBe('/home'));
    // The mark is sent from the confirmation page, as text in the query; the key is spelt as the
    // back end receives it.
    expect((await world.sandbox.requests('setPreferredSupplier'))[0]?.query.prefferedSupplier).toBe('true');
  });

  it('sets the value each tap lands on, whatever the pointer hovered before', async () => {
    // A bar 200 pixels wide: 40 a star.
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 40 }));
    renderFollow(`/rate_service/${SEEDED.toRate}/7004`);
    const radio = async (name: string) => screen.findByRole('radio', { name });
    // A mouse moves over star 2 and clicks it; then a finger taps the left half of star 1, which
    // brings no move of its own.
    fireEvent.mouseMove(await radio('2 stars'), { clientX: 79 });
    // At 40 pixels a star, 79 / 40 is just under 2, so the hover lies in the right half of star 2
    // and agrees with the click.
    fireEvent.click(await radio('2 stars'));
    expect(await screen.findByText('Bad Service')).toBeInTheDocument();
    // No move precedes this click, so the last hover is still on star 2. A value taken from the
    // hover would stay at 2 instead of becoming 0.5.
    fireEvent.click(await radio('0.5 stars'));
    expect(await screen.findByText('Horrible Service')).toBeInTheDocument();
    expect(await radio('0.5 stars')).toBeChecked();
    // The same half once more clears the stars.
    fireEvent.click(await radio('0.5 stars'));
    await waitFor(() => expect(screen.queryByText('Horrible Service')).toBeNull());
    // The stub covers every element, so it must not outlast this test.
    box.mockRestore();
  });

  it('says when the rating is refused and stays', async () => {
    await world.sandbox.fault({ operation: 'addStarRating', status: 500, times: 1 });
    const router = await rate();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText(RATING_REFUSED)).toBeInTheDocument();
    expect(pathOf(router)).toBe(`/rate_service/${SEEDED.toRate}/7004`);
  });

  it('leaves the page as it is, with nothing shown, when the rating cannot be sent at all', async () => {
    // A rejected call differs from the status 500 above: there the back end answered and the page
    // shows a message, here no answer comes at all.
    const offline = vi.spyOn(locator.get(RateAndReviewState), 'postStarRating').mockRejectedValue(new Error('offline'));
    const router = await rate();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(offline).toHaveBeenCalledTimes(1));
    // "Done" being enabled again marks the end of the attempt; checking for messages earlier would
    // prove nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled());
    expect(overlayStore.getSnapshot().snacks).toEqual([]);
    expect(pathOf(router)).toBe(`/rate_service/${SEEDED.toRate}/7004`);
    offline.mockRestore();
  });

  it('names the provider in the title as soon as the page shows, and loads no bookings on Done or on the confirmation', async () => {
    // Holds the provider's reply back for 300 ms, long enough to see the title with the name still
    // blank.
    await world.sandbox.fault({ operation: 'getPrivateServicesResource', delayMs: 300, times: 1 });
    renderFollow(`/rate_service/${SEEDED.toRate}/7004`);
    expect(await screen.findByText("Rate 's Service")).toBeInTheDocument();
    expect(await screen.findByText("Rate Sipho Ndlovu's Service")).toBeInTheDocument();
    // Forgets the requests made while opening, so the last check covers only "Done" and the
    // confirmation.
    await world.sandbox.clearRequests();
    fireEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    await screen.findByText('Thank you for your feedback');
    expect(await world.sandbox.requests('getMyBookings')).toEqual([]);
  });

  it('shows the provider\'s photo, fetched from the back end with the resident\'s token', async () => {
    // Gives the fetched picture a fixed address that the `src` can be compared with.
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:provider-photo');
    // The photo is the loaded booking's: the page loads no bookings of its own.
    await locator.get(BookingsState).fetchMyBookings();
    renderFollow(`/ps_rating_confirmation_page/1/${SEEDED.toRate}`);
    const row = await screen.findByRole('button', { name: 'Mark as Preferred Provider' });
    await waitFor(() => expect(row.querySelector('img')).toHaveAttribute('src', 'blob:provider-photo'));
    made.mockRestore();
  });

  it('says nothing of a refused preferred mark, unmarked after a tap, and still closes', async () => {
    await world.sandbox.fault({ operation: 'setPreferredSupplier', status: 500, times: 1 });
    const router = renderFollow(`/ps_rating_confirmation_page/1/${SEEDED.toRate}`);
    // The 1 in the route opens the page already marked, so this tap takes the mark off and "Close"
    // sends "false".
    fireEvent.click(await screen.findByRole('button', { name: 'Mark as Preferred Provider', pressed: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(pathOf(router)).toBe('/home'));
    expect(overlayStore.getSnapshot().snacks).toEqual([]);
    expect((await world.sandbox.requests('setPreferredSupplier'))[0]?.query.prefferedSupplier).toBe('false');
  });

  it('leaves a resident who went elsewhere while the mark was sent where they went', async () => {
    await world.sandbox.fault({ operation: 'setPreferredSupplier', delayMs: 300, times: 1 });
    const router = renderFollow(`/ps_rating_confirmation_page/1/${SEEDED.toRate}`);
    fireEvent.click(await screen.findByRole('button', { name: 'Book Another Service' }));
    act(() => router.go('/home'));
    await screen.findByText('at /home');
    await waitFor(async () => expect(await world.sandbox.requests('setPreferredSupplier')).toHaveLength(1));
    // The reply is held for 300 ms, so after 500 ms more it has arrived, and a late change of page
    // would show in the path.
    await new Promise((done) => setTimeout(done, 500));
    expect(pathOf(router)).toBe('/home');
  });
});

it('says on the rating page itself when a route value is not a whole number', async () => {
  // The booking id 8105 is well formed; only the provider part, "abc", is not a number.
  renderFollow('/rate_service/8105/abc');
  expect(await screen.findByText(NOT_A_BOOKING_LINK)).toBeInTheDocument();
});
