/*
 * Runs BusinessDirectoryState with its service against the sandbox of the city-info test world,
 * and checks both what the state holds afterwards and what was requested. Each case builds its own
 * state, while faults are set on the shared sandbox by operation name, before the call they are
 * meant to hit. Record counts such as ten a page come from the sandbox, since neither state nor
 * service limits a page.
 */
import { cityInfoTestWorld } from '@/features/city-info/testing/city-info-test-world';
import { BusinessDirectoryState } from './business-directory-state';
import { POPULAR, UPCOMING_EVENTS } from './directory-records';

const city = cityInfoTestWorld();

const LISTINGS = 'directory:listings';
/**
 * Drops the leading question mark but keeps the parameters in the order sent, so the expectations
 * below also pin that order.
 */
const searchOf = async (route: string) => (await city.sandbox.requests(route)).map((request) => request.search.replace(/^\?/, ''));

describe('the business directory', () => {
  it('asks the tourism site without a token and keeps one list at a time', async () => {
    const state = new BusinessDirectoryState();
    await state.fetchListings(POPULAR, 1);
    expect(state.businesses).toHaveLength(10);
    await state.fetchListings(UPCOMING_EVENTS, 1);
    expect([state.businesses.length, state.events.length]).toEqual([0, 10]);
    // 32 is neither POPULAR (1) nor UPCOMING_EVENTS (2), so `pageOf` asks for it by `categories=`.
    await state.fetchListings(32, 1);
    expect([state.businesses.length, state.events.length]).toEqual([6, 0]);
    expect(await searchOf(LISTINGS)).toEqual([
      'orderby=popular&_fields=id,name,description,address,latitude,longitude,phone,email,website,images&page=1',
      'categories=32&_fields=id,name,description,address,latitude,longitude,phone,email,website,images&page=1',
    ]);
    expect(await searchOf('events:list')).toEqual(['page=1']);
    const [request] = await city.sandbox.requests(LISTINGS);
    expect(Object.keys(request?.headers ?? {}).filter((name) => name === 'firebase_token' || name === 'content-type')).toEqual([]);
  });

  it('loads more after the first page, and empties the other list', async () => {
    const state = new BusinessDirectoryState();
    await state.fetchListings(UPCOMING_EVENTS, 1);
    await state.fetchListings(POPULAR, 1);
    expect(state.events).toEqual([]);
    const first = state.businesses.map((b) => b.id);
    // A further page starts no run of its own but joins that of the last `fetchListings`; its ten
    // records go after the ten already there.
    await state.loadMoreBusinesses(POPULAR, 2);
    expect(state.businesses.map((b) => b.id).slice(0, 10)).toEqual(first);
    expect(state.businesses).toHaveLength(20);
  });

  it('drops the reply of a category no longer chosen', async () => {
    const state = new BusinessDirectoryState();
    await city.sandbox.fault({ operation: 'events:list', delayMs: 300, times: 1 });
    // Not awaited, so its run begins first and the POPULAR call below replaces it while the reply
    // is still held back.
    const slow = state.fetchListings(UPCOMING_EVENTS, 1);
    await state.fetchListings(POPULAR, 1);
    // The late reply has to arrive before the check; otherwise the lists would be right without
    // anything having been dropped.
    await slow;
    expect([state.businesses.length, state.events.length]).toEqual([10, 0]);
  });

  it('empties a page for one unreadable coordinate or a failed status, and rejects a reply of another shape unchanged', async () => {
    const state = new BusinessDirectoryState();
    await state.fetchListings(POPULAR, 1);
    const seen: number[] = [];
    state.addListener(() => seen.push(state.businesses.length));
    // The empty latitude of the second record throws `CoordinateError`, which the service turns
    // into an empty list, so the readable first record goes too.
    await city.sandbox.fault({ operation: LISTINGS, status: 200, body: '[{"id":1,"name":"Kept","latitude":"1","longitude":"2"},{"id":3,"latitude":""}]', times: 1 });
    await state.fetchListings(POPULAR, 1);
    expect(state.businesses).toEqual([]);
    // Fills the list again, so that the empty list below is due to the 500 and not left from the
    // step before.
    await state.fetchListings(POPULAR, 1);
    await city.sandbox.fault({ operation: LISTINGS, status: 500, times: 1 });
    await state.fetchListings(POPULAR, 1);
    expect(state.businesses).toEqual([]);
    await state.fetchListings(POPULAR, 1);
    // Emptied in place because the listener holds this same array; from here on it records only
    // what the rejected calls cause.
    seen.length = 0;
    await city.sandbox.fault({ operation: LISTINGS, status: 200, body: '{"listings":[]}', times: 1 });
    await expect(state.fetchListings(POPULAR, 1)).rejects.toThrow();
    // The record also lacks coordinates, but `id` is read before them, so the shape error wins and
    // the call rejects instead of giving an empty page.
    await city.sandbox.fault({ operation: LISTINGS, status: 200, body: '[{"id":"2"}]', times: 1 });
    await expect(state.loadMoreBusinesses(POPULAR, 2)).rejects.toThrow();
    await city.sandbox.fault({ operation: LISTINGS, drop: true, times: 1 });
    await expect(state.fetchListings(POPULAR, 1)).rejects.toThrow();
    // Nothing changed and nobody was told.
    expect([state.businesses.length, seen]).toEqual([10, []]);
  });

  it('keeps the two app categories before all of the site\'s, and only those when the site fails', async () => {
    const state = new BusinessDirectoryState();
    // Id 2 is also UPCOMING_EVENTS; the lists are joined without removing duplicates.
    await city.sandbox.fault({ operation: 'directory:categories', status: 200, body: '[{"id":2,"name":"Ours"},{"id":31,"name":"Food"}]', times: 1 });
    let told = 0;
    state.addListener(() => told++);
    await state.fetchListingCategories();
    // A site category with an app id stays; the site's show with the next notification.
    expect([state.categories.map((c) => c.name), told]).toEqual([['Popular', 'Upcoming Events', 'Ours', 'Food'], 1]);
    // Each call starts from a fresh pair of app categories, so this gives two plus the site's
    // four, not an addition to the list above.
    await state.fetchListingCategories();
    expect(state.categories).toHaveLength(6);
    await city.sandbox.fault({ operation: 'directory:categories', status: 500, times: 1 });
    await state.fetchListingCategories();
    expect(state.categories.map((c) => c.id)).toEqual([POPULAR, UPCOMING_EVENTS]);
    await city.sandbox.fault({ operation: 'directory:categories', drop: true });
    await expect(state.fetchListingCategories()).rejects.toThrow();
    expect(state.categories.map((c) => c.id)).toEqual([POPULAR, UPCOMING_EVENTS]);
  });

  it('fetches one listing or event, and tells when it could not be had', async () => {
    const state = new BusinessDirectoryState();
    await state.fetchBusinessDetails(7001);
    expect(state.businessDetails.name).toBe('Harbour Lights Guest House');
    await state.fetchEventDetails(8005);
    expect(state.eventDetails.startDate).toBe('2027-02-14 12:30:00');
    // Resolves rather than rejects: the service answers with the empty record, and its id 0 is
    // what sets `detailsFailed`.
    await state.fetchBusinessDetails(1);
    expect([state.businessDetails.id, state.detailsFailed]).toEqual([0, true]);
  });
});
