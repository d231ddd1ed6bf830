/*
 * Drives the directory's list and details pages through the rendered app, against a sandbox that
 * records requests and can be told to fail. Timeouts run on a fake clock, so the ten-second cover
 * and the seven-second rest pass at once. Most checks pair what is on screen with the requests the
 * sandbox counted. Faults have to be set before the step that sends the request they are meant
 * for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeMap } from '@/platform/map/map-view.fake';
import { renderCityInfo, cityInfoTestWorld } from '@/features/city-info/testing/city-info-test-world';
import { NO_LISTINGS } from './business-directory-page';
import { DETAILS_FAILED } from './business-details-page';
import { RouterBizDirVars } from './router-biz-dir-vars';

const city = cityInfoTestWorld();

// Only timeouts are faked, so promises and other clock functions stay real. The fake clock also
// moves along with real time, which lets the waiting helpers of Testing Library finish.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** The loading indicator covers the list ten seconds from each start. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Counts what the sandbox has recorded for one operation so far, so a test can compare the number
 * before and after a step.
 */
const requestsOf = async (operation: string) => (await city.sandbox.requests(operation)).length;

/**
 * The list is named after the chosen category, so finding it also proves which tab is active. It
 * throws when the list has no items.
 */
const cards = async (list: string) => within(await screen.findByRole('list', { name: list })).getAllByRole('listitem');
const titles = async (list: string) => (await cards(list)).map((card) => within(card).getByRole('heading').textContent);

