/*
 * Exercises the events feature from the vendor request, through the list kept by the state, to the
 * texts on cards and details. The service and load tests run against a sandbox that answers with a
 * full list unless a fault is set. The sorting, search and format tests build their events in
 * memory instead. A fault here has `times: 1`, so it must be set just before the call meant to
 * meet it, and the next call gets the usual reply again.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { notifications } from '@/features/issues/testing/issues-test-setup';
import { EVENTS_KEY, gettingAroundWorldPerTest } from '@/features/city-info/testing/getting-around-test-world';
import { Event } from './event';
import { cardDate, cardTitle, detailDate, detailTitle, eventAddress, eventBadge, eventPrice, plainText } from './event-formats';
import { EventState } from '../../state/event-state';
import { EventsService } from './events-service';

const world = gettingAroundWorldPerTest();

/**
 * Looked up at each call, not while the module loads. The fault test attaches its listener through
 * one lookup and fetches through another, so its count of 1 needs the locator to give the same
 * instance both times.
 */
const service = () => locator.get(EventsService);

/**
 * The fields are spread last, so a test can replace the id or the whole venue; a venue given here
 * is not merged with the default one. Going through `fromJson` means the tests see parsed events,
 * defaults included.
 */
function event(fields: Record<string, unknown>): Event {
  return Event.fromJson({ id: 1, venue: { id: 2, addressLine1: '10 York Street' }, ...fields });
}

describe('EventsService.fetchEvents', () => {
  it('sends the key, the page size, the quoted moment and the category last, left out for 0', async () => {
    expect(await service().fetchEvents(200, 0)).toHaveLength(36);
    expect(await service().fetchEvents(50, 13)).toHaveLength(4);
    // Takes the first two recorded requests as its own, so none may remain from an earlier test.
    const [all, business] = await world.sandbox.requests('vendorEvents');
    // Compared as the raw query string: the quotes must arrive as %22 and the colons unescaped,
    // which URLSearchParams would turn into %3A. The service encodes the key, so this match also
    // needs a key with no character to escape.
    expect(all.search).toBe(`api_key=${EVENTS_KEY}&pageSize=200&lastModified=%222022-01-01T00:00:00.00%22`);
    expect(business.search).toBe(`api_key=${EVENTS_KEY}&pageSize=50&lastModified=%222022-01-01T00:00:00.00%22&categories=13`);
    expect(all.headers.firebase_token).toBeUndefined();
  });

  it('gives none for another status, rejects a body that is not a list, and skips an unreadable event alone', async () => {
    const heard = notifications(service());
    // The status is checked before the body is parsed, so a 500 with an unparsable body gives an
    // empty list and not a rejection. That branch also makes the one notification counted below.
    await world.sandbox.fault({ operation: 'vendorEvents', status: 500, body: 'not JSON either', times: 1 });
    expect(await service().fetchEvents(200, 0)).toEqual([]);
    expect(heard.count).toBe(1);
    await world.sandbox.fault({ operation: 'vendorEvents', status: 200, body: '<html>', times: 1 });
    await expect(service().fetchEvents(200, 0)).rejects.toThrow();
    // Valid JSON without a `results` list must reject too, so that a changed reply is not taken
    // for "no events".
    await world.sandbox.fault({ operation: 'vendorEvents', status: 200, body: { data: [] }, times: 1 });
    await expect(service().fetchEvents(200, 0)).rejects.toThrow();
    // Three of the five fail on their own: 7 for an id that is text, 8 for a price that is text,
    // 10 for a venue without an id. A venue missing altogether is accepted, so 9 stays beside 11.
    await world.sandbox.fault({
      operation: 'vendorEvents',
      status: 200,
      body: {
        results: [
          { id: 'seven', name: 'Bad id' },
          { id: 8, name: 'Free ticket text', tickets: [{ id: 1, soldOut: false, price: 'free' }] },
          { id: 9, name: 'No venue', latitude: -33.9, longitude: 22.4 },
          { id: 10, name: 'Venue without id', venue: { addressLine1: 'x' } },
          { id: 11, name: 'Fine', venue: { id: 1 }, tickets: [{ id: 1, soldOut: true, price: 99.95 }], categories: [{ id: 1, name: 'Music' }] },
        ],
      },
    });
    const events = await service().fetchEvents(200, 0);
    expect(events.map((e) => e.name)).toEqual(['No venue', 'Fine']);
    // An event without a venue gets one built from its own coordinates, with an empty address.
    expect(events[0].venue).toMatchObject({ addressLine1: '', latitude: -33.9, longitude: 22.4 });
  });
});