describe('the business directory', () => {
  it('covers the list for ten seconds, shows a category with "Load More", and a listing with its map', async () => {
    renderCityInfo('/biz_dir_page');
    await waitFor(async () => expect(await requestsOf('directory:listings')).toBe(1));
    // At 9 s the cover must still be on although the listings were already asked for; the next
    // second takes it off.
    await pass(9_000);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await pass(1_000);
    expect(await cards('Popular')).toHaveLength(10);
    // The site's category names show as the site writes them.
    await userEvent.click(await screen.findByRole('tab', { name: 'Food &#038; Drink' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await pass(10_000);
    // Apostrophes and ampersands are decoded by the page and the dash by the card, so the farm
    // stall's title needs both steps.
    expect(await titles('Food &#038; Drink')).toEqual([
      "Ouma's Kitchen",
      "The Fisherman's Catch",
      'Blue Gum Coffee & Books',
      'Station Road Brewery',
      'Pellidor Farm Stall - Jams & Rusks',
      'The Lighthouse Restaurant',
    ]);
    // The long address is cut on its card.
    expect(screen.getByText(/^Unit 4, The Old Wool Warehouse.*\.\.\.$/).textContent).toHaveLength(103);

    await userEvent.click(screen.getByRole('tab', { name: 'Accommodation' }));
    await pass(10_000);
    await waitFor(async () => expect(await titles('Accommodation')).toHaveLength(5));
    // A second tap within seven seconds asks for nothing; after them the next page.
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    // This tap falls inside the rest that the first one started, so it must send nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await pass(7_000);
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    // The last three requests are the category's first page and one for each tap that counted. Had
    // the tap in between got through, the pages would run on to 4.
    await waitFor(async () =>
      expect((await city.sandbox.requests('directory:listings')).slice(-3).map((request) => [request.query.categories, request.query.page])).toEqual([
        ['31', '1'],
        ['31', '2'],
        ['31', '3'],
      ]),
    );

    await userEvent.click(screen.getByRole('button', { name: /Pellidor Mountain Lodge/ }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Pellidor Mountain Lodge' })).toBeInTheDocument();
    // The pattern accepts any white space between the two sentences, and expects the dash as a
    // character, not as an entity.
    expect(screen.getByText(/welcomes you to Dovrin\.\s+Open daily – ask about our specials\./)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Address' })).toBeInTheDocument();
    // The fake map keeps the properties it was given, so the marker and the zoom can be checked
    // without a real map.
    expect(fakeMap.props?.markers?.map((m) => m.id)).toEqual(['marker_1']);
    expect(fakeMap.props?.zoom).toBe(16);
  });

  it('shows the upcoming events with their start, and an event with its date and venue', async () => {
    renderCityInfo('/biz_dir_page');
    await userEvent.click(await screen.findByRole('tab', { name: 'Upcoming Events' }));
    await pass(10_000);
    expect(await cards('Upcoming Events')).toHaveLength(10);
    expect(screen.getByText('Feb 14 @ 12:30 PM')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Valentine's Lunch/ }));
    expect(await screen.findByRole('heading', { name: 'Date and time' })).toBeInTheDocument();
    // The same start is written with "at" on the details and with "@" on the card.
    expect(screen.getByText('Feb 14 at 12:30 PM')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Venue' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Call 044 803 4005' })).toBeInTheDocument();
  });

  it('shows the telephone row of an event without an organiser, but no e-mail row', async () => {
    renderCityInfo('/biz_dir_page');
    await userEvent.click(await screen.findByRole('tab', { name: 'Upcoming Events' }));
    await pass(10_000);
    await userEvent.click(await screen.findByRole('button', { name: /Lagoon Kayak Race/ }));
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
    // A name given as a string has to match in full, so this would fail if a number followed the
    // word.
    expect(screen.getByRole('button', { name: 'Call' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^E-mail/ })).toBeNull();
  });

  // A dropped connection rejects the categories call, which ends the opening before the listings
  // are asked for. A 500 reply does not reject it, so "Popular" still loads.
  it.each([
    ['cannot be had', { drop: true }, 0, NO_LISTINGS],
    ['fail', { status: 500 }, 1, undefined],
  ])('asks for "Popular" only when the categories merely %s', async (_what, fault, popularRequests, text) => {
    // Set before rendering, because the page asks for the categories as soon as it opens.
    await city.sandbox.fault({ operation: 'directory:categories', ...fault });
    renderCityInfo('/biz_dir_page');
    await pass(10_000);
    await waitFor(async () => expect(await requestsOf('directory:listings')).toBe(popularRequests));
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else expect(await cards('Popular')).toHaveLength(10);
    // These two tabs are there without any categories from the site.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Popular', 'Upcoming Events']);
  });

  it('shows the empty-list text for a page that failed, with no message of its own', async () => {
    // The fault holds for one request, which is the opening's own request for the popular
    // listings.
    await city.sandbox.fault({ operation: 'directory:listings', status: 500, times: 1 });
    renderCityInfo('/biz_dir_page');
    await pass(10_000);
    expect(await screen.findByText(NO_LISTINGS)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows a listing title by its own rule, and loads nothing for another type', async () => {
    const router = renderCityInfo('/biz_dir_page');
    await pass(10_000);
    await userEvent.click(await screen.findByRole('tab', { name: 'Food &#038; Drink' }));
    await pass(10_000);
    await userEvent.click(await screen.findByRole('button', { name: /Pellidor Farm Stall/ }));
    // With a dash in it, only the dash is replaced.
    expect(await screen.findByRole('heading', { level: 2, name: 'Pellidor Farm Stall - Jams &#038; Rusks' })).toBeInTheDocument();
    // Noted before the navigation, so the check below counts only what the unknown type might add.
    const asked = await requestsOf('directory:listing');
    // The route is opened directly, as a tap on a card gives only "biz" or "event".
    act(() => router.pushNamed('biz-details-page', { extra: new RouterBizDirVars(7001, 'place') }));
    await pass(1_000);
    expect(await requestsOf('directory:listing')).toBe(asked);
  });

  it('tells when a listing could not be loaded', async () => {
    renderCityInfo('/biz_dir_page');
    await pass(10_000);
    const [first] = await cards('Popular');
    // Set only once the list has loaded, and for a single request, so that opening the card fails
    // and the retry gets through.
    await city.sandbox.fault({ operation: 'directory:listing', drop: true, times: 1 });
    await userEvent.click(within(first!).getByRole('button'));
    expect(await screen.findByText(DETAILS_FAILED)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
  });
});