describe('EventState', () => {
  it('keeps the list when a load fails, without asking for the device position', async () => {
    const state = new EventState();
    // With location switched off the load must still succeed; the prompt count at the end covers
    // all three loads of this test.
    world.location.serviceEnabled = false;
    await state.refresh();
    expect(state.events).toHaveLength(36);
    expect(state.category).toBe('All');
    await world.sandbox.fault({ operation: 'vendorEvents', status: 200, body: 'garbage', times: 1 });
    await expect(state.getEventByCategory(1)).rejects.toThrow();
    // After a failure the list and the category must both stay as they were; a new category over
    // the old list would mislabel it.
    expect(state.events).toHaveLength(36);
    expect(state.loadFailed).toBe(true);
    expect(state.category).toBe('All');
    await state.getEventByCategory(1);
    expect(state.category).toBe('Music');
    expect(new Set(state.events.map((e) => e.categories[0]?.name))).toEqual(new Set(['Music']));
    expect(world.location.prompts).toBe(0);
  });

  it('lets the load started last decide the list', async () => {
    const state = new EventState();
    // The first request uses up the delay, so the refresh overtakes it. `slow` is still awaited
    // before the checks, because its late reply is the one that could overwrite the list.
    await world.sandbox.fault({ operation: 'vendorEvents', delayMs: 300, times: 1 });
    const slow = state.getEventByCategory(1);
    await state.refresh();
    await slow;
    expect(state.events).toHaveLength(36);
    expect(state.category).toBe('All');
  });

  it('lists the events not started yet soonest first, then the others as loaded', () => {
    const state = new EventState();
    const now = Date.parse('2026-05-01T12:00:00Z');
    state.events = [
      event({ id: 1, startDate: '2026-04-30T10:00:00Z', lastModified: '2026-05-01T00:00:00' }),
      event({ id: 2, startDate: '2026-05-20T10:00:00Z' }),
      event({ id: 3, startDate: 'soon' }),
      event({ id: 4, startDate: '2026-05-02T10:00:00Z' }),
      event({ id: 5, startDate: '2026-03-01T10:00:00Z' }),
    ];
    // Against the fixed `now`, events 4 (2 May) and 2 (20 May) are still to come and are sorted by
    // date. Events 1 and 5 have started and 3 has no readable date, so these keep their loaded
    // order: 1, 3, 5.
    expect(state.getEventsByDate(now).map((e) => e.id)).toEqual([4, 2, 1, 3, 5]);
  });

  // Matches by name come before matches by category. "MUSIC" finds event 3 by name and event 2 by
  // category, hence 3 before 2 although 2 was loaded first; event 3 matches both ways and is
  // listed once.
  it.each([
    // Event 2's second category says Jazz: only the first category counts.
    ['jazz', [1, 3]],
    ['MUSIC', [3, 2]],
    ['', []],
    ['opera', []],
  ])('a search for %j lists %j, each once', (text, ids) => {
    const state = new EventState();
    state.events = [
      event({ id: 1, name: 'Jazz on the Lawn', categories: [{ id: 9, name: 'Arts & Culture' }] }),
      event({ id: 2, name: 'Choir night', categories: [{ id: 1, name: 'Music' }, { id: 9, name: 'Jazz' }] }),
      event({ id: 3, name: 'Jazz and music', categories: [{ id: 1, name: 'Music' }] }),
      event({ id: 4, name: 'Quiet evening' }),
    ];
    // Filled beforehand with an event that no search here matches, so the empty results show that
    // old ones are cleared.
    state.eventsBySearch = [state.events[3]];
    state.getEventBySearch(text);
    expect(state.eventsBySearch.map((e) => e.id)).toEqual(ids);
  });

  // The whole text must be digits: "0012" finds 12, while "12x" finds nothing, though parseInt
  // would read it as 12.
  it.each([
    ['12', 12],
    ['0012', 12],
    ['13', undefined],
    ['12x', undefined],
    ['abc', undefined],
    ['', undefined],
    ['-12', undefined],
  ])('the id %j finds %j', (id, found) => {
    const state = new EventState();
    state.events = [event({ id: 12 })];
    expect(state.getEventById(id)?.id).toBe(found);
  });
});

describe('event texts', () => {
  // The limits are 15 characters on the card and 20 on the details, with the dots added on top. A
  // name of exactly the limit stays whole.
  it.each([
    ['Fifteen chars!!', 'Fifteen chars!!', 'Fifteen chars!!'],
    ['Sixteen chars!!!', 'Sixteen chars!!!'.slice(0, 15) + '...', 'Sixteen chars!!!'],
    ['Exactly twenty chars', 'Exactly twenty ...', 'Exactly twenty chars'],
    ['Twenty-one characters', 'Twenty-one char...', 'Twenty-one character...'],
    ['', 'None Available', 'None Available'],
  ])('the name %j shows %j on the card and %j on the details', (name, card, detail) => {
    expect([cardTitle(event({ name })), detailTitle(event({ name }))]).toEqual([card, detail]);
  });

  // No tickets and a price of 0 both give an empty text; other amounts get two decimals, so 99.5
  // reads R99.50.
  it.each([
    [[], ''],
    [[{ id: 1, soldOut: false, price: 0.0 }], ''],
    [[{ id: 1, soldOut: false, price: 150.0 }], 'from R150.00'],
    [[{ id: 1, soldOut: false, price: 99.95 }, { id: 2, soldOut: false, price: 5 }], 'from R99.95'],
    [[{ id: 1, soldOut: false, price: 99.5 }], 'from R99.50'],
  ])('tickets %j give the price %j', (tickets, price) => {
    expect(eventPrice(event({ tickets }))).toBe(price);
  });

  // Paragraphs and `<br>` become line breaks, with none left at the end; a script goes together
  // with its content.
  it.each([
    ['<p>One.</p><p>Two &amp; <b>three</b>.</p>', 'One.\nTwo & three.'],
    ['Line<br>break<script>alert(1)</script>', 'Line\nbreak'],
    ['', ''],
  ])('the description %j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('shows the start date, the address or "No address", and the first category or "All"', () => {
    // The two dates lie in different months, so showing `lastModified` by mistake would fail. The
    // address has 14 characters and passes the limit of 15 uncut.
    const withVenue = event({ startDate: '2023-03-05T19:00:00', lastModified: '2023-05-01T00:00:00', categories: [{ id: 1, name: 'Music' }] });
    expect([cardDate(withVenue), detailDate(withVenue), eventBadge(withVenue), eventAddress(withVenue, 15)]).toEqual([
      '05 Mar 2023',
      '05 March 2023',
      'Music',
      '10 York Street',
    ]);
    // Built without the helper, which would add a venue with an address.
    const bare = Event.fromJson({ id: 3 });
    expect([eventAddress(bare), eventBadge(bare), cardDate(bare)]).toEqual(['No address', 'All', 'Date to be announced']);
  });
});
